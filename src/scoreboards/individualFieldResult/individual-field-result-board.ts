/*
 * Shows one athlete's series in a live field event and keeps it current. A board record or a
 * broadcast graphic selects meet, event, area and athlete; the selection opens a chain of live
 * reads from event to summary to standings, and each result is turned into content and written
 * into the page's container. The board remembers the last selection, so repeating it keeps the
 * open subscription. It also remembers the last content drawn, so the preset style can tell a new
 * athlete from a new mark.
 */
import { EMPTY, map, of, switchMap, take, type Observable, type Subscription } from "rxjs";
import type { LongKeyRecord } from "../../../models";
import type { LiveFieldEvent, LiveFieldSummary } from "../../../models/field-records";
import type { SharedService } from "../../../models/standings/shared.service";
import { followBroadcastGraphic, type BroadcastBoardOverrides } from "../configure-scoreboard/broadcast-graphic";
import { setHolderTitle } from "../configure-scoreboard/holder-title";
import { LayoutHelper } from "../configure-scoreboard/layout-helper";
import { PresetGraphic, TRANSPARENT_PIXEL } from "../configure-scoreboard/preset-graphic";
import type { IndividualFieldResultSettings } from "./individual-field-result.settings";
import { blankContent, padResultsTo, restrictResultsToLast, shownCells, type SeriesContent } from "./series-content";
import { bestMarkHorizontal, readSeries, resolveAreaKey, shownMark } from "./series-reading";
import {
  followSeriesRecord,
  present,
  seriesGraphicData,
  type SeriesGraphicData,
  type SeriesSelectionSource,
} from "./series-selection";
import type { SeriesTemplate } from "./series-template";

export interface SeriesEventSource extends SeriesSelectionSource {
  getLiveFieldEvent(meetId: string | number, eventKey: string): Observable<LongKeyRecord>;
  getLiveHorizontalFieldSummary(meetId: string | number, eventKey: string): Observable<LongKeyRecord>;
  getLiveVerticalFieldSummary(meetId: string | number, eventKey: string): Observable<LongKeyRecord>;
  getLiveHorizontalFieldStandings(meetId: string | number, eventKey: string): Observable<LongKeyRecord>;
  getLiveVerticalFieldStandings(meetId: string | number, eventKey: string): Observable<LongKeyRecord>;
}

export interface SeriesBoardServices {
  firebaseService: SeriesEventSource;
  sharedService: SharedService;
  resultTemplate: SeriesTemplate;
  /** The sample a test window shows. */
  sample(settings: IndividualFieldResultSettings): SeriesContent;
  /** The static host that serves country flags, with its trailing "/". */
  flagImageHost: string;
}

const windowTitle = "Individual Field Series";
/**
 * Passed to setHolderTitle, and only when the board follows its record rather than a graphic.
 */
const holderTitle = "Individual Field Result";
const presetName = "worldAthleticsContinental";
/** The old athlete's rows leave before the new one's come in. */
const changeOverMs = 2000;
/**
 * Shorter than changeOverMs, so the container has been hidden for 200 ms when the new content is
 * written.
 */
const hideAfterCloseMs = 1800;

type Orientation = "Horizontal" | "Vertical";
/**
 * Undefined stands for an event of unknown orientation. It blanks the board, as a missing summary
 * does.
 */
type SummaryStep =
  { orientation: Orientation; event: LiveFieldEvent; summary: LiveFieldSummary | undefined } | undefined;

/** One athlete's series in one field event, from the cloud; optionally an animated lower third. */
export class IndividualFieldResultBoard {
  inputFieldVars: IndividualFieldResultSettings;
  readonly useTestData: boolean;
  readonly broadcastBoardOverrides: BroadcastBoardOverrides | undefined;
  readonly layoutHelper: LayoutHelper;
  readonly resultTemplate: SeriesTemplate;
  /**
   * The content last given to the container, already padded. While it is undefined, the preset
   * style opens at once without a change-over.
   */
  lastData: SeriesContent | undefined;
  eventSubscription: Subscription | undefined;
  /**
   * The record or the whole graphic, depending on which of the two the board follows.
   */
  currentScorvaneBoard: unknown;
  currentEvent: LiveFieldEvent | undefined;
  athleteId: string | undefined;
  /**
   * These four hold the last selection asked for: meet, event key, area key and athlete. The area
   * is the one given, not the one later found in a summary.
   */
  previousMeetId: string | number | undefined;
  previousRoundId: string | undefined;
  previousCompAreaId: string | undefined;
  previousAthleteId: string | undefined;
  defaultedAt = 0;
  readonly graphic: PresetGraphic;
  private selectionSubscription: Subscription | undefined;
  private areaKey: string | undefined;

