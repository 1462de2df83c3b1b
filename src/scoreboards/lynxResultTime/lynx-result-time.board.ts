/*
 * Drives a track standings display either from a followed online feed or from text pushed by local
 * ports. Online, a board record opens the run event and running time streams; the run event names
 * a round, and that round's combined heat data becomes a list of results or entries. Such lists
 * pass through one subject to the pager, which refuses new ones while a paging cycle runs and asks
 * for the latest when it ends. A hold timer can keep the previous heat up for a while. Local
 * results skip the subject and the pager and are drawn directly.
 */
import { BehaviorSubject, combineLatest, type Subscription } from "rxjs";
import { CorvelFirebaseService } from "../../../live_api/corvel-firebase.service";
import type { LongKeyRecord } from "../../../models";
import type { MeetId } from "../../../live_api/corvel-paths";
import { resultCodes } from "../../../models/record-values";
import { SharedService } from "../../../models/standings/shared.service";
import type { LiveRunEvent, LiveRunHeatEntry, LiveRunHeatResult } from "../../../models/track-records";
import { readNumber } from "../../../models/value-reading";
import { followStream } from "../configure-scoreboard/follow-stream";
import { LayoutHelper } from "../configure-scoreboard/layout-helper";
import type { LogoHelper, LogoMap } from "../configure-scoreboard/logo-helper";
import { PlskV2Builder } from "../configure-scoreboard/plsk-v2.builder";
import { ResultsList } from "../configure-scoreboard/results-list.model";
import { asText, heatEntriesList, heatOfMap, heatResultsList, type RecordMap } from "./heat-lists";
import { LynxResultTimeRendering } from "./lynx-result-time.rendering";
import type { LynxResultTimeSettings } from "./lynx-result-time.settings";

/** The reads of the live-results database this board makes. */
export type LiveTrackSource = Pick<
  CorvelFirebaseService,
  | "getScorvaneBoard"
  | "getScorvaneBoardDefault"
  | "getLiveRunEvent"
  | "getRunTime"
  | "getLiveRunEventById"
  | "getLiveRunHeatEntries"
  | "getLiveRunHeatResults"
>;

/**
 * Only the logo helper has to be supplied; the board creates its own database and name services
 * when they are left out.
 */
export interface LynxResultTimeServices {
  logoHelper: Pick<LogoHelper, "getLogoName">;
  firebaseService?: LiveTrackSource;
  sharedService?: SharedService;
  doc?: Document;
}

const renewalMs = 15_000;
const plskV2Builder = new PlskV2Builder();

/**
 * Reads a setting as a number above zero, with 0 standing for "off". Undefined, null, negative and
 * non-numeric values all give 0, because NaN also fails the comparison; "2.5" gives 2.5.
 */
function positive(value: unknown): number {
  const number = Number(value ?? 0);
  return number > 0 ? number : 0;
}

/**
 * The live track standings board: follows a live track feed (paging its heat, holding a finished heat when the
 * feed moves on) or draws the FinishLynx results and running time of its local ports.
 */
export class LynxResultTimeBoard extends LynxResultTimeRendering {
  readonly layoutHelper: LayoutHelper;
  readonly firebaseService: LiveTrackSource;
  readonly sharedService: SharedService;
  private readonly logoHelper: Pick<LogoHelper, "getLogoName">;

  /**
   * Read again whenever a paging cycle ends. Until `restart` has set it, a request for standings
   * returns without doing anything.
   */
  pageScorvaneBoard?: LongKeyRecord;
  runEventSubscription?: Subscription;
  runTimeSubscription?: Subscription;
  /**
   * The heat data stream of one round. While it is set, `getStandingModelDataPoints` emits the
   * last list again instead of subscribing.
   */
  subscription?: Subscription;

  /** The latest standings list; starts with an empty list, so the first drawing empties every row. */
  readonly subscribedStandingModel$ = new BehaviorSubject<ResultsList | undefined>(new ResultsList());
  /**
   * The last list emitted, including one that arrived during a paging cycle and has not been drawn
   * yet.
   */
  currentStandingsModel?: ResultsList;
  inProgress = false;
  interval?: ReturnType<typeof setInterval>;
  /** The one 15 s renewal of a list shown without paging; cancelled with the paging timer. */
  renewalTimer?: ReturnType<typeof setTimeout>;

