// The per-event lists of the quick settings, built from live-results records. Pure.
import type { LongKeyRecord } from "../../../../../models";
import { childrenOf } from "../../../core/services/live-data-arrays";
import { athleteLabel, entryTeams } from "../../set-data/set-data-lists";
import { byLabel } from "../../set-data/option-value";

/** One entry of a team or athlete list; the first entry has no value, and choosing it clears the key. */
export interface ListChoice {
  value?: string;
  label: string;
}

export const ALL_TEAMS: ListChoice = { label: "### All Teams ###" };
export const CURRENT_ATHLETE: ListChoice = { label: "Current Athlete" };

/**
 * The team list of an entries document: undefined when it has no entry list (the stored list stays),
 * null when no entry names a team (the stored list goes).
 */
export function teamListOf(document: LongKeyRecord | null | undefined): ListChoice[] | null | undefined {
  const teams = document ? entryTeams(document) : undefined;
  if (teams === undefined) return undefined;
  return teams.length === 0 ? null : [ALL_TEAMS, ...teams];
}

/** The athlete list of a round's standings map, by label. */
export function athleteListOf(standings: unknown): ListChoice[] {
  const athletes = childrenOf(standings)
    .filter((item): item is LongKeyRecord => typeof item === "object" && item !== null)
    .map((item) => ({ value: String(item["id"]), label: athleteLabel(item) }))
    .sort(byLabel);
  return [CURRENT_ATHLETE, ...athletes];
}
