/*
 * Follows one stored selection, either the board's own record or a broadcast graphic, and turns it
 * into lists for the view. showRealData opens the follower; a changed selection gets a new
 * generation number, ends the old streams and goes to getStandingModel, which starts a fetch or a
 * live stream by record type. Lists leave through subscribedStandingModel$, whose subscriber hands
 * them to the view. Fetches carry the generation they started with and are dropped once it is
 * outdated, while streams end by unsubscribing. Calling getStandingModel again for the same record
 * fetches anew, advances a rotation or resends the live list.
 */
import { BehaviorSubject, combineLatest, firstValueFrom, of, Subscription, type Observable } from "rxjs";
import type { LongKeyRecord } from "../../../models";
import type { CombinedTable, LiveFieldStandingsItem } from "../../../models/field-records";
import { isCrossCountrySport, isPublishedStatus } from "../../../models/live-ids";
import type { CheckInEvent, EventSummary, MeetListRecord, MeetScoreReport } from "../../../models/meet-records";
import type { RecordMap } from "../../../models/record-values";
import type {
  CombinedResultsList,
  IndividualEntryList,
  IndividualHeatList,
  IndividualResultList,
  RelayEntryList,
  RelayHeatList,
  RelayResultList,
} from "../../../models/search-records";
import type { LiveRunEvent, LiveRunHeatEntry, LiveTrackRoundResult } from "../../../models/track-records";
import { isSameBoardSelection } from "../../../models/scorvane-board";
import { orderCheckInEvents } from "../../../models/standings/check-in-order";
import { buildCsvList } from "../../../models/standings/csv-standings";
import {
  buildCombinedResults,
  buildIndividualResults,
  buildRelayResults,
  finalResultSubtitle,
} from "../../../models/standings/final-result-standings";
import {
  buildCombinedStandings,
  buildFieldStandings,
  buildTrackStandings,
  isVerticalEventName,
} from "../../../models/standings/in-progress-standings";
import { buildLiveStartList } from "../../../models/standings/live-start-list-standings";
import type { SharedService } from "../../../models/standings/shared.service";
import type { StandingContext } from "../../../models/standings/standing-context";
import { emptySelectionList, StandingList } from "../../../models/standings/standing-list";
import { splitEventKey } from "../../../models/standings/standing-texts";
import {
  buildEntryStartList,
  buildHeatStartList,
  readStartListHeat,
} from "../../../models/standings/start-list-standings";
import { buildTeamScoreList, meetScoreTurn } from "../../../models/standings/team-score-standings";
import { boardRecordKey } from "../configure-scoreboard/board-record-follower";
import { guarded } from "../configure-scoreboard/guarded";
import { LayoutHelper } from "../configure-scoreboard/layout-helper";
import { graphicSelectionText, type BroadcastBoardOverrides } from "../configure-scoreboard/broadcast-graphic";
import { graphicRecord, lastResetTime, type BroadcastGraphic } from "./broadcast-graphic-record";
import type { CompiledResultsView } from "./compiled-results-view";
import type { CompiledResultsSettings } from "./compiled-results.settings";
import type {
  CompiledResultsElastic,
  CompiledResultsFirebase,
  CompiledResultsRecord,
  CsvRowsStream,
} from "./compiled-results-sources";

const pageTitle = "Compiled Results";

/** The check-in list is rebuilt a second before each page turn, never more often than once a second. */
const minimumCheckInRefreshMs = 1000;

/** A record's heat for results: a number other than 0; "all" and other texts mean the whole event. */
function resultHeat(record: CompiledResultsRecord): number | undefined {
  const options = record.options;
  if (!options || !Object.hasOwn(options, "documentSecondaryId")) return undefined;
  const heat = Number(options.documentSecondaryId);
  // Number turns a null heat into 0, so null also means the whole event.
  return Number.isNaN(heat) || heat === 0 ? undefined : heat;
}

/**
 * Options are compared as text, so a stored number 2 and a stored "2" give the same value; null
 * and a missing option both give undefined.
 */
function optionText(record: CompiledResultsRecord | undefined, name: string): string | undefined {
  const value = record?.options?.[name];
  return value === undefined || value === null ? undefined : String(value);
}

/** The board's enclosing page: its own window, or the wrapper page of the hosted frame. */
function setEnclosingTitle(title: string, win: Window | undefined): void {
  try {
    if (win?.parent) win.parent.document.title = title;
  } catch (error) {
    // A cross-origin wrapper refuses; the board's own title is set already.
    console.error("The enclosing page's title cannot be set:", error);
  }
}

