/*
 * Plays one long operator journey in the admin window's dashboard and checks each step by its
 * effect outside the page: X windows, logged uploads, config.json, the clipboard, a TCP receiver.
 * The helpers build page expressions as strings, run them in a window, or poll until a result
 * appears. The steps share one home folder, one app and one config.json, so their order matters:
 * the copied address is the reference for the QR code and the browser, and the output must be
 * started before its paging and message are tested. Counts taken before an action separate its
 * effects from earlier ones.
 */
import { execFileSync } from "node:child_process";
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { expect, test } from "@playwright/test";
import jsQR from "jsqr";
import { PNG } from "pngjs";
import { capturePage } from "../../desktop/capture-page";
import type { ShellWindow } from "../../desktop/shell-window";
import { userFolderOf } from "../../main/host";
import { LOCAL_SERVICES, localServiceUrl } from "../../src/app/core/config/local-services";
import { freePort } from "../support/free-port";
import { tcpReceiver } from "../support/output-receivers";
import {
  chooseDemoMeet,
  clickButton,
  onLocalStandIns,
  shot,
  signInAsDemo,
  startApp,
  waitFor,
  type RunningApp,
} from "./admin-app";
import { until, xwininfo } from "./x-tools";

// The dashboard in the real admin window, on the LOCAL stand-ins: a board's life from its row.

const SHOTS = resolve("test-results", "dashboard");
const YARDPAD = localServiceUrl(LOCAL_SERVICES.yardpad);
/**
 * These ids serve at once as entries in config.json, row selectors, markers in window addresses
 * and parts of record keys, so the written configuration and the checks must use the same
 * constants.
 */
const COMPILED = "journey-standings";
const API_BOARD = "journey-api-board";
const OUTPUT = "journey-output";
// The database stand-in's door for the back-end, as the launcher opens it.
const DATABASE_DOOR_TOKEN = "scorvane-local-back-end";
/**
 * Gives source text to be evaluated in the page, not an element. The id is pasted between double
 * quotes inside a single-quoted string, so it must contain neither kind of quote. With no such row
 * the expression is null, and reading a property of it throws in the page.
 */
const rowOf = (id: string) => `document.querySelector('tr[data-board-id="${id}"]')`;
/**
 * Takes the last dialog among its siblings, which is the top one when dialogs are stacked. It is
 * null until a dialog is rendered, hence the optional chaining in most waits that use it.
 */
const modal = `document.querySelector("ngb-modal-window:last-of-type")`;

/**
 * Only the fields the test reads. The log is cast to this shape without a runtime check.
 */
interface LoggedRequest {
  method: string;
  url: string;
  body?: Record<string, unknown>;
}

/**
 * Fetches the whole log on every call and matches the start of the url, so a query string makes no
 * difference. Nothing here clears the log, so callers note the count before they act and look only
 * at what lies beyond it.
 */
async function yardpadPosts(path: string): Promise<LoggedRequest[]> {
  const log = (await (await fetch(`${YARDPAD}/_stand-in/requests`)).json()) as LoggedRequest[];
  return log.filter((r) => r.method === "POST" && r.url.startsWith(path));
}

/**
 * Asks the application's own userFolderOf for the folder, so the test and the app agree on where
 * the configuration lies.
 */
function configPath(home: string): string {
  return join(userFolderOf(home), "config.json");
}

/**
 * Reads the file afresh on every call, which lets it be polled for a change. The ids keep the
 * stored order, and a list that is absent counts as empty.
 */
function storedIds(home: string, list: string): string[] {
  const config = JSON.parse(readFileSync(configPath(home), "utf8")) as Record<string, { id: string }[]>;
  return (config[list] ?? []).map((board) => board.id);
}

/**
 * Has to run before startApp, so that the app finds these boards when it starts. The receiver must
 * already be listening, because its port is stored as the output's target.
 */
