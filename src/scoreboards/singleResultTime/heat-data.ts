// The list a live track heat gives the single result board: its entries, splits or results, by the heat's state.
import { DiacriticsService } from "../../../models/diacritics.service";
import type { SharedService } from "../../../models/standings/shared.service";
import type { LiveRunEvent, LiveRunHeatEntry, LiveRunHeatResult } from "../../../models/track-records";
import { DataPoint, ResultsList, ResultsListEvent } from "../configure-scoreboard/results-list.model";

/**
 * Decides which field the listed competitors carry: the lane for entries, the cumulative split for
 * splits, the mark for results.
 */
export type HeatState = "entries" | "splits" | "results";

export interface HeatRules {
  removeDiacritics?: boolean;
  showSplits?: boolean;
  /** Result codes listed after the marks or splits. */
  allowedResultCodes: readonly string[];
}

type Competitor = LiveRunHeatEntry | LiveRunHeatResult;

/**
 * Null and undefined become "", while 0 stays "0", so a missing field and an empty one compare
 * alike in the checks below.
 */
function text(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

/** A place that is a result code: neither empty nor a number. */
export function isResultCode(place: unknown): boolean {
  // "DQ" converts to NaN and is a code; " 3 " reads as 3 and is not.
  const value = text(place).trim();
  return value !== "" && Number.isNaN(Number(value));
}

function heatEvent(round: LiveRunEvent, entryCount: number, rules: HeatRules): ResultsListEvent {
  const event = new ResultsListEvent();
  // A round id of "12-1" gives event 12 and round 1. Further parts are dropped, and a missing part
  // becomes an empty string.
  const [eventNumber = "", roundNumber = ""] = text(round.roundId).split("-");
  event.official = "";
  event.eventName = named(text(round.name), rules);
  event.wind = text(round.wind);
  event.eventNumber = eventNumber;
  event.roundNumber = roundNumber;
  event.heatNumber = text(round.heatNumber);
  event.startType = "";
  // Counts the entries, not the listed results, so the number holds while results are still coming
  // in.
  event.numParticipants = String(entryCount);
  return event;
}

function named(value: string, rules: HeatRules): string {
  return rules.removeDiacritics ? DiacriticsService.replace(value) : value;
}

function dataPoint(competitor: Competitor, rules: HeatRules, shared: SharedService): DataPoint {
  const point = new DataPoint();
  point.id = text(competitor.id);
  point.name = named(text(competitor.name), rules);
  point.affiliation = named(text(competitor.teamName), rules);
  point.firstName = named(text(competitor.firstName), rules);
  point.lastName = named(text(competitor.lastName), rules);
  point.logo = competitor.logo ? shared.getPhotoUrl(competitor.logo) : "";
  return point;
}

/**
 * Compares as numbers, so lane 10 follows lane 9 instead of lane 1. A value that is no number
 * makes the difference NaN, which sort treats as a tie.
 */
const byNumber =
  <T>(field: (item: T) => unknown) =>
  (a: T, b: T): number =>
    Number(field(a)) - Number(field(b));

/** The heat's state: complete when entries and results name the same athletes. */
export function heatState(
  entries: Record<string, LiveRunHeatEntry>,
  results: Record<string, LiveRunHeatResult>,
  showSplits: boolean | undefined,
): HeatState {
  // Two empty records also count as complete, but without values neither check below can hold and
  // the state is entries.
  const entryKeys = Object.keys(entries);
  const complete =
    entryKeys.length === Object.keys(results).length && entryKeys.every((key) => Object.hasOwn(results, key));
  const values = Object.values(results);
  // Marks are checked before splits, so a single mark moves a complete heat to results even while
  // splits are shown.
  if (complete && values.some((result) => text(result.mark) !== "")) return "results";
  if (complete && showSplits && values.some((result) => text(result.cumulativeSplit) !== "")) return "splits";
  return "entries";
}

/** The heat's list for its state. */
export function heatList(
  round: LiveRunEvent,
  entries: Record<string, LiveRunHeatEntry>,
  results: Record<string, LiveRunHeatResult>,
  state: HeatState,
  rules: HeatRules,
  shared: SharedService,
): ResultsList {
  const list = new ResultsList();
  list.event = heatEvent(round, Object.keys(entries).length, rules);
  const blank = (point: DataPoint) => {
    // All four fields are cleared first, so each branch below fills in only those its state shows.
    point.place = point.lane = point.cumulativeSplitTime = point.time = "";
    return point;
  };
  if (state === "entries") {
    for (const entry of Object.values(entries).sort(byNumber((e) => e.lane))) {
      const point = blank(dataPoint(entry, rules, shared));
      point.lane = text(entry.lane);
      list.dataPoints.push(point);
    }
    return list;
  }
  // Competitors without a mark, or without a split in the splits state, are left out of the sorted
  // part; the loop after it can still list them by their code.
  const marked = (result: LiveRunHeatResult) => text(state === "results" ? result.mark : result.cumulativeSplit) !== "";
  for (const result of Object.values(results)
    .filter(marked)
    .sort(byNumber((r) => r.heatPlace))) {
    const point = blank(dataPoint(result, rules, shared));
    point.place = text(result.heatPlace);
    if (state === "results") point.time = text(result.mark);
    else point.cumulativeSplitTime = text(result.cumulativeSplit);
    list.dataPoints.push(point);
  }
  // Codes follow in the record's own order, since they have no number to sort by. The entries
  // state has returned before this point and lists no codes.
  for (const result of Object.values(results)) {
    const code = text(result.place);
    if (!isResultCode(code) || !rules.allowedResultCodes.includes(code)) continue;
    const point = blank(dataPoint(result, rules, shared));
    point.place = code;
    list.dataPoints.push(point);
  }
  return list;
}
