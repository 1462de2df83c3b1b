// Text keys that tell a field board (and its data-only output) what changed since the previous update.
import type { LastMarkRecord, UpNowRecord } from "../field-records";

export type FieldOrientation = "horizontal" | "vertical";

type KeyPart = string | number | null | undefined;

function join(parts: readonly KeyPart[]): string {
  return parts.map((part) => (part === undefined || part === null ? "" : String(part))).join("|");
}

function hasAthlete(lastMark: LastMarkRecord | null | undefined): lastMark is LastMarkRecord & { athlete: object } {
  return typeof lastMark?.athlete === "object" && lastMark.athlete !== null;
}

/** The athlete up: name and team, plus the attempt on a horizontal event; none when nobody is up. */
export function fieldUpNowKey(
  orientation: FieldOrientation,
  upNow: UpNowRecord | null | undefined,
): string | undefined {
  if (!upNow) return undefined;
  const athlete = [upNow.name, upNow.teamName];
  return join(orientation === "horizontal" ? [...athlete, upNow.attempt] : athlete);
}

/**
 * The latest attempt: on a horizontal event the athlete, team, attempt and mark (none without an athlete); on a
 * vertical event the whole record, since the attempt letters at one height change without a new attempt number.
 */
export function fieldLastMarkKey(
  orientation: FieldOrientation,
  lastMark: LastMarkRecord | null | undefined,
): string | undefined {
  if (orientation === "vertical") return lastMark ? JSON.stringify(lastMark) : undefined;
  if (!hasAthlete(lastMark)) return undefined;
  return join([lastMark.athlete.name, lastMark.athlete.teamName, lastMark.mark?.attempt, lastMark.mark?.mark]);
}

/** Who made the latest attempt; none without an athlete. */
export function fieldPersonKey(lastMark: LastMarkRecord | null | undefined): string | undefined {
  return hasAthlete(lastMark) ? join([lastMark.athlete.name, lastMark.athlete.teamName]) : undefined;
}
