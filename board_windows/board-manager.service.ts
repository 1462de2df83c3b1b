import type { DesktopApi, ShellWindowApi } from "../desktop/types";
import type { Sender } from "../desktop/channel-router";
import type {
  CsvFileRows,
  CsvWatchRequest,
  CsvWatchResult,
  FilePathQuery,
  LayoutKey,
  StyleOverrides,
} from "../main/channels";
import type { AdminPush } from "../main/host-shell";
import { scopedLog } from "../desktop/log";
import type { JsonText } from "../desktop/json-text";
import { portFailureText } from "../models/port-failure";
import { buildInputFieldVars, type InputFieldVars } from "../src/app/shared/models/config";
import {
  BOARD_TYPE_KEYS,
  DefaultSettings,
  scoreboardModelFor,
  type ScoreboardModelClass,
  type ScoreboardRecord,
  type ScoreboardType,
} from "../src/app/shared/models/scoreboard-types";
import type { BoardChannels } from "./board-channels";
import {
  boardContentPolicy,
  panelContentPolicy,
  readContentSources,
  type ContentSources,
} from "./board-content-policy";
import { fileExists, listDirectory, pathToHref, resolveQueryPath } from "./board-file-queries";
import { mergedInputFieldVars, resolveDefaultSettings, type DefaultSettingsInput } from "./board-input-fields";
import { boardPageAddress, installedPagesFolder, pagesBase, panelPageAddress } from "./board-page-address";
import type { BoardPortOwner, BoardPortSettings, PortOpenFailure } from "./board-port-owner";
import {
  boardBoundsFields,
  boardWindowSettings,
  creationBounds,
  finiteBounds,
  panelWindowSettings,
  type BoundsFields,
} from "./board-window-settings";
import { BoardWindowReach } from "./board-window-reach";
import { CsvFileWatchers } from "./csv-file-watchers";
import { portFailureOf, PortFailures } from "./port-failures";
import { portOwners, type PortOwnerFactory } from "./port-owners";

/** A board as the start, stop and reload requests carry it. */
export interface BoardWindowRequest {
  scoreboard: ScoreboardRecord;
  defaultScoreboard?: DefaultSettingsInput;
  test?: boolean;
}

export interface BoardTargetRequest {
  scoreboard: ScoreboardRecord;
  test?: boolean;
}

/** What identifies a board's window: a record or a model. */
export interface BoardIdentity {
  id?: unknown;
  modelId?: unknown;
}

export type BoardWindowOwner = BoardPortOwner<ShellWindowApi>;

export interface BoardManagerOptions {
  desktop: Pick<DesktopApi, "createWindow">;
  channels: BoardChannels;
  /** The application folder (the one holding dist/). */
  appFolder: string;
  /** The folder holding src/scoreboards/<type>/index.html; the installed pages unless given. */
  pageRoot?: string;
  /** How long a board or panel page may take to load; `BOARD_PAGE_LOAD_LIMIT_MS` unless given. */
  loadLimitMs?: number;
  /** Hosted services the pages may reach besides those their build names (origins). */
  hostedServices?: string[];
  /** Tells the admin window which windows are open and which ports could not be opened. */
  pushToAdmin?: AdminPush;
}

/** A page still loading after this counts as failed: one resource that never arrives must not hold a start. */
export const BOARD_PAGE_LOAD_LIMIT_MS = 30_000;

const log = scopedLog("board-manager");
const panelIdPrefix = "base-broadcast-board-";

