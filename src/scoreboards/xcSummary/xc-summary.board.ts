/*
 * Shows one split of a cross-country race on a scoreboard page, as a list of runners and a list of
 * teams. A board record or a broadcast graphic picks the race and split, the live run events can
 * move a live board on to the next split, and a standings model is then built from live streams or
 * from search documents. Each model goes through a short debounce into paging and then drawing.
 * `resetOnlineSync` ends a selection by raising a counter, and asynchronous steps compare their
 * own copy of it before acting. `onlineSync` has to run for models to reach the screen, because it
 * makes the subscription that draws them.
 */
import he from "he";
import {
  BehaviorSubject,
  combineLatest,
  debounceTime,
  firstValueFrom,
  merge,
  type Observable,
  type Subscription,
} from "rxjs";
import type { LongKeyRecord } from "../../../models";
import { DiacriticsService } from "../../../models/diacritics.service";
import type { EventSummary, MeetListRecord } from "../../../models/meet-records";
import { isTextFlagSet } from "../../../models/value-reading";
import type { XcScoreReport, XcSplitScoreReport } from "../../../models/xc-records";
import type { SharedService } from "../../../models/standings/shared.service";
import {
  findXcSplit,
  isFinalXcSplit,
  isSameXcValue,
  orderXcTeamsByPlace,
  splitValuesFromDocumentId,
  xcLiveEventKey,
  xcLiveSplitKey,
} from "../../../models/standings/xc";
import type { CorvelElasticService } from "../../../live_api/corvel-elastic.service";
import type { CorvelFirebaseService } from "../../../live_api/corvel-firebase.service";
import { documentIds } from "../../../live_api/search-addresses";
import { BoardRecordFollower, boardRecordKey } from "../configure-scoreboard/board-record-follower";
import { followedGraphic, type BroadcastBoardOverrides } from "../configure-scoreboard/broadcast-graphic";
import { guarded } from "../configure-scoreboard/guarded";
import { LayoutHelper } from "../configure-scoreboard/layout-helper";
import { ResultsList, ResultsListEvent } from "../configure-scoreboard/results-list.model";
import individualDataPointTemplate from "./individual-data-point.hbs";
import { placeChangeIcons } from "./place-change-icons";
import runtimeTemplate from "./runtime.hbs";
import teamDataPointTemplate from "./team-data-point.hbs";
import {
  finalIndividualRows,
  finalTeamRows,
  liveIndividualRows,
  liveTeamRows,
  splitTeamRows,
  splitTitles,
  type RowContext,
} from "./xc-standings.rows";
import { hasShownTime, listPage } from "./xc-summary.paging";
import { XcScoreList, XcSplitStandings, newXcSplitStandings } from "./xc-summary.models";
import { xcSampleLists } from "./xc-summary.sample";
import type { XcSummarySettings } from "./xc-summary.settings";

/** The clients the board reads through. */
export interface XcSummaryServices {
  firebaseService: Pick<
    CorvelFirebaseService,
    | "getScorvaneBoard"
    | "getScorvaneBoardDefault"
    | "getScorvaneBroadcastBoard"
    | "getScorvaneBroadcastBoardDefault"
    | "getMeetList"
    | "getEventSummary"
    | "getLiveRunEvents"
    | "getRunTime"
    | "getLiveXcTeamResultsBySplit"
    | "getLiveXcResultsBySplit"
  >;
  elasticService: Pick<CorvelElasticService, "getXcScoreReport" | "getXcSplitScoreReport" | "getIndividualResultsList">;
  sharedService: Pick<SharedService, "getTeamName" | "getName" | "getPlaceChange" | "getPlaceChangeDirection">;
  /** A file of the app folder as an address (the sample logos). */
  pathToHref(appFile: string): string;
}

/**
 * The fields read from a live run event. They are typed unknown because the stream's content is
 * not checked, so they go through `text`, `isBlank` or an Xc comparison before use.
 */
interface LiveRunEventView {
  masterEventId?: unknown;
  currentIndividualSplit?: unknown;
  name?: unknown;
}

interface GraphicView {
  config?: { defaultedAt?: unknown; data?: { eventId?: unknown; splitId?: unknown } };
}

type Timer = ReturnType<typeof setInterval>;

/**
 * Used only when neither list has a paging time. With paging, a refetch is started by a list
 * wrapping round to its start instead.
 */
const refetchPeriodMs = 15_000;
/**
 * Models published less than 50 ms apart collapse into the last one, so a burst of stream changes
 * is drawn once.
 */
const settleMs = 50;

/**
 * Throws rather than returning null. The class fields call it while the board is being
 * constructed, so a page lacking one of the elements fails at once and not at the first draw.
 */
function element(id: string): HTMLElement {
  const found = document.getElementById(id);
  if (!found) throw new Error(`The page has no element "${id}"`);
  return found;
}

/**
 * Only null and undefined become empty; 0 gives "0" and false gives "false".
 */
function text(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

/**
 * Zero is not blank, so a split or meet numbered 0 still counts as given.
 */
function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === "";
}

function show(target: HTMLElement, shown: boolean, display = "block"): void {
  target.style.display = shown ? display : "none";
}

function withoutWhiteSpace(markup: string): string {
  return markup.replace(/\s+/g, "");
}

/**
 * 99 gives false and 100 gives true. A place that is not a number becomes NaN, which is never
 * above 99, so it does not widen the column.
 */
function isTripleDigit(places: unknown[]): boolean {
  return places.some((place) => Number(place) > 99);
}

