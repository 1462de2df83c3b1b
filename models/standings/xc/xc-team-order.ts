// The order of team rows on a cross-country board and its output. No page, no I/O.
import { readNumber } from "../../value-reading";

// Rows without a number ("--", missing) follow the numbered ones; equal keys keep their order.
function ascending<T>(teams: readonly T[], keyOf: (team: T) => unknown): T[] {
  const keyed = teams.map((team, index) => ({ team, index, key: readNumber(keyOf(team)) }));
  keyed.sort((a, b) => {
    if (a.key !== undefined && b.key !== undefined && a.key !== b.key) return a.key - b.key;
    if (a.key === undefined && b.key !== undefined) return 1;
    if (a.key !== undefined && b.key === undefined) return -1;
    return a.index - b.index;
  });
  return keyed.map(({ team }) => team);
}

/** Final standings: by place, ascending. */
export function orderXcTeamsByPlace<T>(teams: readonly T[], placeOf: (team: T) => unknown): T[] {
  return ascending(teams, placeOf);
}

/** Live standings: by score, ascending. */
export function orderXcTeamsByScore<T>(teams: readonly T[], scoreOf: (team: T) => unknown): T[] {
  return ascending(teams, scoreOf);
}
