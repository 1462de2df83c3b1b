/*
 * Drives the admin window through small pieces of JavaScript evaluated in its page, and checks
 * what its board rows and toasts say against the state of real sockets and windows. The row
 * helpers return source text that the click and read helpers embed and run in the page. One app,
 * started from a config file written beforehand, serves all the tests, so running boards and held
 * ports carry over from one test to the next. Changes are waited for by polling, since the page
 * follows the host with a delay.
 */
import { createSocket } from "node:dgram";
import { writeFileSync, mkdirSync } from "node:fs";
import { connect } from "node:net";
import { join, resolve } from "node:path";
import { expect, test } from "@playwright/test";
import type { ShellWindow } from "../../desktop/shell-window";
import { closeCorvelFirebase } from "../../live_api/corvel-firebase-app";
import { userFolderOf } from "../../main/host";
import { LOCAL_SERVICES, localServiceUrl } from "../../src/app/core/config/local-services";
import { scoreboardModels } from "../../src/app/shared/models/scoreboard-types";
import { freePort } from "../support/free-port";
import { onLocalStandIns, openSection, type RunningApp, shot, signInAsDemo, startApp, waitFor } from "./admin-app";
import { until, wmctrl } from "./x-tools";

// What the operator is shown when something cannot act, in the real admin window on the LOCAL stand-ins: a
// port two boards want, windows that open and close without the dashboard, an output with no meet to follow.

const SHOTS = resolve("test-results", "operator-sees-failures");

/**
 * The ids become the rows' data-board-id and the names appear inside the expected toasts and
 * marks, so both must match what is written to config.json.
 */
const FINISH = { id: "fail-finish", name: "Finish line" };
const CLOCK = { id: "fail-clock", name: "Clock" };
const SIDE = { id: "fail-side", name: "Side board" };
const RIBBON = { id: "fail-ribbon", name: "Ribbon" };

/**
 * Starts from the model's own defaults so the entry has the fields the app expects. The given
 * fields are spread last and win over the 480 x 160 size.
 */
const board = (key: keyof typeof scoreboardModels, fields: Record<string, unknown>) => ({
  ...new scoreboardModels[key]().serialize(),
  resizable: true,
  width: 480,
  height: 160,
  ...fields,
});

/**
 * Yields source text, not an element. The selector holds double quotes of its own, so
 * JSON.stringify escapes it into a valid string literal.
 */
const rowOf = (id: string): string => `document.querySelector(${JSON.stringify(`app-home tr[data-board-id="${id}"]`)})`;

/**
 * Matches the visible text, the tooltip or the aria-label, so a button without text is found as
 * well. With no such row the search runs over an empty list and gives undefined.
 */
function rowControl(id: string, label: string): string {
  return `[...(${rowOf(id)})?.querySelectorAll("button, a") ?? []].find((b) =>
    [b.textContent.trim(), b.getAttribute("ngbtooltip"), b.getAttribute("aria-label")].includes(${JSON.stringify(label)}))`;
}

/**
 * Throws inside the page when the control is missing, so a wrong label or id is named at the click
 * and not by a later timeout.
 */
const clickRow = (w: ShellWindow, id: string, label: string): Promise<void> =>
  w.evaluate(`(() => {
    const control = ${rowControl(id, label)};
    if (!control) throw new Error("no " + ${JSON.stringify(label)} + " on " + ${JSON.stringify(id)});
    control.click();
  })()`);

/**
 * Judges by the stop control in the row. A row that is absent also reads as false, so the rows
 * must be on the page before false means stopped.
 */
const running = (w: ShellWindow, id: string): Promise<boolean> =>
  w.evaluate<boolean>(`Boolean(${rowOf(id)}?.querySelector(".row-stop"))`);

const portMarks = (w: ShellWindow, id: string): Promise<string[]> =>
  w.evaluate<string[]>(
    `[...(${rowOf(id)})?.querySelectorAll(".row-port-failure") ?? []].map((m) => m.textContent.trim())`,
  );

const toasts = (w: ShellWindow): Promise<string[]> =>
  w.evaluate<string[]>(
    `[...document.querySelectorAll("app-toast-display ngb-toast")].map((t) => t.textContent.trim())`,
  );

const untilRunning = (w: ShellWindow, id: string, expected: boolean, what: string) =>
  until(
    () => running(w, id),
    (is) => is === expected,
    what,
  );

