// Start lists from entry lists (cross-country) and heat lists, with the rotation of "all" through the heats.
import type {
  IndividualEntryList,
  IndividualHeatList,
  RelayEntryList,
  RelayHeatList,
  SearchAthlete,
  SearchTeam,
} from "../search-records";
import type { NumericValue } from "../record-values";
import { readNumber } from "../value-reading";
import { StandingDataPoint, StandingList } from "./standing-list";
import {
  athleteName,
  heatPlaceColumns,
  heatWord,
  listOf,
  teamName,
  text,
  type StandingContext,
} from "./standing-context";

/** What a start list record's `documentSecondaryId` asks for. */
export type StartListHeat = { kind: "heat"; heat: number } | { kind: "rotation" } | { kind: "crossCountry" };

/** A heat number, "all" (rotation) or "isXC" (the entry list); naming no heat is heat 1, as a graphic without one. */
export function readStartListHeat(documentSecondaryId: unknown): StartListHeat {
  // The number is tried first, so both 3 and "3" choose heat 3 before any word is considered.
  const heat = readNumber(documentSecondaryId);
  if (heat !== undefined) return { kind: "heat", heat };
  const value = text(documentSecondaryId);
  // "isXC" may stand anywhere in the value, whereas "all" must be the whole of it.
  if (value.includes("isXC")) return { kind: "crossCountry" };
  if (value === "all") return { kind: "rotation" };
  return { kind: "heat", heat: 1 };
}

export interface TeamFilter {
  filterTeamId?: string | number | null;
  sortMethod?: string | null;
}

/**
 * A common shape for rows of all four list types. Everything is optional, since relay rows carry a
 * team and individual rows an athlete.
 */
interface StartEntry {
  heatNumber?: number;
  heatPlace?: NumericValue;
  personalRecord?: string;
  seasonRecord?: string;
  athlete?: SearchAthlete;
  team?: SearchTeam;
}

function entryTeam(entry: StartEntry, relay: boolean): SearchTeam | undefined {
  return relay ? entry.team : entry.athlete?.team;
}

function keepsTeam(entry: StartEntry, relay: boolean, filter: TeamFilter): boolean {
  // Both ids are compared as text, so 6 and "6" match. Once a team is wanted, an entry without a
  // team id is left out.
  const wanted = text(filter.filterTeamId);
  return wanted === "" || wanted === "all" || text(entryTeam(entry, relay)?.id) === wanted;
}

/** By heat place as a lane, then with "byTeam" by team name, heat-place order kept among equal names. */
function orderEntries(
  context: StandingContext,
  entries: StartEntry[],
  relay: boolean,
  filter: TeamFilter,
): StartEntry[] {
  // The heat place is passed as a lane to get the lane rules: numbers in numeric order and blanks
  // last, without the special treatment of result codes.
  const lane = (entry: StartEntry) => ({ place: "", lane: text(entry.heatPlace) });
  // Sorting works in place, so a copy is sorted to leave the caller's array as it was.
  const ordered = [...entries].sort((a, b) => context.shared.comparePlaceAndLane(lane(a), lane(b), false));
  if (filter.sortMethod !== "byTeam") return ordered;
  const name = (entry: StartEntry) => text(entryTeam(entry, relay)?.fullName);
  // This relies on the sort being stable: entries with equal team names stay in the heat-place
  // order set above.
  return ordered.sort((a, b) => name(a).localeCompare(name(b)));
}

function relayRow(context: StandingContext, entry: StartEntry): StandingDataPoint {
  const name = teamName(context, entry.team?.fullName);
  return new StandingDataPoint({
    fullName: name,
    teamName: name,
    ...heatPlaceColumns(entry.heatPlace),
    logo: text(entry.team?.logo),
    teamCode: text(entry.team?.countryCode),
  });
}

/**
 * Shared by the entry and heat builders, which add their own place and mark. A missing athlete
 * gives blank texts instead of failing.
 */
function athleteFields(context: StandingContext, category: string, athlete: SearchAthlete | undefined) {
  return {
    fullName: athleteName(context, category, athlete?.name, athlete?.firstName, athlete?.lastName),
    firstName: text(athlete?.firstName),
    lastName: text(athlete?.lastName),
    teamName: teamName(context, athlete?.team?.fullName),
    logo: text(athlete?.team?.logo),
    teamCode: text(athlete?.team?.countryCode),
  };
}

