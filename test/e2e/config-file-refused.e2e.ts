/*
 * Puts a named pipe where config.json belongs, starts the app with its boards, and checks that the
 * refusal is reported and the process stays responsive. Sign-in, the toast and an HTTP request run
 * inside a pause measurement, and the assertions on their results follow once it ends. Console
 * warnings are collected from before the start, so those from startup count too.
 */
import { execFileSync } from "node:child_process";
import { mkdirSync, statSync } from "node:fs";
import { join } from "node:path";
import { expect, test } from "@playwright/test";
import { userFolderOf } from "../../main/host";
import { longestPause } from "../support/loop-pause";
import { LOCAL_SERVICES, localServiceUrl } from "../../src/app/core/config/local-services";
import { onLocalStandIns, signInAsDemo, startApp, textOf, waitFor } from "./admin-app";

// A config.json that is a FIFO held the host at start for good (no writer ever comes): every window froze.

test.describe("a config.json that is a FIFO", () => {
  const run = onLocalStandIns("scv-fifo-config-");

  test("the host starts and answers, the admin window says why, the log tells, and nothing is written over it", async () => {
    test.setTimeout(90_000);
    const config = join(userFolderOf(run.home), "config.json");
    mkdirSync(userFolderOf(run.home), { recursive: true });
    // Node's fs module has no call that creates a FIFO, hence the command. It has to be in place
    // before the app starts.
    execFileSync("mkfifo", [config]);
    const warnings: string[] = [];
    const warn = console.warn;
    // The void operator discards the new length that push returns.
    console.warn = (...values: unknown[]) => void warnings.push(values.map(String).join(" "));
    try {
      const app = (run.app = await startApp(run.home, `${localServiceUrl(LOCAL_SERVICES.updateFeed)}/`, {
        boards: true,
      }));
      let toast = "";
      let answer: Response | undefined;
      // Opening a FIFO for reading blocks until a writer comes, so a plain synchronous read would
      // show up here as a long pause.
      const pause = await longestPause(async () => {
        await signInAsDemo(app.admin);
        const message = "config.json cannot be read";
        await waitFor(
          app.admin,
          `document.querySelector("app-toast-display")?.textContent.includes("${message}")`,
          message,
        );
        toast = await textOf(app.admin, "app-toast-display");
        answer = await fetch(`http://127.0.0.1:${app.boards!.httpApi.port()}/boards/Clock/start`, { method: "POST" });
      });
      expect(toast).toContain(`config.json cannot be read: ${config} is not a regular file.`);
      expect(toast).toContain("Nothing is saved to it");
      expect([answer!.status, await answer!.text()]).toEqual([500, "config.json is not a regular file"]);
      expect(warnings).toContainEqual(
        expect.stringContaining(
          `warning admin-services fs.readFileSync failed: FileRefusedError: ${config} is not a regular file`,
        ),
      );
      // Had a save replaced the path with an ordinary file, this would be false.
      expect(statSync(config).isFIFO()).toBe(true);
      console.log(JSON.stringify(pause));
      expect(pause.ownMs, JSON.stringify(pause)).toBeLessThan(100);
    } finally {
      // Restored in finally, so a failed expectation does not leave console.warn replaced for
      // later tests.
      console.warn = warn;
    }
  });
});
