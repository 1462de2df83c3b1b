// Pages a published list: one paging timer, the re-fetch at the end of each cycle, the live screen of a
// CSV list, and the static page of a broadcast graphic.
import { skip, type BehaviorSubject, type Subscription } from "rxjs";
import type { StandingList } from "../../../models/standings/standing-list";
import type { CompiledResultsRecord } from "./compiled-results-sources";
import type { CompiledResultsSettings } from "./compiled-results.settings";
import { getScreens, type StandingPage } from "./compiled-results-screens";

/** What the paging step reads and writes of the board. */
export interface PagedBoard {
  /**
   * True from the moment a list is taken until its cycle ends. While it is true `refreshService`
   * turns new lists away; `refetch` and `updatePagination` clear it to let one in.
   */
  inProgress: boolean;
  readonly isLiveSource: boolean;
  /**
   * When true, the cycle wraps round without a re-fetch, and later lists arrive through the
   * subject.
   */
  readonly liveScreenMode: boolean;
  readonly inputFieldVars: CompiledResultsSettings;
  readonly currentStandingsModel: StandingList | undefined;
  readonly pageScorvaneBoard: CompiledResultsRecord | undefined;
  readonly subscribedStandingModel$: BehaviorSubject<StandingList>;
  getStandingModel(record: CompiledResultsRecord): Promise<void>;
}

export type DrawPage = (list: StandingList, page: StandingPage) => void;

/**
 * Used when the paging time is 0, where no tick would ever reach the end of a cycle.
 */
const refetchWithoutPagingMs = 15_000;

export class CompiledResultsPaging {
  pageIndex = 0;
  pageIsStatic = false;
  interval: ReturnType<typeof setInterval> | undefined;
  liveScreenSub: Subscription | undefined;
  private refetchTimer: ReturnType<typeof setTimeout> | undefined;
  private list: StandingList | undefined;
  private pages: StandingPage[] = [];
  /**
   * `shownIndex` is the page on screen and `nextIndex` the one the next tick draws. Keeping them
   * apart lets a changed live list redraw the current page without moving the cycle on.
   */
  private shownIndex = 0;
  private nextIndex = 0;
  /**
   * In seconds, as read when the current list was taken; `followLiveScreen` compares it with the
   * setting to notice a change.
   */
  private pagingTime = 0;

  constructor(
    private readonly board: PagedBoard,
    private readonly draw: DrawPage,
    private readonly isShown: () => boolean,
  ) {}

  /**
   * Starts a cycle: cuts the list into pages, draws the first or the static one, then chooses how
   * the next list will arrive. That is the paging interval, the one-shot timer, the live
   * subscription, or, for a live list of one page, simply the next call.
   */
  refreshService(list: StandingList | undefined): void {
    const board = this.board;
    if (board.inProgress) {
      console.info(`Paging in progress; "${list?.name ?? ""}" waits for the next cycle`);
      return;
    }
    if (!list) return;
    board.inProgress = true;
    this.take(list);
    this.pagingTime = this.currentPagingTime();
    if (this.pageIsStatic) {
      // Holds the index within the pages: with three pages, 8 becomes 2 and -3 becomes 0. With no
      // pages the result is -1, which `show` raises to 0.
      this.show(Math.min(Math.max(this.pageIndex, 0), this.pages.length - 1));
      this.nextIndex = this.shownIndex;
    } else {
      this.show(0);
      this.nextIndex = this.after(0);
    }
    this.stopTimers();
    // A live list of one page is not followed here, because clearing `inProgress` below already
    // lets each later list through; following it as well would draw it twice.
    if (board.liveScreenMode && !(board.isLiveSource && this.pages.length === 1)) this.followLiveScreen();
    if (board.isLiveSource && this.pages.length === 1) board.inProgress = false;
    else if (this.pagingTime > 0) {
      // A static page gets no timer and leaves `inProgress` set, so it stays until
      // `updatePagination` changes it.
      if (!this.pageIsStatic) this.startInterval();
    } else if (!board.liveScreenMode) {
      this.refetchTimer = setTimeout(() => {
        this.refetchTimer = undefined;
        this.refetch();
      }, refetchWithoutPagingMs);
    }
  }

