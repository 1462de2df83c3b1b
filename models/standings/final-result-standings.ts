// Published results of one event (final, unofficial or under protest) from the search documents.
import type { CombinedResultsList, IndividualResultList, RelayResultList } from "../search-records";
import { placeText } from "../place";
import { readNumber } from "../value-reading";
import { StandingDataPoint, StandingList } from "./standing-list";
import { compiledMarkWithSeparateQs, convertRecordsIntoStats } from "./standing-texts";
import {
  athleteNameFromParts,
  heatWord,
  isWorldAthleticsMode,
  listOf,
  shownFieldMark,
  teamName,
  text,
  type StandingContext,
  type StandingRules,
} from "./standing-context";

/**
 * Keyed by the eventStatus of a ResultHeading; a code without an entry leaves the status part of
 * the subtitle empty.
 */
const statusTexts: Readonly<Record<string, string>> = {
  un: "Unofficial Results",
  up: "Results Under Protest",
  r: "Final Results",
};

/**
 * The row builders below take the heat as a separate argument, so a caller has to pass the same
 * heat to both, or the title names one heat while the rows come from another.
 */
export interface ResultHeading {
  eventStatus: string | undefined;
  /** None: the whole event. */
  heat: number | undefined;
  /**
   * Used in two ways: read as a number to detect a single-heat event, and as text for the total in
   * "2/3".
   */
  numHeats: unknown;
  primaryEventGroup: unknown;
}

/**
 * World Athletics mode gives only "Results - ..." texts, without status or paging. Otherwise a
 * whole event with status "r" and a pagingMax of 8 gives "Summary - Final Results - Top 8".
 */
export function finalResultSubtitle(rules: StandingRules, heading: ResultHeading): string {
  const { heat, numHeats } = heading;
  const ofHeats = `${heatWord(heading.primaryEventGroup)}${text(heat)}/${text(numHeats)}`;
  if (isWorldAthleticsMode(rules)) {
    return heat === undefined || readNumber(numHeats) === 1 ? "Results - Final" : `Results - ${ofHeats}`;
  }
  // The own-property test keeps a status such as "constructor" from picking up a member inherited
  // from Object.prototype.
  const status = Object.hasOwn(statusTexts, heading.eventStatus ?? "") ? statusTexts[heading.eventStatus ?? ""] : "";
  // A missing or zero pagingMax adds nothing.
  const top = rules.pagingMax ? ` - Top ${rules.pagingMax}` : "";
  return `${heat === undefined ? "Summary - " : `${ofHeats} - `}${status}${top}`;
}

/**
 * Gives an empty list when the document has no array of rows, so the builders can map the result
 * without a check.
 */
function ofHeat<T extends { heatNumber?: number }>(rows: T[] | undefined, heat: number | undefined): T[] {
  const all = Array.isArray(rows) ? rows.filter((row) => !!row) : [];
  // Heat numbers are compared after number reading; with a heat asked for, a row without a
  // readable heat number drops out.
  return heat === undefined ? all : all.filter((row) => readNumber(row.heatNumber) === heat);
}

/**
 * The place has to match the scope of the list: overall place for the whole event, place within
 * the heat for one heat.
 */
function rowPlace(row: { place?: unknown; heatPlace?: unknown }, heat: number | undefined): string {
  return text(heat === undefined ? row.place : row.heatPlace);
}

/**
 * Rows keep the order of the document, since nothing is sorted here; the caller supplies the
 * finished subtitle, normally one made for the same heat.
 */
export function buildIndividualResults(
  context: StandingContext,
  category: string,
  document: IndividualResultList,
  heat: number | undefined,
  subtitle: string,
): StandingList {
  const list = listOf(document, subtitle);
  const field = document.primaryEventGroup === "Field";
  list.dataPoints = ofHeat(document.individualResults, heat).map((result) => {
    const athlete = result.athlete;
    // Only field results hand over their conversion for the choice of the shown mark. The
    // qualifier is split off afterwards, so it works on the mark that was chosen.
    const mark = field ? shownFieldMark(context, result.mark, result.conversion) : text(result.mark);
    return new StandingDataPoint({
      place: rowPlace(result, heat),
      fullName: athleteNameFromParts(context, category, athlete),
      teamName: teamName(context, athlete?.team?.fullName),
      firstName: text(athlete?.firstName),
      lastName: text(athlete?.lastName),
      mark: compiledMarkWithSeparateQs(mark),
      logo: text(athlete?.team?.logo),
      gap: text(result.interval),
      recordAbbrevs: convertRecordsIntoStats(result.records, result.entityRecordNote),
      teamCode: text(athlete?.team?.countryCode),
    });
  });
  return list;
}

export function buildRelayResults(
  context: StandingContext,
  document: RelayResultList,
  heat: number | undefined,
  subtitle: string,
): StandingList {
  const list = listOf(document, subtitle);
  list.dataPoints = ofHeat(document.relayResults, heat).map((result) => {
    const team = result.team;
    const designator = result.relayDesignator ? ` - ${result.relayDesignator}` : "";
    // The designator is joined on first, so teamName receives the whole text: "Central" with
    // designator "B" goes in as "Central - B". The result fills both name columns of the row.
    const name = teamName(context, `${text(team?.fullName)}${designator}`);
    return new StandingDataPoint({
      fullName: name,
      teamName: name,
      place: rowPlace(result, heat),
      mark: compiledMarkWithSeparateQs(result.mark),
      recordAbbrevs: convertRecordsIntoStats(result.records, ""),
      logo: text(team?.logo),
      teamCode: text(team?.countryCode),
    });
  });
  return list;
}

/** Combined events are listed whole, by overall points. */
export function buildCombinedResults(
  context: StandingContext,
  category: string,
  document: CombinedResultsList,
  subtitle: string,
): StandingList {
  const list = listOf(document, subtitle);
  // Set by hand, so the list counts as Combined whatever group the document carries.
  list.primaryEventGroup = "Combined";
  const athletes = Array.isArray(document.combinedEventAthletes) ? document.combinedEventAthletes : [];
  list.dataPoints = athletes
    .filter((entry) => !!entry)
    .map((entry) => {
      const athlete = entry.athlete;
      const place = placeText(entry.place);
      const points = text(entry.combinedPoints);
      // An empty place or points text becomes "--", so neither column is left blank.
      return new StandingDataPoint({
        place: place === "" ? "--" : place,
        fullName: athleteNameFromParts(context, category, athlete),
        firstName: text(athlete?.firstName),
        lastName: text(athlete?.lastName),
        teamName: teamName(context, athlete?.team?.fullName),
        mark: points === "" ? "--" : points,
        logo: text(athlete?.team?.logo),
        teamCode: text(athlete?.team?.countryCode),
      });
    });
  return list;
}
