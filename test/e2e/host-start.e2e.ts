/*
 * Starts the program from the command line and judges it from outside, by ports, window titles,
 * output, processes and exit codes. The first test is one run from start to exit, with a second
 * start in the middle, and its steps build on each other. Ports and windows belong to the whole
 * machine or display, so the ports must be free beforehand. Each test has a temporary home folder,
 * whose path also serves to find the processes started for it.
 */
import { execFileSync, spawn, spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { connect, createServer, type Server } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, test } from "@playwright/test";
import { LOCAL_SERVICES } from "../../src/app/core/config/local-services";
import { resultsFooter, resultsHeader } from "../../stand-ins/timing/finishlynx-messages";
import { until } from "./x-tools";

const HTTP_API_PORT = 5833;
const STAND_INS = {
  rtdb: LOCAL_SERVICES.rtdb,
  search: LOCAL_SERVICES.search,
  updateFeed: LOCAL_SERVICES.updateFeed,
  ondrel: LOCAL_SERVICES.ondrel,
  corvelApi: LOCAL_SERVICES.corvelApi,
  yardpad: LOCAL_SERVICES.yardpad,
  hostedPages: LOCAL_SERVICES.hostedPages,
  imageHost: LOCAL_SERVICES.imageHost,
};

/**
 * A connection that opens is dropped at once. An error, such as a refused connection, means false
 * and is not thrown.
 */
function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, "127.0.0.1");
    socket.once("connect", () => {
      socket.destroy();
      resolve(true);
    });
    socket.once("error", () => resolve(false));
  });
}

async function standInName(port: number): Promise<unknown> {
  const answer = await fetch(`http://127.0.0.1:${port}/_stand-in`);
  return ((await answer.json()) as { name?: unknown }).name;
}

/** A board's results port, as a Live Track Standings board on the demo ports would listen. */
async function resultsListener(): Promise<{ server: Server; received: () => string }> {
  // latin1 turns each byte into one character, so a message cut anywhere between two chunks still
  // joins up. `received` is returned as a function because the text keeps growing.
  let received = "";
  const server = createServer((socket) => socket.on("data", (chunk) => (received += chunk.toString("latin1"))));
  await new Promise<void>((listening) => server.listen(LOCAL_SERVICES.demoTimingResults, "127.0.0.1", listening));
  return { server, received: () => received };
}

const connections = (server: Server) =>
  new Promise<number>((resolve, reject) =>
    server.getConnections((error, count) => (error ? reject(error) : resolve(count))),
  );

/** Shown windows whose page has set its own title: the admin page once it has loaded (the keeper is minimised). */
function adminWindows(): string[] {
  // The anchors leave out longer titles that merely contain the name. Finding nothing is a failure
  // exit for xdotool, which spawnSync doesn't throw, so the result is then an empty list.
  const found = spawnSync("xdotool", ["search", "--onlyvisible", "--name", "^Scorvane$"], { encoding: "utf8" });
  return found.stdout.split("\n").filter((id) => id !== "");
}

/** Every process started for this home folder: the browsers, their helpers and crash handlers. */
function processesOf(home: string): string[] {
  // Matches against full command lines, where the random end of the folder name keeps other runs
  // out.
  const found = spawnSync("pgrep", ["-f", home], { encoding: "utf8" });
  return found.stdout.split("\n").filter((pid) => pid !== "");
}

