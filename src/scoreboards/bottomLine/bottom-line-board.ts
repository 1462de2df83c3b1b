/*
 * Turns a live stream of field marks into a single row on the page. setSubscription converts each
 * mark to a data point, drops those that give none and queues the rest; applyData then brings up
 * the primary layout and writes the rendered template into the data element. The settings in
 * inputFieldVars are read again for each mark, so replacing them affects later marks without a new
 * subscription. Nothing is followed until setSubscription is called.
 */
import { concat, concatMap, filter, ignoreElements, map, of, timer, type Observable, type Subscription } from "rxjs";
import type { LatestFieldMark } from "../../../live_api/latest-field-marks";
import type { SharedService } from "../../../models/standings/shared.service";
import type { BoardRecordSource } from "../configure-scoreboard/board-record-follower";
import { LayoutHelper } from "../configure-scoreboard/layout-helper";
import { bottomLineDataPoint, type BottomLineDataPoint } from "./bottom-line-data-point";
import type { BottomLineSettings } from "./bottom-line.settings";

export interface BottomLineSource extends BoardRecordSource {
  getLatestLiveFieldMarks(meetId: string | number, orientation?: string): Observable<LatestFieldMark>;
}

export interface BottomLineTemplateContext {
  dataPoint: BottomLineDataPoint;
  showTeamNamesInline: boolean;
  showTeamNames: boolean;
  showLogos: boolean;
}

export type BottomLineTemplate = (context: BottomLineTemplateContext) => string;

/** Shows one new field mark at a time, each for at least `pagingTime` seconds, the others waiting in order. */
export class BottomLineBoard {
  inputFieldVars!: BottomLineSettings;
  readonly layoutHelper: LayoutHelper;
  readonly containerDataPoint: HTMLElement | null;
  subscription: Subscription | undefined;

  constructor(
    settings: BottomLineSettings,
    test: number | boolean,
    readonly firebaseService: BottomLineSource,
    readonly sharedService: SharedService,
    readonly bottomLineDataPointTemplate: BottomLineTemplate,
    doc: Document = document,
  ) {
    this.applyTemplateVars(settings);
    this.containerDataPoint = doc.getElementById("data");
    // A missing layout element stops construction with an error, whereas a missing "data" element
    // only means that no row is written.
    const layout = (id: string) => {
      const found = doc.getElementById(id);
      if (!found) throw new Error(`The page has no element "${id}"`);
      return found;
    };
    this.layoutHelper = new LayoutHelper(
      [
        { key: "primary", activeDisplayType: "grid", layout: layout("layout--scoreboard") },
        { key: "default", activeDisplayType: "grid", layout: layout("layout--default") },
      ],
      test ? "primary" : "default",
      settings.defaultLayoutRevertTime ?? 0,
    );
  }

  /**
   * Called without settings it keeps the current ones; the constructor relies on it to fill
   * inputFieldVars.
   */
  applyTemplateVars(settings?: BottomLineSettings): void {
    if (settings) this.inputFieldVars = settings;
  }

  /** Follows the new marks of one meet; the queue of the previous subscription goes with it. */
  setSubscription(meetId: string | number, orientation: string | null | undefined): void {
    this.subscription?.unsubscribe();
    // Trimming serves only the blank check; the orientation itself is passed on untrimmed.
    const chosen = orientation && orientation.trim() !== "" ? orientation : "All";
    this.subscription = this.firebaseService
      .getLatestLiveFieldMarks(meetId, chosen)
      .pipe(
        map((mark) => bottomLineDataPoint(mark, this.inputFieldVars, this.sharedService)),
        filter((point): point is BottomLineDataPoint => point !== undefined),
        // One mark shown, then held for the paging time while the next ones wait their turn.
        concatMap((point) => {
          // Read when the mark's turn comes, not when it arrives. A pagingTime of "10" gives 10000
          // ms; text that is no number gives 0, and zero or a negative value means no hold.
          const holdMs = (Number(this.inputFieldVars.pagingTime) || 0) * 1000;
          const shown = of(point);
          // concatMap starts the next mark when this inner stream completes, so the timer only
          // delays completion; its own value is dropped, as applyData would otherwise receive a
          // number.
          return holdMs > 0 ? concat(shown, timer(holdMs).pipe(ignoreElements())) : shown;
        }),
      )
      .subscribe({
        next: (point) => this.applyData(point),
        error: (error: unknown) => console.error("Latest field marks cannot be read:", error),
      });
  }

  applyData(dataPoint: BottomLineDataPoint): void {
    this.layoutHelper.switchLayout("primary");
    if (!this.containerDataPoint) return;
    const settings = this.inputFieldVars;
    // The whole row is replaced as HTML, so escaping names and other text is up to the template.
    this.containerDataPoint.innerHTML = this.bottomLineDataPointTemplate({
      dataPoint,
      showTeamNamesInline: Boolean(settings.showTeamNamesInline),
      showTeamNames: Boolean(settings.showTeamNames),
      showLogos: Boolean(settings.showLogos),
    });
  }
}
