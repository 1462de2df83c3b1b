/*
 * Tests the CSV watchers at three levels: the row parser alone, the start and stop requests that a
 * board's live window sends through the manager, and the watcher class by itself under a file of
 * the largest size. Files are really written to a temporary folder and watched there, so changes
 * arrive after a delay and the tests poll for them with a time limit. Rows are read back from the
 * pushes recorded for a window, failures from the captured console lines. A request needs an open
 * board first, because it is sent as that board's live window.
 */
import { once } from "node:events";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { watch } from "chokidar";
import { parse } from "csv-parse/sync";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeChannels } from "../desktop/fake/fake-channels";
import { FakeDesktop } from "../desktop/fake/fake-desktop";
import type { PayloadArgs, PayloadOf } from "../desktop/channels";
import type { ShellWindowApi } from "../desktop/types";
import { channelCatalogue, type ChannelCatalogue } from "../main/channels";
import { captureConsole } from "../test/support/console-lines";
import { heldMemoryGrowth } from "../test/support/held-memory";
import { longestPause } from "../test/support/loop-pause";
import { specialFiles } from "../test/support/special-files";
import { encodeForPage } from "../desktop/wire";
import { BoardManagerService } from "./board-manager.service";
import { CsvFileWatchers, maxCsvBytes, readCsvRows } from "./csv-file-watchers";

let lines: string[];
let folder: string;
let desktop: FakeDesktop;
let channels: FakeChannels<ChannelCatalogue>;
let manager: BoardManagerService;

beforeEach(() => {
  lines = captureConsole();
  folder = mkdtempSync(join(tmpdir(), "scv-csv-"));
  desktop = new FakeDesktop();
  channels = new FakeChannels(channelCatalogue);
  manager = new BoardManagerService(false, { desktop, channels, appFolder: folder, pageRoot: folder });
});
afterEach(async () => {
  // Stopping goes through the page's own channel, so it must come before the windows are destroyed
  // and before page is cleared.
  for (const boardId of [...manager.csvFileWatchers.keys()]) await ask("stop-csv-watcher", { boardId });
  for (const window of desktop.getAllWindows()) window.destroy();
  rmSync(folder, { recursive: true, force: true });
  vi.restoreAllMocks();
  // Cleared so that a later test which forgets to open a board fails with the error in ask and
  // does not use a destroyed window.
  page = undefined;
});

/**
 * The board has no csvFilePath of its own, so a file becomes watchable through the override that
 * start sends.
 */
const board = {
  modelId: "compiledResults",
  id: "std-1",
  name: "Standings",
  xPosition: 0,
  yPosition: 0,
  width: 9,
  height: 9,
};

// The compiled-standings page of the board's live window asks for its watcher.
let page: ShellWindowApi | undefined;
function ask<N extends "start-csv-watcher" | "stop-csv-watcher">(channel: N, payload: PayloadOf<ChannelCatalogue, N>) {
  if (!page) throw new Error("no board window is open");
  return channels.invoke(page, channel, ...([payload] as PayloadArgs<PayloadOf<ChannelCatalogue, N>>));
}

// The host watches only the file that the board's settings name: the settings page names each one first.
function start(filePath: string) {
  // The override must precede the request: it puts the path among the files this window may watch,
  // and a path not named there is refused before any watcher starts.
  manager.applyStyleOverrideToScoreboard(board, false, { ...board, csvFilePath: filePath });
  return ask("start-csv-watcher", { filePath, boardId: "std-1" });
}

async function openBoard() {
  await manager.createScoreboard({ scoreboard: board, test: false }, "compiledResults");
  await manager.createScoreboard({ scoreboard: board, test: true }, "compiledResults");
  // The windows come back in the order they were opened, live before test; page has to be the live
  // one, as the rows are pushed there.
  const [live, test] = desktop.getAllWindows();
  page = live;
  return { live, test };
}

function csvFile(text: string): string {
  const path = join(folder, "standings.csv");
  writeFileSync(path, text);
  return path;
}

const rowsPushed = (window: ReturnType<FakeDesktop["getAllWindows"]>[number]) =>
  channels.pushesTo(window, "csv-file-changed-std-1").map((p) => p.payload);

describe("CSV rows", () => {
  // The byte-order mark must not stick to the first heading, numerals become numbers, and a row
  // keeps its own length: three cells and one cell under two headings are both accepted.
  it.each([
    [
      "a byte-order mark and numbers",
      "\uFEFFplace,name,points\n1,Ann,12.5\n",
      [
        ["place", "name", "points"],
        [1, "Ann", 12.5],
      ],
    ],
    ["uneven rows", "team,points\nNorth,10,extra\nSouth\n", [["team", "points"], ["North", 10, "extra"], ["South"]]],
    ["an empty file", "", []],
  ])("parses %s", async (_case, text, rows) => {
    // The reader hands over its rows as JSON text, so they are parsed before comparing.
    expect(JSON.parse((await readCsvRows(csvFile(text))).text)).toEqual(rows);
  });
});