/** The one owner of every board, test and panel window, their ports and the boards' CSV watchers. */
export class BoardManagerService {
  readonly serve: boolean;
  /** Window id → unique id, in the order the windows were opened. */
  readonly scoreboardWindows = new Map<number, string>();
  readonly scoreboardBoards = new Map<number, BoardWindowOwner>();
  readonly boardTypes: ReadonlyMap<string, PortOwnerFactory> = portOwners;
  readonly scoreboardModels: ReadonlyMap<string, ScoreboardModelClass>;
  /** The board types in the order their channels are registered and logged. */
  readonly boardTypeKeys = BOARD_TYPE_KEYS;
  private readonly windows = new Map<number, ShellWindowApi>();
  // What each board and test window may ask about; panel windows use no channel.
  private readonly reaches = new Map<number, BoardWindowReach>();
  // Windows of transparent boards: frameless and fixed-size whatever an override says.
  private readonly fixedSizeWindows = new Set<number>();
  private readonly csv: CsvFileWatchers;
  private readonly desktop: BoardManagerOptions["desktop"];
  private readonly channels: BoardChannels;
  private readonly appFolder: string;
  private readonly base: string;
  private readonly loadLimitMs: number;
  // Development pages come from a server of their own and run without a policy.
  private readonly contentSources: ContentSources | undefined;
  private readonly pushToAdmin: AdminPush;
  private readonly portFailures: PortFailures;

  constructor(serve: boolean, options: BoardManagerOptions) {
    this.serve = serve;
    this.desktop = options.desktop;
    this.channels = options.channels;
    this.appFolder = options.appFolder;
    this.loadLimitMs = options.loadLimitMs ?? BOARD_PAGE_LOAD_LIMIT_MS;
    const pagesFolder = options.pageRoot ?? installedPagesFolder(options.appFolder);
    this.base = pagesBase(pagesFolder, serve);
    if (!serve) {
      const built = readContentSources(pagesFolder);
      this.contentSources = { ...built, connect: [...built.connect, ...(options.hostedServices ?? [])] };
    }
    this.pushToAdmin = options.pushToAdmin ?? (() => {});
    this.portFailures = new PortFailures((failures) => this.pushToAdmin("port-failures-changed", failures));
    const models = new Map<string, ScoreboardModelClass>();
    for (const key of [...BOARD_TYPE_KEYS, "defaultSettings"]) {
      const model = scoreboardModelFor(key);
      if (model) models.set(key, model);
    }
    this.scoreboardModels = models;
    this.csv = new CsvFileWatchers((boardId, rows) => this.pushCsvRows(boardId, rows));
    this.registerChannels();
  }

  get csvFileWatchers(): CsvFileWatchers["csvFileWatchers"] {
    return this.csv.csvFileWatchers;
  }

  private registerChannels(): void {
    const channels = this.channels;
    for (const type of BOARD_TYPE_KEYS) {
      log.info(`create-scoreboard-${type}`);
      channels.handle(`create-scoreboard-${type}`, async (request) => {
        await this.createScoreboard(request, type);
      });
      channels.handle(`destroy-scoreboard-${type}`, (request) => this.deleteScoreboard(request, type));
    }
    channels.handle("create-broadcast-board", async (r) => {
      await this.createBroadcastBoard(r.panelKey, r.xPos, r.yPos, r.width, r.height, r.mode, r.transparent);
    });
    channels.handle("destroy-broadcast-board", (r) => this.destroyBroadcastBoard(r.panelKey));
    channels.handle("apply-style-overrides", (r) =>
      this.applyStyleOverrideToScoreboard(r.scoreboard, r.test, r.styleOverrides),
    );
    channels.handle("update-input-field-vars", (r) => {
      const board = this.buildModel(r.boardTypeKey, r.scoreboard);
      this.updateInputFieldVars(r.scoreboard, this.cacheInputFieldConfig(board));
    });
    channels.handle("reload", (request) => this.reloadScoreboard(request));
    channels.handle("apply-document-options", (r) => this.applyDocumentOptionsToScoreboard(r.scoreboard, r.test));
    channels.handle("change-layout", (r) => this.applyLayoutChangeToScoreboard(r.scoreboard, r.test, r.layoutKey));
    channels.handle("get-active-window-ids", () => this.activeWindowIds());
    // A refused path gets the answer of a missing one; "path-to-href" then gives no address at all.
    channels.handleSync("path-to-href", (query, sender) =>
      this.fileQuery("path-to-href", query, sender, pathToHref, ""),
    );
    channels.handleSync("list-directory", (query, sender) =>
      this.fileQuery("list-directory", query, sender, listDirectory, []),
    );
    channels.handleSync("file-exists", (query, sender) =>
      this.fileQuery("file-exists", query, sender, fileExists, false),
    );
    channels.handle("start-csv-watcher", (request, sender) => this.startCsvWatcher(request, sender));
    channels.handle("stop-csv-watcher", (request, sender) => this.stopCsvWatcher(request, sender));
  }

