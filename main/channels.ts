import { latestPush, push, request, sync, type ChannelSpec } from "../desktop/channels";
import type {
  DownloadProgress,
  FileFilter,
  OpenDialogResult as DialogResult,
  UpdateInfo,
} from "../desktop/page-records";
import type { PortFailure } from "../models/port-failure";
import type { InputFieldVars } from "../src/app/shared/models/config";
import type { FontRef } from "../src/app/shared/models/questions";
import {
  BOARD_TYPE_KEYS,
  DATA_ONLY_TYPE_KEYS,
  type BoardTypeKey,
  type DataOnlyTypeKey,
  type ScoreboardRecord,
} from "../src/app/shared/models/scoreboard-types";

/**
 * Every channel between the host and its windows, declared once with its kind, payload, answer and the window
 * kinds that may send it (requests, queries) or be sent it (pushes). Host handlers and the admin window's bridge
 * are both typed from here, so a renamed field fails to compile on both sides.
 */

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

/** A running output that has delivered nothing for longer than its paging time and 10 s. */
export interface UndeliveredOutput {
  id: string;
  /** "not-connected": its messages found no receiver; "nothing-to-send": it rendered nothing to send. */
  reason: "not-connected" | "nothing-to-send";
}

export type {
  BoardTypeKey,
  DataOnlyTypeKey,
  DialogResult,
  DownloadProgress,
  FileFilter,
  FontRef,
  InputFieldVars,
  PortFailure,
  UpdateInfo,
};

// ---- the catalogue ----

type PerType<P extends string, K extends string, S> = { [N in `${P}${K}`]: S };

function perType<P extends string, K extends string, S>(prefix: P, keys: readonly K[], spec: S): PerType<P, K, S> {
  return Object.fromEntries(keys.map((key) => [`${prefix}${key}`, spec])) as PerType<P, K, S>;
}

// Board and test windows run the same pages; panel windows use no channel; everything else is the admin window's.
const BOARD_PAGES = ["board", "test"] as const;

/** The twelve channels the host answers itself. */
export const generalChannels = {
  "copy-to-clipboard": request<{ text: string }>("admin"),
  "open-link": request<{ link: string }>("admin"),
  "get-version": request<void, string>("admin"),
  "is-development-environment": request<void, boolean>("admin"),
  "get-fonts": request<void, FontRef[]>("admin"),
  "select-directory-dialog": request<void, DialogResult>("admin"),
  "select-image-dialog": request<{ includeSvg: boolean }, DialogResult>("admin"),
  "select-file-dialog": request<{ title: string; filters: FileFilter[]; allowCreate?: boolean }, DialogResult>("admin"),
  "check-for-updates": request("admin"),
  "download-update": request("admin"),
  "restart-to-install": request<{ restart: boolean }>("admin"),
  "read-file-to-buffer": request<{ path: string }, Uint8Array>("admin"),
};

export const GENERAL_CHANNELS = Object.keys(generalChannels) as (keyof typeof generalChannels)[];

export const channelCatalogue = {
  ...perType("create-scoreboard-", BOARD_TYPE_KEYS, request<ScoreboardWindowRequest>("admin")),
  ...perType("destroy-scoreboard-", BOARD_TYPE_KEYS, request<ScoreboardTargetRequest>("admin")),
  reload: request<ScoreboardWindowRequest>("admin"),
  "apply-style-overrides": request<ScoreboardTargetRequest & { styleOverrides: StyleOverrides }>("admin"),
  "apply-document-options": request<ScoreboardTargetRequest>("admin"),
  "change-layout": request<ScoreboardTargetRequest & { layoutKey: LayoutKey }>("admin"),
  "update-input-field-vars": request<{ scoreboard: ScoreboardRecord; boardTypeKey: string }>("admin"),
  "get-active-window-ids": request<void, string[]>("admin"),
  "create-broadcast-board": request<BroadcastBoardRequest>("admin"),
  "destroy-broadcast-board": request<{ panelKey: string }>("admin"),
  ...perType("create-data-only-output-", DATA_ONLY_TYPE_KEYS, request<DataOnlyCreateRequest>("admin")),
  ...perType("update-data-only-output-", DATA_ONLY_TYPE_KEYS, request<DataOnlyTargetRequest>("admin")),
  ...perType("send-lss-message-", DATA_ONLY_TYPE_KEYS, request<SendLssMessageRequest>("admin")),
  ...perType("destroy-data-only-output-", DATA_ONLY_TYPE_KEYS, request<DataOnlyTargetRequest>("admin")),
  "get-active-data-ids": request<void, string[]>("admin"),
  ...generalChannels,
  "path-to-href": sync<FilePathQuery, string>(...BOARD_PAGES),
  "list-directory": sync<FilePathQuery, string[]>(...BOARD_PAGES),
  "file-exists": sync<FilePathQuery, boolean>(...BOARD_PAGES),
  "start-csv-watcher": request<CsvWatchRequest, CsvWatchResult>(...BOARD_PAGES),
  "stop-csv-watcher": request<{ boardId: string }, { success: boolean }>(...BOARD_PAGES),
  // Test windows open no ports, so timing data only reaches live board windows.
  "tcp-<resultsPort>": push<string>("board"),
  "udp-<runtimePort>": latestPush<string>("board"),
  "csv-file-changed-<boardId>": push<CsvFileRows>(...BOARD_PAGES),
  applyStyleOverride: push<StyleOverrides>(...BOARD_PAGES),
  changeLayout: push<{ layoutKey: LayoutKey }>(...BOARD_PAGES),
  applyDocumentOptions: push<string>(...BOARD_PAGES),
  updateInputFieldVars: push<InputFieldVars>(...BOARD_PAGES),
  "update-available": push<UpdateInfo>("admin"),
  "update-not-available": push("admin"),
  "download-progress": push<DownloadProgress>("admin"),
  "update-downloaded": push("admin"),
  "set-board-data": push<{ id: string; data: unknown }>("admin"),
  // Each carries the whole list as it stands after a change, so the admin window never has to ask again.
  "active-window-ids-changed": push<string[]>("admin"),
  "active-data-ids-changed": push<string[]>("admin"),
  "port-failures-changed": push<PortFailure[]>("admin"),
  "output-delivery-changed": push<UndeliveredOutput[]>("admin"),
} satisfies Record<string, ChannelSpec<"request" | "sync" | "push", unknown, unknown>>;

export type ChannelCatalogue = typeof channelCatalogue;
