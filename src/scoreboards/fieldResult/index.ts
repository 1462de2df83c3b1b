/*
 * Builds the page services once and starts the field result board page with them.
 */
import { startBoardPage } from "../configure-scoreboard/board-page";
import { boardPageServices } from "../configure-scoreboard/board-page-services";
import { fieldResultPage } from "./field-result.page";

const services = boardPageServices();
startBoardPage(fieldResultPage(services.host, services.sharedService), services);