  constructor(
    settings: IndividualFieldResultSettings,
    test: number | boolean,
    broadcastBoardOverrides: Partial<BroadcastBoardOverrides> | undefined,
    private readonly services: SeriesBoardServices,
    private readonly doc: Document = document,
  ) {
    const overrides = broadcastBoardOverrides;
    // Overrides lacking the panel, scene or board key count as none, and the board then follows
    // its own record. A missing meetId is allowed here.
    this.broadcastBoardOverrides =
      overrides?.panelKey && overrides.sceneId && overrides.boardId
        ? (overrides as BroadcastBoardOverrides)
        : undefined;
    this.useTestData = Boolean(test);
    this.resultTemplate = services.resultTemplate;
    this.inputFieldVars = settings;
    this.graphic = new PresetGraphic({
      doc,
      containerId: "container",
      images: [
        {
          animatedId: "ff-image",
          stillId: "ff-image-static",
          animatedSrc: (direction) => `resources/individual-field-series-${direction}.apng`,
          stillSrc: () => "resources/static.png",
        },
      ],
      rowSelector: ".row",
      hideAfterCloseMs,
    });
    // Needs the graphic built above, because the preset style loads it in this call.
    this.updateConfig(settings);
    this.layoutHelper = new LayoutHelper(
      [
        { key: "primary", activeDisplayType: "grid", layout: this.required("container") },
        { key: "default", activeDisplayType: "grid", layout: this.required("layout--default") },
      ],
      this.useTestData ? "primary" : "default",
      settings.defaultLayoutRevertTime ?? 0,
    );
    // Comes last, because a record that arrives during the subscribe is drawn at once and needs
    // the settings, the graphic and the layout helper.
    this.onlineSync();
  }

  get visable(): boolean {
    return this.graphic.visable;
  }

  get animationState(): "open" | "closed" {
    return this.graphic.animationState;
  }

  /**
   * Neither renders the template nor subscribes again. The settings are read afresh at each draw,
   * so new ones show with the next content.
   */
  updateConfig(settings: IndividualFieldResultSettings): void {
    this.inputFieldVars = settings;
    this.doc.title = `${settings.name} | ${windowTitle}`;
    if (this.isWorldAthleticsContinentalTourGraphicMode()) this.loadWorldAthleticsContinentalTourGraphic();
    else this.container()?.classList.remove("hidden");
  }

  isWorldAthleticsContinentalTourGraphicMode(): boolean {
    return this.inputFieldVars.preconfiguredStyling === presetName;
  }

  showTestData(): void {
    this.rawUpdateContent(this.services.sample(this.inputFieldVars));
  }

  /**
   * Draws the content. Without the preset style the template is rendered at once. With it, the
   * first content opens the graphic, another name or country closes it and is rendered 2000 ms
   * later, and the same athlete has only the changed texts replaced.
   */
  rawUpdateContent(content: SeriesContent): void {
    // A copy with its own result list, because the steps below replace fields that belong to the
    // caller's content.
    const record: SeriesContent = { ...content, results: [...content.results] };
    // Pads first and then keeps the last cells, so a single mark still fills the whole row and a
    // long series shows its latest attempts.
    record.results = restrictResultsToLast(padResultsTo(record.results, shownCells), shownCells);
    const container = this.container();
    // Without a container nothing is drawn, and lastData stays as it was.
    if (!container) return;
    this.layoutHelper.switchLayout("primary");
    if (!this.isWorldAthleticsContinentalTourGraphicMode()) {
      container.innerHTML = this.resultTemplate(record);
    } else {
      this.presetContent(record);
      const last = this.lastData;
      if (!last) {
        container.innerHTML = this.resultTemplate(record);
        this.applyWorldAthleticsNormalAnimation();
      } else if (record.name !== last.name || record.countryCode !== last.countryCode) {
        this.applyWorldAthleticsReverseAnimation();
        setTimeout(() => {
          container.innerHTML = this.resultTemplate(record);
          this.applyWorldAthleticsNormalAnimation();
        }, changeOverMs);
      } else {
        this.updateInPlace(container, record, last);
      }
    }
    this.lastData = record;
  }

