/*
 * Checks how loosely typed live-results values are read, compared and shown, and how board records
 * are built and compared. The value cases come first because places, marks and splits rest on
 * them: numbers may arrive as text, and empty text must not turn into 0. The board cases share one
 * selection, from which records with different upload times are built. Every case calls the
 * helpers directly on literal data, so no database or window is needed.
 */
import { describe, expect, it } from "vitest";
import { eventKey, isFeedHeat, roundIdOf, splitGridHeatId } from "./live-ids";
import { comparePlaces, isResultCode, placeText } from "./place";
import type { Place } from "./record-values";
import { boardSelectionText, buildScorvaneBoard, isSameBoardSelection } from "./scorvane-board";
import { currentSplit, splitTimeText } from "./split-grid";
import { imageAddress, isMetricMark, markOfInterestText, readNumber, recordNoteText } from "./value-reading";

describe("value forms", () => {
  it.each<[string, unknown, number | undefined]>([
    ["a number", 12, 12],
    ["numeric text", "12", 12],
    ["decimal text with blanks", " 7.5 ", 7.5],
    ["negative text", "-1", -1],
    ["empty text", "", undefined],
    ["a result code", "DQ", undefined],
    ["hex text", "0x10", undefined],
    ["a time", "1:02.34", undefined],
    ["null", null, undefined],
    ["NaN", Number.NaN, undefined],
  ])("reads %s as a number or none", (_case, value, expected) => {
    // Plain Number() would read "" and null as 0 and "0x10" as 16, so these rows hold the reader
    // to decimal text. Blanks around the digits are allowed.
    expect(readNumber(value)).toBe(expected);
  });

  it.each<[Place | undefined | null, string, boolean]>([
    [3, "3", false],
    ["3", "3", false],
    ["", "", false],
    [undefined, "", false],
    [null, "", false],
    ["DQ", "DQ", true],
    ["dq", "dq", false],
    ["ADV", "ADV", true],
  ])("place %j reads as %j, result code %s", (place, text, code) => {
    expect(placeText(place)).toBe(text);
    // Codes match by exact case: "dq" is still shown as text but does not count as a result code.
    expect(isResultCode(place)).toBe(code);
  });

  it.each<[string | undefined, boolean]>([
    ["7.52m", true],
    ["7.52", true],
    ["12.345", true],
    ["7.5", false],
    ["24-8.25", false],
    ["NM", false],
    ["", false],
    [undefined, false],
  ])("mark %j is metric: %s", (mark, metric) => {
    // One decimal is not enough, so "7.5" fails where "7.52" passes. The feet-and-inches mark
    // "24-8.25" fails although it ends in two decimals.
    expect(isMetricMark(mark)).toBe(metric);
  });

  it("cuts image addresses at the first '=' and shows record notes and marks of interest", () => {
    // The address holds two "=" signs; cutting at the second would leave "a=s80-p".
    expect(imageAddress("https://img.example/a=s80-p=x")).toBe("https://img.example/a");
    expect(imageAddress("https://img.example/a")).toBe("https://img.example/a");
    expect(imageAddress(undefined)).toBe("");
    // Only PR and SR are reworded; other notes pass through and a missing one gives empty text.
    expect(["PR", "SR", "MR", "", undefined].map(recordNoteText)).toEqual(["PB", "SB", "MR", "", ""]);
    // The first item decides: its empty abbreviation falls back to its name, and the second item's
    // "X" is not used.
    expect(markOfInterestText([{ abbrev: "", name: "State" }, { abbrev: "X" }])).toBe("State");
    expect(markOfInterestText([{ abbrev: "NR", name: "National" }])).toBe("NR");
    expect([markOfInterestText([]), markOfInterestText(undefined)]).toEqual(["", ""]);
  });

  it("makes event keys, round ids and split-grid heat ids", () => {
    expect(eventKey("Relay", 9)).toBe("Relay-9");
    expect(roundIdOf(12, "1")).toBe("12-1");
    // The split-grid id is the round id with the heat number added, so round "12-1" and heat 3
    // give "12-1-3".
    expect(splitGridHeatId("12-1", 3)).toBe("12-1-3");
  });
});

