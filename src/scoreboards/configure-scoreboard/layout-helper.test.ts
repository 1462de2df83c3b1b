// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LayoutHelper, type LayoutName } from "./layout-helper";

const MINUTE = 60_000;

/**
 * Builds three detached grid elements and a LayoutHelper over them. `shown` reads the elements'
 * own styles instead of the helper's fields, so a second layout left visible would appear in its
 * list and fail the test.
 */
function helper(defaultLayout: LayoutName, minutes?: number): { layouts: LayoutHelper; shown: () => string[] } {
  const keys: LayoutName[] = ["primary", "time", "default"];
  const definitions = keys.map((key) => ({ key, activeDisplayType: "grid", layout: document.createElement("div") }));
  const layouts = new LayoutHelper(definitions, defaultLayout, minutes);
  const shown = () => definitions.filter((d) => d.layout.style.display === "grid").map((d) => d.key);
  return { layouts, shown };
}

describe("LayoutHelper", () => {
  // The fake clock has to be in place before a test switches layouts, since a timeout started on
  // the real clock would not move with advanceTimersByTime.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("starts in its default layout with a history of one, which revertLayout cannot go back from", () => {
    const { layouts, shown } = helper("default", 2);
    expect(shown()).toEqual(["default"]);
    // The constructor shows the default through switchLayout, which already records it;
    // revertLayout needs two entries.
    expect(layouts.revertLayout()).toBe(false);
    expect([layouts.currentLayout, layouts.layoutHistory]).toEqual(["default", ["default"]]);
  });

  // Each row: calls at times (ms) and what is shown, the current key and the history at the end.
  it.each<[string, number | undefined, [number, string][], number, string[], string, string[]]>([
    [
      "an unknown key changes nothing shown but starts the timer",
      2,
      [
        [0, "primary"],
        [1, "sideways"],
      ],
      1,
      ["primary"],
      "sideways",
      ["default", "primary"],
    ],
    [
      "the unknown key's timer reverts (the history counts the switch back)",
      2,
      [[0, "sideways"]],
      2 * MINUTE,
      ["default"],
      "default",
      ["default", "default"],
    ],
    [
      "the same key again restarts the time",
      2,
      [
        [0, "primary"],
        [MINUTE, "primary"],
      ],
      2.5 * MINUTE,
      ["primary"],
      "primary",
      ["default", "primary"],
    ],
    [
      "…and reverts two minutes after the last call",
      2,
      [
        [0, "primary"],
        [MINUTE, "primary"],
      ],
      3 * MINUTE,
      ["default"],
      "default",
      ["default", "primary", "default"],
    ],
    [
      '"default" cancels the timer',
      2,
      [
        [0, "primary"],
        [MINUTE, "default"],
        [1.5 * MINUTE, "time"],
      ],
      3 * MINUTE,
      ["time"],
      "time",
      ["default", "primary", "default", "time"],
    ],
    [
      "a result every 30 s never reverts",
      2,
      [0, 1, 2, 3, 4, 5, 6, 7].map((n) => [n * 30_000, "primary"]),
      3.9 * MINUTE,
      ["primary"],
      "primary",
      ["default", "primary"],
    ],
    [
      "…until 2 minutes after the last one",
      2,
      [0, 1, 2, 3, 4, 5, 6, 7].map((n) => [n * 30_000, "primary"]),
      5.5 * MINUTE,
      ["default"],
      "default",
      ["default", "primary", "default"],
    ],
    ["revert time 0 never reverts", 0, [[0, "primary"]], 60 * MINUTE, ["primary"], "primary", ["default", "primary"]],
    ["no revert time never reverts", undefined, [[0, "time"]], 60 * MINUTE, ["time"], "time", ["default", "time"]],
  ])("%s", (_case, minutes, calls, end, shownAtEnd, current, history) => {
    const { layouts, shown } = helper("default", minutes);
    let now = 0;
    // Call times are absolute, so the clock moves by the difference to the previous call. Timers
    // due by then fire before the switch, as they would on a live board.
    for (const [at, key] of calls) {
      vi.advanceTimersByTime(at - now);
      now = at;
      layouts.switchLayout(key);
    }
    // A timer due exactly at `end` still fires: "sideways" at 0 with 2 minutes is reverted at
    // 120000 ms. In the cancel case, "time" at 90000 ms is due at 210000 ms and so is still shown
    // at 180000 ms.
    vi.advanceTimersByTime(end - now);
    expect(shown()).toEqual(shownAtEnd);
    // The current key can differ from what is shown: after "sideways" it is "sideways" while
    // "primary" stays visible.
    expect(layouts.currentLayout).toBe(current);
    expect(layouts.layoutHistory).toEqual(history);
  });

  it("revertLayout goes back one entry and the history keeps growing", () => {
    const { layouts, shown } = helper("primary");
    layouts.switchLayout("time");
    // The target is the second-last history entry, and going there appends it again. A further
    // revert would therefore return to "time" and not go further back.
    expect(layouts.revertLayout()).toBe(true);
    expect(shown()).toEqual(["primary"]);
    expect(layouts.layoutHistory).toEqual(["primary", "time", "primary"]);
  });
});