async function writeConfig(home: string, outputPort: number): Promise<void> {
  // One pair of ports is shared by the three boards that local() builds.
  const [resultsPort, runtimePort] = [await freePort(), await freePort()];
  const local = (id: string, name: string) => ({
    id,
    name,
    connectionType: "local",
    resultsPort,
    runtimePort,
    xPosition: 80,
    yPosition: 60,
    width: 640,
    height: 360,
  });
  mkdirSync(userFolderOf(home), { recursive: true });
  writeFileSync(
    configPath(home),
    JSON.stringify({
      // A stored computer name in small letters: the browser address must carry the uploads' upper-cased one.
      defaultSettings: [{ id: "journey-defaults", computerName: "gym-1", showLssBoards: true }],
      compiledResultsDataOnly: [
        {
          id: OUTPUT,
          name: "Scoreboard Feed",
          connectionType: "tcp",
          networkIpAddress: "127.0.0.1",
          networkPort: outputPort,
          networkCodeSet: "utf8",
          jsonOutput: true,
        },
      ],
      compiledResults: [
        { id: COMPILED, name: "Standings", xPosition: 100, yPosition: 80, width: 800, height: 450, resizable: false },
      ],
      lynxResultTime: [local("drag-1", "First"), local("drag-2", "Second"), local(API_BOARD, "Started Elsewhere")],
      // Enough rows for the page to scroll.
      customMessageBoard: Array.from({ length: 30 }, (_, i) => ({ id: `message-${i}`, name: `Message ${i}` })),
    }),
  );
}

/**
 * Waits for the body and also for the end of the animation. Bootstrap keeps the collapsing class
 * on an element while its height changes, and rows clicked or measured during that time would
 * still be moving.
 */
async function openSection(admin: ShellWindow, key: string): Promise<void> {
  await admin.evaluate(`document.querySelector('[data-section="${key}"] .dashboard-section__header').click()`);
  await waitFor(
    admin,
    `document.querySelector('[data-section="${key}"] app-dashboard-section-body') && !document.querySelector(".collapsing")`,
    `the ${key} section open`,
  );
}

/** Picks an option of one of the Set Data dialog's searchable lists. */
async function choose(admin: ShellWindow, inputId: string, label: string): Promise<void> {
  // The id belongs to an element within the list component, so closest climbs from it to the
  // ng-select itself.
  const select = `document.getElementById(${JSON.stringify(inputId)})?.closest("ng-select")`;
  await waitFor(admin, select, `the list ${inputId}`);
  // ng-select opens on mousedown, an event that a scripted click() does not fire.
  await admin.evaluate(
    `${select}.querySelector(".ng-select-container").dispatchEvent(new MouseEvent("mousedown", { bubbles: true }))`,
  );
  // Compares the whole trimmed text, so "Heat 1" cannot pick "Heat 10".
  const option = `[...${select}.querySelectorAll(".ng-option")].find((o) => o.textContent.trim() === ${JSON.stringify(label)})`;
  await waitFor(admin, option, `"${label}" in ${inputId}`);
  await admin.evaluate(`${option}.click()`);
}

/**
 * Finds a board's window by looking for the id in the page address, either inside percent-encoded
 * JSON or as plain text. The first match is returned.
 */
function boardWindow(app: RunningApp, id: string): Promise<ShellWindow | undefined> {
  return until(
    async () => {
      // The windows are listed again on every poll, so one that opens after the call is still
      // found.
      for (const window of app.windows()) {
        if (window === app.admin || window.isDestroyed()) continue;
        // A window can close or navigate between the check above and this call. The failure then
        // becomes an empty address, which matches nothing, and the search goes on.
        const href = await window.evaluate<string>("location.href").catch(() => "");
        if (href.includes(encodeURIComponent(`"id":"${id}"`)) || href.includes(id)) return window;
      }
      // Finding nothing is not an error yet: undefined fails the predicate below, so polling
      // continues.
      return undefined;
    },
    (found) => found !== undefined,
    `the window of ${id}`,
  );
}

/** An `xdg-open` of our own first on PATH: it writes what it was asked to open. */
function fakeXdgOpen(home: string): string {
  const bin = join(home, "bin");
  const opened = join(home, "opened.txt");
  mkdirSync(bin, { recursive: true });
  // The shell's printf with '%s' writes the first argument without a trailing newline, so the file
  // holds exactly the address. JSON.stringify supplies the double quotes around the path.
  writeFileSync(join(bin, "xdg-open"), `#!/bin/sh\nprintf '%s' "$1" > ${JSON.stringify(opened)}\n`);
  // Without the execute bit the PATH lookup would pass this script over.
  chmodSync(join(bin, "xdg-open"), 0o755);
  // Changes the PATH of the test process itself, which is why the suite puts the old value back at
  // the end.
  process.env.PATH = `${bin}:${process.env.PATH}`;
  return opened;
}

