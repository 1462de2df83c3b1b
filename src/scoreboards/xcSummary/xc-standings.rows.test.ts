/*
 * Checks how live team rows, live runner rows and split titles come out of plain maps and
 * settings, with no board or page involved. The real SharedService supplies the naming and
 * place-change rules, so the expected texts depend on it too. Team cases use a page size of 3,
 * against which the filling up with incomplete teams is measured.
 */
import { describe, expect, it } from "vitest";
import { SharedService } from "../../../models/standings/shared.service";
import { liveIndividualRows, liveTeamRows, splitTitles, type RowContext } from "./xc-standings.rows";
import { XcSummarySettings } from "./xc-summary.settings";

function context(fields: Partial<XcSummarySettings> = {}): RowContext {
  return {
    settings: Object.assign(new XcSummarySettings(), { teamPagingSize: 3 }, fields),
    rules: new SharedService(),
  };
}

// Teams keyed as the live map keys them; scores give their order, whatever the map's order.
function teams(complete: number, incomplete: number): Record<string, unknown> {
  const map: Record<string, unknown> = {};
  // Incomplete teams go into the map first although their scores, from 900 up, sort them after the
  // complete ones, which start at 30.
  for (let i = 0; i < incomplete; i++)
    map[`i${i}`] = { name: `Short ${i}`, place: "--", points: 0, score: 900 + i, numTeamScorers: 2 };
  for (let i = 0; i < complete; i++)
    map[`c${i}`] = { name: `Team ${i}`, place: i + 1, points: 30 + i, score: 30 + i, numTeamScorers: 5 };
  return map;
}

describe("live team rows", () => {
  // Four complete teams leave two free rows on page two (3 * ceil(4 / 3) = 6), so the third short
  // team drops out. Three fill their page exactly and leave no room. With none complete, the first
  // short team opens a page and two more fill it.
  it.each([
    [
      "four complete and three incomplete fill the second page",
      4,
      3,
      ["Team 0", "Team 1", "Team 2", "Team 3", "Short 0", "Short 1"],
    ],
    ["three complete fill their page: no incomplete team", 3, 3, ["Team 0", "Team 1", "Team 2"]],
    ["none complete: a page of incomplete teams", 0, 4, ["Short 0", "Short 1", "Short 2"]],
  ])("%s", (_case, complete, incomplete, names) => {
    const rows = liveTeamRows(teams(complete, incomplete), 5, context());
    expect(rows.map((row) => row.affiliation)).toEqual(names);
  });

  it("an incomplete team shows its scorers so far over those needed", () => {
    const rows = liveTeamRows(teams(1, 1), 5, context());
    expect(rows.map((row) => row.points)).toEqual([30, "2/5"]);
    expect(rows[1]).toMatchObject({ place: "--", scorers: 2, maxScorers: 5 });
  });

  // Each case lacks one thing a complete team has. The "0" is text, so points must be read as a
  // number before they are compared with zero.
  it.each([
    ["no place", { points: 40 }],
    ["no points", { place: 2 }],
    ["points 0", { place: 2, points: "0" }],
  ])("a team with %s is incomplete", (_case, fields) => {
    const [row] = liveTeamRows({ t: { name: "T", score: 1, numTeamScorers: 3, ...fields } }, 5, context());
    expect(row.points).toBe("3/5");
  });

  it("orders by score, keeps the times, and takes place changes and logos as the settings say", () => {
    const map = {
      a: { name: "Later", place: 2, points: 60, score: 60, numTeamScorers: 5, placeChange: -2, logo: "a.png" },
      b: { name: "Leader", place: 1, points: 41, score: 41, numTeamScorers: 5, xcScoreScorersGap: "0:31" },
    };
    const plain = liveTeamRows(map, 5, context());
    expect(plain.map((row) => row.affiliation)).toEqual(["Leader", "Later"]);
    expect(plain[0]).toMatchObject({ gap: "0:31", placeChange: "", logo: undefined });
    expect(plain[0].placeChangeDirection).toBeUndefined();
    // The sign of -2 moves into the direction, leaving "2" as the text; a team without a change
    // has no direction at all.
    expect(plain[1]).toMatchObject({ placeChange: "2", placeChangeDirection: "pc-dn" });
    expect(liveTeamRows(map, 5, context({ showTeamLogos: true }))[1].logo).toBe("a.png");
  });
});

describe("live individual rows", () => {
  // The text place "1" still sorts ahead of the number 2, and the empty mark of r1 is what brings
  // in its cumulative split.
  it("leaves out runners without a place above 0, orders by place, and falls back to the cumulative split", () => {
    const map = {
      r1: {
        place: 2,
        id: 11,
        firstName: "Ana",
        lastName: "Ruiz",
        teamName: "Club A",
        mark: "",
        cumulativeSplit: "6:02.1",
      },
      r2: { place: 0, id: 12, name: "Zero Place", mark: "6:00" },
      r3: { id: 13, name: "No Place" },
      r4: { place: "1", id: 14, name: "Bea Lund", teamName: "Club B", mark: "5:58.4", placeChange: 3 },
    };
    const rows = liveIndividualRows(map, context());
    expect(rows.map((row) => [row.place, row.name, row.affiliation, row.time])).toEqual([
      ["1", "Bea Lund", "Club B", "5:58.4"],
      ["2", "Ana Ruiz", "Club A", "6:02.1"],
    ]);
    expect(rows[0]).toMatchObject({ id: "14", placeChange: "3", placeChangeDirection: "pc-up" });
  });
});

describe("split titles", () => {
  // In the last case the separate field is asked for while the split name is off, so the split
  // shows nowhere.
  it.each([
    [true, false, "Boys 5k - 2k", undefined],
    [false, false, "Boys 5k", undefined],
    [true, true, "Boys 5k", "2k"],
    [false, true, "Boys 5k", undefined],
  ])("split name %s, separate %s", (displaySplitName, displaySeparateSplitName, eventName, splitName) => {
    expect(splitTitles("Boys 5k", "2k", { displaySplitName, displaySeparateSplitName })).toEqual({
      eventName,
      scoreboardSplitName: splitName,
    });
  });
});
