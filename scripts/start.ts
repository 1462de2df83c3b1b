import { spawnSync } from "node:child_process";

// npm start has brought the builds up to date (scripts/setup.sh) before this runs.
const result = spawnSync(process.execPath, ["--enable-source-maps", "dist/host/main.js", ...process.argv.slice(2)], {
  stdio: "inherit",
});
process.exit(result.status ?? 1);
