import type { WindowKind } from "../desktop/types";
import type { DownloadProgress, UpdateInfo } from "../desktop/updater";
import type { InputFieldVars } from "../src/app/shared/models/config";
import type { FontRef } from "../src/app/shared/models/questions";
import type { ScoreboardRecord, ScoreboardTypeKey } from "../src/app/shared/models/scoreboard-types";

/**
 * Every channel between the host and its windows, declared once: the type maps give each channel's payload and
 * answer, the rule tables below give the window kinds that may send a request or receive a push. Host handlers
 * and the admin window's bridge are both typed from here, so a renamed field fails to compile on both sides.
 */

export const BOARD_TYPE_KEYS = [
  "lynxResultTime",
  "singleResultTime",
  "lynxTime",
  "fieldResult",
  "individualFieldResult",
  "compiledResults",
  "xcSummary",
  "bottomLine",
  "customMessageBoard",
] as const satisfies readonly ScoreboardTypeKey[];
export type BoardTypeKey = (typeof BOARD_TYPE_KEYS)[number];

/** In the order the data-only manager registers them. */
export const DATA_ONLY_TYPE_KEYS = [
  "compiledResultsDataOnly",
  "liveTimeOnlyDataOnly",
  "lynxResultTimeDataOnly",
  "xcSummaryDataOnly",
  "fieldResultDataOnly",
] as const satisfies readonly ScoreboardTypeKey[];
export type DataOnlyTypeKey = (typeof DATA_ONLY_TYPE_KEYS)[number];

// ---- payload records ----

/** The board form's values, every group merged into one record of setting key to value. */
export type StyleOverrides = Record<string, unknown>;

export interface ScoreboardWindowRequest {
  scoreboard: ScoreboardRecord;
  defaultScoreboard: ScoreboardRecord;
  /** The admin window's own maps; the host does not read them. */
  inputFields: InputFieldVars;
  defaultInputFields: InputFieldVars;
  test: boolean;
  /** Reload only: the board's type key. */
  modelId?: string;
}

export interface ScoreboardTargetRequest {
  scoreboard: ScoreboardRecord;
  test: boolean;
}

export type LayoutKey = "default" | "primary" | "time";

export interface BroadcastBoardRequest {
  panelKey: string;
  xPos: number;
  yPos: number;
  width: number;
  height: number;
  /** 0 the hosted board pages, 1 their beta copy, 2 the local development server. */
  mode: 0 | 1 | 2;
  transparent: "true" | "false";
}

export interface DataOnlyCreateRequest {
  scoreboard: ScoreboardRecord;
  defaultSettings: ScoreboardRecord;
  meetId: string | number;
}

export interface DataOnlyTargetRequest {
  scoreboard: ScoreboardRecord;
}

export interface SendLssMessageRequest {
  scoreboard: ScoreboardRecord;
  message: string;
}

export interface FilePathQuery {
  filePath: string;
  /** false: the path as given; true: inside the application folder; a folder: inside that folder. */
  relative: boolean | string;
}

export interface CsvWatchRequest {
  filePath: string;
  boardId: string;
}

export interface CsvWatchResult {
  success: boolean;
  error?: string;
}

export type CsvFileRows = (number | string)[][];

export interface FileFilter {
  name: string;
  extensions: string[];
}

export interface DialogResult {
  canceled: boolean;
  /** Empty when cancelled. */
  filePaths: string[];
}

export type { DownloadProgress, FontRef, InputFieldVars, UpdateInfo };

// ---- type maps ----

/** A request's payload and answer; `void` is "none". */
export interface Exchange<Payload, Answer> {
  payload: Payload;
  answer: Answer;
}

type PerType<Prefix extends string, Keys extends string, E> = { [K in Keys as `${Prefix}${K}`]: E };

/** The twelve channels the host answers itself. */
export interface GeneralRequests {
  "copy-to-clipboard": Exchange<{ text: string }, void>;
  "open-link": Exchange<{ link: string }, void>;
  "get-version": Exchange<void, string>;
  "is-development-environment": Exchange<void, boolean>;
  "get-fonts": Exchange<void, FontRef[]>;
  "select-directory-dialog": Exchange<void, DialogResult>;
  "select-image-dialog": Exchange<{ includeSvg: boolean }, DialogResult>;
  "select-file-dialog": Exchange<{ title: string; filters: FileFilter[]; allowCreate?: boolean }, DialogResult>;
  "check-for-updates": Exchange<void, void>;
  "download-update": Exchange<void, void>;
  "restart-to-install": Exchange<{ restart: boolean }, void>;
  "read-file-to-buffer": Exchange<{ path: string }, Uint8Array>;
}

