/*
 * Checks how a list is cut into pages by feeding in lists of numbered rows and comparing the first
 * and last place on each resulting page. The table covers the window set by the minimum and
 * maximum and the page sizes that cannot be used as given. A list without rows has its own case,
 * because its single empty page has no first place to read.
 */
import { describe, expect, it } from "vitest";
import { StandingDataPoint, StandingList } from "../../../models/standings/standing-list";
import { getScreens } from "./compiled-results-screens";

function listOf(count: number): StandingList {
  const list = new StandingList();
  list.dataPoints = Array.from({ length: count }, (_, index) => new StandingDataPoint({ place: index + 1 }));
  return list;
}

// The minimum is a number of rows to skip and the maximum the last row to show, so 10 and 20 give
// places 11 to 20. A maximum of 0 means no limit. A page size of 2.5 is cut to 2, so five rows
// make pages of 2, 2 and 1.
describe("getScreens", () => {
  // rows, numResultLines, pagingMin, pagingMax → the places on each page
  it.each<[string, number, number | undefined, number | undefined, number | undefined, number[][]]>([
    [
      "whole list",
      23,
      6,
      0,
      0,
      [
        [1, 6],
        [7, 12],
        [13, 18],
        [19, 23],
      ],
    ],
    [
      "show results 11-20",
      23,
      6,
      10,
      20,
      [
        [11, 16],
        [17, 20],
      ],
    ],
    [
      "a maximum beyond the list",
      23,
      6,
      0,
      30,
      [
        [1, 6],
        [7, 12],
        [13, 18],
        [19, 23],
      ],
    ],
    ["a window past the list gives no page", 5, 6, 10, 0, []],
    [
      "a negative minimum starts at the first row",
      4,
      3,
      -2,
      0,
      [
        [1, 3],
        [4, 4],
      ],
    ],
    [
      "0 rows per page is one row each",
      2,
      0,
      0,
      0,
      [
        [1, 1],
        [2, 2],
      ],
    ],
    [
      "a fraction of a row is rounded down",
      5,
      2.5,
      0,
      0,
      [
        [1, 2],
        [3, 4],
        [5, 5],
      ],
    ],
    [
      "no number of rows is one row each",
      2,
      Number.NaN,
      undefined,
      undefined,
      [
        [1, 1],
        [2, 2],
      ],
    ],
  ])("%s", (_, rows, numResultLines, pagingMin, pagingMax, expected) => {
    const pages = getScreens(listOf(rows), { numResultLines, pagingMin, pagingMax });
    expect(pages.map((page) => [page[0].place, page[page.length - 1].place])).toEqual(expected);
  });

  // Differs from a window past the end of the list, which gives no page at all. Callers that index
  // into the pages have to handle both.
  it("gives one empty page for a list without rows", () => {
    expect(getScreens(listOf(0), { numResultLines: 6 })).toEqual([[]]);
  });
});
