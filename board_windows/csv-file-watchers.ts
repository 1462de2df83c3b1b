import { existsSync } from "node:fs";
import { watch, type FSWatcher } from "chokidar";
import { parse } from "csv-parse/sync";
import type { CsvFileRows, CsvWatchRequest, CsvWatchResult } from "../main/channels";
import { scopedLog } from "../desktop/log";
import { fileRefusal, readRegularFile } from "../desktop/regular-file";

const log = scopedLog("board-manager");

/** The rows of a CSV file: "," between cells, a byte-order mark dropped, numbers as numbers, uneven rows kept. */
export function readCsvRows(filePath: string): CsvFileRows {
  return parse(readRegularFile(filePath).toString("utf8"), {
    delimiter: ",",
    bom: true,
    cast: true,
    relax_column_count: true,
  }) as CsvFileRows;
}

/** Sends a board's rows to its live window. */
export type CsvRowsSink = (boardId: string, rows: CsvFileRows) => void;

/**
 * At most one CSV watcher per board id; each pushes all rows at start and after every change. Requests for one
 * board id take turns, so no watcher is closed before it is ready (its start would never be answered) or
 * replaced without being closed.
 */
export class CsvFileWatchers {
  readonly csvFileWatchers = new Map<string, FSWatcher>();
  private readonly turns = new Map<string, Promise<unknown>>();

  constructor(private readonly pushRows: CsvRowsSink) {}

  start(request: CsvWatchRequest): Promise<CsvWatchResult> {
    return this.inTurn(request.boardId, () => this.startNow(request));
  }

  stop(boardId: string): Promise<{ success: boolean }> {
    return this.inTurn(boardId, () => this.stopNow(boardId));
  }

  private inTurn<T>(boardId: string, work: () => Promise<T>): Promise<T> {
    const previous = this.turns.get(boardId);
    const result = previous ? previous.then(work) : work();
    const turn = result.catch(() => undefined);
    this.turns.set(boardId, turn);
    void turn.then(() => {
      if (this.turns.get(boardId) === turn) this.turns.delete(boardId);
    });
    return result;
  }

  private async startNow(request: CsvWatchRequest): Promise<CsvWatchResult> {
    const { filePath, boardId } = request;
    await this.close(boardId);
    if (!existsSync(filePath)) {
      log.warning(`CSV file does not exist: ${filePath}`);
      return { success: false, error: "File does not exist" };
    }
    // Watching or reading a FIFO, a device or a folder would freeze or exhaust the host.
    const refusal = fileRefusal(filePath);
    if (refusal !== undefined) {
      log.warning(`CSV file refused: ${refusal}`);
      return { success: false, error: refusal };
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
      let ready = false;
      watcher.on("error", (err) => {
        if (ready) log.error("Error reading CSV file on change:", err);
      });
      // A watcher that fails before it is ready would otherwise hold up every later request for the board.
      await new Promise<void>((resolve, reject) => {
        watcher.once("ready", resolve);
        watcher.once("error", reject);
      });
      ready = true;
      return { success: true };
    } catch (err) {
      await this.close(boardId).catch(() => undefined);
      log.error("Error setting up CSV watcher:", err);
      return { success: false, error: String(err) };
    }
  }

  private async stopNow(boardId: string): Promise<{ success: boolean }> {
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