  /**
   * Ends the event reads and blanks the display, while the follow of the record or graphic goes
   * on. The previous selection stays stored, yet the same one can be opened again because no
   * subscription is left.
   */
  resetBoard(): void {
    this.dropEventSubscription();
    this.blank();
  }

  /**
   * Ends an earlier follow first, so a repeated call does not leave two of them feeding the board.
   */
  onlineSync(): void {
    this.selectionSubscription?.unsubscribe();
    const overrides = this.broadcastBoardOverrides;
    if (!overrides) {
      setHolderTitle(this.doc, `${this.inputFieldVars.name} | ${holderTitle}`);
      this.selectionSubscription = followSeriesRecord(this.services.firebaseService, this.inputFieldVars, {
        onDefaultedAt: () => this.layoutHelper.switchLayout("default"),
        onRecord: (record) => this.followRecord(record),
      });
      return;
    }
    this.selectionSubscription = followBroadcastGraphic(this.services.firebaseService, overrides, {
      onDefaultedAt: () => this.layoutHelper.switchLayout("default"),
      onGraphic: (graphic) => this.followGraphic(graphic, overrides),
    });
  }

  /**
   * Set athleteId before calling this: the athlete is read from the field, not passed in. Any
   * difference in the four selection values closes the old subscription and opens a new one; the
   * same selection keeps the open one.
   */
  subscribeToOnlineData(meetId: string | number, eventKey: string, areaKey: string | undefined): void {
    if (
      meetId !== this.previousMeetId ||
      eventKey !== this.previousRoundId ||
      areaKey !== this.previousCompAreaId ||
      this.athleteId !== this.previousAthleteId
    ) {
      this.previousMeetId = meetId;
      this.previousRoundId = eventKey;
      this.previousCompAreaId = areaKey;
      this.previousAthleteId = this.athleteId;
      this.dropEventSubscription();
    }
    // Still set when the selection is the same as before.
    if (this.eventSubscription) return;
    this.areaKey = areaKey;
    const source = this.services.firebaseService;
    // Only the latest summary's standings read draws: a slow read of an older summary is dropped.
    this.eventSubscription = source
      .getLiveFieldEvent(meetId, eventKey)
      .pipe(
        switchMap((record): Observable<SummaryStep> => {
          const event = record as LiveFieldEvent | null;
          // Nothing is drawn for an event without an orientation. The summaries of the event
          // record before it end all the same, because switchMap has already left them.
          if (!event?.fieldEventOrientation) return EMPTY;
          this.currentEvent = event;
          const orientation = event.fieldEventOrientation;
          if (orientation !== "Horizontal" && orientation !== "Vertical") {
            console.log("Unknown field event orientation", orientation);
            // Unlike EMPTY this passes a step on, and that step blanks the board.
            return of(undefined);
          }
          const summaries =
            orientation === "Horizontal"
              ? source.getLiveHorizontalFieldSummary(meetId, eventKey)
              : source.getLiveVerticalFieldSummary(meetId, eventKey);
          return summaries.pipe(
            map((summary) => ({ orientation, event, summary: (summary ?? undefined) as LiveFieldSummary | undefined })),
          );
        }),
        switchMap((step) => {
          // Without a summary the standings are not read. The undefined goes on to blank the
          // board, and a standings read still pending is dropped.
          if (!step?.summary) return of(undefined);
          const standings =
            step.orientation === "Horizontal"
              ? source.getLiveHorizontalFieldStandings(meetId, eventKey)
              : source.getLiveVerticalFieldStandings(meetId, eventKey);
          // Standings are read once per summary, so a change in the standings alone does not
          // redraw the board.
          return standings.pipe(
            take(1),
            map((read) => ({ step, standings: read as unknown })),
          );
        }),
      )
      .subscribe({
        next: (update) => {
          // A failure while drawing one update is logged here, and the subscription stays open for
          // the next.
          try {
            if (!update?.step.summary) {
              this.blank();
              return;
            }
            this.drawSummary(update.step.orientation, update.step.event, update.step.summary, update.standings);
          } catch (error) {
            console.error("Field series failed:", error);
          }
        },
        // An error ends this stream; what was drawn last stays on the page.
        error: (error: unknown) => console.error(`Live field event ${eventKey} cannot be read:`, error),
      });
  }

