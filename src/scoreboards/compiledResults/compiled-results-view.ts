// What the board hands to its paging and drawing step: lists to page, the page index, the check-in rows.
import type { CheckInEvent } from "../../../models/meet-records";
import type { StandingList } from "../../../models/standings/standing-list";
import type { CompiledResultsBoard } from "./compiled-results-board";
import type { CompiledResultsSettings } from "./compiled-results.settings";

export interface CompiledResultsView {
  /** The board whose state the step pages; called first in the board's constructor. */
  attach(board: CompiledResultsBoard): void;
  /** Each list the board receives, to be paged and drawn. */
  refreshService(list: StandingList): void;
  /** A broadcast graphic's page; `redraw` asks for the current list at that page. */
  updatePagination(pageIndex: number, isStatic: boolean, redraw: boolean): void;
  /** The check-in list for these events at the current time; none while nothing can be built. */
  updateCheckIn(events: readonly CheckInEvent[]): StandingList | undefined;
  /** World Athletics Continental mode: shows or hides the board. */
  toggleVisibility(): void;
  readonly visible: boolean;
  /** The display step of new settings. */
  applyDisplaySettings(settings: CompiledResultsSettings): void;
  /** A test window's sample, drawn whole without paging. */
  applyResultList(list: StandingList): void;
  /** Stops the paging timer and the paging step's own subscriptions (the live screen). */
  clearPaging(): void;
}

/**
 * The board's view until the paging and drawing step takes its place: it keeps the latest list and the
 * visibility so that the selection can run, and draws nothing.
 */
export class HeldListView implements CompiledResultsView {
  list: StandingList | undefined;
  visible = true;

  attach(): void {}

  refreshService(list: StandingList): void {
    this.list = list;
  }

  updatePagination(): void {}

  updateCheckIn(): StandingList | undefined {
    return undefined;
  }

  toggleVisibility(): void {
    this.visible = !this.visible;
  }

  applyDisplaySettings(): void {}

  applyResultList(list: StandingList): void {
    this.list = list;
  }

  clearPaging(): void {}
}