  private fileQuery<A>(
    channel: string,
    query: FilePathQuery,
    sender: Sender,
    answer: (path: string) => A,
    refused: A,
  ): A {
    const path = resolveQueryPath(query, this.appFolder);
    const reach = this.reachOf(sender);
    if (reach.mayReach(path)) return answer(path);
    reach.refuse(channel, path);
    return refused;
  }

  private startCsvWatcher(request: CsvWatchRequest, sender: Sender): Promise<CsvWatchResult> {
    const reach = this.reachOf(sender);
    if (reach.mayWatchCsv(request)) return this.csv.start(request);
    reach.refuse("start-csv-watcher", `${String(request.filePath)} of board ${String(request.boardId)}`);
    return Promise.resolve({ success: false, error: "File does not exist" });
  }

  // Another board's watcher is none of this window's business: as for a board without one, nothing happens.
  private stopCsvWatcher(request: { boardId: string }, sender: Sender): Promise<{ success: boolean }> {
    const reach = this.reachOf(sender);
    if (request.boardId === reach.boardId) return this.csv.stop(request.boardId);
    reach.refuse("stop-csv-watcher", `the CSV watcher of board ${String(request.boardId)}`);
    return Promise.resolve({ success: true });
  }

  private reachOf(sender: Sender): BoardWindowReach {
    const id = sender.window.id;
    return this.reaches.get(id) ?? new BoardWindowReach("", `window ${id}`, this.appFolder);
  }

  async createScoreboard(request: BoardWindowRequest, boardTypeKey: string): Promise<ShellWindowApi | undefined> {
    const board = this.buildModel(boardTypeKey, request.scoreboard);
    const defaults = resolveDefaultSettings(request.defaultScoreboard);
    const test = request.test === true;
    if (this.checkIfScoreboardAlreadyOpen(this.getUniqueScoreboardId(board, test))) return undefined;
    const owner = this.makePortOwner(boardTypeKey, board);
    return this.createBoard(owner, board, test, defaults);
  }

  /**
   * Opens the board's window hidden with its ports already open and loads its page. The window is recorded
   * before anything is awaited, so a second start of the same board finds it.
   */
  async createBoard(
    owner: BoardWindowOwner,
    board: ScoreboardType,
    test = false,
    defaults?: DefaultSettings,
  ): Promise<ShellWindowApi> {
    const uniqueId = this.getUniqueScoreboardId(board, test);
    const inputFieldVars = mergedInputFieldVars(board, defaults);
    const address = this.boardAddress(board, test, inputFieldVars);
    const label = `${uniqueId} "${board.name ?? ""}"`;
    const window = this.desktop.createWindow({
      ...boardWindowSettings(board, this.newWindowBounds(boardBoundsFields(board), uniqueId), test ? "test" : "board"),
      name: `board ${label}`,
    });
    this.record(window, uniqueId, owner);
    if (this.contentSources) window.setContentPolicy(boardContentPolicy(this.contentSources, inputFieldVars));
    const reach = new BoardWindowReach(String(board.id ?? ""), label, this.appFolder);
    reach.load(inputFieldVars);
    this.reaches.set(window.id, reach);
    if (board.transparent) this.fixedSizeWindows.add(window.id);
    window.on("did-finish-load", () => {
      log.info("ready-to-show", board.modelId, board.name ?? "");
      window.show();
      window.focus();
    });
    this.setCommonWindowEvents(window);
    window.on("closed", () => {
      if (!test) owner.closeDataEntryPorts(false);
      this.forget(window.id);
    });
    owner.exposeDataEntryPorts(window, test);
    await this.load(window, address, test, `${uniqueId} (${board.modelId})`);
    return window;
  }