  padResultsTo = padResultsTo;
  restrictResultsToLast = restrictResultsToLast;

  /**
   * True when the display type leads to a text other than the given mark.
   */
  swapMark(value: string, conversion: string): boolean {
    return shownMark(this.inputFieldVars.markDisplayType, value, conversion) !== value;
  }

  getBestMarkSummaryHorizontal(standings: unknown, summary: LiveFieldSummary | undefined, areaKey?: string): string {
    return bestMarkHorizontal(this.inputFieldVars, standings, summary, areaKey, this.athleteId);
  }

  loadWorldAthleticsContinentalTourGraphic(): void {
    this.graphic.load();
  }

  setStaticBackground(): void {
    this.graphic.setStaticBackground();
  }

  updateBackground(direction: "in" | "out" = "in"): void {
    this.graphic.updateBackground(direction);
  }

  toggleVisibility(): void {
    this.graphic.toggleVisibility();
  }

  applyWorldAthleticsNormalAnimation(withBackground = true): void {
    this.graphic.applyNormalAnimation({ withBackground });
  }

  applyWorldAthleticsReverseAnimation(withBackground = true): void {
    this.graphic.applyReverseAnimation({ withBackground });
  }

  private drawSummary(
    orientation: Orientation,
    event: LiveFieldEvent,
    summary: LiveFieldSummary,
    standings: unknown,
  ): void {
    // The area found replaces the given key for the rest of this subscription.
    this.areaKey = resolveAreaKey(summary, this.areaKey);
    const { content, nobody } = readSeries({
      settings: this.inputFieldVars,
      shared: this.services.sharedService,
      orientation,
      event,
      summary,
      standings,
      areaKey: this.areaKey,
      athleteId: this.athleteId,
      preset: this.isWorldAthleticsContinentalTourGraphicMode(),
    });
    // With nobody up the blank record is drawn first and the content read from the event after it,
    // so texts such as the event name remain.
    if (nobody) this.blank();
    this.rawUpdateContent(content);
  }

  /**
   * Each record begins with a reset, even one that names the same event again, so its event is
   * subscribed to anew.
   */
  private followRecord(record: LongKeyRecord | null): void {
    this.resetBoard();
    const meetId = record?.meetId as string | number | undefined;
    const eventKey = present(record?.documentId);
    // A record without a meet or an event leaves the board in its reset state.
    if (!record || present(meetId) === undefined || eventKey === undefined) return;
    this.currentScorvaneBoard = record;
    const options = (record.options ?? {}) as Record<string, unknown>;
    this.athleteId = present(options.athleteId);
    this.subscribeToOnlineData(meetId as string | number, eventKey, present(options.documentSecondaryId));
  }

