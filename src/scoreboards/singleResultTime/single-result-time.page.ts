/*
 * Connects the single result board to the shared page frame and picks where its data comes from. A
 * test window gets the sample, an online one follows the board record and starts subscriptions for
 * the records handed on, and any other connection type listens on the two local ports. These
 * sources exclude each other, because start returns after the first match.
 */
import { BoardRecordFollower, boardRecordKey } from "../configure-scoreboard/board-record-follower";
import type { BoardPageDefinition, FrameStyleEngine } from "../configure-scoreboard/board-page";
import { SingleResultTimeBoard, type SingleResultSource } from "./single-result-time.board";
import { showSampleData, type PathToHref } from "./single-result-time.sample";
import { SingleResultTimeSettings } from "./single-result-time.settings";

/** The single result page's row of the frame: logos kept by the page, record or local ports. */
export const singleResultTimePage = (
  pathToHref: PathToHref,
  firebaseService?: SingleResultSource,
): BoardPageDefinition<SingleResultTimeSettings, SingleResultTimeBoard, FrameStyleEngine> => ({
  title: "Single Result Time",
  Settings: SingleResultTimeSettings,
  logos: true,
  buildBoard: (context) =>
    new SingleResultTimeBoard(context.settings, context.test, {
      firebaseService,
      logoHelper: context.host.logoHelper,
      logos: context.logos,
    }),
  start(board, context) {
    const settings = context.settings;
    if (context.test) {
      showSampleData(board, pathToHref);
      return;
    }
    if (settings.connectionType === "online") {
      new BoardRecordFollower(board.firebaseService, boardRecordKey(settings)).follow((record) =>
        board.startOnlineSubscriptions(record),
      );
      return;
    }
    // The port is part of the channel name, so runtimePort 6001 listens on "udp-6001".
    context.onPush(`udp-${String(settings.runtimePort)}`, (time) => board.applyRunningTime(time.trim()));
    context.onPush(`tcp-${String(settings.resultsPort)}`, (message) => board.handleLocalResults(message));
  },
  afterStyleOverride(board, context) {
    board.setEventBarTemplateColumns();
    // The sample's names, logo and layout depend on the settings, so it has to be drawn again once
    // they change.
    if (context.test) showSampleData(board, pathToHref);
  },
});
