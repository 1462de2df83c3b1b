import { statSync } from "node:fs";
import type { CorvelElasticService } from "../../live_api/corvel-elastic.service";
import type { CorvelFirebaseService } from "../../live_api/corvel-firebase.service";
import { writeAtomically } from "../../desktop/admin-services";
import { readRegularFile } from "../../desktop/regular-file";
import type { SharedService } from "../../models/standings/shared.service";
import type { LssNetworkService } from "./lss-network.service";

/** An LSS script is a few kilobytes; a larger file is not one. */
export const maxScriptBytes = 1024 * 1024;

export interface OutputFiles {
  /** Tells one state of the file at `path` from the next (links followed) without reading it; throws when none. */
  versionOf(path: string): string;
  /** The text of a script file: a regular file of at most `maxScriptBytes`, refused otherwise. */
  readText(path: string): string;
  /** Replaces the whole file. */
  writeText(path: string, text: string): void;
}

export interface OutputTimers {
  setInterval(tick: () => void, ms: number): unknown;
  clearInterval(timer: unknown): void;
  setTimeout(done: () => void, ms: number): unknown;
  clearTimeout(timer: unknown): void;
}

/** What an output is given by whoever makes it: its own clients and the host's facilities. */
export interface OutputHost {
  firebaseService: CorvelFirebaseService;
  elasticService: CorvelElasticService;
  sharedService: SharedService;
  networkService: LssNetworkService;
  files?: OutputFiles;
  /** Milliseconds, for the log's seconds since start. */
  clock?: () => number;
  timers?: OutputTimers;
}

export const nodeFiles: OutputFiles = {
  versionOf: (path) => {
    const stats = statSync(path);
    return `${stats.dev}:${stats.ino} ${stats.mtimeMs} ${stats.size}`;
  },
  readText: (path) => readRegularFile(path, maxScriptBytes).toString("utf8"),
  // Written beside and renamed over, so a reader never sees half a message.
  writeText: (path, text) => writeAtomically(path, text, "utf8"),
};

export const nodeTimers: OutputTimers = {
  setInterval: (tick, ms) => setInterval(tick, ms),
  clearInterval: (timer) => clearInterval(timer as NodeJS.Timeout),
  setTimeout: (done, ms) => setTimeout(done, ms),
  clearTimeout: (timer) => clearTimeout(timer as NodeJS.Timeout),
};
