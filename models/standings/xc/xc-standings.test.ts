/*
 * Pins down how a cross-country board picks its split and orders its team rows, going through the
 * folder's index as its callers do. One meet list with mixed number and text ids serves the split
 * lookups, so these must match by value. Document ids, final flags and live stream keys are
 * checked beside them. One team list then runs through both orderings. All input is literal, so no
 * case depends on another.
 */
import { describe, expect, it } from "vitest";
import {
  findXcSplit,
  isFinalXcSplit,
  orderXcTeamsByPlace,
  orderXcTeamsByScore,
  splitValuesFromDocumentId,
  xcLiveEventKey,
  xcLiveSplitKey,
} from ".";
import type { MeetListRecord } from "../../meet-records";

/**
 * Race 41 is stored both as text and as a number, and its split 3 appears twice, so list order
 * decides between "4k (meet list)" and "second entry". Race 12 comes first with number 1: a lookup
 * that ignored the race would return "1k".
 */
const meetList: MeetListRecord = {
  xcEventSplits: [
    { id: 12, number: 1, split: "1k", isFinal: false },
    { id: "41", number: 1, split: "2k", isFinal: "false" },
    { id: 41, number: "3", split: "4k (meet list)", isFinal: "false" },
    { id: 41, number: 5, split: "Finish", isFinal: "true" },
    { id: 41, number: 3, split: "second entry", isFinal: true },
  ],
};

describe("cross-country split selection", () => {
  it.each([
    ["41", { xcEventId: "41", splitNum: undefined, isFinalSplit: undefined, splitName: undefined }],
    ["41---3---false---4k", { xcEventId: "41", splitNum: "3", isFinalSplit: false, splitName: "4k" }],
    ["41---0---true---Finish", { xcEventId: "41", splitNum: "0", isFinalSplit: true, splitName: "Finish" }],
    ["41---2", { xcEventId: "41", splitNum: "2", isFinalSplit: undefined, splitName: undefined }],
  ])("document id %s", (documentId, expected) => {
    // toEqual treats an undefined property like an absent one, so "41---2" would also pass if the
    // missing parts were left off the result.
    expect(splitValuesFromDocumentId(documentId)).toEqual(expected);
  });

  it("finds a split by race and number by value, the first match winning", () => {
    const split = findXcSplit(meetList, "41", 3);
    expect(split?.split).toBe("4k (meet list)");
    expect(findXcSplit(meetList, 41, "5")?.split).toBe("Finish");
  });

  it("without a number gives the race's first split; an unknown split or race gives none", () => {
    expect(findXcSplit(meetList, 41)?.split).toBe("2k");
    // Empty text counts as no number; compared as a value it would match no split.
    expect(findXcSplit(meetList, 41, "")?.split).toBe("2k");
    expect(findXcSplit(meetList, 41, 9)).toBeUndefined();
    expect(findXcSplit(meetList, 99)).toBeUndefined();
    expect(findXcSplit({}, 41, 1)).toBeUndefined();
    expect(findXcSplit(undefined, 41)).toBeUndefined();
  });

  it.each([
    [{ isFinal: true }, true],
    [{ isFinal: "true" }, true],
    [{ isFinal: "false" }, false],
    [{ isFinal: false }, false],
    [{}, false],
    [undefined, false],
  ])("final flag %j → %s", (split, final) => {
    expect(isFinalXcSplit(split as { isFinal?: boolean | "true" | "false" })).toBe(final);
  });

  it("builds the live stream keys", () => {
    expect(xcLiveEventKey(7)).toBe("7-1");
    expect(xcLiveSplitKey(true, "3")).toBe("split_final");
    expect(xcLiveSplitKey(false, 3)).toBe("3");
  });
});

describe("cross-country team order", () => {
  // A and D tie on both keys although A's place is text; B and E tie only on score, "25" against
  // 25. C has no number under either key, so it ends up last both times.
  const teams = [
    { name: "A", place: "3", score: 40 },
    { name: "B", place: 1, score: "25" },
    { name: "C", place: "--", score: undefined },
    { name: "D", place: 3, score: 40 },
    { name: "E", place: 2, score: 25 },
  ];

  it("orders by place ascending; ties and places that are no number keep their order, last", () => {
    expect(orderXcTeamsByPlace(teams, (t) => t.place).map((t) => t.name)).toEqual(["B", "E", "A", "D", "C"]);
  });

  it("orders by score ascending, ties keeping the map's order", () => {
    expect(orderXcTeamsByScore(teams, (t) => t.score).map((t) => t.name)).toEqual(["B", "E", "A", "D", "C"]);
  });
});
