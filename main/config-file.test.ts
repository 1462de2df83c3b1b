import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, expect, it } from "vitest";
import { ConfigFileError, loadConfigFile, type ConfigFileFault } from "./config-file";

let folder: string;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), "scv-config-"));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

it("hands the parsed UTF-8 record to the builder", () => {
  writeFileSync(join(folder, "config.json"), '{"lynxTime":[{"id":"a","name":"Zielgerät"}]}');
  expect(loadConfigFile(folder, (record) => record)).toEqual({ lynxTime: [{ id: "a", name: "Zielgerät" }] });
});

it.each<[string, (path: string) => void, ConfigFileFault]>([
  ["a missing file", () => undefined, "missing"],
  ["a folder in its place", (path) => mkdirSync(path), "unreadable"],
  ["text that is not JSON", (path) => writeFileSync(path, ""), "not-json"],
  ["JSON that is no record", (path) => writeFileSync(path, "null"), "refused"],
])("fails on %s", (_case, make, fault) => {
  make(join(folder, "config.json"));
  const build = (): never => {
    throw new Error("not reached");
  };
  expect(() => loadConfigFile(folder, build)).toThrow(expect.objectContaining({ fault }));
});

it("fails when the builder refuses the record, keeping its error as the cause", () => {
  writeFileSync(join(folder, "config.json"), "{}");
  const refusal = new Error("bad documentOptions");
  let thrown: unknown;
  try {
    loadConfigFile(folder, () => {
      throw refusal;
    });
  } catch (err) {
    thrown = err;
  }
  expect(thrown).toBeInstanceOf(ConfigFileError);
  expect(thrown).toMatchObject({ fault: "refused", cause: refusal });
});
