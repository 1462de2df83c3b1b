/*
 * Checks start lists from choosing a heat to the finished rows, for heat lists, cross-country
 * entry lists and live entries. The builders run against a real `SharedService`, so name and
 * ordering rules are exercised together with them rather than mocked. Fixtures deliberately arrive
 * out of order, and the expected arrays fix both the content and the sequence of rows. Rotation
 * keeps no state of its own: a test has to hand each returned index to the next call.
 */
import { describe, expect, it } from "vitest";
import type { IndividualHeatList, RelayEntryList, RelayHeatList } from "../search-records";
import { buildLiveStartList } from "./live-start-list-standings";
import { SharedService } from "./shared.service";
import type { StandingContext } from "./standing-context";
import { buildEntryStartList, buildHeatStartList, readStartListHeat, type StartListHeat } from "./start-list-standings";

/**
 * No length limits are set, so names come out in full and the expected texts do not depend on
 * truncation.
 */
const context: StandingContext = { shared: new SharedService(), rules: { nameType: "firstLast" } };

/**
 * Builds the nested shape the row builders read, with the team inside the athlete. The full name
 * is given as well as its parts, because "firstLast" uses it directly.
 */
function athlete(first: string, last: string, teamId: number, team: string) {
  return { firstName: first, lastName: last, name: `${first} ${last}`, team: { id: teamId, fullName: team } };
}

// Three heats; heat 2's rows arrive out of heat-place order, one scratched.
const heatList: IndividualHeatList = {
  name: "Boys 100 Meter Dash",
  primaryEventGroup: "Sprints",
  hasEntries: true,
  individualHeats: [
    { heatNumber: 1, heatPlace: 1, athlete: athlete("Ann", "Ray", 10, "Nørdvik") },
    { heatNumber: 2, heatPlace: "SCR", athlete: athlete("Cy", "Oto", 11, "Académie") },
    { heatNumber: 2, heatPlace: "3", athlete: athlete("Bo", "Li", 10, "Nørdvik"), personalRecord: "10.9" },
    { heatNumber: 3, heatPlace: 1, athlete: athlete("Di", "Po", 11, "Académie") },
  ],
};

/**
 * Fixes the category and an empty team filter, so the heat tests vary only the list, the heat and
 * the rotation index.
 */
function heatOf(list: IndividualHeatList, heat: StartListHeat, rotation?: number) {
  return buildHeatStartList(context, "Individual", list, heat, rotation, {});
}

describe("start list heat choice", () => {
  // The numeric text "2" must give the number 2, since heats are later matched by strict equality
  // against numeric heat numbers.
  it.each([
    [3, { kind: "heat", heat: 3 }],
    ["2", { kind: "heat", heat: 2 }],
    ["all", { kind: "rotation" }],
    ["isXC", { kind: "crossCountry" }],
    // Naming no heat shows the first, as a broadcast graphic without one does.
    [undefined, { kind: "heat", heat: 1 }],
    ["", { kind: "heat", heat: 1 }],
  ])("%s → %j", (secondaryId, heat) => {
    expect(readStartListHeat(secondaryId)).toEqual(heat);
  });
});

describe("heat start lists", () => {
  it("puts a numeric heat place in the place column and a status in the mark column, ordered by heat place", () => {
    const { list } = heatOf(heatList, { kind: "heat", heat: 2 });
    expect(list.subtitle).toBe("Start List - Heat 2/3");
    // "SCR" comes first in the fixture but last here: it does not read as a number, so the two
    // heat places compare as text, where digits precede letters.
    expect(list.dataPoints.map((row) => [row.fullName, row.place, row.mark, row.pb])).toEqual([
      ["Bo Li", "3", "", "10.9"],
      ["Cy Oto", "", "SCR", ""],
    ]);
  });

  it("rotates 'all' through the heats in order of appearance, then starts again", () => {
    const shown: string[] = [];
    let rotation: number | undefined;
    // Four cycles over three heats are the fewest that show the wrap. The index goes from
    // undefined to 0, 1, 2 and back to 0.
    for (let cycle = 0; cycle < 4; cycle++) {
      const built = heatOf(heatList, { kind: "rotation" }, rotation);
      // Without handing the index back, every cycle would start afresh and show heat 1.
      rotation = built.rotationIndex;
      shown.push(built.list.subtitle);
    }
    expect(shown).toEqual([
      "Start List - Heat 1/3",
      "Start List - Heat 2/3",
      "Start List - Heat 3/3",
      "Start List - Heat 1/3",
    ]);
  });

  // The last two rows take the early return, so their subtitle has no heat part. A single heat is
  // titled as the final whatever its number.
  it.each([
    ["heat 7 of 4 shows the last heat", heatList, 7, "Start List - Heat 3/3"],
    [
      "one heat is the final",
      { ...heatList, individualHeats: heatList.individualHeats?.slice(0, 1) },
      1,
      "Start List - Final",
    ],
    ["a field event's heats are flights", { ...heatList, primaryEventGroup: "Field" }, 2, "Start List - Flight 2/3"],
    ["no rows", { ...heatList, individualHeats: [] }, 1, "Start List"],
    ["no entries", { ...heatList, hasEntries: false }, 1, "Start List"],
  ])("%s", (_case, list, heat, subtitle) => {
    expect(heatOf(list as IndividualHeatList, { kind: "heat", heat }).list.subtitle).toBe(subtitle);
  });

  it("filters by team and orders by team name, keeping heat-place order among equal teams", () => {
    // The two "Zeta" teams have different ids but equal names, and the one with the later heat
    // place is listed first, so only a real heat-place sort can put them right.
    const relays: RelayHeatList = {
      name: "4x400",
      hasEntries: true,
      relayHeats: [
        { heatNumber: 1, heatPlace: 2, team: { id: 5, fullName: "Zeta" } },
        { heatNumber: 1, heatPlace: 3, team: { id: 6, fullName: "Alpha" } },
        { heatNumber: 1, heatPlace: 1, team: { id: 7, fullName: "Zeta" } },
      ],
    };
    const byTeam = buildHeatStartList(context, "Relay", relays, { kind: "heat", heat: 1 }, undefined, {
      sortMethod: "byTeam",
    });
    // Heat-place order is Zeta 1, Zeta 2, Alpha 3; sorting that by name moves Alpha up and must
    // leave the two Zetas as they were.
    expect(byTeam.list.dataPoints.map((row) => [row.fullName, row.place])).toEqual([
      ["Alpha", "3"],
      ["Zeta", "1"],
      ["Zeta", "2"],
    ]);
    // The filter is the text "6" while the team id is the number 6; they match because both are
    // compared as text.
    const filtered = buildHeatStartList(context, "Relay", relays, { kind: "heat", heat: 1 }, undefined, {
      filterTeamId: "6",
    });
    expect(filtered.list.dataPoints.map((row) => row.teamName)).toEqual(["Alpha"]);
  });
});