/** Cross-country: the whole entry list, athletes by bib. */
export function buildEntryStartList(
  context: StandingContext,
  category: string,
  document: IndividualEntryList | RelayEntryList,
  filter: TeamFilter,
): StandingList {
  const list = listOf(document, "Start List");
  if (!document.hasEntries) return list;
  const relay = category === "Relay";
  const raw: StartEntry[] =
    "individualEntries" in document
      ? (document.individualEntries ?? [])
      : ((document as RelayEntryList).relayEntries ?? []);
  // Positions are filled in before filtering, so a team's entry keeps its number from the whole
  // list. Each entry is copied, which leaves the document unchanged.
  const entries = raw.map((entry, index) => ({ ...entry, heatPlace: entry.heatPlace ?? String(index + 1) }));
  const kept = orderEntries(
    context,
    entries.filter((entry) => keepsTeam(entry, relay, filter)),
    relay,
    filter,
  );
  // For athletes the heat place only decides the order and the bib is what shows; relay rows show
  // the heat place itself.
  list.dataPoints = kept.map((entry) =>
    relay
      ? relayRow(context, entry)
      : new StandingDataPoint({
          ...athleteFields(context, category, entry.athlete),
          place: text(entry.athlete?.compNum),
          mark: "",
        }),
  );
  return list;
}

/**
 * The caller has to keep `rotationIndex` and pass it to the next call, as nothing here remembers
 * it.
 */
export interface HeatStartList {
  list: StandingList;
  /** Position in the heat rotation after this list; unchanged for a chosen heat. */
  rotationIndex: number | undefined;
}

/** One heat of a heat list: the chosen one (lowered to the last heat) or the next of the "all" rotation. */
export function buildHeatStartList(
  context: StandingContext,
  category: string,
  document: IndividualHeatList | RelayHeatList,
  heat: StartListHeat,
  rotationIndex: number | undefined,
  filter: TeamFilter,
): HeatStartList {
  const relay = category === "Relay";
  const rows: StartEntry[] =
    (relay ? (document as RelayHeatList).relayHeats : (document as IndividualHeatList).individualHeats) ?? [];
  // With nothing to show, the index goes back unchanged, so the rotation does not move on.
  if (!document.hasEntries || rows.length === 0) return { list: listOf(document, "Start List"), rotationIndex };
  // A set keeps first-appearance order, so the rotation follows the rows rather than the heat
  // numbers.
  const heats = [...new Set(rows.map((row) => row.heatNumber))];
  let shown: number | undefined;
  let nextIndex = rotationIndex;
  if (heat.kind === "rotation") {
    // Starts at 0 and wraps after the last heat: with three heats, index 2 leads to 0. Testing
    // with >= also restarts an index left too high by a list that has since become shorter.
    nextIndex = rotationIndex === undefined || rotationIndex >= heats.length - 1 ? 0 : rotationIndex + 1;
    shown = heats[nextIndex];
  } else {
    // The last row's heat number serves as the upper limit, which relies on the rows being in
    // ascending heat order.
    const lastHeat = rows[rows.length - 1].heatNumber ?? 0;
    const chosen = heat.kind === "heat" ? heat.heat : 1;
    // Asking for heat 7 when the last is 3 shows heat 3.
    shown = chosen > lastHeat ? lastHeat : chosen;
  }
  // The total counts distinct heats before the team filter, so filtering never changes the
  // subtitle.
  const subtitle =
    heats.length === 1
      ? "Start List - Final"
      : `Start List - ${heatWord(document.primaryEventGroup)}${text(shown)}/${heats.length}`;
  const list = listOf(document, subtitle);
  // When no row matches the heat and team, the list keeps its subtitle and simply has no rows.
  const ofHeat = rows.filter((row) => row.heatNumber === shown && keepsTeam(row, relay, filter));
  list.dataPoints = orderEntries(context, ofHeat, relay, filter).map((row) =>
    relay
      ? relayRow(context, row)
      : new StandingDataPoint({
          ...athleteFields(context, category, row.athlete),
          ...heatPlaceColumns(row.heatPlace),
          pb: text(row.personalRecord),
          sb: text(row.seasonRecord),
        }),
  );
  return { list, rotationIndex: nextIndex };
}
