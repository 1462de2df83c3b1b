import { defineConfig } from "vitest/config";

// Angular's runner (ng test) for the admin app's *.spec.ts; the stand-ins they read run in Node, started here.
export default defineConfig({
  test: {
    globalSetup: ["test/ng-global-setup.ts"],
    // The account stand-ins are shared: one spec's reset or token expiry must not land in another's session.
    fileParallelism: false,
  },
});
