// What Set Data reads from a board when it opens and writes back on Save, as plain functions of the board's
// selection, the working copy and the meet facts, so every choice's outcome is one table.
import type { ScorvaneBoard } from "../../../../models/records";
import type { EventSummary } from "../../../../models/meet-records";
import type { NumericValue } from "../../../../models/record-values";
import { afterFirstSeparator, optionId, OPTION_SEPARATOR, splitOptionValue, type SetDataOption } from "./option-value";

export const MULTIPLE_SCOREBOARDS_ROLE = "ROLE_MULTIPLE_SCOREBOARDS";
export const CHECK_IN_ROLE = "ROLE_CHECK_IN";
export const CSV_ROLE = "ROLE_SCV_CSV";

export const FIELD_TYPES = ["fieldResult", "fieldResultDataOnly", "individualFieldResult"];
export const CLOCK_TYPES = ["lynxTime", "liveTimeOnlyDataOnly"];
export const COMPILED_TYPES = ["compiledResults", "compiledResultsDataOnly"];
export const XC_SUMMARY_TYPES = ["xcSummary", "xcSummaryDataOnly"];
export const LIVE_TRACK_DOCUMENT_TYPES = ["liveTrackResult", "liveTrackStartList"];

/** The data selection of a board settings model, as Set Data reads and writes it. */
export interface BoardSelection {
  modelId: string;
  connectionType?: string;
  documentType?: string;
  documentId?: string;
  documentSecondaryId?: string | null;
  documentValue?: string;
  documentOptions: Map<string, unknown>;
}

/** The dialog's working copy: `documentId` holds an option value ("<id>|||<label>…"). */
export interface WorkingCopy {
  documentType?: string;
  documentId: string;
  documentSecondaryId?: string | null;
  documentOptions: Map<string, unknown>;
}

/** What Save tests of the selected meet, as the options service holds it. */
export interface MeetFacts {
  /** The id of the meet record; none when no record with an id has arrived. */
  meetId?: NumericValue | null;
  isXcMeet: boolean;
  isSimpleXcMeet: boolean;
  eventSummaries: readonly EventSummary[];
  heatsByEvent: ReadonlyMap<string, SetDataOption[]>;
  fieldCompetitionAreasByEvent: ReadonlyMap<string, SetDataOption[]>;
  fieldAthletesByEvent: ReadonlyMap<string, SetDataOption[]>;
  xcSummaryRaces: readonly SetDataOption[];
}

export interface OpenedSelection {
  working: WorkingCopy;
  previousDocumentType: string;
  xcSummarySelectedRace?: string;
}

const isClockOnRaces = (model: BoardSelection, facts: MeetFacts) =>
  CLOCK_TYPES.includes(model.modelId) && facts.isXcMeet && !facts.isSimpleXcMeet;

/** The working copy of a board's stored selection, with the option values its lists show as chosen. */
export function openSelection(model: BoardSelection, facts: MeetFacts): OpenedSelection {
  const options = new Map(model.documentOptions);
  const working: WorkingCopy = {
    documentType: model.documentType,
    documentId: "",
    documentSecondaryId: model.documentSecondaryId,
    documentOptions: options,
  };
  const storedId = model.documentId;
  if (storedId && isClockOnRaces(model, facts)) {
    // A feed id left from a track meet ("track") names no race.
    const raceId = Number(storedId.replace("Individual-", ""));
    working.documentId = Number.isNaN(raceId) ? "" : String(raceId);
  } else if (model.documentType === "csvResults") {
    working.documentId = storedId ?? "";
  } else if (storedId && model.documentValue) {
    let value = storedId.includes(OPTION_SEPARATOR) ? storedId : `${storedId}|||${optionId(model.documentValue)}`;
    if (XC_SUMMARY_TYPES.includes(model.modelId) && value.endsWith(" - Live")) value += "|||live=true";
    working.documentId = value;
  }
  if (model.documentType === "fieldEventCompetitionArea" && model.documentSecondaryId) {
    working.documentSecondaryId = `${model.documentSecondaryId}|||${afterFirstSeparator(model.documentValue)}`;
  }
  if (model.documentType === "fieldEventAthlete" && isSet(options.get("athleteId"))) {
    options.set("athleteId", `${options.get("athleteId")}|||${afterFirstSeparator(model.documentValue)}`);
  }
  if (model.documentType === "finalResult" && !model.documentSecondaryId) working.documentSecondaryId = "all";
  if (model.documentType === "startList" && !isSet(options.get("teamId"))) options.set("teamId", "all");
  const opened: OpenedSelection = { working, previousDocumentType: working.documentType ?? "" };
  if (XC_SUMMARY_TYPES.includes(model.modelId) && facts.isXcMeet && storedId) {
    opened.xcSummarySelectedRace = storedId.includes("---") ? storedId.split("---")[0] : optionId(storedId);
  }
  return opened;
}

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== "";
}

/** The model fields Save writes, and the record it posts (none without a meet id). */
export interface SavedSelection {
  documentType?: string;
  documentId: string;
  documentSecondaryId?: string | null;
  documentValue?: string;
  documentOptions: Map<string, unknown>;
  record?: Omit<ScorvaneBoard, "events">;
  /** False where a failed upload must not hold the dialog: the manual clock and the custom message. */
  awaitsUpload: boolean;
}

/** The heat numbers 1 … `numHeats` of the event a working id names; none when it is not a known event. */
export function numHeatsForFinalResult(workingId: string, summaries: readonly EventSummary[]): number[] {
  const eventId = workingId.replace(OPTION_SEPARATOR, "-").split("-")[1];
  const summary = summaries.find((candidate) => Number(candidate.id) === Number(eventId));
  const count = Number(summary?.numHeats ?? 0) || 0;
  return Array.from({ length: Math.max(0, count) }, (_, index) => index + 1);
}

