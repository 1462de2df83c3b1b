/*
 * Checks the seeded demo data and the live records played over it from the reader's side: values
 * are converted back to long keys before their fields are compared. The first suite builds the
 * database and the search documents once, and its tests only read those shared trees. The second
 * suite asks for live records at a chosen point, given as a finisher, an attempt count or race
 * seconds, and compares the updates that come back. The expected numbers follow from the fixed
 * demo constants, so changing a mark, a team or a split time there can change them here too.
 */
import { describe, expect, it } from "vitest";
import { KeyService } from "../../models";
import {
  DEMO_MEET_ID,
  DEMO_XC_MEET_ID,
  demoDatabase,
  demoHighJump,
  demoLongJump,
  demoRace,
  demoSearch,
  demoTrackHeat,
  demoXcRace,
} from "./demo-seed";
import { attemptCount, fieldState } from "./field-competition";
import { finishers, heatFinish, heatStart } from "./track-heat";
import { currentSplit, xcRaceState } from "./xc-race";

const keys = new KeyService();

/** The member at a "/" path of a long-key tree. */
function at(tree: unknown, path: string): unknown {
  // The optional chaining lets a missing step yield undefined for the rest of the path instead of
  // throwing, so a wrong location shows up as a failed expectation. The path is cut at every "/",
  // so a key that itself holds slashes cannot be found this way; updates are indexed by their full
  // path first and walked only below it.
  return path.split("/").reduce<unknown>((node, name) => (node as Record<string, unknown> | undefined)?.[name], tree);
}

/**
 * An absent location gives an empty list, so the expectation fails on the content and not inside
 * this helper.
 */
const members = (tree: unknown, path: string): Record<string, unknown>[] =>
  Object.values((at(tree, path) ?? {}) as object) as Record<string, unknown>[];

/** Updates as the clients read them: each value converted to long keys. */
const read = (updates: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(updates).map(([path, value]) => [path, keys.shortToLong(value)]));