  async deleteScoreboard(request: BoardTargetRequest, boardTypeKey: string): Promise<void> {
    this.destroyScoreboard(this.buildModel(boardTypeKey, request.scoreboard), request.test === true);
  }

  destroyScoreboard(board: BoardIdentity, test = false): void {
    for (const window of this.windowsOf(this.getUniqueScoreboardId(board, test))) this.destroyWindow(window, test);
  }

  /** Loads the board's page anew in its open window, with the same map a start gives it. */
  async reloadScoreboard(request: BoardWindowRequest): Promise<void> {
    const board = this.buildModel(String(request.scoreboard["modelId"]), request.scoreboard);
    const test = request.test === true;
    const uniqueId = this.getUniqueScoreboardId(board, test);
    const loads = this.windowsOf(uniqueId).map(async (window) => {
      const defaults = resolveDefaultSettings(request.defaultScoreboard);
      const inputFieldVars = mergedInputFieldVars(board, defaults);
      const address = this.boardAddress(board, test, inputFieldVars);
      this.reaches.get(window.id)?.load(inputFieldVars);
      if (this.contentSources) window.setContentPolicy(boardContentPolicy(this.contentSources, inputFieldVars));
      await window.loadURL(address).catch((err: unknown) => {
        throw pageLoadError(`${uniqueId} (${board.modelId})`, address, err);
      });
    });
    await Promise.all(loads);
  }

  applyStyleOverrideToScoreboard(record: BoardIdentity, test: boolean | undefined, overrides: StyleOverrides): void {
    const uniqueId = this.getUniqueScoreboardId(record, test === true);
    for (const window of this.windowsOf(uniqueId)) {
      const resizable =
        this.fixedSizeWindows.has(window.id) || !("resizable" in overrides) ? undefined : Boolean(overrides.resizable);
      if (resizable !== true) {
        const bounds = finiteBounds(boardBoundsFields(overrides));
        if (bounds) window.setBounds(bounds);
        else log.warning(`Window of ${uniqueId} keeps its bounds: ${describeBounds(boardBoundsFields(overrides))}`);
      }
      if (resizable !== undefined && resizable !== window.isResizable()) window.setResizable(resizable);
      if ("alwaysOnTop" in overrides) {
        const onTop = Boolean(overrides.alwaysOnTop);
        if (onTop !== window.isAlwaysOnTop()) window.setAlwaysOnTop(onTop);
      }
      this.reaches.get(window.id)?.followOverride(overrides);
      this.channels.push(window, "applyStyleOverride", overrides);
    }
  }

  applyDocumentOptionsToScoreboard(record: BoardIdentity & { documentOptions?: unknown }, test?: boolean): void {
    const windows = this.windowsOf(this.getUniqueScoreboardId(record, test === true));
    if (windows.length === 0) return;
    const options = record.documentOptions;
    if (typeof options !== "string") throw new Error("documentOptions must be JSON text");
    JSON.parse(options);
    for (const window of windows) this.channels.push(window, "applyDocumentOptions", options);
  }

  applyLayoutChangeToScoreboard(record: BoardIdentity, test: boolean | undefined, layoutKey: LayoutKey): void {
    for (const window of this.windowsOf(this.getUniqueScoreboardId(record, test === true)))
      this.channels.push(window, "changeLayout", { layoutKey });
  }

  /** Sends a board's fresh map to its live window only. */
  updateInputFieldVars(record: BoardIdentity, inputFieldVars: InputFieldVars): void {
    for (const window of this.windowsOf(this.getUniqueScoreboardId(record, false)))
      this.channels.push(window, "updateInputFieldVars", inputFieldVars);
  }

