/*
 * Drives the paging step with a small in-memory board and fake timers, and checks what is drawn
 * and when. A test publishes a list through the board's subject; the subscriber in `setUp` stores
 * it as current and offers it to `refreshService`, and the draw callback records a line with the
 * time in seconds. A re-fetch publishes whatever list the test has prepared, so the next cycle
 * runs through the same path. Advancing the clock then fires the paging interval or the one-shot
 * re-fetch, and the recorded lines are compared as a timeline.
 */
import { BehaviorSubject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StandingDataPoint, StandingList } from "../../../models/standings/standing-list";
import { CompiledResultsPaging, type PagedBoard } from "./compiled-results-paging";
import type { StandingPage } from "./compiled-results-screens";
import { compiledSettings } from "../../../test/support/compiled-results-fakes";
import type { CompiledResultsSettings } from "./compiled-results.settings";

/**
 * Places count up from 1, so the first place on a page tells which page it is: with six rows a
 * page, the pages start at 1, 7, 13 and 19.
 */
function listOf(rows: number, name = "Girls 100m"): StandingList {
  const list = new StandingList();
  list.name = name;
  list.dataPoints = Array.from({ length: rows }, (_, index) => new StandingDataPoint({ place: index + 1 }));
  return list;
}

/** A board that publishes what a re-fetch gives; every drawing is kept with its time. */
function setUp(settings: Partial<CompiledResultsSettings>, source: { live?: boolean; csv?: boolean } = {}) {
  // `at` is in seconds since `setUp` ran. The clock is faked, so the times come out as exact whole
  // numbers.
  const drawn: { at: number; name: string; first: number | string | undefined; rows: number }[] = [];
  let shown = true;
  let next: StandingList = listOf(0);
  // Six rows per page unless a test overrides it. A CSV source counts as a live source too, so
  // `csv` turns on both flags.
  const board: PagedBoard & { refetches: number } = {
    inProgress: false,
    isLiveSource: Boolean(source.live || source.csv),
    liveScreenMode: Boolean(source.csv),
    inputFieldVars: compiledSettings({ numResultLines: 6, ...settings }),
    currentStandingsModel: undefined,
    pageScorvaneBoard: { type: "finalResult" },
    subscribedStandingModel$: new BehaviorSubject(new StandingList()),
    refetches: 0,
    // Publishes before the promise is returned, so the new list is drawn at the same fake time as
    // the tick that asked for it.
    getStandingModel() {
      board.refetches += 1;
      publish(next);
      return Promise.resolve();
    },
  };
  const start = Date.now();
  const paging = new CompiledResultsPaging(
    board,
    (list: StandingList, page: StandingPage) =>
      drawn.push({ at: (Date.now() - start) / 1000, name: list.name ?? "", first: page[0]?.place, rows: page.length }),
    () => shown,
  );
  // As the board does: each published list becomes current and is offered to the paging step.
  board.subscribedStandingModel$.subscribe((list) => {
    // The interface marks this field read-only for the paging step, hence the cast. It is set
    // before the list is offered because `updatePagination` redraws from it. The name check below
    // keeps the subject's initial, nameless list from being drawn.
    (board as { currentStandingsModel: StandingList }).currentStandingsModel = list;
    if (list.name !== undefined) paging.refreshService(list);
  });
  const publish = (list: StandingList) => board.subscribedStandingModel$.next(list);
  return {
    board,
    paging,
    drawn,
    publish,
    refetchGives: (list: StandingList) => (next = list),
    hide: (hidden: boolean) => (shown = !hidden),
  };
}

