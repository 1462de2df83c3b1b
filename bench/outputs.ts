import { resolve } from "node:path";
import { repositoryRoot, runBundled } from "./support/bundled-bench";

// The outputs and their feed, each bundled as the host is; the feed runs in a process of its own.
const entries = ["support/outputs-host.ts", "support/outputs-feed.ts"].map((entry) => resolve(__dirname, entry));
process.exit(runBundled("outputs", entries, [repositoryRoot]));