export type BoardManagerRequests = PerType<
  "create-scoreboard-",
  BoardTypeKey,
  Exchange<ScoreboardWindowRequest, void>
> &
  PerType<"destroy-scoreboard-", BoardTypeKey, Exchange<ScoreboardTargetRequest, void>> & {
    reload: Exchange<ScoreboardWindowRequest, void>;
    "apply-style-overrides": Exchange<ScoreboardTargetRequest & { styleOverrides: StyleOverrides }, void>;
    "apply-document-options": Exchange<ScoreboardTargetRequest, void>;
    "change-layout": Exchange<ScoreboardTargetRequest & { layoutKey: LayoutKey }, void>;
    "update-input-field-vars": Exchange<{ scoreboard: ScoreboardRecord; boardTypeKey: string }, void>;
    "get-active-window-ids": Exchange<void, string[]>;
    "create-broadcast-board": Exchange<BroadcastBoardRequest, void>;
    "destroy-broadcast-board": Exchange<{ panelKey: string }, void>;
  };

export type DataOnlyRequests = PerType<
  "create-data-only-output-",
  DataOnlyTypeKey,
  Exchange<DataOnlyCreateRequest, void>
> &
  PerType<"update-data-only-output-", DataOnlyTypeKey, Exchange<DataOnlyTargetRequest, void>> &
  PerType<"send-lss-message-", DataOnlyTypeKey, Exchange<SendLssMessageRequest, void>> &
  PerType<"destroy-data-only-output-", DataOnlyTypeKey, Exchange<DataOnlyTargetRequest, void>> & {
    "get-active-data-ids": Exchange<void, string[]>;
  };

export interface BoardPageRequests {
  "start-csv-watcher": Exchange<CsvWatchRequest, CsvWatchResult>;
  "stop-csv-watcher": Exchange<{ boardId: string }, { success: boolean }>;
}

export type RequestChannels = GeneralRequests & BoardManagerRequests & DataOnlyRequests & BoardPageRequests;
export type RequestChannel = keyof RequestChannels & string;

/** A board page waits, blocked, for these answers. */
export interface SyncQueries {
  "path-to-href": Exchange<FilePathQuery, string>;
  "list-directory": Exchange<FilePathQuery, string[]>;
  "file-exists": Exchange<FilePathQuery, boolean>;
}
export type SyncQuery = keyof SyncQueries & string;

/** Push kinds and their payloads; `void` is a push without payload. */
export interface Pushes {
  [results: `tcp-${number}`]: string;
  [runtime: `udp-${number}`]: string;
  [csv: `csv-file-changed-${string}`]: CsvFileRows;
  applyStyleOverride: StyleOverrides;
  changeLayout: { layoutKey: LayoutKey };
  applyDocumentOptions: string;
  updateInputFieldVars: InputFieldVars;
  "update-available": UpdateInfo;
  "update-not-available": void;
  "download-progress": DownloadProgress;
  "update-downloaded": void;
  "set-board-data": { id: string; data: unknown };
}
export type PushKind = keyof Pushes & string;

export type PayloadOf<C extends RequestChannel> = RequestChannels[C]["payload"];
export type AnswerOf<C extends RequestChannel> = RequestChannels[C]["answer"];
export type SyncPayloadOf<Q extends SyncQuery> = SyncQueries[Q]["payload"];
export type SyncAnswerOf<Q extends SyncQuery> = SyncQueries[Q]["answer"];

/** Requests the admin window may send, as its bridge calls them. */
export type AdminRequestChannel = keyof (GeneralRequests & BoardManagerRequests & DataOnlyRequests) & string;
export type AdminInvoke = <C extends AdminRequestChannel>(channel: C, payload: PayloadOf<C>) => Promise<AnswerOf<C>>;

// ---- who may send and who receives ----

type Kinds = readonly WindowKind[];
const ADMIN: Kinds = ["admin"];
// Board and test windows run the same pages; panel windows use no channel.
const BOARD_PAGES: Kinds = ["board", "test"];

function perType<P extends string, K extends string>(
  prefix: P,
  keys: readonly K[],
  kinds: Kinds,
): Record<`${P}${K}`, Kinds> {
  return Object.fromEntries(keys.map((key) => [`${prefix}${key}`, kinds])) as Record<`${P}${K}`, Kinds>;
}