/** One compiled list at a time: follows the board record (or a broadcast graphic) and builds each list. */
export class CompiledResultsBoard {
  /**
   * Replaced as a whole by applyTemplateVars and read again for every list, so a running stream
   * uses new settings from its next value on.
   */
  inputFieldVars: CompiledResultsSettings;
  readonly broadcastBoardOverrides: BroadcastBoardOverrides | undefined;
  readonly layoutHelper: LayoutHelper;
  pageScorvaneBoard: CompiledResultsRecord | undefined;
  /**
   * The last key that was not empty; settings without an id do not erase it.
   */
  scorvaneKey = "";
  meetId: string | number | undefined;
  meetList: MeetListRecord | undefined;
  /**
   * The way out for every list. As a BehaviorSubject it hands its last list to a new subscriber at
   * once, so a restart by showRealData refreshes the view without a fetch.
   */
  readonly subscribedStandingModel$ = new BehaviorSubject<StandingList>(new StandingList());
  /**
   * The list last sent to the view, set by the subscriber in showRealData. It is undefined after a
   * stop, so republish has nothing to send until a new list is in.
   */
  currentStandingsModel: StandingList | undefined;
  /**
   * The round the live feed was last followed to; undefined means no round has been taken up since
   * the selection began.
   */
  currentLiveRoundId: string | undefined;
  /**
   * JSON text of the entry map last built into a live start list, kept to recognise updates that
   * changed the event alone.
   */
  liveRunCurrentHeatEntries: string | undefined;
  filterTeamId: string | number | undefined;
  sortMethod: string | undefined;
  /**
   * Position in the rotation through the heats of an "all" start list; undefined makes the next
   * one start over.
   */
  showAllCurrentHeatIndex: number | undefined;
  /**
   * The score group whose turn is next while a team score record says "All".
   */
  currentMeetScoreIndex = 0;
  /**
   * Until useCsvStream supplies a file this delivers one empty row set, enough for a list with a
   * title and no rows.
   */
  liveCsvData: CsvRowsStream = of([]);
  isLiveSource = false;
  liveScreenMode = false;
  inProgress = false;
  /**
   * The latest return-to-default time in milliseconds. It outlives a restart, so a stamp that was
   * already acted on does not switch the layout again.
   */
  defaultedAt = 0;
  broadcastBoardLastPaginationReset: number | undefined;
  /**
   * The CSV file's rows; kept open across records that name the same file.
   */
  subscription: Subscription | undefined;
  /**
   * The in-progress standings of one event. While it is set, a re-fetch resends the shown list
   * instead of opening a second stream.
   */
  childSubscription: Subscription | undefined;
  /**
   * The live run feed. It stays open from round to round, while childSubscription is replaced
   * under it.
   */
  liveSubscription: Subscription | undefined;
  checkInSubscription: Subscription | undefined;
  checkInInterval: ReturnType<typeof setInterval> | undefined;
  /** Every new selection gets the next number; a fetch of an older one publishes nothing. */
  private selectionGeneration = 0;
  /** Each `showRealData` run; a run that waited for the meet list after a newer one started follows nothing. */
  private followRun = 0;
  private modelSubscription: Subscription | undefined;
  private recordSubscription: Subscription | undefined;
  private defaultWatch: Subscription | undefined;
  /**
   * The events in display order, kept so that the timer can rebuild the remaining times between
   * two database values.
   */
  private lastCheckInEvents: CheckInEvent[] = [];

  constructor(
    settings: CompiledResultsSettings,
    test: number | boolean = 0,
    broadcastBoardOverrides: Partial<BroadcastBoardOverrides> | undefined = undefined,
    readonly firebaseService: CompiledResultsFirebase,
    readonly elasticService: CompiledResultsElastic,
    readonly sharedService: SharedService,
    readonly view: CompiledResultsView,
    private readonly doc: Document = document,
  ) {
    this.inputFieldVars = settings;
    // The view must know its board before applyTemplateVars below, which already calls the view.
    view.attach(this);
    const overrides = broadcastBoardOverrides;
    // A graphic can be addressed only with all three ids; if one is missing, the board follows its
    // own record instead.
    this.broadcastBoardOverrides =
      overrides?.panelKey && overrides.sceneId && overrides.boardId
        ? (overrides as BroadcastBoardOverrides)
        : undefined;
    doc.title = `${settings.name} | ${pageTitle}`;
    const bubble = doc.getElementById("title__secondary");
    if (bubble) bubble.style.display = "none";
    if (!settings.nameType) settings.nameType = "firstLast";
    // No record has been taken up yet, so this call goes straight to the display step.
    this.applyTemplateVars(settings);
    // A test window opens on the primary layout and any other on the default one. Both elements
    // must exist, or construction stops with an error that names the missing id.
    this.layoutHelper = new LayoutHelper(
      [
        { key: "primary", activeDisplayType: "grid", layout: this.required("scoreboard-container") },
        { key: "default", activeDisplayType: "grid", layout: this.required("layout--default") },
      ],
      test ? "primary" : "default",
      settings.defaultLayoutRevertTime ?? 0,
    );
  }