// What Set Data, the boards and the outputs read of the demo meets, seen through the same key conversion.
describe("the demo meets' seed", () => {
  // The fixed start time makes the check-in deadlines exact: the event that closes 18 minutes
  // later must show 10:18.
  const database = keys.shortToLong(demoDatabase(Date.parse("2026-05-16T10:00:00Z")));
  const search = keys.shortToLong(demoSearch());
  const track = `meet_${DEMO_MEET_ID}`;
  const xc = `meet_${DEMO_XC_MEET_ID}`;

  it("holds the track meet's events, the heat on the feed, check-in and scores at the locations the clients read", () => {
    expect(at(database, `meet_list/${DEMO_MEET_ID}`)).toMatchObject({ sport: "tf", meetScores: [{ id: "501" }] });
    expect(
      members(database, `${track}/event_summary`).map((event) => [event.name, event.eventStatus, event.roundId]),
    ).toEqual([
      ["Boys 100 Meter Dash", "in", "1-1"],
      ["Girls Long Jump", "in", "2-1"],
      ["Girls 200 Meter Dash", "r", "3-1"],
      ["Boys 4x100 Meter Relay", "r", "4-1"],
      ["Boys High Jump", "in", "5-1"],
    ]);
    // Entries, event and round record agree on the heat, as readers require before they show it.
    const event = at(database, `${track}/liveRunEvent/track`) as Record<string, unknown>;
    // The whole record must be equal, where toMatchObject would let additional fields pass.
    expect(at(database, `${track}/liveRunEventList/1-1`)).toEqual(event);
    const entries = members(database, `${track}/liveRunHeat/track/entries`);
    expect(entries).toHaveLength(demoRace.athletes.length);
    expect(entries.every((entry) => entry.heatNumber === event.heatNumber && entry.roundId === event.roundId)).toBe(
      true,
    );
    expect(entries[0]).toMatchObject({ personalRecord: expect.any(String), seasonRecord: expect.any(String) });
    expect(
      members(database, `${track}/byRoundResults/1-1`)
        .map((row) => Number(row.place))
        .sort((a, b) => a - b),
    ).toEqual(demoRace.athletes.map((_, index) => index + 1));
    const checkIn = members(database, `${track}/check_in`);
    expect(checkIn.map((event) => event.checkInEndDateMs)).toContain(Date.parse("2026-05-16T10:18:00Z"));
    expect(members(database, `${track}/meet_score_report/501/meetScores`)).toHaveLength(2);
    for (const competition of [demoLongJump, demoHighJump]) {
      expect(at(database, `${track}/liveFieldEvents/${competition.roundId}`)).toMatchObject({
        fieldEventOrientation: competition.orientation,
        isLive: true,
      });
      // The live flag is held twice, in the event's own record and inside the results summary, and
      // both must be set.
      expect(at(database, `${track}/liveFieldResults/${competition.roundId}/event/isLive`)).toBe(true);
    }
  });

  it("holds the cross-country meet with its splits, the race on the feed and its first split's runners", () => {
    expect(at(database, `meet_list/${DEMO_XC_MEET_ID}`)).toMatchObject({
      sport: "xc",
      xcEventSplits: [
        { id: 401, number: 1, split: "1K", isFinal: false },
        { id: 401, number: 2, split: "3K", isFinal: false },
        { id: 401, number: 3, split: "Finish", isFinal: true },
      ],
    });
    expect(at(database, `${xc}/event_summary/Individual-401`)).toMatchObject({ number: 4, numTeamScorers: 3 });
    // The seed starts at 215 race seconds and the fastest runner needs 616.1 to reach 3K, so the
    // race still stands at split 1.
    expect(at(database, `${xc}/liveRunEvent/track`)).toMatchObject({ masterEventId: 401, currentIndividualSplit: 1 });
    expect(members(database, `${xc}/liveBySplit/results/4-1/1`).length).toBeGreaterThan(1);
  });

  it("holds final results listed by place, a relay with designators, heats with bests and the teams' entries", () => {
    const places = (at(search, "ind_res_list/102/individualResults") as { place: number; heatPlace: number }[]).map(
      (result) => result.place,
    );
    expect(places).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    // The empty objects match any result but still count towards the length, so exactly four relay
    // results are required while just the two relays of the first team are examined.
    expect(at(search, "rel_res_list/301/relayResults")).toMatchObject([
      { place: 1, relayDesignator: "A", team: { fullName: "Malmö IK" } },
      {},
      {},
      { place: 4, relayDesignator: "B", team: { fullName: "Malmö IK" } },
    ]);
    const heats = at(search, "ind_heat_list/101/individualHeats") as { heatNumber: number; personalRecord: string }[];
    // A Set keeps the order in which values are first seen, so this checks that there are three
    // heats and that they are listed in rising order.
    expect([...new Set(heats.map((heat) => heat.heatNumber))]).toEqual([1, 2, 3]);
    const teams = (
      at(search, "ind_ent_list/101/individualEntries") as { athlete: { team: { fullName: string } } }[]
    ).map((entry) => entry.athlete.team.fullName);
    // Sprinters alternate between the first two teams, so the third one must not turn up here.
    expect([...new Set(teams)]).toEqual(["Malmö IK", "Lycée Pasteur"]);
  });
});

