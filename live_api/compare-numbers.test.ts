import { describe, expect, it } from "vitest";
import { compareNumbers } from "./compare-numbers";

describe("compareNumbers", () => {
  it.each([
    [5, 5, "asc", 1],
    [5, 5, "desc", 1],
    ["", "", "asc", 0],
    ["", "3", "asc", 1],
    ["3", "", "asc", -1],
    ["DNF", 3, "asc", 1],
    [3, "DNF", "asc", -1],
    ["DNF", "DQ", "asc", 0],
    ["2", "10", "asc", -1],
    ["2", "10", "desc", 1],
    [" 7 ", 8, "asc", -1],
    [null, 1, "asc", -1],
    [undefined, 1, "asc", 1],
    [undefined, null, "asc", 1],
  ] as const)("compareNumbers(%j, %j, %s) = %d", (a, b, dir, expected) => {
    expect(compareNumbers(a, b, dir)).toBe(expected);
  });

  it("compares ascending by default", () => {
    expect(compareNumbers(1, 2)).toBe(-1);
  });
});
