import { BoardRecordFollower, boardRecordKey } from "../configure-scoreboard/board-record-follower";
import type { BoardPageDefinition, FrameStyleEngine } from "../configure-scoreboard/board-page";
import { CustomMessageBoardSettings } from "./custom-message-board.settings";
import { CustomMessageBoardView } from "./custom-message-board.view";

/** The custom message board's row of the page frame: no logos, no presets, no local data. */
export const customMessageBoardPage: BoardPageDefinition<
  CustomMessageBoardSettings,
  CustomMessageBoardView,
  FrameStyleEngine
> = {
  title: "Custom Message Board",
  Settings: CustomMessageBoardSettings,
  keepsSettingsOnOverride: true,
  buildBoard: () => new CustomMessageBoardView(),
  start(board, context) {
    if (context.test) {
      board.updateMessageBoard("Test Line 1", "Test Line 2", "Test Line 3");
      return;
    }
    // Whichever arrives last, record or document options, decides the lines.
    new BoardRecordFollower(board.firebaseService, boardRecordKey(context.settings)).follow((record) =>
      board.showRecord(record),
    );
    context.onPush("applyDocumentOptions", (payload) => board.showDocumentOptions(payload));
  },
};