describe("CSV watcher", () => {
  it("answers a missing file with its failure, warns, and still closes the board's earlier watcher", async () => {
    await openBoard();
    const path = csvFile("a\n");
    expect(await start(path)).toEqual({
      success: true,
    });
    const missing = join(folder, "gone.csv");
    expect(await start(missing)).toEqual({
      success: false,
      error: "File does not exist",
    });
    // The failed start has still ended the watcher of the first file: a board is left with none
    // rather than with one for a file it no longer shows.
    expect(manager.csvFileWatchers.size).toBe(0);
    expect(lines.some((line) => line.endsWith(`warning board-manager CSV file does not exist: ${missing}`))).toBe(true);
  });

  it("refuses a FIFO, a device, a folder and a file over 2 MB at once, and still watches a regular file", async () => {
    const { live } = await openBoard();
    // Opening a FIFO for reading normally waits for a writer, so such a path has to be refused
    // without an ordinary open and read; a hang here would show as a timeout. The label passed to
    // expect tells which kind of file failed.
    for (const [what, path, refusal] of specialFiles(folder, maxCsvBytes)) {
      expect(await start(path), what).toEqual({ success: false, error: refusal });
      expect(
        lines.some((line) => line.endsWith(`CSV file refused: ${refusal}`)),
        what,
      ).toBe(true);
    }
    expect(manager.csvFileWatchers.size).toBe(0);
    // A regular file afterwards shows that the refusals left nothing behind that blocks the board.
    expect(await start(csvFile("a\n"))).toEqual({ success: true });
    expect(rowsPushed(live)).toEqual([[["a"]]]);
  });

  it("pushes the first rows to the live window before answering, and fresh rows on every change", async () => {
    const { live, test } = await openBoard();
    const path = csvFile("name,points\nAnn,3\n");
    await start(path);
    // No polling is needed here: the first push has to be recorded by the time the start request
    // is answered.
    expect(rowsPushed(live)).toEqual([
      [
        ["name", "points"],
        ["Ann", 3],
      ],
    ]);
    // The quoted comma belongs to the name, so the row must arrive as two cells and not three.
    writeFileSync(path, 'name,points\n"Bo, Jr",4\n');
    await vi.waitFor(() => expect(rowsPushed(live)).toHaveLength(2), { timeout: 5000 });
    expect(rowsPushed(live)[1]).toEqual([
      ["name", "points"],
      ["Bo, Jr", 4],
    ]);
    // The test window shows the same board id, yet the rows go to the live window alone.
    expect(rowsPushed(test)).toEqual([]);
  });

  it("logs a file that fails to parse and goes on watching", async () => {
    const { live } = await openBoard();
    const path = csvFile("a,b\n");
    await start(path);
    // The quote never closes, so parsing fails. The valid file written next must still be noticed
    // and pushed, which proves that the error did not end the watcher.
    writeFileSync(path, 'a,"unclosed\n');
    await vi.waitFor(() => expect(lines.some((l) => l.includes("Error reading CSV file on change:"))).toBe(true), {
      timeout: 5000,
    });
    writeFileSync(path, "c,d\n");
    await vi.waitFor(() => expect(rowsPushed(live).at(-1)).toEqual([["c", "d"]]), { timeout: 5000 });
  });

  // The first gap lets just pending promise callbacks run; the second waits for a turn of the
  // event loop, so that file work of an earlier request can be under way when the next one comes.
  it.each([
    ["at once", () => Promise.resolve()],
    ["a turn apart", () => new Promise((resolve) => setImmediate(resolve))],
  ])("answers quick requests for one board %s, in turn, and keeps only the last watcher", async (_case, gap) => {
    const { live } = await openBoard();
    const first = csvFile("a\n");
    const second = join(folder, "second.csv");
    writeFileSync(second, "b\n");
    // The requests are collected without awaiting them, so start, stop, start and start overlap.
    // Handled in turn, they leave the watcher of the second file; handled side by side, a start
    // could finish after its stop and stay open unnoticed.
    const requests: Promise<unknown>[] = [start(first)];
    await gap();
    requests.push(ask("stop-csv-watcher", { boardId: "std-1" }));
    await gap();
    requests.push(start(first), start(second));
    const answers = await Promise.all(requests);
    expect(answers).toEqual([{ success: true }, { success: true }, { success: true }, { success: true }]);
    expect(manager.csvFileWatchers.size).toBe(1);
    // A watcher of our own sees the change too; by the time it has, and the later change of the kept file is
    // pushed, a replaced watcher left open would have pushed its file.
    const own = watch(first, { ignoreInitial: true });
    try {
      await once(own, "ready");
      // The listener is attached before the write, so the change event cannot slip past it.
      const seen = once(own, "change");
      writeFileSync(first, "changed\n");
      await seen;
    } finally {
      // Closed even when a step above throws, so that this extra watcher does not outlive the
      // test.
      await own.close();
    }
    writeFileSync(second, "c\n");
    await vi.waitFor(() => expect(rowsPushed(live).at(-1)).toEqual([["c"]]), { timeout: 5000 });
    await ask("stop-csv-watcher", { boardId: "std-1" });
    expect(rowsPushed(live)).not.toContainEqual([["changed"]]);
  });

  it("stops on request and when the board's live window closes", async () => {
    const { live } = await openBoard();
    const path = csvFile("a\n");
    await start(path);
    expect(await ask("stop-csv-watcher", { boardId: "std-1" })).toEqual({ success: true });
    expect(lines.some((line) => line.endsWith("info board-manager Stopped CSV watcher for board: std-1"))).toBe(true);
    expect(manager.csvFileWatchers.size).toBe(0);
    await start(path);
    live.userClose();
    // Closing the window does not wait for its watcher to close, so the count is polled.
    await vi.waitFor(() => expect(manager.csvFileWatchers.size).toBe(0));
    // Stopping a board that has no watcher is a success too, so a page may ask without knowing
    // whether one runs.
    expect(await ask("stop-csv-watcher", { boardId: "std-1" })).toEqual({ success: true });
  });
});