  private required(id: string): HTMLElement {
    const element = this.doc.getElementById(id);
    if (!element) throw new Error(`The page has no element "${id}"`);
    return element;
  }

  /**
   * Built on each read, so a list made after an override gets the new settings.
   */
  private get context(): StandingContext {
    return { shared: this.sharedService, rules: this.inputFieldVars };
  }

  /** Settings for the rows; a CSV list is rebuilt or redrawn at once, the display step follows. */
  applyTemplateVars(settings?: CompiledResultsSettings): void {
    const previous = this.inputFieldVars;
    if (settings) this.inputFieldVars = settings;
    const record = this.pageScorvaneBoard;
    if (settings && record?.type === "csvResults") {
      // An override leaves a 0 unset: both mean no rows skipped.
      if ((settings.pagingMin ?? 0) !== (previous.pagingMin ?? 0)) {
        // Stopping first is what forces the rebuild: getCsvEventData leaves a running subscription
        // of the same title alone and would return without doing anything.
        this.stopUpdatingStandings();
        this.getStandingModel(record);
      } else if (this.currentStandingsModel) {
        this.subscribedStandingModel$.next(this.currentStandingsModel);
      }
    }
    this.view.applyDisplaySettings(this.inputFieldVars);
  }

  /** A new CSV stream for the page's data start; the next CSV list subscribes to it. */
  useCsvStream(stream: CsvRowsStream): void {
    this.liveCsvData = stream;
    this.subscription?.unsubscribe();
    // The field must be cleared as well as unsubscribed, because a set field makes getCsvEventData
    // return early.
    this.subscription = undefined;
  }

  /**
   * May be called again, for example after a style override. Each call replaces the followers of
   * the call before but leaves the streams behind the shown list open, so a CSV record for the
   * same file can carry on with its running subscription.
   */
  async showRealData(): Promise<void> {
    // The number is taken before any waiting, so followGraphic can tell after its meet list read
    // whether a newer call has taken over.
    const run = ++this.followRun;
    this.modelSubscription?.unsubscribe();
    this.modelSubscription = this.subscribedStandingModel$.subscribe((list) => {
      this.currentStandingsModel = list;
      this.view.refreshService(list);
    });
    const key = boardRecordKey(this.inputFieldVars);
    // An override can yield an empty key; the board then goes on following the record it already
    // had.
    if (key !== "") this.scorvaneKey = key;
    this.recordSubscription?.unsubscribe();
    this.defaultWatch?.unsubscribe();
    this.currentMeetScoreIndex = 0;
    const overrides = this.broadcastBoardOverrides;
    if (overrides) {
      await this.followGraphic(overrides, run);
      return;
    }
    setEnclosingTitle(`${this.inputFieldVars.name} | ${pageTitle}`, this.doc.defaultView ?? undefined);
    this.defaultWatch = this.watchDefaultedAt(this.firebaseService.getScorvaneBoardDefault(this.scorvaneKey));
    let previous: LongKeyRecord | undefined;
    const handle = guarded("Board record", (record: LongKeyRecord) => {
      // onBoardRecord is async, so its failures come as a rejection, which a try block around the
      // call would not see.
      this.onBoardRecord(record).catch((error: unknown) => console.error("Board record cannot be handled:", error));
    });
    this.recordSubscription = this.firebaseService.getScorvaneBoard(this.scorvaneKey).subscribe({
      next: (record) => {
        const same = isSameBoardSelection(previous, record);
        // Updated for unhandled records too, so each one is compared with its direct predecessor.
        previous = record;
        if (!same) handle(record);
      },
      error: (error: unknown) => console.error(`Board record ${this.scorvaneKey} cannot be read:`, error),
    });
  }

