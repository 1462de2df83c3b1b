/*
 * Checks how a list of result cells is cut to a window and how it is filled up to a fixed length.
 */
import { describe, expect, it } from "vitest";
import { emptyCell, padResultsTo, restrictResultsToLast, type ResultCell } from "./series-content";

/** Cells headed "1" … "n"; the first `tried` carry letters. */
function heights(n: number, tried: number): ResultCell[] {
  return Array.from({ length: n }, (_, i) => ({ ...emptyCell(), header: String(i + 1), result: i < tried ? "O" : "" }));
}

const headers = (cells: ResultCell[]) => cells.map((cell) => cell.header).join(",");

describe("series cell window", () => {
  // With the 8th of 12 tried, the last index is 7 and the slice runs from 3 to 9, giving cells 4
  // to 9. With the 5th, 4 + 2 is not below 6, yet the slice still starts at 0.
  it.each([
    ["12 heights, the 8th tried last", heights(12, 8), true, "4,5,6,7,8,9"],
    ["12 heights, none tried", heights(12, 0), true, "1,2,3,4,5,6"],
    ["12 heights, the 3rd tried last", heights(12, 3), true, "1,2,3,4,5,6"],
    ["12 heights, the 5th tried last", heights(12, 5), true, "1,2,3,4,5,6"],
    ["12 heights, all tried: one short", heights(12, 12), true, "8,9,10,11,12"],
    ["without the flag: the last six", heights(12, 8), false, "7,8,9,10,11,12"],
    ["six or fewer are kept", heights(4, 4), true, "1,2,3,4"],
  ])("%s", (_name, cells, keep, expected) => {
    expect(headers(restrictResultsToLast(cells, 6, keep))).toBe(expected);
  });

  it("pads the same list with empty cells", () => {
    const cells = heights(2, 1);
    // `toBe` compares identity, so returning a padded copy would fail.
    expect(padResultsTo(cells, 6)).toBe(cells);
    expect(cells.slice(2)).toEqual(Array.from({ length: 4 }, emptyCell));
  });
});
