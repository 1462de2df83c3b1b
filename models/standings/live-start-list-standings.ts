// The start list of the heat on a live track feed, built from its entry map.
import type { RecordMap } from "../record-values";
import type { LiveRunEvent, LiveRunHeatEntry } from "../track-records";
import { readNumber } from "../value-reading";
import { StandingDataPoint, StandingList } from "./standing-list";
import { athleteNameFromParts, heatWord, teamName, text, type StandingContext } from "./standing-context";

export function liveStartListSubtitle(event: LiveRunEvent): string {
  const numHeats = readNumber(event.numHeats);
  // An unreadable count is treated like a single heat, so the subtitle never shows a heat number
  // without a usable total.
  if (numHeats === undefined || numHeats <= 1) return "Start List - Final";
  return `Start List - ${heatWord(event.primaryEventGroup)}${text(event.heatNumber)}/${text(event.numHeats)}`;
}

function entryRow(context: StandingContext, category: string, entry: LiveRunHeatEntry): StandingDataPoint | undefined {
  // On a start list the place column carries the lane, and the mark column carries the heat place.
  const common = {
    place: text(entry.lane),
    mark: text(entry.heatPlace),
    logo: text(entry.logo),
    gap: text(entry.interval),
    teamCode: text(entry.countryCode),
  };
  if (category === "Relay") {
    // Without a teamName the bare name is used, so no dangling " - " appears; "Central" with "B"
    // becomes "Central - B".
    const name = teamName(context, entry.teamName ? `${text(entry.name)} - ${entry.teamName}` : entry.name);
    return new StandingDataPoint({ ...common, fullName: name, teamName: name });
  }
  // Undefined marks an entry to leave out; buildLiveStartList filters these after mapping.
  if (category !== "Individual" && category !== "Combined") return undefined;
  return new StandingDataPoint({
    ...common,
    fullName: athleteNameFromParts(context, category, entry),
    firstName: text(entry.firstName),
    lastName: text(entry.lastName),
    teamName: teamName(context, entry.teamName),
    pb: text(entry.personalRecord),
    sb: text(entry.seasonRecord),
  });
}

/** The entries by lane; entries of a category other than individual, relay or combined give no row. */
export function buildLiveStartList(
  context: StandingContext,
  event: LiveRunEvent,
  entries: RecordMap<LiveRunHeatEntry | null> | null | undefined,
): StandingList {
  const list = new StandingList();
  list.name = text(event.name);
  list.primaryEventGroup = text(event.primaryEventGroup);
  list.subtitle = liveStartListSubtitle(event);
  // The category comes from the event, not from the entries, so an unsupported one empties the
  // whole list.
  const category = text(event.masterEventCategory);
  const members = Object.values(entries ?? {}).filter((entry): entry is LiveRunHeatEntry => !!entry);
  // The comparison is asked to go by lane through its false third argument, so the place can stay
  // blank.
  const lane = (entry: LiveRunHeatEntry) => ({ place: "", lane: text(entry.lane) });
  // Object.values and filter have already made a new array, so this sort does not reorder the
  // feed.
  list.dataPoints = members
    .sort((a, b) => context.shared.comparePlaceAndLane(lane(a), lane(b), false))
    .map((entry) => entryRow(context, category, entry))
    .filter((row): row is StandingDataPoint => row !== undefined);
  return list;
}
