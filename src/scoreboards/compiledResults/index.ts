import { boardEnvironment } from "../configure-scoreboard/board-environment";
import { startBoardPage } from "../configure-scoreboard/board-page";
import { boardPageServices } from "../configure-scoreboard/board-page-services";
import { CompiledResultsDisplay } from "./compiled-results-display";
import { compiledResultsPage } from "./compiled-results.page";

const services = boardPageServices();
const display = new CompiledResultsDisplay(document, services.sharedService, boardEnvironment.flagImageHost);
startBoardPage(compiledResultsPage(services.host, services.sharedService, display), services);