  /**
   * The round being followed. It changes as soon as the feed moves, or when a hold ends, whereas
   * `oldRoundId` changes only once heat data of a round has been accepted.
   */
  currentRoundId?: string;
  currentHeatNumber?: string;
  oldRoundId?: string;
  /**
   * Undefined means that no heat data has been accepted yet, so the first data does not count as a
   * change of state. The local results handler sets these two flags as well, and
   * `applyRunningTime` reads them.
   */
  oldHasSplits?: boolean;
  oldHasResults?: boolean;

  /**
   * Defined only while a hold is pending, which also keeps a second hold from starting.
   */
  delayInterval?: ReturnType<typeof setTimeout>;
  isDelaying = false;
  postDelayRoundId?: string;
  /**
   * These two flags together let a held heat through: `startDelay` is set when its data is first
   * refused, `endDelay` when the hold timer has run out.
   */
  startDelay = false;
  endDelay = false;
  /**
   * True until the first heat data is accepted, so the first heat a board shows is not held back.
   */
  boardStart = true;

  lastLocalRuntime = "";
  logosByTeamName: LogoMap = {};

  /** Fixed at construction, as the row count: an override does not change which codes are hidden. */
  readonly invalidPlaces: readonly string[];
  readonly showPlacesWhenNoMark: boolean;

  constructor(settings: LynxResultTimeSettings, services: LynxResultTimeServices) {
    super(settings, services.doc);
    this.logoHelper = services.logoHelper;
    this.firebaseService = services.firebaseService ?? new CorvelFirebaseService();
    this.sharedService = services.sharedService ?? new SharedService();
    this.layoutHelper = new LayoutHelper(
      (["primary", "time", "default"] as const).map((key) => ({
        key,
        activeDisplayType: "grid",
        layout: this.layoutElement(key),
      })),
      "default",
      Number(settings.defaultLayoutRevertTime ?? 0),
    );
    this.showTitleBarTime(false);
    // A code is hidden unless the setting named "show" plus that code is on, so an unset setting
    // hides it.
    this.invalidPlaces = resultCodes.filter((code) => !settings[`show${code}` as const]);
    this.showPlacesWhenNoMark = settings.showResultsWithNoTime ?? false;
    this.applyTemplateVars();
  }

  private get online(): boolean {
    return this.inputFieldVars.connectionType === "online";
  }

  /** Every list handed out is remembered and starts a paging cycle. Made before the first record. */
  followStandings(): Subscription {
    // The subject replays its current value on subscribing, so the first drawing happens during
    // this call.
    return this.subscribedStandingModel$.subscribe((list) => {
      // Stored before the refresh, which may refuse the list during a cycle; the end of the cycle
      // emits this stored list, so a refused one is late but not lost.
      this.currentStandingsModel = list;
      this.refreshService(list);
    });
  }

  /** A new board record: everything of the previous selection is dropped and the new feed followed. */
  restart(record: LongKeyRecord): void {
    console.log("reset and restart board");
    // With the flag left on, the first list of the new record would be refused, and the timer that
    // would have reset it is stopped below.
    this.inProgress = false;
    this.currentStandingsModel = undefined;
    for (const subscription of [this.runEventSubscription, this.runTimeSubscription, this.subscription]) {
      subscription?.unsubscribe();
    }
    // Unsubscribing is not enough: the methods that open the streams test whether these fields are
    // set, and would take a closed subscription for a live one.
    this.runEventSubscription = this.runTimeSubscription = this.subscription = undefined;
    this.pageScorvaneBoard = record;
    this.stopPaging();
    // A pending hold belongs to the previous record's feed: it must not subscribe that heat later.
    this.cancelDelay();
    this.getStandingModel(record);
  }

