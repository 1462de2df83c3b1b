// The short text a dashboard row shows of a board's data selection, as plain segments the view renders as text.
import { afterFirstSeparator, optionId } from "./option-value";
import { LIVE_TRACK_DOCUMENT_TYPES, type BoardSelection } from "./set-data-selection";

export interface SummarySegment {
  text: string;
  bold?: boolean;
}

export interface SelectedDataView {
  /** The document type's label, shown as a badge before the text. */
  badge?: string;
  /** One list of segments per line; none when the summary shows nothing. */
  lines: SummarySegment[][];
  /** The text is a file path, cut with an ellipsis when it does not fit. */
  truncate?: boolean;
}

/**
 * `csvFilePath` is read only when a compiled board's type is "csvResults"; null or absent becomes
 * an empty text.
 */
export interface SummaryBoard extends BoardSelection {
  csvFilePath?: string | null;
}

export interface SummaryMeet {
  isXcMeet: boolean;
  isSimpleXcMeet: boolean;
}

/**
 * HTML collapses a run of ordinary spaces into one, so the wider gaps around texts are made of
 * these.
 */
const NBSP = "\u00a0";
const ONLINE = "Online - Uses Corvel scoreboard data";

const DOCUMENT_TYPE_LABELS: Record<string, string> = {
  liveTrackStartList: "Live Track Start List",
  liveTrackResult: "Live Track Result",
  startList: "Start List",
  finalResult: "Results",
  xcSummary: "XC Summary",
  teamScore: "Team Score",
  checkIn: "Check In Status",
  liveFieldEvent: "Live",
  fieldEventCompetitionArea: "Competition Area",
  fieldEventAthlete: "Athlete",
  csvResults: "CSV Results",
};

/**
 * A type outside the table is returned as it is, so the badge is never blank for a non-empty type:
 * "oddType" shows as "oddType".
 */
export function documentTypeToLabel(documentType: string): string {
  return DOCUMENT_TYPE_LABELS[documentType] ?? documentType;
}

/**
 * The keys must equal the stored `documentValue` exactly, case included. Another value finds no
 * entry, and the bottom line then shows nothing.
 */
const BOTTOM_LINE_TEXTS: Record<string, string> = {
  All: "All Field Events",
  Horizontal: "Horizontal Field Events Only",
  Vertical: "Vertical Field Events Only",
};

/**
 * Keys into `documentOptions`; their order here gives the number each line is shown with.
 */
const MESSAGE_LINES = ["lineOne", "lineTwo", "lineThree"];

const plain = (text: string): SelectedDataView => ({ lines: [[{ text }]] });
/**
 * One shared object handed out by several branches, so its `lines` must not be changed by whoever
 * receives it. `fieldView` fills its view step by step and therefore starts from an object of its
 * own.
 */
const nothing: SelectedDataView = { lines: [] };
const bold = (text: string): SummarySegment => ({ text, bold: true });
/**
 * Stricter than a truthiness test: 0 and false count as set, so a stored 0 is still shown.
 */
const isSet = (value: unknown) => value !== undefined && value !== null && value !== "";

