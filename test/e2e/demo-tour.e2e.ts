/*
 * Tours the demo in three tests that run in order and share one home folder, one app and the ids
 * of the boards made. The first test builds boards and outputs from the tables below, taking each
 * through the same path: settings form, Set Data dialog, start, then a check of the window text or
 * of the bytes received over TCP. The second restarts app and services on the same folder and
 * expects the boards to work without new settings. The third compares a board's rows in its own
 * window with those in a plain browser.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { chromium, expect, test } from "@playwright/test";
import type { ShellWindow } from "../../desktop/shell-window";
import { closeCorvelFirebase } from "../../live_api/corvel-firebase-app";
import { userFolderOf } from "../../main/host";
import { LOCAL_SERVICES, localServiceUrl } from "../../src/app/core/config/local-services";
import { startLocalStandIns, type LocalStandIns } from "../../stand-ins/local/launcher";
import {
  DEMO_XC_MEET_NAME,
  demoDashRunners,
  demoHighJump,
  demoLongJump,
  demoRace,
  demoXcRace,
} from "../../stand-ins/seed/demo-seed";
import { jsonMessages, tcpReceiver } from "../support/output-receivers";
import {
  chooseDemoMeet,
  chooseMeet,
  clickButton,
  fill,
  localServicesFolder,
  openSection,
  type RunningApp,
  selectOption,
  shot,
  signInAsDemo,
  startApp,
  textOf,
  waitFor,
} from "./admin-app";
import { chromiumPath } from "./chromium-path";
import { choose, clickRow, MODAL, rowControl, rowOf } from "./dashboard-rows";
import { until } from "./x-tools";

// The demo as a newcomer tours it after `npm start`, in the real admin window on the LOCAL stand-ins and a
// fresh home folder: one board of each of the nine types and one data-only output of each of the five, on
// both demo meets, each showing the demo's data; then a restart on the same folder, and one board in a plain
// browser from the hosted copy of the board pages.

const SHOTS = resolve("test-results", "demo-tour");
/**
 * Limits the wait for a board's names, an output's bytes and the browser's rows. The error text in
 * `showsRows` spells out 30 s, so the two have to change together.
 */
const ROWS_WITHIN_MS = 30_000;
const FEED = `${localServiceUrl(LOCAL_SERVICES.updateFeed)}/`;
/**
 * Resolved against the working directory, so the tests have to be started from the project root.
 */
const LSS = resolve("stand-ins", "lss");
const BACKUP = "demo_tour";

type Meet = "track" | "xc";

/**
 * Without a `lastName`, the part before the last space is taken: "de la Cruz Ana" gives "de la
 * Cruz". Such a name must hold a space, because `lastIndexOf` would otherwise give -1 and the
 * slice would cut off the last letter.
 */
const lastNames = (people: readonly { name?: string; lastName?: string }[]): string[] =>
  people.map((person) => person.lastName ?? person.name!.slice(0, person.name!.lastIndexOf(" ")));
const SPRINTERS = lastNames(demoRace.athletes);
const JUMPERS = lastNames([...demoLongJump.athletes, ...demoHighJump.athletes]);
const FINALISTS = demoDashRunners.map(([, last]) => last);
const XC_RUNNERS = lastNames(demoXcRace.runners);
/**
 * Both the input and the expected output of the message board, matched to its three fields by
 * position. The é also has to survive the way from the form to the screen.
 */
const MESSAGE = ["Welcome to the Demo Meet", "Medals at 3 pm", "Café by the finish line"];

/**
 * `type` is also the key of the board's list in config.json and the name of its screenshot. `name`
 * is the key under which the later tests find the board's id, so it has to be unique within the
 * table.
 */
interface TourBoard {
  type: string;
  section: string;
  name: string;
  meet: Meet;
  /** The settings form's fields to change from their defaults: id → a list's label, a text, or a box to tick. */
  settings?: Record<string, string | true>;
  /**
   * Runs while the Set Data dialog is open and only makes the choices; the function `setData`
   * opens, saves and closes the dialog around it.
   */
  setData(admin: ShellWindow): Promise<void>;
  /** Demo names of which at least `rows` must be on screen. */
  names: string[];
  /**
   * Must not exceed the length of `names`, or the wait could not succeed.
   */
  rows: number;
}

/**
 * Differs from a board in what is checked: an output is judged by the text it sends, and one
 * matching name is enough.
 */
