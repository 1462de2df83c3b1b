/*
 * Plays a working day on the dashboard against one running app, with boards observed as real X
 * windows and a JSON output observed at a TCP listener. The setup opens the listener, puts its
 * port into config.json, places a fake browser command on PATH, and then starts the app and signs
 * in. From there a press in the page is followed to where it takes effect: the back-end's request
 * log, the database, config.json, the clipboard, a board window or the listener. The tests share
 * the app, the admin window and the listener, so they run in order and build on what earlier ones
 * left behind.
 */
import { execFileSync } from "node:child_process";
import { chmodSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { expect, test } from "@playwright/test";
import jsQR from "jsqr";
import { PNG } from "pngjs";
import { capturePage } from "../../desktop/capture-page";
import type { ShellWindow } from "../../desktop/shell-window";
import { closeCorvelFirebase } from "../../live_api/corvel-firebase-app";
import { userFolderOf } from "../../main/host";
import { LOCAL_SERVICES, localServiceUrl } from "../../src/app/core/config/local-services";
import { scoreboardModels } from "../../src/app/shared/models/scoreboard-types";
import { demoRace } from "../../stand-ins/seed/demo-seed";
import { jsonMessages, tcpReceiver } from "../support/output-receivers";
import {
  chooseDemoMeet,
  clickButton,
  DASHBOARD_SECTION_TITLES,
  fill,
  onLocalStandIns,
  openSection,
  type RunningApp,
  shot,
  signInAsDemo,
  startApp,
  waitFor,
} from "./admin-app";
import { choose, clickRow, goHome, MODAL, offers, rowControl, rowOf, rowText, windowOf } from "./dashboard-rows";
import { frameExtents, until, xwininfo } from "./x-tools";

// An operator's day on the dashboard, in the real admin window on the LOCAL stand-ins: boards started and fed,
// addresses handed out, rows reordered, a JSON output paged, a board started over the HTTP API, stopped and deleted.

const SHOTS = resolve("test-results", "dashboard-journey");
const YARDPAD = localServiceUrl(LOCAL_SERVICES.yardpad);
const RTDB = localServiceUrl(LOCAL_SERVICES.rtdb);
// The launcher's token for the database's REST door (loopback only).
const DATABASE_DOOR_TOKEN = "scorvane-local-back-end";
// Stored lower-case: every address and record uses the upload's form of it.
const STORED_COMPUTER_NAME = "dash-pc";
const COMPUTER_NAME = "DASH-PC";
/**
 * The $web part is literal text: a template literal substitutes only where a dollar sign is
 * followed by a brace.
 */
const BOARD_PAGES = `${localServiceUrl(LOCAL_SERVICES.hostedPages)}/$web/boards/`;

/**
 * Fixed ids let the tests find a board's row, window and database record without looking them up
 * first.
 */
const COMPILED = { id: "dash-compiled", name: "Finish Standings" };
const MESSAGES = ["Gate Message", "Podium Message", "Exit Message"];
const SIDE = { id: "dash-side", name: "Side Clock" };
const OUTPUT = { id: "dash-json", name: "Team JSON" };

const SMALL = { xPosition: 0, yPosition: 0, width: 480, height: 120 };
/**
 * Starts from the model's serialised defaults and lets the given fields win, so a config entry is
 * complete while the test spells out just what matters to it.
 */
const board = (key: keyof typeof scoreboardModels, fields: Record<string, unknown>) => ({
  ...new scoreboardModels[key]().serialize(),
  ...fields,
});

/**
 * Takes the port as an argument because it is known only once the listener is open.
 */
function startingConfig(jsonPort: number): Record<string, unknown[]> {
  return {
    defaultSettings: [
      {
        ...new scoreboardModels.defaultSettings().serialize(),
        computerName: STORED_COMPUTER_NAME,
        showLssBoards: true,
      },
    ],
    compiledResults: [
      board("compiledResults", {
        ...COMPILED,
        resizable: true,
        xPosition: 60,
        yPosition: 80,
        width: 640,
        height: 360,
      }),
    ],
    compiledResultsDataOnly: [
      board("compiledResultsDataOnly", {
        ...OUTPUT,
        connectionType: "tcp",
        networkCodeSet: "utf8",
        networkIpAddress: "127.0.0.1",
        networkPort: jsonPort,
        jsonOutput: true,
        // As its settings form saves a new output.
        pagingEnabled: false,
        numResultLines: 6,
        pagingTime: 10,
        pagingMin: 0,
        pagingMax: 0,
      }),
    ],
    customMessageBoard: MESSAGES.map((name, i) =>
      board("customMessageBoard", { id: `dash-message-${i}`, name, ...SMALL }),
    ),
    lynxTime: [board("lynxTime", { ...SIDE, xPosition: 700, yPosition: 500, width: 320, height: 120 })],
  };
}

interface LoggedRequest {
  method: string;
  url: string;
  body: Record<string, unknown>;
}

/**
 * Fetches the log anew and matches the URL exactly, so one with a query string would not count.
 * Earlier tests may have left entries, which is why callers look for an id or compare counts.
 */
async function yardpadPosts(path: string): Promise<LoggedRequest[]> {
  const log = (await (await fetch(`${YARDPAD}/_stand-in/requests`)).json()) as LoggedRequest[];
  return log.filter((r) => r.method === "POST" && r.url === path);
}

/**
 * The database answers null for a path that holds nothing, and callers poll until that changes.
 */
async function databaseRecord(key: string): Promise<Record<string, unknown> | null> {
  const answer = await fetch(`${RTDB}/scorvane/${key}.json?auth=${DATABASE_DOOR_TOKEN}`);
  return (await answer.json()) as Record<string, unknown> | null;
}

/**
 * Removes a trailing cacheBuster parameter so that addresses can be compared:
 * "?uuid=dash-compiled&cacheBuster=k3x" becomes "?uuid=dash-compiled". The pattern is tied to the
 * end of the text, so the parameter has to come last.
 */
const withoutCacheBuster = (address: string): string => address.replace(/&cacheBuster=[^&]*$/, "");

/** A press and a slow move with the real pointer, so the drag kit sees what a hand does. */
async function dragWith(admin: ShellWindow, from: string, to: string): Promise<void> {
  // Gives the element's middle in viewport coordinates, which hold only until the page scrolls
  // again.
  const centre = (selector: string) =>
    admin.evaluate<{ x: number; y: number }>(`(() => {
      const r = (${selector}).getBoundingClientRect();
      return { x: Math.round(r.left + r.width / 2), y: Math.round(r.top + r.height / 2) };
    })()`);
  // The jump is instant because a smooth scroll would still be moving while the positions below
  // are measured.
  await admin.evaluate(`(${from}).scrollIntoView({ block: "center", behavior: "instant" })`);
  // The window's place on the screen is added to the page coordinates, since xdotool works in
  // screen coordinates. This relies on one page pixel being one screen pixel.
  const origin = xwininfo(admin.xid!);
  const a = await centre(from);
  const b = await centre(to);
  const xdotool = (...args: string[]) => execFileSync("xdotool", args);
  xdotool("mousemove", String(origin.x + a.x), String(origin.y + a.y));
  xdotool("mousedown", "1");
  // Ten moves with 40 ms between them give the page a series of pointer events instead of a single
  // jump.
  for (let step = 1; step <= 10; step++) {
    // The path ends 4 pixels below the target's centre. With a.y at 100 and b.y at 150, the first
    // step lands at 105.4 and the last at 154. The x coordinate stays that of the start, so the
    // drag is purely vertical.
    const y = a.y + ((b.y - a.y + 4) * step) / 10;
    xdotool("mousemove", String(origin.x + a.x), String(Math.round(origin.y + y)));
    await new Promise((r) => setTimeout(r, 40));
  }
  xdotool("mouseup", "1");
}

// In serial mode a failed test makes Playwright skip the ones after it, which fits here because
// they depend on the state it would have left.
test.describe.configure({ mode: "serial" });

test.describe("the dashboard journey", () => {
  const run = onLocalStandIns("scv-dashboard-");
  // Taken before the setup changes PATH, so the teardown can put it back.
  const realPath = process.env.PATH;
  let json: Awaited<ReturnType<typeof tcpReceiver>>;
  let opened: string;
  let app: RunningApp;
  let admin: ShellWindow;

  test.beforeAll(async () => {
    // Opened first because its port goes into config.json, which is written before the app starts.
    json = await tcpReceiver();
    // The system browser: a stand-in on PATH that notes each address it is given.
    const bin = join(run.home, "bin");
    opened = join(run.home, "opened.txt");
    mkdirSync(bin, { recursive: true });
    // The script appends its first argument as one line to the file. The doubled backslash leaves
    // \n for printf to interpret.
    writeFileSync(join(bin, "xdg-open"), `#!/bin/sh\nprintf '%s\\n' "$1" >> '${opened}'\n`);
    chmodSync(join(bin, "xdg-open"), 0o755);
    // Created empty so that polling it before the browser is called reads "" and does not throw.
    writeFileSync(opened, "");
    // The folder goes in front of the real PATH, so this xdg-open is found ahead of an installed
    // one. It is set before the app starts.
    process.env.PATH = `${bin}:${realPath}`;
    mkdirSync(userFolderOf(run.home), { recursive: true });
    writeFileSync(join(userFolderOf(run.home), "config.json"), JSON.stringify(startingConfig(json.port)));
    app = run.app = await startApp(run.home, `${localServiceUrl(LOCAL_SERVICES.updateFeed)}/`, { boards: true });
    admin = app.admin;
    await signInAsDemo(admin);
    await chooseDemoMeet(admin);
  });

  test.afterAll(async () => {
    process.env.PATH = realPath;
    // The optional chaining covers a setup that failed before the listener was open.
    json?.close();
    await closeCorvelFirebase();
  });

  test("a compiled standings board: test window, highlight, start, Set Data, stop", async () => {
    test.setTimeout(90_000);
    // Used for the duration logged at the end of the test; no assertion depends on it.
    const started = Date.now();
    // The board's settings page, reached from its row, previews it in a test window.
    await openSection(admin, "Compiled Standings");
    await waitFor(admin, rowOf(COMPILED.id), "the compiled standings row");
    await clickRow(admin, COMPILED.id, "Edit Scoreboard");
    // The address can change before the form is filled, so the board's name in its field is
    // awaited too.
    await waitFor(
      admin,
      `location.hash === "#/app/scoreboard-config/manage/compiledResults/${COMPILED.id}" && document.querySelector("app-dynamic-form input[id='name']")?.value === ${JSON.stringify(COMPILED.name)}`,
      "the board's settings page",
    );
    await clickButton(admin, "Open Test Board");
    const boards = app.boards!;
    // The predicate ends the wait only on a defined window, which is what justifies the non-null
    // assertion after it.
    const testWindow = (await until(
      () => boards.windowOf("compiledResults-test"),
      (w) => w !== undefined,
      "the test window",
    ))!;
    // Shown, not only drawn: a window still off screen paints no frame for the picture.
    await waitFor(
      testWindow,
      `document.visibilityState === "visible" && document.querySelector(".data-point .place__text")?.textContent.trim() === "1"`,
      "the test window's sample standings on screen",
    );
    await shot(SHOTS, testWindow, "01-test-window");

    // Save closes the test window and goes back to the dashboard, where that board's row is highlighted once.
    await clickButton(admin, "Save");
    await waitFor(admin, `location.hash === "#/app/home"`, "the dashboard again");
    await until(
      () => testWindow.isDestroyed(),
      (gone) => gone,
      "the test window closed",
    );
    await openSection(admin, "Compiled Standings");
    await waitFor(admin, rowOf(COMPILED.id), "the compiled standings row");
    // Reads the computed colour of the first cell; anything but white counts as highlighted.
    const background = await admin.evaluate<string>(
      `getComputedStyle((${rowOf(COMPILED.id)}).cells[0]).backgroundColor`,
    );
    expect(background).not.toBe("rgb(255, 255, 255)");
    await shot(SHOTS, admin, "02-highlighted-row");
    // The remembered board id must be gone by now, otherwise a later visit could highlight the row
    // again.
    expect(await admin.evaluate(`localStorage.getItem("fromBoardId")`)).toBeNull();

    await clickRow(admin, COMPILED.id, "Start Scoreboard");
    const window = (await windowOf(app, COMPILED.id))!;
    // A resizable board gets the window manager's frame: its bounds are the frame's.
    const outer = () => {
      // xwininfo reports the inner window, so the frame's borders are added back. With borders of
      // 1 left, 1 right, 24 top and 1 bottom, an inner window of 638 by 335 at 61, 104 gives 640
      // by 360 at 60, 80.
      const g = xwininfo(window.xid!);
      const [left, right, top, bottom] = frameExtents(window.xid!);
      return {
        x: g.x - left,
        y: g.y - top,
        width: g.width + left + right,
        height: g.height + top + bottom,
        map: g.mapState,
      };
    };
    // Waits for visibility and position only. The size is left to the assertion below, so a wrong
    // size is reported as a difference and not as a timeout.
    await until(outer, (g) => g.map === "IsViewable" && g.x === 60 && g.y === 80, "the board window on screen");
    expect(outer()).toEqual({ x: 60, y: 80, width: 640, height: 360, map: "IsViewable" });
    // A running board must not offer deletion; the last board test relies on the same rule to tell
    // that a row is running.
    expect(await offers(admin, COMPILED.id, "Delete Scoreboard")).toBe(false);

    await clickRow(admin, COMPILED.id, "Set Data");
    await waitFor(admin, MODAL, "the Set Data dialog");
    await choose(admin, "documentType", "Results");
    await choose(admin, "select2EventSelector", demoRace.event.eventName);
    await choose(admin, "selectHeatCompiled", "Heat 1");
    await shot(SHOTS, admin, "03-set-data");
    await clickButton(admin, "Save", MODAL);
    await waitFor(admin, `!${MODAL}`, "the dialog closed");
    // The log can hold posts for other boards, so the one for this board is looked for by its
    // modelId.
    const posted = await until(
      () => yardpadPosts("/scorvane/board-data"),
      (posts) => posts.some((p) => p.body.modelId === COMPILED.id),
      "the board record at the back-end",
    );
    // config.json holds dash-pc, so this shows that the name was turned to upper case on its way
    // to the back-end.
    expect(posted.find((p) => p.body.modelId === COMPILED.id)?.body.computerName).toBe(COMPUTER_NAME);
    // The record's key is the board id and the upper-case computer name, here
    // dash-compiled-DASH-PC.
    const record = await until(
      () => databaseRecord(`${COMPILED.id}-${COMPUTER_NAME}`),
      (r) => r !== null,
      "the record in the database",
    );
    // Searching the serialised record avoids depending on where in it the value sits.
    expect(JSON.stringify(record)).toContain("Individual-101");
    // Seeing the event's name here shows that the chosen data reached the running board, not just
    // the database.
    await until(
      () => window.evaluate<string>("document.body.innerText"),
      (text) => text.includes(demoRace.event.eventName),
      "the event in the board window",
    );
    await shot(SHOTS, window, "04-board-window-event");
    await until(
      () => rowText(admin, COMPILED.id),
      (text) => text.includes(demoRace.event.eventName),
      "the row's summary",
    );
    await shot(SHOTS, admin, "05-row-summary");

    await clickRow(admin, COMPILED.id, "Stop Scoreboard");
    await until(
      () => window.isDestroyed(),
      (gone) => gone,
      "the board window closed",
    );
    // The window can be gone before the row is redrawn, and the next test presses buttons in this
    // same row.
    await waitFor(admin, rowControl(COMPILED.id, "Start Scoreboard"), "the row stopped");
    console.log(`board journey: ${((Date.now() - started) / 1000).toFixed(1)} s`);
  });

  test("the browser button copies, shows as a QR code and opens the board's address", async () => {
    const expected = `${BOARD_PAGES}src/scoreboards/compiledResults/index.html?name=${COMPUTER_NAME}&uuid=${COMPILED.id}`;
    await clickRow(admin, COMPILED.id, "Copy URL");
    await waitFor(admin, `document.body.innerText.includes("URL Copied to Clipboard")`, "the copy toast");
    await shot(SHOTS, admin, "06-copy-toast");
    // Read with xclip from the X clipboard, outside the page, so the toast's claim is checked
    // independently. It is polled until an address of the expected kind appears.
    const copied = await until(
      () => execFileSync("xclip", ["-o", "-selection", "clipboard"], { encoding: "utf8" }),
      (text) => text.startsWith(BOARD_PAGES),
      "the address on the clipboard",
    );
    expect(withoutCacheBuster(copied)).toBe(expected);
    // The comparison above strips the parameter, so its presence and form are checked separately:
    // 1 to 13 digits or lower-case letters.
    expect(copied).toMatch(/&cacheBuster=[0-9a-z]{1,13}$/);

    await clickRow(admin, COMPILED.id, "Open QR Code");
    await waitFor(admin, `${MODAL}?.querySelector("canvas, img")`, "the QR code");
    expect(await admin.evaluate<string>(`${MODAL}.querySelector(".modal-title").textContent.trim()`)).toBe(
      `QR Code for ${COMPILED.name}`,
    );
    await shot(SHOTS, admin, "07-qr-code");
    // The code is decoded from a picture of the whole window, which tests what a phone's camera
    // would see. jsQR takes RGBA bytes, the layout pngjs produces, and finds the code's position
    // itself.
    const png = PNG.sync.read(await capturePage(admin));
    const code = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
    // jsQR returns null when it finds no code; the empty string then fails the comparison instead
    // of throwing.
    expect(withoutCacheBuster(code?.data ?? "")).toBe(expected);
    await clickButton(admin, "Close", MODAL);
    await waitFor(admin, `!${MODAL}`, "the QR dialog closed");

    await clickRow(admin, COMPILED.id, "Open in Browser");
    // The file started empty, so text here comes from the button. A second opened address would
    // add a line and break the equality below.
    const line = await until(
      () => readFileSync(opened, "utf8").trim(),
      (text) => text !== "",
      "the address at the system browser",
    );
    expect(withoutCacheBuster(line)).toBe(expected);
  });

  test("a drag reorders config.json; one upload follows 2.5 s after", async () => {
    const configPath = join(userFolderOf(run.home), "config.json");
    const names = () =>
      (
        JSON.parse(readFileSync(configPath, "utf8")) as { customMessageBoard: { name: string }[] }
      ).customMessageBoard.map((b) => b.name);
    await openSection(admin, "Custom Message Board");
    await waitFor(admin, rowOf("dash-message-2"), "the message rows");
    // Taken as a baseline because earlier steps may have uploaded the config already.
    const uploads = (await yardpadPosts("/scorvane/computer-config-file")).length;
    admin.focus();
    // The fourth cell is where the drag takes hold of a row.
    const handle = (id: string) => `(${rowOf(id)}).cells[3]`;
    // Dropping the first row on the second should swap them: Gate, Podium, Exit becomes Podium,
    // Gate, Exit.
    await dragWith(admin, handle("dash-message-0"), handle("dash-message-1"));
    const dropped = Date.now();
    // Polls on the first name alone; the full order is then asserted, which also proves that the
    // third row stayed put.
    await until(names, (order) => order[0] === MESSAGES[1], "the new order in config.json");
    expect(names()).toEqual([MESSAGES[1], MESSAGES[0], MESSAGES[2]]);
    // Well inside the 2.5 s delay, so an upload sent at once with the drop would be caught here.
    await new Promise((r) => setTimeout(r, 1500));
    expect((await yardpadPosts("/scorvane/computer-config-file")).length).toBe(uploads);
    await until(
      async () => (await yardpadPosts("/scorvane/computer-config-file")).length,
      (n) => n === uploads + 1,
      "the upload",
    );
    console.log(`upload after the drop: ${Date.now() - dropped} ms`);
    // A further wait after the upload, so that a second one for the same drop would show in the
    // count.
    await new Promise((r) => setTimeout(r, 1500));
    expect((await yardpadPosts("/scorvane/computer-config-file")).length).toBe(uploads + 1);
  });

  test("a JSON compiled output sends after Start, pages as applied, carries a message, refuses page size 0", async () => {
    test.setTimeout(90_000);
    // An update restarts the output, which may send on a new connection.
    const received = () => json.connections.flatMap((_, i) => jsonMessages(json.text(i)));
    await openSection(admin, "Compiled Standings");
    await waitFor(admin, rowOf(OUTPUT.id), "the output row");
    await clickRow(admin, OUTPUT.id, "Set Data");
    await waitFor(admin, MODAL, "the output's Set Data dialog");
    await choose(admin, "documentType", "Team Score");
    await choose(admin, "selectScoreGroup", "Team Scores");
    await clickButton(admin, "Save", MODAL);
    await waitFor(admin, `!${MODAL}`, "the dialog closed");
    await until(
      () => databaseRecord(`${OUTPUT.id}-${COMPUTER_NAME}`),
      (r) => r !== null,
      "the output's record",
    );
    // Set Data alone stores the record. The output must not connect before it is started, and this
    // has to be checked before the next click.
    expect(json.connections).toHaveLength(0);

    await clickRow(admin, OUTPUT.id, "Start Scoreboard");
    // Paging is still off, so both teams are expected in a single message.
    const first = await until(
      () => received(),
      (messages) => messages.some((m) => Array.isArray(m.results) && m.results.length === 2),
      "the two teams at the listener",
    );
    // The ö checks that text outside ASCII survives the utf8 setting of the output.
    expect(JSON.stringify(first)).toContain("Malmö IK");

    await clickRow(admin, OUTPUT.id, "Paging");
    await waitFor(admin, `document.getElementById("paging-size")`, "the paging dialog");
    // The box is clicked only when it is unchecked, since a click on a checked box would turn
    // paging off.
    await admin.evaluate(
      `document.getElementById("paging-enabled").checked || document.getElementById("paging-enabled").click()`,
    );
    // With two teams, a page size of 1 gives two pages, and a paging time of 1 moves between them
    // quickly enough for the test.
    await fill(admin, "#paging-size", "1");
    await fill(admin, "#paging-time", "1");
    await shot(SHOTS, admin, "08-paging");
    // Messages before this index still carry both teams, so the check below looks only at what
    // arrives from here on.
    const before = received().length;
    await clickButton(admin, "Apply", MODAL);
    // Two single-team messages are required, because one alone would not show that paging goes on.
    await until(
      () => received().slice(before),
      (messages) => messages.filter((m) => Array.isArray(m.results) && m.results.length === 1).length >= 2,
      "one team a page",
    );

    // The dialog is still open after Apply, so the size is changed in place without opening it
    // again.
    await fill(admin, "#paging-size", "0");
    await clickButton(admin, "Apply", MODAL);
    await waitFor(
      admin,
      `${MODAL}.textContent.includes("Paging Size must be a whole number, 1 or more.")`,
      "the refusal",
    );
    await shot(SHOTS, admin, "09-paging-size-0");
    const refusedAt = received().length;
    // Long enough for more pages to arrive at the 1 s paging time set above.
    await new Promise((r) => setTimeout(r, 2500));
    const since = received().slice(refusedAt);
    // Guards the next check, which an empty list would pass without proving anything.
    expect(since.length).toBeGreaterThan(0);
    // Pages still hold at most one team, so the refused 0 did not replace the applied 1. Messages
    // without a results list are let through.
    expect(since.every((m) => !Array.isArray(m.results) || m.results.length <= 1)).toBe(true);
    await clickButton(admin, "Cancel", MODAL);
    await waitFor(admin, `!${MODAL}`, "the paging dialog closed");

    await clickRow(admin, OUTPUT.id, "Send Message");
    await waitFor(admin, `${MODAL}?.querySelector("textarea")`, "the message dialog");
    await fill(admin, `ngb-modal-window textarea`, "Medals at 3 pm");
    await shot(SHOTS, admin, "10-message");
    await clickButton(admin, "Send Message", MODAL);
    await until(
      () => JSON.stringify(received()),
      (text) => text.includes("Medals at 3 pm"),
      "the message at the listener",
    );
    await clickButton(admin, "Cancel", MODAL);
    await clickRow(admin, OUTPUT.id, "Stop Scoreboard");
    // An output may have used several connections, so they must all have ended. The list is not
    // empty here, as messages arrived earlier in the test.
    await until(
      () => json.connections.every((c) => c.closed),
      (closed) => closed,
      "the output's connection ended",
    );
  });

  test("a board that the HTTP API started shows as running; stopped, it can be deleted", async () => {
    await openSection(admin, "Live Time Only");
    await waitFor(admin, rowOf(SIDE.id), "the clock row");
    // The HTTP API addresses a board by name, not by id, and the space has to be encoded: Side
    // Clock becomes Side%20Clock.
    const answer = await fetch(
      `http://127.0.0.1:${app.boards!.httpApi.port()}/boards/${encodeURIComponent(SIDE.name)}/start`,
      {
        method: "POST",
      },
    );
    // Status and body are compared together, so a failure shows the reply's text along with its
    // code.
    expect([answer.status, await answer.text()]).toEqual([200, "good"]);
    const window = (await windowOf(app, SIDE.id))!;
    // The host tells the page at once: the row offers Stop, and Delete only once it is stopped.
    await until(
      () => offers(admin, SIDE.id, "Delete Scoreboard"),
      (offered) => !offered,
      "the row running",
    );
    await clickRow(admin, SIDE.id, "Stop Scoreboard");
    await until(
      () => window.isDestroyed(),
      (gone) => gone,
      "the clock's window closed",
    );
    // Pressed only after the window is gone, because the row offers deletion just for a stopped
    // board.
    await clickRow(admin, SIDE.id, "Delete Scoreboard");
    await waitFor(admin, MODAL, "the confirmation");
    expect(await admin.evaluate<string>(`${MODAL}.textContent`)).toContain(
      `Are you sure you want to delete ${SIDE.name}`,
    );
    await clickButton(admin, "Delete", MODAL);
    // An empty text stands for a row that is no longer in the table.
    await until(
      () => rowText(admin, SIDE.id),
      (text) => text === "",
      "the row gone",
    );
  });

  test("the dashboard's scroll offset survives a visit to a settings page", async () => {
    // The wait below expects exactly nine open sections, so that number and this list of titles
    // have to change together.
    for (const title of DASHBOARD_SECTION_TITLES) await openSection(admin, title);
    // Each section's flag is stored once its opening has run.
    await waitFor(
      admin,
      `Object.values(JSON.parse(localStorage.getItem("activeTables") ?? "{}")).filter((collapsed) => !collapsed).length === 9`,
      "the nine sections stored open",
    );
    // Sections still sliding open move the page under the scroll (scroll anchoring).
    await waitFor(
      admin,
      `!document.querySelector("app-home .collapsing") && document.documentElement.scrollHeight > innerHeight + 300`,
      "a page taller than the window, its sections open",
    );
    // Returns the offset actually reached rather than assuming 300, since the browser limits a
    // scroll to the page's height.
    const offset = await admin.evaluate<number>(`(() => {
      // Bootstrap scrolls smoothly; the operator's scroll has ended by the time they click.
      window.scrollTo({ top: 300, behavior: "instant" });
      return window.scrollY;
    })()`);
    // An offset of 0 would make the final comparison pass even if nothing had been restored.
    expect(offset).toBeGreaterThan(0);
    await clickButton(admin, "Manage Configs", `document.querySelector("app-sidebar")`);
    await waitFor(admin, `location.hash === "#/app/config-sync"`, "the settings page");
    await goHome(admin);
    // Polled because the dashboard has to be tall enough again before the old offset can be
    // reached.
    await until(
      () => admin.evaluate<number>("window.scrollY"),
      (y) => y === offset,
      "the offset restored",
    );
    await shot(SHOTS, admin, "11-scroll-restored");
  });
});
