import { SharedService } from "../../../models/standings/shared.service";
import { BoardRecordFollower, boardRecordKey } from "../configure-scoreboard/board-record-follower";
import type { BoardPageDefinition, FrameStyleEngine } from "../configure-scoreboard/board-page";
import { LynxResultTimeBoard } from "./lynx-result-time.board";
import { showSampleData } from "./lynx-result-time.sample";
import { LynxResultTimeSettings } from "./lynx-result-time.settings";

const secondSampleMs = 1000;
const sampleNames = new SharedService();

type PathToHref = (filePath: string, relative: boolean) => string;

/** The live track standings page's row of the frame: logos kept on the board, record or local ports. */
export const lynxResultTimePage = (
  pathToHref: PathToHref,
): BoardPageDefinition<LynxResultTimeSettings, LynxResultTimeBoard, FrameStyleEngine> => ({
  title: "Lynx Result Time",
  Settings: LynxResultTimeSettings,
  logos: true,
  // The board starts in its default layout in both kinds of window.
  buildBoard(context) {
    const board = new LynxResultTimeBoard(context.settings, { logoHelper: context.host.logoHelper });
    if (context.logos) board.logosByTeamName = context.logos;
    return board;
  },
  start(board, context) {
    const settings = context.settings;
    if (settings.connectionType === "online") {
      // Before the first record, so the empty list the stream starts with is drawn first.
      board.followStandings();
      new BoardRecordFollower(board.firebaseService, boardRecordKey(settings)).follow((record) =>
        board.restart(record),
      );
    } else {
      context.onPush(`udp-${String(settings.runtimePort)}`, (text) => board.handleLocalRunningTime(text));
      context.onPush(`tcp-${String(settings.resultsPort)}`, (text) => board.handleLocalResults(text));
    }
    if (context.test) {
      const sample = () => showSampleData(board, sampleNames, pathToHref);
      sample();
      setTimeout(sample, secondSampleMs);
    }
  },
  afterStyleOverride(board, context) {
    if (!context.test) return;
    board.layoutHelper.switchLayout(board.inputFieldVars.testLayout === "time" ? "time" : "primary");
    showSampleData(board, sampleNames, pathToHref);
  },
});