/**
 * Two blanks count as the same split even when one is undefined and the other an empty string, so
 * a run event without a split is not adopted again and again.
 */
function sameSplit(a: unknown, b: unknown): boolean {
  return (isBlank(a) && isBlank(b)) || isSameXcValue(a, b);
}

/** `build`'s result, made again only when an argument is not the very value of the last call. */
function sameArgumentsOnce<A extends readonly unknown[], R>(build: (...args: A) => R): (...args: A) => R {
  // Holds one earlier call only. A repeated call returns the very same result object, so a change
  // made to the returned rows is seen by later callers too.
  let last: { args: A; result: R } | undefined;
  return (...args) => {
    if (!last || args.some((arg, i) => arg !== last!.args[i])) last = { args, result: build(...args) };
    return last.result;
  };
}

/**
 * Gives a graphic as JSON text without `config.defaultedAt`, so two graphics that differ only in
 * that stamp compare equal. For example, defaultedAt 1 and defaultedAt 2 over the same data both
 * give {"config":{"data":{"eventId":"a"}}}. The text follows property order, so the same values in
 * another order count as a change.
 */
function graphicWithoutDefault(graphic: unknown): string {
  if (!graphic || typeof graphic !== "object") return JSON.stringify(graphic);
  const { config, ...rest } = graphic as GraphicView & Record<string, unknown>;
  if (!config || typeof config !== "object") return JSON.stringify(graphic);
  const { defaultedAt: _ignored, ...configRest } = config;
  return JSON.stringify({ ...rest, config: configRest });
}

/**
 * One split of a cross-country race: individual standings and team scores, each paged on its own, from the live
 * split streams while the race runs and from the search documents once it is final.
 */
export class XcSummaryBoard {
  inputFieldVars: XcSummarySettings;
  readonly broadcastBoardOverrides: BroadcastBoardOverrides | undefined;
  /**
   * The followed record, or in broadcast mode only the `data` part of the graphic, which
   * `handleGraphic` compares with the next one.
   */
  currentConfigModel: unknown;
  meetId: string | number | undefined;
  meetList: MeetListRecord | undefined;
  xcEventId = "";
  /**
   * Undefined while a live graphic has no adopted split yet; "split_final" once a final split has
   * been adopted from the run events.
   */
  splitNum: string | undefined = "";
  isFinalSplit = false;
  splitName = "";
  /**
   * The raw value of the last adopted run event, kept apart from `splitNum` because that one is
   * rewritten to a split number or "split_final".
   */
  currentIndividualSplit: unknown;
  /**
   * Undefined means that `applyResultList` leaves the split name field as it is.
   */
  scoreboardSplitName: string | undefined;
  /**
   * True once any title has been written for the selection, which keeps the fallback titles from
   * replacing it.
   */
  setInitialTitle = false;
  /**
   * While true, neither the refetch timer nor a wrapped page asks for a new model, since the open
   * streams push changes themselves.
   */
  isLiveSource = false;
  /**
   * An event status in this list makes `getStandingModel` read the search documents; any other
   * status opens the live streams.
   */
  readonly finalResultStatuses: readonly string[] = ["r", "un", "up"];
  defaultedAt = 0;
  refetchInFlight = false;
  currentStandingsModel: XcSplitStandings | undefined;
  /**
   * Starts with an empty model and replays its latest one to a new subscriber, so a model
   * published before `onlineSync` subscribes is not lost.
   */
  readonly subscribedStandingModel$ = new BehaviorSubject<XcSplitStandings>(new XcSplitStandings());

  /**
   * Undefined means no page has been shown for this selection, so the next refresh starts at page
   * 0.
   */
  indCurrentPage: number | undefined;
  teamCurrentPage: number | undefined;
  /**
   * True while the current page still has its time on screen. New data arriving meanwhile redraws
   * that page instead of turning to the next; the paging timers set it back to false.
   */
  individualInProgress = false;
  teamInProgress = false;
  /**
   * Holds either the shared paging timer or the refetch timer, never both, because each is started
   * only when the slot is empty.
   */
  interval: Timer | undefined;
  teamInterval: Timer | undefined;
  individualInterval: Timer | undefined;
  hasTime = false;

  readonly layoutHelper: LayoutHelper;
  readonly firebaseService: XcSummaryServices["firebaseService"];
  readonly elasticService: XcSummaryServices["elasticService"];
  readonly sharedService: XcSummaryServices["sharedService"];

  private recordSubscription: Subscription | undefined;
  private defaultSubscription: Subscription | undefined;
  private liveRunEventSubscription: Subscription | undefined;
  private liveRunTimeSubscription: Subscription | undefined;
  /**
   * The combined live team and runner streams. Its presence also tells `getStandingModel` that the
   * split is already being listened to.
   */
  private childSubscription: Subscription | undefined;
  private subscribedStandingModelSub: Subscription | undefined;
  // Bumped by every reset: a model build begun before it publishes nothing and opens no streams.
  private selection = 0;
  /**
   * Notes which selection a model was built for without adding a field to the model; the weak keys
   * let replaced models be collected.
   */
  private readonly modelSelection = new WeakMap<XcSplitStandings, number>();
  /**
   * Tells "nothing adopted yet" from "adopted an event with a blank split". Without it the first
   * event with a blank split would look unchanged and be skipped.
   */
  private hasAdoptedSplit = false;
  // What each element was last given, since the browser's own serialisation of it can differ.
  private readonly shownMarkup = new WeakMap<HTMLElement, string>();
  private readonly pathToHref: (appFile: string) => string;

