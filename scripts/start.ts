import { spawn } from "node:child_process";
import { constants, homedir } from "node:os";
import { join } from "node:path";
import { userFolderOf } from "../main/host";
import { PortTakenError, startLocalStandIns } from "../stand-ins/local/launcher";
import { hostNodeFlags } from "./host-bundle-options";

// npm start: the builds are up to date (scripts/setup.sh ran first); the LOCAL stand-ins start, then
// the host. The host's exit closes the stand-ins and ends this process with the host's code.

async function main(): Promise<void> {
  let standIns;
  try {
    // Beside the app's own files, so a restart finds the session, backups and gallery of the last run.
    standIns = await startLocalStandIns(undefined, undefined, join(userFolderOf(homedir()), "local-services"));
  } catch (error) {
    console.error(error instanceof PortTakenError ? error.message : error);
    process.exit(1);
  }
  const { close } = standIns;
  const host = spawn(process.execPath, [...hostNodeFlags, "dist/host/main.js", ...process.argv.slice(2)], {
    stdio: "inherit",
  });
  // The host decides how to quit; its exit is what ends the stand-ins.
  for (const signal of ["SIGINT", "SIGTERM"] as const) process.on(signal, () => host.kill(signal));
  host.on("exit", (code, signal) => {
    // A host ended by a signal exits as a shell reports it: 128 + the signal's number.
    void close().then(() => process.exit(code ?? 128 + (signal ? constants.signals[signal] : 0)));
  });
}

void main();
