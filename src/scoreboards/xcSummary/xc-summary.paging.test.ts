/*
 * Checks how a list is cut into pages and which times count as shown. Rows are numbered from 1, so
 * a page can be compared as a plain list of places. Most paging cases walk through every page of a
 * list, while the freeze mark and the wrap are checked on single calls.
 */
import { describe, expect, it } from "vitest";
import { hasShownTime, listPage, type PagingRule } from "./xc-summary.paging";

const rowsOf = (count: number) => Array.from({ length: count }, (_, i) => ({ place: i + 1, lastFrozen: false }));
const places = (rows: { place: number }[]) => rows.map((row) => row.place);

/**
 * The first call, without an index, is there for its page count; each page is then asked for by
 * index from the same rows.
 */
function allPages(count: number, rule: PagingRule): number[][] {
  const rows = rowsOf(count);
  const first = listPage(rows, rule, undefined);
  return Array.from({ length: first.pageCount }, (_, i) => places(listPage(rows, rule, i).rows));
}

describe("list pages", () => {
  it("23 rows, page size 5, freeze 2: seven pages of the two frozen rows and three more", () => {
    const pages = allPages(23, { size: 5, freeze: 2, max: 0 });
    expect(pages).toHaveLength(7);
    expect(pages[0]).toEqual([1, 2, 3, 4, 5]);
    expect(pages[1]).toEqual([1, 2, 6, 7, 8]);
    expect(pages[6]).toEqual([1, 2, 21, 22, 23]);
  });

  it("the second frozen row alone carries the freeze line", () => {
    const rows = rowsOf(23);
    const page = listPage(rows, { size: 5, freeze: 2, max: 0 }, 3);
    expect(page.rows.map((row) => row.lastFrozen)).toEqual([false, true, false, false, false]);
  });

  it("max 10 cuts the paged rows: 2 + 3 three times, then 2 + 1", () => {
    // The limit leaves places 3 to 12, ten rows at three a page, hence four pages.
    expect(allPages(23, { size: 5, freeze: 2, max: 10 })).toEqual([
      [1, 2, 3, 4, 5],
      [1, 2, 6, 7, 8],
      [1, 2, 9, 10, 11],
      [1, 2, 12],
    ]);
  });

  // Freezing needs more rows than the page size and a freeze count below that size; 5 rows at size
  // 5, or a freeze of 5, each miss one condition.
  it.each([
    ["rows that fit one page", 5, { size: 5, freeze: 2, max: 0 }, [[1, 2, 3, 4, 5]]],
    [
      "a freeze at the page size",
      7,
      { size: 5, freeze: 5, max: 0 },
      [
        [1, 2, 3, 4, 5],
        [6, 7],
      ],
    ],
    ["page size 0: one row a page", 2, { size: 0, freeze: 0, max: 0 }, [[1], [2]]],
    ["an unset page size: no rows", 3, { size: undefined, freeze: 0, max: 0 }, [[]]],
  ])("nothing frozen for %s", (_case, count, rule, pages) => {
    expect(allPages(count, rule)).toEqual(pages);
    expect(rowsOf(count).some((row) => row.lastFrozen)).toBe(false);
  });

  it("an index past the last page starts again at page 0 and says so", () => {
    // Seven pages have indexes 0 to 6, so 7 is the first to wrap and 6 the last that does not.
    const page = listPage(rowsOf(23), { size: 5, freeze: 2, max: 0 }, 7);
    expect(page).toMatchObject({ pageIndex: 0, wrapped: true });
    expect(places(page.rows)).toEqual([1, 2, 3, 4, 5]);
    expect(listPage(rowsOf(23), { size: 5, freeze: 2, max: 0 }, 6).wrapped).toBe(false);
  });

  it.each([
    ["", false],
    ["  ", false],
    ["NT", false],
    ["dns", false],
    ["DnF", false],
    [undefined, false],
    ["16:02.3", true],
  ])("time %j is shown: %s", (time, shown) => {
    expect(hasShownTime({ time })).toBe(shown);
  });
});