  /**
   * Unlike a record, a graphic that changes nothing is ignored, and one for the same event does
   * not reset the display.
   */
  private followGraphic(graphic: unknown, overrides: BroadcastBoardOverrides): void {
    if (graphic === undefined) {
      this.resetBoard();
      this.currentScorvaneBoard = undefined;
      return;
    }
    const data = seriesGraphicData(graphic);
    const current = this.currentScorvaneBoard === undefined ? undefined : seriesGraphicData(this.currentScorvaneBoard);
    const eventId = present(data.eventId) ?? "";
    // Ids are compared as text, so athlete 11 and "11" are the same.
    const changed = (from: SeriesGraphicData) =>
      (present(from.eventId) ?? "") !== eventId ||
      present(from.scoreboardId) !== present(data.scoreboardId) ||
      present(from.athleteId) !== present(data.athleteId);
    // A graphic that leaves visable out is not ignored here, since undefined equals neither state.
    // It counts as wanted visible below, and an equal selection still keeps its subscription.
    if (current && !changed(current) && data.visable === this.visable) return;
    // Another area or athlete of the same event leaves the old content in place until the next
    // draw, which lets the preset graphic change over from one athlete to the other.
    if (!current || (present(current.eventId) ?? "") !== eventId) this.resetBoard();
    const wanted = data.visable === undefined || data.visable === true;
    // toggleVisibility flips the state, so it may run only when the wanted state differs from the
    // present one.
    if (this.isWorldAthleticsContinentalTourGraphicMode() && wanted !== this.visable) this.toggleVisibility();
    this.currentScorvaneBoard = graphic;
    this.athleteId = present(data.athleteId);
    this.subscribeToOnlineData(overrides.meetId ?? "", eventId, present(data.scoreboardId));
  }

  /** The display part of a reset: the sample in a test window, else the blank record. */
  private blank(): void {
    if (this.useTestData) {
      this.showTestData();
      return;
    }
    const vars = this.inputFieldVars;
    // The blank record takes its visible parts from the settings: headers depend on
    // showCombinedPoints, footers on showWind.
    this.rawUpdateContent(
      blankContent({
        showEventLogo: Boolean(vars.showMeetLogo),
        showLogo: Boolean(vars.showTeamLogo || vars.showProfilePics),
        isProfilePic: Boolean(vars.showProfilePics),
        showTeamName: Boolean(vars.showTeamName),
        showHeaders: Boolean(vars.showCombinedPoints),
        showFooters: Boolean(vars.showWind),
      }),
    );
  }

  /**
   * Overrides the parts chosen in the settings, as the preset style has a fixed set, and puts a
   * flag and a country code where the logo and team name go.
   */
  private presetContent(record: SeriesContent): void {
    const shared = this.services.sharedService;
    const code = record.countryCode;
    Object.assign(record, { showLogo: true, showTeamName: true, showHeaders: true });
    Object.assign(record, { showFooters: false, showEventLogo: false, isProfilePic: false });
    // A code that is missing or cannot be converted ends as an empty text and gives the clear
    // pixel. NOR gives "no" and so team-images/no.svg.
    const iso2 = code ? (shared.convertCountryCodeTo(code, "iso2") ?? "") : "";
    record.logoSrc = iso2
      ? `${this.services.flagImageHost}team-images/${encodeURIComponent(iso2.toLowerCase())}.svg`
      : TRANSPARENT_PIXEL;
    record.teamName = code ? (shared.convertCountryCodeTo(code, "wa") ?? "") : "";
  }

  // Same athlete: only the texts that changed, so the graphic does not animate again.
  private updateInPlace(container: HTMLElement, record: SeriesContent, last: SeriesContent): void {
    if (record.place !== last.place) {
      const place = container.querySelector(".place");
      if (place) place.textContent = record.place;
    }
    // Cells are matched by position, which works because each draw brings the number of results to
    // shownCells.
    container.querySelectorAll(".result").forEach((cell, index) => {
      const wanted = record.results[index];
      if (!wanted) return;
      const header = cell.querySelector(".result-header");
      const mark = cell.querySelector(".result-mark");
      if (header && header.textContent !== wanted.header) header.textContent = wanted.header;
      if (mark && mark.textContent !== wanted.result) mark.textContent = wanted.result;
    });
  }

  /**
   * Clearing the field matters as much as unsubscribing, because subscribeToOnlineData returns
   * early while it is set.
   */
  private dropEventSubscription(): void {
    this.eventSubscription?.unsubscribe();
    this.eventSubscription = undefined;
  }

  private container(): HTMLElement | null {
    return this.doc.getElementById("container");
  }

  /**
   * For elements the board cannot be built without: a missing one stops the constructor with an
   * error naming its id, whereas container() returns null.
   */
  private required(id: string): HTMLElement {
    const found = this.doc.getElementById(id);
    if (!found) throw new Error(`The page has no element "${id}"`);
    return found;
  }
}
