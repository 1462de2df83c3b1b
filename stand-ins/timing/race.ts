/*
 * Defines a race and supplies it in two ways: read from a JSON fixture and checked field by field,
 * or generated from a seed. Either way an athlete ends up with finish seconds or a status, which
 * is what later code uses to tell finishers from the rest.
 */
import { readFile } from "node:fs/promises";

export type RaceStatus = "DNF" | "DNS" | "DQ";

export interface RaceAthlete {
  lane: string;
  id: string;
  name: string;
  affiliation: string;
  /** Finish time in seconds; none for an athlete with a status. */
  seconds?: number;
  status?: RaceStatus;
  reacTime?: string;
}

export interface RaceEvent {
  official: string;
  eventName: string;
  wind: string;
  eventNumber: string;
  roundNumber: string;
  heatNumber: string;
  startType: string;
}

export interface Race {
  event: RaceEvent;
  athletes: RaceAthlete[];
}

/**
 * Must list the same values as RaceStatus, since parseRace casts to that type after checking
 * against this list.
 */
const statuses: readonly string[] = ["DNF", "DNS", "DQ"];

/**
 * The never return type lets TypeScript narrow a value after a failed check, so callers need no
 * return of their own.
 */
function fail(source: string, problem: string): never {
  throw new Error(`${source}: ${problem}`);
}

function text(value: unknown, source: string, field: string): string {
  if (typeof value !== "string") fail(source, `${field} must be a text`);
  return value;
}

/** Checks a race read from JSON, so that a bad fixture fails with its file and field named. */
export function parseRace(data: unknown, source: string): Race {
  if (typeof data !== "object" || data === null) fail(source, "a race must be an object");
  const { event, athletes } = data as { event?: Record<string, unknown>; athletes?: unknown };
  if (typeof event !== "object" || event === null) fail(source, "event is missing");
  if (!Array.isArray(athletes) || athletes.length === 0) fail(source, "athletes must be a non-empty list");
  const fields = ["official", "eventName", "wind", "eventNumber", "roundNumber", "heatNumber", "startType"] as const;
  // A missing or null event field becomes an empty text, while a number such as 1 for heatNumber
  // is refused.
  const raceEvent = Object.fromEntries(
    fields.map((field) => [field, text(event[field] ?? "", source, `event.${field}`)]),
  );
  return {
    event: raceEvent as unknown as RaceEvent,
    athletes: athletes.map((entry: unknown, index): RaceAthlete => {
      const at = `athletes[${index}]`;
      if (typeof entry !== "object" || entry === null) fail(source, `${at} must be an object`);
      const item = entry as Record<string, unknown>;
      const athlete: RaceAthlete = {
        lane: text(item.lane, source, `${at}.lane`),
        id: text(item.id, source, `${at}.id`),
        name: text(item.name, source, `${at}.name`),
        affiliation: text(item.affiliation ?? "", source, `${at}.affiliation`),
      };
      if (item.reacTime !== undefined) athlete.reacTime = text(item.reacTime, source, `${at}.reacTime`);
      // A status takes precedence and any seconds beside it are dropped; otherwise the athlete
      // would also be ranked among the finishers.
      if (item.status !== undefined) {
        if (!statuses.includes(String(item.status))) fail(source, `${at}.status must be one of ${statuses.join(", ")}`);
        athlete.status = item.status as RaceStatus;
      } else if (typeof item.seconds !== "number" || !(item.seconds > 0)) {
        fail(source, `${at} needs seconds above 0 or a status`);
      } else {
        athlete.seconds = item.seconds;
      }
      return athlete;
    }),
  };
}

export async function loadRace(path: string): Promise<Race> {
  return parseRace(JSON.parse(await readFile(path, "utf8")), path);
}

/**
 * The letters in these lists all exist in ISO-8859-1, so encodeLatin1 keeps them. One outside it,
 * such as "ł", would reach the board as "?".
 */
const firstNames = ["Jérôme", "Zoë", "Åsa", "Iñigo", "Chloé", "Seán", "Björn", "Noémie", "François", "Mårten"];
const lastNames = ["Müller", "Lefèvre", "Ørsted", "Núñez", "Ó Súilleabháin", "Ångström", "Dubé", "Gómez", "Kühn"];
const teams = ["Lycée Pasteur", "Malmö IK", "Club Atlético", "Dún Laoghaire AC", "Université Laval", "Säffle FK"];

// A small seeded generator, so that a generated race is the same on every run.
function random(seed: number): () => number {
  // The state is kept as an unsigned 32-bit integer, so a seed of 1.5 acts as 1.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t ^= t + Math.imul(t ^ (t >>> 7), 61 | t);
    // Dividing an unsigned 32-bit value by 2^32 gives a result from 0 up to but not including 1,
    // like Math.random.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * winningSeconds is the lower bound of the finish times, not the exact time of the winner.
 */
export interface GeneratedRaceOptions {
  athletes: number;
  seed?: number;
  eventName?: string;
  winningSeconds?: number;
}

/** A heat of N athletes with accented names, finishing within about a second of each other. */
export function generateRace({
  athletes,
  seed = 1,
  eventName = "Boys 100 Meter Dash",
  winningSeconds = 10.5,
}: GeneratedRaceOptions): Race {
  if (!Number.isInteger(athletes) || athletes < 1) throw new Error("a race needs at least one athlete");
  // The order of draws is part of the result: the wind first, then seconds and reaction time for
  // each athlete in turn. An added or moved draw changes the race that a given seed produces.
  const next = random(seed);
  // With the default 10.5 the spread is max(1, 1.05), so times fall between 10.5 and 11.55. A wind
  // without a minus gets a plus, as in "+1.4". Stepping first names by 7 through a list of 10
  // reaches each of them, and with 9 last names a full name first repeats after 90 athletes.
  return {
    event: {
      official: "UNOFFICIAL",
      eventName,
      wind: (next() * 4 - 2).toFixed(1).replace(/^(?!-)/, "+"),
      eventNumber: "001",
      roundNumber: "01",
      heatNumber: "01",
      startType: "AUTO",
    },
    athletes: Array.from({ length: athletes }, (_, index) => ({
      lane: String(index + 1),
      id: String(1001 + index),
      name: `${lastNames[index % lastNames.length]} ${firstNames[(index * 7) % firstNames.length]}`,
      affiliation: teams[index % teams.length],
      seconds: winningSeconds + next() * Math.max(1, winningSeconds / 10),
      reacTime: (0.12 + next() * 0.08).toFixed(3),
    })),
  };
}
