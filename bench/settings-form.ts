import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { performance } from "node:perf_hooks";
import type { ScoreboardType } from "../src/app/shared/models/scoreboard-types";
import { ScoreboardTypeFactory, type DisplayTypeKey } from "../src/app/core/services/scoreboard-type-factory";
import { LOCAL_SERVICES, localServiceUrl } from "../src/app/core/config/local-services";
import { startLocalStandIns } from "../stand-ins/local/launcher";
import { clickButton, signInAsDemo, startApp, waitFor } from "../test/e2e/admin-app";
import { startVirtualDisplay } from "../test/e2e/display";
import { until } from "../test/e2e/x-tools";
import { percentile } from "./support/percentile";

// One keystroke in the name field of the largest settings form, with its test window open: from the input
// event in the admin window to the "apply-style-overrides" request reaching the host's handler, 200 keys.
// Uses the LOCAL ports: run it alone. Needs `npm run build` first.

const KEYS = 200;

/** The board type whose form asks the most questions, and how many. */
function largestForm(): { type: DisplayTypeKey; questions: number } {
  let largest = { type: "lynxResultTime" as DisplayTypeKey, questions: 0 };
  for (const type of Object.keys(ScoreboardTypeFactory.displayType) as DisplayTypeKey[]) {
    const model = ScoreboardTypeFactory.createInstance<ScoreboardType>(ScoreboardTypeFactory.displayType[type]);
    const questions = model.getForm().groups.reduce((sum, group) => sum + group.questions.length, 0);
    if (questions > largest.questions) largest = { type, questions };
  }
  return largest;
}

async function main(): Promise<void> {
  if (!existsSync(resolve("dist", "browser", "index.html"))) throw new Error("run `npm run build` first");
  const screen = process.env.DISPLAY ? undefined : await startVirtualDisplay();
  if (screen) process.env.DISPLAY = screen.display;
  const standIns = await startLocalStandIns(LOCAL_SERVICES, () => {});
  const home = mkdtempSync(join(tmpdir(), "scv-bench-settings-form-"));
  const realHome = process.env.HOME;
  process.env.HOME = home;
  const app = await startApp(home, `${localServiceUrl(LOCAL_SERVICES.updateFeed)}/`, { boards: true });
  try {
    const { admin } = app;
    const { manager } = app.boards!;
    await signInAsDemo(admin);
    const { type, questions } = largestForm();
    await admin.evaluate(`location.hash = "#/app/scoreboard-config/create/${type}"`);
    await waitFor(admin, `document.querySelector("app-dynamic-form input[id='name']")`, "the settings form");
    await clickButton(admin, "Open Test Board");
    await until(
      () => manager.scoreboardWindows.size,
      (open) => open === 1,
      "the test window",
    );

    // The moment each request reaches the host, on the clock the admin window's stamps use.
    const arrivals: number[] = [];
    const apply = manager.applyStyleOverrideToScoreboard.bind(manager);
    manager.applyStyleOverrideToScoreboard = (record, test, overrides) => {
      arrivals.push(performance.timeOrigin + performance.now());
      apply(record, test, overrides);
    };
    const samples: number[] = [];
    for (let key = 0; key < KEYS; key++) {
      const before = arrivals.length;
      const sent = await admin.evaluate<number>(`(() => {
        const field = document.querySelector("app-dynamic-form input[id='name']");
        const at = performance.timeOrigin + performance.now();
        field.value += String.fromCharCode(97 + (${key} % 26));
        field.dispatchEvent(new Event("input", { bubbles: true }));
        return at;
      })()`);
      await until(
        () => arrivals.length,
        (count) => count > before,
        "the style overrides at the host",
      );
      samples.push(arrivals[before]! - sent);
    }
    console.log(`largest form: ${type}, ${KEYS} keys`);
    console.log(
      JSON.stringify({
        name: "settings-form",
        questions,
        p50Ms: percentile(samples, 0.5),
        p99Ms: percentile(samples, 0.99),
      }),
    );
  } finally {
    await app.quit();
    await standIns.close();
    process.env.HOME = realHome;
    screen?.stop();
    rmSync(home, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
