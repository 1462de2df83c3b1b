import { mkdtempSync, readFileSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { isAdminService, runAdminService } from "./admin-services";

describe("admin host services", () => {
  let dir: string;
  beforeEach(() => (dir = mkdtempSync(join(tmpdir(), "scv-admin-"))));
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it("writes whole files without leaving temporary files, and reads them as text or bytes", () => {
    const file = join(dir, "config.json");
    runAdminService("fs.writeFileSync", [file, '{"a":1}']);
    runAdminService("fs.writeFileSync", [file, '{"a":2}', "utf8"]);
    expect(readdirSync(dir)).toEqual(["config.json"]);
    expect(runAdminService("fs.readFileSync", [file, { encoding: "utf8" }])).toBe('{"a":2}');
    expect(Buffer.isBuffer(runAdminService("fs.readFileSync", [file]))).toBe(true);
    expect(readFileSync(file, "utf8")).toBe('{"a":2}');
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
    expect(() => runAdminService(name, args)).toThrow();
  });

  it("offers only the listed services", () => {
    expect(isAdminService("fs.readFileSync")).toBe(true);
    expect(isAdminService("toString")).toBe(false);
    expect(isAdminService("__proto__")).toBe(false);
  });

  it("passes a missing file's error code on", () => {
    expect(() => runAdminService("fs.readFileSync", [join(dir, "missing.json"), "utf8"])).toThrow(
      expect.objectContaining({ code: "ENOENT" }),
    );
  });
});
