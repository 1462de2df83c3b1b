import { existsSync, readFileSync } from "node:fs";
import { watch, type FSWatcher } from "chokidar";
import { parse } from "csv-parse/sync";
import type { CsvFileRows, CsvWatchRequest, CsvWatchResult } from "../main/channels";
import { scopedLog } from "../main/log";

const log = scopedLog("board-manager");

/** The rows of a CSV file: "," between cells, a byte-order mark dropped, numbers as numbers, uneven rows kept. */
export function readCsvRows(filePath: string): CsvFileRows {
  return parse(readFileSync(filePath, "utf8"), {
    delimiter: ",",
    bom: true,
    cast: true,
    relax_column_count: true,
  }) as CsvFileRows;
}

/** Sends a board's rows to its live window. */
export type CsvRowsSink = (boardId: string, rows: CsvFileRows) => void;

/** At most one CSV watcher per board id; each pushes all rows at start and after every change. */
export class CsvFileWatchers {
  readonly csvFileWatchers = new Map<string, FSWatcher>();

  constructor(private readonly pushRows: CsvRowsSink) {}

  async start(request: CsvWatchRequest): Promise<CsvWatchResult> {
    const { filePath, boardId } = request;
    await this.close(boardId);
    if (!existsSync(filePath)) {
      log.warning(`CSV file does not exist: ${filePath}`);
      return { success: false, error: "File does not exist" };
    }
    try {
      this.pushRows(boardId, readCsvRows(filePath));
      const watcher = watch(filePath, { ignoreInitial: true });
      this.csvFileWatchers.set(boardId, watcher);
      watcher.on("change", () => {
        try {
          this.pushRows(boardId, readCsvRows(filePath));
        } catch (err) {
          log.error("Error reading CSV file on change:", err);
        }
      });
      watcher.on("error", (err) => log.error("Error reading CSV file on change:", err));
      await new Promise<void>((resolve) => watcher.once("ready", resolve));
      return { success: true };
    } catch (err) {
      log.error("Error setting up CSV watcher:", err);
      return { success: false, error: String(err) };
    }
  }

  async stop(boardId: string): Promise<{ success: boolean }> {
    try {
      await this.close(boardId, true);
      return { success: true };
    } catch (err) {
      log.error(`Error stopping CSV watcher for board: ${boardId}:`, err);
      return { success: false };
    }
  }

  private async close(boardId: string, logStop = false): Promise<void> {
    const watcher = this.csvFileWatchers.get(boardId);
    if (!watcher) return;
    this.csvFileWatchers.delete(boardId);
    await watcher.close();
    if (logStop) log.info(`Stopped CSV watcher for board: ${boardId}`);
  }
}
