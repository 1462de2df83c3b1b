// Standings of an event that is still running: live field standings, the combined table, live track results.
import type { CombinedTable, LiveFieldStandingsItem } from "../field-records";
import type { EventSummary } from "../meet-records";
import { placeText } from "../place";
import type { RecordMap } from "../record-values";
import type { LiveTrackRoundResult } from "../track-records";
import { readNumber } from "../value-reading";
import { StandingDataPoint, StandingList } from "./standing-list";
import { bubbleTimeText, convertRecordsIntoStats, markWithQualifier } from "./standing-texts";
import {
  athleteName,
  listOf,
  numberOr0,
  shownFieldMark,
  teamName,
  text,
  type StandingContext,
} from "./standing-context";

/**
 * Only these fields are needed, so a caller can pass any object that has them instead of a full
 * event summary.
 */
type Summary = Pick<EventSummary, "name" | "primaryEventGroup" | "roundId" | "numHeats">;

/**
 * Accepts the feed's collections as a keyed map or as an array, and reads a missing one as empty.
 * Null and non-object members are dropped, and the result is a new array, which callers may sort
 * without touching the feed.
 */
function members<T>(map: RecordMap<T | null> | T[] | null | undefined): T[] {
  const all = Array.isArray(map) ? map : Object.values(map ?? {});
  return all.filter((member): member is T => typeof member === "object" && member !== null);
}

/** High jump and pole vault are told by the event's name here. */
export function isVerticalEventName(name: string | null | undefined): boolean {
  // The match is case-sensitive and accepts extra words around it, so "Women High Jump Final"
  // counts and "high jump" does not.
  return typeof name === "string" && (name.includes("High Jump") || name.includes("Pole Vault"));
}

// Numeric places ascending; rows without a numeric place go after them in their order.
function comparePlaces(a: unknown, b: unknown): number {
  const placeA = readNumber(a);
  const placeB = readNumber(b);
  // Returning 0 for two unplaced rows leaves them in their incoming order, because the array sort
  // is stable. Places 3, none, 1 come out as 1, 3, none.
  if (placeA === undefined && placeB === undefined) return 0;
  if (placeA === undefined) return 1;
  if (placeB === undefined) return -1;
  return placeA - placeB;
}

/** The higher of two non-zero integer marks first; otherwise numeric places first, the lower first. */
export function compareFieldStandings(a: StandingDataPoint, b: StandingDataPoint): number {
  // With 700 for a and 680 for b the result is 680 - 700 = -20, so a goes first whatever the
  // places say. A zero on either side, or equal marks, hands the decision to the places.
  if (a.integerMark !== b.integerMark && a.integerMark !== 0 && b.integerMark !== 0)
    return b.integerMark - a.integerMark;
  return comparePlaces(a.place, b.place);
}

/**
 * Filters the live items to the flight, turns them into rows and only then sorts, because the
 * comparison works on the integerMark and place of finished rows.
 */
export function buildFieldStandings(
  context: StandingContext,
  category: string,
  summary: Summary,
  standings: RecordMap<LiveFieldStandingsItem | null> | null | undefined,
  heat: number | undefined,
): StandingList {
  // The flight is named only from the second on; flight 1 gets the same subtitle as the whole
  // event.
  const flight = heat !== undefined && heat !== 1 ? ` - Flight ${heat}/${text(summary.numHeats)}` : "";
  const list = listOf(summary, `Standings ${flight} | In Progress`);
  // Decided once from the event name, this picks for every row whether the best mark is read from
  // height or from mark.
  const vertical = isVerticalEventName(summary.name);
  // Round id and heat joined as the items spell them: round 3, heat 2 gives "3-2". An item belongs
  // to the flight if its heat equals this key or its heatNumber reads as the heat. Without a heat
  // the key is not consulted.
  const heatKey = `${text(summary.roundId)}-${text(heat)}`;
  const items = members(standings).filter(
    (item) => heat === undefined || item.heat === heatKey || readNumber(item.heatNumber) === heat,
  );
  list.dataPoints = items
    .map((item) => {
      // An athlete without a best mark still gets a row, which is why each read from it is
      // optional.
      const best = item.bestMark;
      const place = placeText(item.place);
      return new StandingDataPoint({
        mark: shownFieldMark(context, vertical ? best?.height : best?.mark, best?.conversion),
        place: place === "" ? "--" : place,
        fullName: athleteName(context, category, item.name, item.firstName, item.lastName),
        firstName: text(item.firstName),
        lastName: text(item.lastName),
        teamName: teamName(context, item.teamName),
        logo: text(item.logo),
        integerMark: numberOr0(best?.integerMark),
        gap: text(item.interval),
        recordAbbrevs: convertRecordsIntoStats(item.records, item.entityRecordNote),
        teamCode: text(item.countryCode),
      });
    })
    .sort(compareFieldStandings);
  return list;
}

