/*
 * Starts the custom message board page by handing its definition and services to startBoardPage.
 */
import { startBoardPage } from "../configure-scoreboard/board-page";
import { boardPageServices } from "../configure-scoreboard/board-page-services";
import { customMessageBoardPage } from "./custom-message-board.page";

startBoardPage(customMessageBoardPage, boardPageServices());
