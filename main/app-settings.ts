import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { CorvelFirebaseConfig, CorvelFirebaseSettings } from "../live_api/corvel-firebase-app";
import { isRecord } from "../models/value-checks";
import type { DataOnlyServiceSettings } from "../services/data-only/data-only-clients";

/** Settings of the packaged application, from the "scorvane" record of its package.json. */
export interface AppSettings {
  /** The folder of the release feed ("latest.yml"); empty: no feed is set, a check fails and is logged. */
  updateFeedUrl: string;
  /** The support page the Help menu opens; empty: none is set. */
  supportUrl: string;
  /** Where the data-only outputs read the live results ("firebase", "firebaseEmulator", the two endpoints). */
  dataOnly: DataOnlyServiceSettings;
}

const FIREBASE_FIELDS = [
  "apiKey",
  "authDomain",
  "databaseURL",
  "projectId",
  "storageBucket",
  "messagingSenderId",
  "appId",
] as const satisfies readonly (keyof CorvelFirebaseConfig)[];

// Only a whole project record counts: a half-written one would fail later, at an output's first read.
function firebaseSettings(config: unknown, emulator: unknown): CorvelFirebaseSettings | undefined {
  if (!isRecord(config) || !FIREBASE_FIELDS.every((field) => typeof config[field] === "string")) return undefined;
  const settings: CorvelFirebaseSettings = { config: config as unknown as CorvelFirebaseConfig };
  if (isRecord(emulator) && typeof emulator["host"] === "string" && Number.isInteger(emulator["port"]))
    settings.emulator = { host: emulator["host"], port: emulator["port"] as number };
  return settings;
}

export function readAppSettings(appFolder: string): AppSettings {
  const manifest = JSON.parse(readFileSync(join(appFolder, "package.json"), "utf8")) as { scorvane?: unknown };
  // Anything but a record (null, a list, a number) holds no settings.
  const settings = isRecord(manifest.scorvane) ? manifest.scorvane : {};
  const text = (key: string): string => (typeof settings[key] === "string" ? settings[key] : "");
  return {
    updateFeedUrl: text("updateFeedUrl"),
    supportUrl: text("supportUrl"),
    dataOnly: {
      firebase: firebaseSettings(settings["firebase"], settings["firebaseEmulator"]),
      search: { searchEndpoint: text("searchEndpoint"), elasticEndpoint: text("elasticEndpoint") },
    },
  };
}