  /** A `defaultedAt` later than any seen before switches to the default layout. */
  private watchDefaultedAt(stamps: Observable<string | undefined>): Subscription {
    return stamps.subscribe({
      next: (stamp) => {
        const time = stamp ? Date.parse(stamp) : Number.NaN;
        // A missing or unreadable stamp is NaN, for which the comparison is false, so the negated
        // test turns it away along with older and equal times.
        if (!(time > this.defaultedAt)) return;
        this.defaultedAt = time;
        this.layoutHelper.switchLayout("default");
      },
      error: (error: unknown) => console.error("Return-to-default time cannot be read:", error),
    });
  }

  private async readMeetList(meetId: string | number | undefined): Promise<MeetListRecord | undefined> {
    if (meetId === undefined || meetId === null || meetId === "") return undefined;
    // Takes the first value and closes the subscription; later changes to the meet list are seen
    // only by reading it again.
    return (await firstValueFrom(this.firebaseService.getMeetList(meetId))) as MeetListRecord;
  }

  private async onBoardRecord(stored: LongKeyRecord): Promise<void> {
    const record = stored as CompiledResultsRecord;
    const previous = this.pageScorvaneBoard;
    // Raised before the wait below, so fetches of the previous selection are outdated from this
    // moment on.
    const generation = this.newSelection();
    this.meetId = record.meetId;
    this.meetList = await this.readMeetList(record.meetId);
    // A newer record came in during the wait. Going on would put this older one in its place.
    if (generation !== this.selectionGeneration) return;
    if (record.options) {
      this.filterTeamId = optionText(record, "teamId");
      this.sortMethod = optionText(record, "sortMethod");
      // Moving from "all" to "all" with another option goes on with the next heat; moving from
      // "all" to heat 2 and back to "all" starts at heat 1 again.
      const keepsRotation =
        optionText(record, "documentSecondaryId") === "all" && optionText(previous, "documentSecondaryId") === "all";
      if (!keepsRotation) this.showAllCurrentHeatIndex = undefined;
    }
    // Done after the wait, so the old list and its streams stay until this record is ready to
    // replace them.
    this.endPrevious(previous, record);
    this.pageScorvaneBoard = record;
    await this.getStandingModel(record);
  }

  /** Ends the previous selection; a CSV selection of the same file keeps its subscription. */
  private endPrevious(previous: CompiledResultsRecord | undefined, next: CompiledResultsRecord): void {
    const sameCsv =
      next.type === "csvResults" && previous?.type === "csvResults" && previous.documentId === next.documentId;
    if (sameCsv) return;
    this.stopUpdatingStandings();
  }

  /**
   * Starts a selection by outdating all pending fetches. The live flag is cleared here, and the
   * CSV and in-progress paths set it again for themselves.
   */
  private newSelection(): number {
    this.selectionGeneration += 1;
    this.isLiveSource = false;
    return this.selectionGeneration;
  }

  private async followGraphic(overrides: BroadcastBoardOverrides, run: number): Promise<void> {
    const { panelKey, sceneId, boardId } = overrides;
    this.meetId = overrides.meetId;
    this.meetList = await this.readMeetList(overrides.meetId);
    const crossCountry = isCrossCountrySport(this.meetList?.sport);
    // Without this test two overlapping starts would both subscribe, and the fields could hold
    // just one of the subscriptions to end later.
    if (run !== this.followRun) return;
    this.defaultWatch = this.watchDefaultedAt(
      this.firebaseService.getScorvaneBroadcastBoardDefault(panelKey, sceneId, boardId),
    );
    let previousText: string | undefined;
    let first = true;
    let handledData: string | undefined;
    const handle = guarded("Broadcast graphic", (graphic: BroadcastGraphic) => {
      const data = JSON.stringify(graphic.config?.data);
      // A graphic is skipped when its data equals the data last handled. JSON.stringify gives
      // undefined for a graphic without data, so such a graphic is handled each time.
      if (handledData !== undefined && data === handledData) return;
      handledData = data;
      this.onGraphic(graphic, overrides, crossCountry);
    });
    this.recordSubscription = this.firebaseService.getScorvaneBroadcastBoard(panelKey, sceneId, boardId).subscribe({
      next: (graphic) => {
        const text = graphicSelectionText(graphic);
        const passes = first || text !== previousText;
        first = false;
        // Moves on even when the value is not handled, so the comparison is with the value
        // directly before.
        previousText = text;
        if (passes && text !== undefined) handle(graphic as BroadcastGraphic);
      },
      error: (error: unknown) => console.error("Broadcast graphic cannot be read:", error),
    });
  }

