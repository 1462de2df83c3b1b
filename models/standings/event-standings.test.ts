/*
 * Checks the lists built from finished results and from standings still in progress, for
 * individual, relay and combined events. Each builder gets a context of display rules plus an
 * event's data, and an optional heat number narrows the list to that heat. Without a heat the rows
 * show the place in the whole event; with one, finished and track rows switch to the place within
 * the heat. Field, track and combined lists differ in how they are sorted and in the exact wording
 * of their subtitles.
 */
import { describe, expect, it } from "vitest";
import type { IndividualResultList, RelayResultList } from "../search-records";
import {
  buildCombinedResults,
  buildIndividualResults,
  buildRelayResults,
  finalResultSubtitle,
} from "./final-result-standings";
import { buildCombinedStandings, buildFieldStandings, buildTrackStandings } from "./in-progress-standings";
import { SharedService } from "./shared.service";
import type { StandingContext, StandingRules } from "./standing-context";

function contextWith(rules: StandingRules = {}): StandingContext {
  // The given rules are spread last so a case can override either default, and each call makes a
  // new service, so no case inherits state from another.
  return { shared: new SharedService(), rules: { nameType: "firstLast", markDisplayType: "event", ...rules } };
}

describe("final result subtitles", () => {
  // An undefined heat means the whole event, worded "Summary", and a top count of 0 drops the
  // "Top" part. The World Athletics preset puts "Results" first and leaves out status and top
  // count; with it, heat 1 of 1 reads as the final.
  it.each([
    ["un", 2, 3, 8, "", "Heat 2/3 - Unofficial Results - Top 8"],
    ["r", undefined, 3, 8, "", "Summary - Final Results - Top 8"],
    ["up", undefined, 3, 0, "", "Summary - Results Under Protest"],
    ["r", 2, 3, 0, "worldAthleticsContinental", "Results - Heat 2/3"],
    ["r", undefined, 3, 0, "worldAthleticsContinental", "Results - Final"],
    ["r", 1, 1, 0, "worldAthleticsContinental", "Results - Final"],
  ])("%s, heat %s of %s, top %s, %s → %s", (eventStatus, heat, numHeats, pagingMax, preset, subtitle) => {
    const rules = { pagingMax, preconfiguredStyling: preset };
    expect(finalResultSubtitle(rules, { eventStatus, heat, numHeats, primaryEventGroup: "Sprints" })).toBe(subtitle);
  });

  it("calls a field event's heats flights", () => {
    const heading = { eventStatus: "r", heat: 2, numHeats: 3, primaryEventGroup: "Field" };
    expect(finalResultSubtitle({}, heading)).toBe("Flight 2/3 - Final Results");
  });
});

/**
 * Place and heat place are swapped between the two athletes, so a list that used the wrong one
 * would show it.
 */
const results: IndividualResultList = {
  name: "Boys Long Jump",
  primaryEventGroup: "Field",
  individualResults: [
    {
      place: 1,
      heatPlace: 2,
      heatNumber: 2,
      mark: "7.25",
      conversion: "23-09.50",
      entityRecordNote: "PR",
      records: [{ abbrev: "MR" }],
      interval: "",
      athlete: { firstName: "Ann", lastName: "Ray", team: { fullName: "Nørdvik", logo: "n.png", countryCode: "NOR" } },
    },
    { place: 2, heatPlace: 1, heatNumber: 1, mark: "7.10q", athlete: { firstName: "Bo", lastName: "Li" } },
  ],
};

describe("final results", () => {
  it("lists the whole event by place, or one heat by heat place", () => {
    const whole = buildIndividualResults(contextWith(), "Individual", results, undefined, "s");
    expect(whole.dataPoints.map((row) => [row.place, row.fullName, row.mark])).toEqual([
      ["1", "Ann Ray", "7.25"],
      ["2", "Bo Li", "7.10 q"],
    ]);
    // The note "PR" is shown as "PB" and comes before the abbreviations from the record list.
    expect(whole.dataPoints[0]).toMatchObject({ recordAbbrevs: ["PB", "MR"], teamCode: "NOR", logo: "n.png" });
    // Heat 2 holds only Ann, who shows her heat place 2 although she won the event.
    const heat = buildIndividualResults(contextWith(), "Individual", results, 2, "s");
    expect(heat.dataPoints.map((row) => [row.place, row.fullName])).toEqual([["2", "Ann Ray"]]);
  });

  // For this mark "event" display gives the same text as metric; only "english" picks the
  // conversion.
  it.each([
    ["english", "23-09.50"],
    ["metric", "7.25"],
    ["event", "7.25"],
  ])("a field mark with %s display shows %s", (markDisplayType, shown) => {
    const list = buildIndividualResults(contextWith({ markDisplayType }), "Individual", results, undefined, "s");
    expect(list.dataPoints[0].mark).toBe(shown);
  });

  it("names relays with their designator and takes no record note", () => {
    const relays: RelayResultList = {
      relayResults: [{ place: 1, mark: "3:15.2Q", relayDesignator: "B", team: { fullName: "Nørdvik" } }],
    };
    // A qualifying letter stuck to the mark is set apart by a space, so "3:15.2Q" becomes "3:15.2
    // Q".
    const row = buildRelayResults(contextWith(), relays, undefined, "s").dataPoints[0];
    expect(row).toMatchObject({ fullName: "Nørdvik - B", teamName: "Nørdvik - B", mark: "3:15.2 Q" });
  });

  it("lists combined events whole with '--' for a missing place or points", () => {
    const list = buildCombinedResults(
      contextWith(),
      "Combined",
      { name: "Decathlon", combinedEventAthletes: [{ place: 1, combinedPoints: 7012 }, { athlete: {} }] },
      "s",
    );
    expect(list.primaryEventGroup).toBe("Combined");
    expect(list.dataPoints.map((row) => [row.place, row.mark])).toEqual([
      ["1", "7012"],
      ["--", "--"],
    ]);
  });
});

