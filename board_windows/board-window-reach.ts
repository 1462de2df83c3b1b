import type { CsvWatchRequest, StyleOverrides } from "../main/channels";
import type { InputFieldVars } from "../src/app/shared/models/config";
import { scopedLog } from "../desktop/log";
import { mayReach, namedPathsOf, pathFieldsOf, realPathOf, type NamedPaths, type PathKind } from "./board-path-rule";

const log = scopedLog("board-manager");

// A script asking for path after path must not fill the log.
const MAX_LOGGED_REFUSALS = 100;

function defaultsOf(inputFieldVars: InputFieldVars): Record<string, unknown> {
  return Object.fromEntries(Object.entries(inputFieldVars).map(([key, entry]) => [key, entry.default]));
}

function csvFilesOf(...values: unknown[]): string[] {
  return values.filter((value): value is string => typeof value === "string" && value !== "");
}

/**
 * What one board or test window may reach: the paths named by the map its page was loaded with, by the
 * latest style override the admin window sent it, and the application folder. Refusals are logged once
 * per path.
 */
export class BoardWindowReach {
  private fields = new Map<string, PathKind>();
  private fromMap: NamedPaths = namedPathsOf(new Map(), {});
  private fromOverride: NamedPaths = this.fromMap;
  private csvFiles: string[] = [];
  private mapCsvFile: unknown;
  private readonly refused = new Set<string>();

  constructor(
    /** The board's id: the only one whose CSV watcher the window may start or stop. */
    readonly boardId: string,
    /** The board as the log names it. */
    private readonly label: string,
    private readonly appFolder: string,
  ) {}

  /** The map of a (re)load: the overrides sent for the previous page no longer count. */
  load(inputFieldVars: InputFieldVars): void {
    this.fields = pathFieldsOf(inputFieldVars);
    const values = defaultsOf(inputFieldVars);
    this.fromMap = namedPathsOf(this.fields, values);
    this.fromOverride = namedPathsOf(this.fields, {});
    this.mapCsvFile = values["csvFilePath"];
    this.csvFiles = csvFilesOf(values["csvFilePath"]);
  }

  /** The form's values as the admin window sent them: the window follows the form. */
  followOverride(overrides: StyleOverrides): void {
    this.fromOverride = namedPathsOf(this.fields, overrides);
    this.csvFiles = csvFilesOf(this.mapCsvFile, overrides["csvFilePath"]);
  }

  mayReach(path: string): boolean {
    return mayReach(path, this.fromMap, this.appFolder) || mayReach(path, this.fromOverride, this.appFolder);
  }

  /** Only the window's own board, and only the CSV file that its map or the latest override names. */
  mayWatchCsv(request: CsvWatchRequest): boolean {
    if (request.boardId !== this.boardId || typeof request.filePath !== "string") return false;
    const target = realPathOf(request.filePath);
    return this.csvFiles.some((file) => realPathOf(file) === target);
  }

  /** One warning per refused path and window. */
  refuse(channel: string, path: unknown): void {
    const key = String(path);
    if (this.refused.has(key) || this.refused.size > MAX_LOGGED_REFUSALS) return;
    this.refused.add(key);
    if (this.refused.size > MAX_LOGGED_REFUSALS)
      log.warning(`Board ${this.label}: further refused paths are not logged`);
    else log.warning(`Board ${this.label} may not reach ${key} ("${channel}")`);
  }
}
