import { readFileSync } from "node:fs";
import { defineConfig, type Plugin } from "vitest/config";
import { precompiledTemplateModule } from "./scripts/hbs-plugin";

// Page units import templates as the build does: precompiled, run on the Handlebars runtime.
const handlebarsTemplates: Plugin = {
  name: "handlebars-precompile",
  load: (id) => (id.endsWith(".hbs") ? precompiledTemplateModule(readFileSync(id, "utf8")) : null),
};

// Node-side and page units only; the admin app's *.spec.ts run under Angular's own runner,
// except the settings models under src/app/shared/models, which the host shares.
export default defineConfig({
  plugins: [handlebarsTemplates],
  test: {
    include: ["**/*.test.ts"],
    exclude: [
      "node_modules/**",
      "dist/**",
      "src/app/!(shared)/**",
      "src/app/shared/!(models)/**",
      "src/app/*.ts",
      "test/e2e/**",
    ],
  },
});
