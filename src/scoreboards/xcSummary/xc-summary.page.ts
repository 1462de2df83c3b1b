import { CorvelElasticService } from "../../../live_api/corvel-elastic.service";
import { CorvelFirebaseService } from "../../../live_api/corvel-firebase.service";
import type { BoardPageDefinition, FrameStyleEngine } from "../configure-scoreboard/board-page";
import { boardEnvironment } from "../configure-scoreboard/board-environment";
import type { BoardHostService } from "../configure-scoreboard/board-host.service";
import type { BoardSharedService } from "../configure-scoreboard/board-shared.service";
import { XcSummaryBoard } from "./xc-summary.board";
import { XcSummarySettings } from "./xc-summary.settings";

/** The page's own services: the sample logos are files of the app folder, the name rules are the shared ones. */
export interface XcSummaryPageServices {
  host: Pick<BoardHostService, "pathToHref">;
  sharedService: BoardSharedService;
}

/** The cross-country summary board's row of the page frame: no presets, no logo folder, no local data. */
export function xcSummaryPage({
  host,
  sharedService,
}: XcSummaryPageServices): BoardPageDefinition<XcSummarySettings, XcSummaryBoard, FrameStyleEngine> {
  return {
    title: "XC Summary",
    Settings: XcSummarySettings,
    buildBoard: (context) =>
      new XcSummaryBoard(context.settings, context.test ? 1 : 0, undefined, {
        firebaseService: new CorvelFirebaseService(),
        elasticService: new CorvelElasticService(boardEnvironment.search),
        sharedService,
        pathToHref: (appFile) => host.pathToHref(appFile, true),
      }),
    start(board, context) {
      if (context.test) board.showSampleData();
      else board.onlineSync().catch((error: unknown) => console.error("The board cannot follow its record:", error));
    },
    afterStyleOverride(board, context) {
      if (context.test) board.showSampleData();
    },
  };
}
