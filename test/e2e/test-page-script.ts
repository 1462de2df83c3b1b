import { build } from "esbuild";

/** Bundles a test page's script like the board pages: one classic script, no file access beyond its own folder. */
export async function buildTestPageScript(entryPoint: string, outfile: string): Promise<void> {
  await build({
    entryPoints: [entryPoint],
    outfile,
    bundle: true,
    format: "iife",
    platform: "browser",
    target: "chrome120",
    logLevel: "warning",
  });
}
