/*
 * Builds the page services once and starts the individual field series page with them.
 */
import { startBoardPage } from "../configure-scoreboard/board-page";
import { boardPageServices } from "../configure-scoreboard/board-page-services";
import { individualFieldResultPage } from "./individual-field-result.page";

const services = boardPageServices();
startBoardPage(individualFieldResultPage(services.host, services.sharedService), services);