/**
 * Removes the parameter with its leading separator, in plain or percent-encoded form. The value
 * ends at & or %, so "?x=1&cacheBuster=123&y=2" becomes "?x=1&y=2", and "%26cacheBuster%3D123%26y"
 * becomes "%26y". Both sides of a comparison must go through it.
 */
const withoutCacheBuster = (url: string) => url.replace(/([?&]|%26|%3F)cacheBuster(=|%3D)[^&%]*/gi, "");

test.describe("the dashboard", () => {
  const run = onLocalStandIns("scv-dashboard-");
  // Captured while the suite is being declared, before the test puts its own folder in front.
  const realPath = process.env.PATH;
  test.afterAll(() => {
    process.env.PATH = realPath;
  });

  test("starts, feeds, addresses, reorders and deletes boards from their rows", async () => {
    // The journey includes several real waits and window starts, so it gets three minutes.
    test.setTimeout(180_000);
    const started = Date.now();
    const { home } = run;
    // Opened first because the system picks its port, which writeConfig then stores.
    const scoreboard = await tcpReceiver();
    await writeConfig(home, scoreboard.port);
    const opened = fakeXdgOpen(home);
    const app = (run.app = await startApp(home, `${localServiceUrl(LOCAL_SERVICES.updateFeed)}/`, { boards: true }));
    const { admin } = app;
    await signInAsDemo(admin);
    await chooseDemoMeet(admin);

    // Back from a board's settings page, that board's row is highlighted.
    await admin.evaluate(`localStorage.setItem("fromBoardId", ${JSON.stringify(COMPILED)})`);
    // The detour forces the dashboard to be built anew. Setting the hash to the page already shown
    // would change nothing, and the stored id would not be picked up by a fresh page.
    await admin.evaluate(`location.hash = "#/app/config-sync"`);
    // Going back before the dashboard has gone could leave the old one in place.
    await waitFor(admin, `!document.querySelector("app-home")`, "another page");
    await admin.evaluate(`location.hash = "#/app/home"`);
    await openSection(admin, "compiledResults");
    await openSection(admin, "lynxResultTime");
    await openSection(admin, "customMessageBoard");
    expect(await admin.evaluate<boolean>(`${rowOf(COMPILED)}.classList.contains("dashboard-row--highlight")`)).toBe(
      true,
    );
    await shot(SHOTS, admin, "01-highlighted-row");

    // Start opens the board's window at its place.
    await admin.evaluate(`${rowOf(COMPILED)}.querySelector(".row-start").click()`);
    const board = (await boardWindow(app, COMPILED))!;
    // A window can exist before it is mapped. IsViewable means that the window and its ancestors
    // are all mapped, so its geometry is read only after that.
    await until(
      () => xwininfo(board.xid!),
      (g) => g.mapState === "IsViewable",
      "the board window shown",
    );
    // These are the width and height written for this board in writeConfig. The position is not
    // compared.
    expect(xwininfo(board.xid!)).toMatchObject({ width: 800, height: 450 });

    // Set Data: results of an event and a heat, uploaded, stored for the board, shown by its window and its row.
    const uploadsBefore = (await yardpadPosts("/scorvane/board-data")).length;
    await clickButton(admin, "Set Data", rowOf(COMPILED));
    await waitFor(admin, `${modal}?.querySelector("#documentType")`, "the Set Data dialog");
    // The picks go from type to event to heat. Each choose waits for its list to exist, so a list
    // may appear only after the pick before it.
    await choose(admin, "documentType", "Results");
    await choose(admin, "select2EventSelector", "#1) Boys 100 Meter Dash");
    await choose(admin, "selectHeatCompiled", "Heat 1");
    await shot(SHOTS, admin, "02-set-data");
    await clickButton(admin, "Save", modal);
    await waitFor(admin, `!document.querySelector("ngb-modal-window")`, "the dialog closed");
    // Entries beyond the earlier count are new: with 3 posts before and 4 now, slice(3) starts at
    // this upload.
    const [upload] = (
      await until(
        () => yardpadPosts("/scorvane/board-data"),
        (posts) => posts.length > uploadsBefore,
        "the board record upload",
      )
    ).slice(uploadsBefore);
    // The "gym-1" of the configuration must arrive as "GYM-1", the same form used in the key of
    // the stored record below. Other fields of the body are ignored.
    expect(upload.body).toMatchObject({ modelId: COMPILED, computerName: "GYM-1" });
    // The database answers null for a path that holds nothing, so null means the record has not
    // arrived yet.
    const record = await until(
      async () =>
        (await (
          await fetch(
            `${localServiceUrl(LOCAL_SERVICES.rtdb)}/scorvane/${COMPILED}-GYM-1.json?auth=${DATABASE_DOOR_TOKEN}`,
          )
        ).json()) as Record<string, unknown> | null,
      (r) => r !== null,
      "the stored board record",
    );
    expect(record).not.toBeNull();
    // An evaluation that fails, for instance while the page is loading, counts as empty text and
    // is tried again.
    await until(
      () => board.evaluate<string>("document.body.textContent").catch(() => ""),
      (text) => text.includes("100"),
      "the event on the board",
    );
    await shot(SHOTS, board, "03-board-after-set-data");
    expect(await admin.evaluate<string>(`${rowOf(COMPILED)}.textContent`)).toContain("Boys 100 Meter Dash");

    await admin.evaluate(`${rowOf(COMPILED)}.querySelector(".row-stop").click()`);
    await until(
      () => board.isDestroyed(),
      (gone) => gone,
      "the board window closed",
    );

    // The browser button: Copy URL, the QR code, Open in Browser.
    await admin.evaluate(`${rowOf(COMPILED)}.querySelector(".dropdown-toggle-split").click()`);
    await clickButton(admin, "Copy URL", rowOf(COMPILED));
    await waitFor(admin, `document.body.textContent.includes("URL Copied to Clipboard")`, "the toast");
    const copied = await until(
      () => {
        // xclip exits with an error when the clipboard has nothing to give, and execFileSync
        // throws on that. The empty string keeps the poll going.
        try {
          return execFileSync("xclip", ["-o", "-selection", "clipboard"], { encoding: "utf8" });
        } catch {
          return "";
        }
      },
      (text) => text.includes("iframe.html"),
      "the address on the clipboard",
    );
    // The parameters may be percent-encoded within the address, so it is decoded once before the
    // comparison.
    expect(decodeURIComponent(copied)).toContain(`name=GYM-1&uuid=${COMPILED}`);
    await shot(SHOTS, admin, "04-url-copied");

    await admin.evaluate(`${rowOf(COMPILED)}.querySelector(".dropdown-toggle-split").click()`);
    await clickButton(admin, "Open QR Code", rowOf(COMPILED));
    await waitFor(admin, `${modal}?.querySelector("qrcode canvas, qrcode img")`, "the QR code");
    await shot(SHOTS, admin, "05-qr-code");
    // The code is read from the captured pixels of the window, not from the page's data, so this
    // proves that it can be scanned as displayed. PNG.sync.read yields four bytes per pixel, the
    // layout jsQR expects, and jsQR returns null when it finds no code.
    const png = PNG.sync.read(await capturePage(admin));
    const decoded = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
    expect(decoded).not.toBeNull();
    // The cache buster may differ between two addresses for the same board, so it is left out on
    // both sides.
    expect(withoutCacheBuster(decoded!.data)).toBe(withoutCacheBuster(copied));
    await clickButton(admin, "Close", modal);
    await waitFor(admin, `!document.querySelector("ngb-modal-window")`, "the QR dialog closed");

    await clickButton(admin, "Open in Browser", rowOf(COMPILED));
    // The file is missing until the script runs, and the shell creates it empty before printf
    // fills it. Waiting for "iframe.html" covers both moments.
    await until(
      () => (existsSync(opened) ? readFileSync(opened, "utf8") : ""),
      (text) => text.includes("iframe.html"),
      "xdg-open",
    );
    expect(withoutCacheBuster(readFileSync(opened, "utf8"))).toBe(withoutCacheBuster(copied));

    // A drag reorders config.json; the configuration goes up once, about 2.5 s later.
    const configUploads = (await yardpadPosts("/scorvane/computer-config-file")).length;
    // Imitates a drag with mouse events: press on the handle, move down in steps of 4 pixels,
    // release 2 pixels above the second row's bottom edge, past its middle. The Angular CDK
    // ignores a mousedown whose buttons or detail is 0 as a screen reader's, so both are set to 1.
    // It follows moves on the document, and the frame between them gives it time to re-sort.
    await admin.evaluate(`(async () => {
      const handle = ${rowOf("drag-1")}.querySelector("[cdkdraghandle], .dashboard-row__handle");
      const target = ${rowOf("drag-2")}.getBoundingClientRect();
      const start = handle.getBoundingClientRect();
      const at = (y) => ({ bubbles: true, clientX: start.x + 5, clientY: y, button: 0, buttons: 1, detail: 1 });
      handle.dispatchEvent(new MouseEvent("mousedown", at(start.y + 5)));
      for (let y = start.y + 5; y <= target.bottom - 2; y += 4) {
        document.dispatchEvent(new MouseEvent("mousemove", at(y)));
        await new Promise((r) => requestAnimationFrame(r));
      }
      document.dispatchEvent(new MouseEvent("mouseup", at(target.bottom - 2)));
    })()`);
    // Taken after the mouseup, as the start of the delay measured below.
    const dropped = Date.now();
    await until(
      () => storedIds(home, "lynxResultTime"),
      (ids) => ids[0] === "drag-2",
      "the new order stored",
    );
    // Compares the whole list, so the third board must have kept its place.
    expect(storedIds(home, "lynxResultTime")).toEqual(["drag-2", "drag-1", API_BOARD]);
    await until(
      () => yardpadPosts("/scorvane/computer-config-file"),
      (posts) => posts.length > configUploads,
      "the order upload",
    );
    // The lower bound shows that the upload was held back instead of leaving with the drop.
    const waited = Date.now() - dropped;
    expect(waited).toBeGreaterThan(2000);
    // One more second gives a second upload the chance to show up before the count is required to
    // be exactly one higher.
    await new Promise((r) => setTimeout(r, 1000));
    expect((await yardpadPosts("/scorvane/computer-config-file")).length).toBe(configUploads + 1);

    // A board started over the HTTP API since the last refresh still shows stopped; deleting it closes its window.
    const answer = await fetch(`http://127.0.0.1:${app.httpApiPort()}/boards/${API_BOARD}/start`, { method: "POST" });
    expect([answer.status, await answer.text()]).toEqual([200, "good"]);
    const apiWindow = (await boardWindow(app, API_BOARD))!;
    // A start button in the row shows that the page still believes the board is stopped. This has
    // to be checked before the deletion, or the case would not be the stale one.
    expect(await admin.evaluate<boolean>(`Boolean(${rowOf(API_BOARD)}.querySelector(".row-start"))`)).toBe(true);
    await admin.evaluate(`${rowOf(API_BOARD)}.querySelector(".row-delete").click()`);
    await waitFor(
      admin,
      `${modal}?.textContent.includes("Are you sure you want to delete Started Elsewhere")`,
      "the confirmation",
    );
    await clickButton(admin, "Delete", modal);
    await until(
      () => apiWindow.isDestroyed(),
      (gone) => gone,
      "the deleted board's window closed",
    );
    // The deletion reached config.json, and the order set by the drag survived it.
    expect(storedIds(home, "lynxResultTime")).toEqual(["drag-2", "drag-1"]);

    // A JSON compiled output of the meet's team scores (two teams) to a scoreboard's TCP port: it sends after Start, pages as applied, carries a message.
    // An update restarts the output, which may open a new connection.
    const received = () => scoreboard.connections.map((_, i) => scoreboard.text(i)).join("");
    // Cuts the stream between a closing and an opening brace. The lookarounds consume nothing, so
    // {"a":1}{"b":2} gives two complete objects. Text from all connections is joined first, in the
    // order they were opened.
    const messages = () =>
      received()
        .split(/(?<=\})(?=\{)/)
        .filter((piece) => piece.trim() !== "");
    await clickButton(admin, "Set Data", rowOf(OUTPUT));
    await waitFor(admin, `${modal}?.querySelector("#documentType")`, "the output's Set Data dialog");
    await choose(admin, "documentType", "Team Score");
    await choose(admin, "selectScoreGroup", "Team Scores");
    await clickButton(admin, "Save", modal);
    await waitFor(admin, `!document.querySelector("ngb-modal-window")`, "the dialog closed");
    await admin.evaluate(`${rowOf(OUTPUT)}.querySelector(".row-start").click()`);
    const results = (text: string) => (JSON.parse(text) as { results: unknown[] }).results;
    // An empty page may go first, while the standings are read.
    await until(messages, (list) => list.some((text) => results(text).length === 2), "the output's standings");

    await clickButton(admin, "Paging", rowOf(OUTPUT));
    await waitFor(admin, `${modal}?.querySelector("#paging-size")`, "the paging dialog");
    // Setting value from a script fires no event, so the input event is sent by hand for the form
    // to notice. The checkbox is clicked only when it is off, because a click on a ticked one
    // would clear it.
    await admin.evaluate(`(() => {
      const enabled = document.querySelector("#paging-enabled");
      if (!enabled.checked) enabled.click();
      const size = document.querySelector("#paging-size");
      size.value = "0";
      size.dispatchEvent(new Event("input", { bubbles: true }));
    })()`);
    // Counted just before Apply, so that any message caused by the refused size would raise it.
    const beforeRefusal = messages().length;
    await clickButton(admin, "Apply", modal);
    await waitFor(
      admin,
      `${modal}.textContent.includes("Paging Size must be a whole number, 1 or more.")`,
      "the refusal",
    );
    // Absence can only be checked after a pause: half a second is allowed for a message that must
    // not come.
    await new Promise((r) => setTimeout(r, 500));
    expect(messages().length).toBe(beforeRefusal);
    await admin.evaluate(`(() => {
      for (const [id, value] of [["paging-size", "1"], ["paging-time", "5"], ["paging-min", "0"], ["paging-max", "0"]]) {
        const field = document.querySelector("#" + id);
        field.value = value;
        field.dispatchEvent(new Event("input", { bubbles: true }));
      }
    })()`);
    await clickButton(admin, "Apply", modal);
    // Looks at the newest message, since earlier ones carry both teams. With two teams and a size
    // of 1, a page holds one result.
    const paged = await until(
      messages,
      (list) => list.length > beforeRefusal && results(list[list.length - 1]).length === 1,
      "a page of 1",
    );
    expect(results(paged[paged.length - 1])).toHaveLength(1);
    await shot(SHOTS, admin, "06-paging");
    // Apply leaves the dialog open, so it is closed separately. The applied paging is not under
    // test any more.
    await clickButton(admin, "Cancel", modal);
    await waitFor(admin, `!document.querySelector("ngb-modal-window")`, "the paging dialog closed");

    await admin.evaluate(`${rowOf(OUTPUT)}.querySelector(".row-message").click()`);
    await waitFor(admin, `${modal}?.querySelector("#lss-message")`, "the message dialog");
    await admin.evaluate(`(() => {
      const field = document.querySelector("#lss-message");
      field.value = "Hurdles at 3 pm";
      field.dispatchEvent(new Event("input", { bubbles: true }));
    })()`);
    await clickButton(admin, "Send & Close", modal);
    // Searches the raw text of all connections, so it does not matter which message or field
    // carries the words.
    await until(received, (text) => text.includes("Hurdles at 3 pm"), "the message sent");
    await admin.evaluate(`${rowOf(OUTPUT)}.querySelector(".row-stop").click()`);
    scoreboard.close();

    // The scroll offset survives a visit to another page.
    await admin.evaluate(`window.scrollTo(0, 400)`);
    // The opened sections and the thirty message rows make the page tall enough to reach this
    // offset.
    await waitFor(admin, `window.scrollY === 400`, "the scrolled page");
    await admin.evaluate(`location.hash = "#/app/config-sync"`);
    // Seeing 0 here proves that the 400 found afterwards was restored and not merely left over.
    await waitFor(admin, `!document.querySelector("app-home") && window.scrollY === 0`, "the other page at its top");
    await admin.evaluate(`location.hash = "#/app/home"`);
    await waitFor(admin, `document.querySelector("app-home") && window.scrollY === 400`, "the offset restored");
    console.log(`dashboard e2e: ${((Date.now() - started) / 1000).toFixed(1)} s`);
  });
});
