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

const configPath = (): string => join(folder, "config.json");

it("reads config.json as UTF-8 into a new configuration", () => {
  writeFileSync(configPath(), '{"lynxTime":[{"id":"a","name":"Zielgerät"}],"selectedGroup":"Track"}');
  const config = loadConfigFile(folder);
  expect(config.lynxTime.map((board) => [board.modelId, board.id, board.name])).toEqual([
    ["lynxTime", "a", "Zielgerät"],
  ]);
  expect(config.selectedGroup).toBe("Track");
});

it.each<[string, (path: string) => void, ConfigFileFault]>([
  ["a missing file", () => undefined, "missing"],
  ["a folder in its place", (path) => mkdirSync(path), "unreadable"],
  ["text that is not JSON", (path) => writeFileSync(path, ""), "not-json"],
  ["JSON that is no record", (path) => writeFileSync(path, "null"), "refused"],
  ["a list that is no list", (path) => writeFileSync(path, '{"bottomLine":{}}'), "refused"],
])("fails on %s", (_case, make, fault) => {
  make(configPath());
  expect(() => loadConfigFile(folder)).toThrow(expect.objectContaining({ fault }));
});

it("keeps the models' refusal as the cause", () => {
  writeFileSync(configPath(), '{"fieldResult":[{"id":"f","documentOptions":"[1"}]}');
  let thrown: unknown;
  try {
    loadConfigFile(folder);
  } catch (err) {
    thrown = err;
  }
  expect(thrown).toBeInstanceOf(ConfigFileError);
  expect(thrown).toMatchObject({ fault: "refused", message: "config.json holds no valid configuration" });
  expect((thrown as Error).cause).toBeInstanceOf(Error);
});
