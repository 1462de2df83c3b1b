import { defineConfig } from "vitest/config";
import { precompiledTemplateModule } from "./scripts/hbs-plugin";

// Node-side and page units only; the admin app's *.spec.ts run under Angular's own runner,
// except the settings models under src/app/shared/models, which the host shares.
export default defineConfig({
  // Page units import their .hbs templates as the page build does.
  plugins: [
    {
      name: "handlebars-precompile",
      transform: (source: string, id: string) => (id.endsWith(".hbs") ? precompiledTemplateModule(source) : undefined),
    },
  ],
  test: {
    include: ["**/*.test.ts"],
    setupFiles: ["test/support/fresh-log-lines.ts"],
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