describe("in-progress standings", () => {
  const summary = { name: "Boys Long Jump", primaryEventGroup: "Field", roundId: "5-1", numHeats: 3 };

  it("orders field rows by the higher integer mark, else by place with non-numeric places last", () => {
    // Places and marks disagree on purpose: B has the better mark but the worse place. C has
    // neither a mark nor a numeric place, so it ends up last with "--".
    const standings = {
      a: { name: "A", place: 3, bestMark: { mark: "7.10", integerMark: 710 } },
      b: { name: "B", place: 4, bestMark: { mark: "7.25", integerMark: 725 } },
      c: { name: "C", place: "", bestMark: { mark: "", integerMark: 0 } },
      d: { name: "D", place: 1, bestMark: { mark: "", integerMark: 0 } },
    };
    const list = buildFieldStandings(contextWith(), "Individual", summary, standings, undefined);
    expect(list.subtitle).toBe("Standings  | In Progress");
    // A row without a mark goes by place: D (place 1) leads, 725 comes before 710 whatever their places.
    expect(list.dataPoints.map((row) => [row.fullName, row.place])).toEqual([
      ["D", "1"],
      ["B", "4"],
      ["A", "3"],
      ["C", "--"],
    ]);
  });

  it("keeps one flight's items by heat key or heat number, and shows heights of vertical events", () => {
    // A is matched by the key "5-1-2", the round id "5-1" followed by flight 2, and B by the text
    // "2". A also carries a mark of "x", which must give way to its height.
    const standings = {
      a: { name: "A", heat: "5-1-2", bestMark: { height: "2.01", mark: "x" } },
      b: { name: "B", heatNumber: "2", bestMark: { height: "1.95" } },
      c: { name: "C", heatNumber: 1, bestMark: { height: "2.10" } },
    };
    const vertical = { ...summary, name: "Boys High Jump" };
    const list = buildFieldStandings(contextWith(), "Individual", vertical, standings, 2);
    expect(list.subtitle).toBe("Standings  - Flight 2/3 | In Progress");
    // Sorting the marks leaves row order out of this check.
    expect(list.dataPoints.map((row) => row.mark).sort()).toEqual(["1.95", "2.01"]);
    // With no standings at all, the requested flight is not named in the subtitle.
    expect(buildFieldStandings(contextWith(), "Individual", summary, {}, 1).subtitle).toBe("Standings  | In Progress");
  });

  it("lists the combined table in table order", () => {
    const table = {
      combinedEventAthletes: [{ place: 2, combinedPoints: 900, athlete: { name: "A B" } }, { place: 1 }],
    };
    const list = buildCombinedStandings(
      contextWith(),
      "Combined",
      { ...summary, primaryEventGroup: "Combined" },
      table,
    );
    expect(list.subtitle).toBe("Standings - In Progress");
    // Place 2 stays ahead of place 1 because the table's order is kept. A row without an athlete
    // gets a name of one space, and missing points show "--" but count as 0.
    expect(list.dataPoints.map((row) => [row.place, row.fullName, row.mark, row.integerMark])).toEqual([
      ["2", "A B", "900", 900],
      ["1", " ", "--", 0],
    ]);
  });

  const track = { name: "4x100", primaryEventGroup: "Sprints", roundId: "3-1", numHeats: 2 };
  // The keys run opposite to the places, so the expected order can't come from insertion order.
  // The status "DQ" stands in both place and mark and has to sort last.
  const trackResults = {
    x: { place: "DQ", name: "Gamma", teamName: "", heatNumber: 1, mark: "DQ" },
    y: { place: 2, name: "Beta", teamName: "B", heatNumber: 2, heatPlace: 1, mark: "42.10", qualifyingSymbol: "q" },
    z: { place: 1, name: "Alpha", teamName: "A", heatNumber: 1, heatPlace: 1, mark: "41.90", qualifyingSymbol: "Q" },
  };

  it("orders track rows by place, names relays with a team other than A, and sets the qualifier apart", () => {
    // The bubble time arrives as the text "null" and must become empty. Team "A" is left off the
    // name while "B" is added, and a lowercase "q" is shown as "pq".
    const list = buildTrackStandings(contextWith(), "Relay", track, trackResults, "null", undefined);
    expect(list.subtitle).toBe("Standings - In Progress");
    expect(list.bubbleTime).toBe("");
    expect(list.dataPoints.map((row) => [row.place, row.fullName, row.teamName, row.mark])).toEqual([
      ["1", "Alpha", "", "41.90 Q"],
      ["2", "Beta B", "", "42.10 pq"],
      ["DQ", "Gamma", "", "DQ"],
    ]);
  });

  it("keeps one heat's rows with their heat place", () => {
    // Beta is second overall but first in heat 2, so the place shown changes from 2 to 1.
    const list = buildTrackStandings(contextWith(), "Relay", track, trackResults, "0:44.1", 2);
    expect(list.subtitle).toBe("Heat 2/2 - Standings - In Progress");
    expect(list.bubbleTime).toBe("0:44.1");
    expect(list.dataPoints.map((row) => [row.place, row.fullName])).toEqual([["1", "Beta B"]]);
  });
});