  private onGraphic(graphic: BroadcastGraphic, overrides: BroadcastBoardOverrides, crossCountry: boolean): void {
    const data = graphic.config?.data ?? {};
    const built = graphicRecord(graphic, overrides.meetId, crossCountry);
    if (built.team) {
      this.sortMethod = built.team.sortMethod;
      this.filterTeamId = built.team.filterTeamId;
    }
    if (this.inputFieldVars.preconfiguredStyling === "worldAthleticsContinental") {
      // An absent flag counts as visible. The view is toggled only when its state differs, so a
      // repeated graphic does not flip it.
      const wantsVisible = data.visable === undefined || data.visable === true;
      if (wantsVisible !== this.view.visible) this.view.toggleVisibility();
    }
    const reset = lastResetTime(data);
    const lastSeen = this.broadcastBoardLastPaginationReset;
    // The first readable reset time counts as new, after that only a later one; NaN stands for no
    // reset and never counts.
    const newReset = !Number.isNaN(reset) && (lastSeen === undefined || reset > lastSeen);
    if (newReset) this.broadcastBoardLastPaginationReset = reset;
    // graphicRecord sets its fields in a fixed order, which makes comparing the JSON texts
    // meaningful. A new reset time rebuilds the list even when the record is the same.
    const changed = JSON.stringify(built.record) !== JSON.stringify(this.pageScorvaneBoard) || newReset;
    const pagination = data.pagination;
    // Static pages count from 1 and the view's index from 0: page 3 becomes index 2, and an absent
    // page or 0 becomes index 0.
    const pageIndex = pagination?.staticPage ? pagination.staticPage - 1 : 0;
    this.view.updatePagination(pagination ? pageIndex : 0, Boolean(pagination?.isStatic), !changed);
    if (!changed) return;
    // getStandingModel reads the generation as it starts, so the number has to be raised first.
    // The meet list is not read here because followGraphic fetched it before subscribing.
    this.newSelection();
    this.pageScorvaneBoard = built.record;
    this.stopUpdatingStandings();
    void this.getStandingModel(built.record);
  }

  /**
   * Ends whatever the selection keeps running: paging, the check-in timer and the held streams.
   * Clearing the fields matters as much as unsubscribing, since the follow methods take a set
   * field for a running stream and open no new one. Pending fetches are not cancelled here; the
   * generation number deals with them.
   */
  stopUpdatingStandings(): void {
    this.inProgress = false;
    this.currentStandingsModel = undefined;
    this.currentLiveRoundId = undefined;
    this.liveScreenMode = false;
    this.view.clearPaging();
    if (this.checkInInterval !== undefined) clearInterval(this.checkInInterval);
    this.checkInInterval = undefined;
    for (const held of [this.subscription, this.childSubscription, this.liveSubscription, this.checkInSubscription])
      held?.unsubscribe();
    this.subscription = undefined;
    this.childSubscription = undefined;
    this.liveSubscription = undefined;
    this.checkInSubscription = undefined;
  }

  /** Publishes a list of the selection that asked for it; lists of an older selection are dropped. */
  private publish(list: StandingList, generation: number): void {
    if (this.isCurrent(generation)) this.subscribedStandingModel$.next(list);
  }

  /** Streams are ended with their selection, so what they deliver is always current. */
  private publishLive(list: StandingList): void {
    this.subscribedStandingModel$.next(list);
  }

  private isCurrent(generation: number): boolean {
    return generation === this.selectionGeneration;
  }

  /**
   * Answers a re-fetch while a stream is already running; before the stream's first list there is
   * nothing to resend.
   */
  private republish(): void {
    if (this.currentStandingsModel) this.subscribedStandingModel$.next(this.currentStandingsModel);
  }

