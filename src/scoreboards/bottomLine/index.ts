/*
 * Starts the bottom line page, handing one services object to both the page definition and the
 * page start.
 */
import { startBoardPage } from "../configure-scoreboard/board-page";
import { boardPageServices } from "../configure-scoreboard/board-page-services";
import { bottomLinePage } from "./bottom-line.page";
import bottomLineDataPointTemplate from "./bottom-line-data-point.hbs";

const services = boardPageServices();
startBoardPage(bottomLinePage(services.host, services.sharedService, bottomLineDataPointTemplate), services);
