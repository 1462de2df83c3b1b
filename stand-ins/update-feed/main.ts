// Serves one release for the demo:
//   tsx stand-ins/update-feed/main.ts --version 0.2.0 --archive scorvane-0.2.0.tar.gz [--notes "<p>…</p>"] [--port N]
import { readFileSync } from "node:fs";
import { basename } from "node:path";
import { parseArgs } from "node:util";
import { startUpdateFeed } from "./server";

/**
 * Parsing is strict by default, so an unknown flag throws before the usage check. Port "0" lets
 * the system choose a free one.
 */
const { values } = parseArgs({
  options: {
    version: { type: "string" },
    archive: { type: "string" },
    notes: { type: "string" },
    port: { type: "string", default: "0" },
  },
});
const { version, archive, notes } = values;
if (version === undefined || archive === undefined) {
  console.error("usage: main.ts --version <semver> --archive <file.tar.gz> [--notes <html>] [--port <n>]");
  process.exit(2);
}

void startUpdateFeed(Number(values.port)).then((feed) => {
  // The archive is read once here, so later changes to the file do not reach clients.
  feed.publish({
    version,
    archive: readFileSync(archive),
    fileName: basename(archive),
    releaseNotes: notes,
  });
  console.log(`update feed ${feed.url} serves version ${version}`);
  // `once` leaves a repeated signal its default effect, which ends the process even if closing
  // hangs.
  for (const signal of ["SIGINT", "SIGTERM"] as const) process.once(signal, () => void feed.close());
});