export const GENERAL_CHANNELS = [
  "copy-to-clipboard",
  "open-link",
  "get-version",
  "is-development-environment",
  "get-fonts",
  "select-directory-dialog",
  "select-image-dialog",
  "select-file-dialog",
  "check-for-updates",
  "download-update",
  "restart-to-install",
  "read-file-to-buffer",
] as const satisfies readonly (keyof GeneralRequests)[];

/** The window kinds that may send each request. */
export const REQUEST_SENDERS: { readonly [C in RequestChannel]: Kinds } = {
  ...perType("", GENERAL_CHANNELS, ADMIN),
  ...perType("create-scoreboard-", BOARD_TYPE_KEYS, ADMIN),
  ...perType("destroy-scoreboard-", BOARD_TYPE_KEYS, ADMIN),
  reload: ADMIN,
  "apply-style-overrides": ADMIN,
  "apply-document-options": ADMIN,
  "change-layout": ADMIN,
  "update-input-field-vars": ADMIN,
  "get-active-window-ids": ADMIN,
  "create-broadcast-board": ADMIN,
  "destroy-broadcast-board": ADMIN,
  ...perType("create-data-only-output-", DATA_ONLY_TYPE_KEYS, ADMIN),
  ...perType("update-data-only-output-", DATA_ONLY_TYPE_KEYS, ADMIN),
  ...perType("send-lss-message-", DATA_ONLY_TYPE_KEYS, ADMIN),
  ...perType("destroy-data-only-output-", DATA_ONLY_TYPE_KEYS, ADMIN),
  "get-active-data-ids": ADMIN,
  "start-csv-watcher": BOARD_PAGES,
  "stop-csv-watcher": BOARD_PAGES,
};

export const SYNC_QUERY_SENDERS: { readonly [Q in SyncQuery]: Kinds } = {
  "path-to-href": BOARD_PAGES,
  "list-directory": BOARD_PAGES,
  "file-exists": BOARD_PAGES,
};

/** A push kind as it is declared: a fixed name, or a prefix that a port or board id completes. */
export interface PushRule {
  name: string;
  /** The part that completes a prefixed kind ("resultsPort", "runtimePort", "boardId"). */
  suffix?: string;
  /** The window kinds this push may go to. */
  receivers: Kinds;
}

export const PUSH_RULES: readonly PushRule[] = [
  // Test windows open no ports, so timing data only reaches live board windows.
  { name: "tcp-", suffix: "resultsPort", receivers: ["board"] },
  { name: "udp-", suffix: "runtimePort", receivers: ["board"] },
  { name: "csv-file-changed-", suffix: "boardId", receivers: BOARD_PAGES },
  { name: "applyStyleOverride", receivers: BOARD_PAGES },
  { name: "changeLayout", receivers: BOARD_PAGES },
  { name: "applyDocumentOptions", receivers: BOARD_PAGES },
  { name: "updateInputFieldVars", receivers: BOARD_PAGES },
  { name: "update-available", receivers: ADMIN },
  { name: "update-not-available", receivers: ADMIN },
  { name: "download-progress", receivers: ADMIN },
  { name: "update-downloaded", receivers: ADMIN },
  { name: "set-board-data", receivers: ADMIN },
];

/** The rule of a push kind, or undefined for a kind the catalogue does not declare. */
export function pushRule(kind: string): PushRule | undefined {
  return PUSH_RULES.find((rule) =>
    rule.suffix === undefined ? rule.name === kind : kind.startsWith(rule.name) && kind.length > rule.name.length,
  );
}

export type ChannelKind = "request" | "synchronous query" | "push";

export interface CatalogueEntry {
  /** Prefixed pushes are named with their suffix in angle brackets, e.g. "tcp-<resultsPort>". */
  name: string;
  kind: ChannelKind;
  /** Senders for requests and queries, receivers for pushes. */
  windows: Kinds;
}

/** Every channel of the system, once. */
export function channelCatalogue(): CatalogueEntry[] {
  return [
    ...Object.entries(REQUEST_SENDERS).map(([name, windows]) => ({ name, kind: "request" as const, windows })),
    ...Object.entries(SYNC_QUERY_SENDERS).map(([name, windows]) => ({
      name,
      kind: "synchronous query" as const,
      windows,
    })),
    ...PUSH_RULES.map((rule) => ({
      name: rule.suffix === undefined ? rule.name : `${rule.name}<${rule.suffix}>`,
      kind: "push" as const,
      windows: rule.receivers,
    })),
  ];
}
