/*
 * Pins how missing values, text under number formats and formats without a usable argument come
 * out, none of them raising an error.
 */
import { expect, it } from "vitest";
import { lssPrintf } from "./lss-printf";

it.each([
  ["%-6s", null, "      "],
  ["%-6s", undefined, "      "],
  ["%3d", "DNF", "  0"],
  ["%5.1f", "DNF", "  NaN"],
  ["%05.2f", "9.5", "09.50"],
  ["%s", 12, "12"],
  ["%2$s", "x", undefined],
  ["%.0g", 5, undefined],
])("formats %s of %j as %j and never raises", (spec, value, expected) => {
  expect(lssPrintf(spec, value)).toBe(expected);
});