  /**
   * These lookups run before the constructor's body, so the methods can rely on the elements being
   * there.
   */
  private readonly board = element("scoreboard-container");
  private readonly titleBar = element("title");
  private readonly titleField = element("title__primary");
  private readonly splitNameField = element("title__splitName");
  private readonly timeField = element("title__secondary");
  private readonly dataArea = element("data");
  private readonly individualList = element("data--individual-results");
  private readonly teamList = element("data--team-results");

  constructor(
    settings: XcSummarySettings,
    test: number | boolean,
    broadcastBoardOverrides: Partial<BroadcastBoardOverrides> | undefined,
    services: XcSummaryServices,
  ) {
    this.inputFieldVars = settings;
    this.broadcastBoardOverrides = followedGraphic(broadcastBoardOverrides);
    this.firebaseService = services.firebaseService;
    this.elasticService = services.elasticService;
    this.sharedService = services.sharedService;
    this.pathToHref = services.pathToHref;
    show(this.timeField, false);
    show(this.splitNameField, false);
    this.applyTemplateVars();
    // Drawing goes through this helper, so no content may be written before it exists;
    // `applyTemplateVars` above touches only styles and classes. A truthy `test` starts on the
    // primary layout, otherwise the default layout stays up until something is drawn.
    this.layoutHelper = new LayoutHelper(
      [
        { key: "primary", activeDisplayType: "grid", layout: this.board },
        { key: "default", activeDisplayType: "grid", layout: element("layout--default") },
      ],
      test ? "primary" : "default",
      settings.defaultLayoutRevertTime ?? 0,
    );
  }

  // ——— following the record or the broadcast graphic ———

  async onlineSync(): Promise<void> {
    // Can be called again: the earlier subscriptions are dropped before new ones are made. In
    // broadcast mode it first waits for the meet list, and a failure of that read rejects the
    // returned promise before any model subscription is made.
    this.recordSubscription?.unsubscribe();
    this.defaultSubscription?.unsubscribe();
    const overrides = this.broadcastBoardOverrides;
    if (overrides) {
      await this.followBroadcastGraphic(overrides as Required<BroadcastBoardOverrides>);
    } else {
      this.setEnclosingPageTitle(`${this.inputFieldVars.name} | XC Summary`);
      const key = boardRecordKey(this.inputFieldVars);
      const follower = new BoardRecordFollower(this.firebaseService, key);
      // Watched apart from the record, so a new default stamp switches the layout without starting
      // the selection over.
      this.defaultSubscription = this.watchDefaultedAt(this.firebaseService.getScorvaneBoardDefault(key));
      this.recordSubscription = follower.follow((record) => this.handleRecord(record));
    }
    this.subscribedStandingModelSub?.unsubscribe();
    this.subscribedStandingModelSub = this.subscribedStandingModel$
      .pipe(debounceTime(settleMs))
      .subscribe(guarded("Standings model", (model: XcSplitStandings) => this.receiveModel(model)));
  }

  /**
   * The selection is checked again here because a reset can fall within the debounce time, after
   * `publish` let the model through. A model without a note, such as the empty one the subject
   * starts with, is accepted.
   */
  private receiveModel(model: XcSplitStandings): void {
    const selection = this.modelSelection.get(model);
    if (selection !== undefined && selection !== this.selection) return;
    this.currentStandingsModel = model;
    this.refreshService();
  }

  // A board inside a frame of another origin cannot reach the enclosing page.
  private setEnclosingPageTitle(title: string): void {
    try {
      window.top!.document.title = title;
    } catch {
      document.title = title;
    }
  }

  private watchDefaultedAt(stream: Observable<string | undefined>): Subscription {
    return stream.subscribe({
      next: guarded("Board default", (value: string | undefined) => {
        const time = value === undefined ? Number.NaN : Date.parse(value);
        // Written as a negated comparison so that NaN, from a missing or unreadable date, is
        // turned away as well. Testing `time <= this.defaultedAt` instead would let NaN through,
        // and an older or repeated stamp must not switch the layout again.
        if (!(time > this.defaultedAt)) return;
        this.defaultedAt = time;
        this.layoutHelper.switchLayout("default");
      }),
      error: (error: unknown) => console.error("Board default cannot be read:", error),
    });
  }

  /**
   * Starts reading the meet list, clears the old selection, takes the race and split from the
   * document id, and begins listening once the list has arrived. The list has to come first
   * because splits are looked up in it.
   */
  private handleRecord(record: LongKeyRecord): void {
    const meetId = record["meetId"] as string | number | undefined;
    const meetList = isBlank(meetId)
      ? Promise.resolve(undefined)
      : firstValueFrom(this.firebaseService.getMeetList(meetId!));
    const options = record["options"] as Record<string, unknown> | undefined;
    // Only the text "true" counts; a boolean true would be treated as a fixed split.
    const live = options?.["live"] === "true";
    // Cleared first, so that the empty title does not count as the selection's first title.
    if (live) this.clearScreen("");
    this.currentIndividualSplit = undefined;
    this.hasAdoptedSplit = false;
    this.setInitialTitle = false;
    this.resetOnlineSync(true);
    this.currentConfigModel = record;
    const documentId = record["documentId"];
    // Without a document or a meet the board stays reset and listens to no split. A record that is
    // not live has not cleared the screen, so the last drawing stays up.
    if (isBlank(documentId) || isBlank(meetId)) return;
    const split = splitValuesFromDocumentId(String(documentId));
    this.xcEventId = split.xcEventId ?? "";
    this.splitNum = split.splitNum;
    this.meetId = meetId;
    // Taken after the reset above, which raises the counter; a copy taken earlier would already be
    // out of date when the list arrives.
    const selection = this.selection;
    meetList.then(
      (list) => {
        // A slow list belonging to an earlier record must not start listening for the newer one.
        if (selection !== this.selection) return;
        this.meetList = list as MeetListRecord | undefined;
        this.liveListenOnline(live);
      },
      (error: unknown) => console.error(`Meet list ${String(meetId)} cannot be read:`, error),
    );
  }