function usesFirstFeedWithoutRole(model: BoardSelection, documentType: string | undefined): boolean {
  switch (model.modelId) {
    case "lynxResultTime":
    case "singleResultTime":
    case "lynxTime":
      return model.connectionType === "online";
    case "lynxResultTimeDataOnly":
    case "liveTimeOnlyDataOnly":
      return true;
    case "compiledResults":
    case "compiledResultsDataOnly":
      return LIVE_TRACK_DOCUMENT_TYPES.includes(documentType ?? "");
    default:
      return false;
  }
}

/** Save: the working copy written into the model's fields, and the board record built from them. */
export function saveSelection(
  model: BoardSelection,
  working: WorkingCopy,
  facts: MeetFacts,
  roles: readonly string[],
): SavedSelection {
  const workingId = String(working.documentId ?? "");
  let documentType = working.documentType;
  let documentId = workingId === "" || workingId === "0" ? "0" : workingId;
  let documentSecondaryId = working.documentSecondaryId;
  let documentValue = model.documentValue;
  const documentOptions = new Map(working.documentOptions);

  if (documentType === "checkIn") documentId = "checkIn";
  else if (model.modelId === "customMessageBoard") documentId = "customMessageBoard";

  if (FIELD_TYPES.includes(model.modelId)) {
    const hasAreas = facts.fieldCompetitionAreasByEvent.has(workingId);
    const hasAthletes = model.modelId === "individualFieldResult" && facts.fieldAthletesByEvent.has(workingId);
    // A competition area saved before an area was chosen is saved as the live event.
    const areaMissing = documentType === "fieldEventCompetitionArea" && !documentSecondaryId;
    if ((!hasAreas && !hasAthletes) || areaMissing) documentType = "liveFieldEvent";
  }

  const parts = splitOptionValue(documentId);
  documentId = parts.id;
  if (parts.label !== undefined) documentValue = parts.label;

  // A clock that follows a chosen race keeps it: the feed rule is for the live track feeds.
  const followsRace = isClockOnline(model) && facts.isXcMeet && !facts.isSimpleXcMeet;
  if (!roles.includes(MULTIPLE_SCOREBOARDS_ROLE) && usesFirstFeedWithoutRole(model, documentType) && !followsRace) {
    documentId = "track";
  }

  if (isClockOnline(model) && facts.isXcMeet) {
    if (facts.isSimpleXcMeet) {
      documentId = "track";
    } else {
      const race = facts.xcSummaryRaces.find((candidate) => Number(candidate.value) === Number(documentId));
      documentId = `Individual-${documentId}`;
      documentValue = race?.label;
    }
  }

  if (FIELD_TYPES.includes(model.modelId) && documentType === "fieldEventCompetitionArea" && documentSecondaryId) {
    const area = splitOptionValue(documentSecondaryId);
    documentValue = `${documentValue}|||${area.label ?? ""}`;
    documentSecondaryId = area.id;
  }
  const athlete = documentOptions.get("athleteId");
  if (FIELD_TYPES.includes(model.modelId) && documentType === "fieldEventAthlete" && isSet(athlete)) {
    const chosen = splitOptionValue(String(athlete));
    documentValue = `${documentValue}|||${chosen.label ?? ""}`;
    documentOptions.set("athleteId", chosen.id);
  }

  if (documentType === "liveTrackStartList") {
    documentSecondaryId = undefined;
  } else if (documentType === "startList") {
    if (facts.isXcMeet) documentSecondaryId = "isXC";
    else if (![...facts.heatsByEvent.keys()].some((key) => optionId(key) === documentId))
      documentSecondaryId = undefined;
    if (documentOptions.get("teamId") === "all") documentOptions.set("teamId", null);
  } else if (documentType === "finalResult") {
    const heats = numHeatsForFinalResult(workingId, facts.eventSummaries);
    if (!heats.includes(Number(documentSecondaryId))) documentSecondaryId = undefined;
  }

  const saved: SavedSelection = {
    documentType,
    documentId,
    documentSecondaryId,
    documentValue,
    documentOptions,
    awaitsUpload:
      !(model.modelId === "lynxTime" && model.connectionType === "manual") && model.modelId !== "customMessageBoard",
  };
  if (isSet(facts.meetId) && Number(facts.meetId) !== 0) {
    saved.record = {
      documentId,
      meetId: Number(facts.meetId),
      type: (documentType ?? "") as ScorvaneBoard["type"],
      options: recordOptions(documentOptions, documentSecondaryId, parts.extras),
    };
  }
  return saved;
}

function isClockOnline(model: BoardSelection): boolean {
  return (
    model.modelId === "liveTimeOnlyDataOnly" || (model.modelId === "lynxTime" && model.connectionType === "online")
  );
}

type RecordOptions = NonNullable<ScorvaneBoard["options"]>;

/** The document options (unset ones left out, a cleared team kept as null), the secondary id, the value's extras. */
function recordOptions(
  documentOptions: ReadonlyMap<string, unknown>,
  secondaryId: string | null | undefined,
  extras: readonly [string, string][],
): RecordOptions {
  const options: RecordOptions = {};
  for (const [key, value] of documentOptions) {
    if (value === undefined) continue;
    if (value === null) {
      if (key === "teamId") options[key] = null;
      continue;
    }
    options[key] = typeof value === "number" ? value : String(value);
  }
  if (isSet(secondaryId)) options["documentSecondaryId"] = String(secondaryId);
  for (const [key, value] of extras) options[key] = value;
  return options;
}
