/*
 * Describes how the field result board is built and fed. A test window draws a sample and connects
 * to nothing; otherwise the connection type decides between pushed FieldLynx text and cloud
 * subscriptions. The sample is drawn again after a style override.
 */
import { CorvelFirebaseService } from "../../../live_api/corvel-firebase.service";
import type { BoardPageDefinition, FrameStyleEngine } from "../configure-scoreboard/board-page";
import { FieldResultBoard } from "./field-result-board";
import { handleFieldLynxText } from "./field-result-local";
import { showFieldResultSample } from "./field-result-sample";
import { FieldResultSettings } from "./field-result.settings";
import type { BoardHostService } from "../configure-scoreboard/board-host.service";
import type { SharedService } from "../../../models/standings/shared.service";

/** The field result board's row of the page frame: logos for local data, FieldLynx or the cloud. */
export function fieldResultPage(
  host: Pick<BoardHostService, "pathToHref" | "logoHelper">,
  sharedService: SharedService,
): BoardPageDefinition<FieldResultSettings, FieldResultBoard, FrameStyleEngine> {
  const sample = (board: FieldResultBoard) => showFieldResultSample(board, (path) => host.pathToHref(path, true));
  return {
    title: "Field Result",
    Settings: FieldResultSettings,
    logos: true,
    buildBoard: (context) =>
      new FieldResultBoard(context.settings, context.test, undefined, new CorvelFirebaseService(), sharedService),
    start(board, context) {
      if (context.test) {
        sample(board);
        return;
      }
      const settings = context.settings;
      if (settings.connectionType === "local") {
        // Drops cloud subscriptions even when no port is set, so cloud updates cannot mix with
        // local results.
        board.unsubscribeOnline();
        // Checks only for a missing value, so port 0 would still be listened to as "tcp-0".
        if (settings.resultsPort === undefined || settings.resultsPort === null) return;
        context.onPush(`tcp-${settings.resultsPort}`, (text) =>
          handleFieldLynxText(board, text, host.logoHelper, context.logos),
        );
      } else if (settings.connectionType === "online") {
        board.onlineSync();
      }
    },
    afterStyleOverride(board, context) {
      if (context.test) sample(board);
    },
  };
}