interface TourOutput {
  type: string;
  /** The board type whose dashboard section lists the output. */
  boardType: string;
  section: string;
  name: string;
  meet: Meet;
  /** An LSS script of the demo, or JSON. */
  lss?: string;
  setData(admin: ShellWindow): Promise<void>;
  /** What the bytes must carry: demo names for LSS, a check of each JSON message. */
  names: string[];
}

const scoreboard1 = (admin: ShellWindow) => choose(admin, "selectScoreboard", "Scoreboard 1");
const longJump = (admin: ShellWindow) => choose(admin, "fieldSelectEvent", demoLongJump.name);
/**
 * Shared by the compiled board, the last of its documents and the JSON output, so they all show
 * the same event.
 */
const finalResults = async (admin: ShellWindow) => {
  await choose(admin, "documentType", "Results");
  await choose(admin, "select2EventSelector", "Girls 200 Meter Dash");
};
/**
 * Serves both the XC board and the XC output.
 */
const liveSplit = async (admin: ShellWindow) => {
  await choose(admin, "xcSelectEvent", demoXcRace.name);
  await choose(admin, "xcSelectSplit", "Live");
};
const ONLINE = { connectionType: "Online" };

/**
 * The first test takes these entries meet by meet, the restart test in the order written here.
 * `section` doubles as the sidebar label, with one exception handled in the first test.
 */
const BOARDS: TourBoard[] = [
  {
    type: "xcSummary",
    section: "XC Summary",
    name: "XC Splits",
    meet: "xc",
    setData: liveSplit,
    names: XC_RUNNERS,
    rows: 2,
  },
  {
    type: "lynxResultTime",
    section: "Live Track Standings",
    name: "Finish Standings",
    meet: "track",
    settings: ONLINE,
    setData: scoreboard1,
    names: SPRINTERS,
    rows: 2,
  },
  {
    type: "singleResultTime",
    section: "Live Track Single Result",
    name: "Winner",
    meet: "track",
    settings: ONLINE,
    setData: scoreboard1,
    names: SPRINTERS,
    rows: 1,
  },
  {
    type: "lynxTime",
    section: "Live Time Only",
    name: "Race Clock",
    meet: "track",
    settings: { ...ONLINE, showTitleBar: true },
    setData: scoreboard1,
    names: [demoRace.event.eventName],
    rows: 1,
  },
  {
    type: "compiledResults",
    section: "Compiled Standings",
    name: "200 m Results",
    meet: "track",
    setData: finalResults,
    names: FINALISTS,
    rows: 2,
  },
  {
    type: "fieldResult",
    section: "Field Result",
    name: "Long Jump Pit",
    meet: "track",
    settings: ONLINE,
    setData: longJump,
    names: JUMPERS,
    rows: 1,
  },
  {
    type: "individualFieldResult",
    section: "Individual Field Series",
    name: "Jumper Series",
    meet: "track",
    setData: longJump,
    names: JUMPERS,
    rows: 1,
  },
  {
    type: "customMessageBoard",
    section: "Custom Message Board",
    name: "Announcements",
    meet: "track",
    setData: async (admin) => {
      // `entries()` pairs each field with its text by position: `lineOne` gets `MESSAGE[0]`,
      // `lineThree` gets `MESSAGE[2]`.
      for (const [index, key] of ["lineOne", "lineTwo", "lineThree"].entries())
        await fill(admin, `ngb-modal-window input[id='${key}']`, MESSAGE[index]);
    },
    names: MESSAGE,
    rows: 3,
  },
  {
    type: "bottomLine",
    section: "Bottom Line",
    name: "Field Ticker",
    meet: "track",
    setData: (admin) => choose(admin, "selectOrientation", "All"),
    names: JUMPERS,
    rows: 1,
  },
];