  /** Builds the list of the record's type and publishes it; a failed fetch publishes nothing. */
  async getStandingModel(record: CompiledResultsRecord): Promise<void> {
    // Read once at the start and handed to the fetches, so a selection that begins during a wait
    // makes their result outdated. The live and CSV cases open streams instead and return without
    // waiting for a value.
    const generation = this.selectionGeneration;
    this.liveScreenMode = false;
    try {
      // A type that matches no case builds nothing, and the lists of the previous selection have
      // already been ended by the caller.
      switch (record.type) {
        case "teamScore":
          await this.getTeamScores(record, generation);
          break;
        case "finalResult":
          await this.getEventData(record, undefined, generation);
          break;
        case "liveTrackResult":
          this.followLiveTrackResult(record);
          break;
        case "liveTrackStartList":
          this.followLiveTrackStartList(record);
          break;
        case "startList":
          await this.getStartList(record, generation);
          break;
        case "checkIn":
          this.followCheckIn();
          break;
        case "csvResults":
          this.getCsvEventData(record);
          break;
      }
    } catch (error) {
      console.error(`Compiled list of ${record.type ?? "no type"} cannot be built:`, error);
    }
  }

  private async getTeamScores(record: CompiledResultsRecord, generation: number): Promise<void> {
    let scoreId = record.documentId;
    if (scoreId === "All") {
      this.meetList = await this.readMeetList(this.meetId);
      const turn = meetScoreTurn(this.meetList, this.currentMeetScoreIndex);
      // Moved on before the report is fetched, so a report that fails does not hold up the cycle:
      // the next call asks for the following group.
      this.currentMeetScoreIndex = turn.nextIndex;
      scoreId = turn.scoreId;
    }
    if (scoreId === undefined) return;
    const report = (await this.elasticService.getMeetScoreReport(scoreId)) as MeetScoreReport;
    this.publish(buildTeamScoreList(report), generation);
  }

  private async getStartList(record: CompiledResultsRecord, generation: number): Promise<void> {
    // A key such as "Individual-5" gives the category that picks the document and the number 5 to
    // fetch it by.
    const key = splitEventKey(record.documentId);
    if (!key) {
      this.publish(emptySelectionList("Start List"), generation);
      return;
    }
    const heat = readStartListHeat(record.options?.documentSecondaryId);
    const relay = key.category === "Relay";
    const eventId = Number(key.eventId);
    const filter = { filterTeamId: this.filterTeamId, sortMethod: this.sortMethod };
    // An entry list has no heats to rotate through, so the rotation index is left as it is.
    if (heat.kind === "crossCountry") {
      const document = relay
        ? ((await this.elasticService.getRelayEntryList(eventId)) as RelayEntryList)
        : ((await this.elasticService.getIndividualEntryList(eventId)) as IndividualEntryList);
      this.publish(buildEntryStartList(this.context, key.category, document, filter), generation);
      return;
    }
    const document = relay
      ? ((await this.elasticService.getRelayHeatList(eventId)) as RelayHeatList)
      : ((await this.elasticService.getIndividualHeatList(eventId)) as IndividualHeatList);
    // Checked before building, not just in publish, because the next lines write the rotation
    // index; a late fetch would otherwise shift the heats of the newer selection.
    if (!this.isCurrent(generation)) return;
    const built = buildHeatStartList(this.context, key.category, document, heat, this.showAllCurrentHeatIndex, filter);
    this.showAllCurrentHeatIndex = built.rotationIndex;
    this.publish(built.list, generation);
  }

  /** Results or in-progress standings of the record's event, or of the live feed's event under `liveKey`. */
  async getEventData(record: CompiledResultsRecord, liveKey: string | undefined, generation: number): Promise<void> {
    // Set before the first wait. A key from the live feed marks the list as live even when the
    // event turns out to have final results.
    this.isLiveSource = liveKey !== undefined;
    const eventKey = liveKey ?? record.documentId;
    const key = splitEventKey(eventKey);
    if (!key || eventKey === undefined) {
      this.publish(emptySelectionList("No Event Selected"), generation);
      return;
    }
    const heat = resultHeat(record);
    const meetId = this.meetId ?? "";
    const summary = (await firstValueFrom(this.firebaseService.getEventSummary(meetId, eventKey))) as EventSummary;
    // Everything below may end or open childSubscription, which by now could belong to a newer
    // selection.
    if (!this.isCurrent(generation)) return;
    if (isPublishedStatus(summary.eventStatus)) {
      // An event that became final while its standings were followed: the live stream would overwrite the results.
      this.childSubscription?.unsubscribe();
      this.childSubscription = undefined;
      await this.getFinalResults(key.category, Number(key.eventId), summary, heat, generation);
      return;
    }
    this.isLiveSource = true;
    // The standings are already being followed, so a re-fetch resends the list shown; a second
    // stream would deliver every update twice.
    if (this.childSubscription) {
      this.republish();
      return;
    }
    this.childSubscription = this.followInProgress(key.category, summary, heat);
  }

