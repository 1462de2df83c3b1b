import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, expect, it } from "vitest";
import { readAppSettings } from "./app-settings";

const folder = mkdtempSync(join(tmpdir(), "scv-app-settings-"));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

const none = { updateFeedUrl: "", supportUrl: "" };

it.each([
  [
    "a record",
    { updateFeedUrl: "http://127.0.0.1:1/feed/", supportUrl: 7 },
    { ...none, updateFeedUrl: "http://127.0.0.1:1/feed/" },
  ],
  ["null", null, none],
  ["a list", ["http://127.0.0.1:1/feed/"], none],
  ["a number", 5, none],
  ["missing", undefined, none],
])("reads the settings record when it is %s", (_case, scorvane, settings) => {
  writeFileSync(join(folder, "package.json"), JSON.stringify({ name: "scorvane", scorvane }));
  expect(readAppSettings(folder)).toEqual(settings);
});
