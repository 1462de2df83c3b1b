import { spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  utimesSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { delimiter, dirname, join } from "node:path";
import { afterEach, beforeEach, expect, it } from "vitest";

// A checkout in miniature: the real setup script, builds that only log their name (the admin one empties
// dist/ as the real one does), and a PATH whose `id` says "not root", so a missing package never installs.
let root: string;

function write(path: string, text = ""): void {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
}

/** A PATH of links to every command on this one, less `hidden`, plus an `id` of an ordinary user. */
function pathWithout(hidden: string[]): string {
  const bin = join(root, ".bin");
  mkdirSync(bin);
  for (const folder of (process.env.PATH ?? "").split(delimiter)) {
    if (!existsSync(folder)) continue;
    for (const name of readdirSync(folder)) {
      if (hidden.includes(name) || name === "id" || existsSync(join(bin, name))) continue;
      symlinkSync(join(folder, name), join(bin, name));
    }
  }
  writeFileSync(join(bin, "id"), "#!/bin/sh\necho 1000\n");
  chmodSync(join(bin, "id"), 0o755);
  return bin;
}

function setup(path: string): { status: number | null; stdout: string; stderr: string; built: string[] } {
  rmSync(join(root, "built.log"), { force: true });
  const run = spawnSync("bash", ["scripts/setup.sh"], {
    cwd: root,
    env: { ...process.env, PATH: path },
    encoding: "utf8",
  });
  const log = join(root, "built.log");
  const built = existsSync(log) ? readFileSync(log, "utf8").split("\n").filter(Boolean) : [];
  return { status: run.status, stdout: run.stdout, stderr: run.stderr, built };
}

/** An edit made after the last build began. */
function touch(path: string): void {
  const now = new Date();
  utimesSync(join(root, path), now, now);
}

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), "scv-setup-"));
  write("scripts/setup.sh", readFileSync("scripts/setup.sh", "utf8"));
  const log = (name: string) => `echo ${name} >> built.log`;
  write(
    "package.json",
    JSON.stringify({
      scripts: {
        "build:admin": `rm -rf dist && mkdir dist && ${log("admin")}`,
        "build:pages": log("pages"),
        "build:host": log("host"),
      },
    }),
  );
  write("package-lock.json", "{}");
  write("node_modules/.scorvane-installed", createHash("sha256").update("{}").digest("hex") + "\n");
  for (const source of [
    "src/app/app.ts",
    "src/scoreboards/clock/index.ts",
    "src/scoreboards/clock/clock.test.ts",
    "main/main.ts",
    "models/keys.ts",
  ])
    write(source);
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

// About twenty npm runs: seconds on a busy machine.
it("builds everything once, then only what an edit makes stale", { timeout: 60_000 }, () => {
  const path = pathWithout([]);
  expect(setup(path)).toMatchObject({ status: 0, built: ["admin", "pages", "host"] });

  const again = setup(path);
  expect(again).toMatchObject({ status: 0, built: [] });
  expect(again.stdout).toContain("setup: up to date, nothing installed or built");

  const cases: [edited: string, rebuilt: string[]][] = [
    ["src/scoreboards/clock/index.ts", ["pages"]],
    ["src/scoreboards/clock/clock.test.ts", []],
    ["main/main.ts", ["host"]],
    // The admin build empties dist/, so the pages and host follow it.
    ["src/app/app.ts", ["admin", "pages", "host"]],
    ["models/keys.ts", ["admin", "pages", "host"]],
  ];
  for (const [edited, rebuilt] of cases) {
    touch(edited);
    const run = setup(path);
    expect({ edited, status: run.status, built: run.built }).toEqual({ edited, status: 0, built: rebuilt });
  }
  const pages = (touch("src/scoreboards/clock/index.ts"), setup(path));
  expect(pages.stdout).toContain("setup: building pages (src/scoreboards/clock/index.ts changed)");
  expect(pages.stdout).toContain("built pages; up to date admin host");
});

it(
  "not as root, stops with one line naming a missing package and the command that installs it",
  { timeout: 30_000 },
  () => {
    const run = setup(pathWithout(["zenity"]));
    expect(run.status).toBe(1);
    expect(run.stderr).toBe("missing Debian packages: zenity; install them as root with: apt-get install zenity\n");
    expect(run.built).toEqual([]);
  },
);
