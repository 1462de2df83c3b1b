/*
 * Checks how team scores, CSV rows and check-in events become ordered lists ready to show. Score
 * rotation keeps no position of its own, so the caller passes each returned index into the next
 * call. A CSV header is matched to columns once and the later rows are read through those
 * positions, while check-in events are filtered before being sorted.
 */
import { describe, expect, it } from "vitest";
import { orderCheckInEvents } from "./check-in-order";
import { buildCsvList } from "./csv-standings";
import { buildTeamScoreList, meetScoreTurn, teamScoreSubtitle } from "./team-score-standings";

describe("team scores", () => {
  // Nothing scored gives the bare title even when 12 events could score, and a scorable count of 0
  // or none switches to the "After" wording. Counts may come as text.
  it.each([
    [5, 12, "Team Scores - 5 of 12 Events"],
    [5, 0, "Team Scores - After 5 Events"],
    [5, undefined, "Team Scores - After 5 Events"],
    ["5", "12", "Team Scores - 5 of 12 Events"],
    [0, 12, "Team Scores"],
    [undefined, undefined, "Team Scores"],
  ])("%s scored of %s scorable: %s", (numScoredEvents, numScorableEvents, subtitle) => {
    expect(teamScoreSubtitle({ numScoredEvents, numScorableEvents })).toBe(subtitle);
  });

  it("lists the teams in the report's order with place and score as text", () => {
    const list = buildTeamScoreList({
      name: "Boys Team Scores",
      meetScores: [
        { teamName: "Nørdvik", place: 1, score: 102.5, logo: "n.png" },
        { teamName: "Académie", place: 2, score: 98 },
      ],
    });
    expect(list).toMatchObject({ name: "Boys Team Scores", primaryEventGroup: "Scores" });
    // The team's name goes into `fullName`, leaving `teamName` empty, and a missing logo becomes
    // empty text.
    expect(list.dataPoints.map((row) => [row.place, row.fullName, row.mark, row.logo, row.teamName])).toEqual([
      ["1", "Nørdvik", "102.5", "n.png", ""],
      ["2", "Académie", "98", "", ""],
    ]);
  });

  it("rotates 'All' through the meet's score groups in meet list order, then starts again", () => {
    const meetList = { meetScores: [{ id: 7 }, { id: 3 }, { id: 9 }] };
    const shown: (string | undefined)[] = [];
    // Four turns over three groups show the wrap: 7, 3, 9, then 7 again, in list order rather than
    // by id.
    let index = 0;
    for (let cycle = 0; cycle < 4; cycle++) {
      const turn = meetScoreTurn(meetList, index);
      shown.push(turn.scoreId);
      index = turn.nextIndex;
    }
    expect(shown).toEqual(["7", "3", "9", "7"]);
    expect(meetScoreTurn({ meetScores: [] }, 0).scoreId).toBeUndefined();
  });
});

describe("CSV rows", () => {
  // In the lowercase header row no column is found, so every cell reads as empty and the joined
  // first and last names leave a single space.
  it.each([
    [
      "Place, Name, Team, Mark",
      [
        ["Place", "Name", "Team", "Mark"],
        [1, "Ann Ray", "Nørdvik", "10.52"],
        [2, "Bo Li", "Académie", "10.60"],
      ],
      [
        { place: "1", fullName: "Ann Ray", teamName: "Nørdvik", mark: "10.52" },
        { place: "2", fullName: "Bo Li", teamName: "Académie", mark: "10.60" },
      ],
    ],
    [
      "Full Name wins over Name, Time over Mark",
      [
        ["Name", "Full Name", "Mark", "Time"],
        ["A", "Ann Ray", "x", "10.52"],
      ],
      [{ fullName: "Ann Ray", mark: "10.52" }],
    ],
    [
      "First and last names are joined",
      [
        ["First Name", "Last Name"],
        ["Ann", "Ray"],
      ],
      [{ fullName: "Ann Ray", firstName: "Ann", lastName: "Ray" }],
    ],
    [
      "header cells match exactly",
      [
        ["place", "name"],
        ["1", "Ann"],
      ],
      [{ place: "", fullName: " " }],
    ],
    ["a header alone gives no rows", [["Place", "Name"]], []],
    ["no rows at all", [], []],
  ])("%s", (_case, rows, expected) => {
    const list = buildCsvList("Heat Sheet", rows);
    expect(list.name).toBe("Heat Sheet");
    expect(list.subtitle).toBe("");
    // Without this length check, surplus rows, or any row where none is expected, would go
    // unnoticed by the loop below.
    expect(list.dataPoints).toHaveLength(expected.length);
    expected.forEach((row, index) => expect(list.dataPoints[index]).toMatchObject(row));
  });
});

describe("check-in order", () => {
  it("orders short names naturally, ignoring case", () => {
    // Plain text order would put "Event 10" before "Event 2" and the lowercase name last. The null
    // entry must be dropped before sorting.
    const events = {
      a: { shortName: "Event 10" },
      b: { shortName: "Event 2" },
      c: { shortName: "event 1" },
      d: null,
    };
    expect(orderCheckInEvents(events).map((event) => event.shortName)).toEqual(["event 1", "Event 2", "Event 10"]);
    expect(orderCheckInEvents(undefined)).toEqual([]);
  });
});
