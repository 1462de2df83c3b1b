import type { BuildOptions } from "esbuild";

/**
 * How host code is bundled, for the product and for benchmarks that measure it as it runs.
 * CommonJS: the database SDK's Node build uses dynamic require.
 */
export const hostBundleOptions: BuildOptions = {
  bundle: true,
  platform: "node",
  target: "node20",
  format: "cjs",
  sourcemap: true,
  packages: "external",
  logLevel: "warning",
};

/** Node's flags for a host bundle, as the product starts it. */
export const hostNodeFlags = ["--enable-source-maps"];
