/*
 * Checks the parts of the running clock that need no page: the time texts, the reading of a start
 * offset, and the manual clock. The clock runs on fake ticks, where a frame call moves time on by
 * the given milliseconds, so whole seconds pass without waiting.
 */
import { describe, expect, it } from "vitest";
import { fakeTicks } from "../../../test/fixtures/frame-ticks";
import { formatTime } from "./format-time";
import { ManualClock } from "./manual-clock";
import { readStartOffset } from "./start-offset";
import { formatTimeOfDay } from "./time-of-day";

describe("running clock time texts", () => {
  // The sign is a separate flag because the parts are passed as positive numbers. Hours appear
  // from 1 upwards and are not cut to two digits, as the 100-hour case shows.
  it.each([
    [0, 0, 0, false, "00:00"],
    [0, 1, 5, false, "01:05"],
    [1, 2, 5, false, "01:02:05"],
    [0, 0, 30, true, "-00:30"],
    [12, 0, 0, false, "12:00:00"],
    [100, 0, 7, false, "100:00:07"],
  ])("formatTime(%i, %i, %i, %s) is %s", (h, m, s, negative, text) => {
    expect(formatTime(h, m, s, negative)).toBe(text);
  });

  // A lone number is seconds, and a minus on the first part covers the whole offset, even when
  // that part is zero: "-0:05" is -5000. Text that does not parse, has four parts or has an empty
  // part gives 0.
  it.each([
    ["-0:05", -5000],
    ["1:00:00", 3_600_000],
    ["90", 90_000],
    ["1:30", 90_000],
    ["-0:30", -30_000],
    [" -1:-30 ", -90_000],
    ["1.5", 1500],
    ["abc", 0],
    ["1:2:3:4", 0],
    ["1::2", 0],
    ["", 0],
    [undefined, 0],
  ])("the start offset %j is %i ms", (text, ms) => {
    expect(readStartOffset(text)).toBe(ms);
  });

  it.each([
    [20, 5, true, "20:05"],
    [20, 5, false, "08:05 PM"],
    [0, 5, true, "00:05"],
    [0, 5, false, "12:05 AM"],
  ])("%i:%i of the local day in 24-hour mode %s shows %s", (hours, minutes, twentyFour, text) => {
    // Months count from 0, so 5 is June; the 30 seconds must not show in the text.
    expect(formatTimeOfDay(new Date(2026, 5, 1, hours, minutes, 30), twentyFour)).toBe(text);
  });
});

describe("manual clock", () => {
  it("counts a negative offset down through -00:01 to 00:00 and on, replacing the text once a second", () => {
    const ticks = fakeTicks();
    const shown: string[] = [];
    const clock = new ManualClock((text) => shown.push(text), ticks);
    clock.start(-5000);
    ticks.frame();
    expect(shown).toEqual(["-00:05"]);
    // Thirty frames of 16 ms make 480 ms, leaving 4.52 s to go; that still reads -00:05, so no new
    // text may be sent.
    for (let i = 0; i < 30; i++) ticks.frame(16);
    expect(shown).toEqual(["-00:05"]);
    ticks.frame(4000 - 30 * 16 + 1); // 4.001 s in: the last second before the start
    expect(shown.at(-1)).toBe("-00:01");
    // Reaches exactly 5000 ms, where the offset is used up and the minus sign must go.
    ticks.frame(999);
    expect(shown.at(-1)).toBe("00:00");
    ticks.frame(1000);
    expect(shown).toEqual(["-00:05", "-00:01", "00:00", "00:01"]);
  });

  it("a restart runs the same frame loop with the new offset and shows it at the next frame", () => {
    const ticks = fakeTicks();
    const shown: string[] = [];
    const clock = new ManualClock((text) => shown.push(text), ticks);
    clock.start(0);
    ticks.frame(2000);
    clock.start(3_600_000);
    // One pending frame shows that the second start did not set a second loop running.
    expect(ticks.pendingFrames()).toBe(1);
    ticks.frame();
    expect(shown).toEqual(["00:02", "01:00:00"]);
    // Restarting with the offset already shown still draws it again: the last shown time is forgotten.
    clock.start(3_600_000);
    ticks.frame();
    expect(shown.at(-1)).toBe("01:00:00");
    expect(shown).toHaveLength(3);
    expect(ticks.pendingFrames()).toBe(1);
  });
});