  private async getFinalResults(
    category: string,
    eventId: number,
    summary: EventSummary,
    heat: number | undefined,
    generation: number,
  ): Promise<void> {
    const subtitle = finalResultSubtitle(this.inputFieldVars, {
      eventStatus: summary.eventStatus,
      heat,
      numHeats: summary.numHeats,
      primaryEventGroup: summary.primaryEventGroup,
    });
    const context = this.context;
    let list: StandingList;
    if (category === "Individual") {
      const document = (await this.elasticService.getIndividualResultsList(eventId)) as IndividualResultList;
      list = buildIndividualResults(context, category, document, heat, subtitle);
    } else if (category === "Relay") {
      const document = (await this.elasticService.getRelayResultsList(eventId)) as RelayResultList;
      list = buildRelayResults(context, document, heat, subtitle);
    } else if (category === "Combined") {
      const document = (await this.elasticService.getCombinedResultsList(eventId)) as CombinedResultsList;
      list = buildCombinedResults(context, category, document, subtitle);
    } else {
      // Any other category gets a list with the subtitle and no rows.
      list = new StandingList();
      list.subtitle = subtitle;
    }
    this.publish(list, generation);
  }

  /**
   * Opens the stream that fits the event group and returns it for childSubscription. Each value
   * rebuilds the whole list, reading the settings afresh.
   */
  private followInProgress(category: string, summary: EventSummary, heat: number | undefined): Subscription {
    const meetId = this.meetId ?? "";
    const roundId = summary.roundId ?? "";
    const failed = (error: unknown) => console.error("In-progress standings cannot be read:", error);
    if (summary.primaryEventGroup === "Field") {
      // Vertical and horizontal events are stored apart, and the event's name decides which of the
      // two is read.
      const standings = isVerticalEventName(summary.name)
        ? this.firebaseService.getLiveVerticalFieldStandings(meetId, roundId)
        : this.firebaseService.getLiveHorizontalFieldStandings(meetId, roundId);
      return standings.subscribe({
        next: (map) =>
          this.publishLive(
            buildFieldStandings(this.context, category, summary, map as RecordMap<LiveFieldStandingsItem>, heat),
          ),
        error: failed,
      });
    }
    if (summary.primaryEventGroup === "Combined") {
      // Combined standings are looked up by the summary's id, not by its round.
      return this.firebaseService.getCombinedTable(meetId, String(summary.id ?? "")).subscribe({
        next: (table) =>
          this.publishLive(buildCombinedStandings(this.context, category, summary, table as CombinedTable)),
        error: failed,
      });
    }
    // Nothing is built until both the round's results and its bubble time have delivered once;
    // after that a change in either rebuilds the list.
    return combineLatest([
      this.firebaseService.getLiveTrackByRoundResults(meetId, roundId),
      this.firebaseService.getRoundBubbleTime(meetId, roundId),
    ]).subscribe({
      next: ([results, bubble]) =>
        this.publishLive(
          buildTrackStandings(
            this.context,
            category,
            summary,
            results as RecordMap<LiveTrackRoundResult>,
            bubble,
            heat,
          ),
        ),
      error: failed,
    });
  }

  private followLiveTrackResult(record: CompiledResultsRecord): void {
    if (this.liveSubscription) {
      this.republish();
      return;
    }
    let first = true;
    const moveOn = guarded("Live run event", (event: LiveRunEvent) => {
      // Remembered before the flag is cleared, because the test below still has to know whether
      // this is the first event.
      const seenFirst = first;
      first = false;
      // Say the first event names round 1-1 without results: it is followed. Round 2-1 without
      // results is then ignored, and followed once the same round is announced with results.
      if (event.roundId === this.currentLiveRoundId || (!event.hasResults && !seenFirst)) return;
      this.currentLiveRoundId = event.roundId;
      this.inProgress = false;
      this.currentStandingsModel = undefined;
      this.view.clearPaging();
      // The old round's stream must be gone before getEventData runs, which would otherwise find
      // the field set and open nothing for the new round.
      this.childSubscription?.unsubscribe();
      this.childSubscription = undefined;
      // Each round counts as a new selection: a summary read for the round before publishes nothing.
      this.selectionGeneration += 1;
      // Has the same form as a record's documentId, for example "Individual-2", so getEventData
      // can treat both alike.
      const liveKey = `${event.masterEventCategory}-${event.masterEventId}`;
      void this.getEventData(record, liveKey, this.selectionGeneration).catch((error: unknown) =>
        console.error("Live event standings cannot be built:", error),
      );
    });
    this.liveSubscription = this.firebaseService.getLiveRunEvent(this.meetId ?? "", record.documentId ?? "").subscribe({
      next: (event) => moveOn(event as LiveRunEvent),
      error: (error: unknown) => console.error("Live run event cannot be read:", error),
    });
  }