  /**
   * The meet list is awaited before the graphic is subscribed to, so `handleGraphic` can rely on
   * `meetId` and `meetList` being set.
   */
  private async followBroadcastGraphic({ panelKey, sceneId, boardId, meetId }: Required<BroadcastBoardOverrides>) {
    this.meetId = meetId;
    this.meetList = (await firstValueFrom(this.firebaseService.getMeetList(meetId))) as MeetListRecord;
    this.defaultSubscription = this.watchDefaultedAt(
      this.firebaseService.getScorvaneBroadcastBoardDefault(panelKey, sceneId, boardId),
    );
    let previous: unknown;
    let first = true;
    this.recordSubscription = this.firebaseService.getScorvaneBroadcastBoard(panelKey, sceneId, boardId).subscribe({
      next: guarded("Broadcast graphic", (graphic: unknown) => {
        // The first graphic and any change to or from an empty one pass. Otherwise the graphic has
        // to differ in something besides its default stamp, or each new stamp would be handled as
        // a new graphic.
        const passes =
          first || !graphic || !previous || graphicWithoutDefault(graphic) !== graphicWithoutDefault(previous);
        first = false;
        previous = graphic;
        if (passes) this.handleGraphic(graphic as GraphicView | undefined);
      }),
      error: (error: unknown) => console.error("Broadcast graphic cannot be read:", error),
    });
  }

  private handleGraphic(graphic: GraphicView | null | undefined): void {
    if (!graphic) {
      this.resetOnlineSync(true);
      return;
    }
    const data = graphic.config?.data ?? {};
    const before = (this.currentConfigModel ?? {}) as { eventId?: unknown; splitId?: unknown };
    // A graphic that still names the same event and split is ignored, so a change elsewhere in its
    // config does not restart paging or reopen streams.
    if (isBlank(data.eventId) || (data.eventId === before.eventId && data.splitId === before.splitId)) return;
    // A blank split is followed like "live": the run events decide which split is shown.
    const live = data.splitId === "live" || isBlank(data.splitId);
    this.currentIndividualSplit = undefined;
    this.hasAdoptedSplit = false;
    this.setInitialTitle = false;
    this.resetOnlineSync(true);
    if (live) {
      // `adoptSplit` raises the counter as well, so when a split is adopted before this summary
      // arrives, its standings are not wiped by the late clearing.
      const selection = this.selection;
      firstValueFrom(this.firebaseService.getEventSummary(this.meetId!, String(data.eventId))).then(
        (summary) => {
          // Cleared only while the graphic is still the one read for.
          if (selection === this.selection) this.clearScreen(text((summary as EventSummary).name));
        },
        (error: unknown) => console.error("Error fetching event summary for title", error),
      );
    }
    this.currentConfigModel = data;
    this.splitNum = live ? undefined : text(data.splitId);
    // Takes the part after the first hyphen: "Individual-123" gives "123". An id without a hyphen
    // gives an empty race id, and `getStandingModel` then builds nothing.
    this.xcEventId = String(data.eventId).split("-")[1] ?? "";
    this.liveListenOnline(live);
  }

  /**
   * Sends empty lists through the normal drawing calls. This also sets `setInitialTitle`, so
   * callers have to mind the order in which they clear and reset.
   */
  private clearScreen(title: string): void {
    const empty = new ResultsList();
    empty.event = new ResultsListEvent();
    empty.event.eventName = title;
    this.applyResultList(empty);
    this.applyTeamResultList(new XcScoreList());
    this.applyRunningTime("");
  }

  // ——— split tracking ———

  liveListenOnline(live: boolean): void {
    // Needs `meetId`, `xcEventId` and, for a fixed split, `splitNum` to be set already. Earlier
    // listeners are dropped first, so one selection's events never drive another.
    this.liveRunEventSubscription?.unsubscribe();
    this.liveRunTimeSubscription?.unsubscribe();
    const meetId = this.meetId!;
    this.liveRunEventSubscription = this.firebaseService.getLiveRunEvents(meetId).subscribe({
      next: guarded("Live run events", (events: LongKeyRecord) => this.onLiveRunEvents(events, live)),
      error: (error: unknown) => console.error("Live run events cannot be read:", error),
    });
    // Times can come under the race's own key or under "track"; whichever stream spoke last is the
    // one shown.
    this.liveRunTimeSubscription = merge(
      this.firebaseService.getRunTime(meetId, this.xcEventId),
      this.firebaseService.getRunTime(meetId, "track"),
    ).subscribe({
      next: guarded("Running time", (time: string | undefined) => {
        // An empty time is skipped, so the last running time stays on screen.
        if (time) this.applyRunningTime(time);
      }),
      error: (error: unknown) => console.error("Running time cannot be read:", error),
    });
  }

