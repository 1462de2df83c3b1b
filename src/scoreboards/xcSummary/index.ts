/*
 * Starts the cross-country summary page, handing one services object to page and frame.
 */
import { startBoardPage } from "../configure-scoreboard/board-page";
import { boardPageServices } from "../configure-scoreboard/board-page-services";
import { xcSummaryPage } from "./xc-summary.page";

const services = boardPageServices();
startBoardPage(xcSummaryPage(services), services);
