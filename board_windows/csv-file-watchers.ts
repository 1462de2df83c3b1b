import { existsSync } from "node:fs";
import { pipeline } from "node:stream/promises";
import { watch, type FSWatcher } from "chokidar";
import { parse } from "csv-parse";
import type { CsvFileRows, CsvWatchRequest, CsvWatchResult } from "../main/channels";
import { scopedLog } from "../desktop/log";
import { fileRefusal, openRegularFile } from "../desktop/regular-file";
import { JsonText } from "../desktop/json-text";

const log = scopedLog("board-manager");

/**
 * The largest CSV file a board follows. Its rows reach the page in one push, whose last step, handing the text to
 * the browser, holds the host's event loop for 15 to 20 ms a MB, and the browser's other pushes wait behind it;
 * far larger standings could not be shown on a board anyway.
 */
export const maxCsvBytes = 2 * 1024 * 1024;

// Parsed a slice at a time, the host's other work takes its turns between the slices.
const sliceBytes = 64 * 1024;
const rowsPerBatch = 500;

/**
 * The JSON text of a CSV file's rows: "," between cells, a byte-order mark dropped, numbers as numbers, uneven rows
 * kept. Each row becomes text as it is parsed, so the rows are never held as values as well.
 */
export async function readCsvRows(filePath: string): Promise<JsonText<CsvFileRows>> {
  const file = await openRegularFile(filePath, maxCsvBytes);
  // Encoded some hundred rows at a time: one small text per row would take more room than the rows' text itself.
  const texts: string[] = [];
  let batch: CsvFileRows = [];
  const encodeBatch = () => {
    if (batch.length > 0) texts.push(JSON.stringify(batch).slice(1, -1));
    batch = [];
  };
  const parser = parse({ delimiter: ",", bom: true, cast: true, relax_column_count: true });
  parser.on("data", (row: CsvFileRows[number]) => {
    if (batch.push(row) === rowsPerBatch) encodeBatch();
  });
  await pipeline(file.createReadStream({ highWaterMark: sliceBytes }), parser);
  encodeBatch();
  return new JsonText(`[${texts.join(",")}]`);
}

/** Sends a board's rows to its live window. */
export type CsvRowsSink = (boardId: string, rows: JsonText<CsvFileRows>) => void;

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
    const refusal = fileRefusal(filePath, maxCsvBytes);
    if (refusal !== undefined) {
      log.warning(`CSV file refused: ${refusal}`);
      return { success: false, error: refusal };
    }
    try {
      this.pushRows(boardId, await readCsvRows(filePath));
      const watcher = watch(filePath, { ignoreInitial: true });
      this.csvFileWatchers.set(boardId, watcher);
      watcher.on("change", this.rereadOnChange(boardId, filePath, watcher));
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

  /**
   * A read takes many turns of the event loop now: changes during one make one more read after it, so reads never
   * overlap and the last rows pushed are the file's latest.
   */
  private rereadOnChange(boardId: string, filePath: string, watcher: FSWatcher): () => void {
    let reading = false;
    let changedAgain = false;
    const current = () => this.csvFileWatchers.get(boardId) === watcher;
    const reread = async () => {
      reading = true;
      do {
        changedAgain = false;
        try {
          const rows = await readCsvRows(filePath);
          if (current()) this.pushRows(boardId, rows);
        } catch (err) {
          if (current()) log.error("Error reading CSV file on change:", err);
        }
      } while (changedAgain && current());
      reading = false;
    };
    return () => {
      if (reading) changedAgain = true;
      else void reread();
    };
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
