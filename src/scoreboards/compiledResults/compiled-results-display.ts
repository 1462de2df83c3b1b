// The board's paging and drawing step: pages each published list and draws it in the page's layout,
// or as the animated broadcast graphic in World Athletics Continental mode.
import type { CheckInEvent } from "../../../models/meet-records";
import type { SharedService } from "../../../models/standings/shared.service";
import type { StandingList } from "../../../models/standings/standing-list";
import { checkInList } from "./check-in-view";
import { CompiledResultsPaging, type PagedBoard } from "./compiled-results-paging";
import { CompiledResultsRenderer } from "./compiled-results-renderer";
import { getScreens, type StandingPage } from "./compiled-results-screens";
import type { CompiledResultsView } from "./compiled-results-view";
import type { CompiledResultsSettings } from "./compiled-results.settings";
import {
  isWorldAthleticsContinentalTourGraphicMode,
  WorldAthleticsContinentalGraphic,
} from "./world-athletics-continental";

/** What the display reads of the board besides the paging state. */
export interface DisplayedBoard extends PagedBoard {
  readonly layoutHelper: { switchLayout(key: string): void };
  readonly meetList: { longName?: string } | undefined;
}

/**
 * Lists enter through refreshService, pass through the paging object made in attach, and come back
 * one page at a time to applyResultList, which hands them to either the renderer or the graphic.
 * Until attach is called the paging methods do nothing, while applyResultList can still draw a
 * list directly.
 */
export class CompiledResultsDisplay implements CompiledResultsView {
  private board: DisplayedBoard | undefined;
  private paging: CompiledResultsPaging | undefined;
  private readonly renderer: CompiledResultsRenderer;
  readonly preset: WorldAthleticsContinentalGraphic;
  /**
   * The settings last applied, used as a fallback while no board is attached.
   */
  private settings: CompiledResultsSettings | undefined;

  constructor(
    private readonly doc: Document,
    shared: Pick<SharedService, "convertCountryCodeTo">,
    flagImageHost: string,
  ) {
    this.renderer = new CompiledResultsRenderer(doc);
    // Settings and meet are passed as functions because no board exists yet at construction. Each
    // call reads the current value, so the graphic needs no notice when either changes.
    this.preset = new WorldAthleticsContinentalGraphic(doc, {
      settings: () => this.currentSettings(),
      meetList: () => this.board?.meetList,
      shared,
      flagImageHost,
    });
  }

  /**
   * Visibility is also handed over as a function, so paging sees a toggle made after this call.
   */
  attach(board: DisplayedBoard): void {
    this.board = board;
    this.paging = new CompiledResultsPaging(
      board,
      (list, page) => this.applyResultList(list, page),
      () => this.visible,
    );
  }

  /**
   * The graphic holds the one visibility flag, and it is read from there in both drawing modes; a
   * copy kept here could drift from what toggleVisibility changes.
   */
  get visible(): boolean {
    return this.preset.graphic.visable;
  }

  /**
   * The attached board's input fields win over the settings last applied. With neither, the result
   * is an empty object, so every setting reads as undefined despite the type.
   */
  private currentSettings(): CompiledResultsSettings {
    return this.board?.inputFieldVars ?? this.settings ?? ({} as CompiledResultsSettings);
  }

  refreshService(list: StandingList): void {
    this.paging?.refreshService(list);
  }

  updatePagination(pageIndex: number, isStatic = false, redraw = true): void {
    this.paging?.updatePagination(pageIndex, isStatic, redraw);
  }

  /**
   * Converts the events to a list without drawing or paging it; the caller has to pass the result
   * on.
   */
  updateCheckIn(events: readonly CheckInEvent[]): StandingList {
    return checkInList(events);
  }

  toggleVisibility(): void {
    this.preset.graphic.toggleVisibility();
  }

  clearPaging(): void {
    this.paging?.clearPaging();
  }

  applyDisplaySettings(settings: CompiledResultsSettings): void {
    // Stored before the mode is chosen, so that the graphic, which reads its settings through
    // currentSettings, finds these when no board is attached.
    this.settings = settings;
    if (isWorldAthleticsContinentalTourGraphicMode(settings)) this.preset.loadWorldAthleticsContinentalTourGraphic();
    else this.renderer.applyDisplaySettings(settings);
  }

  /** A list, or one page of it; the sample of a test window comes whole (its first page in the graphic). */
  applyResultList(list: StandingList, page?: StandingPage): void {
    const settings = this.currentSettings();
    // Done before the mode is checked, so a drawn list brings up the primary layout in both modes.
    this.board?.layoutHelper.switchLayout("primary");
    if (isWorldAthleticsContinentalTourGraphicMode(settings)) {
      // The graphic takes a single page, so a list that comes without one is split by the current
      // settings and its first screen is used.
      this.preset.applyResultList(list, page ?? getScreens(list, settings)[0]);
      return;
    }
    // Taken from the board's selection, not from the list; with no board or no selection it is
    // false and the list is drawn as ordinary results.
    const isCheckIn = this.board?.pageScorvaneBoard?.type === "checkIn";
    this.renderer.applyResultList(list, page, settings, isCheckIn);
  }
}
