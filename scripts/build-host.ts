/*
 * Bundles the host program into one script, exiting with 1 on failure.
 */
import { build } from "esbuild";
import { hostBundleOptions } from "./host-bundle-options";

build({ ...hostBundleOptions, entryPoints: ["main/main.ts"], outfile: "dist/host/main.js" }).catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
