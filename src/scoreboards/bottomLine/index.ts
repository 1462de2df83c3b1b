import { startBoardPage } from "../configure-scoreboard/board-page";
import { BoardHostService } from "../configure-scoreboard/board-host.service";
import { BoardSharedService } from "../configure-scoreboard/board-shared.service";
import { ScoreboardTemplateService } from "../configure-scoreboard/scoreboard-template.service";
import { bottomLinePage } from "./bottom-line.page";
import bottomLineDataPointTemplate from "./bottom-line-data-point.hbs";

const host = new BoardHostService();
const sharedService = new BoardSharedService();
startBoardPage(bottomLinePage(host, sharedService, bottomLineDataPointTemplate), {
  host,
  sharedService,
  createStyleEngine: (inputFieldVars) => new ScoreboardTemplateService(inputFieldVars, true),
});