export function selectedDataView(board: SummaryBoard, hasRole: boolean, meet: SummaryMeet): SelectedDataView {
  const value = board.documentValue ?? "";
  const hasId = isSet(board.documentId);
  switch (board.modelId) {
    case "lynxResultTime":
    case "lynxResultTimeDataOnly":
    case "singleResultTime":
      // Both the role and a stored id are needed. Without the role the general online text appears
      // even when a feed name such as "Scoreboard 2" is stored.
      return plain(hasRole && hasId ? value : `${ONLINE} ${NBSP}${NBSP}`);
    case "lynxTime":
    case "liveTimeOnlyDataOnly": {
      if (board.connectionType === "online" || board.modelId === "liveTimeOnlyDataOnly") {
        // The role counts only on a meet that is not cross-country. On a cross-country meet the
        // stored race is shown to everyone, unless the meet is a simple one, where the online text
        // always appears.
        const chosen = hasId && ((!meet.isXcMeet && hasRole) || (meet.isXcMeet && !meet.isSimpleXcMeet));
        return plain(chosen ? value : `${ONLINE} ${NBSP}${NBSP}`);
      }
      // Only "lynxTime" gets this far, because the data-only clock has returned above whatever its
      // connection type. A connection that is neither online nor manual, such as "local", shows
      // nothing.
      if (board.connectionType === "manual") {
        const title = String(board.documentOptions.get("raceTitle") ?? "");
        return { lines: [[bold("Race Title"), { text: `: ${title}${NBSP}${NBSP} ` }]] };
      }
      return nothing;
    }
    case "compiledResults":
    case "compiledResultsDataOnly":
      return compiledView(board, hasRole, meet);
    case "xcSummary":
    case "xcSummaryDataOnly":
      return hasId ? { lines: [[bold("Race - Split:"), { text: ` ${value}${NBSP}${NBSP} ` }]] } : nothing;
    case "fieldResult":
    case "fieldResultDataOnly":
    case "individualFieldResult":
      return fieldView(board);
    case "customMessageBoard":
      return {
        lines: MESSAGE_LINES.map((key, index) => {
          // An unset line keeps its place with a "-", so a board without any text still gives
          // three numbered lines.
          const line = board.documentOptions.get(key);
          return [bold(`Line ${index + 1}:${NBSP}`), { text: isSet(line) ? String(line) : "-" }];
        }),
      };
    case "bottomLine": {
      const text = BOTTOM_LINE_TEXTS[value];
      return text ? plain(text) : nothing;
    }
    default:
      return nothing;
  }
}

function compiledView(board: SummaryBoard, hasRole: boolean, meet: SummaryMeet): SelectedDataView {
  const type = board.documentType;
  if (!type) return nothing;
  const badge = documentTypeToLabel(type);
  const value = board.documentValue ?? "";
  if (LIVE_TRACK_DOCUMENT_TYPES.includes(type)) {
    return { badge, lines: [[{ text: hasRole && isSet(board.documentId) ? value : ONLINE }]] };
  }
  // This type ignores `documentValue`: its text is the file path, and it is the only view that
  // asks for truncation.
  if (type === "csvResults") return { badge, lines: [[{ text: board.csvFilePath ?? "" }]], truncate: true };
  const heat = board.documentSecondaryId;
  // A heat is named only for start lists and results: "Boys 800" with "2" becomes "Boys 800 - Heat
  // 2", while "all" leaves the name alone. A cross-country start list is left out because its
  // secondary id can hold text such as "isXC", which would otherwise read as a heat.
  const showsHeat =
    isSet(heat) &&
    heat !== "all" &&
    (type === "startList" || type === "finalResult") &&
    !(type === "startList" && meet.isXcMeet);
  return { badge, lines: [[{ text: showsHeat ? `${value} - Heat ${heat}` : value }]] };
}

function fieldView(board: SummaryBoard): SelectedDataView {
  const type = board.documentType;
  const view: SelectedDataView = { lines: [] };
  if (type) view.badge = documentTypeToLabel(type);
  // The badge is set before this return, so a board with a type but no event still shows which
  // type was picked.
  if (!isSet(board.documentId)) return view;
  const value = board.documentValue ?? "";
  if (type === "liveFieldEvent") {
    view.lines = [[{ text: value }]];
  } else if (type === "fieldEventCompetitionArea" || type === "fieldEventAthlete") {
    // In these two types the value holds names rather than ids: "Long Jump|||Pit A" gives "Long
    // Jump" here and "Pit A" for the flight below.
    const line: SummarySegment[] = [bold(`Event:${NBSP}`), { text: optionId(value) }];
    if (type === "fieldEventCompetitionArea" && isSet(board.documentSecondaryId)) {
      line.push({ text: ` ${NBSP}${NBSP}` }, bold(`Flight:${NBSP}`), { text: afterFirstSeparator(value) });
    }
    if (type === "fieldEventAthlete") {
      // The "Athlete:" label stays even without a chosen athlete; only the name after it is then
      // empty.
      const athlete = isSet(board.documentOptions.get("athleteId")) ? afterFirstSeparator(value) : "";
      line.push({ text: ` ${NBSP}${NBSP}` }, bold(`Athlete:${NBSP}`), { text: athlete });
    }
    view.lines = [line];
  }
  return view;
}
