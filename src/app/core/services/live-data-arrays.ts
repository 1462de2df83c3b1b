import type { KeyService, LongKeyRecord } from "../../../../models";
import { readNumber } from "../../../../live_api/read-number";
import { stableSort } from "../../../../live_api/stable-sort";

// Lists the admin window builds from live records. Sorting moves an element ahead only on a negative
// comparison; the keys compare with one rule: not-a-number last, equal keys 1.

const NO_MARK = 10000005;
const NO_PLACE = 10000010;
const DID_NOT_START = 10000020;

function asRecord(value: unknown): LongKeyRecord {
  return typeof value === "object" && value !== null ? (value as LongKeyRecord) : {};
}

/** The children of a value in its key order (the empty list when nothing is stored). */
export function childrenOf(value: unknown): unknown[] {
  return typeof value === "object" && value !== null ? Object.values(value) : [];
}

export function compareKeys(x: number, y: number): number {
  if (Number.isNaN(x) && Number.isNaN(y)) return 0;
  if (Number.isNaN(x)) return 1;
  if (Number.isNaN(y)) return -1;
  return x < y ? -1 : 1;
}

export function sortByKey(items: readonly LongKeyRecord[], key: (item: LongKeyRecord) => number): LongKeyRecord[] {
  return stableSort(items, (a, b) => compareKeys(key(a), key(b)));
}

export function sortByField(records: LongKeyRecord, field: string): LongKeyRecord[] {
  return sortByKey(childrenOf(records).map(asRecord), (item) => readNumber(item[field]));
}

/** A live event with a `split` record and no `splits` gets the split values as its list. */
export function withSplitList(event: LongKeyRecord): LongKeyRecord {
  if (event.splits !== undefined || typeof event.split !== "object" || event.split === null) return event;
  return { ...event, splits: Object.values(event.split) };
}

/** Feeds whose stored live event has a round id other than "0-0" (nothing live), in key order. */
export function liveFeeds(storedEvents: unknown): [string, unknown][] {
  return Object.entries(asRecord(storedEvents)).filter(([, event]) => {
    const roundId = asRecord(event).rui;
    return roundId !== undefined && roundId !== null && roundId !== "0-0";
  });
}

export type StandingsMode = "flight" | "round" | string;

export function horizontalStandings(
  items: LongKeyRecord[],
  mode: StandingsMode,
  heat: unknown,
  final: boolean,
): LongKeyRecord[] {
  const kept =
    mode === "flight"
      ? items.filter((item) => (final ? item.isFinal === true : String(item.heat) === String(heat)))
      : items;
  return sortByKey(kept, (item) => {
    if (mode === "flight") return readNumber(final ? item.finalPosition : item.resultOrder);
    const place = readNumber(item.place);
    if (mode !== "round") return place;
    const mark = asRecord(item.bestMark).mark;
    if (mark === "DNS") return DID_NOT_START;
    if (mark === "NM") return NO_MARK;
    return Number.isNaN(place) ? NO_PLACE : place;
  });
}

export function verticalStandings(items: LongKeyRecord[], mode: StandingsMode, heat: unknown): LongKeyRecord[] {
  const kept = mode === "flight" ? items.filter((item) => String(item.heat) === String(heat)) : items;
  return sortByKey(kept, (item) => {
    if (mode === "flight") return readNumber(item.resultOrder);
    const place = readNumber(item.place);
    if (mode !== "round") return place;
    if (asRecord(item.bestMark).height === "NH") return NO_PLACE;
    return Number.isNaN(place) ? DID_NOT_START : place;
  });
}

/** The up-now athlete's id of each competition area that has one, in area key order. */
export function upNowAthleteIds(summary: LongKeyRecord): unknown[] {
  return Object.values(asRecord(summary.competitionArea))
    .map((area) => asRecord(asRecord(area).upNow).id)
    .filter((id) => id !== undefined && id !== null);
}

export interface LiveSummaries {
  vertical: LongKeyRecord[];
  horizontal: LongKeyRecord[];
  track: { event: LongKeyRecord; heat: LongKeyRecord }[];
}

// Items without resultOrder go last; numbers compare by value, texts by character codes; equal values give 1.
function compareResultOrder(a: LongKeyRecord, b: LongKeyRecord): number {
  const x = a.resultOrder;
  const y = b.resultOrder;
  if (x === undefined && y === undefined) return 0;
  if (x === undefined) return 1;
  if (y === undefined) return -1;
  const smaller = typeof x === "number" && typeof y === "number" ? x < y : String(x) < String(y);
  return smaller ? -1 : 1;
}

// A new record each time: consumers may change what they receive, and that must not reach the next value.
const emptyHeat = (): LongKeyRecord => ({ entries: null, results: null, splitGrids: null, resultsArray: [] });

export function liveSummaries(
  keys: KeyService,
  fieldSummaries: unknown[],
  storedEvents: unknown,
  storedHeats: unknown,
): LiveSummaries {
  const result: LiveSummaries = { vertical: [], horizontal: [], track: [] };
  for (const stored of fieldSummaries) {
    const summary = keys.shortToLong(stored);
    const orientation = asRecord(summary.event).fieldEventOrientation;
    if (orientation !== "Vertical" && orientation !== "Horizontal") continue;
    const competitionAreas = Object.entries(asRecord(summary.competitionArea)).map(([id, area]) => ({
      ...asRecord(area),
      id,
    }));
    const kept = { ...summary, upNowAthleteIds: upNowAthleteIds(summary), competitionAreas };
    (orientation === "Vertical" ? result.vertical : result.horizontal).push(kept);
  }
  const heats = asRecord(storedHeats);
  for (const [feed, event] of liveFeeds(storedEvents)) {
    let heat = emptyHeat();
    if (Object.hasOwn(heats, feed)) {
      heat = keys.shortToLong(heats[feed]);
      if (heat.results !== undefined) {
        heat = { ...heat, resultsArray: stableSort(childrenOf(heat.results).map(asRecord), compareResultOrder) };
      }
    }
    result.track.push({ event: keys.shortToLong(event), heat });
  }
  return result;
}
