import type { Race, RaceAthlete } from "../timing";
import { formatFinishTime, formatRunningTime } from "../timing/finishlynx-messages";
import { splitName, type DatabaseUpdates } from "./demo-records";

// The live records of the heat the timing simulator plays, as the live-results service writes them from the
// same FinishLynx output: the feed's event, the heat's entries, each result as the athlete finishes, the
// round's standings and the running time.

export interface TrackHeat {
  meetId: number;
  feed: string;
  race: Race;
  event: {
    masterEventId: number;
    number: number;
    roundId: string;
    numHeats: number;
    primaryEventGroup: string;
    abbrev: string;
    distance: number;
  };
  teams: { fullName: string; countryCode: string }[];
}

/** Finishers in finishing order, with their finish times. */
export function finishers(race: Race): (RaceAthlete & { seconds: number })[] {
  return race.athletes
    .filter((athlete): athlete is RaceAthlete & { seconds: number } => athlete.seconds !== undefined)
    .sort((a, b) => a.seconds - b.seconds);
}

const hundredths = (seconds: number): number => Math.ceil(seconds * 100 - 1e-6);

function person(heat: TrackHeat, athlete: RaceAthlete) {
  const { firstName, lastName } = splitName(athlete.name);
  const team = heat.teams.find((candidate) => candidate.fullName === athlete.affiliation);
  return {
    id: athlete.id,
    compNum: athlete.id,
    name: `${firstName} ${lastName}`,
    firstName,
    lastName,
    teamName: athlete.affiliation,
    countryCode: team?.countryCode ?? "",
  };
}

/** A personal and a season best near the athlete's time, so some of the demo's finishes are new bests. */
function bests(athlete: RaceAthlete, index: number): { personalRecord: string; seasonRecord: string } {
  const seconds = athlete.seconds ?? 11;
  const personal = seconds + ((index % 3) - 1) * 0.07;
  return { personalRecord: formatFinishTime(personal), seasonRecord: formatFinishTime(personal + 0.09) };
}

export function liveRunEvent(heat: TrackHeat, hasResults: boolean) {
  const { race, event } = heat;
  return {
    roundId: event.roundId,
    heatNumber: Number(race.event.heatNumber),
    numHeats: event.numHeats,
    name: race.event.eventName,
    wind: race.event.wind,
    hasResults,
    hasSplits: false,
    distance: event.distance,
    id: event.number,
    round: Number(event.roundId.split("-")[1]),
    masterEventId: event.masterEventId,
    masterEventCategory: "Individual",
    primaryEventGroup: event.primaryEventGroup,
    abbrev: event.abbrev,
  };
}

function heatPaths(heat: TrackHeat) {
  const meet = `meet_${heat.meetId}`;
  return {
    event: `${meet}/liveRunEvent/${heat.feed}`,
    round: `${meet}/liveRunEventList/${heat.event.roundId}`,
    entries: `${meet}/liveRunHeat/${heat.feed}/entries`,
    results: `${meet}/liveRunHeat/${heat.feed}/results`,
    runTime: `${meet}/runTime/${heat.feed}`,
    standings: `${meet}/byRoundResults/${heat.event.roundId}`,
  };
}

/** At the gun: the heat on the feed with its entries, no results yet, the clock at zero. */
export function heatStart(heat: TrackHeat): DatabaseUpdates {
  const paths = heatPaths(heat);
  const heatNumber = Number(heat.race.event.heatNumber);
  const entries = Object.fromEntries(
    heat.race.athletes.map((athlete, index) => [
      athlete.id,
      {
        heatNumber,
        roundId: heat.event.roundId,
        lane: athlete.lane,
        heatPlace: athlete.lane,
        ...person(heat, athlete),
        ...bests(athlete, index),
      },
    ]),
  );
  const event = liveRunEvent(heat, false);
  return {
    [paths.event]: event,
    [paths.round]: event,
    [paths.entries]: entries,
    [paths.results]: null,
    [paths.runTime]: formatRunningTime(0),
  };
}

/** The round's standing of one finisher: the heat's place, the qualifier of the first four. */
function standing(heat: TrackHeat, athlete: RaceAthlete & { seconds: number }, place: number, leader: number) {
  return {
    place: String(place),
    heatNumber: Number(heat.race.event.heatNumber),
    heatPlace: String(place),
    ...person(heat, athlete),
    mark: formatFinishTime(athlete.seconds),
    integerMark: hundredths(athlete.seconds),
    interval: place === 1 ? "" : `+${((hundredths(athlete.seconds) - leader) / 100).toFixed(2)}`,
    ...(place <= 2 ? { qualifyingSymbol: "Q" } : place <= 4 ? { qualifyingSymbol: "q" } : {}),
  };
}

/** As the `index`th athlete crosses the line: their result, the event now with results, the round standing. */
export function heatFinish(heat: TrackHeat, index: number): DatabaseUpdates {
  const paths = heatPaths(heat);
  const order = finishers(heat.race);
  const athlete = order[index];
  const leader = hundredths(order[0].seconds);
  const all = heat.race.athletes.indexOf(athlete);
  const result = {
    heatNumber: Number(heat.race.event.heatNumber),
    roundId: heat.event.roundId,
    place: String(index + 1),
    heatPlace: String(index + 1),
    resultOrder: index + 1,
    mark: formatFinishTime(athlete.seconds),
    lapsToGo: 0,
    ...person(heat, athlete),
    ...bests(athlete, all),
    // Those whose best lies above their time (see `bests`) have just run a new one.
    ...(all % 3 === 2 ? { entityRecordNote: "PR" } : {}),
  };
  const event = liveRunEvent(heat, true);
  return {
    [paths.event]: event,
    [paths.round]: event,
    [`${paths.results}/${athlete.id}`]: result,
    [`${paths.standings}/${athlete.id}`]: standing(heat, athlete, index + 1, leader),
  };
}

/** The whole round standing of a heat that has run, for the seed. */
export function roundStandings(heat: TrackHeat): DatabaseUpdates {
  const order = finishers(heat.race);
  const leader = hundredths(order[0].seconds);
  return {
    [heatPaths(heat).standings]: Object.fromEntries(
      order.map((athlete, index) => [athlete.id, standing(heat, athlete, index + 1, leader)]),
    ),
  };
}

export function runningTime(heat: TrackHeat, seconds: number): DatabaseUpdates {
  return { [heatPaths(heat).runTime]: formatRunningTime(seconds) };
}