  /**
   * Runs on each change of the meet's run events. A fixed split is looked up and its model built
   * again each time; a live board acts only when its race moves to another split.
   */
  private onLiveRunEvents(events: LongKeyRecord, live: boolean): void {
    let found = false;
    if (!live) {
      const split = findXcSplit(this.meetList, this.xcEventId, this.splitNum);
      this.splitName = split ? text(split.split) : "";
      // A split the meet list does not know is treated as the final one.
      this.isFinalSplit = split ? isFinalXcSplit(split) : true;
      this.runStandingModel();
    } else {
      for (const event of Object.values(events ?? {}) as LiveRunEventView[]) {
        if (!event || !isSameXcValue(event.masterEventId, this.xcEventId)) continue;
        // Set before the unchanged-split test, so a race that is present but has not moved on does
        // not ask for the fallback title.
        found = true;
        if (this.hasAdoptedSplit && sameSplit(event.currentIndividualSplit, this.currentIndividualSplit)) continue;
        this.adoptSplit(event);
      }
    }
    // Reached for a fixed split, where `found` stays false, and for a live race that is absent
    // from the run events. Once any title has been set, no further summary is read.
    if (!found && this.xcEventId !== "" && !this.setInitialTitle) this.applySummaryTitle();
  }

  private adoptSplit(event: LiveRunEventView): void {
    this.hasAdoptedSplit = true;
    this.currentIndividualSplit = event.currentIndividualSplit;
    // Passing false keeps the run event subscription alive: this code runs inside its callback,
    // and the same stream has to report the next split.
    this.resetOnlineSync(false);
    // An event without a split falls back on the split number held so far, which is undefined for
    // a live graphic's first event.
    const sought = isBlank(event.currentIndividualSplit) ? this.splitNum : event.currentIndividualSplit;
    const split = findXcSplit(this.meetList, this.xcEventId, sought);
    const final = split ? isFinalXcSplit(split) : true;
    // A non-final split numbered 2 gives "2", while a final or unknown split gives "split_final"
    // whatever its number is.
    this.splitNum = final ? "split_final" : text(split?.number);
    this.splitName = split ? text(split.split) : "";
    this.isFinalSplit = final;
    const selection = this.selection;
    this.getStandingModel().then(
      () => {
        // The model may not be drawn yet, because of the debounce or because the live streams have
        // not answered. The event's name fills the title until then, unless another title was
        // already set.
        if (selection === this.selection && !this.setInitialTitle) this.applyTitle(text(event.name));
      },
      (error: unknown) => console.error("Error building standing model", error),
    );
  }

  private applySummaryTitle(): void {
    const selection = this.selection;
    firstValueFrom(this.firebaseService.getEventSummary(this.meetId!, `Individual-${this.xcEventId}`)).then(
      (summary) => {
        const name = (summary as EventSummary).name;
        // The name may arrive after the selection has changed, and a blank one would only wipe the
        // title.
        if (selection === this.selection && !isBlank(name)) this.applyTitle(text(name));
      },
      (error: unknown) => console.error("Error fetching event summary for title", error),
    );
  }

  private runStandingModel(): void {
    this.getStandingModel().catch((error: unknown) => console.error("Error building standing model", error));
  }

  // ——— the standings model ———

