import { defineConfig } from "vitest/config";

// Angular's runner (ng test) for the admin app's *.spec.ts; the stand-ins they read run in Node, started here.
export default defineConfig({
  test: {
    globalSetup: ["test/ng-global-setup.ts"],
    // The spec files share those stand-ins and their account store, which a spec resets: one file at a time.
    fileParallelism: false,
  },
});
