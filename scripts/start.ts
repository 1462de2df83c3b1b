import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";

function run(command: string, args: string[]): void {
  const result = spawnSync(command, args, { stdio: "inherit" });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (!existsSync("dist/host/main.js") || !existsSync("dist/browser/index.html")) run("npm", ["run", "build"]);
run(process.execPath, ["--enable-source-maps", "dist/host/main.js", ...process.argv.slice(2)]);
