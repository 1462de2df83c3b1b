/*
 * Turns a race into the timed results messages a board receives, and formats finish and running
 * times. raceMessages sorts the finishers, builds their rows and has resultsMessage write each
 * text.
 */
import {
  dataPointRowFields,
  type DataPointRowField,
} from "../../src/scoreboards/configure-scoreboard/results-list.model";
import type { Race, RaceAthlete } from "./race";

export const resultsHeader = "10120  ";
export const resultsFooter = "02101  ";

/** A message FinishLynx sends at a moment of the race, in race seconds. */
export interface TimedMessage {
  at: number;
  text: string;
}

// FinishLynx rounds finish times up to the hundredth.
function hundredths(seconds: number): number {
  // The small subtraction absorbs floating-point noise: 1.1 * 100 gives 110.00000000000001, which
  // would otherwise round up to 111. A real excess still counts, so 10.001 becomes 1001.
  return Math.ceil(seconds * 100 - 1e-6);
}

/**
 * Rounding comes before the split into minutes, so a carry reaches them: 59.995 becomes 6000
 * hundredths and prints "1:00.00", not "60.00".
 */
export function formatFinishTime(seconds: number): string {
  const total = hundredths(seconds);
  const minutes = Math.floor(total / 6000);
  const rest = ((total % 6000) / 100).toFixed(2);
  return minutes ? `${minutes}:${rest.padStart(5, "0")}` : rest;
}

/**
 * Cuts to the tenth where a finish time rounds up: 65.27 gives 652 tenths and "1:05.2".
 */
export function formatRunningTime(seconds: number): string {
  const tenths = Math.floor(seconds * 10);
  const minutes = Math.floor(tenths / 600);
  const rest = ((tenths % 600) / 10).toFixed(1);
  return minutes ? `${minutes}:${rest.padStart(4, "0")}` : rest;
}

type Row = Partial<Record<DataPointRowField, string>>;

/** The comma format of the results script: an 8-field header and 15-field rows, each ended by ";". */
export function resultsMessage(race: Race, rows: readonly Row[]): string {
  const { official, eventName, wind, eventNumber, roundNumber, heatNumber, startType } = race.event;
  // The last header field counts the whole heat, not the rows sent, so it stays the same while
  // finishers come in.
  const header = [official, eventName, wind, eventNumber, roundNumber, heatNumber, startType, race.athletes.length];
  const lines = rows.map((row) => dataPointRowFields.map((field) => row[field] ?? "").join(","));
  return [header.join(","), ...lines].map((line) => `${line};\r\n`).join("");
}

function entryRow(athlete: RaceAthlete): Row {
  return { lane: athlete.lane, id: athlete.id, name: athlete.name, affiliation: athlete.affiliation };
}

/** Start list, one message per finisher as they cross, and the final results with the status rows. */
export function raceMessages(race: Race): TimedMessage[] {
  const finishers = race.athletes
    .filter((athlete): athlete is RaceAthlete & { seconds: number } => athlete.seconds !== undefined)
    .sort((a, b) => a.seconds - b.seconds);
  // Gaps are taken between rounded times so that they agree with the times shown: 10.001 and
  // 10.019 print as 10.01 and 10.02, hence "+0.01".
  const rows = finishers.map((athlete, index): Row & { at: number } => ({
    ...entryRow(athlete),
    at: athlete.seconds,
    place: String(index + 1),
    time: formatFinishTime(athlete.seconds),
    deltaTime: index ? `+${((hundredths(athlete.seconds) - hundredths(finishers[0].seconds)) / 100).toFixed(2)}` : "",
    reacTime: athlete.reacTime ?? "",
  }));
  const statusRows = race.athletes
    .filter((athlete) => athlete.status)
    .map((athlete): Row => ({ ...entryRow(athlete), time: athlete.status, reacTime: athlete.reacTime ?? "" }));
  // With no finishers this is 0, and the final results go out at second 1.
  const lastFinish = rows.length ? rows[rows.length - 1].at : 0;
  return [
    { at: 0, text: resultsMessage(race, race.athletes.map(entryRow)) },
    ...rows.map((row, index) => ({ at: row.at, text: resultsMessage(race, rows.slice(0, index + 1)) })),
    { at: lastFinish + 1, text: resultsMessage(race, [...rows, ...statusRows]) },
  ];
}
