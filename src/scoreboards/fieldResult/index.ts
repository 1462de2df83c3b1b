import { startBoardPage } from "../configure-scoreboard/board-page";
import { BoardHostService } from "../configure-scoreboard/board-host.service";
import { BoardSharedService } from "../configure-scoreboard/board-shared.service";
import { ScoreboardTemplateService } from "../configure-scoreboard/scoreboard-template.service";
import { fieldResultPage } from "./field-result.page";

const host = new BoardHostService();
const sharedService = new BoardSharedService();
startBoardPage(fieldResultPage(host, sharedService), {
  host,
  sharedService,
  createStyleEngine: (inputFieldVars) => new ScoreboardTemplateService(inputFieldVars, true),
});