  async createBroadcastBoard(
    panelKey: string,
    x: unknown,
    y: unknown,
    width: unknown,
    height: unknown,
    mode: number = 0,
    transparent: string = "true",
  ): Promise<ShellWindowApi> {
    const uniqueId = `${panelIdPrefix}${panelKey}`;
    const address = panelPageAddress(this.base, panelKey, mode, transparent);
    const window = this.desktop.createWindow({
      ...panelWindowSettings(this.newWindowBounds({ x, y, width, height }, uniqueId), transparent),
      name: `panel ${uniqueId}`,
    });
    this.record(window, uniqueId);
    if (this.contentSources) window.setContentPolicy(panelContentPolicy(this.contentSources));
    window.on("did-finish-load", () => {
      log.info("ready-to-show", "base-broadcast-board");
      window.show();
      window.focus();
    });
    this.setCommonWindowEvents(window);
    window.on("closed", () => this.forget(window.id));
    await this.load(window, address, false, uniqueId);
    return window;
  }

  destroyBroadcastBoard(panelKey: string): void {
    for (const window of this.windowsOf(`${panelIdPrefix}${panelKey}`)) this.destroyWindow(window, false);
  }

  /** The map a board page starts from, built from every question of the model's form. */
  cacheInputFieldConfig(model: ScoreboardType): InputFieldVars {
    return buildInputFieldVars(model);
  }

  getUniqueScoreboardId(board: BoardIdentity, test = false): string {
    if (test) return `${String(board.modelId)}-test`;
    if (board.id === undefined || board.id === null || board.id === "") throw new Error("The board has no id");
    return String(board.id);
  }

  checkIfScoreboardAlreadyOpen(uniqueId: string): boolean {
    return [...this.scoreboardWindows.values()].includes(uniqueId);
  }

  setCommonWindowEvents(window: ShellWindowApi): void {
    window.on("enter-full-screen", () => window.setMenuBarVisibility(false));
    window.on("leave-full-screen", () => window.setMenuBarVisibility(true));
  }

  private buildModel(typeKey: string, record: ScoreboardRecord): ScoreboardType {
    const Model = this.scoreboardModels.get(typeKey);
    if (!Model) throw new Error(`No settings model for board type "${typeKey}"`);
    return new Model().deserialize(record);
  }

  private makePortOwner(typeKey: string, board: ScoreboardType): BoardWindowOwner {
    const make = this.boardTypes.get(typeKey);
    if (!make) throw new Error(`No port owner for board type "${typeKey}"`);
    const owner: BoardWindowOwner = make<ShellWindowApi>(
      board as BoardPortSettings,
      (window, kind, text) => {
        // Runs inside socket events: a failure here must not reach the event loop.
        try {
          this.channels.push(window, kind as `tcp-${number}`, text);
        } catch (err) {
          log.error(`Cannot push "${kind}" to window ${window.id}:`, err);
        }
      },
      (failure) => this.portFailed(owner, board, failure),
    );
    return owner;
  }

  /** A board that got no data would look idle: the operator is told which board holds its port, if one does. */
  private portFailed(owner: BoardWindowOwner, board: ScoreboardType, failure: PortOpenFailure): void {
    const windowId = [...this.scoreboardBoards].find(([, recorded]) => recorded === owner)?.[0];
    // The window went while the port was being opened; its ports are closed already.
    if (windowId === undefined) return;
    const holder = [...this.scoreboardBoards.values()].find((other) => other !== owner && other.holds(failure));
    const heldBy = holder && (holder.scoreboard.name ?? "");
    const record = portFailureOf({ id: String(board.id), name: board.name ?? "" }, failure, heldBy);
    log.warning(portFailureText(record));
    this.portFailures.add(windowId, record);
  }

  // The page folder comes from the record, so only a known board type may name it.
  private boardAddress(board: ScoreboardType, test: boolean, inputFieldVars: InputFieldVars): string {
    if (!(BOARD_TYPE_KEYS as readonly string[]).includes(board.modelId))
      throw new Error(`"${board.modelId}" is not a board type`);
    return boardPageAddress(this.base, board.modelId, test, inputFieldVars);
  }

