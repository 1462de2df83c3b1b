/*
 * Runs the admin services by name against real files in a temporary folder that is made and
 * removed for each test. It covers whole-file writes and their clean-up, argument checks, the
 * closed list of service names, and the refusal of paths that are not regular files. Console lines
 * are captured where the logging of failures matters.
 */
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync, utimesSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { captureConsole } from "../test/support/console-lines";
import { longestPause } from "../test/support/loop-pause";
import { specialFiles } from "../test/support/special-files";
import { isAdminService, runAdminService } from "./admin-services";

describe("admin host services", () => {
  let dir: string;
  beforeEach(() => (dir = mkdtempSync(join(tmpdir(), "scv-admin-"))));
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it("writes whole files without leaving temporary files, and reads them as text or bytes", () => {
    const file = join(dir, "config.json");
    runAdminService("fs.writeFileSync", [file, '{"a":1}']);
    runAdminService("fs.writeFileSync", [file, '{"a":2}', "utf8"]);
    // Two writes to one path leave one entry, so each temporary file was renamed over the target.
    expect(readdirSync(dir)).toEqual(["config.json"]);
    expect(runAdminService("fs.readFileSync", [file, { encoding: "utf8" }])).toBe('{"a":2}');
    expect(Buffer.isBuffer(runAdminService("fs.readFileSync", [file]))).toBe(true);
    expect(readFileSync(file, "utf8")).toBe('{"a":2}');
  });

  it("removes temporary files that a killed write left over a minute ago, at the next write to their folder", () => {
    // Two minutes old, against the limit of 60 seconds.
    const old = new Date(Date.now() - 120_000);
    const leftovers = [".config.json.0123456789ab.tmp", ".panels.json.a1b2c3d4e5f6.tmp"];
    // The first name fits the pattern and is spared by its age alone. The other two are made old
    // but do not fit: one lacks the twelve hex digits, the other the leading dot.
    const kept = [".config.json.fedcba987654.tmp", ".config.json.tmp", "notes.0123456789ab.tmp"];
    for (const name of [...leftovers, ...kept]) writeFileSync(join(dir, name), "half");
    // slice(1) leaves the first kept file with its fresh modification time.
    for (const name of [...leftovers, ...kept.slice(1)]) utimesSync(join(dir, name), old, old);
    runAdminService("fs.writeFileSync", [join(dir, "config.json"), "{}"]);
    // A fresh one may be another write's, and names of another pattern are not ours.
    expect(readdirSync(dir).sort()).toEqual(["config.json", ...kept].sort());
  });

  it("lists, creates folders, tells existence and joins paths", () => {
    runAdminService("fs.mkdirSync", [join(dir, "a", "b"), { recursive: true }]);
    expect(runAdminService("fs.readdirSync", [dir])).toEqual(["a"]);
    expect(runAdminService("fs.existsSync", [join(dir, "a", "b")])).toBe(true);
    expect(runAdminService("fs.existsSync", [join(dir, "nope")])).toBe(false);
    expect(runAdminService("path.join", ["/home/op", "Scorvane", "..", "x.json"])).toBe("/home/op/x.json");
  });

  it.each([
    ["fs.readFileSync", [42]],
    ["fs.writeFileSync", ["/tmp/x", { not: "data" }]],
    ["fs.readFileSync", ["/tmp/x", "klingon"]],
    ["path.join", ["a", null]],
    ["child_process.exec", ["rm -rf /"]],
  ])("refuses %s with bad or unknown arguments", (name, args) => {
    // The encoding is checked before the file is opened, so "klingon" fails whether or not /tmp/x
    // exists.
    expect(() => runAdminService(name, args)).toThrow();
  });

  it("offers only the listed services", () => {
    expect(isAdminService("fs.readFileSync")).toBe(true);
    expect(isAdminService("toString")).toBe(false);
    // Names that every object inherits must not pass, hence the own-property check in the service
    // lookup.
    expect(isAdminService("__proto__")).toBe(false);
  });

  it("refuses at once, and logs, a read of a FIFO, a device, a folder or a 65 MB file, and a write over the first three", async () => {
    const lines = captureConsole();
    const cases = specialFiles(dir);
    const pause = await longestPause(() => {
      for (const [what, path, refusal] of cases) {
        expect(() => runAdminService("fs.readFileSync", [path, "utf8"]), what).toThrow(refusal);
        // The size limit applies to reads only; a large regular file may be written over, so it is
        // left out here.
        if (!refusal.includes("larger than")) {
          expect(() => runAdminService("fs.writeFileSync", [path, "{}"]), what).toThrow(refusal);
        }
      }
    });
    // Opening a FIFO that has no writer would block the event loop, which this limit would show.
    expect(pause.ownMs, JSON.stringify(pause)).toBeLessThan(100);
    // Still a FIFO after the refused write, so no rename has put a file in its place.
    expect(statSync(cases[1][1]).isFIFO()).toBe(true);
    // All four paths fail to read, but only three are tried for writing.
    expect(lines.filter((line) => line.includes("warning admin-services fs.readFileSync failed"))).toHaveLength(4);
    expect(lines.filter((line) => line.includes("warning admin-services fs.writeFileSync failed"))).toHaveLength(3);
    vi.restoreAllMocks();
  });

  it("passes a missing file's error code on", () => {
    // The error is rethrown as it came, so a caller can tell a missing file by its code.
    expect(() => runAdminService("fs.readFileSync", [join(dir, "missing.json"), "utf8"])).toThrow(
      expect.objectContaining({ code: "ENOENT" }),
    );
  });
});
