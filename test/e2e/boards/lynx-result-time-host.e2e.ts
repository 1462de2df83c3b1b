/*
 * Runs the whole host, from a config file on disk to a board window on the X display, and controls
 * it only through the HTTP API. A temporary home folder holds one board's configuration; the host
 * is started on it, a POST by name opens the board, and a simulated race is sent to the board's
 * two ports. The test then reads the finishers from the page, stops the board by name, and checks
 * that the window and both ports are gone. The configuration must be written before the host
 * starts, and the home folder is removed only after the host has quit.
 */
import { execFileSync } from "node:child_process";
import { createSocket } from "node:dgram";
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { expect, test } from "@playwright/test";
import { BoardManagerService } from "../../../board_windows/board-manager.service";
import { startChromiumHostShell } from "../../../main/chromium-host-shell";
import type { ShellWindow } from "../../../desktop/shell-window";
import { startHost, userFolderOf, type UpdateClient } from "../../../main/host";
import type { HostShell } from "../../../main/host-shell";
import { HttpApi } from "../../../main/http-api";
import { LynxResultTime } from "../../../src/app/shared/models/scoreboard-types";
import { generateRace, playRace } from "../../../stand-ins/timing";
import { freePort } from "../../support/free-port";
import { chromiumPath } from "../chromium-path";
import { quitHostAndBrowsers } from "../host-quit";
import { until, xwininfo } from "../x-tools";
import { buildBoardPages } from "./board-harness";

const appFolder = resolve(__dirname, "../../..");

/**
 * Tells whether a TCP port has stopped listening. A successful connection is destroyed at once and
 * gives false; any connection error counts as refused.
 */
function refused(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, "127.0.0.1");
    socket.once("connect", () => (socket.destroy(), resolve(false)));
    socket.once("error", () => resolve(true));
  });
}

/**
 * UDP has no connection to refuse, so the check is whether the port can be bound. It resolves true
 * only after its own socket has closed, leaving the port free again.
 */
function udpBinds(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = createSocket("udp4");
    socket.once("error", () => (socket.close(), resolve(false)));
    socket.bind(port, () => socket.close(() => resolve(true)));
  });
}

const noUpdates = { on: () => undefined, checkForUpdates: () => undefined } as unknown as UpdateClient;