  private followLiveTrackStartList(record: CompiledResultsRecord): void {
    if (this.liveSubscription) {
      this.republish();
      return;
    }
    const meetId = this.meetId ?? "";
    const feed = record.documentId ?? "";
    const rebuild = guarded("Live start list", ([stored, entries]: [LongKeyRecord, LongKeyRecord]) => {
      const event = stored as LiveRunEvent;
      if (!stored || !entries) return;
      const entriesText = JSON.stringify(entries);
      // The event and the entries arrive through one combined stream, so a renamed event gets here
      // with the same entries and is dropped.
      if (entriesText === this.liveRunCurrentHeatEntries) return;
      const numHeats = Number(event.numHeats);
      // A missing heat count becomes NaN and is treated like 0: accepted for the first list,
      // ignored afterwards. The entries are not remembered in that case, so they can still be
      // built once the event has heats again.
      if (!(numHeats > 0) && this.currentLiveRoundId !== undefined) return;
      this.childSubscription?.unsubscribe();
      this.childSubscription = undefined;
      this.view.clearPaging();
      this.currentLiveRoundId = event.roundId;
      this.liveRunCurrentHeatEntries = entriesText;
      this.inProgress = false;
      this.currentStandingsModel = undefined;
      this.publishLive(buildLiveStartList(this.context, event, entries as RecordMap<LiveRunHeatEntry>));
    });
    this.liveSubscription = combineLatest([
      this.firebaseService.getLiveRunEvent(meetId, feed),
      this.firebaseService.getLiveRunHeatEntries(meetId, feed),
    ]).subscribe({
      next: rebuild,
      error: (error: unknown) => console.error("Live start list cannot be read:", error),
    });
  }

  private followCheckIn(): void {
    if (this.checkInSubscription) {
      this.republish();
      return;
    }
    // Shared by the database stream and the timer, so the remaining times go on counting down when
    // no event changes. If the view returns no list, nothing is published.
    const build = () => {
      const list = this.view.updateCheckIn(this.lastCheckInEvents);
      if (list) this.publishLive(list);
    };
    this.checkInSubscription = this.firebaseService.getCheckInEvents(this.meetId ?? "").subscribe({
      next: guarded("Check-in events", (events: LongKeyRecord) => {
        this.lastCheckInEvents = orderCheckInEvents(events as RecordMap<CheckInEvent>);
        build();
      }),
      error: (error: unknown) => console.error("Check-in events cannot be read:", error),
    });
    // A paging time of 10 s gives (10 - 1) * 1000 = 9000 ms; with 1 s or none the result is 0 or
    // less and the minimum of 1000 ms applies.
    const period = Math.max(minimumCheckInRefreshMs, ((this.inputFieldVars.pagingTime ?? 0) - 1) * 1000);
    this.checkInInterval = setInterval(guarded("Check-in refresh", build), period);
  }

  private getCsvEventData(record: CompiledResultsRecord): void {
    this.isLiveSource = true;
    this.liveScreenMode = true;
    const title = record.documentId;
    if (!title) {
      this.publishLive(emptySelectionList("No File Selected"));
      return;
    }
    // The shown list carries its file's title as its name, so a different name means another file
    // and the old subscription is ended. With no list shown yet the names differ as well, and the
    // stream is opened anew.
    if (title !== this.currentStandingsModel?.name) {
      this.subscription?.unsubscribe();
      this.subscription = undefined;
      this.inProgress = false;
    }
    // The same file is still being followed; its next rows update the list, and opening it again
    // would build each list twice.
    if (this.subscription) return;
    this.subscription = this.liveCsvData.subscribe({
      next: (rows) => {
        this.liveScreenMode = true;
        this.publishLive(buildCsvList(title, rows));
      },
      error: (error: unknown) => console.error("CSV rows cannot be read:", error),
    });
  }
}
