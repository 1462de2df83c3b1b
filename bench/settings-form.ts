import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { ShellWindow } from "../desktop/shell-window";
import { LOCAL_SERVICES, localServiceUrl } from "../src/app/core/config/local-services";
import { BOARD_TYPE_KEYS } from "../src/app/shared/models/scoreboard-types/scoreboard-models";
import { startLocalStandIns } from "../stand-ins/local/launcher";
import { clickButton, signInAsDemo, startApp, waitFor } from "../test/e2e/admin-app";
import { startVirtualDisplay } from "../test/e2e/display";
import { percentile } from "./support/percentile";

// One keystroke in the largest settings form, with its test window open: from the key event sent to the admin
// window to the host receiving the form's style overrides. 200 keys, one at a time.
// Uses the LOCAL ports: run it alone.

const KEYS = 200;

type Apply = (...args: unknown[]) => unknown;

/**
 * Changes the route through the hash and waits for both the new address and the form's name field,
 * then answers the number of questions shown.
 */
async function openForm(admin: ShellWindow, type: string): Promise<number> {
  await admin.evaluate(`location.hash = "#/app/scoreboard-config/create/${type}"`);
  await waitFor(
    admin,
    `location.hash.endsWith("/create/${type}") && document.querySelector("app-dynamic-form input[id='name']")`,
    `the ${type} form`,
  );
  return admin.evaluate<number>(`document.querySelectorAll("app-question").length`);
}

async function main(): Promise<void> {
  const screen = process.env.DISPLAY ? undefined : await startVirtualDisplay();
  if (screen) process.env.DISPLAY = screen.display;
  const standIns = await startLocalStandIns(LOCAL_SERVICES, () => {});
  const home = mkdtempSync(join(tmpdir(), "scv-bench-settings-"));
  // Kept so that the `finally` block can put it back after the run.
  const realHome = process.env.HOME;
  // The admin window's home folder is the host process's own.
  process.env.HOME = home;
  const app = await startApp(home, `${localServiceUrl(LOCAL_SERVICES.updateFeed)}/`, { boards: true });
  try {
    const { admin } = app;
    await signInAsDemo(admin);

    let largest: { type: string; questions: number } = { type: "", questions: 0 };
    for (const type of BOARD_TYPE_KEYS) {
      const questions = await openForm(admin, type);
      // Strictly greater, so the first of several equally large forms wins.
      if (questions > largest.questions) largest = { type, questions };
    }
    // The loop leaves the last type's form open, so the largest has to be opened again.
    await openForm(admin, largest.type);
    await clickButton(admin, "Open Test Board");

    // Each arrival at the host's handler, stamped on this process's clock.
    const arrivals: number[] = [];
    const manager = app.boards!.manager as unknown as { applyStyleOverrideToScoreboard: Apply };
    // The original is bound before it is replaced; otherwise the wrapper would end up calling
    // itself.
    const apply = manager.applyStyleOverrideToScoreboard.bind(manager);
    manager.applyStyleOverrideToScoreboard = (...args) => {
      // Stamped before the original runs, so the manager's own work on the override is not part of
      // the sample.
      arrivals.push(performance.now());
      return apply(...args);
    };

    // Key events go to the focused element, so the field needs the focus before the first key.
    await admin.evaluate(`document.querySelector("app-dynamic-form input[id='name']").focus()`);
    const session = admin.session!;
    const times: number[] = [];
    for (let i = 0; i < KEYS; i++) {
      // The count so far is also the index of the next arrival. If one key causes several calls,
      // `arrivals[seen]` is still the first of them.
      const seen = arrivals.length;
      // Runs through a to z and starts over: key 0 is "a", key 25 "z", key 26 "a" again.
      const key = String.fromCharCode(97 + (i % 26));
      const sent = performance.now();
      await session.send("Input.dispatchKeyEvent", { type: "keyDown", key, text: key });
      await session.send("Input.dispatchKeyEvent", { type: "keyUp", key });
      const deadline = Date.now() + 5_000;
      while (arrivals.length === seen) {
        if (Date.now() > deadline) throw new Error(`key ${i} never reached the host`);
        // Yields to the event loop so the message can come in, without a timer's minimum delay.
        // The arrival is stamped in the wrapper, so this polling adds nothing to the sample.
        await new Promise((r) => setImmediate(r));
      }
      times.push(arrivals[seen]! - sent);
    }
    console.log(`largest form: ${largest.type}`);
    console.log(
      JSON.stringify({
        name: "settings-form",
        questions: largest.questions,
        p50Ms: percentile(times, 0.5),
        p99Ms: percentile(times, 0.99),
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

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