test("a live local board started by name over the HTTP API shows FinishLynx's finishers, and stops with its ports", async () => {
  test.setTimeout(90_000);
  // The admin window must load before the API listens; its build empties dist/, so the pages are built again.
  if (existsSync(join(appFolder, "dist", "browser", "index.html"))) buildBoardPages();
  else {
    execFileSync("npx", ["ng", "build"], { cwd: appFolder, stdio: "pipe" });
    execFileSync("npx", ["tsx", "scripts/build-pages.ts"], { cwd: appFolder, stdio: "pipe" });
  }
  const home = mkdtempSync(join(tmpdir(), "scv-home-"));
  // The host derives its user folder from the home folder, so the test uses the same function to
  // put config.json where the host will look.
  const userFolder = userFolderOf(home);
  mkdirSync(userFolder, { recursive: true });
  const [resultsPort, runtimePort] = [await freePort(), await freePort()];
  // The position and size are compared later with what the X server reports, and the two ports
  // with where playRace sends, so changing them here affects those checks.
  const scoreboard = {
    ...new LynxResultTime().serialize(),
    id: "finish-1",
    name: "Finish line",
    xPosition: 60,
    yPosition: 40,
    width: 800,
    height: 480,
    connectionType: "local",
    resultsPort,
    runtimePort,
    resultsDataSource: "plskV2.lss",
    numResultLines: 8,
    showTeamNames: true,
  };
  // Boards are grouped by kind, each kind holding a list. The HTTP calls below find this one by
  // its name, "Finish line".
  writeFileSync(join(userFolder, "config.json"), JSON.stringify({ lynxResultTime: [scoreboard] }));
  // Declared outside the try block so that the cleanup can see whatever had been started when a
  // step failed; the rest stays undefined.
  let shell: HostShell | undefined;
  let api: HttpApi | undefined;
  let quit: (() => Promise<void>) | undefined;
  let manager: BoardManagerService | undefined;
  try {
    shell = await startChromiumHostShell({
      userFolder,
      appPath: appFolder,
      chromiumPath: chromiumPath(),
      roots: [pathToFileURL(join(appFolder, "dist", "browser")).href + "/"],
    });
    const host = await startHost({
      shell,
      argv: ["scorvane"],
      homeFolder: home,
      appFolder,
      platform: process.platform,
      supportUrl: "",
      // The assignment inside the arrow function both returns the API to the host and keeps it for
      // the test. Port 0 lets the system choose a free port, which is why the real number is read
      // from api.port() later.
      createHttpApi: (folder, boards) =>
        (api = new HttpApi({ userFolder: folder, boardManager: boards, port: 0, host: "127.0.0.1" })),
      createUpdater: () => noUpdates,
      createBoardManager: (context) => (manager = new BoardManagerService(context.serve, context)),
    });
    quit = host?.quit;
    // The API listens once the admin window has loaded.
    await until(
      () => api?.port(),
      (port) => port !== undefined,
      "the HTTP API",
    );
    // The space in the board's name is written as %20 in the path. Status and body are returned
    // together so one comparison covers both.
    const post = async (action: string) => {
      const res = await fetch(`http://127.0.0.1:${api!.port()}/boards/Finish%20line/${action}`, { method: "POST" });
      return [res.status, await res.text()];
    };

    expect(await post("start")).toEqual([200, "good"]);
    // The board window is told apart from the admin window by the manager's map from window id to
    // board id.
    const board = await until(
      () => shell!.desktop.getAllWindows().find((w) => manager?.scoreboardWindows.get(w.id) === "finish-1"),
      (w) => w !== undefined,
      "the board window",
    );
    const window = board as ShellWindow;
    // The X server is asked directly, since a window can exist before it is mapped or moved. Once
    // it is viewable at 60, 40 the size is checked too.
    await until(
      () => xwininfo(window.xid!),
      (g) => g.mapState === "IsViewable" && g.x === 60 && g.y === 40,
      "the board window mapped at its bounds",
    );
    expect(xwininfo(window.xid!)).toMatchObject({ x: 60, y: 40, width: 800, height: 480 });
    expect(await window.evaluate<string>("document.title")).toBe("Finish line | Lynx Result Time");

    const race = generateRace({ athletes: 8, seed: 3 });
    await playRace(race, { host: "127.0.0.1", resultsPort, runtimePort }, { speed: 4, runtimeRate: 20 });
    // Only rows with the "finished" class are counted, so a start list of eight athletes cannot
    // end this wait early.
    const finishers = await until(
      () =>
        window.evaluate<string[]>(
          `[...document.querySelectorAll(".data-point.finished .place__text")].map((cell) => cell.textContent)`,
        ),
      (places) => places.length === 8,
      "the finishers' rows",
    );
    expect(finishers).toEqual(["1", "2", "3", "4", "5", "6", "7", "8"]);
    await until(
      () =>
        window.evaluate<boolean>(
          `[...document.querySelectorAll(".allow-fade")].every((el) => getComputedStyle(el).opacity === "1")`,
        ),
      (settled) => settled,
      "the fades to end",
    );
    const { capturePage } = await import("../../../desktop/capture-page");
    await test.info().attach("host-finish-line", { body: await capturePage(window), contentType: "image/png" });

    expect(await post("stop")).toEqual([200, "good"]);
    await until(
      () => window.isDestroyed(),
      (gone) => gone,
      "the board window closed",
    );
    // Closing the window and releasing the port are separate events, so the port is polled on its
    // own. The UDP port is then tried once, without polling.
    await until(
      () => refused(resultsPort),
      (yes) => yes,
      "the results port closed",
    );
    expect(await udpBinds(runtimePort)).toBe(true);
  } finally {
    // Quitting comes first because the running host works inside the home folder. Removal is
    // retried up to five times in case files are still being released.
    await quitHostAndBrowsers(shell, quit);
    rmSync(home, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
  }
});
