/*
 * Defines the running clock page: which settings and board it uses, and where its time comes from.
 * At start a test window gets fixed data and stops there; otherwise connectionType picks the time
 * of day, a manual clock, the online record or the local ports. Each source ends in the same two
 * board calls, one for the time and one for the title.
 */
import type { BoardPageContext, BoardPageDefinition, FrameStyleEngine } from "../configure-scoreboard/board-page";
import { BoardRecordFollower, boardRecordKey } from "../configure-scoreboard/board-record-follower";
import { LynxTimeBoard, type RunningClockSource } from "./lynx-time.board";
import { LynxTimeSettings } from "./lynx-time.settings";
import { ManualClock, type ClockTicks, pageTicks } from "./manual-clock";
import { readStartOffset } from "./start-offset";
import { startTimeOfDay } from "./time-of-day";

type Context = BoardPageContext<LynxTimeSettings, FrameStyleEngine>;

function showTestData(board: LynxTimeBoard): void {
  board.showTitle("Test Title");
  board.applyRunningTime("10:15.0");
}

/**
 * Keeps a missing option undefined; plain String would turn it into the word "undefined" and show
 * that as a title.
 */
function optionText(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : String(value);
}

function startManualClock(board: LynxTimeBoard, context: Context, ticks: ClockTicks): void {
  // One clock serves all pushes, and each push restarts it. A new clock per push would leave
  // several loops writing to the same text.
  const clock = new ManualClock((time) => board.applyRunningTime(time), ticks);
  context.onPush("applyDocumentOptions", (payload) => {
    // When a key occurs twice in the pairs, the later one wins. An option left out of the payload
    // is not carried over: the offset falls back to 0 and the title is hidden.
    const options = new Map<unknown, unknown>(JSON.parse(payload) as [unknown, unknown][]);
    const offsetMs = readStartOffset(optionText(options.get("startOffset")));
    board.showTitle(optionText(options.get("raceTitle")));
    clock.start(offsetMs);
  });
}

function startLocalPorts(board: LynxTimeBoard, context: Context): void {
  const { runtimePort, resultsPort } = context.settings;
  // An unset port may be undefined, null or an empty string; without these tests a channel such as
  // "udp-undefined" would be registered. A port of 0 counts as set.
  if (runtimePort !== undefined && runtimePort !== null && String(runtimePort) !== "")
    context.onPush(`udp-${String(runtimePort)}`, (time) => board.applyRunningTime(time.trim()));
  if (resultsPort !== undefined && resultsPort !== null && String(resultsPort) !== "")
    context.onPush(`tcp-${String(resultsPort)}`, (title) => board.showTitle(title.trim()));
}

/** The running clock's row of the frame: preset styling, no logos, one time source chosen at start. */
export const lynxTimePage = (
  ticks: ClockTicks = pageTicks,
  firebaseService?: RunningClockSource,
): BoardPageDefinition<LynxTimeSettings, LynxTimeBoard, FrameStyleEngine> => ({
  title: "Lynx Time",
  Settings: LynxTimeSettings,
  // Preset sheets lie beside the page and carry no title.
  presets: { worldAthleticsContinental: "worldAthleticsContinental.css" },
  buildBoard: (context) => new LynxTimeBoard(context.settings, context.test, firebaseService),
  start(board, context) {
    // Comes before the choice of source, so a test window opens no port, clock or database stream,
    // whatever connectionType says.
    if (context.test) {
      showTestData(board);
      return;
    }
    switch (context.settings.connectionType) {
      case "timeofDayOverride":
      case "twentyFourHourTime":
        startTimeOfDay(context.settings.connectionType === "twentyFourHourTime", (time) =>
          board.applyRunningTime(time),
        );
        return;
      case "manual":
        startManualClock(board, context, ticks);
        return;
      case "online":
        new BoardRecordFollower(board.firebaseService, boardRecordKey(context.settings)).follow((record) =>
          board.startOnlineSubscriptions(record),
        );
        return;
      // Takes "local" as well as a missing or unknown connectionType.
      default:
        startLocalPorts(board, context);
    }
  },
  // Draws the test data again, so the title row follows the overridden switch; a live page waits
  // for its source to send the next title.
  afterStyleOverride(board, context) {
    if (context.test) showTestData(board);
  },
});