describe("the demo's live records", () => {
  it("play the sprint heat: results come as athletes finish and go at the next gun", () => {
    // Index 1 in the finishing order is the runner whose result the second finish adds, hence
    // place 2 below.
    const order = finishers(demoRace);
    const second = read(heatFinish(demoTrackHeat, 1));
    expect(second["meet_1001/liveRunEvent/track"]).toMatchObject({ hasResults: true });
    expect(second[`meet_1001/liveRunHeat/track/results/${order[1].id}`]).toMatchObject({
      place: "2",
      resultOrder: 2,
      heatNumber: 1,
      roundId: "1-1",
      mark: expect.stringMatching(/^1\d\.\d\d$/),
    });
    expect(second[`meet_1001/byRoundResults/1-1/${order[1].id}`]).toMatchObject({
      qualifyingSymbol: "Q",
      interval: expect.stringMatching(/^\+0\.\d\d$/),
    });
    // A null at the location removes the results of the heat before, where an empty update would
    // leave them standing.
    expect(heatStart(demoTrackHeat)["meet_1001/liveRunHeat/track/results"]).toBeNull();
  });

  it("play a horizontal competition attempt by attempt, fouls included, placing athletes by their best mark", () => {
    const fresh = read(fieldState(demoLongJump, 0));
    const area = (state: Record<string, unknown>) =>
      at(state["meet_1001/liveFieldResults/2-1"], "competitionArea/pit-a") as Record<string, Record<string, unknown>>;
    expect(area(fresh).upNow).toMatchObject({ id: "3001", attempt: 1 });
    // Before the first attempt the member is absent altogether, not present with empty fields.
    expect(area(fresh).lastMark).toBeUndefined();

    // Round one: 5.82, a foul by the third athlete; the first of round two comes up.
    const afterRound = read(fieldState(demoLongJump, 4));
    // 5.49 m is about 864.6 quarter inches, rounded to 865. At 48 quarters to the foot that is 18
    // feet with 1 quarter left, hence "18-00.25".
    expect(area(afterRound).lastMark).toMatchObject({
      athlete: { id: "3004", place: "3" },
      mark: { attempt: 1, mark: "5.49", conversion: "18-00.25" },
    });
    expect(area(afterRound).upNow).toMatchObject({ id: "3001", attempt: 2, onDeckAthlete: { id: "3002" } });
    const standings = afterRound["meet_1001/liveFieldStandings/2-1"] as Record<string, Record<string, unknown>>;
    // JavaScript lists number-like keys in rising order, so the rows come by athlete id and not by
    // place. The third athlete has nothing but a foul so far and therefore shows NM with an empty
    // place.
    expect(Object.values(standings).map((s) => [s.id, s.place, (s.bestMark as { mark: string }).mark])).toEqual([
      ["3001", "1", "5.82"],
      ["3002", "2", "5.64"],
      ["3003", "", "NM"],
      ["3004", "3", "5.49"],
    ]);
    // Three rounds of four athletes make 12 attempts. With all of them taken nobody is up next,
    // and the 5.96 of the last round keeps 3001 ahead of the 5.88 of 3003.
    const done = read(fieldState(demoLongJump, attemptCount(demoLongJump)));
    expect(area(done).upNow).toBeUndefined();
    expect((done["meet_1001/liveFieldStandings/2-1"] as Record<string, { place: string }>)["3001"].place).toBe("1");
  });

  it("play a vertical competition: letters build up at a height, the best cleared height counts", () => {
    // Athlete one clears 1.80 (O), two clears (O), three fails once (X) and then clears (XO).
    const state = read(fieldState(demoHighJump, 4));
    const area = at(state["meet_1001/liveFieldResults/5-1"], "competitionArea/apron") as Record<string, unknown>;
    expect(area.lastMark).toMatchObject({ athlete: { id: "3103" }, mark: { height: "1.80", jumps: "XO" } });
    const standings = state["meet_1001/liveFieldStandings/5-1"] as Record<string, Record<string, unknown>>;
    // The failed and the cleared attempt at 1.80 share one series entry, whose letters have grown
    // from X to XO.
    expect(standings["3103"]).toMatchObject({
      fieldSeries: [{ height: "1.80", jumps: "XO" }],
      bestMark: { height: "1.80" },
    });
    // The columns list the heights still to come as well, though nobody has tried them yet.
    expect(at(state["meet_1001/liveFieldResults/5-1"], "cols")).toEqual(["1.80", "1.85", "1.90", "1.95", "2.00"]);
  });

  it("play the cross-country race: places at each split with their change, teams placed once they have their scorers", () => {
    // The slowest runner reaches the second split at 677.2 seconds. One second later all have a
    // place there, while the fastest finish, at 1020, is still ahead.
    const second = Math.max(...demoXcRace.runners.map((runner) => runner.splits[1])) + 1;
    const state = read(xcRaceState(demoXcRace, second));
    const atSplit = Object.values(state["meet_1002/liveBySplit/results/4-1/2"] as object) as {
      place: number;
      placeChange?: number;
    }[];
    expect(atSplit.map((runner) => runner.place).sort((a, b) => a - b)).toEqual(
      demoXcRace.runners.map((_, index) => index + 1),
    );
    // Runner 4001 leads the first split with 196.5 against 211.7 for 4002, but reaches the second
    // in 618 against 616.1, so places do change.
    expect(atSplit.some((runner) => runner.placeChange !== 0)).toBe(true);
    const teams = Object.values(state["meet_1002/liveBySplit/teamResults/4-1/2"] as object) as { place: unknown }[];
    expect(teams.map((team) => team.place).sort()).toEqual([1, 2, 3]);
    expect(currentSplit(demoXcRace, second)).toBe(2);

    const first = demoXcRace.runners.map((runner) => runner.splits[0]).sort((a, b) => a - b);
    // At 196.5 seconds just the leader is through, so no team has its three scorers and each shows
    // "--" in place of a number.
    const early = read(xcRaceState(demoXcRace, first[0]));
    expect(Object.values(early["meet_1002/liveBySplit/teamResults/4-1/1"] as object).map((team) => team.place)).toEqual(
      ["--", "--", "--"],
    );
    // A new lap of the race removes every split of the last one.
    expect(xcRaceState(demoXcRace, 0)["meet_1002/liveBySplit/results/4-1/split_final"]).toBeNull();
  });
});
