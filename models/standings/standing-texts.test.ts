/*
 * Pins down the small text rules for compiled list rows: splitting event keys, blanking absent
 * bubble times, setting qualifiers apart and building record notes. Most cases are table rows that
 * pair an input with the exact text expected. The last test covers the row class instead, whose
 * copies must not share their list of record notes.
 */
import { describe, expect, it } from "vitest";
import { StandingDataPoint } from "./standing-list";
import {
  bubbleTimeText,
  compiledMarkWithSeparateQs,
  convertRecordsIntoStats,
  markWithQualifier,
  splitEventKey,
} from "./standing-texts";

describe("texts shared with the compiled results output", () => {
  // Each row carries a function rather than a result, so calls with different arguments and return
  // types fit one table and run inside their own test.
  it.each([
    ["splitEventKey", () => splitEventKey("Individual-123"), { category: "Individual", eventId: "123" }],
    ["splitEventKey at the first dash", () => splitEventKey("Relay-12-3"), { category: "Relay", eventId: "12-3" }],
    ["splitEventKey without a dash", () => splitEventKey("track"), undefined],
    ["splitEventKey of nothing", () => splitEventKey(undefined), undefined],
    ["bubbleTimeText of null", () => bubbleTimeText(null), ""],
    ["bubbleTimeText of undefined", () => bubbleTimeText(undefined), ""],
    ["bubbleTimeText of the text null", () => bubbleTimeText("null"), ""],
    ["bubbleTimeText of a time", () => bubbleTimeText("1:04.34"), "1:04.34"],
    ["markWithQualifier q is provisional", () => markWithQualifier("10.52", "q"), "10.52 pq"],
    ["markWithQualifier Q", () => markWithQualifier("10.52", "Q"), "10.52 Q"],
    ["markWithQualifier without a symbol", () => markWithQualifier("10.52", ""), "10.52"],
  ])("%s", (_case, run, expected) => {
    expect(run()).toEqual(expected);
  });
});

describe("compiledMarkWithSeparateQs", () => {
  it.each([
    ["10.52Q", false, "10.52 Q"],
    ["10.52q", false, "10.52 q"],
    ["10.52q", true, "10.52 pq"],
    ["DQ", false, "DQ"],
    // Only "DQ" is kept whole: a lower-case code splits like any mark.
    ["dq", false, "d q"],
    ["10.52", false, "10.52"],
    // More than one "Q" is no qualifier.
    ["QQ", false, "QQ"],
    [undefined, false, ""],
  ])("%s (provisional %s) → %s", (mark, provisional, shown) => {
    expect(compiledMarkWithSeparateQs(mark, provisional)).toBe(shown);
  });
});

describe("record notes", () => {
  it("reads PR as PB and SR as SB, then the records, leaving out empty entries", () => {
    // The null entry checks that a gap in the records is tolerated, and the order checks that the
    // row's own note comes before the records.
    expect(convertRecordsIntoStats([{ abbrev: "MR" }, { abbrev: "" }, null], "PR")).toEqual(["PB", "MR"]);
    expect(convertRecordsIntoStats(undefined, "SR")).toEqual(["SB"]);
    expect(convertRecordsIntoStats([{ abbrev: "FR" }], undefined)).toEqual(["FR"]);
  });

  it("a cloned row owns its record notes", () => {
    const row = new StandingDataPoint({ fullName: "A", recordAbbrevs: ["PB"] });
    const copy = row.clone();
    // Changing the copy is the real check: `Object.assign` alone would leave both rows holding the
    // same array, and "MR" would show up in the original too.
    copy.recordAbbrevs.push("MR");
    expect(row.recordAbbrevs).toEqual(["PB"]);
    expect(copy.fullName).toBe("A");
  });
});