describe("a CSV file of the largest size", () => {
  // Standings rows as timing software writes them, up to `bytes`; `edition` tells versions of the file apart.
  function standings(bytes: number, edition: string): string {
    const lines = ["Place,Name,Team,Time,Points"];
    // Counts the newline of each line as well. The header has 27 characters and gives 28; row 1 of
    // edition A has 37 and brings the total to 66. The text is plain ASCII, so characters and
    // bytes agree.
    let length = lines[0].length + 1;
    for (let n = 1; ; n++) {
      const line = `${n},${edition} Runner ${n},"Team ${n % 40}, North",${(600 + n / 100).toFixed(2)},${n % 97}`;
      // Stops before the row that would pass the limit, so the file is at most the given size and
      // is not refused as too large.
      if (length + line.length + 1 > bytes) break;
      lines.push(line);
      length += line.length + 1;
    }
    return lines.join("\n") + "\n";
  }

  it("is read in slices: no pause over 100 ms, under 8 times its size held, its rows pushed whole", async () => {
    const path = join(folder, "standings.csv");
    const first = standings(maxCsvBytes, "A");
    writeFileSync(path, first);
    // As the host sends a push: its text is made, then handed on.
    const pushed: string[] = [];
    let last = "";
    // Built without a manager or window, so no override has to name the file. The callback encodes
    // the rows itself, which makes the cost of a push part of the measured pause.
    const watchers = new CsvFileWatchers((boardId, rows) => {
      last = encodeForPage({ type: "push", kind: `csv-file-changed-${boardId}`, payload: rows });
      // The tail is enough to recognise a push: it contains the last row with its edition and
      // number.
      pushed.push(last.slice(-60));
    });
    // Measuring begins after the file's text is made and ends before the result is parsed for
    // comparison, so the parsing done by the test itself does not count as held memory.
    const memory = heldMemoryGrowth();
    const started = await longestPause(() => watchers.start({ filePath: path, boardId: "std-1" }));
    const held = memory.stop();
    // The reference is the whole text parsed in one go, so a row cut or lost at the border of two
    // slices would show as a difference.
    expect(JSON.parse(last).payload).toEqual(parse(first, { bom: true, cast: true, relax_column_count: true }));
    // Two saves close together: one read is under way when the second comes, so one more read follows it.
    const [second, third] = [standings(maxCsvBytes, "B"), standings(maxCsvBytes - 100, "C")];
    const changed = await longestPause(async () => {
      writeFileSync(path, second);
      await vi.waitFor(() => expect(pushed.length).toBeGreaterThan(1), { timeout: 10_000 });
      writeFileSync(path, third);
      // The number of the last row is the count of pieces less two, for the header and the empty
      // piece after the final newline: a header and three rows split into five pieces, and 5 - 2
      // gives "C Runner 3".
      await vi.waitFor(() => expect(pushed.at(-1)).toContain(`"C Runner ${third.split("\n").length - 2}"`), {
        timeout: 10_000,
      });
    });
    // Stopped before the final comparison, so that no later read can replace the rows being
    // compared.
    await watchers.stop("std-1");
    expect(JSON.parse(last).payload).toEqual(parse(third, { bom: true, cast: true, relax_column_count: true }));
    // The start makes one push, which leaves at most three for the two saves: a save may be
    // noticed more than once, but must not set off a run of reads.
    expect(pushed.length).toBeLessThanOrEqual(4);
    // Passed as the message of both limits, so a failure on a slower machine shows all the
    // measured values together.
    const figures = JSON.stringify({ started, changed, heldMB: held / 2 ** 20 });
    expect(Math.max(started.ownMs, changed.ownMs), figures).toBeLessThan(100);
    expect(held, figures).toBeLessThan(8 * maxCsvBytes);
  }, 30_000);
});
