/*
 * Drives a real BoardManagerService through a fake desktop and fake channels, over a temporary
 * folder tree on the real disk, and checks which paths a board's window gets answers for. Boards
 * are opened as windows, and the queries are then sent as if from one of those windows, so the
 * answer depends on who asks as well as on the path. A refusal shows up twice: as an empty or
 * false answer to the page, and as a warning among the captured console lines. The setup before
 * each test and the teardown after it share the module's variables, so a test starts with no
 * windows, watchers or logged refusals.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeChannels } from "../desktop/fake/fake-channels";
import { FakeDesktop } from "../desktop/fake/fake-desktop";
import type { FakeWindow } from "../desktop/fake/fake-window";
import { channelCatalogue, type ChannelCatalogue } from "../main/channels";
import { CompiledResults, LynxResultTime } from "../src/app/shared/models/scoreboard-types";
import { captureConsole } from "../test/support/console-lines";
import { BoardManagerService } from "./board-manager.service";

let lines: string[];
let root: string;
let desktop: FakeDesktop;
let channels: FakeChannels<ChannelCatalogue>;
let manager: BoardManagerService;

beforeEach(() => {
  lines = captureConsole();
  root = mkdtempSync(join(tmpdir(), "scv-board-reach-"));
  // The application folder "app" is a sibling of the boards' folders, so a path under a, b or c is
  // reachable through a board's settings and not through the application folder. No b/style is
  // made, though board b names it: a missing folder must not break the path check.
  for (const folder of ["app", "a/logos", "a/style", "b/logos", "c/logos"])
    mkdirSync(join(root, folder), { recursive: true });
  for (const file of ["a/logos/north.png", "a/style/styles.css", "b/logos/south.png", "c/logos/east.png", "a/r.csv"])
    writeFileSync(join(root, file), "team,points\n");
  desktop = new FakeDesktop();
  channels = new FakeChannels(channelCatalogue);
  manager = new BoardManagerService(false, { desktop, channels, appFolder: join(root, "app"), pageRoot: root });
});
afterEach(async () => {
  // Watchers are closed before the tree is deleted; otherwise they could react to the removal of
  // their own file.
  for (const boardId of [...manager.csvFileWatchers.keys()]) await manager.csvFileWatchers.get(boardId)?.close();
  for (const window of desktop.getAllWindows()) window.destroy();
  rmSync(root, { recursive: true, force: true });
  vi.restoreAllMocks();
});

const bounds = { xPosition: 0, yPosition: 0, width: 320, height: 180 };

/**
 * The serialized defaults come first so that the id, bounds and folders given here win over them.
 * The id and name return in the warnings, as in: Board a "Board a".
 */
function trackBoard(id: string, folder: string): Record<string, unknown> {
  return {
    ...new LynxResultTime().serialize(),
    ...bounds,
    id,
    name: `Board ${id}`,
    modelId: "lynxResultTime",
    logoDirectory: join(root, folder, "logos"),
    customStyleDirectory: join(root, folder, "style"),
  };
}

async function open(scoreboard: Record<string, unknown>, test = false): Promise<FakeWindow> {
  const type = String(scoreboard["modelId"]);
  const window = await manager.createScoreboard({ scoreboard, test }, type);
  return window as FakeWindow;
}

/**
 * With relative false the path is taken as it stands; the tests below also pass a base folder as
 * text, or true for the application folder.
 */
const list = (window: FakeWindow, filePath: string) =>
  channels.sendSync(window, "list-directory", { filePath, relative: false });
/**
 * Both conditions are needed, since the captured lines hold the rest of the console output too.
 */
const refusals = () => lines.filter((line) => line.includes("warning board-manager") && line.includes("may not reach"));

