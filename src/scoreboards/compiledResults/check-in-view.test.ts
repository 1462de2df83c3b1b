/*
 * Pins the remaining-time texts at their boundaries and the order of the check-in rows, with every
 * end measured from one fixed moment.
 */
import { describe, expect, it } from "vitest";
import { checkInList, remainingCheckInTime } from "./check-in-view";

describe("check-in view", () => {
  const now = Date.UTC(2026, 4, 1, 12);

  // Minutes are floored: 119 s is still 1 minute and 120 s is the first plural.
  it.each<[number, string]>([
    [125, "2 minutes"],
    [120, "2 minutes"],
    [119, "1 minute"],
    [60, "1 minute"],
    [30, "<1 minute"],
    [0, "Closed"],
    [-45, "Closed"],
  ])("%i s ahead shows %s", (seconds, text) => {
    expect(remainingCheckInTime(now, now + seconds * 1000)).toBe(text);
  });

  it("lists each event in the given order, measured from one moment; an unknown end is closed", () => {
    const list = checkInList(
      [
        { shortName: "Girls 800m", checkInEndDateMs: String(now + 600_000) },
        { shortName: "Boys Long Jump", checkInEndDateMs: now - 1 },
        { shortName: "Shot Put" },
      ],
      now,
    );
    expect([list.name, list.subtitle, list.bubbleTime]).toEqual(["Check In Status", "", ""]);
    // The text end converts through Number; a missing end becomes NaN, which fails the
    // greater-than-zero test.
    expect(list.dataPoints.map((row) => [row.fullName, row.mark])).toEqual([
      ["Girls 800m", "10 minutes"],
      ["Boys Long Jump", "Closed"],
      ["Shot Put", "Closed"],
    ]);
  });
});