  async getStandingModel(): Promise<void> {
    // The counter and the fields below are copied before the first await, so the whole build works
    // on one race and split even if the board is pointed elsewhere meanwhile. It ends in one of
    // two ways: live streams are opened and publish repeatedly, or documents are read and
    // published once.
    const selection = this.selection;
    const { meetId, xcEventId, splitNum, isFinalSplit, splitName } = this;
    if (isBlank(meetId) || xcEventId === "") return;
    const stale = () => selection !== this.selection;
    const model = newXcSplitStandings();
    const summary = (await firstValueFrom(
      this.firebaseService.getEventSummary(meetId!, `Individual-${xcEventId}`),
    )) as EventSummary;
    if (stale() || !summary || Object.keys(summary).length === 0) return;
    const raceName = text(summary.name);
    model.resultsList!.event!.eventName = raceName;
    model.xcScoreListModel!.eventName = raceName;
    const hideScores = isTextFlagSet(summary.hideScores);
    // A missing or non-numeric count becomes 0 rather than NaN.
    const scorers = Number(summary.numTeamScorers ?? 0) || 0;
    const rows = this.rowContext();

    if (!this.finalResultStatuses.includes(text(summary.eventStatus))) {
      this.isLiveSource = true;
      // Streams that are already open for this selection are kept, so repeated calls from run
      // events do not open a second pair. Only a reset or a final status closes them.
      if (this.childSubscription || isBlank(summary.number)) return;
      const eventKey = xcLiveEventKey(summary.number!);
      const splitKey = xcLiveSplitKey(isFinalSplit, splitNum);
      // A change of one stream gives the other's latest map again: its rows are not made twice.
      const teamRows = sameArgumentsOnce((teams: LongKeyRecord, settings: XcSummarySettings) =>
        liveTeamRows(teams, scorers, { settings, rules: this.sharedService }),
      );
      const runnerRows = sameArgumentsOnce((runners: LongKeyRecord, settings: XcSummarySettings) =>
        liveIndividualRows(runners, { settings, rules: this.sharedService }),
      );
      // Nothing is published until both streams have given a value, so a board never shows runners
      // next to teams that are still loading.
      this.childSubscription = combineLatest([
        this.firebaseService.getLiveXcTeamResultsBySplit(meetId!, eventKey, splitKey),
        this.firebaseService.getLiveXcResultsBySplit(meetId!, eventKey, splitKey),
      ]).subscribe({
        next: guarded("Live split standings", ([teams, runners]: [LongKeyRecord, LongKeyRecord]) => {
          // Each change fills a new copy, so a model already handed to the board keeps its own
          // titles and lists.
          const next = model.cloneStructure();
          const titles = splitTitles(raceName, splitName, this.inputFieldVars);
          next.resultsList!.event!.eventName = titles.eventName;
          next.xcScoreListModel!.eventName = titles.eventName;
          this.scoreboardSplitName = titles.scoreboardSplitName;
          // With hidden scores the team list stays as the copied structure has it, while the
          // runners are still filled in.
          if (!hideScores) next.xcScoreListModel!.scores = teamRows(teams, this.inputFieldVars);
          next.resultsList!.dataPoints = runnerRows(runners, this.inputFieldVars);
          this.publish(next, selection);
        }),
        error: (error: unknown) => console.error("Live split standings cannot be read:", error),
      });
      return;
    }

    // Final: the live streams of the split have nothing more to say.
    this.isLiveSource = false;
    this.childSubscription?.unsubscribe();
    this.childSubscription = undefined;
    // Kept as the starting value when scores are hidden or when the split report cannot be read.
    let teams = model.xcScoreListModel!.scores;
    if (isFinalSplit) {
      const settings = this.inputFieldVars;
      // The final split is named "Finish" here instead of by `splitTitles`, and only if the split
      // name has its own field.
      if (settings.displaySeparateSplitName && settings.displaySplitName) this.scoreboardSplitName = "Finish";
      try {
        const report = (await this.elasticService.getXcScoreReport(documentIds.xcScore(xcEventId))) as XcScoreReport;
        // Checked after each await, because the selection can change during either request.
        if (stale()) return;
        if (!hideScores) teams = finalTeamRows(report, scorers, rows);
        const results = await this.elasticService.getIndividualResultsList(Number(xcEventId));
        if (stale()) return;
        model.resultsList!.event!.eventName = text(results["name"]);
        model.resultsList!.dataPoints = finalIndividualRows(results, rows);
      } catch (error) {
        console.error(`Error fetching the final standings of race ${xcEventId}:`, error);
        // Nothing is published after a failure on the final split, so the standings on screen stay
        // until a later build succeeds.
        return;
      }
    } else {
      // For an earlier split only the teams are read from the documents; the runner list stays as
      // the new model has it.
      const titles = splitTitles(raceName, splitName, this.inputFieldVars);
      model.resultsList!.event!.eventName = titles.eventName;
      model.xcScoreListModel!.eventName = titles.eventName;
      this.scoreboardSplitName = titles.scoreboardSplitName;
      try {
        const report = (await this.elasticService.getXcSplitScoreReport(
          documentIds.xcSplitScore(xcEventId),
        )) as XcSplitScoreReport;
        if (stale()) return;
        if (!hideScores) teams = splitTeamRows(report, text(splitNum), scorers, rows);
      } catch (error) {
        if (stale()) return;
        // Unlike the final split, a failure here goes on to publish, so the race and split titles
        // still appear.
        console.error(`Error fetching the split standings of race ${xcEventId}:`, error);
      }
    }
    model.xcScoreListModel!.scores = orderXcTeamsByPlace(teams, (team) => team.place);
    this.publish(model, selection);
  }

  /**
   * The first of two selection checks; `receiveModel` repeats it once the debounce has passed.
   */
  private publish(model: XcSplitStandings, selection: number): void {
    if (selection !== this.selection) return;
    this.modelSelection.set(model, selection);
    this.subscribedStandingModel$.next(model);
  }

  private rowContext(): RowContext {
    return { settings: this.inputFieldVars, rules: this.sharedService };
  }

  /**
   * Lets one refetch run at a time. When both lists wrap on the same tick, the second request is
   * dropped and a single new model serves both.
   */
  refetchStandingModel(): void {
    if (this.refetchInFlight) return;
    this.refetchInFlight = true;
    const selection = this.selection;
    this.getStandingModel()
      .catch((error: unknown) => console.error("Error refetching standing model", error))
      .finally(() => {
        // A reset has already cleared the flag, and a refetch of the new selection may have set it
        // again. An old request finishing late must not clear it for that one.
        if (selection === this.selection) this.refetchInFlight = false;
      });
  }

  /**
   * Ends the current selection: raising the counter silences builds under way, and the page
   * numbers, model, streams and timers are dropped. With `all` false the run event subscription
   * survives, as `adoptSplit` needs.
   */
  resetOnlineSync(all = true): void {
    this.selection++;
    this.individualInProgress = false;
    this.teamInProgress = false;
    this.indCurrentPage = undefined;
    this.teamCurrentPage = undefined;
    this.refetchInFlight = false;
    this.currentStandingsModel = undefined;
    this.scoreboardSplitName = undefined;
    this.childSubscription?.unsubscribe();
    this.childSubscription = undefined;
    for (const timer of [this.interval, this.teamInterval, this.individualInterval]) clearInterval(timer);
    // `startPagingIntervals` starts a timer only in an empty slot, so paging would not resume if
    // the cleared handles were kept.
    this.interval = this.teamInterval = this.individualInterval = undefined;
    if (all) {
      this.liveRunEventSubscription?.unsubscribe();
      this.liveRunEventSubscription = undefined;
    }
  }

