/*
 * Checks the lists built from live records with small hand-made items. The standings tests compare
 * only names, so a failure shows the order directly. The last test calls the summary builder twice
 * to show that no state passes between calls.
 */
import { describe, expect, it } from "vitest";
import { KeyService } from "../../../../models";
import { horizontalStandings, liveFeeds, liveSummaries, verticalStandings } from "./live-data-arrays";

const names = (items: Record<string, unknown>[]) => items.map((item) => item["name"]);

describe("standings arrays", () => {
  it("orders a horizontal round: numeric places, then NM, then no place, then DNS", () => {
    const items = [
      { name: "dns", place: 1, bestMark: { mark: "DNS" } },
      { name: "nm", place: 1, bestMark: { mark: "NM" } },
      { name: "unplaced", place: "" },
      { name: "third", place: 3, bestMark: { mark: "6.01" } },
      { name: "second", place: "2" },
    ];
    // The mark outranks the place: "dns" and "nm" both hold place 1, yet the sort keys run 2, 3,
    // 10000005 (NM), 10000010 (no place), 10000020 (DNS).
    expect(names(horizontalStandings(items, "round", undefined, false))).toEqual([
      "second",
      "third",
      "nm",
      "unplaced",
      "dns",
    ]);
  });

  it("keeps only the finalists of a flight final, by final position", () => {
    const items = [
      { name: "b", isFinal: true, finalPosition: 2, heat: "5-1-1" },
      { name: "out", isFinal: false, finalPosition: 1, heat: "5-1-1" },
      { name: "a", isFinal: true, finalPosition: 1, heat: "5-1-2" },
    ];
    // In a final the heat argument is not looked at, so "a" stays although its heat is 5-1-2.
    expect(names(horizontalStandings(items, "flight", "5-1-1", true))).toEqual(["a", "b"]);
    expect(names(horizontalStandings(items, "flight", "5-1-2", false))).toEqual(["a"]);
  });

  it("orders a vertical round: numeric places, then NH, then no place", () => {
    const items = [
      { name: "unplaced" },
      { name: "nh", place: 1, bestMark: { height: "NH" } },
      { name: "first", place: 1, bestMark: { height: "2.01" } },
    ];
    expect(names(verticalStandings(items, "round", undefined))).toEqual(["first", "nh", "unplaced"]);
  });

  it("leaves out a feed with nothing live", () => {
    expect(liveFeeds({ track: { rui: "0-0" }, track2: { rui: "4-1" } }).map(([feed]) => feed)).toEqual(["track2"]);
  });
});

describe("live summaries", () => {
  it("gives a feed without a heat a placeholder of its own each time", () => {
    const events = { track: { rui: "4-1" } };
    const first = liveSummaries(new KeyService(), [], events, {}).track[0].heat;
    // Changes both a nested array and a field, so a shared placeholder would show up in the next
    // call's result.
    (first["resultsArray"] as unknown[]).push({ name: "edited" });
    first["entries"] = {};
    const next = liveSummaries(new KeyService(), [], events, {}).track[0].heat;
    expect(next).toEqual({ entries: null, results: null, splitGrids: null, resultsArray: [] });
  });
});
