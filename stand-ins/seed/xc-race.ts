import { formatRunningTime } from "../timing/finishlynx-messages";
import type { DatabaseUpdates } from "./demo-records";

// A cross-country race as the live-results service follows it: each runner's time at each split in the
// order they pass, the team standings of that split, the split now being timed and the race's clock.

export interface XcRunner {
  id: string;
  compNum: number;
  firstName: string;
  lastName: string;
  teamName: string;
  /** Race seconds at each split, the finish last. */
  splits: number[];
}

export interface XcRace {
  meetId: number;
  raceId: number;
  number: number;
  name: string;
  /** The splits' names, the finish last. */
  splitNames: string[];
  numTeamScorers: number;
  runners: XcRunner[];
}

export const xcRoundId = (race: XcRace): string => `${race.number}-1`;
const splitKey = (race: XcRace, split: number): string =>
  split === race.splitNames.length - 1 ? "split_final" : String(split + 1);

/** The meet list's split items of the race. */
export function xcEventSplits(race: XcRace) {
  return race.splitNames.map((split, index) => ({
    id: race.raceId,
    eventNumber: race.number,
    name: race.name,
    number: index + 1,
    split,
    isFinal: index === race.splitNames.length - 1,
  }));
}

/** Runners past a split by race second `at`, in the order they passed it. */
function passed(race: XcRace, split: number, at: number): XcRunner[] {
  return race.runners.filter((runner) => runner.splits[split] <= at).sort((a, b) => a.splits[split] - b.splits[split]);
}

/** The split the leader passed last, as a split number (1 for the first); 1 before anyone has. */
export function currentSplit(race: XcRace, at: number): number {
  for (let split = race.splitNames.length - 1; split > 0; split--)
    if (passed(race, split, at).length > 0) return split + 1;
  return 1;
}

function liveEvent(race: XcRace, at: number) {
  return {
    roundId: xcRoundId(race),
    heatNumber: 1,
    numHeats: 1,
    name: race.name,
    hasResults: passed(race, race.splitNames.length - 1, at).length > 0,
    hasSplits: true,
    distance: 5000,
    id: race.number,
    round: 1,
    masterEventId: race.raceId,
    masterEventCategory: "Individual",
    primaryEventGroup: "Distance",
    currentIndividualSplit: currentSplit(race, at),
  };
}

function splitRecords(race: XcRace, split: number, at: number) {
  const order = passed(race, split, at);
  const before = split > 0 ? passed(race, split - 1, at) : [];
  const runners = Object.fromEntries(
    order.map((runner, index) => {
      const earlier = before.indexOf(runner);
      return [
        runner.id,
        {
          id: runner.id,
          place: index + 1,
          name: `${runner.firstName} ${runner.lastName}`,
          firstName: runner.firstName,
          lastName: runner.lastName,
          teamName: runner.teamName,
          mark: formatRunningTime(runner.splits[split]),
          cumulativeSplit: formatRunningTime(runner.splits[split]),
          ...(earlier >= 0 ? { placeChange: earlier - index } : {}),
        },
      ];
    }),
  );
  // Teams score the places of their first scorers; a team without enough runners through has no place yet.
  const teamNames = [...new Set(race.runners.map((runner) => runner.teamName))];
  const teams = teamNames.map((name) => {
    const places = order.flatMap((runner, index) => (runner.teamName === name ? [index + 1] : []));
    const scorers = places.slice(0, race.numTeamScorers);
    const complete = scorers.length === race.numTeamScorers;
    const points = scorers.reduce((sum, place) => sum + place, 0);
    const times = order.filter((runner) => runner.teamName === name).slice(0, race.numTeamScorers);
    const total = times.reduce((sum, runner) => sum + runner.splits[split], 0);
    return {
      name,
      points,
      score: complete ? points : 1000 + points,
      numTeamScorers: scorers.length,
      complete,
      xcScoreScorersTotalTime: times.length ? formatRunningTime(total) : "",
      xcScoreScorersAvgTime: times.length ? formatRunningTime(total / times.length) : "",
    };
  });
  const ranked = teams.filter((team) => team.complete).sort((a, b) => a.score - b.score);
  const teamResults = Object.fromEntries(
    teams.map(({ complete, ...team }, index) => [
      `team-${index + 1}`,
      { ...team, place: complete ? ranked.findIndex((other) => other.name === team.name) + 1 : "--" },
    ]),
  );
  return { runners, teamResults };
}

/** Everything of the race at race second `at`: every split so far, the live event and the clock. */
export function xcRaceState(race: XcRace, at: number): DatabaseUpdates {
  const meet = `meet_${race.meetId}`;
  const round = xcRoundId(race);
  const updates: DatabaseUpdates = {};
  race.splitNames.forEach((_, split) => {
    const { runners, teamResults } = splitRecords(race, split, at);
    const some = Object.keys(runners).length > 0;
    updates[`${meet}/liveBySplit/results/${round}/${splitKey(race, split)}`] = some ? runners : null;
    updates[`${meet}/liveBySplit/teamResults/${round}/${splitKey(race, split)}`] = some ? teamResults : null;
  });
  const event = liveEvent(race, at);
  updates[`${meet}/liveRunEvent/track`] = event;
  updates[`${meet}/liveRunEventList/${round}`] = event;
  updates[`${meet}/runTime/${race.raceId}`] = formatRunningTime(at);
  return updates;
}

/** When the last runner finishes, in race seconds. */
export function xcRaceLength(race: XcRace): number {
  return Math.max(...race.runners.map((runner) => runner.splits[runner.splits.length - 1]));
}
