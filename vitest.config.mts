import { defineConfig } from "vitest/config";

// Node-side and page units only; the admin app's *.spec.ts run under Angular's own runner.
export default defineConfig({
  test: {
    include: ["**/*.test.ts"],
    exclude: ["node_modules/**", "dist/**", "src/app/**", "test/e2e/**"],
  },
});
