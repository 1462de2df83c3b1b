/*
 * Starts the single result board page, turning file paths into hrefs through the host of its
 * shared services.
 */
import { startBoardPage } from "../configure-scoreboard/board-page";
import { boardPageServices } from "../configure-scoreboard/board-page-services";
import { singleResultTimePage } from "./single-result-time.page";

const services = boardPageServices();
startBoardPage(
  singleResultTimePage((filePath, relative) => services.host.pathToHref(filePath, relative)),
  services,
);
