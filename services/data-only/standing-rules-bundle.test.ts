/*
 * Builds two output entry points in memory with esbuild, then checks the metafile for which source
 * modules went in and the emitted text for how often each rule's function is defined.
 */
import { build } from "esbuild";
import { expect, it } from "vitest";

// The outputs import the boards' standings rules: bundled, each rule is defined once, from its own module.
it("bundles each shared standings rule once, from models/standings", { timeout: 20_000 }, async () => {
  const result = await build({
    entryPoints: [
      "services/data-only/compiled-results-data-only-output.ts",
      "services/data-only/xc-summary-data-only-output.ts",
    ],
    bundle: true,
    write: false,
    outdir: "out",
    platform: "node",
    format: "esm",
    splitting: true,
    packages: "external",
    metafile: true,
    logLevel: "silent",
  });
  const inputs = Object.keys(result.metafile.inputs);
  for (const module of [
    "models/standings/standing-texts.ts",
    "models/standings/xc/xc-splits.ts",
    "models/standings/xc/xc-team-order.ts",
    "models/place.ts",
    "models/live-ids.ts",
  ]) {
    expect(inputs.filter((input) => input === module)).toHaveLength(1);
  }
  // With splitting on, shared code can land in a chunk apart from both entry files, so definitions
  // are counted over all emitted files joined.
  const code = result.outputFiles.map((file) => file.text).join("\n");
  for (const rule of [
    "splitEventKey",
    "bubbleTimeText",
    "markWithQualifier",
    "splitValuesFromDocumentId",
    "findXcSplit",
    "isFinalXcSplit",
    "orderXcTeamsByScore",
    "orderXcTeamsByPlace",
    "isPublishedStatus",
    "comparePlaces",
  ]) {
    // `match` gives null when a rule is missing, so none fails as well as two.
    expect(code.match(new RegExp(`function ${rule}\\(`, "g")), rule).toHaveLength(1);
  }
});
