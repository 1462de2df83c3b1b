import { readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { expect, test } from "@playwright/test";
import type { ShellWindow } from "../../desktop/shell-window";
import { userFolderOf } from "../../main/host";
import { LOCAL_SERVICES, localServiceUrl } from "../../src/app/core/config/local-services";
import { demoRace } from "../../stand-ins/seed/demo-seed";
import {
  chooseDemoMeet,
  DASHBOARD_SECTION_TITLES,
  hash,
  onLocalStandIns,
  shot,
  signInAsDemo,
  startApp,
  waitFor,
} from "./admin-app";
import { until } from "./x-tools";

// What a newcomer sees after `npm start` on a fresh machine: the stand-ins and the host as it starts them,
// a fresh home folder, the LOCAL build; the demo timing simulator plays its race to 6101/6102 all along.

const SHOTS = resolve("test-results", "newcomer");
const BOARD_ID = "newcomer-finish-line";

/** A Live Track Standings board on the demo race's ports, added to config.json as the settings page saves it. */
function addDemoBoard(home: string): void {
  // The file must exist by now. Its other entries are kept, while the list of this board type is
  // replaced as a whole.
  const path = join(userFolderOf(home), "config.json");
  const config = JSON.parse(readFileSync(path, "utf8")) as Record<string, unknown[]>;
  config["lynxResultTime"] = [
    {
      id: BOARD_ID,
      name: "Finish Line",
      connectionType: "local",
      resultsPort: LOCAL_SERVICES.demoTimingResults,
      runtimePort: LOCAL_SERVICES.demoTimingRuntime,
      resultsDataSource: "plskV2.lss",
      xPosition: 40,
      yPosition: 40,
      width: 960,
      height: 540,
      numResultLines: 8,
    },
  ];
  writeFileSync(path, JSON.stringify(config));
}

const sectionTitles = (admin: ShellWindow): Promise<string[]> =>
  admin.evaluate<string[]>(
    `[...document.querySelectorAll("app-home .dashboard-section__title")].map((e) => e.textContent.trim())`,
  );

test.describe("the newcomer's path", () => {
  const run = onLocalStandIns("scv-newcomer-");

  test("signs in, picks the demo meet, and a board on the demo ports shows the simulated race", async () => {
    test.setTimeout(120_000);
    const started = Date.now();
    const app = (run.app = await startApp(run.home, `${localServiceUrl(LOCAL_SERVICES.updateFeed)}/`, {
      boards: true,
    }));
    const { admin } = app;
    await signInAsDemo(admin);
    await waitFor(admin, `document.querySelectorAll("app-home .dashboard-section").length === 9`, "the dashboard");

    // Written before the meet is chosen, because the dashboard drawn after that choice is the one
    // that has to list the board.
    addDemoBoard(run.home);
    await chooseDemoMeet(admin);
    await waitFor(
      admin,
      `location.hash === "#/app/home" && document.querySelectorAll("app-home .dashboard-section").length === 9`,
      "the dashboard again",
    );
    expect(await sectionTitles(admin)).toEqual(DASHBOARD_SECTION_TITLES);
    await shot(SHOTS, admin, "01-dashboard");

    await admin.evaluate(
      `document.querySelector('[data-section="lynxResultTime"] .dashboard-section__header').click()`,
    );
    // Source text, not an element: it is put into the scripts below and looks the row up anew each
    // time, so a redrawn row does no harm.
    const row = `document.querySelector('tr[data-board-id="${BOARD_ID}"]')`;
    // `.collapsing` is there while the section unfolds; waiting for its end keeps the row still
    // for the screenshot.
    await waitFor(admin, `${row} && !document.querySelector(".collapsing")`, "the board's row");
    // Runs of white space become one space, so the layout of the template doesn't matter.
    expect(await admin.evaluate<string>(`${row}.textContent.replace(/\\s+/g, " ")`)).toContain(
      `Results Port: ${LOCAL_SERVICES.demoTimingResults}, Runtime Port: ${LOCAL_SERVICES.demoTimingRuntime}`,
    );
    await shot(SHOTS, admin, "02-board-listed");

    await admin.evaluate(`${row}.querySelector(".row-start").click()`);
    await waitFor(admin, `${row}.querySelector(".row-stop")`, "the row running");
    const board = (await until(
      async () => {
        // The admin window is passed over. A window that can't be evaluated yet counts as no match
        // and is tried again in the next round.
        for (const window of app.desktop.getAllWindows()) {
          if (window === admin) continue;
          const href = await window.evaluate<string>("location.href").catch(() => "");
          // The address must name both the board type's page and this board's id.
          if (href.includes("/lynxResultTime/index.html") && href.includes(BOARD_ID)) return window;
        }
        return undefined;
      },
      (found) => found !== undefined,
      "the board window",
    )) as ShellWindow;
    // The first word of a name is enough to recognise a runner, and one runner on the board is
    // enough to pass.
    const names = demoRace.athletes.map((athlete) => athlete.name.split(" ")[0]);
    // The race runs again 5 s after each finish, so its next start can be a lap of the loop away.
    const deadline = Date.now() + 60_000;
    // Looks every 250 ms and checks the deadline only after a look, so the error can quote the
    // text last read. The 60 s fit within the 120 s of the test.
    for (;;) {
      const text = await board.evaluate<string>(`document.querySelector("#data")?.textContent ?? ""`).catch(() => "");
      if (names.some((name) => text.includes(name))) break;
      if (Date.now() > deadline) throw new Error(`no runner of the simulated race on the board: ${text}`);
      await new Promise((r) => setTimeout(r, 250));
    }
    await shot(SHOTS, board, "03-board-live");
    expect(await hash(admin)).toBe("#/app/home");
    console.log(`newcomer e2e: ${((Date.now() - started) / 1000).toFixed(1)} s`);
  });
});