  /**
   * Does one of two things. The first call after `restart` opens the run event and running time
   * streams; later calls, made when a paging cycle ends, find both open and lead to the latest
   * list being emitted again.
   */
  getStandingModel(record: LongKeyRecord | undefined): void {
    if (!record) return;
    const meetId = record["meetId"] as MeetId;
    const feed = asText(record["documentId"]);
    if (!this.runEventSubscription || !this.runTimeSubscription) {
      this.runEventSubscription ??= followStream(
        this.firebaseService.getLiveRunEvent(meetId, feed),
        "Live run event",
        (v) => this.takeFeed(v as LiveRunEvent),
      );
      this.runTimeSubscription ??= followStream(this.firebaseService.getRunTime(meetId, feed), "Running time", (time) =>
        this.applyRunningTime(time),
      );
      // No heat data is requested yet, because the round is known only once the run event has
      // arrived in `takeFeed`.
      return;
    }
    this.getStandingModelDataPoints(record, this.currentRoundId);
  }

  /**
   * Decides which round is followed. A new heat within the same round needs no new subscription,
   * since the open heat data stream delivers it; a new round drops the old data and subscribes
   * again, unless a hold is pending.
   */
  private takeFeed(feed: LiveRunEvent): void {
    const heat = asText(feed.heatNumber);
    const round = asText(feed.roundId);
    // `currentHeatNumber` is the heat last accepted by `takeHeatData`, not the one last named by
    // the feed, so the comparison is with what the board shows.
    const moved = asText(this.currentHeatNumber) !== heat || asText(this.currentRoundId) !== round;
    const delayTime = positive(this.inputFieldVars.delayTime);
    if (moved && delayTime > 0 && this.online && !this.boardStart && this.delayInterval === undefined) {
      // Has to be set before the round check below, which would otherwise drop the held heat at
      // once. With `delayTime` 10, the old heat stays for 10 000 ms.
      this.isDelaying = true;
      this.postDelayRoundId = round;
      this.delayInterval = setTimeout(() => this.endHeatDelay(), delayTime * 1000);
    }
    // After a new record no heat is followed, even when the feed still names the same round.
    if ((asText(this.currentRoundId) !== round || !this.subscription) && !this.isDelaying) {
      this.currentRoundId = round;
      this.resetHeatData();
      this.getStandingModelDataPoints(this.pageScorvaneBoard, this.currentRoundId);
    }
    if (!this.isDelaying) this.currentRoundId = round;
  }

  private endHeatDelay(): void {
    this.delayInterval = undefined;
    this.currentRoundId = this.postDelayRoundId;
    // Clears the subscription, so the call at the end subscribes to the new round instead of
    // emitting the old list. The flags are set before that call because `takeHeatData` reads them.
    this.resetHeatData();
    this.isDelaying = false;
    this.endDelay = true;
    this.getStandingModelDataPoints(this.pageScorvaneBoard, this.currentRoundId);
  }

  private cancelDelay(): void {
    if (this.delayInterval !== undefined) clearTimeout(this.delayInterval);
    this.delayInterval = undefined;
    this.isDelaying = false;
    this.startDelay = false;
    this.endDelay = false;
  }

  /** A new round or the end of a hold: the old heat's data and paging go. */
  private resetHeatData(): void {
    this.inProgress = false;
    this.currentStandingsModel = undefined;
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    // Undefined rather than false, so the next data is not compared with the dropped heat. The
    // heat number and `oldRoundId` stay as they are, which is how a change of heat is still
    // noticed afterwards.
    this.oldHasResults = undefined;
    this.oldHasSplits = undefined;
    this.stopPaging();
  }

  getStandingModelDataPoints(record: LongKeyRecord | undefined, roundId: string | undefined): void {
    if (this.subscription) {
      // Emitting the same list again is what starts the next paging cycle; the round argument
      // plays no part in this case.
      this.subscribedStandingModel$.next(this.currentStandingsModel);
      return;
    }
    if (!record) return;
    const meetId = record["meetId"] as MeetId;
    const feed = asText(record["documentId"]);
    // Nothing arrives until all three streams have delivered once; after that, each change in one
    // of them comes with the last values of the other two. The three can therefore briefly belong
    // to different heats, which `takeHeatData` checks for.
    this.subscription = followStream(
      combineLatest([
        this.firebaseService.getLiveRunEventById(meetId, asText(roundId)),
        this.firebaseService.getLiveRunHeatEntries(meetId, feed),
        this.firebaseService.getLiveRunHeatResults(meetId, feed),
      ]),
      "Heat data",
      ([round, entries, results]) =>
        this.takeHeatData(
          round as LiveRunEvent,
          entries as RecordMap<LiveRunHeatEntry>,
          results as RecordMap<LiveRunHeatResult>,
        ),
    );
  }

