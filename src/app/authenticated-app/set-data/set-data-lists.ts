// The Set Data lists, built from long-key live-results records. Pure: the options service keeps the results.
import type { LongKeyRecord } from "../../../../models";
import type { EventSummary, MeetListRecord, XcEventSplit } from "../../../../models/meet-records";
import { byLabel, byLabelNumeric, OPTION_SEPARATOR, type SetDataOption } from "./option-value";

export const XC_RESULTS_UPLOAD_TYPE = "finishlynxXcResultsConfig";

const isSet = (value: unknown): boolean => value !== undefined && value !== null && value !== "";
const isTrue = (flag: unknown): boolean => flag === true || flag === "true" || flag === 1;

function eventLabel(summary: EventSummary): string {
  return `#${summary.number ?? summary.roundId}) ${summary.name}`;
}

/** The summaries that carry a name, ascending by name. */
export function namedEventSummaries(map: LongKeyRecord): EventSummary[] {
  return (Object.values(map) as EventSummary[])
    .filter((summary) => typeof summary === "object" && summary !== null && isSet(summary.name))
    .sort((a, b) => String(a.name).localeCompare(String(b.name)));
}

export function isXcSport(meet: MeetListRecord | undefined): boolean {
  return typeof meet?.sport === "string" && meet.sport.toLowerCase() === "xc";
}

export function isSimpleXc(meet: MeetListRecord): boolean {
  return Array.isArray(meet.uploadProtocolTypes) && meet.uploadProtocolTypes.includes(XC_RESULTS_UPLOAD_TYPE);
}

export interface CompiledResultLists {
  options: SetDataOption[];
  heatsByEvent: Map<string, SetDataOption[]>;
}

export function compiledResultLists(summaries: readonly EventSummary[]): CompiledResultLists {
  const options: SetDataOption[] = [];
  const heatsByEvent = new Map<string, SetDataOption[]>();
  for (const summary of summaries) {
    const value = `${summary.eventCategory}-${summary.id}${OPTION_SEPARATOR}${summary.name}`;
    options.push({ value, label: eventLabel(summary) });
    if (!summary.hasHeats) continue;
    const count = Number(summary.numHeats ?? 0);
    const heats: SetDataOption[] = [];
    for (let heat = 1; heat <= count; heat++) heats.push({ value: String(heat), label: `Heat ${heat}` });
    heatsByEvent.set(value, heats);
  }
  return { options, heatsByEvent };
}

export function fieldSelectOptions(devices: readonly string[], summaries: readonly EventSummary[]): SetDataOption[] {
  return [
    ...devices.map((device) => ({ value: `${device}${OPTION_SEPARATOR}${device}`, label: device })),
    ...summaries
      .filter((summary) => summary.primaryEventGroup === "Field")
      .map((summary) => ({
        value: `${summary.roundId}${OPTION_SEPARATOR}${summary.name}`,
        label: eventLabel(summary),
      })),
  ];
}

/** The device names of "scvFieldDeviceNames": trimmed, empty names kept; none for a missing or empty key. */
export function deviceNames(stored: string | null): string[] | undefined {
  return stored ? stored.split(",").map((name) => name.trim()) : undefined;
}

export interface XcSummaryLists {
  races: SetDataOption[];
  /** Race id → its live and split choices, labelled by the part after the last " - ". */
  optionsByRace: Map<string, SetDataOption[]>;
}

function raceLabel(split: XcEventSplit, suffix = ""): string {
  return `#${split.eventNumber}) ${split.name}${suffix}`;
}

/** The race id a choice value belongs to: its text up to the first "---" or "|||". */
function raceOf(value: string): string {
  return value.split(OPTION_SEPARATOR)[0].split("---")[0];
}