describe("CompiledResultsPaging", () => {
  // The fake clock must be in place before `setUp` reads its start time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // 14 rows at six a page give three pages. The ticks at 10 and 20 s draw pages two and three; the
  // tick at 30 s finds the next index back at 0, so it re-fetches, and the new list's first page
  // is drawn in that same tick.
  it("shows three pages for pagingTime each, re-fetches after the last and starts again at once", () => {
    const { board, drawn, publish, refetchGives } = setUp({ pagingTime: 10 });
    refetchGives(listOf(13, "again"));
    publish(listOf(14));
    publish(listOf(3, "ignored while paging"));
    vi.advanceTimersByTime(30_000);
    expect(drawn.map((d) => [d.at, d.name, d.first])).toEqual([
      [0, "Girls 100m", 1],
      [10, "Girls 100m", 7],
      [20, "Girls 100m", 13],
      [30, "again", 1],
    ]);
    expect(board.refetches).toBe(1);
  });

  // Each draw arms one 15 s timer, and its re-fetch draws and arms the next. Stopping at 44,999 ms
  // leaves out the re-fetch due at 45 s, hence three draws but two re-fetches.
  it("without a paging time shows only the first page and re-fetches every 15 s", () => {
    const { board, drawn, publish, refetchGives } = setUp({ pagingTime: 0 });
    refetchGives(listOf(18));
    publish(listOf(18));
    vi.advanceTimersByTime(44_999);
    expect(drawn.map((d) => [d.at, d.first])).toEqual([
      [0, 1],
      [15, 1],
      [30, 1],
    ]);
    expect(board.refetches).toBe(2);
  });

  it("a new selection cancels the one-shot re-fetch", () => {
    const { board, paging, publish } = setUp({ pagingTime: 0 });
    publish(listOf(3));
    paging.clearPaging();
    vi.advanceTimersByTime(60_000);
    expect(board.refetches).toBe(0);
  });

  // 14 rows have page indexes 0 to 2, so 8 is held at 2 (starting at place 13) and -3 at 0 (place
  // 1).
  it.each<[number, number]>([
    [1, 7],
    [8, 13],
    [-3, 1],
  ])("a static page index %i shows the page starting at %i and never pages", (index, first) => {
    const { board, paging, drawn, publish } = setUp({ pagingTime: 5 });
    // With `redraw` off the choice is just stored, and the list published next is drawn with it.
    paging.updatePagination(index, true, false);
    publish(listOf(14));
    vi.advanceTimersByTime(60_000);
    expect(drawn.map((d) => d.first)).toEqual([first]);
    expect([board.refetches, board.inProgress]).toEqual([0, true]);
  });

  // The first repeat of index 0 changes nothing and draws nothing. Index 2 clears `inProgress` and
  // draws the current list again, from place 13.
  it("a changed static page is drawn at once; an unchanged one is not", () => {
    const { paging, drawn, publish } = setUp({ pagingTime: 5 });
    paging.updatePagination(0, true, false);
    publish(listOf(14));
    paging.updatePagination(0, true);
    paging.updatePagination(2, true);
    expect(drawn.map((d) => d.first)).toEqual([1, 13]);
  });

  // While the list fits one page the board is not held in progress, so lists of 3 and 5 rows are
  // both drawn. Eight rows make two pages and start a cycle, which shuts out the list of 9; the
  // second page therefore holds two rows.
  it("redraws a one-page live list on every change and pages once it has grown", () => {
    const { board, drawn, publish } = setUp({ pagingTime: 4 }, { live: true });
    publish(listOf(3));
    publish(listOf(5));
    expect(board.inProgress).toBe(false);
    publish(listOf(8));
    publish(listOf(9, "ignored while paging"));
    vi.advanceTimersByTime(4_000);
    expect(drawn.map((d) => [d.at, d.name, d.rows])).toEqual([
      [0, "Girls 100m", 3],
      [0, "Girls 100m", 5],
      [0, "Girls 100m", 6],
      [4, "Girls 100m", 2],
    ]);
  });

  // The change at 7 s redraws the page starting at 7 but leaves the timer alone, so the next page
  // still comes at 10 s. After the fourth page the cycle goes back to the first without a
  // re-fetch.
  it("cycles a CSV list without re-fetching and redraws the page on screen when the file changes", () => {
    const { board, drawn, publish } = setUp({ pagingTime: 5 }, { csv: true });
    publish(listOf(20, "v1"));
    vi.advanceTimersByTime(7_000);
    publish(listOf(20, "v2"));
    vi.advanceTimersByTime(18_000);
    expect(drawn.map((d) => [d.at, d.name, d.first])).toEqual([
      [0, "v1", 1],
      [5, "v1", 7],
      [7, "v2", 7],
      [10, "v2", 13],
      [15, "v2", 19],
      [20, "v2", 1],
      [25, "v2", 7],
    ]);
    expect(board.refetches).toBe(0);
  });

  it("a CSV list whose paging time changes redraws the page on screen and restarts the timer", () => {
    const { board, drawn, publish } = setUp({ pagingTime: 5 }, { csv: true });
    publish(listOf(20));
    vi.advanceTimersByTime(7_000);
    // The new time is picked up when the next list arrives, not at this assignment. The timer
    // restarts at 7 s, so pages follow at 9 and 11 s.
    board.inputFieldVars.pagingTime = 2;
    publish(listOf(20, "faster"));
    vi.advanceTimersByTime(4_000);
    expect(drawn.map((d) => [d.at, d.name, d.first])).toEqual([
      [0, "Girls 100m", 1],
      [5, "Girls 100m", 7],
      [7, "faster", 7],
      [9, "faster", 13],
      [11, "faster", 19],
    ]);
  });

  // After 10 s the third page is on screen. Eight rows give just two pages, so that index no
  // longer exists and index 0 is used.
  it("a CSV list that shrinks below the page on screen shows its first page", () => {
    const { drawn, publish } = setUp({ pagingTime: 5 }, { csv: true });
    publish(listOf(20));
    vi.advanceTimersByTime(10_000);
    publish(listOf(8, "shorter"));
    expect(drawn.at(-1)).toMatchObject({ name: "shorter", first: 1 });
  });

  // The interval keeps running while the board is hidden, but its ticks return without moving on.
  // The first tick after showing, at 65 s, therefore draws the second page.
  it("a hidden board neither pages nor re-fetches until it is shown again", () => {
    const { board, drawn, publish, hide } = setUp({ pagingTime: 5 });
    publish(listOf(8));
    hide(true);
    vi.advanceTimersByTime(60_000);
    hide(false);
    vi.advanceTimersByTime(5_000);
    expect(drawn.map((d) => [d.at, d.first])).toEqual([
      [0, 1],
      [65, 7],
    ]);
    expect(board.refetches).toBe(0);
  });

  // A minimum of 10 skips past all four rows, so there are no pages; the draw callback must still
  // be called, with an empty page, for the title to change.
  it("a window without rows draws the title and no rows", () => {
    const { drawn, publish } = setUp({ pagingTime: 5, pagingMin: 10 });
    publish(listOf(4));
    expect(drawn).toEqual([{ at: 0, name: "Girls 100m", first: undefined, rows: 0 }]);
  });
});
