import { spawnSync } from "node:child_process";
import { basename, join, resolve } from "node:path";
import { buildSync } from "esbuild";
import { hostBundleOptions, hostNodeFlags } from "../../scripts/host-bundle-options";

export const repositoryRoot = resolve(__dirname, "../..");

/**
 * Bundles a benchmark's entries as the host is bundled and runs the first with plain Node, as the product
 * runs: what it measures is the code a user runs, not a transpiler's. Answers the exit code.
 */
export function runBundled(name: string, entryPoints: string[], args: string[] = []): number {
  const outdir = join(repositoryRoot, "dist/bench", name);
  buildSync({ ...hostBundleOptions, entryPoints, outdir, entryNames: "[name]" });
  const main = join(outdir, `${basename(entryPoints[0], ".ts")}.js`);
  const run = spawnSync(process.execPath, [...hostNodeFlags, main, ...args], { stdio: "inherit" });
  return run.status ?? 1;
}
