import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { join } from "node:path";

// `npm run bench -- <name>` runs bench/<name>.ts; without a name, every benchmark in turn.
const requested = process.argv.slice(2);
const names = requested.length
  ? requested
  : readdirSync(__dirname)
      .filter((f) => f.endsWith(".ts") && f !== "run.ts")
      .map((f) => f.slice(0, -3));

let failed = false;
for (const name of names) {
  const result = spawnSync(process.execPath, ["--import", "tsx", join(__dirname, `${name}.ts`)], { stdio: "inherit" });
  if (result.status !== 0) failed = true;
}
if (!names.length) console.log("no benchmarks yet");
process.exit(failed ? 1 : 0);
