/*
 * Checks the live track standings board through its three sources of content: timing messages on
 * local ports, sample rows in a test window, and an online database feed. In each case the test
 * supplies the data, polls the page with VIEW until an expected state appears, and then compares
 * layout, titles and rows. The local case follows one race from start list to running clock to
 * results, and the online case goes through one heat and on to the next. Steps wait on a value
 * that only the new state can show, because the previous content stays on the page until it is
 * replaced. Each test has its own harness.
 */
import { createSocket } from "node:dgram";
import { expect, test } from "@playwright/test";
import type { ShellWindow } from "../../../desktop/shell-window";
import { encodeLatin1 } from "../../../lss/latin1";
import { LynxResultTime } from "../../../src/app/shared/models/scoreboard-types";
import { generateRace, playRace, resultsMessage } from "../../../stand-ins/timing";
import { resultsFooter, resultsHeader } from "../../../stand-ins/timing/finishlynx-messages";
import { LynxTcpSender } from "../../../stand-ins/timing/lynx-tcp-sender";
import { freePort } from "../../support/free-port";
import { until } from "../x-tools";
import { BoardHarness } from "./board-harness";

// What the board shows: the layout on screen, the titles, the running time and each row's cells.
const VIEW = `(() => {
  const shown = ["scoreboard-container", "layout-time--scoreboard-container", "layout--default"]
    .filter((id) => getComputedStyle(document.getElementById(id)).display !== "none");
  const text = (el) => (el ? el.textContent.replace(/\\s+/g, " ").trim() : "");
  const visible = (row, selector) => [...row.querySelectorAll(selector)].find((cell) => cell.offsetParent !== null);
  return {
    shown,
    fading: [...document.querySelectorAll(".allow-fade")].some((el) => getComputedStyle(el).opacity !== "1"),
    title: text(document.getElementById("title__primary")),
    timeTitle: text(document.getElementById("layout-time--title__primary")),
    time: text(document.getElementById("timeText")),
    rows: [...document.querySelectorAll(".data-point")].map((row) => ({
      place: text(row.querySelector(".place__text")),
      name: text(visible(row, ".name--athlete")),
      mark: text(row.querySelector(".mark")),
      finished: row.classList.contains("finished"),
    })),
  };
})()`;

/**
 * Mirrors the object that the VIEW script builds; the script is a string, so the compiler cannot
 * compare the two. A row's name is taken from the first name cell that is actually laid out, and
 * is empty if there is none.
 */
interface View {
  shown: string[];
  fading: boolean;
  title: string;
  timeTitle: string;
  time: string;
  rows: { place: string; name: string; mark: string; finished: boolean }[];
}

/**
 * Turns the first displayed container into a short name. VIEW lists the ids in a fixed order, so
 * the primary layout wins if several are displayed; with none displayed the result is undefined.
 */
const layoutOf = (view: View) =>
  ({ "scoreboard-container": "primary", "layout-time--scoreboard-container": "time", "layout--default": "default" })[
    view.shown[0]
  ];

/**
 * The caller's fields are spread last and so override both the model's defaults and the values
 * here.
 */
function board(fields: Record<string, unknown>): Record<string, unknown> {
  return {
    ...new LynxResultTime().serialize(),
    id: "lrt-1",
    name: "Finish line",
    xPosition: 20,
    yPosition: 20,
    width: 960,
    height: 600,
    resizable: true,
    defaultLayoutLogoMode: "file",
    numResultLines: 8,
    showTeamNames: true,
    ...fields,
  };
}