/** Whether a TCP client reaches the port, and whether the UDP port is bound: a board of ours holds both. */
async function held(tcp: number, udp: number): Promise<[boolean, boolean]> {
  // Only the first outcome settles the promise. A successful probe connection is destroyed at once
  // so that it does not linger on the board.
  const tcpOpen = await new Promise<boolean>((done) => {
    const socket = connect(tcp, "127.0.0.1");
    socket.once("connect", () => (socket.destroy(), done(true)));
    socket.once("error", () => done(false));
  });
  // UDP has no handshake to test with, so the probe tries to bind the port itself: a bind error is
  // read as somebody else holding it.
  const udpBound = await new Promise<boolean>((done) => {
    const probe = createSocket("udp4");
    probe.once("error", () => (probe.close(), done(true)));
    // Resolves only after the probe has closed; otherwise the probe could still occupy the port
    // when a board tries to open it.
    probe.bind(udp, "0.0.0.0", () => probe.close(() => done(false)));
  });
  return [tcpOpen, udpBound];
}

test.describe("the operator sees what fails", () => {
  const run = onLocalStandIns("scorvane-failures-");
  let app: RunningApp;
  let admin: ShellWindow;
  let tcp: number;
  let udp: number;

  test.beforeAll(async () => {
    // FINISH and CLOCK will share this one pair, which creates the conflict. SIDE gets a pair of
    // its own so that it can run beside FINISH.
    [tcp, udp] = [await freePort(), await freePort()];
    const side = [await freePort(), await freePort()];
    mkdirSync(userFolderOf(run.home), { recursive: true });
    // Written before the app starts, so the boards are already configured when their sections are
    // opened.
    writeFileSync(
      join(userFolderOf(run.home), "config.json"),
      JSON.stringify({
        defaultSettings: [{ ...new scoreboardModels.defaultSettings().serialize(), showLssBoards: true }],
        lynxResultTime: [
          board("lynxResultTime", { ...FINISH, resultsPort: tcp, runtimePort: udp, xPosition: 0, yPosition: 600 }),
          board("lynxResultTime", {
            ...SIDE,
            resultsPort: side[0],
            runtimePort: side[1],
            xPosition: 500,
            yPosition: 600,
          }),
        ],
        // The README's ports for both boards, as a newcomer sets them.
        lynxTime: [
          board("lynxTime", { ...CLOCK, resultsPort: tcp, runtimePort: udp, xPosition: 1000, yPosition: 600 }),
        ],
        lynxResultTimeDataOnly: [
          board("lynxResultTimeDataOnly", { ...RIBBON, connectionType: "tcp", networkIpAddress: "127.0.0.1" }),
        ],
      }),
    );
    app = run.app = await startApp(run.home, `${localServiceUrl(LOCAL_SERVICES.updateFeed)}/`, { boards: true });
    admin = app.admin;
    // The row helpers look only at what is on the page, so sign-in and both sections come before
    // the wait for the rows.
    await signInAsDemo(admin);
    await openSection(admin, "Live Track Standings");
    await openSection(admin, "Live Time Only");
    await waitFor(admin, `${rowOf(FINISH.id)} && ${rowOf(CLOCK.id)} && ${rowOf(RIBBON.id)}`, "the rows");
  });

  test.afterAll(async () => {
    await closeCorvelFirebase();
  });

  test("an output started before a meet is selected says so and stays stopped", async () => {
    await clickRow(admin, RIBBON.id, "Start Scoreboard");
    // The toast is awaited first because it shows the click has been handled. Checked straight
    // after the click, "not running" would hold even if the start were still under way.
    await until(
      () => toasts(admin),
      (shown) => shown.includes("Select a meet first"),
      "the toast",
    );
    await shot(SHOTS, admin, "01-select-a-meet-first");
    expect(await running(admin, RIBBON.id)).toBe(false);
  });

  test("two boards on one port: a red toast and a row mark, gone once the second gets the port", async () => {
    await clickRow(admin, FINISH.id, "Start Scoreboard");
    await untilRunning(admin, FINISH.id, true, "the first board running");
    // A running row does not prove open sockets. Starting the clock before FINISH holds both ports
    // could let the clock win one of them.
    await until(
      () => held(tcp, udp),
      (ports) => ports.every(Boolean),
      "the first board's ports open",
    );
    await clickRow(admin, CLOCK.id, "Start Scoreboard");
    const reason = `taken by board "${FINISH.name}"`;
    await until(
      () => toasts(admin),
      (shown) =>
        shown.includes(`Board "${CLOCK.name}" cannot open TCP port ${tcp}: ${reason}`) &&
        shown.includes(`Board "${CLOCK.name}" cannot open UDP port ${udp}: ${reason}`),
      "both toasts",
    );
    // Both lists are sorted before comparing, so the order of the TCP and UDP marks in the row
    // does not matter.
    const marks = [`Port ${tcp} in use by ${FINISH.name}`, `Port ${udp} in use by ${FINISH.name}`];
    expect((await portMarks(admin, CLOCK.id)).sort()).toEqual(marks.sort());
    await shot(SHOTS, admin, "02-port-in-use");

    // The first board lets go of the ports; the clock keeps its mark until it is started again.
    await clickRow(admin, FINISH.id, "Stop Scoreboard");
    await until(
      () => held(tcp, udp),
      (ports) => !ports.some(Boolean),
      "the ports free",
    );
    // The ports are free by now, yet both marks must remain: they record the clock's failed start,
    // not the present state of the ports.
    expect((await portMarks(admin, CLOCK.id)).length).toBe(2);
    await clickRow(admin, CLOCK.id, "Stop Scoreboard");
    await until(
      () => portMarks(admin, CLOCK.id),
      (shown) => shown.length === 0,
      "the marks gone with the clock stopped",
    );
    await clickRow(admin, CLOCK.id, "Start Scoreboard");
    await untilRunning(admin, CLOCK.id, true, "the clock running again");
    await until(
      () => held(tcp, udp),
      (ports) => ports.every(Boolean),
      "the clock holding both ports",
    );
    expect(await portMarks(admin, CLOCK.id)).toEqual([]);
    await shot(SHOTS, admin, "03-port-opened");
    // Gives up the shared ports, which FINISH needs again in the next test.
    await clickRow(admin, CLOCK.id, "Stop Scoreboard");
  });

  test("rows follow windows opened over the HTTP API and closed with their own close button", async () => {
    // Kept to prove at the end that the rows changed without the admin page moving to another
    // route.
    const hash = await admin.evaluate<string>("location.hash");
    const started = Date.now();
    // Watched from before the request: the host records the window before its page has loaded and it answers.
    const flipped = untilRunning(admin, SIDE.id, true, "the side board's row running").then(() => Date.now());
    // The board is addressed by name, so the space must be encoded: "Side board" becomes
    // Side%20board.
    const answer = await fetch(
      `http://127.0.0.1:${app.boards!.httpApi.port()}/boards/${encodeURIComponent(SIDE.name)}/start`,
      { method: "POST" },
    );
    expect([answer.status, await answer.text()]).toEqual([200, "good"]);
    const answered = Date.now();
    console.log(
      `row flipped ${(await flipped) - started} ms after the HTTP API start was sent (answered after ${answered - started} ms)`,
    );

    await clickRow(admin, FINISH.id, "Start Scoreboard");
    await untilRunning(admin, FINISH.id, true, "the finish board running");
    // The window can exist before it has an X id, and wmctrl needs that id: -i takes a number
    // instead of a title, here in hex, so 4194307 would be passed as 0x400003.
    const window = (await until(
      () => app.boards!.windowOf(FINISH.id),
      (w) => w?.xid !== undefined,
      "the finish board's window on the screen",
    ))!;
    const closedAt = Date.now();
    // As the close button of its frame does: the window manager asks the window to close.
    wmctrl(["-i", "-c", `0x${window.xid!.toString(16)}`]);
    await untilRunning(admin, FINISH.id, false, "the finish board's row stopped");
    console.log(`row flipped ${Date.now() - closedAt} ms after the window manager closed the window`);
    // Closing one board's window must change that board's row alone.
    expect(await running(admin, SIDE.id)).toBe(true);
    expect(await admin.evaluate<string>("location.hash")).toBe(hash);
    await shot(SHOTS, admin, "04-rows-follow-the-host");
    await clickRow(admin, SIDE.id, "Stop Scoreboard");
    await untilRunning(admin, SIDE.id, false, "the side board stopped");
  });
});
