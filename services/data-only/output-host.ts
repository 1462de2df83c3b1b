import { readFileSync } from "node:fs";
import type { CorvelElasticService } from "../../live_api/corvel-elastic.service";
import type { CorvelFirebaseService } from "../../live_api/corvel-firebase.service";
import { writeAtomically } from "../../desktop/admin-services";
import type { SharedService } from "../../models/standings/shared.service";
import type { LssNetworkService } from "./lss-network.service";

export interface OutputFiles {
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
  readText: (path) => readFileSync(path, "utf8"),
  // Written beside and renamed over, so a reader never sees half a message.
  writeText: (path, text) => writeAtomically(path, text, "utf8"),
};

export const nodeTimers: OutputTimers = {
  setInterval: (tick, ms) => setInterval(tick, ms),
  clearInterval: (timer) => clearInterval(timer as NodeJS.Timeout),
  setTimeout: (done, ms) => setTimeout(done, ms),
  clearTimeout: (timer) => clearTimeout(timer as NodeJS.Timeout),
};
