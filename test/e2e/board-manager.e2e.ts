/*
 * Runs the real board manager on a Chromium desktop and follows board windows from opening to
 * closing: their place on the X screen, race data sent to local ports, the rows of a CSV file, and
 * the freeing of port and watcher. The fixture pages collect what the host pushes in
 * `window.received`, which the test polls. The desktop has to start first, since the channels are
 * built on it and the manager takes both.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { expect, test } from "@playwright/test";
import { BoardManagerService } from "../../board_windows/board-manager.service";
import { ChromiumDesktop } from "../../desktop/chromium-desktop";
import type { ShellWindow } from "../../desktop/shell-window";
import { HostChannels } from "../../desktop/host-channels";
import { channelCatalogue, type ChannelCatalogue } from "../../main/channels";
import { CompiledResults, LynxResultTime } from "../../src/app/shared/models/scoreboard-types";
import { loadRace, playRace } from "../../stand-ins/timing";
import { freePort } from "../support/free-port";
import { chromiumPath } from "./chromium-path";
import { until, xwininfo } from "./x-tools";

/**
 * Used twice, as the folder the manager loads board pages from and, in file: form, as the root
 * given to the page bridge, so the two agree on where the pages live.
 */
const pageRoot = resolve(__dirname, "../fixtures/board-pages");

/**
 * One push as the fixture page recorded it. The kind contains the port or the board id, as in
 * `csv-file-changed-standings-1`, so pushes from several sources can be told apart in one list.
 */
interface Received {
  kind: string;
  payload: unknown;
}

/** The real page bridge, carrying the host's catalogue, as start-up wires it for the board manager. */
function hostChannels(desktop: ChromiumDesktop): Promise<HostChannels<ChannelCatalogue>> {
  return HostChannels.start(channelCatalogue, desktop, { roots: [`${pathToFileURL(pageRoot).href}/`] });
}

const received = (window: ShellWindow) => window.evaluate<Received[]>("window.received");

test.describe("board window manager", () => {
  let userFolder: string;
  let desktop: ChromiumDesktop;
  let channels: HostChannels<ChannelCatalogue> | undefined;

  test.beforeEach(async () => {
    userFolder = mkdtempSync(join(tmpdir(), "scv-boards-"));
    desktop = await ChromiumDesktop.start({ userFolder, chromiumPath: chromiumPath() });
  });

  // The channels exist only if the test got as far as creating them, hence the optional call. The
  // user folder goes last, after the browser that uses it has quit.
  test.afterEach(async () => {
    await desktop.quit();
    await channels?.close();
    rmSync(userFolder, { recursive: true, force: true });
  });

  test("a started board opens at its bounds, receives the race and its CSV rows, and closes with its ports", async () => {
    channels = await hostChannels(desktop);
    const manager = new BoardManagerService(false, { desktop, channels, appFolder: resolve("."), pageRoot });
    const [resultsPort, runtimePort] = [await freePort(), await freePort()];
    // serialize() supplies the model's own values; the fields listed after it override them, so
    // only what this test depends on is spelled out.
    const scoreboard = {
      ...new LynxResultTime().serialize(),
      id: "track-1",
      name: "Finish line",
      xPosition: 120,
      yPosition: 90,
      width: 640,
      height: 360,
      connectionType: "local",
      resultsPort,
      runtimePort,
    };
    const window = (await manager.createScoreboard({ scoreboard, test: false }, "lynxResultTime")) as ShellWindow;
    // Polls the X server's view until the window is visible at 120,90; the size of 640 by 360 is
    // compared in a fresh reading afterwards.
    await until(
      () => xwininfo(window.xid!),
      (g) => g.mapState === "IsViewable" && g.x === 120 && g.y === 90,
      "the board window mapped at its bounds",
    );
    expect(xwininfo(window.xid!)).toMatchObject({ x: 120, y: 90, width: 640, height: 360 });

    const race = await loadRace(resolve(__dirname, "../fixtures/timing/boys-100m.race.json"));
    await playRace(race, { host: "127.0.0.1", resultsPort, runtimePort }, { speed: 20, runtimeRate: 50 });
    // The accented name also shows that the text kept its encoding on the way from the socket to
    // the page.
    const pushes = await until(
      () => received(window),
      (list) => list.some((p) => p.kind === `tcp-${resultsPort}` && String(p.payload).includes("Núñez Iñigo")),
      "the race's results in the page",
    );
    // Looks in the list taken when the results arrived, so at least one runtime push must have
    // reached the page by that moment.
    expect(pushes.some((p) => p.kind === `udp-${runtimePort}`)).toBe(true);

    // A compiled-standings board beside it follows the CSV file its settings name.
    const csv = join(userFolder, "standings.csv");
    writeFileSync(csv, "team,points\nNorth,10\n");
    const standings = {
      ...new CompiledResults().serialize(),
      id: "standings-1",
      name: "Team standings",
      xPosition: 800,
      yPosition: 90,
      width: 320,
      height: 200,
      csvFilePath: csv,
    };
    const csvWindow = (await manager.createScoreboard(
      { scoreboard: standings, test: false },
      "compiledResults",
    )) as ShellWindow;
    // The page itself asks, as a compiled-standings page does.
    const started = await csvWindow.evaluate<unknown>(
      `scorvaneHost.invoke("start-csv-watcher", ${JSON.stringify({ filePath: csv, boardId: "standings-1" })})`,
    );
    expect(started).toEqual({ success: true });
    const csvKind = "csv-file-changed-standings-1";
    // The first rows must arrive before the file is edited; otherwise the edit could be taken for
    // the first reading and no change would be tested.
    await until(
      () => received(csvWindow),
      (list) => list.some((p) => p.kind === csvKind),
      "the first rows",
    );
    writeFileSync(csv, "team,points\nNorth,10\nSouth,12\n");
    // Only the latest push counts, and the wait above ensures there is one. The text `"South",12`
    // matches a row whose points are a number; a string would appear as "12" in quotes.
    await until(
      () => received(csvWindow),
      (list) => JSON.stringify(list.filter((p) => p.kind === csvKind).at(-1)?.payload).includes('"South",12'),
      "the edited rows",
    );
    // Ends the CSV board first; the empty watcher map checked at the end depends on this call.
    manager.destroyScoreboard(standings);

    manager.destroyScoreboard(scoreboard);
    await until(
      () => desktop.getAllWindows().includes(window),
      (present) => !present,
      "the window closed",
    );
    // Tries the board's results port: a connection means that something still listens and gives
    // false, an error gives true. Whichever event comes first settles the promise.
    const refused = await new Promise<boolean>((done) => {
      const socket = connect(resultsPort, "127.0.0.1");
      socket.once("connect", () => (socket.destroy(), done(false)));
      socket.once("error", () => done(true));
    });
    expect(refused).toBe(true);
    expect(manager.csvFileWatchers.size).toBe(0);
  });
});