describe("file queries of a board window", () => {
  it("answers for its own folders and the application folder, and refuses the rest once per path", async () => {
    const a = await open(trackBoard("a", "a"));
    const b = await open(trackBoard("b", "b"));
    expect(await list(a, join(root, "a/logos"))).toEqual(["north.png"]);
    expect(await channels.sendSync(a, "path-to-href", { filePath: "north.png", relative: join(root, "a/logos") })).toBe(
      pathToFileURL(join(root, "a/logos/north.png")).href,
    );
    expect(await channels.sendSync(a, "file-exists", { filePath: "styles.css", relative: join(root, "a/style") })).toBe(
      true,
    );
    // The file is missing but lies inside the application folder, so false is here a plain answer:
    // the list of warnings below has no entry for it.
    expect(await channels.sendSync(a, "file-exists", { filePath: "dist/x.png", relative: true })).toBe(false);

    expect(await list(a, "/")).toEqual([]);
    // The repeat gets the same empty answer but adds no second warning, because refusals are
    // remembered by path.
    expect(await list(a, "/")).toEqual([]);
    expect(await list(a, join(root, "b/logos"))).toEqual([]);
    expect(await channels.sendSync(a, "file-exists", { filePath: "/etc/passwd", relative: false })).toBe(false);
    // This resolves to /etc/passwd, which was refused one call earlier under another channel. The
    // path alone is the key, so no warning names "path-to-href".
    expect(await channels.sendSync(a, "path-to-href", { filePath: "passwd", relative: "/etc" })).toBe("");
    // With relative true the path starts at root/app: the first ".." leads to root, the second to
    // its parent, which gives the join(root, "../etc/passwd") expected below.
    expect(await channels.sendSync(a, "file-exists", { filePath: "../../etc/passwd", relative: true })).toBe(false);
    expect(await list(b, join(root, "b/logos"))).toEqual(["south.png"]);
    // Six refused calls leave four warnings, in the order in which each path was first asked for.
    expect(refusals()).toEqual([
      expect.stringContaining('Board a "Board a" may not reach / ("list-directory")'),
      expect.stringContaining(`Board a "Board a" may not reach ${join(root, "b/logos")} ("list-directory")`),
      expect.stringContaining('Board a "Board a" may not reach /etc/passwd ("file-exists")'),
      expect.stringContaining(`Board a "Board a" may not reach ${join(root, "../etc/passwd")} ("file-exists")`),
    ]);
  });

  it("follows the latest style override the admin window sent that window, and a reload's new map", async () => {
    const board = trackBoard("a", "a");
    const test = await open(board, true);
    manager.applyStyleOverrideToScoreboard(board, true, { ...board, logoDirectory: join(root, "b/logos") });
    expect(await list(test, join(root, "b/logos"))).toEqual(["south.png"]);
    // An override adds to the paths of the loaded map and does not replace them, so the original
    // logo folder stays reachable.
    expect(await list(test, join(root, "a/logos"))).toEqual(["north.png"]);
    manager.applyStyleOverrideToScoreboard(board, true, { ...board, logoDirectory: join(root, "c/logos") });
    // The second override replaces the first: b/logos was named by that one alone and is lost
    // again.
    expect(await list(test, join(root, "b/logos"))).toEqual([]);
    expect(await list(test, join(root, "c/logos"))).toEqual(["east.png"]);
    // An override for the live window names nothing for the test window.
    const live = await open(board);
    manager.applyStyleOverrideToScoreboard(board, false, { ...board, logoDirectory: join(root, "b/logos") });
    expect(await list(live, join(root, "b/logos"))).toEqual(["south.png"]);
    expect(await list(test, join(root, "b/logos"))).toEqual([]);

    // A reload replaces the map and drops the override, so the live window loses both a/logos (old
    // map) and b/logos (override) and keeps just c/logos.
    await manager.reloadScoreboard({ scoreboard: { ...board, logoDirectory: join(root, "c/logos") } });
    expect(await list(live, join(root, "c/logos"))).toEqual(["east.png"]);
    expect(await list(live, join(root, "a/logos"))).toEqual([]);
    expect(await list(live, join(root, "b/logos"))).toEqual([]);
  });
});

describe("the CSV watcher of a board window", () => {
  // Both boards name the same file, so the board id is all that can tell a permitted request from
  // a refused one.
  const csvBoard = (id: string) => ({
    ...new CompiledResults().serialize(),
    ...bounds,
    id,
    name: `Standings ${id}`,
    modelId: "compiledResults",
    csvFilePath: join(root, "a/r.csv"),
  });

  it("starts only for its own board and the file its settings name, and stops only its own", async () => {
    const own = await open(csvBoard("std-1"));
    const other = await open(csvBoard("std-2"));
    // A refused path gets the same answer as a missing file, so the page cannot tell from it
    // whether the file exists.
    const refused = { success: false, error: "File does not exist" };
    const watch = (window: FakeWindow, filePath: string, boardId: string) =>
      channels.invoke(window, "start-csv-watcher", { filePath, boardId });

    expect(await watch(own, "/etc/passwd", "std-1")).toEqual(refused);
    // The file is one that this window's own settings name; the request fails because it is made
    // for the other board's id.
    expect(await watch(other, join(root, "a/r.csv"), "std-1")).toEqual(refused);
    expect(manager.csvFileWatchers.size).toBe(0);
    expect(channels.pushesTo(own, "csv-file-changed-std-1")).toEqual([]);

    expect(await watch(own, join(root, "a/r.csv"), "std-1")).toEqual({ success: true });
    expect(channels.pushesTo(own, "csv-file-changed-std-1")).toHaveLength(1);
    // Stopping another board's watcher is answered with success although nothing is stopped; the
    // key still present on the next line and the third warning show the refusal.
    expect(await channels.invoke(other, "stop-csv-watcher", { boardId: "std-1" })).toEqual({ success: true });
    expect([...manager.csvFileWatchers.keys()]).toEqual(["std-1"]);
    expect(await channels.invoke(own, "stop-csv-watcher", { boardId: "std-1" })).toEqual({ success: true });
    expect(manager.csvFileWatchers.size).toBe(0);
    expect(refusals()).toEqual([
      expect.stringContaining(`Board std-1 "Standings std-1" may not reach /etc/passwd of board std-1`),
      expect.stringContaining(`Board std-2 "Standings std-2" may not reach ${join(root, "a/r.csv")} of board std-1`),
      expect.stringContaining(`Board std-2 "Standings std-2" may not reach the CSV watcher of board std-1`),
    ]);
  });
});
