import { startBoardPage } from "../configure-scoreboard/board-page";
import { boardPageServices } from "../configure-scoreboard/board-page-services";
import { compiledResultsPage } from "./compiled-results.page";

const services = boardPageServices();
startBoardPage(compiledResultsPage(services.host, services.sharedService), services);