test("npm start opens the admin window on the stand-ins, a second start leaves it alone, Exit quits and frees everything", async () => {
  test.setTimeout(60_000);
  expect(await listening(HTTP_API_PORT), `port ${HTTP_API_PORT} is in use by another program`).toBe(false);
  const home = mkdtempSync(join(tmpdir(), "scv-home-"));
  const env = { ...process.env, HOME: home };
  for (const port of Object.values(STAND_INS))
    expect(await listening(port), `port ${port} is in use by another program`).toBe(false);
  // Listens before the start, so the race finds the port open when it connects.
  const board = await resultsListener();
  const first = spawn("npm", ["start", "--silent"], { env, stdio: ["ignore", "pipe", "pipe"] });
  // Both pipes are read for the whole run; a full one would block the process.
  let output = "";
  first.stdout.on("data", (chunk: Buffer) => (output += chunk.toString()));
  first.stderr.on("data", (chunk: Buffer) => (output += chunk.toString()));
  // Listened for from the start: an exit that came before the later await would otherwise be
  // missed.
  const exited = new Promise<number | null>((resolve) => first.on("exit", (code) => resolve(code)));
  try {
    // The HTTP API may only listen once the admin page has loaded.
    await until(
      async () => {
        const open = await listening(HTTP_API_PORT);
        if (open) expect(adminWindows()).toHaveLength(1);
        return open;
      },
      (open) => open,
      "port 5833",
    );
    expect(adminWindows()).toHaveLength(1);
    for (const [name, port] of Object.entries(STAND_INS)) expect(await standInName(port)).toBe(name);
    await until(
      board.received,
      (text) => new RegExp(`${resultsHeader}[^]*${resultsFooter}`).test(text),
      "a results message",
    );

    // A second start that stayed running would be killed after 20 s and have the status null
    // instead of 0.
    const second = spawnSync("npm", ["start", "--silent"], { env, timeout: 20_000, encoding: "utf8" });
    expect(second.status).toBe(0);
    expect(adminWindows()).toHaveLength(1);
    // No exit code yet means the first start is still running.
    expect(first.exitCode).toBeNull();
    // It found every stand-in running and started none, nor a second race.
    for (const name of Object.keys(STAND_INS))
      expect(second.stdout).toContain(`[stand-ins] ${name} at http://127.0.0.1:`);
    expect(second.stdout.match(/\(already running, reused\)/g)).toHaveLength(Object.keys(STAND_INS).length);
    expect(second.stdout).not.toContain("demo race");

    const [admin] = adminWindows();
    // `--sync` waits until the window is active, so the key press doesn't go to another one.
    execFileSync("xdotool", ["windowactivate", "--sync", admin, "key", "ctrl+q"]);
    expect(await exited).toBe(0);
    for (const port of [HTTP_API_PORT, ...Object.values(STAND_INS)]) expect(await listening(port)).toBe(false);
    // The race's connection is closed with the stand-ins, so no timing message can follow.
    await until(
      () => connections(board.server),
      (count) => count === 0,
      "the race to hang up",
    );
    // Compared again once the browsers have ended; any growth would mean that something still
    // sends.
    const heard = board.received();
    await until(
      () => processesOf(home),
      (pids) => pids.length === 0,
      "the browsers to end",
    );
    expect(adminWindows()).toEqual([]);
    expect(output).toContain("Listening at http://localhost:5833");
    expect(board.received()).toBe(heard);
  } finally {
    // Still without an exit code only when a step above failed before the exit.
    if (first.exitCode === null && first.pid !== undefined) first.kill("SIGTERM");
    board.server.close();
    rmSync(home, { recursive: true, force: true });
  }
});

test("without an X display the host says what it needs, keeps the reason, and exits non-zero", () => {
  const home = mkdtempSync(join(tmpdir(), "scv-home-"));
  try {
    // Built first and then run by node directly, so the status and the error text are the host's
    // own and not npm's.
    execFileSync("npm", ["run", "build:host", "--silent"]);
    const env: NodeJS.ProcessEnv = { ...process.env, HOME: home };
    // The environment inherits the tests' display, which has to go. It is a copy, so the other
    // tests keep theirs.
    delete env.DISPLAY;
    const run = spawnSync(process.execPath, ["dist/host/main.js"], { env, timeout: 20_000, encoding: "utf8" });
    const needs = "Scorvane needs an X display (a desktop session, or xvfb-run): cannot open the X display: ";
    expect(run.status).toBe(1);
    // Only the fixed beginning is compared; the reason after the last colon may vary.
    expect(run.stderr).toContain(needs);
  } finally {
    rmSync(home, { recursive: true, force: true });
  }
});
