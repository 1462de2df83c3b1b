/*
 * Defines how the bottom line page builds its board and what drives it. A test window draws a
 * sample, while any other window follows the board record. The page frame calls start after
 * building the board and afterStyleOverride once settings have been overridden.
 */
import { CorvelFirebaseService } from "../../../live_api/corvel-firebase.service";
import type { SharedService } from "../../../models/standings/shared.service";
import type { BoardHostService } from "../configure-scoreboard/board-host.service";
import type { BoardPageDefinition, FrameStyleEngine } from "../configure-scoreboard/board-page";
import { boardRecordKey } from "../configure-scoreboard/board-record-follower";
import { followBottomLineRecord } from "./bottom-line-record";
import { BottomLineBoard, type BottomLineTemplate } from "./bottom-line-board";
import { showBottomLineSample } from "./bottom-line-sample";
import { BottomLineSettings } from "./bottom-line.settings";

const sampleRepeatMs = 1000;

/** The bottom line board's row of the page frame: cloud marks only, no logos folder, no presets. */
export function bottomLinePage(
  host: Pick<BoardHostService, "pathToHref">,
  sharedService: SharedService,
  template: BottomLineTemplate,
): BoardPageDefinition<BottomLineSettings, BottomLineBoard, FrameStyleEngine> {
  // The path goes through the host because the logo is a bundled file.
  const sample = (board: BottomLineBoard) => showBottomLineSample(board, (path) => host.pathToHref(path, true));
  return {
    title: "Bottom Line Board",
    Settings: BottomLineSettings,
    buildBoard: (context) =>
      new BottomLineBoard(context.settings, context.test, new CorvelFirebaseService(), sharedService, template),
    start(board, context) {
      if (context.test) {
        sample(board);
        // Draws the same sample a second time, one second after the first.
        setTimeout(() => sample(board), sampleRepeatMs);
        return;
      }
      followBottomLineRecord(board, board.firebaseService, boardRecordKey(context.settings));
    },
    // In a test window no record arrives to redraw the mark, so an override has to draw it again.
    afterStyleOverride(board, context) {
      if (context.test) sample(board);
    },
  };
}