/** The compiled standings board's other demo documents, each with names it must show; the final results last. */
const COMPILED_DOCUMENTS: [label: string, pick: (admin: ShellWindow) => Promise<void>, names: string[]][] = [
  [
    "relay",
    async (admin) => {
      await choose(admin, "documentType", "Results");
      await choose(admin, "select2EventSelector", "Boys 4x100 Meter Relay");
    },
    ["Malmö IK - A", "Lycée Pasteur - A", "Malmö IK - B"],
  ],
  [
    "in-progress",
    async (admin) => {
      await choose(admin, "documentType", "Results");
      await choose(admin, "select2EventSelector", demoRace.event.eventName);
    },
    SPRINTERS,
  ],
  [
    "start-list",
    async (admin) => {
      await choose(admin, "documentType", "Heat/Flight Start List");
      await choose(admin, "select2EventSelector", demoRace.event.eventName);
      await choose(admin, "selectHeatCompiled", "Heat 1");
    },
    SPRINTERS,
  ],
  ["check-in", (admin) => choose(admin, "documentType", "Check In Events"), ["Girls 800 Meter Run", "Boys Shot Put"]],
  [
    "team-scores",
    async (admin) => {
      await choose(admin, "documentType", "Team Score");
      await choose(admin, "selectScoreGroup", "Team Scores");
    },
    ["Malmö IK", "Lycée Pasteur"],
  ],
  ["final", finalResults, FINALISTS],
];

/**
 * An entry with `lss` is sent through that script; one without it is switched to JSON when its
 * form is filled.
 */
const OUTPUTS: TourOutput[] = [
  {
    type: "xcSummaryDataOnly",
    boardType: "xcSummary",
    section: "XC Summary",
    name: "XC Teams JSON",
    meet: "xc",
    setData: liveSplit,
    names: ["Malmö IK"],
  },
  {
    type: "lynxResultTimeDataOnly",
    boardType: "lynxResultTime",
    section: "Live Track Standings",
    name: "Heat LSS",
    meet: "track",
    lss: join(LSS, "demo-live-track.lss"),
    setData: scoreboard1,
    names: SPRINTERS,
  },
  {
    type: "liveTimeOnlyDataOnly",
    boardType: "lynxTime",
    section: "Live Time Only",
    name: "Clock JSON",
    meet: "track",
    setData: scoreboard1,
    names: ["100"],
  },
  {
    type: "compiledResultsDataOnly",
    boardType: "compiledResults",
    section: "Compiled Standings",
    name: "Results JSON",
    meet: "track",
    setData: finalResults,
    names: FINALISTS,
  },
  {
    type: "fieldResultDataOnly",
    boardType: "fieldResult",
    section: "Field Result",
    name: "Field LSS",
    meet: "track",
    lss: join(LSS, "demo-field.lss"),
    setData: longJump,
    names: JUMPERS,
  },
];

const sidebar = `document.querySelector("app-sidebar")`;
/**
 * A CSS selector, unlike `sidebar`, which is a script expression. It suits `fill` as it stands but
 * has to be wrapped in `document.querySelector` before it can be evaluated.
 */
const formField = (id: string) => `app-dynamic-form [id='${id}']`;

/**
 * Reads the file anew on each call, so it sees what has really been saved. The result is undefined
 * while the type has no list or the list has no such name; with duplicates, the first one counts.
 */
function storedId(home: string, type: string, name: string): string | undefined {
  const config = JSON.parse(readFileSync(join(userFolderOf(home), "config.json"), "utf8")) as Record<
    string,
    { id: string; name: string }[] | undefined
  >;
  return config[type]?.find((board) => board.name === name)?.id;
}

/** Fills the open settings form and saves it; the board's id, as config.json keeps it. */
async function saveForm(
  admin: ShellWindow,
  home: string,
  type: string,
  name: string,
  fields: Record<string, string | true>,
) {
  // The selector contains single quotes, so `JSON.stringify` wraps it in double ones for the
  // script.
  const field = (id: string) => `document.querySelector(${JSON.stringify(formField(id))})`;
  await waitFor(admin, field("name"), `the ${type} form`);
  await fill(admin, formField("name"), name);
  // In order: a list can bring the fields after it.
  for (const [id, value] of Object.entries(fields)) {
    await waitFor(admin, field(id), `the field ${id}`);
    // Clicks only when the box is not ticked yet, because a click on a ticked one would clear it.
    if (value === true) await admin.evaluate(`${field(id)}.checked || ${field(id)}.click()`);
    else if (await admin.evaluate<boolean>(`${field(id)}.tagName === "SELECT"`)) await selectOption(admin, id, value);
    else await fill(admin, formField(id), value);
  }
  await clickButton(admin, "Save");
  await waitFor(admin, `location.hash === "#/app/home"`, `the ${type} saved`);
  // The page can be back on the home view before the file holds the new board, so the id is polled
  // for.
  return (await until(
    () => storedId(home, type, name),
    (id) => id !== undefined,
    `${name} in config.json`,
  ))!;
}