  private newWindowBounds(fields: BoundsFields, uniqueId: string): ReturnType<typeof creationBounds>["bounds"] {
    const { bounds, complete } = creationBounds(fields);
    if (!complete) log.warning(`Window of ${uniqueId} has no usable position or size: ${describeBounds(fields)}`);
    return bounds;
  }

  // A window whose page never loads would stay hidden, holding its ports, and a second start would find it open.
  private async load(window: ShellWindowApi, address: string, test: boolean, board: string): Promise<void> {
    let timer: NodeJS.Timeout | undefined;
    const limit = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(
        () => reject(new Error(`the page did not finish loading within ${this.loadLimitMs / 1000} s`)),
        this.loadLimitMs,
      );
    });
    try {
      await Promise.race([window.loadURL(address), limit]);
    } catch (err) {
      if (this.scoreboardWindows.has(window.id)) this.destroyWindow(window, test);
      throw pageLoadError(board, address, err);
    } finally {
      clearTimeout(timer);
    }
  }

  /** Forgets the window, closes its ports (without its close handling) and destroys it. */
  private destroyWindow(window: ShellWindowApi, test: boolean): void {
    const owner = this.scoreboardBoards.get(window.id);
    this.forget(window.id);
    owner?.closeDataEntryPorts(test);
    if (!window.isDestroyed()) window.destroy();
  }

  private record(window: ShellWindowApi, uniqueId: string, owner?: BoardWindowOwner): void {
    this.windows.set(window.id, window);
    this.scoreboardWindows.set(window.id, uniqueId);
    if (owner) this.scoreboardBoards.set(window.id, owner);
    this.pushWindowIds();
  }

  /** Drops a window's records; a live board window takes its board's CSV watcher with it. */
  private forget(windowId: number): void {
    const uniqueId = this.scoreboardWindows.get(windowId);
    const window = this.windows.get(windowId);
    this.scoreboardWindows.delete(windowId);
    this.scoreboardBoards.delete(windowId);
    this.windows.delete(windowId);
    this.reaches.delete(windowId);
    this.fixedSizeWindows.delete(windowId);
    if (window?.kind === "board" && uniqueId !== undefined) void this.csv.stop(uniqueId);
    this.portFailures.clear(windowId);
    this.pushWindowIds();
  }

  private activeWindowIds(): string[] {
    return [...this.scoreboardWindows.values()];
  }

  private pushWindowIds(): void {
    this.pushToAdmin("active-window-ids-changed", this.activeWindowIds());
  }

  private windowsOf(uniqueId: string): ShellWindowApi[] {
    const found: ShellWindowApi[] = [];
    for (const [id, recorded] of this.scoreboardWindows) {
      const window = this.windows.get(id);
      if (recorded === uniqueId && window) found.push(window);
    }
    return found;
  }

  private pushCsvRows(boardId: string, rows: JsonText<CsvFileRows>): void {
    for (const window of this.windowsOf(boardId)) {
      if (window.kind === "board") this.channels.push(window, `csv-file-changed-${boardId}`, rows);
    }
  }
}

/**
 * The shell names the whole address, whose query holds the board's input-field map (tens of kilobytes): the
 * failure names the board instead, and keeps only the shell's reason.
 */
function pageLoadError(board: string, address: string, err: unknown): Error {
  const message = err instanceof Error ? err.message : String(err);
  const reason = message.startsWith(`cannot load ${address}: `)
    ? message.slice(`cannot load ${address}: `.length)
    : message.split(address).join("<page>");
  return new Error(`Page of board ${board} did not load: ${reason}`);
}

function describeBounds(fields: BoundsFields): string {
  return `x ${String(fields.x)}, y ${String(fields.y)}, width ${String(fields.width)}, height ${String(fields.height)}`;
}