  updatePagination(pageIndex: number, isStatic = false, redraw = true): void {
    const changed = pageIndex !== this.pageIndex || isStatic !== this.pageIsStatic;
    this.pageIndex = pageIndex;
    this.pageIsStatic = isStatic;
    if (!redraw || !changed) return;
    // Without this `refreshService` would turn the current list away as a cycle in progress.
    this.board.inProgress = false;
    this.refreshService(this.board.currentStandingsModel);
  }

  /** The paging timer, the one-shot re-fetch and the live screen. */
  clearPaging(): void {
    this.stopTimers();
    this.liveScreenSub?.unsubscribe();
    this.liveScreenSub = undefined;
  }

  /**
   * A missing or non-numeric setting counts as 0, which means no paging.
   */
  private currentPagingTime(): number {
    return Number(this.board.inputFieldVars.pagingTime) || 0;
  }

  private take(list: StandingList): void {
    this.list = list;
    this.pages = getScreens(list, this.board.inputFieldVars);
  }

  /**
   * Wraps round: with three pages, index 2 is followed by 0. The length check avoids a remainder
   * by zero, which would give NaN.
   */
  private after(index: number): number {
    return this.pages.length > 0 ? (index + 1) % this.pages.length : 0;
  }

  // A page that does not exist (a window without rows) draws the title and no rows.
  private show(index: number): void {
    this.shownIndex = Math.max(index, 0);
    if (this.list) this.draw(this.list, this.pages[this.shownIndex] ?? []);
  }

  private stopTimers(): void {
    if (this.interval !== undefined) clearInterval(this.interval);
    this.interval = undefined;
    if (this.refetchTimer !== undefined) clearTimeout(this.refetchTimer);
    this.refetchTimer = undefined;
  }

  private startInterval(): void {
    if (this.interval !== undefined) clearInterval(this.interval);
    this.interval = setInterval(() => this.tick(), this.pagingTime * 1000);
  }

  // The subject's current value is the list just drawn; each later one redraws the page on screen.
  private followLiveScreen(): void {
    // Called for each new cycle, so the previous subscription has to go first or a list would be
    // drawn more than once.
    this.liveScreenSub?.unsubscribe();
    this.liveScreenSub = this.board.subscribedStandingModel$.pipe(skip(1)).subscribe((list) => {
      if (!this.board.liveScreenMode) return;
      this.take(list);
      // The page on screen may be gone after the file got shorter: index 2 with two pages left
      // falls back to 0.
      const onScreen = this.shownIndex < this.pages.length ? this.shownIndex : 0;
      const pagingTime = this.currentPagingTime();
      const restart = pagingTime !== this.pagingTime && this.interval !== undefined;
      this.pagingTime = pagingTime;
      this.show(onScreen);
      // With an unchanged paging time the running timer keeps its rhythm, so frequent file changes
      // cannot hold the cycle on one page.
      if (!restart) return;
      this.stopTimers();
      this.nextIndex = this.after(onScreen);
      if (pagingTime > 0) this.startInterval();
    });
  }

  private tick(): void {
    // Leaves `nextIndex` as it is, so a hidden board goes on where it stopped.
    if (this.pageIsStatic || !this.isShown()) return;
    const board = this.board;
    // An index of 0 here means the last page has had its full time, since the first page was drawn
    // when the cycle began.
    if ((this.nextIndex === 0 || this.pages.length === 1) && !board.liveScreenMode) {
      this.stopTimers();
      this.refetch();
      return;
    }
    this.show(this.nextIndex);
    this.nextIndex = this.after(this.nextIndex);
  }

  private refetch(): void {
    // Must come before the fetch: the list it brings is offered to `refreshService`, which ignores
    // it while this flag is set.
    this.board.inProgress = false;
    const record = this.board.pageScorvaneBoard;
    if (!record) return;
    this.board
      .getStandingModel(record)
      .catch((error: unknown) => console.error("Standings cannot be fetched again:", error));
  }
}