test.describe("live track standings board in the desktop shell", () => {
  let harness: BoardHarness;
  test.beforeEach(async () => {
    harness = await BoardHarness.start();
  });
  test.afterEach(async () => harness.close());

  const view = (window: ShellWindow) => harness.evaluate<View>(window, VIEW);
  // Returns the view that met the condition, so the assertions that follow look at that same
  // snapshot and not at a later state of the page.
  const untilView = (window: ShellWindow, done: (v: View) => boolean, what: string) =>
    until(() => view(window), done, what);
  // Taken once every fade has run, as an operator would see the board between messages.
  const screenshot = async (window: ShellWindow, name: string) => {
    await untilView(window, (v) => !v.fading, "the fades to end");
    await harness.screenshot(window, name, test.info());
  };

  test("a local board: start list with lanes, the time layout while running, the results", async () => {
    test.setTimeout(60_000);
    const [resultsPort, runtimePort] = [await freePort(), await freePort()];
    // With these options the board has two layouts to choose from: the start list while the clock
    // reads zero and the time layout while it runs. The test checks both, then the return to the
    // primary layout.
    const scoreboard = board({
      connectionType: "local",
      resultsPort,
      runtimePort,
      resultsDataSource: "plskV2.lss",
      showLayoutTime: true,
      layoutTimeShowTime: true,
      layoutTimeShowStartListOnZero: true,
    });
    const window = await harness.openBoard("lynxResultTime", scoreboard);
    const race = generateRace({ athletes: 8, eventName: "Boys 100 Meter Dash", winningSeconds: 10.5 });

    // Before the gun: FinishLynx's start list and a clock at 0.0.
    const udp = createSocket("udp4");
    const sender = new LynxTcpSender("127.0.0.1", resultsPort, resultsHeader, resultsFooter);
    try {
      // The clock is sent as 0.0 along with the start list, since the layout expected next depends
      // on a zero time.
      udp.send(encodeLatin1("     0.0\r\n"), runtimePort, "127.0.0.1");
      // The send is repeated until it reports success, so the test does not depend on the results
      // port already listening at the first attempt.
      await until(
        () => sender.send(resultsMessage(race, race.athletes)),
        (sent) => sent,
        "the results port",
      );
      // Row 8 is awaited because it is the last one; once it shows "LN 8" the rest of the list can
      // be compared with the athletes' lanes.
      const startList = await untilView(window, (v) => v.rows[7]?.mark === "LN 8", "the start list");
      expect(layoutOf(startList)).toBe("primary");
      expect(startList.rows.map((row) => row.mark)).toEqual(race.athletes.map((a) => `LN ${a.lane}`));
      expect(startList.title).toContain("Boys 100");
      await screenshot(window, "lynx-result-time-start-list");
    } finally {
      // The sender and socket used for the start list are closed before playRace begins sending to
      // the same two ports.
      await sender.close();
      udp.close();
    }

    // Not awaited here on purpose: the time layout can only be seen while the race is still being
    // played. The promise is awaited further down, before the results are checked.
    const playing = playRace(race, { host: "127.0.0.1", resultsPort, runtimePort }, { speed: 1, runtimeRate: 10 });
    const running = await untilView(
      window,
      (v) => layoutOf(v) === "time" && v.time !== "" && v.time !== "0.0",
      "the race running",
    );
    expect(running.timeTitle).toContain("Boys 100");
    await screenshot(window, "lynx-result-time-running");
    await playing;
    // Counts finished rows and not rows in general, because the start list already filled eight.
    const final = await untilView(window, (v) => v.rows.filter((row) => row.finished).length === 8, "every finisher");
    expect(layoutOf(final)).toBe("primary");
    expect(final.rows.map((row) => row.place)).toEqual(["1", "2", "3", "4", "5", "6", "7", "8"]);
    // Accepts marks such as 10.50 and rejects a leftover "LN 4". It also relies on every finisher
    // taking less than a minute, as a time with a colon would not match.
    expect(final.rows.every((row) => /^\d+\.\d\d$/.test(row.mark))).toBe(true);
    await screenshot(window, "lynx-result-time-results");
  });

  test("a test window shows the sample rows with the shipped test logos, then the time layout on override", async () => {
    const scoreboard = board({ numResultLines: 5, showLogos: true, showSplits: true, showLapsToGo: true });
    const window = await harness.openBoard("lynxResultTime", scoreboard, { test: true });
    // The fifth and last requested row is awaited, so the rows above it can be compared in one go.
    const sample = await untilView(window, (v) => v.rows[4]?.place === "8", "the sample rows");
    expect(sample.rows.map((row) => [row.place, row.finished])).toEqual([
      ["1", true],
      ["1", true],
      ["1", true],
      ["7", false],
      ["8", false],
    ]);
    // The pattern has no end anchor because the cell's text may continue after the time; splits
    // are switched on for this board.
    expect(sample.rows[3].mark).toMatch(/^12:04\.65/);
    expect(
      await harness.evaluate<string>(window, `document.querySelector("#data-point-3 .lapsToGo").textContent`),
    ).toBe("13 to go");
    // A broken image also reports complete, so the natural width must be above zero as well. Five
    // rows should give five logos.
    const logos = await until(
      () =>
        harness.evaluate<{ src: string; loaded: boolean }[]>(
          window,
          `[...document.querySelectorAll("#data .logo img")].map((img) => ({ src: img.src, loaded: img.complete && img.naturalWidth > 0 }))`,
        ),
      (images) => images.length === 5 && images.every((image) => image.loaded),
      "the test logos loaded",
    );
    expect(logos[0].src).toMatch(/\/dist\/browser\/assets\/testLogos\/vertical\.png$/);
    expect(logos[1].src).toMatch(/\/testLogos\/horizontal\.png$/);
    await screenshot(window, "lynx-result-time-test-window");

    // The override goes to the window that is already open. It is a copy of the board's fields
    // with the time layout selected, so the switch happens without reopening the board.
    harness.manager.applyStyleOverrideToScoreboard(scoreboard, true, {
      ...scoreboard,
      testLayout: "time",
      layoutTimeShowTime: true,
    });
    const time = await untilView(window, (v) => layoutOf(v) === "time", "the time layout");
    expect(time.time).toBe("10:15.0");
  });

  // The database holds short keys, as the live-results service writes them.
  const meet = 7;
  // The heat number and nh: 2 are what the title check relies on: heat 1 should read "Heat 1 of
  // 2".
  const roundRecord = (heat: number, hasResults: boolean) => ({
    n: "Girls 400 Meter Dash",
    rui: "3-1",
    hn: heat,
    nh: 2,
    w: "",
    hr: hasResults,
    ts: false,
  });
  // Builds four entries with lanes 3 to 6. The heat number is part of both key and name, so heat 2
  // starts with key "e20" and "Ana Ruiz 2", which cannot be confused with heat 1.
  const heatEntries = (heat: number) =>
    Object.fromEntries(
      ["Ana Ruiz", "Zoë Brandt", "Mia Chen", "Léa Dubois"].map((name, i) => [
        `e${heat}${i}`,
        { hn: heat, rui: "3-1", la: i + 3, n: `${name} ${heat}`, tn: "Club Atlético" },
      ]),
    );
  // Uses the same keys as the entries, so result "e10" belongs to entry "e10". The marks follow
  // the index: 50.10 for the first, 51.11 for the second.
  const heatResults = (heat: number, count: number) =>
    Object.fromEntries(
      Array.from({ length: count }, (_, i) => [
        `e${heat}${i}`,
        { hn: heat, rui: "3-1", p: i + 1, ro: i + 1, m: `5${i}.1${i}`, n: `Finisher ${heat}-${i + 1}`, tn: "Club" },
      ]),
    );

  test("an online board follows its feed through a heat and on to the next", async () => {
    test.setTimeout(60_000);
    // The key is the bare board id, as this window is opened without a computer name. documentId
    // "track" is the last part of the live paths written below.
    harness.setBoardRecord("lrt-1", { meetId: meet, documentId: "track", type: "", options: {} });
    harness.rtdb.set(`meet_${meet}/liveRunEvent/track`, { rui: "3-1", hn: 1 });
    harness.rtdb.set(`meet_${meet}/liveRunEventList/3-1`, roundRecord(1, false));
    harness.rtdb.set(`meet_${meet}/liveRunHeat/track`, { entries: heatEntries(1), results: {} });
    harness.rtdb.set(`meet_${meet}/runTime/track`, "0.0");
    const window = await harness.openBoard("lynxResultTime", board({ connectionType: "online", pagingTime: 10 }));

    const entries = await untilView(window, (v) => v.rows[0]?.name === "Ana Ruiz 1", "heat 1's start list");
    expect(entries.rows.slice(0, 4).map((row) => row.mark)).toEqual(["LN 3", "LN 4", "LN 5", "LN 6"]);
    expect(entries.title).toContain("Heat 1 of 2");

    harness.rtdb.set(`meet_${meet}/runTime/track`, "51.3");
    harness.rtdb.set(`meet_${meet}/liveRunEventList/3-1`, roundRecord(1, true));
    // Writes only the results branch, so the heat's entries stay in place beside it.
    harness.rtdb.set(`meet_${meet}/liveRunHeat/track/results`, heatResults(1, 2));
    const results = await untilView(window, (v) => v.rows[1]?.name === "Finisher 1-2", "heat 1's first results");
    // Only two of the four athletes have results, and the third row must be blank: lane marks from
    // the start list may not remain under the results.
    expect(results.rows.slice(0, 3).map((row) => [row.place, row.mark])).toEqual([
      ["1", "50.10"],
      ["2", "51.11"],
      ["", ""],
    ]);
    await screenshot(window, "lynx-result-time-online-results");

    // The feed moves on: heat 2's start list replaces heat 1.
    harness.rtdb.set(`meet_${meet}/liveRunEventList/3-1`, roundRecord(2, false));
    harness.rtdb.set(`meet_${meet}/liveRunHeat/track`, { entries: heatEntries(2), results: {} });
    // Written last, so heat 2's round record and entries are already in the database when the
    // current heat changes to 2.
    harness.rtdb.set(`meet_${meet}/liveRunEvent/track`, { rui: "3-1", hn: 2 });
    const next = await untilView(window, (v) => v.rows[0]?.name === "Ana Ruiz 2", "heat 2's start list");
    expect(next.title).toContain("Heat 2 of 2");
    // Heat 1's finishers were marked on these same rows, so this checks that the mark does not
    // carry over to the new start list.
    expect(next.rows.every((row) => !row.finished)).toBe(true);
    await screenshot(window, "lynx-result-time-online-heat-2");
  });
});
