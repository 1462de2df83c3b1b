/*
 * Drives two kinds of scoreboard window in the desktop shell, a running clock and a single result
 * board, and checks what each page shows. Input comes in over local TCP and UDP ports, from
 * document options, or from the harness's database, depending on the connection type under test.
 * Each test opens a window through a fresh harness, feeds it, then polls a script evaluated in the
 * page until a predicate accepts the snapshot. The exact assertions and the screenshots follow
 * that wait, because the page reacts to its input asynchronously.
 */
import { createSocket } from "node:dgram";
import { expect, test } from "@playwright/test";
import type { ShellWindow } from "../../../desktop/shell-window";
import { encodeLatin1 } from "../../../lss/latin1";
import { LynxTime, SingleResultTime } from "../../../src/app/shared/models/scoreboard-types";
import { generateRace, playRace } from "../../../stand-ins/timing";
import { resultsFooter, resultsHeader } from "../../../stand-ins/timing/finishlynx-messages";
import { LynxTcpSender } from "../../../stand-ins/timing/lynx-tcp-sender";
import { freePort } from "../../support/free-port";
import { until } from "../x-tools";
import { BoardHarness } from "./board-harness";

// What a running clock shows: the layout on screen, whether its title row shows, title and time.
const CLOCK = `(() => {
  const container = document.getElementById("scoreboard-container");
  const titleRow = document.getElementById("title");
  return {
    primary: getComputedStyle(container).display !== "none",
    titleShown: getComputedStyle(titleRow).display !== "none",
    title: document.getElementById("title__primary").textContent,
    titleMarkup: document.getElementById("title__primary").children.length,
    time: document.getElementById("time--text").textContent,
  };
})()`;

/**
 * Snapshot returned by the CLOCK script. titleMarkup counts child elements of the title, so 0
 * means that tags in a title arrived as plain text instead of being parsed as HTML.
 */
interface Clock {
  primary: boolean;
  titleShown: boolean;
  title: string;
  titleMarkup: number;
  time: string;
}

// What a single result board shows: the layout on screen, titles, running time and its one athlete.
const SINGLE = `(() => {
  const shown = ["scoreboard-container", "layout-time--scoreboard-container", "layout--default"]
    .filter((id) => getComputedStyle(document.getElementById(id)).display !== "none");
  const text = (el) => (el ? el.textContent.replace(/\\s+/g, " ").trim() : "");
  const data = document.getElementById("data");
  return {
    shown: shown[0],
    title: text(document.getElementById("title__primary")),
    time: text(document.getElementById("layout-time--data")),
    place: text(data.querySelector(".place__text")),
    name: text(data.querySelector(".name--athlete")),
    mark: text(data.querySelector(".mark")),
    rows: data.querySelectorAll(".data-point").length,
  };
})()`;

/**
 * Snapshot returned by the SINGLE script. shown is the first of the three layout ids whose display
 * is not "none". Missing elements read as "" instead of throwing, so polling can start before the
 * board has drawn a row.
 */
interface Single {
  shown: string;
  title: string;
  time: string;
  place: string;
  name: string;
  mark: string;
  rows: number;
}

const frame = { xPosition: 20, yPosition: 20, width: 720, height: 405, resizable: true, defaultLayoutLogoMode: "file" };

/**
 * Later spreads win: model defaults first, then the fixed id and frame, then the test's own
 * fields. The preset test relies on this to replace the 720 by 405 frame with 1920 by 1080. The id
 * has to stay equal to the key given to setBoardRecord in the online test.
 */
function clockBoard(fields: Record<string, unknown>): Record<string, unknown> {
  return { ...new LynxTime().serialize(), id: "clock-1", name: "Clock", ...frame, ...fields };
}

function singleBoard(fields: Record<string, unknown>): Record<string, unknown> {
  return {
    ...new SingleResultTime().serialize(),
    id: "single-1",
    name: "Single",
    ...frame,
    showTeamNames: true,
    showHeatWindBar: true,
    ...fields,
  };
}

