// The lists a live track heat gives: its results or its start list, as the rows of the board.
import type { SharedService } from "../../../models/standings/shared.service";
import type { LiveRunEvent, LiveRunHeatEntry, LiveRunHeatResult } from "../../../models/track-records";
import { readNumber } from "../../../models/value-reading";
import { DataPoint, ResultsList, ResultsListEvent } from "../configure-scoreboard/results-list.model";

export type RecordMap<T> = Record<string, T>;

/** The rules fixed when the board is built, and the name lengths of the current settings. */
export interface HeatListRules {
  /**
   * Rows whose place equals one of these texts exactly are left out of both lists.
   */
  invalidPlaces: readonly string[];
  showPlacesWhenNoMark: boolean;
  maxAthleteNameLength?: number;
  maxTeamNameLength?: number;
}

/** Text of a stored value; heat numbers and round ids are compared in this form. */
export function asText(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

/** The heat and round of a map's first member, "0" for each when it has none. */
export function heatOfMap(map: RecordMap<{ heatNumber?: unknown; roundId?: unknown }>): {
  heat: string;
  round: string;
} {
  // Only the first member is read, so the answer stands for the whole map only while the map holds
  // a single heat.
  const first = Object.values(map)[0];
  // Unlike asText, a missing value gives "0" and not "", so an empty map yields heat "0" and round
  // "0".
  const field = (value: unknown): string => (value === undefined || value === null ? "0" : String(value));
  return { heat: field(first?.heatNumber), round: field(first?.roundId) };
}

function heatEvent(round: LiveRunEvent): ResultsListEvent {
  const event = new ResultsListEvent();
  event.eventName = asText(round.name);
  event.heatNumber = asText(round.heatNumber);
  event.wind = asText(round.wind);
  return event;
}

/**
 * A relay row is a team, so its name is cut to the team length. Other events go through getName
 * with the athlete length.
 */
function rowName(
  round: LiveRunEvent,
  item: LiveRunHeatEntry | LiveRunHeatResult,
  rules: HeatListRules,
  shared: SharedService,
): string {
  if (round.masterEventCategory === "Relay") return shared.getTeamName(item.name, rules.maxTeamNameLength);
  return shared.getName(
    round.masterEventCategory,
    "",
    item.name,
    item.firstName,
    item.lastName,
    rules.maxAthleteNameLength,
  );
}

function isInvalid(place: unknown, rules: HeatListRules): boolean {
  return rules.invalidPlaces.includes(asText(place));
}

/**
 * Orders the results, drops invalid places, then keeps a row only if it has something to show: a
 * time, a split or a place.
 */
export function heatResultsList(
  round: LiveRunEvent,
  results: RecordMap<LiveRunHeatResult>,
  rules: HeatListRules,
  shared: SharedService,
): ResultsList {
  const list = new ResultsList();
  list.event = heatEvent(round);
  // Number() makes the order numeric, so "10" comes after "9". Object.values returns a new array,
  // so sorting leaves the stored map as it is.
  const ordered = Object.values(results).sort((a, b) => Number(a.resultOrder) - Number(b.resultOrder));
  for (const result of ordered) {
    if (isInvalid(result.place, rules)) continue;
    const point = new DataPoint();
    point.place = asText(result.place);
    point.name = rowName(round, result, rules, shared);
    point.affiliation = shared.getTeamName(result.teamName, rules.maxTeamNameLength);
    point.time = asText(result.mark);
    point.logo = result.logo;
    point.resultOrder = result.resultOrder === undefined ? undefined : Number(result.resultOrder);
    point.cumulativeSplitTime = asText(result.cumulativeSplit);
    point.lastSplitTime = asText(result.lastSplit);
    point.lapsToGo = asText(result.lapsToGo);
    // A mark counts only once the round has results; before that, a cumulative split such as
    // "1:02.3" is enough if the round has splits.
    const timed = Boolean(round.hasResults) && point.time !== "";
    const split = !round.hasResults && Boolean(round.hasSplits) && point.cumulativeSplitTime !== "";
    // Lets a place stand without a mark: a "DNS" with an empty mark is listed only when
    // showPlacesWhenNoMark is set.
    const placed = point.place !== "" && rules.showPlacesWhenNoMark;
    if (timed || split || placed) list.dataPoints.push(point);
  }
  return list;
}

/**
 * Unlike the results list, this one needs no mark: entries whose place is not invalid are all
 * listed.
 */
export function heatEntriesList(
  round: LiveRunEvent,
  entries: RecordMap<LiveRunHeatEntry>,
  rules: HeatListRules,
  shared: SharedService,
): ResultsList {
  const list = new ResultsList();
  list.event = heatEvent(round);
  const ordered = Object.values(entries).sort((a, b) => shared.comparePlaceAndLane(a, b, false));
  for (const entry of ordered) {
    if (isInvalid(entry.place, rules)) continue;
    const point = new DataPoint();
    point.name = rowName(round, entry, rules, shared);
    point.place = asText(entry.place);
    const lane = asText(entry.lane);
    // Numeric lanes get the prefix, so "4" becomes "LN 4", while "A" and an empty lane stay as
    // they are.
    point.lane = readNumber(lane) !== undefined ? `LN ${lane}` : lane;
    point.affiliation = shared.getTeamName(entry.teamName, rules.maxTeamNameLength);
    point.logo = entry.logo;
    point.resultOrder = entry.resultOrder === undefined ? undefined : Number(entry.resultOrder);
    point.lapsToGo = asText(entry.lapsToGo);
    list.dataPoints.push(point);
  }
  return list;
}
