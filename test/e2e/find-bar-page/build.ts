import { execFileSync } from "node:child_process";
import { join } from "node:path";

/** Builds the find-bar page like the admin app and answers its index file. */
export function buildFindBarPage(outputPath: string): string {
  execFileSync(
    "npx",
    [
      "ng",
      "build",
      "--browser=test/e2e/find-bar-page/main.ts",
      "--index=test/e2e/find-bar-page/index.html",
      "--ts-config=test/e2e/find-bar-page/tsconfig.json",
      `--output-path=${outputPath}`,
    ],
    { stdio: "pipe" },
  );
  return join(outputPath, "browser", "index.html");
}
