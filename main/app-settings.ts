import { readFileSync } from "node:fs";
import { join } from "node:path";
import { isRecord } from "../models/value-checks";

/** Settings of the packaged application, from the "scorvane" record of its package.json. */
export interface AppSettings {
  /** The folder of the release feed ("latest.yml"); empty: no feed is set, a check fails and is logged. */
  updateFeedUrl: string;
  /** The support page the Help menu opens; empty: none is set. */
  supportUrl: string;
}

export function readAppSettings(appFolder: string): AppSettings {
  const manifest = JSON.parse(readFileSync(join(appFolder, "package.json"), "utf8")) as { scorvane?: unknown };
  // Anything but a record (null, a list, a number) holds no settings.
  const settings = isRecord(manifest.scorvane) ? manifest.scorvane : {};
  const text = (key: string): string => (typeof settings[key] === "string" ? settings[key] : "");
  return { updateFeedUrl: text("updateFeedUrl"), supportUrl: text("supportUrl") };
}