describe("place order", () => {
  it("is numeric, with the empty place as 99999 and codes after every number", () => {
    const places: Place[] = [2, "10", "1", "DQ", ""];
    // As text "10" would come before "2"; converted, the order values are 1, 2, 10, 99999 for the
    // empty place, and then the code. The copy is needed because sort changes its array in place.
    expect([...places].sort(comparePlaces)).toEqual(["1", 2, "10", "", "DQ"]);
    // An empty place ties with a real 99999, and a place above that sorts after it: 99999 - 100000
    // is negative.
    expect(comparePlaces("", "99999")).toBe(0);
    // Two codes compare as text, so DNF comes before DQ.
    expect(comparePlaces("DNF", "DQ")).toBeLessThan(0);
    expect(comparePlaces(undefined, 100000)).toBeLessThan(0);
  });
});

describe("current split", () => {
  // A split counts as timed when its integerMark is a number other than 0. The text rows matter
  // because "0" is a truthy string and would be taken as timed without conversion.
  it.each<[string, { integerMark?: number | string; mark?: string; split?: string }[], string | undefined]>([
    [
      "the first timed one",
      [
        { integerMark: 0, mark: "a" },
        { integerMark: 6100, mark: "b" },
        { integerMark: 9000, mark: "c" },
      ],
      "b",
    ],
    [
      "timed as text",
      [
        { integerMark: "0", mark: "a" },
        { integerMark: "6100", mark: "b" },
      ],
      "b",
    ],
    ["the last when none is timed", [{ integerMark: 0, mark: "a" }, { mark: "b" }], "b"],
    ["none for no splits", [], undefined],
  ])("is %s", (_case, splits, mark) => {
    expect(currentSplit(splits)?.mark).toBe(mark);
  });

  it("shows the split time, or the cumulative mark when it has none", () => {
    expect(splitTimeText({ split: "3:01", mark: "6:02" })).toBe("3:01");
    // An empty split counts as none, so a fallback for undefined alone would show a blank here.
    expect(splitTimeText({ split: "", mark: "6:02" })).toBe("6:02");
    expect(splitTimeText(undefined)).toBe("");
  });
});

describe("board record", () => {
  const selection = {
    documentId: "track2",
    meetId: 1234,
    type: "liveTrackResult" as const,
    options: { documentSecondaryId: 2 },
  };

  it("is built in stored field order with the upload time", () => {
    // Months count from 0 in Date.UTC, so 2 is March, as the expected text shows.
    const board = buildScorvaneBoard(selection, new Date(Date.UTC(2024, 2, 5, 17, 4, 12, 345)));
    // Object.keys follows insertion order for these names, so this fails if the builder adds the
    // fields in another order.
    expect(Object.keys(board)).toEqual(["events", "documentId", "meetId", "type", "options"]);
    expect(board.events).toEqual({ defaultedAt: "2024-03-05T17:04:12.345Z" });
    // Fields the selection lacks must be left out entirely; a member set to undefined would still
    // appear among the keys.
    expect(Object.keys(buildScorvaneBoard({ documentId: "checkIn" }, new Date(0)))).toEqual(["events", "documentId"]);
  });

  it("compares without events", () => {
    const first = buildScorvaneBoard(selection, new Date(0));
    const later = buildScorvaneBoard(selection, new Date(5000));
    // The two boards differ only in their upload time, five seconds apart, and must count as the
    // same selection.
    expect(isSameBoardSelection(first, later)).toBe(true);
    expect(isSameBoardSelection(first, { ...later, documentId: "track" })).toBe(false);
    expect(isSameBoardSelection(undefined, later)).toBe(false);
    // The comparison text leaves out events and keeps the field order, so it can be compared as a
    // plain string.
    expect(boardSelectionText(first)).toBe(
      '{"documentId":"track2","meetId":1234,"type":"liveTrackResult","options":{"documentSecondaryId":2}}',
    );
  });

  it("keeps stored names such as __proto__ as plain data", () => {
    // JSON.parse makes "__proto__" an ordinary own member, which an object literal would not. A
    // copy made by plain assignment would set the prototype and lose it from the text.
    const stored = JSON.parse('{"documentId":"x","options":{"__proto__":{"a":1}},"__proto__":{"b":2}}');
    expect(boardSelectionText(stored)).toBe('{"documentId":"x","options":{"__proto__":{"a":1}},"__proto__":{"b":2}}');
    const members = JSON.parse('{"__proto__": {"roundId": "1-1", "heatNumber": 1}}');
    // The heat is found although its member key is "__proto__", so the lookup must go through own
    // members.
    expect(isFeedHeat({ roundId: "1-1", heatNumber: 1 }, members)).toBe(true);
  });
});
