/*
 * Starts the lynxResultTime board page, whose file paths become hrefs through the host of the
 * shared page services.
 */
import { startBoardPage } from "../configure-scoreboard/board-page";
import { boardPageServices } from "../configure-scoreboard/board-page-services";
import { lynxResultTimePage } from "./lynx-result-time.page";

const services = boardPageServices();
startBoardPage(
  lynxResultTimePage((filePath, relative) => services.host.pathToHref(filePath, relative)),
  services,
);