/**
 * Rows stay in the order of the table; unlike the field and track lists, nothing is sorted here. A
 * missing table gives a list without rows.
 */
export function buildCombinedStandings(
  context: StandingContext,
  category: string,
  summary: Summary,
  table: CombinedTable | null | undefined,
): StandingList {
  const list = listOf(summary, "Standings - In Progress");
  list.dataPoints = members(table?.combinedEventAthletes).map((entry) => {
    const athlete = entry.athlete;
    const points = text(entry.combinedPoints);
    // The points appear twice, as text for the mark column and as a number in integerMark. A logo
    // on the entry wins over the one of the athlete's team.
    return new StandingDataPoint({
      place: text(entry.place),
      fullName: athleteName(context, category, athlete?.name, athlete?.firstName, athlete?.lastName),
      teamName: teamName(context, athlete?.team?.fullName),
      firstName: text(athlete?.firstName),
      lastName: text(athlete?.lastName),
      mark: points === "" ? "--" : points,
      logo: text(entry.logo ?? athlete?.team?.logo),
      integerMark: numberOr0(entry.combinedPoints),
      teamCode: text(athlete?.team?.countryCode),
    });
  });
  return list;
}

export function buildTrackStandings(
  context: StandingContext,
  category: string,
  summary: Summary,
  results: RecordMap<LiveTrackRoundResult | null> | null | undefined,
  bubbleTime: unknown,
  heat: number | undefined,
): StandingList {
  // Concerns the subtitle only: with a single heat its number is left out, but the rows are still
  // filtered by the heat when one is given.
  const oneHeat = heat === undefined || readNumber(summary.numHeats) === 1;
  const list = listOf(
    summary,
    oneHeat ? "Standings - In Progress" : `Heat ${heat}/${text(summary.numHeats)} - Standings - In Progress`,
  );
  list.bubbleTime = bubbleTimeText(bubbleTime);
  // Sorting in place is fine here because members returns a new array.
  const rows = members(results)
    .sort((a, b) => comparePlaces(a.place, b.place))
    .filter((result) => heat === undefined || text(result.heatNumber) === String(heat));
  list.dataPoints = rows.map((result) => {
    // The category is that of the whole list, so one call treats its rows either all as relay
    // teams or all as athletes.
    const relay = category === "Relay";
    // In a relay, name holds the team and teamName its letter. "A" is left unsaid, so "Central"
    // with "B" is named "Central B" and with "A" just "Central".
    const relayTeam = result.teamName && result.teamName !== "A" ? ` ${result.teamName}` : "";
    return new StandingDataPoint({
      fullName: relay
        ? teamName(context, `${text(result.name)}${relayTeam}`)
        : athleteName(context, category, result.name, result.firstName, result.lastName),
      teamName: relay ? "" : teamName(context, result.teamName),
      place: text(heat === undefined ? result.place : result.heatPlace),
      gap: text(result.interval),
      teamCode: text(result.countryCode),
      firstName: text(result.firstName),
      lastName: text(result.lastName),
      logo: text(result.logo),
      integerMark: numberOr0(result.integerMark),
      recordAbbrevs: convertRecordsIntoStats(result.records, result.entityRecordNote),
      mark: markWithQualifier(result.mark, result.qualifyingSymbol),
    });
  });
  return list;
}
