/*
 * Draws one competitor at a time, fed either by cloud streams or by local messages. Online, a
 * board record starts a running time stream and a heat stream; each heat delivery becomes a list
 * that goes through subscribedStandingModel$, whose subscriber picks the current page and draws
 * it. A local message is parsed and its first data point drawn directly, without paging. Both ways
 * share the layout helper and the last running time, which together with the settings decide
 * whether the primary or the time layout shows. The page's elements must exist before the board is
 * constructed.
 */
import {
  BehaviorSubject,
  combineLatest,
  distinctUntilChanged,
  switchMap,
  tap,
  type Observable,
  type Subscription,
} from "rxjs";
import { CorvelFirebaseService } from "../../../live_api/corvel-firebase.service";
import type { MeetId } from "../../../live_api/corvel-paths";
import type { LongKeyRecord } from "../../../models";
import { DiacriticsService } from "../../../models/diacritics.service";
import { resultCodes } from "../../../models/record-values";
import { rotatedPage } from "../../../models/page-rotation";
import { SharedService } from "../../../models/standings/shared.service";
import type { LiveRunEvent, LiveRunHeatEntry, LiveRunHeatResult } from "../../../models/track-records";
import runtimeTemplate from "../configure-scoreboard/running-time.hbs";
import { followStream } from "../configure-scoreboard/follow-stream";
import { guarded } from "../configure-scoreboard/guarded";
import { LayoutHelper, type LayoutName } from "../configure-scoreboard/layout-helper";
import type { LogoHelper, LogoMap } from "../configure-scoreboard/logo-helper";
import { PlskV2Builder } from "../configure-scoreboard/plsk-v2.builder";
import { DataPoint, ResultsList } from "../configure-scoreboard/results-list.model";
import compiledDataPointTemplate from "./data-point.hbs";
import compiledEventTemplate from "./event.hbs";
import { heatList, heatState, isResultCode, type HeatState } from "./heat-data";
import type { SingleResultTimeSettings } from "./single-result-time.settings";

/** The cloud reads of an online single result board. */
export type SingleResultSource = Pick<
  CorvelFirebaseService,
  | "getScorvaneBoard"
  | "getScorvaneBoardDefault"
  | "getLiveRunEvent"
  | "getLiveRunEventById"
  | "getLiveRunHeatEntries"
  | "getLiveRunHeatResults"
  | "getRunTime"
>;

/**
 * Everything may be left out: the constructor then creates its own services and uses the global
 * document. Without a logo helper or logos, local messages get no logo lookup.
 */
export interface SingleResultTimeServices {
  firebaseService?: SingleResultSource;
  sharedService?: SharedService;
  logoHelper?: Pick<LogoHelper, "getLogoName">;
  /** Team key → logo address of the board's logo folder. */
  logos?: LogoMap;
  doc?: Document;
}

const plskV2Builder = new PlskV2Builder();

