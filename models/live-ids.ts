// Ids and keys that tie live-results records together.
import type { EventCategory, NumericValue, RecordMap } from "./record-values";
import type { LiveRunEvent } from "./track-records";

/** The round id of a live track feed on which nothing is live. */
export const idleRoundId = "0-0";

/** "<Category>-<id>", the key of an event summary. */
export function eventKey(category: EventCategory, id: NumericValue): string {
  return `${category}-${id}`;
}

/** "<event number>-<round number>". */
export function roundIdOf(eventNumber: NumericValue, roundNumber: NumericValue): string {
  return `${eventNumber}-${roundNumber}`;
}

/** "<roundId>-<heatNumber>", the key of a heat's split grids. */
export function splitGridHeatId(roundId: string, heatNumber: NumericValue): string {
  return `${roundId}-${heatNumber}`;
}

export function isIdleFeed(event: Pick<LiveRunEvent, "roundId">): boolean {
  return event.roundId === idleRoundId;
}

/**
 * Whether a feed's entries or results belong to the heat now on the feed: the first member carries
 * the event's `roundId` and `heatNumber`. Both are compared as stored.
 */
export function isFeedHeat(
  event: Pick<LiveRunEvent, "roundId" | "heatNumber">,
  members: RecordMap<Pick<LiveRunEvent, "roundId" | "heatNumber"> | null> | null | undefined,
): boolean {
  if (!members) return false;
  const first = firstMember(members);
  return !!first && first.roundId === event.roundId && first.heatNumber === event.heatNumber;
}

// Runs on every update of a heat: the first own member without a list of them all.
function firstMember<T>(members: Record<string, T>): T | undefined {
  for (const key in members) if (Object.hasOwn(members, key)) return members[key];
  return undefined;
}

/** A meet whose `sport` is "xc" in any case. */
export function isCrossCountrySport(sport: string | undefined | null): boolean {
  return typeof sport === "string" && sport.toLowerCase() === "xc";
}

const publishedStatuses: ReadonlySet<string> = new Set(["r", "un", "up"]);

/** Final, unofficial or under protest: the event's results are published. */
export function isPublishedStatus(eventStatus: string | undefined | null): boolean {
  return typeof eventStatus === "string" && publishedStatuses.has(eventStatus);
}

/** High jump and pole vault are the vertical field events. */
export function isVerticalFieldAbbrev(abbrev: string | undefined | null): boolean {
  return abbrev === "HJ" || abbrev === "PV";
}