  private takeHeatData(
    round: LiveRunEvent,
    entries: RecordMap<LiveRunHeatEntry>,
    results: RecordMap<LiveRunHeatResult>,
  ): void {
    const s = this.inputFieldVars;
    this.liveRunEventNumHeats = round.numHeats;
    const roundHeat = asText(round.heatNumber);
    const roundId = asText(round.roundId);
    const ofEntries = heatOfMap(entries);
    const ofResults = heatOfMap(results);
    const hasResults = Boolean(round.hasResults);
    const hasSplits = Boolean(round.hasSplits);
    // Results count only when they belong to the heat and round the event names, so results left
    // over from the previous heat are not shown under the new title. Splits alone are enough only
    // when `showSplits` is on.
    const resultsShown =
      Object.keys(results).length > 0 &&
      ofResults.heat === roundHeat &&
      ofResults.round === roundId &&
      (hasResults || (hasSplits && Boolean(s.showSplits)));
    const entriesShown = Object.keys(entries).length > 0 && ofEntries.heat === roundHeat && ofEntries.round === roundId;
    const heatChanged = asText(this.currentHeatNumber) !== roundHeat || asText(this.oldRoundId) !== roundId;
    if (heatChanged && s.layoutTimeShowStartListOnZero) this.layoutHelper.switchLayout("primary");
    if (asText(this.currentHeatNumber) !== roundHeat && asText(this.oldRoundId) === roundId) {
      // Refuses a new heat of the same round until its hold is over. With heat 1 shown and
      // `delayTime` 10, data for heat 2 sets `startDelay` and is dropped; after 10 s
      // `endHeatDelay` sets `endDelay` and subscribes again, and the next data for heat 2 passes
      // because both flags are set.
      if (positive(s.delayTime) > 0 && this.online && !this.boardStart && !(this.startDelay && this.endDelay)) {
        this.startDelay = true;
        return;
      }
      // While the hold timer is still pending, the previous list is emitted again in place of the
      // new heat.
      if (this.isDelaying) {
        this.subscribedStandingModel$.next(this.currentStandingsModel);
        return;
      }
    }
    // Catches, for example, a heat that goes from splits to final results. The old values must be
    // defined, so the first data after a reset is no change.
    const resultsStateChanged =
      (this.oldHasSplits !== undefined && this.oldHasSplits !== hasSplits) ||
      (this.oldHasResults !== undefined && this.oldHasResults !== hasResults);
    if (heatChanged || resultsStateChanged) {
      // Ends the running cycle, so the list emitted below is drawn now and not after the remaining
      // pages of the old one.
      this.inProgress = false;
      this.currentStandingsModel = undefined;
      this.stopPaging();
    }
    // Stored as false while the results are not shown. If the event already reports results but
    // the matching records arrive later, the stored false still differs from true and the late
    // results interrupt the cycle.
    this.oldHasSplits = resultsShown ? hasSplits : false;
    this.oldHasResults = resultsShown ? hasResults : false;
    this.oldRoundId = roundId;
    this.currentHeatNumber = roundHeat;
    const rules = {
      invalidPlaces: this.invalidPlaces,
      showPlacesWhenNoMark: this.showPlacesWhenNoMark,
      maxAthleteNameLength: s.maxAthleteNameLength,
      maxTeamNameLength: s.maxTeamNameLength,
    };
    const resultsList = resultsShown ? heatResultsList(round, results, rules, this.sharedService) : undefined;
    const entriesList = entriesShown ? heatEntriesList(round, entries, rules, this.sharedService) : undefined;
    // The time layout shows no rows of entries, so only their title is applied. With the start
    // list shown on zero, this branch is skipped and `applyRunningTime` chooses between the
    // layouts.
    if (s.showLayoutTime && !s.layoutTimeShowStartListOnZero && !resultsShown) {
      if (entriesList) this.applyTitle(entriesList);
      this.layoutHelper.switchLayout("time");
    } else if (resultsShown) {
      this.layoutHelper.switchLayout("primary");
    }
    // Results win over entries. When neither fits the current heat, nothing is emitted and the
    // board keeps what it shows.
    if (resultsList) {
      console.log("updating standings with results or splits");
      this.subscribedStandingModel$.next(resultsList);
    } else if (entriesList) {
      console.log("updating standings with entries");
      this.subscribedStandingModel$.next(entriesList);
    }
    this.boardStart = false;
    // Both flags are released once the held heat has been accepted, so the next change of heat is
    // held again.
    if (this.endDelay) this.startDelay = this.endDelay = false;
  }