test.describe("running clock and single result boards in the desktop shell", () => {
  let harness: BoardHarness;
  // Every test gets its own harness, so database values, board records and windows do not carry
  // over to the next one.
  test.beforeEach(async () => {
    harness = await BoardHarness.start();
  });
  test.afterEach(async () => harness.close());

  const clock = (window: ShellWindow) => harness.evaluate<Clock>(window, CLOCK);
  const single = (window: ShellWindow) => harness.evaluate<Single>(window, SINGLE);

  test("a local clock: the simulator's running time, a title from the results port shown as text", async () => {
    test.setTimeout(60_000);
    const [resultsPort, runtimePort] = [await freePort(), await freePort()];
    const window = await harness.openBoard(
      "lynxTime",
      clockBoard({ connectionType: "local", resultsPort, runtimePort, showTitleBar: true }),
    );
    const sender = new LynxTcpSender("127.0.0.1", resultsPort, resultsHeader, resultsFooter);
    try {
      // The send is repeated until it reports true, since the window may be open before the board
      // accepts connections on its results port.
      await until(
        () => sender.send("<i>x</i> Boys 1600 Meter Run\r\n"),
        (sent) => sent,
        "the results port",
      );
      const titled = await until(
        () => clock(window),
        (c) => c.titleShown,
        "the title row",
      );
      // The whole string must come back with its tags visible and without the trailing line break,
      // and with no child element made from the <i> tag.
      expect([titled.title, titled.titleMarkup]).toEqual(["<i>x</i> Boys 1600 Meter Run", 0]);
    } finally {
      await sender.close();
    }
    const race = generateRace({ athletes: 1, winningSeconds: 3 });
    // Results go to a different free port than the board's, so this race gives the board nothing
    // but its running time. The promise is not awaited yet because the clock has to be read while
    // the race runs.
    const playing = playRace(race, { host: "127.0.0.1", resultsPort: await freePort(), runtimePort }, { speed: 1 });
    // The pattern accepts 1.0 to 9.9 after optional spaces. A reading of 0.9 does not match, so a
    // match shows that the clock has moved past its first second.
    const running = await until(
      () => clock(window),
      (c) => /^\s*[1-9]\.\d$/.test(c.time),
      "the running time",
    );
    expect(running.primary).toBe(true);
    await harness.screenshot(window, "running-clock-local", test.info());
    // Waits for the playback to end before the test does. A rejection is dropped because the
    // checks above are already complete.
    await playing.catch(() => undefined);
  });

  test("the preset: a transparent full-HD canvas with the time in its small box, never a title row", async () => {
    test.setTimeout(60_000);
    const runtimePort = await freePort();
    const window = await harness.openBoard(
      "lynxTime",
      clockBoard({
        connectionType: "local",
        runtimePort,
        showTitleBar: true,
        // The form asks for the preset only of an operator with the role for it.
        userRoles: ["ROLE_SCV_PRECONFIGURED_STYLES"],
        preconfiguredStyling: "worldAthleticsContinental",
        transparent: true,
        resizable: false,
        width: 1920,
        height: 1080,
        xPosition: 0,
        yPosition: 0,
      }),
    );
    const udp = createSocket("udp4");
    try {
      // UDP does not confirm delivery, so each poll sends the datagram again before reading the
      // clock. One sent before the board listens is simply lost. The exact comparison also shows
      // that the leading spaces and line break are stripped.
      await until(
        async () => {
          udp.send(encodeLatin1("   12:34.5\r\n"), runtimePort, "127.0.0.1");
          return clock(window);
        },
        (c) => c.time === "12:34.5",
        "the running time",
      );
    } finally {
      udp.close();
    }
    const box = await harness.evaluate<Record<string, string>>(
      window,
      `(() => {
        const style = getComputedStyle(document.getElementById("time--container"));
        const rect = document.getElementById("time--container").getBoundingClientRect();
        return {
          box: [rect.left, rect.top, rect.width, rect.height].join(" "),
          font: style.fontSize + " " + style.fontWeight + " " + style.fontFamily,
          align: style.justifyContent,
          page: getComputedStyle(document.body).backgroundColor,
          titled: String([...document.styleSheets].some((sheet) => sheet.title)),
          title: getComputedStyle(document.getElementById("title")).display,
        };
      })()`,
    );
    // The box reads left, top, width, height: 1643 + 209 = 1852 and 993 + 39 = 1032, so it ends 68
    // pixels from the right edge and 48 from the bottom of the 1920 by 1080 canvas. The title row
    // stays hidden although the board was opened with showTitleBar true.
    expect(box).toEqual({
      box: "1643 993 209 39",
      font: '20px 700 "World Athletics", Arial, sans-serif',
      align: "flex-end",
      page: "rgba(0, 0, 0, 0)",
      titled: "false",
      title: "none",
    });
    await harness.screenshot(window, "running-clock-preset", test.info());
  });

  test("a manual clock from Set Data counts up from -0:05", async () => {
    test.setTimeout(60_000);
    const scoreboard = clockBoard({ connectionType: "manual", showTitleBar: true });
    const window = await harness.openBoard("lynxTime", scoreboard);
    // The options are applied after the window is open, as a JSON string of key and value pairs,
    // together with the board's full settings.
    harness.manager.applyDocumentOptionsToScoreboard({
      ...scoreboard,
      modelId: "lynxTime",
      documentOptions: JSON.stringify([
        ["raceTitle", "Girls Mile"],
        ["startOffset", "-0:05"],
      ]),
    } as never);
    // The prefix matches any reading from -00:05 to -00:01, so the test does not depend on which
    // second a poll hits. Waiting for "00:01" without the minus sign afterwards shows that the
    // clock passes through zero.
    const first = await until(
      () => clock(window),
      (c) => c.time.startsWith("-00:0"),
      "the countdown",
    );
    expect(first.title).toBe("Girls Mile");
    await until(
      () => clock(window),
      (c) => c.time === "00:01",
      "the count up",
    );
  });

  // The database holds short keys, as the live-results service writes them.
  const meet = 7;
  // Builds e0 to e2 with la 3 to 5; e0 is { la: 3, n: "Ana Ruiz", tn: "Club Atlético" }. There is
  // no p or m here, so a place on the board can come only from the results.
  const entries = Object.fromEntries(
    ["Ana Ruiz", "Zoë Brandt", "Mia Chen"].map((name, i) => [`e${i}`, { la: i + 3, n: name, tn: "Club Atlético" }]),
  );
  // Every entry gets a place, but only the first `marked` ones get a mark. results(3) gives 50.10,
  // 51.11 and 52.12, while results(1) leaves the last two as empty strings.
  const results = (marked: number) =>
    Object.fromEntries(
      Object.entries(entries).map(([key, entry], i) => [
        key,
        { ...entry, hl: i + 1, p: i + 1, m: i < marked ? `5${i}.1${i}` : "" },
      ]),
    );

  test("online: a clock and a single result board follow the live feed to its results", async () => {
    test.setTimeout(90_000);
    harness.rtdb.set(`meet_${meet}/liveRunEvent/track`, { rui: "3-1", hn: 1, n: "Girls 400 Meter Dash" });
    harness.rtdb.set(`meet_${meet}/liveRunEventList/3-1`, { n: "Girls 400 Meter Dash", rui: "3-1", hn: 1, w: "" });
    harness.rtdb.set(`meet_${meet}/liveRunHeat/track`, { entries, results: {} });
    harness.rtdb.set(`meet_${meet}/runTime/track`, "0.0");
    // The record keys are the ids set by clockBoard and singleBoard, and documentId "track" is the
    // last segment of the live paths written above. Both windows therefore follow the same feed.
    harness.setBoardRecord("clock-1", { meetId: meet, documentId: "track", type: "", options: {} });
    harness.setBoardRecord("single-1", { meetId: meet, documentId: "track", type: "", options: {} });
    const clockWindow = await harness.openBoard(
      "lynxTime",
      clockBoard({ connectionType: "online", showTitleBar: true }),
    );
    const singleWindow = await harness.openBoard(
      "singleResultTime",
      singleBoard({ connectionType: "online", showLayoutTime: true, pagingTime: 2 }),
    );
    const startList = await until(
      () => single(singleWindow),
      (s) => s.name === "Ana Ruiz",
      "the start list",
    );
    expect(startList.title).toContain("Girls 400 Meter Dash");

    // Moving the time on from 0.0 is the one change made here, and it is what brings the single
    // result board to its running time layout.
    harness.rtdb.set(`meet_${meet}/runTime/track`, "31.4");
    const timed = await until(
      () => single(singleWindow),
      (s) => s.time === "31.4",
      "the running time",
    );
    expect(timed.shown).toBe("layout-time--scoreboard-container");
    const ticking = await until(
      () => clock(clockWindow),
      (c) => c.time === "31.4",
      "the clock",
    );
    expect(ticking.title).toBe("Girls 400 Meter Dash");
    await harness.screenshot(singleWindow, "single-result-online-time", test.info());
    await harness.screenshot(clockWindow, "running-clock-online", test.info());

    // Marks for some: the heat is not complete, so the board stays on the entries.
    harness.rtdb.set(`meet_${meet}/liveRunHeat/track/results`, { e0: results(1).e0 });
    // Replaces the results node with all three entries marked, which completes the heat and lets
    // the board leave the running time.
    harness.rtdb.set(`meet_${meet}/liveRunHeat/track/results`, results(3));
    const final = await until(
      () => single(singleWindow),
      (s) => s.place === "1",
      "the results",
    );
    expect([final.shown, final.name, final.mark, final.rows]).toEqual(["scoreboard-container", "Ana Ruiz", "50.10", 1]);
    await harness.screenshot(singleWindow, "single-result-online-result", test.info());
    // With a pagingTime of 2 and one row per page, the second place must follow without any
    // further write to the database.
    await until(
      () => single(singleWindow),
      (s) => s.place === "2",
      "the next result after the paging time",
    );
  });

  test("a local single result board fed by a whole race shows its winner", async () => {
    test.setTimeout(60_000);
    const [resultsPort, runtimePort] = [await freePort(), await freePort()];
    const window = await harness.openBoard(
      "singleResultTime",
      singleBoard({
        connectionType: "local",
        resultsPort,
        runtimePort,
        resultsDataSource: "plskV2.lss",
        showLayoutTime: true,
      }),
    );
    const race = generateRace({ athletes: 6, eventName: "Boys 100 Meter Dash", winningSeconds: 3 });
    // Both ports belong to the board this time, so one playback supplies the running time and then
    // the results. It is awaited only after the running layout has been seen, since that layout
    // shows during the race.
    const playing = playRace(race, { host: "127.0.0.1", resultsPort, runtimePort }, { speed: 1, runtimeRate: 10 });
    // Empty and "0.0" are refused because the layout could be up before the first real time
    // arrives.
    const running = await until(
      () => single(window),
      (s) => s.shown === "layout-time--scoreboard-container" && s.time !== "0.0" && s.time !== "",
      "the race running",
    );
    expect(running.title).toContain("Boys 100");
    await playing;
    const winner = await until(
      () => single(window),
      (s) => s.place === "1",
      "the winner",
    );
    // Six athletes run, yet the board must hold a single row. The mark is checked by shape,
    // seconds with two decimals such as 3.04, and not by value.
    expect([winner.shown, winner.rows]).toEqual(["scoreboard-container", 1]);
    expect(winner.mark).toMatch(/^\d+\.\d\d$/);
    await harness.screenshot(window, "single-result-local", test.info());
  });
});
