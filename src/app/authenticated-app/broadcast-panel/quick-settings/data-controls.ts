// The data controls of one graphic's quick settings, in their order, each only under its condition. Pure:
// the component draws them and sends each change through the page's handleDataChange.
import type { GraphicConfig } from "../../../../../models/broadcast-panel";
import type { DataCast } from "./graphic-data-change";
import type { ListChoice } from "./graphic-data-lists";
import type { EventChoice, SplitChoice } from "../panel-choices";

/**
 * An empty `value` belongs to a real entry, such as "Default" or "Select a Heat", so a setting
 * that was not stored still matches something in the list.
 */
export interface SelectEntry {
  value: string;
  label: string;
}

/**
 * `kind` decides which other fields exist. `key` names the field of the graphic's data that the
 * control edits; a label has none, as it edits nothing.
 */
export type DataControl =
  | { kind: "select"; key: string; label: string; entries: SelectEntry[]; selected: string; cast: DataCast }
  | {
      kind: "search";
      key: string;
      /** Absent for the athlete list, whose label stands on its own. */
      label?: string;
      placeholder: string;
      items: readonly ListChoice[];
      /**
       * Passed on as stored, undefined included, whereas a select falls back to the value of an
       * entry.
       */
      selected: string | undefined;
    }
  | { kind: "text"; key: string; label: string; value: string }
  | { kind: "label"; label: string };

export interface DataControlLists {
  eventIds: readonly EventChoice[];
  fieldRoundIds: readonly EventChoice[];
  /**
   * Keyed by the full event id as in `data.eventId`, not by the event's number, so "Individual-12"
   * and "Relay-12" have separate heats.
   */
  heatsByEvent: Readonly<Record<string, readonly number[]>>;
  xcSplitsByEvent: Readonly<Record<string, readonly SplitChoice[]>>;
  fieldEventScoreboards: Readonly<Record<string, readonly string[]>>;
  /**
   * `meetScores` is unknown here, so its shape is checked at run time before entries are made from
   * it.
   */
  meetList: { meetScores?: unknown } | null | undefined;
  /** The team list stored for the event's number, if any. */
  teamsFor(eventId: string): readonly ListChoice[] | undefined;
  /** The athlete list of the round, if any. */
  athletesFor(eventId: string): readonly ListChoice[] | undefined;
}

const SUB_TYPES: SelectEntry[] = [
  { value: "", label: "Select a Sub Type" },
  { value: "finalResult", label: "Final Result" },
  { value: "startList", label: "Heat/Flight Start List" },
  { value: "liveTrackResult", label: "Live Track Results" },
  { value: "liveTrackStartList", label: "Live Track Start Lists" },
  { value: "teamScore", label: "Team Score" },
];

const SORT_METHODS: SelectEntry[] = [
  { value: "", label: "Default" },
  { value: "byTeam", label: "By Team" },
];

const ORIENTATIONS: SelectEntry[] = ["All", "Horizontal", "Vertical"].map((value) => ({ value, label: value }));

const LINES = [
  ["lineOne", "Line One:"],
  ["lineTwo", "Line Two:"],
  ["lineThree", "Line Three:"],
] as const;

/**
 * Graphics of these types choose from field rounds instead of events, and from the round's flights
 * instead of the track scoreboard.
 */
const FIELD_TYPES = ["fieldResult", "individualFieldResult"];

/** Types whose data settings show although they offer no data key. */
const SETTINGS_WITHOUT_KEYS = ["customMessageBoard", "bottomLine"];

/**
 * Missing data or missing valid types count as none, so the answer then depends on the type alone.
 */
export function showsDataSettings(config: Pick<GraphicConfig, "type" | "data">): boolean {
  return (config.data?.validDataTypes?.length ?? 0) > 0 || SETTINGS_WITHOUT_KEYS.includes(config.type);
}

/** The list under a key of the record itself: keys come from stored data, and may be any text. */
export function listAt<T>(lists: Readonly<Record<string, T>>, key: string | undefined): T | undefined {
  // The own-property check matters for a key like "constructor", which a plain lookup would find
  // on the prototype and return as if it were a list.
  return key !== undefined && Object.hasOwn(lists, key) ? lists[key] : undefined;
}

function meetScores(meetList: { meetScores?: unknown } | null | undefined): Record<string, unknown>[] {
  const scores = meetList?.meetScores;
  // Anything but an array gives no scores, and entries that are not objects are dropped, so the
  // later reads of `id` and `name` cannot throw on null.
  return Array.isArray(scores) ? scores.filter((score) => typeof score === "object" && score !== null) : [];
}

const choice = (entry: EventChoice): ListChoice => ({ value: entry.id, label: entry.name });
/**
 * Keeps 0 as "0" and turns only undefined and null into empty text; a plain `String(null)` would
 * show "null".
 */
const asText = (value: unknown): string => (value === undefined || value === null ? "" : String(value));

/**
 * Builds the list from top to bottom, so the order of the blocks is the order on screen. Most
 * blocks need their key among the valid data types, and some also need an event and a non-empty
 * list for it. The message lines and the orientation depend on the type alone.
 */