  // ——— a test window ———

  showSampleData(): void {
    const sample = xcSampleLists(this.inputFieldVars, this.sharedService, (file) => this.pathToHref(file));
    // Set before the lists are applied, because `applyResultList` reads it.
    this.scoreboardSplitName = sample.splitName;
    this.applyRunningTime("10:15.0");
    this.applyResultList(sample.individuals);
    this.applyTeamResultList(sample.teams);
  }

  // ——— layout and drawing ———

  applyTemplateVars(settings?: XcSummarySettings): void {
    // Changes layout and visibility only. Rows and titles take up the new settings when they are
    // next drawn.
    if (settings) this.inputFieldVars = settings;
    const s = this.inputFieldVars;
    const titleClasses = this.titleBar.classList;
    const separateSplitName = Boolean(s.displaySeparateSplitName && s.displaySplitName);
    show(this.splitNameField, separateSplitName);
    titleClasses.toggle("title--splitName", separateSplitName);
    show(this.timeField, Boolean(s.displayTime));
    show(this.titleField, Boolean(s.displayEventName));
    titleClasses.toggle("title--time", Boolean(s.displayTime && s.displayEventName));
    titleClasses.toggle("title--time-only", Boolean(s.displayTime && !s.displayEventName));
    show(this.titleBar, Boolean(s.showTitleBar), "grid");
    this.board.classList.toggle("scoreboard--no-title", !s.showTitleBar);

    const rows = s.rowsOrColumns === "rows";
    const individual = Boolean(s.displayIndividualResults);
    const team = Boolean(s.displayTeamResults);
    const dataClasses = this.dataArea.classList;
    const grid = this.dataArea.style;
    // With neither list chosen, the list visibility and grid sizes keep their former values.
    if (individual || team) {
      show(this.individualList, individual, "grid");
      show(this.teamList, team, "grid");
      const teamFirst = s.displayOrder === "teamInd";
      // One of the four classes ends up set: runners alone give data--indOnly, and both lists with
      // the order "teamInd" give data--teamInd.
      const only = individual && team ? undefined : individual ? "data--indOnly" : "data--teamOnly";
      for (const name of ["data--indOnly", "data--teamOnly", "data--indTeam", "data--teamInd"])
        dataClasses.toggle(name, name === (only ?? (teamFirst ? "data--teamInd" : "data--indTeam")));
      // The configured sizes apply along the axis on which the lists are stacked. With "2fr 1fr"
      // and rows, the rows get "2fr 1fr" and the columns "auto"; a single list takes "1fr".
      const split = individual && team ? text(s.contentGridColumns) : "1fr";
      grid.gridTemplateColumns = rows ? "auto" : split;
      grid.gridTemplateRows = rows ? split : "auto";
    }
    dataClasses.toggle("data--rows", rows);
    titleClasses.toggle("title--rows", rows);
  }

  /**
   * Marks the title as set even when it is empty. The text is escaped because it is written
   * through innerHTML, where a name containing & or < would be read as markup.
   */
  applyTitle(title: string): void {
    this.setInitialTitle = true;
    const shown = this.inputFieldVars.removeDiacritics ? DiacriticsService.replace(title) : title;
    this.applyTransitions(this.titleField, he.escape(shown));
  }

  /** Writes the markup, and shows the primary layout, only when it differs from the content other than in white space. */
  applyTransitions(target: HTMLElement, markup: unknown, _fade = false): void {
    if (typeof markup !== "string") return;
    // An element not yet written here has no stored markup, so its content from the page is
    // compared instead.
    const current = this.shownMarkup.get(target) ?? target.innerHTML;
    if (withoutWhiteSpace(current) === withoutWhiteSpace(markup)) return;
    this.layoutHelper.switchLayout("primary");
    target.innerHTML = markup;
    this.shownMarkup.set(target, markup);
  }

  applyRunningTime(time: string): void {
    if (!this.inputFieldVars.displayTime) {
      show(this.timeField, false);
      return;
    }
    // Each time drawn brings the primary layout back, so a running clock also ends the default
    // layout.
    this.layoutHelper.switchLayout("primary");
    if (!this.hasTime) show(this.timeField, true);
    this.timeField.innerHTML = runtimeTemplate({ runTime: time });
    this.hasTime = true;
  }

  applyResultList(list: ResultsList | undefined): void {
    if (!list) return;
    const s = this.inputFieldVars;
    this.applyTitle(text(list.event?.eventName));
    if (this.scoreboardSplitName !== undefined && s.displaySeparateSplitName) {
      const name = s.removeDiacritics ? DiacriticsService.replace(this.scoreboardSplitName) : this.scoreboardSplitName;
      this.applyTransitions(this.splitNameField, he.escape(name));
    }
    // Judged from the rows handed in, which is the page on show and not the whole field, so the
    // width can change from page to page.
    const tripleDigitPlace = isTripleDigit(list.dataPoints.map((row) => row.place));
    if (s.removeDiacritics) {
      // The names are changed in the row objects themselves, not in copies.
      for (const row of list.dataPoints) {
        row.name = DiacriticsService.replace(row.name);
        row.affiliation = DiacriticsService.replace(row.affiliation);
      }
    }
    this.applyTransitions(
      this.individualList,
      individualDataPointTemplate({
        dataPoints: list.dataPoints,
        showIndividualTeamNames: s.showIndividualTeamNames,
        showLogos: s.showIndividualLogos,
        showPlaceChange: s.displayIndividualPlaceChange,
        tripleDigitPlace,
        placeChangeIcons,
      }),
    );
  }

