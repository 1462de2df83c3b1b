import { defineConfig } from "vitest/config";

// Node-side and page units only; the admin app's *.spec.ts run under Angular's own runner,
// except the settings models under src/app/shared/models, which the host shares.
export default defineConfig({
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