export function dataControls(config: Pick<GraphicConfig, "type" | "data">, lists: DataControlLists): DataControl[] {
  const { type } = config;
  const data = config.data ?? { validDataTypes: [] };
  const offers = (key: string) => (data.validDataTypes ?? []).includes(key);
  const isField = FIELD_TYPES.includes(type);
  const eventId = data.eventId;
  const controls: DataControl[] = [];
  // Appends to `controls`. The cast is handed on with the control and is "leaveAsIs" unless the
  // caller names another.
  const select = (key: string, label: string, entries: SelectEntry[], selected: string, cast: DataCast = "leaveAsIs") =>
    controls.push({ kind: "select", key, label, entries, selected, cast });

  if (offers("boardSubType")) select("boardSubType", "Sub Type:", SUB_TYPES, data.boardSubType ?? "");
  if (offers("sortMethod")) select("sortMethod", "Sort Method:", SORT_METHODS, data.sortMethod ?? "");
  if (offers("eventId")) {
    const events = isField ? lists.fieldRoundIds : lists.eventIds;
    controls.push({
      kind: "search",
      key: "eventId",
      label: "Event:",
      placeholder: "Select an Event",
      items: events.map(choice),
      selected: eventId,
    });
  }
  if (offers("scoreboardId")) {
    const flights = listAt(lists.fieldEventScoreboards, eventId);
    // One flight leaves nothing to choose, so a field graphic gets the control from two flights
    // up; with fewer it gets none, not the track entry below.
    if (isField && flights && flights.length > 1) {
      const entries = [{ value: "", label: "Select a Scoreboard" }, ...flights.map((f) => ({ value: f, label: f }))];
      select("scoreboardId", "Scoreboard:", entries, data.scoreboardId ?? "");
    } else if (!isField) {
      select("scoreboardId", "Scoreboard:", [{ value: "track", label: "Scoreboard 1" }], "track");
    }
  }
  const heats = listAt(lists.heatsByEvent, eventId);
  if (offers("heatId") && heats && heats.length > 0) {
    // The empty value means the summary for a final result but no choice yet for other sub types,
    // so only its label changes.
    const entries: SelectEntry[] = [
      { value: "", label: data.boardSubType === "finalResult" ? "Summary (All)" : "Select a Heat" },
    ];
    if (data.boardSubType === "startList") entries.push({ value: "all", label: "All" });
    // Sorts a copy, since sorting in place would reorder the caller's list. The comparison is
    // numeric: [1, 2, 10, 11, 3] becomes 1, 2, 3, 10, 11.
    for (const heat of [...heats].sort((a, b) => Number(a) - Number(b))) {
      entries.push({ value: String(heat), label: String(heat) });
    }
    // Entry values are text, so a stored heat must become text to match one; a missing heat
    // selects the first entry.
    select("heatId", "Heat:", entries, asText(data.heatId));
  }
  const splits = listAt(lists.xcSplitsByEvent, eventId);
  if (offers("splitId") && splits && splits.length > 0) {
    const entries = [
      { value: "live", label: "Live" },
      ...splits.map((s) => ({ value: asText(s.value), label: s.name })),
    ];
    // `??` keeps a stored empty string, which is the value of a split such as "Finish"; `||` would
    // turn that choice back into "live".
    select("splitId", "Split:", entries, data.splitId ?? "live");
  }
  if (offers("athleteId") && type === "individualFieldResult" && eventId) {
    // The label appears as soon as a round is chosen, even if that round has no athlete list; the
    // search is added only when there is one.
    controls.push({ kind: "label", label: "Athlete:\u00a0\u00a0" });
    const athletes = lists.athletesFor(eventId);
    if (athletes) {
      const selected = data.athleteId;
      controls.push({ kind: "search", key: "athleteId", placeholder: "Current Athlete", items: athletes, selected });
    }
  }
  // An empty event id counts as no event, so the lookup is skipped.
  const teams = eventId ? lists.teamsFor(eventId) : undefined;
  if (offers("teamId") && teams) {
    const selected = data.teamId;
    controls.push({ kind: "search", key: "teamId", label: "Team:", placeholder: "Default", items: teams, selected });
  }
  if (offers("scoreIndex")) {
    // Ids become text to serve as entry values, so a score with id 501 is chosen as "501".
    const scores = meetScores(lists.meetList).map((s) => ({ value: asText(s["id"]), label: asText(s["name"]) }));
    const entries = [{ value: "", label: "Select a score index" }, { value: "All", label: "All" }, ...scores];
    select("scoreIndex", "Score Index:", entries, data.scoreIndex ?? "");
  }
  if (type === "customMessageBoard") {
    for (const [key, label] of LINES) controls.push({ kind: "text", key, label, value: data[key] ?? "" });
  }
  if (type === "bottomLine") {
    // The one select here that asks for the "string" cast. With nothing stored it shows "All".
    select("orientation", "Select Field Events by Orientation:", ORIENTATIONS, data.orientation ?? "All", "string");
  }
  return controls;
}