  applyTeamResultList(list: XcScoreList | undefined): void {
    // An absent score list leaves the drawing alone, while an empty one is drawn and clears the
    // teams.
    if (!list?.scores) return;
    const s = this.inputFieldVars;
    const tripleDigitPlace = isTripleDigit(list.scores.map((row) => row.place));
    if (s.removeDiacritics) for (const row of list.scores) row.affiliation = DiacriticsService.replace(row.affiliation);
    this.applyTransitions(
      this.teamList,
      teamDataPointTemplate({
        xcScoreListModel: list,
        showTeamNames: s.showTeamNames,
        showLogos: s.showTeamLogos,
        showPlaceChange: s.displayTeamPlaceChange,
        tripleDigitPlace,
        placeChangeIcons,
      }),
    );
  }

  // ——— paging ———

  refreshService(): void {
    // Called for each accepted model and by the paging timers. A page turns only if its flag is
    // down: the first call shows page 0, a model arriving meanwhile redraws page 0, and after the
    // timer lowers the flag the next call shows page 1. A list without a paging time stays on page
    // 0.
    if (!this.currentStandingsModel) return;
    const s = this.inputFieldVars;
    if (!this.individualInProgress) {
      this.indCurrentPage =
        (s.individualPagingTime ?? 0) > 0 && this.indCurrentPage !== undefined ? this.indCurrentPage + 1 : 0;
      this.individualInProgress = true;
    }
    if (!this.teamInProgress) {
      this.teamCurrentPage =
        (s.teamPagingTime ?? 0) > 0 && this.teamCurrentPage !== undefined ? this.teamCurrentPage + 1 : 0;
      this.teamInProgress = true;
    }
    this.renderIndividualPage();
    this.renderTeamPage();
    this.startPagingIntervals();
  }

  /**
   * Safe to call on each refresh, since a timer is made only where none is held. A running timer
   * therefore keeps its period until `resetOnlineSync` clears it.
   */
  startPagingIntervals(): void {
    const s = this.inputFieldVars;
    const teamTime = Number(s.teamPagingTime ?? 0);
    const individualTime = Number(s.individualPagingTime ?? 0);
    // Equal times share one timer, so both lists turn together in one refresh. Times of 10 and 10
    // make a single 10,000 ms timer, while 10 and 15 make two independent ones.
    if (teamTime === individualTime) {
      if (teamTime > 0 && this.interval === undefined) {
        this.interval = setInterval(() => {
          this.individualInProgress = false;
          this.teamInProgress = false;
          this.refreshService();
        }, teamTime * 1000);
      }
    } else {
      if (teamTime > 0 && this.teamInterval === undefined) {
        this.teamInterval = setInterval(() => {
          this.teamInProgress = false;
          this.refreshService();
        }, teamTime * 1000);
      }
      if (individualTime > 0 && this.individualInterval === undefined) {
        this.individualInterval = setInterval(() => {
          this.individualInProgress = false;
          this.refreshService();
        }, individualTime * 1000);
      }
    }
    const noTimer =
      this.interval === undefined && this.teamInterval === undefined && this.individualInterval === undefined;
    // With no paging there is no wrap to start a refetch, so a fixed timer does it.
    if (noTimer && teamTime <= 0 && individualTime <= 0) {
      this.interval = setInterval(() => {
        // Tested on each tick and not when the timer starts, so a race that turns final later is
        // picked up by the same timer.
        if (!this.isLiveSource) this.refetchStandingModel();
      }, refetchPeriodMs);
    }
  }

  renderIndividualPage(): void {
    const list = this.currentStandingsModel?.resultsList;
    if (!list) return;
    const s = this.inputFieldVars;
    // Filtered before paging, so runners without a shown time leave no gaps and add no empty
    // pages.
    const rows = s.showResultsWithNoTime ? list.dataPoints : list.dataPoints.filter(hasShownTime);
    const page = listPage(
      rows,
      { size: s.individualPagingSize, freeze: Number(s.indFreezeTopX ?? 0), max: s.individualPagingMax },
      this.indCurrentPage,
    );
    // `listPage` may return another index than the one asked for, as when it wraps, and the next
    // turn has to count from that one.
    this.indCurrentPage = page.pageIndex;
    // Final standings are read again once per pass through the list.
    if (page.wrapped && !this.isLiveSource) this.refetchStandingModel();
    // A new list carries the page, so the model keeps all its rows for the following pages.
    const shown = new ResultsList();
    shown.event = list.event;
    shown.dataPoints = page.rows;
    this.applyResultList(shown);
  }

  renderTeamPage(): void {
    const list = this.currentStandingsModel?.xcScoreListModel;
    if (!list) return;
    const s = this.inputFieldVars;
    const page = listPage(
      list.scores,
      { size: s.teamPagingSize, freeze: Number(s.teamFreezeTopX ?? 0), max: s.teamPagingMax },
      this.teamCurrentPage,
    );
    // Teams keep their own index, so the two lists can differ in page count and wrap at different
    // times.
    this.teamCurrentPage = page.pageIndex;
    if (page.wrapped && !this.isLiveSource) this.refetchStandingModel();
    const shown = new XcScoreList();
    shown.eventName = list.eventName;
    shown.scores = page.rows;
    this.applyTeamResultList(shown);
  }
}
