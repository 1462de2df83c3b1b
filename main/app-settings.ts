import { readFileSync } from "node:fs";
import { join } from "node:path";

/** Settings of the packaged application, from the "scorvane" record of its package.json. */
export interface AppSettings {
  version: string;
  /** The folder of the release feed ("latest.yml"); empty: no feed is set, a check fails and is logged. */
  updateFeedUrl: string;
  /** The support page the Help menu opens; empty: none is set. */
  supportUrl: string;
}

function text(record: Record<string, unknown> | undefined, key: string): string {
  const value = record?.[key];
  return typeof value === "string" ? value : "";
}

export function readAppSettings(appFolder: string): AppSettings {
  const manifest = JSON.parse(readFileSync(join(appFolder, "package.json"), "utf8")) as Record<string, unknown>;
  const version = text(manifest, "version");
  if (version === "") throw new Error(`no version in ${join(appFolder, "package.json")}`);
  const settings = typeof manifest.scorvane === "object" ? (manifest.scorvane as Record<string, unknown>) : undefined;
  return { version, updateFeedUrl: text(settings, "updateFeedUrl"), supportUrl: text(settings, "supportUrl") };
}