export function xcSummaryLists(meet: MeetListRecord): XcSummaryLists {
  const splits = Array.isArray(meet.xcEventSplits) ? meet.xcEventSplits : [];
  const races: SetDataOption[] = [];
  const live: SetDataOption[] = [];
  for (const split of splits) {
    const raceId = String(split.id);
    if (!races.some((race) => race.value === raceId)) races.push({ value: raceId, label: raceLabel(split) });
    if (isTrue(split.isFinal)) {
      live.push({
        value: `${raceId}|||${split.name} - Live|||live=true`,
        label: raceLabel(split, " - Live"),
      });
    }
  }
  races.sort(byLabelNumeric);
  live.sort(byLabelNumeric);
  const finishes: SetDataOption[] = [];
  for (const split of splits) {
    const raceId = String(split.id);
    if (split.number === undefined || split.number === null) {
      finishes.push({
        value: `${raceId}---0---true---Finish|||${split.name} - Finish`,
        label: raceLabel(split, " - Finish"),
      });
    } else if (Number(split.number) >= 0) {
      const final = isTrue(split.isFinal) ? "true" : "false";
      finishes.push({
        value: `${raceId}---${split.number}---${final}---${split.split}|||${split.name} - ${split.split}`,
        label: raceLabel(split, ` - ${split.split}`),
      });
    }
  }
  finishes.sort(byLabelNumeric);
  const choices = [...live, ...finishes];
  const optionsByRace = new Map<string, SetDataOption[]>();
  for (const race of races) {
    const own = choices
      .filter((choice) => raceOf(choice.value) === race.value)
      .map((choice) => ({ value: choice.value, label: choice.label.slice(choice.label.lastIndexOf(" - ") + 3) }));
    optionsByRace.set(race.value, own);
  }
  return { races, optionsByRace };
}

interface EntriesDocument {
  eventCategory?: unknown;
  id?: unknown;
  name?: unknown;
  individualEntries?: { athlete?: { team?: { id?: unknown; fullName?: unknown } } }[];
}

export const ALL_TEAMS: SetDataOption = { value: "all", label: "All Teams" };

/** The teams of an entries document, first entry per team id, by label; none without an entry list. */
export function entryTeams(document: LongKeyRecord): SetDataOption[] | undefined {
  const entries = (document as EntriesDocument).individualEntries;
  if (!Array.isArray(entries)) return undefined;
  const teams: SetDataOption[] = [];
  for (const entry of entries) {
    const team = entry?.athlete?.team;
    if (!isSet(team?.id) || teams.some((known) => known.value === String(team?.id))) continue;
    teams.push({ value: String(team?.id), label: String(team?.fullName ?? "") });
  }
  return teams.sort(byLabel);
}

/** The event key of an entries document and its teams ("All Teams" first), or none without teams. */
export function teamLists(document: LongKeyRecord): { key: string; teams: SetDataOption[] | undefined } | undefined {
  const teams = entryTeams(document);
  if (teams === undefined) return undefined;
  const doc = document as EntriesDocument;
  const key = `${doc.eventCategory}-${doc.id}${OPTION_SEPARATOR}${doc.name}`;
  return { key, teams: teams.length === 0 ? undefined : [ALL_TEAMS, ...teams] };
}

/** The competition areas of a round's live results, or none with one area or fewer. */
export function competitionAreaOptions(summary: LongKeyRecord): SetDataOption[] | undefined {
  const areas = summary["competitionArea"];
  if (typeof areas !== "object" || areas === null) return undefined;
  const entries = Object.entries(areas as Record<string, { competitionArea?: { name?: unknown } } | null>);
  if (entries.length < 2) return undefined;
  return entries
    .map(([key, area]) => ({ value: key, label: String(area?.competitionArea?.name ?? "") }))
    .sort(byLabelNumeric);
}

/** An athlete as the lists show one: the name, then " #" and the competitor number when there is one. */
export function athleteLabel(standing: LongKeyRecord): string {
  return isSet(standing["compNum"]) ? `${standing["name"]} #${standing["compNum"]}` : String(standing["name"]);
}

/** The athletes of a round's standings, sorted by label. */
export function athleteOptions(standings: readonly LongKeyRecord[]): SetDataOption[] {
  return standings
    .map((standing) => {
      const label = athleteLabel(standing);
      return { value: `${standing["id"]}${OPTION_SEPARATOR}${label}`, label };
    })
    .sort(byLabel);
}
