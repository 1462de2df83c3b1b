import type { BoardTypeKey, ScoreboardType } from "../../../shared/models/scoreboard-types";

/** The fields a dashboard row reads beyond the common ones; each board type has only some of them. */
export type RowBoard = ScoreboardType & {
  connectionType?: string;
  resultsPort?: number;
  runtimePort?: number;
  resultsDataSource?: string | null;
  showTitleBar?: boolean;
};

/** A badge of a row's name cell: its text and its Bootstrap background role. */
export interface RowBadge {
  label: string;
  colour: "primary" | "dark" | "light" | "secondary";
}

/** The Info cell: a fixed text, the selected-data summary, or nothing. */
export type RowInfo = { text: string } | "summary" | "empty";

/** What the board rows of one section show and offer beyond what every row has. */
export interface BoardRowRules {
  connectionBadges(board: RowBoard): RowBadge[];
  info(board: RowBoard): RowInfo;
  /** `role` is the operator's "ROLE_MULTIPLE_SCOREBOARDS". */
  setData(board: RowBoard, running: boolean, role: boolean): boolean;
  /** Asked only while the board is stopped. */
  browserButton(board: RowBoard): boolean;
  /** Appended to the size line. */
  sizeSuffix?(board: RowBoard): string;
}

export const ONLINE_BADGE: RowBadge = { label: "Online", colour: "light" };
const LOCAL_BADGE: RowBadge = { label: "Local", colour: "dark" };
const MANUAL_BADGE: RowBadge = { label: "Manual", colour: "secondary" };

/** A stored value as a template shows it: nothing for an unset one. */
export const shown = (value: unknown): string => (value === undefined || value === null ? "" : String(value));

const isOnline = (board: RowBoard): boolean => board.connectionType === "online";
const isLocalOrAbsent = (board: RowBoard): boolean =>
  board.connectionType === undefined || board.connectionType === "local";
const always = (): boolean => true;

/** The live track rows: ports while local (a board without a connection type counts as local), a summary online. */
const liveTrack: BoardRowRules = {
  connectionBadges: (board) => (isOnline(board) ? [ONLINE_BADGE] : []),
  info: (board) => {
    if (isOnline(board)) return "summary";
    if (isLocalOrAbsent(board)) {
      return { text: `Results Port: ${shown(board.resultsPort)}, Runtime Port: ${shown(board.runtimePort)}` };
    }
    return "empty";
  },
  // The dialog offers these boards only the choice of feed, and only to holders of the role.
  setData: (board, _running, role) => isOnline(board) && role,
  browserButton: isOnline,
};

const CLOCK_BADGES: Record<string, RowBadge> = { local: LOCAL_BADGE, manual: MANUAL_BADGE, online: ONLINE_BADGE };
const CLOCK_TEXTS: Record<string, string> = {
  timeofDayOverride: "System Time (12-Hour)",
  twentyFourHourTime: "System Time (24-Hour)",
};

const liveTimeOnly: BoardRowRules = {
  connectionBadges: (board) => {
    const type = board.connectionType ?? "local";
    return Object.hasOwn(CLOCK_BADGES, type) ? [CLOCK_BADGES[type]] : [];
  },
  info: (board) => {
    const type = board.connectionType;
    if (type !== undefined && Object.hasOwn(CLOCK_TEXTS, type)) return { text: CLOCK_TEXTS[type] };
    if (isLocalOrAbsent(board)) return { text: `Runtime Port: ${shown(board.runtimePort)}` };
    if (type === "online" || type === "manual") return "summary";
    return "empty";
  },
  // Set Data also carries the race choice and the manual start, which only a running clock can use.
  setData: (board, running) => isOnline(board) || (running && board.connectionType === "manual"),
  browserButton: isOnline,
  sizeSuffix: (board) => (board.showTitleBar ? ", Displays race title" : ", Does not display race title"),
};

const compiledStandings: BoardRowRules = {
  connectionBadges: () => [],
  info: () => "summary",
  setData: always,
  // A CSV file on this computer is nothing the hosted pages can show.
  browserButton: (board) => board.documentType !== "csvResults",
};

const fieldResult: BoardRowRules = {
  connectionBadges: (board) =>
    board.connectionType === "local" ? [LOCAL_BADGE] : isOnline(board) ? [ONLINE_BADGE] : [],
  info: (board) => {
    if (board.connectionType === "local") {
      return { text: `Results Port: ${shown(board.resultsPort)}, Script: ${shown(board.resultsDataSource)}` };
    }
    return isOnline(board) ? "summary" : "empty";
  },
  setData: isOnline,
  browserButton: isOnline,
};

/** Boards that only ever follow online data. */
const onlineOnly: BoardRowRules = {
  connectionBadges: () => [ONLINE_BADGE],
  info: () => "summary",
  setData: always,
  browserButton: always,
};

export const BOARD_ROW_RULES: Record<BoardTypeKey, BoardRowRules> = {
  lynxResultTime: liveTrack,
  singleResultTime: liveTrack,
  lynxTime: liveTimeOnly,
  compiledResults: compiledStandings,
  xcSummary: onlineOnly,
  fieldResult,
  individualFieldResult: onlineOnly,
  customMessageBoard: onlineOnly,
  bottomLine: onlineOnly,
};

/** "Variable Size" or "Fixed Size: <dimensions>", then " Always On Top" when set. */
export function sizeLine(board: RowBoard): string {
  const size = board.resizable ? "Variable Size" : `Fixed Size: ${board.getDimensions()}`;
  return board.alwaysOnTop ? `${size} Always On Top` : size;
}