  /**
   * Draws a running time and lets it choose the layout. The steps depend on their order: leaving
   * the default layout comes first, because the later tests read the layout that is current by
   * then.
   */
  applyRunningTime(runningTime: string | undefined): void {
    const s = this.inputFieldVars;
    const layouts = this.layoutHelper;
    let text = runningTime ?? "";
    if (layouts.currentLayout === "default" && !layouts.revertLayout()) {
      layouts.switchLayout(this.showLayoutTimeDisplay(text) ? "time" : "primary");
    }
    if (layouts.currentLayout === "primary" && s.showTimeInTitleBar) this.showTitleBarTime(true);
    // Blank large figures leave the time layout free for chroma keying.
    if (layouts.currentLayout === "time" && !s.layoutTimeShowTime) text = "";
    if (s.showLayoutTime && s.layoutTimeShowStartListOnZero) {
      const trimmed = text.trim();
      // The start list gives way once the clock runs: "0.0" keeps the primary layout, "0.1"
      // switches to the time layout. Shown splits or results keep the primary layout in place.
      if (layouts.currentLayout === "primary" && trimmed !== "0.0" && !this.oldHasSplits && !this.oldHasResults) {
        layouts.switchLayout("time");
      } else if (layouts.currentLayout === "time" && trimmed === "0.0") {
        layouts.switchLayout("primary");
      }
    }
    this.drawRunningTime(text);
  }

  /**
   * With both settings on, "0.0" gives false and "12.3" gives true; without the start list on
   * zero, the running time makes no difference.
   */
  showLayoutTimeDisplay(runningTime: string): boolean {
    const s = this.inputFieldVars;
    return Boolean(s.showLayoutTime) && (!s.layoutTimeShowStartListOnZero || runningTime.trim() !== "0.0");
  }

  /**
   * Starts a paging cycle: draws the first page at once and, where needed, sets the timer that
   * shows the rest or renews the list.
   */
  refreshService(list: ResultsList | undefined): void {
    if (this.inProgress) {
      console.log("Do not refresh standings because it is in progress");
      return;
    }
    console.log("Start new standings");
    if (!list) return;
    this.inProgress = true;
    const pages = this.pagesOf(list);
    this.applyResultList(pages[0]);
    // A list that fits on one page needs no cycle online. Clearing the flag lets the next change
    // in the feed be drawn immediately.
    if (this.online && pages.length === 1) {
      this.inProgress = false;
      return;
    }
    const pagingTime = positive(this.inputFieldVars.pagingTime);
    if (pagingTime > 0) {
      // The next page to draw, where 0 means that all have been shown. With 3 pages and a paging
      // time of 5, page 0 is drawn at once, page 1 after 5 s and page 2 after 10 s, and the cycle
      // ends after 15 s.
      let next = 1 % pages.length;
      this.interval = setInterval(() => {
        if (next === 0 || pages.length === 1) {
          // The timer is stopped and the flag cleared before the standings are requested, because
          // that request can start a new cycle within the same call. Done afterwards, the stop
          // would cancel the new cycle's timer.
          this.stopPaging();
          console.log("complete by getting to end of standings");
          this.inProgress = false;
          this.getStandingModel(this.pageScorvaneBoard);
          return;
        }
        this.applyResultList(pages[next]);
        next = (next + 1) % pages.length;
      }, pagingTime * 1000);
      return;
    }
    // Without a paging time only the first page is shown, and the latest list replaces it after
    // the renewal time.
    this.renewalTimer = setTimeout(() => {
      this.renewalTimer = undefined;
      this.inProgress = false;
      console.log("complete by waiting 15 seconds because paging time is 0");
      this.getStandingModel(this.pageScorvaneBoard);
    }, renewalMs);
  }