describe("cross-country entry lists", () => {
  const entries: RelayEntryList = {
    name: "Varsity Relay",
    hasEntries: true,
    relayEntries: [{ team: { id: 1, fullName: "Nørdvik" } }, { team: { id: 2, fullName: "Académie" } }],
  };

  it("numbers entries without a heat place by position and keeps only the filtered team", () => {
    const list = buildEntryStartList(context, "Relay", entries, { filterTeamId: 2 });
    expect(list.subtitle).toBe("Start List");
    // Académie keeps "2", its position in the whole list, because numbering happens before the
    // team filter. Numbering afterwards would give "1".
    expect(list.dataPoints.map((row) => [row.fullName, row.place])).toEqual([["Académie", "2"]]);
    expect(buildEntryStartList(context, "Relay", entries, { filterTeamId: "all" }).dataPoints).toHaveLength(2);
  });

  it("shows athletes by bib and an empty list without entries", () => {
    // The bib is the number 417, and the row must show it as text in the place column with the
    // mark left blank.
    const list = buildEntryStartList(
      context,
      "Individual",
      { hasEntries: true, individualEntries: [{ athlete: { ...athlete("Ann", "Ray", 1, "N"), compNum: 417 } }] },
      {},
    );
    expect(list.dataPoints[0]).toMatchObject({ place: "417", mark: "", fullName: "Ann Ray", teamName: "N" });
    expect(buildEntryStartList(context, "Relay", { ...entries, hasEntries: false }, {}).dataPoints).toEqual([]);
  });
});

describe("live start lists", () => {
  // The entries are keyed by id with lane 5 ahead of lane 3, and one lane is a number while the
  // other is text, so the order below must come from comparing lanes.
  const entries = {
    e2: { lane: 5, firstName: "Bo", lastName: "Li", teamName: "Nørdvik", heatPlace: 2 },
    e1: { lane: "3", firstName: "Ann", lastName: "Ray", teamName: "Académie", personalRecord: "11.0" },
  };

  // The empty event in the last row shows that a missing heat count is also titled as the final.
  it.each([
    [{ numHeats: 3, heatNumber: 2 }, "Start List - Heat 2/3"],
    [{ numHeats: 3, heatNumber: 2, primaryEventGroup: "Field" }, "Start List - Flight 2/3"],
    [{ numHeats: 1, heatNumber: 1 }, "Start List - Final"],
    [{}, "Start List - Final"],
  ])("%j → %s", (event, subtitle) => {
    expect(buildLiveStartList(context, { ...event, masterEventCategory: "Individual" }, entries).subtitle).toBe(
      subtitle,
    );
  });

  it("orders by lane with the lane as place and the heat place as mark", () => {
    const list = buildLiveStartList(context, { masterEventCategory: "Individual", name: "100m" }, entries);
    // Bo Li's heat place 2 lands in the mark column even though it is numeric, unlike in heat
    // lists, where a numeric heat place fills the place column.
    expect(list.dataPoints.map((row) => [row.place, row.fullName, row.mark, row.pb])).toEqual([
      ["3", "Ann Ray", "", "11.0"],
      ["5", "Bo Li", "2", ""],
    ]);
  });

  it("names relays with their designator and skips other categories", () => {
    // In a live relay entry `name` holds the team and `teamName` the designator; the row joins
    // them as "Nørdvik - A" in both name columns.
    const relay = { a: { lane: 4, name: "Nørdvik", teamName: "A" } };
    const list = buildLiveStartList(context, { masterEventCategory: "Relay" }, relay);
    expect(list.dataPoints[0]).toMatchObject({ fullName: "Nørdvik - A", teamName: "Nørdvik - A", place: "4" });
    // The same entries under an unknown category must give no rows rather than fail.
    expect(buildLiveStartList(context, { masterEventCategory: "Other" }, relay).dataPoints).toEqual([]);
  });
});
