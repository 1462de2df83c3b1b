import { build } from "esbuild";

// CommonJS: the database SDK's Node build uses dynamic require.
build({
  entryPoints: ["main/main.ts"],
  outfile: "dist/host/main.js",
  bundle: true,
  platform: "node",
  target: "node20",
  format: "cjs",
  sourcemap: true,
  packages: "external",
  logLevel: "warning",
}).catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