/**
 * Each wait guards the step after it: the row before its button is clicked, the dialog before
 * choices are made, and the closed dialog before the caller goes on to click in the page. The
 * earlier choice is replaced, so this can be called again for a running board.
 */
async function setData(admin: ShellWindow, id: string, section: string, pick: (admin: ShellWindow) => Promise<void>) {
  await openSection(admin, section);
  await waitFor(admin, rowOf(id), `the row of ${id}`);
  await clickRow(admin, id, "Set Data");
  await waitFor(admin, MODAL, "the Set Data dialog");
  await pick(admin);
  await clickButton(admin, "Save", MODAL);
  await waitFor(admin, `!${MODAL}`, "the Set Data dialog closed");
}

/** The board's window, once at least `rows` of its demo names are on screen (its rendered text). */
async function showsRows(app: RunningApp, board: TourBoard, id: string): Promise<ShellWindow> {
  // The window may appear some time after the click on the start button. `app.boards` is taken as
  // present because both starts in this file ask for boards.
  const window = (await until(
    () => app.boards!.windowOf(id),
    (w) => w !== undefined,
    `the window of ${board.name}`,
  ))!;
  const shown = async () => {
    // A page that is still loading can reject the evaluation. That counts as empty text, so the
    // loop tries again instead of failing.
    const text = await window.evaluate<string>("document.body.innerText").catch(() => "");
    return board.names.filter((name) => text.includes(name));
  };
  // Taken once the window exists, so the time spent waiting for the window is not part of the
  // limit.
  const started = Date.now();
  let found: string[] = [];
  // Looks before it checks the clock, so a board that already shows its names passes without any
  // delay. With `rows` at 2, any two of the names will do.
  while ((found = await shown()).length < board.rows) {
    if (Date.now() - started > ROWS_WITHIN_MS) {
      // Reads the text once more so that the error shows what was on screen instead of the names.
      const text = await window.evaluate<string>("document.body.innerText").catch(() => "");
      throw new Error(`${board.name} shows ${found.length} of ${board.rows} demo rows after 30 s: ${text}`);
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  console.log(`${board.name}: ${found.slice(0, 3).join(", ")} after ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return window;
}

// The later tests use the app and the ids that the first one leaves behind. In serial mode they
// keep their order and are skipped once an earlier one fails.
test.describe.configure({ mode: "serial" });

test.describe("the demo tour", () => {
  let home: string;
  let standIns: LocalStandIns;
  let app: RunningApp;
  // Board name to id, filled by the first test and read by the other two.
  const ids = new Map<string, string>();
  // Kept open until the end, because the tour starts the outputs without stopping them one by one.
  const receivers: Awaited<ReturnType<typeof tcpReceiver>>[] = [];
  // Read while the tests are being declared, before `beforeAll` points HOME at the temporary
  // folder.
  const realHome = process.env.HOME;

  test.beforeAll(async () => {
    home = mkdtempSync(join(tmpdir(), "scv-tour-"));
    // The services keep their data inside the same home folder, which is what lets a second start
    // find the backup again.
    standIns = await startLocalStandIns(LOCAL_SERVICES, () => {}, localServicesFolder(home));
    process.env.HOME = home;
  });

  test.afterAll(async () => {
    // The optional calls cover a setup that failed before these were assigned. The app goes first,
    // while its services still answer.
    await app?.quit();
    await standIns?.close();
    for (const receiver of receivers) receiver.close();
    await closeCorvelFirebase();
    process.env.HOME = realHome;
    // Comes last, after the programs using the folder have been told to end. The retries cover
    // files that are still being written or released at that moment.
    rmSync(home, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
  });

  test("every board type and data-only output shows the demo meets' data", async () => {
    test.setTimeout(300_000);
    const started = Date.now();
    app = await startApp(home, FEED, { boards: true });
    const { admin } = app;
    await signInAsDemo(admin);

    // Data-only outputs are offered once the default settings show them.
    await clickButton(admin, "Edit Default Settings", sidebar);
    await waitFor(
      admin,
      `document.querySelector(${JSON.stringify(formField("showLssBoards"))})`,
      "the default settings",
    );
    // A bare click toggles, unlike the guarded one in `saveForm`, so this relies on the box
    // starting out unticked in a fresh home folder.
    await admin.evaluate(`document.querySelector(${JSON.stringify(formField("showLssBoards"))}).click()`);
    await clickButton(admin, "Save");
    await waitFor(admin, `location.hash === "#/app/home"`, "the default settings saved");

    // The track meet comes last, so it is the chosen one when the app quits and the restart test
    // looks for "Demo Meet".
    for (const meet of ["xc", "track"] as const) {
      if (meet === "xc") await chooseMeet(admin, DEMO_XC_MEET_NAME);
      else await chooseDemoMeet(admin);
      for (const board of BOARDS.filter((b) => b.meet === meet)) {
        // The sidebar calls this one "Live Time", while its dashboard section is headed "Live Time
        // Only".
        const label = board.section === "Live Time Only" ? "Live Time" : board.section;
        await clickButton(admin, label, sidebar);
        const id = await saveForm(admin, home, board.type, board.name, board.settings ?? {});
        ids.set(board.name, id);
        await setData(admin, id, board.section, board.setData);
        await clickRow(admin, id, "Start Scoreboard");
        // The window is kept because the compiled board stays open while its other documents are
        // chosen; the new data has to appear in the same window.
        const window = await showsRows(app, board, id);
        await shot(SHOTS, window, board.type);
        if (board.type !== "compiledResults") continue;
        // Final results have to stay last: the restart test sets no data and expects the
        // finalists, so this is the choice that must be the saved one.
        for (const [label, pick, names] of COMPILED_DOCUMENTS) {
          await setData(admin, id, board.section, pick);
          // Only the label and the expected names change; `rows` stays at 2. The relay can
          // therefore miss one of its three teams, while check-in and team scores must show both
          // of their names.
          await showsRows(app, { ...board, name: `${board.name} (${label})`, names }, id);
          await shot(SHOTS, window, `${board.type}-${label}`);
        }
      }
      for (const output of OUTPUTS.filter((o) => o.meet === meet)) {
        // Each output gets a receiver of its own, so one output's bytes cannot satisfy the check
        // of another.
        const receiver = await tcpReceiver();
        receivers.push(receiver);
        await openSection(admin, output.section);
        // The create button exists per section, so it is found through the section's board type
        // and not by its label.
        await admin.evaluate(
          `document.querySelector('[data-section="${output.boardType}"] .dashboard-section__create-data-only').click()`,
        );
        // `saveForm` fills the fields in the order in which they are listed here: the JSON box
        // comes before the address, the script after the port.
        const fields: Record<string, string | true> = {
          ...(output.lss ? {} : { jsonOutput: true }),
          networkIpAddress: "127.0.0.1",
          networkPort: String(receiver.port),
          ...(output.lss ? { lssScript: output.lss } : {}),
        };
        const id = await saveForm(admin, home, output.type, output.name, fields);
        await setData(admin, id, output.section, output.setData);
        await clickRow(admin, id, "Start Scoreboard");
        // Joins the text of all connections so far, so an output that connects again does not lose
        // what it sent before.
        const text = () => receiver.connections.map((_, i) => receiver.text(i)).join("");
        // `JSON.stringify` leaves letters such as ö as they are, so "Malmö IK" can be found in the
        // rewritten messages. One name is enough here.
        const sent = await until(
          () => (output.lss ? text() : JSON.stringify(jsonMessages(text()))),
          (received) => output.names.some((name) => received.includes(name)),
          `demo data from ${output.name}`,
          ROWS_WITHIN_MS,
        );
        console.log(`${output.name}: ${sent.length} characters, first ${JSON.stringify(sent.slice(0, 120))}`);
      }
    }

    await clickButton(admin, "Manage Configs", sidebar);
    await waitFor(admin, `document.querySelector("app-sync-config-page table")`, "the backups");
    await fill(admin, "#sync-config-name", BACKUP);
    await clickButton(admin, "Backup to Cloud");
    // The text typed into an input is not part of `textContent`, so this is met by the listed
    // backup and not by the name field just filled.
    await waitFor(
      admin,
      `document.querySelector("app-sync-config-page").textContent.includes(${JSON.stringify(BACKUP)})`,
      "the backup",
    );
    console.log(`demo tour: ${((Date.now() - started) / 1000).toFixed(1)} s`);
  });

  test("after a quit and a new start on the same folder, the session, meet and backup remain and the boards start again", async () => {
    test.setTimeout(180_000);
    const started = Date.now();
    // The app is closed before its services, and both come back on the same folder, so what shows
    // up afterwards was read from disk.
    await app.quit();
    await standIns.close();
    standIns = await startLocalStandIns(LOCAL_SERVICES, () => {}, localServicesFolder(home));
    app = await startApp(home, FEED, { boards: true });
    const { admin } = app;
    // There is no sign-in step here: a session that was not kept leaves this wait unmet.
    await waitFor(
      admin,
      `location.hash === "#/app/home" && document.querySelector("app-home .dashboard-section")`,
      "the dashboard without a sign-in",
    );
    expect(await admin.evaluate<string>(`document.querySelector("app-header").textContent`)).toContain(
      `Signed in as ${LOCAL_SERVICES.demoOperator.e}`,
    );
    expect(await textOf(admin, ".main-side-menu__meet")).toContain("Demo Meet");
    // No data is set in this loop, so the rows have to come from the saved choices. The XC board
    // takes part while the track meet is the chosen one, so it has to show its own meet's runners
    // regardless.
    for (const board of BOARDS) {
      const id = ids.get(board.name)!;
      await openSection(admin, board.section);
      await waitFor(admin, rowOf(id), `the row of ${board.name}`);
      await clickRow(admin, id, "Start Scoreboard");
      await showsRows(app, board, id);
    }
    await clickButton(admin, "Manage Configs", sidebar);
    await waitFor(
      admin,
      `document.querySelector("app-sync-config-page").textContent.includes(${JSON.stringify(BACKUP)})`,
      "the backup listed",
    );
    await shot(SHOTS, admin, "backup-after-restart");
    console.log(`restart: ${((Date.now() - started) / 1000).toFixed(1)} s`);
  });

  test("a board's browser address shows the same rows in a plain browser", async () => {
    const board = BOARDS.find((b) => b.type === "compiledResults")!;
    const id = ids.get(board.name)!;
    const { admin } = app;
    // The previous test ends on the backups page, so the dashboard has to be opened again first.
    await clickButton(admin, "Home", sidebar);
    await openSection(admin, board.section);
    await waitFor(admin, rowOf(id), "the compiled board's row");
    // The double backslash leaves `\s+` in the script the page receives. Runs of spaces and line
    // breaks become one space, so differences in layout do not count as differences in data.
    const rows = `[...document.querySelectorAll(".data-point")].map((row) => row.innerText.replace(/\\s+/g, " ").trim())`;
    const window = await showsRows(app, board, id);
    // Read before the board is stopped below, since the browser button needs this window closed.
    const desktopRows = await window.evaluate<string[]>(rows);
    // Rules out a match between two empty lists, which would prove nothing.
    expect(desktopRows.length).toBeGreaterThan(1);
    // The browser button is offered while the board's own window is closed.
    await clickRow(admin, id, "Stop Scoreboard");
    await waitFor(admin, rowControl(id, "Copy URL"), "the browser button");
    await clickRow(admin, id, "Copy URL");
    // Waits for this board's own id, so older clipboard content is passed over. `uuid%3D` is the
    // encoded form of `uuid=`, as it appears when one address is carried inside another.
    const address = await until(
      () => execFileSync("xclip", ["-o", "-selection", "clipboard"], { encoding: "utf8" }),
      (text) => text.includes(`uuid%3D${id}`) || text.includes(`uuid=${id}`),
      "the board's address on the clipboard",
    );
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--no-sandbox"] });
    try {
      const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
      await page.goto(address);
      expect(await page.evaluate("typeof window.scorvaneHost")).toBe("undefined");
      // A fixed-size board's address is the wrapper, which frames the board page.
      const frame = () =>
        page.frames().find((f) => f.url().includes("/compiledResults/index.html")) ?? page.mainFrame();
      // The frame is looked up on each try, because the wrapper may attach it late. A failed read
      // counts as an empty list, which cannot equal the rows from the desktop, so polling goes on.
      await expect
        .poll(
          () =>
            frame()
              .evaluate(rows)
              .catch(() => []),
          { timeout: ROWS_WITHIN_MS },
        )
        .toEqual(desktopRows);
      await page.screenshot({ path: join(SHOTS, "compiledResults-in-browser.png") });
    } finally {
      // Closes the browser even when the comparison fails.
      await browser.close();
    }
  });
});