  /** The list's first `pagingMax` data points (all when 0) in pages of `numResultLines`, each with the event. */
  private pagesOf(list: ResultsList): ResultsList[] {
    const s = this.inputFieldVars;
    const max = positive(s.pagingMax);
    const points = max > 0 ? list.dataPoints.slice(0, max) : list.dataPoints;
    // At least one row per page, since a step of 0 would keep the loop below from ending.
    const size = Math.max(1, positive(s.numResultLines));
    const pages: ResultsList[] = [];
    // The test for 0 yields one empty page for an empty list, so drawing it clears the rows. With
    // 14 points, `pagingMax` 10 and 4 rows, the pages hold 4, 4 and 2 points.
    for (let start = 0; start === 0 || start < points.length; start += size) {
      const page = new ResultsList();
      page.event = list.event;
      page.dataPoints = points.slice(start, start + size);
      pages.push(page);
    }
    return pages;
  }

  /**
   * Leaves `inProgress` alone; callers that end a cycle have to clear it themselves, or later
   * lists are refused.
   */
  private stopPaging(): void {
    if (this.interval !== undefined) clearInterval(this.interval);
    if (this.renewalTimer !== undefined) clearTimeout(this.renewalTimer);
    this.interval = this.renewalTimer = undefined;
  }

  /** A running-time datagram of the local port. */
  handleLocalRunningTime(text: string): void {
    const trimmed = text.trim();
    this.applyRunningTime(trimmed);
    // Kept for `handleLocalResults`, which compares it with "0.0" to tell whether the clock has
    // started.
    this.lastLocalRuntime = trimmed;
  }

  /** A results message of the local port, drawn whole: no paging. */
  handleLocalResults(text: string): void {
    const s = this.inputFieldVars;
    if (s.resultsDataSource !== "plskV2.lss") return;
    const list = plskV2Builder.build(text);
    // A command carries no rows to draw. Only the one that asks for the default layout has an
    // effect; others are dropped.
    if (list.isCommand) {
      if (list.command === "LayoutDraw" && list.commandName === "Default") this.layoutHelper.switchLayout("default");
      return;
    }
    const logos = s.showLogos && Object.keys(this.logosByTeamName).length > 0;
    for (const point of list.dataPoints) {
      if (logos) point.logo = this.logoHelper.getLogoName(point.affiliation ?? "", this.logosByTeamName) ?? undefined;
      if (point.lane) point.lane = `LN ${point.lane}`;
      // A last name together with a first name marks an athlete, whose name and team are shortened
      // separately. A last name alone means that `name` is shortened as a team name.
      if (point.lastName) {
        if (point.firstName) {
          if (s.maxAthleteNameLength) {
            point.name = this.sharedService.getName(
              "Individual",
              "",
              point.name,
              point.firstName,
              point.lastName,
              s.maxAthleteNameLength,
            );
          }
          if (s.maxTeamNameLength)
            point.affiliation = this.sharedService.getTeamName(point.affiliation, s.maxTeamNameLength);
        } else if (s.maxTeamNameLength) {
          point.name = this.sharedService.getTeamName(point.name, s.maxTeamNameLength);
        }
      }
      // A place that is not a number, such as a result code, clears the splits and laps to go, so
      // none of them is drawn beside it. An empty place leaves them.
      if (point.place && readNumber(point.place) === undefined) {
        point.lastSplitTime = point.cumulativeSplitTime = point.lapsToGo = "";
      }
    }
    this.applyTemplateVars();
    // `applyRunningTime` reads these on later ticks, so results or splits that have arrived keep
    // the clock from switching to the time layout.
    this.oldHasSplits = list.hasSplits();
    this.oldHasResults = list.hasResults();
    // Rows are drawn for results, for splits when they are enabled, when there is no time layout,
    // or for a start list while the clock reads "0.0". In other cases, such as entries with the
    // clock at "12.3", only the title is applied and the time layout shown.
    const drawWhole =
      list.hasResults() ||
      (s.showSplits && list.hasSplits()) ||
      !s.showLayoutTime ||
      (s.layoutTimeShowStartListOnZero && this.lastLocalRuntime === "0.0");
    if (drawWhole) {
      this.layoutHelper.switchLayout("primary");
      this.applyResultList(list);
    } else {
      this.applyTitle(list);
      this.layoutHelper.switchLayout("time");
    }
  }
}
