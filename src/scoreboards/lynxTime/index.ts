/*
 * Builds the running clock's page definition and starts it with the page services.
 */
import { startBoardPage } from "../configure-scoreboard/board-page";
import { boardPageServices } from "../configure-scoreboard/board-page-services";
import { lynxTimePage } from "./lynx-time.page";

startBoardPage(lynxTimePage(), boardPageServices());
