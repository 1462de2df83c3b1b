/*
 * Pins when a mark and its conversion trade places. The table runs through the display types, with
 * "event" as the no-swap type, and the last case changes that type and passes missing values. Both
 * fields are checked every time, because a swap has to keep the replaced mark as the conversion.
 */
import { describe, expect, it } from "vitest";
import { swapMark } from "./marks";

describe("swapMark", () => {
  it.each([
    ["metric shows the conversion of an English mark", "metric", "32-00.50", "9.76", "9.76", "32-00.50"],
    ["english shows the conversion of a metric mark", "english", "9.76", "32-00.50", "32-00.50", "9.76"],
    ["metric keeps a metric mark", "metric", "9.76", "32-00.50", "9.76", "32-00.50"],
    ["english keeps an English mark", "english", "32-00.50", "9.76", "32-00.50", "9.76"],
    ["the no-swap type never swaps", "event", "32-00.50", "9.76", "32-00.50", "9.76"],
    ["no conversion, no swap", "metric", "32-00.50", "", "32-00.50", ""],
    ["a metre sign still reads as metric", "english", "9.76m", "32-00.50", "32-00.50", "9.76m"],
    ["a code is not metric", "metric", "NH", "NH", "NH", "NH"],
  ])("%s", (_case, type, value, conversion, shown, shownConversion) => {
    expect(swapMark(type, "event", value, conversion)).toEqual({ value: shown, conversion: shownConversion });
  });

  it("takes its no-swap value from the caller and reads missing values as empty", () => {
    // "default" prevents the swap only because the caller names it; in the next line "event" is
    // not the no-swap type, yet matches neither system.
    expect(swapMark("default", "default", "9.76", "32-00.50")).toEqual({ value: "9.76", conversion: "32-00.50" });
    expect(swapMark("event", "default", "9.76", "32-00.50")).toEqual({ value: "9.76", conversion: "32-00.50" });
    expect(swapMark("metric", "event", undefined, null)).toEqual({ value: "", conversion: "" });
  });
});
