import { execFileSync, spawn, spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, test } from "@playwright/test";
import { until } from "./x-tools";

const HTTP_API_PORT = 5833;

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

/** Shown windows whose page has set its own title: the admin page once it has loaded (the keeper is minimised). */
function adminWindows(): string[] {
  const found = spawnSync("xdotool", ["search", "--onlyvisible", "--name", "^Scorvane$"], { encoding: "utf8" });
  return found.stdout.split("\n").filter((id) => id !== "");
}

/** Every process started for this home folder: the browsers, their helpers and crash handlers. */
function processesOf(home: string): string[] {
  const found = spawnSync("pgrep", ["-f", home], { encoding: "utf8" });
  return found.stdout.split("\n").filter((pid) => pid !== "");
}

test("npm start opens the admin window, a second start leaves it alone, Exit quits and frees everything", async () => {
  test.setTimeout(60_000);
  const home = mkdtempSync(join(tmpdir(), "scv-home-"));
  const env = { ...process.env, HOME: home };
  expect(await listening(HTTP_API_PORT)).toBe(false);
  const first = spawn("npm", ["start", "--silent"], { env, stdio: ["ignore", "pipe", "pipe"] });
  let output = "";
  first.stdout.on("data", (chunk: Buffer) => (output += chunk.toString()));
  first.stderr.on("data", (chunk: Buffer) => (output += chunk.toString()));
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

    const second = spawnSync("npm", ["start", "--silent"], { env, timeout: 20_000, encoding: "utf8" });
    expect(second.status).toBe(0);
    expect(adminWindows()).toHaveLength(1);
    expect(first.exitCode).toBeNull();

    const [admin] = adminWindows();
    execFileSync("xdotool", ["windowactivate", "--sync", admin, "key", "ctrl+q"]);
    expect(await exited).toBe(0);
    expect(await listening(HTTP_API_PORT)).toBe(false);
    await until(
      () => processesOf(home),
      (pids) => pids.length === 0,
      "the browsers to end",
    );
    expect(adminWindows()).toEqual([]);
    expect(output).toContain("Listening at http://localhost:5833");
  } finally {
    if (first.exitCode === null && first.pid !== undefined) first.kill("SIGTERM");
    rmSync(home, { recursive: true, force: true });
  }
});

test("without an X display the host says what it needs, keeps the reason, and exits non-zero", () => {
  const home = mkdtempSync(join(tmpdir(), "scv-home-"));
  try {
    execFileSync("npm", ["run", "build:host", "--silent"]);
    const env: NodeJS.ProcessEnv = { ...process.env, HOME: home };
    delete env.DISPLAY;
    const run = spawnSync(process.execPath, ["dist/host/main.js"], { env, timeout: 20_000, encoding: "utf8" });
    const needs = "Scorvane needs an X display (a desktop session, or xvfb-run): cannot open the X display: ";
    expect(run.status).toBe(1);
    expect(run.stderr).toContain(needs);
  } finally {
    rmSync(home, { recursive: true, force: true });
  }
});