function text(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

/**
 * Undefined, negative and non-numeric settings all become 0, which the paging code reads as "no
 * limit" or "no timer".
 */
function positive(value: unknown): number {
  const number = Number(value ?? 0);
  return number > 0 ? number : 0;
}

/**
 * One athlete at a time: pages through the live heat of its board record, or shows the first data point of each
 * local FinishLynx message; the running time in the title bar or in the large figures of the time layout.
 */
export class SingleResultTimeBoard {
  inputFieldVars!: SingleResultTimeSettings;
  readonly firebaseService: SingleResultSource;
  readonly sharedService: SharedService;
  readonly layoutHelper: LayoutHelper;
  private readonly logoHelper?: Pick<LogoHelper, "getLogoName">;
  private readonly logos: LogoMap;
  private readonly doc: Document;

  /**
   * Set by a local message whose place is 1. While true, it holds the primary layout even for
   * later messages without a result.
   */
  firstHasResult = false;
  firstLane = "";
  /**
   * Empty until the first list is accepted. It outlives resetPaging and new records, so the next
   * heat switches layouts only if its state differs.
   */
  onlineDataState: HeatState | "" = "";
  /**
   * "0.0" stands for a clock that has not started; leaving it is what brings up the time layout.
   */
  currentRunningTime = "0.0";
  allowedResultCodes: string[] = [];

  /**
   * Rotation state, reachable for rotatedPage because it receives the board itself. resetPaging
   * clears both fields, a timer tick only inProgress.
   */
  inProgress = false;
  currentPage?: number;
  pagingInterval?: ReturnType<typeof setInterval>;
  /**
   * The list the timer redraws. After a reset it is undefined, so ticks draw nothing until the
   * next delivery.
   */
  currentStandingsModel?: ResultsList;
  readonly subscribedStandingModel$ = new BehaviorSubject<ResultsList | undefined>(new ResultsList());
  readonly subscribedStandingModelSubscription: Subscription;
  runtimeSubscription?: Subscription;
  resultsSubscription?: Subscription;

  constructor(settings: SingleResultTimeSettings, test: boolean, services: SingleResultTimeServices = {}) {
    this.doc = services.doc ?? document;
    this.firebaseService = services.firebaseService ?? new CorvelFirebaseService();
    this.sharedService = services.sharedService ?? new SharedService();
    this.logoHelper = services.logoHelper;
    this.logos = services.logos ?? {};
    this.applyTemplateVars(settings);
    this.layoutHelper = new LayoutHelper(
      (
        [
          ["primary", "scoreboard-container"],
          ["time", "layout-time--scoreboard-container"],
          ["default", "layout--default"],
        ] as const
      ).map(([key, id]) => ({ key, activeDisplayType: "grid", layout: this.element(id) })),
      test ? "primary" : "default",
      Number(settings.defaultLayoutRevertTime ?? 0),
    );
    // The subject emits its empty list at once, so refreshService runs within the constructor;
    // settings and elements must be set by then. An empty list draws nothing.
    this.subscribedStandingModelSubscription = this.subscribedStandingModel$.subscribe((list) => {
      this.currentStandingsModel = list;
      this.refreshService(list);
    });
    this.setEventBarTemplateColumns();
  }

  private element(id: string): HTMLElement {
    // Fails by name here, so that a page with the wrong markup does not surface later as a null
    // access.
    const element = this.doc.getElementById(id);
    if (!element) throw new Error(`The page has no element "${id}"`);
    return element;
  }

  private get boardName(): string {
    return text(this.inputFieldVars.name);
  }

  applyTemplateVars(settings?: SingleResultTimeSettings): void {
    if (!settings) return;
    this.inputFieldVars = settings;
    // A code needs two settings: showResultsWithNoTime for all of them and its own, such as showDQ
    // for "DQ".
    this.allowedResultCodes = settings.showResultsWithNoTime
      ? resultCodes.filter((code) => settings[`show${code}` as const])
      : [];
  }

  setEventBarTemplateColumns(): void {
    this.element("title").style.gridTemplateColumns = this.inputFieldVars.showPrimaryTime
      ? "[eventName] 5fr [time] 2fr"
      : "1fr";
  }

  switchLayout(key: LayoutName): void {
    this.layoutHelper.switchLayout(key);
  }

  /** A new board record: the previous feed and running time are dropped and the record's followed. */
  startOnlineSubscriptions(record: LongKeyRecord): void {
    // Ended before the new record is looked at, so a late value of the old document cannot
    // overwrite the new one's, and a record without ids still stops the old reads.
    this.runtimeSubscription?.unsubscribe();
    this.resultsSubscription?.unsubscribe();
    this.runtimeSubscription = this.resultsSubscription = undefined;
    this.resetPaging();
    const meetId = record["meetId"] as MeetId;
    const documentId = text(record["documentId"]);
    // A record without a selection (also a missing one) follows nothing until the next record.
    if (text(meetId) === "" || documentId === "") return;
    const service = this.firebaseService;
    this.runtimeSubscription = followStream(service.getRunTime(meetId, documentId), "Running time", (time) =>
      this.applyRunningTime(time),
    );
    // Compared as text, so heat 2 and heat "2" are the same. Other changes of the feed, such as
    // its name, do not restart the reads.
    const sameHeat = (a: LiveRunEvent, b: LiveRunEvent) =>
      text(a.roundId) === text(b.roundId) && text(a.heatNumber) === text(b.heatNumber);
    // The reset sits before switchMap because the new reads may deliver during subscription; a
    // later reset would discard that list. combineLatest then waits until round, entries and
    // results have each delivered once and passes on every change after that.
    const heats = (service.getLiveRunEvent(meetId, documentId) as Observable<LiveRunEvent>).pipe(
      distinctUntilChanged(sameHeat),
      tap(() => this.resetPaging()),
      // The previous heat's combination ends before the new heat delivers.
      switchMap((feed) =>
        combineLatest([
          service.getLiveRunEventById(meetId, text(feed.roundId)) as Observable<LiveRunEvent>,
          service.getLiveRunHeatEntries(meetId, documentId) as Observable<Record<string, LiveRunHeatEntry>>,
          service.getLiveRunHeatResults(meetId, documentId) as Observable<Record<string, LiveRunHeatResult>>,
        ]),
      ),
    );
    this.resultsSubscription = followStream(heats, "Heat data", ([round, entries, results]) =>
      this.applyHeatData(round, entries, results),
    );
  }

  /** One delivery of the heat: its list for the state the heat is in. */
  applyHeatData(
    round: LiveRunEvent | undefined,
    entries: Record<string, LiveRunHeatEntry> | undefined,
    results: Record<string, LiveRunHeatResult> | undefined,
  ): void {
    // The client delivers a missing round as an empty record.
    if (!round || Object.keys(round).length === 0) return;
    const s = this.inputFieldVars;
    const entryMap = entries ?? {};
    const resultMap = results ?? {};
    const state = heatState(entryMap, resultMap, s.showSplits);
    const list = heatList(
      round,
      entryMap,
      resultMap,
      state,
      { removeDiacritics: s.removeDiacritics, showSplits: s.showSplits, allowedResultCodes: this.allowedResultCodes },
      this.sharedService,
    );
    // Returning before the state is stored leaves the last competitor, the layout and the paging
    // untouched.
    if (list.dataPoints.length === 0) return;
    // The reset has to come before the list is handed on below, since it drops the current list.
    // Deliveries in the same state skip it and keep their page position.
    if (state !== this.onlineDataState) {
      this.onlineDataState = state;
      this.resetPaging();
      // Entries go to the time layout only with showLayoutTime on, and even then stay in primary
      // while the clock is at 0.0 if showEntriesWhileZero is set.
      const entriesLayout =
        !s.showLayoutTime || (s.showEntriesWhileZero && this.currentRunningTime === "0.0") ? "primary" : "time";
      this.switchLayout(state === "entries" ? entriesLayout : "primary");
    }
    this.subscribedStandingModel$.next(list);
  }

  refreshService(list: ResultsList | undefined): void {
    console.log("Refreshing standings");
    if (!list) return;
    try {
      const s = this.inputFieldVars;
      const min = positive(s.pagingMin);
      const max = positive(s.pagingMax);
      // Bounds in the wrong order are swapped in the settings themselves: 5 and 3 become 3 and 5,
      // and 3 with no maximum becomes "up to 3". Afterwards neither condition holds, so later
      // calls do not swap them back.
      if ((max > 0 && min > 0 && min > max) || (max === 0 && min > 0)) {
        s.pagingMin = max;
        s.pagingMax = min;
      }
      // The settings count from 1 with both ends included, slice from 0 with the end left out:
      // places 2 to 4 become slice(1, 4).
      const from = positive(s.pagingMin) > 0 ? positive(s.pagingMin) - 1 : 0;
      const last = positive(s.pagingMax);
      const to = last > 0 && list.dataPoints.length > last ? last : list.dataPoints.length;
      const window = list.dataPoints.slice(from, to);
      const lines = Math.max(1, positive(s.numResultLines));
      // A new list takes the page, so the delivered one stays whole for the next tick.
      const shown = new ResultsList();
      shown.event = list.event;
      shown.dataPoints = rotatedPage(this, list.dataPoints.length, window, lines);
      this.applyResultList(shown);
    } catch (error) {
      // Logged and not thrown on, so one failed drawing does not stop the subscription or the
      // timer that called.
      console.error(`Error refreshing standings for board ${this.boardName}: ${String(error)}`);
    }
  }

  resetPaging(): void {
    try {
      this.inProgress = false;
      this.currentPage = undefined;
      this.currentStandingsModel = undefined;
      // The old interval goes before a new one is set; otherwise two timers would turn the pages
      // at once.
      if (this.pagingInterval !== undefined) clearInterval(this.pagingInterval);
      this.pagingInterval = undefined;
      // Without a period the timer would spin; the data point shown stays until the next delivery.
      const periodMs = positive(this.inputFieldVars.pagingTime) * 1000;
      if (periodMs === 0) return;
      this.pagingInterval = setInterval(
        guarded("Paging", () => {
          // Cleared only by a tick, so that a delivery between two ticks redraws the current
          // position instead of moving on.
          this.inProgress = false;
          this.refreshService(this.currentStandingsModel);
        }),
        periodMs,
      );
    } catch (error) {
      console.error(`Error resetting paging for board ${this.boardName}: ${String(error)}`);
    }
  }

  applyResultList(list: ResultsList | undefined): void {
    // An empty page leaves the last competitor on the board.
    if (!list || list.dataPoints.length === 0) return;
    const s = this.inputFieldVars;
    // A copy: the list stays as delivered for the next redraw.
    const first = Object.assign(new DataPoint(), list.dataPoints[0]);
    const dataPoints = [first, ...list.dataPoints.slice(1)];
    // A code such as "DQ" is shown where the time would be, with the place left blank.
    if (isResultCode(first.place)) {
      first.time = first.place;
      first.place = "";
    }
    const event = compiledEventTemplate({
      event: list.event,
      showHeatWindBar: s.showHeatWindBar,
      showWind: s.showWind,
    });
    // Both layouts get the same title, so a switch between them needs no redraw.
    this.element("title__primary").innerHTML = event;
    this.element("layout-time--title__primary").innerHTML = event;
    this.element("data").innerHTML = compiledDataPointTemplate({
      dataPoints,
      showSplits: s.showSplits,
      showTeamNames: s.showTeamNames,
    });
  }

  applyRunningTime(runningTime: string | undefined): void {
    const s = this.inputFieldVars;
    const time = runningTime ?? "";
    // Compares with the previous time and therefore has to run before currentRunningTime is
    // updated. From "0.0" to "1.2" it switches; from "1.2" to "1.3" it leaves the layout alone.
    if (time !== "0.0" && this.currentRunningTime === "0.0" && s.showLayoutTime) this.switchLayout("time");
    // Any running time, even 0.0, ends the default layout. This comes before the display check
    // below, so a return to primary also sets the title cell.
    if (this.layoutHelper.currentLayout === "default") this.layoutHelper.revertLayout();
    this.currentRunningTime = time;
    const cell = this.element("title__secondary");
    if (this.layoutHelper.currentLayout === "primary") cell.style.display = s.showPrimaryTime ? "grid" : "none";
    const markup = runtimeTemplate({ runTime: time });
    // Written to both layouts whichever is visible, so the hidden one is up to date when it is
    // switched to.
    cell.innerHTML = markup;
    this.element("layout-time--data").innerHTML = markup;
  }

  /** One FinishLynx results message of the local port: its first data point. */
  handleLocalResults(message: string): void {
    const s = this.inputFieldVars;
    if (s.resultsDataSource !== "plskV2.lss") return;
    const list = plskV2Builder.build(message);
    // Commands end here and touch neither the remembered first lane nor the drawing; only a
    // LayoutDraw named Default has an effect.
    if (list.isCommand) {
      if (list.command === "LayoutDraw" && list.commandName === "Default") this.switchLayout("default");
      return;
    }
    list.dataPoints = list.dataPoints.slice(0, 1);
    const point = list.dataPoints[0];
    if (!point) return;
    const counts = list.hasResults() || (Boolean(s.showSplits) && list.hasSplits());
    // Place 1 in lane 4 with a time stores lane 4. A later message for lane 4 without a result
    // clears it, while one for lane 5 changes nothing.
    if (point.place === "1") {
      this.firstHasResult = counts;
      this.firstLane = text(point.lane);
      console.log(`First place has result: ${String(this.firstHasResult)}, lane ${this.firstLane}`);
    } else if (this.firstLane !== "" && point.lane === this.firstLane && !counts) {
      this.firstHasResult = false;
      this.firstLane = "";
      console.log("Remove first lane");
    }
    if (s.showLogos && this.logoHelper && Object.keys(this.logos).length > 0)
      point.logo = this.logoHelper.getLogoName(point.affiliation ?? "", this.logos) ?? undefined;
    // Done after the logo lookup, which therefore sees the affiliation as it was sent.
    if (s.removeDiacritics) {
      if (list.event) list.event.eventName = DiacriticsService.replace(list.event.eventName);
      point.name = DiacriticsService.replace(point.name);
      point.affiliation = DiacriticsService.replace(point.affiliation);
    }
    // One reason is enough for primary: this point has a result, there is no time layout, the
    // first place has a result, or entries may show while the clock is at 0.0.
    const primary =
      counts ||
      !s.showLayoutTime ||
      this.firstHasResult ||
      (Boolean(s.showEntriesWhileZero) && this.currentRunningTime === "0.0");
    if (primary) {
      this.switchLayout("primary");
      this.applyResultList(list);
    } else {
      // The competitor is drawn here too, because applyResultList also fills the title of the time
      // layout.
      this.applyResultList(list);
      this.switchLayout("time");
    }
  }
}
