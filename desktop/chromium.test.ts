/*
 * Runs withoutNetworkPrediction on real files in throwaway profile folders, then parses the
 * Preferences file it leaves. A row holds the text before, or undefined for no file, and the whole
 * object expected after, so a lost browser setting fails the test just as a missing option does.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { withoutNetworkPrediction } from "./chromium";

describe("browser profile without network prediction", () => {
  const folders: string[] = [];
  // splice(0) empties the list while handing it over, so no folder is removed twice.
  afterEach(() => folders.splice(0).forEach((folder) => rmSync(folder, { recursive: true, force: true })));

  it.each([
    ["a new profile", undefined, { net: { network_prediction_options: 2 } }],
    [
      "the browser's own preferences",
      JSON.stringify({ browser: { window_placement: { top: 1 } }, net: { http_server_properties: {} } }),
      { browser: { window_placement: { top: 1 } }, net: { http_server_properties: {}, network_prediction_options: 2 } },
    ],
    ["a file that is no JSON", "{ half", { net: { network_prediction_options: 2 } }],
    ["a file that is not an object", "[1]", { net: { network_prediction_options: 2 } }],
  ])("%s", (_case, before, after) => {
    const profile = mkdtempSync(join(tmpdir(), "scv-profile-"));
    folders.push(profile);
    const preferences = join(profile, "Default", "Preferences");
    // With undefined even the Default folder is absent, so the function has to create it before
    // writing.
    if (before !== undefined) {
      mkdirSync(join(profile, "Default"));
      writeFileSync(preferences, before);
    }
    withoutNetworkPrediction(profile);
    expect(JSON.parse(readFileSync(preferences, "utf8"))).toEqual(after);
  });
});
