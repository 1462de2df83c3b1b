/*
 * Opens the individual field result board in a shell window and checks what its page draws for one
 * athlete's series. The live cases write a board record and meet data through the harness, open
 * the window, then poll the page with SERIES_VIEW until an awaited state appears and compare the
 * cells. The data is written before openBoard, so the event is already there when the board
 * starts. The test-window case writes nothing and expects sample content. Every test starts its
 * own harness and closes it afterwards, so tests share no board or database state.
 */
import { expect, test } from "@playwright/test";
import type { ShellWindow } from "../../../desktop/shell-window";
import { IndividualFieldResult } from "../../../src/app/shared/models/scoreboard-types";
import { until } from "../x-tools";
import { BoardHarness, shortKeys } from "./board-harness";

// What a series board shows: the athlete row, each cell's header, mark and classes, the graphic's state.
const SERIES_VIEW = `(() => {
  const text = (selector) => document.querySelector(selector)?.textContent.trim() ?? "";
  const container = document.getElementById("container");
  return {
    athlete: text(".athlete-name"),
    place: text(".place"),
    best: text(".athlete-mark"),
    event: text(".event-name"),
    cells: [...document.querySelectorAll(".result")].map((cell) => [
      cell.querySelector(".result-header")?.textContent ?? "",
      cell.querySelector(".result-mark")?.textContent ?? "",
      cell.className.replace(/^result ?/, ""),
    ]),
    hidden: container.classList.contains("hidden"),
    reversed: [...document.querySelectorAll(".row")].some((row) => row.classList.contains("reverse")),
  };
})()`;

/**
 * Must match the object literal in SERIES_VIEW by hand: the script is a plain string, so the
 * compiler cannot notice when the two drift apart.
 */
interface SeriesView {
  athlete: string;
  place: string;
  best: string;
  event: string;
  /**
   * Each tuple is header, mark and extra classes. The script strips a leading "result" from the
   * class name, so "result foul-result" reads as "foul-result" and a plain cell as "".
   */
  cells: [string, string, string][];
  hidden: boolean;
  /**
   * True as soon as one row carries the "reverse" class, which the preset case uses as the sign
   * that the graphic is closing.
   */
  reversed: boolean;
}

/**
 * The computer name is the second half of the board record's key: id "series-1" and "FIELD-PC"
 * make "series-1-FIELD-PC", the key that select writes.
 */
const defaults = { computerName: "FIELD-PC" };

/**
 * Starts from the model's own serialized defaults and spreads the caller's fields last, so a test
 * can override any value set here, including the id. A changed id would no longer match the record
 * key in select.
 */
function seriesBoard(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    ...new IndividualFieldResult().serialize(),
    id: "series-1",
    name: "Series",
    xPosition: 20,
    yPosition: 20,
    width: 635,
    height: 200,
    resizable: true,
    defaultLayoutLogoMode: "file",
    showTeamName: true,
    showCombinedPoints: true,
    showWind: true,
    ...fields,
  };
}

const ada = { id: 11, firstName: "Ada", lastName: "Lind", teamName: "Harbour AC", countryCode: "NOR", place: "2" };

test.describe("individual field series board in the desktop shell", () => {
  let harness: BoardHarness;
  test.beforeEach(async () => {
    harness = await BoardHarness.start();
  });
  test.afterEach(async () => harness.close());

  // Reads harness when called, not when defined, so it uses the instance that beforeEach made for
  // the current test.
  const view = (window: ShellWindow) => harness.evaluate<SeriesView>(window, SERIES_VIEW);
  const untilView = (window: ShellWindow, done: (v: SeriesView) => boolean, what: string) =>
    until(() => view(window), done, what);
  // Only the value goes through shortKeys; the path is used as given.
  const setLive = (path: string, value: unknown) => harness.rtdb.set(path, shortKeys(value));
  // Points the board at an event of meet 7 and writes that event's name, orientation and
  // standings. The attempts are left to each test, which writes them to liveFieldResults under the
  // same event id.
  const select = (event: string, name: string, orientation: string) => {
    harness.setBoardRecord("series-1-FIELD-PC", { meetId: 7, documentId: event, type: "", options: {} });
    setLive(`meet_7/liveFieldEvents/${event}`, { name, fieldEventOrientation: orientation });
    setLive(`meet_7/liveFieldStandings/${event}`, [{ ...ada }]);
  };

  test("horizontal: the athlete up's attempts, the one in progress, then a new mark", async () => {
    select("21-1", "Women Long Jump", "Horizontal");
    const series = [
      { mark: "6.12", conversion: "20-01.00", wind: "+0.4", integerMark: 612 },
      { mark: "X", integerMark: 0 },
      { mark: "6.41", conversion: "21-00.50", wind: "+1.1", integerMark: 641 },
    ];
    // Three marks are in and attempt is 4, so the fourth cell should be the active one. bestMark
    // repeats 6.41, the third mark, which is the cell expected to be highlighted.
    const up = { ...ada, attempt: 4, fieldSeries: series, bestMark: { mark: "6.41" } };
    setLive("meet_7/liveFieldResults/21-1", { competitionArea: { pitA: { upNow: up } } });
    const window = await harness.openBoard("individualFieldResult", seriesBoard(), { defaultScoreboard: defaults });
    const shown = await untilView(window, (v) => v.athlete === "Ada Lind", "the athlete up");
    expect(shown).toMatchObject({ place: "2", best: "6.41", event: "Women Long Jump" });
    // The form has no combined-points question, so horizontal cells come without headers.
    expect(shown.cells.map(([, mark, classes]) => [mark, classes])).toEqual([
      ["6.12", ""],
      ["X", "foul-result"],
      ["6.41", "highlight-result"],
      ["", "active-result"],
      ["", ""],
      ["", ""],
    ]);
    await harness.screenshot(window, "individual-field-series-horizontal", test.info());

    // A fourth mark of 6.58 beats 6.41, so the highlight should move from the third cell to the
    // fourth and the active cell from the fourth to the fifth, leaving the third plain.
    const more = [...series, { mark: "6.58", conversion: "21-07.00", wind: "-0.2", integerMark: 658 }];
    setLive("meet_7/liveFieldResults/21-1", {
      competitionArea: { pitA: { upNow: { ...up, attempt: 5, fieldSeries: more, bestMark: { mark: "6.58" } } } },
    });
    // The wait is on the best mark because athlete, place and event stay the same across this
    // update and could not show that it has arrived.
    const next = await untilView(window, (v) => v.best === "6.58", "the new best mark");
    expect(next.cells.map((cell) => cell[2])).toEqual(["", "foul-result", "", "highlight-result", "active-result", ""]);
    expect(await window.evaluate<string>("document.title")).toBe("Series | Individual Field Result");
  });

  test("vertical: twelve heights with the eighth tried last show heights four to nine", async () => {
    select("31-1", "Men High Jump", "Vertical");
    // Gives "1.80", "1.84" and so on up to "2.24". toFixed removes floating-point noise, so the
    // strings can be compared exactly with the headers on the page.
    const cols = Array.from({ length: 12 }, (_, i) => (1.8 + i * 0.04).toFixed(2));
    // The first seven heights are cleared and the eighth, 2.08, has two misses. No bestMark is
    // supplied here, yet the board is expected to show 2.04, the last height cleared.
    const fieldSeries = cols.slice(0, 8).map((height, i) => ({ height, jumps: i === 7 ? "XX" : "O" }));
    setLive("meet_7/liveFieldResults/31-1", {
      competitionArea: { pitA: { upNow: { ...ada, fieldSeries }, lastMark: { mark: { height: cols[7] } } } },
      cols,
      colsSubtitle: cols.map((height) => `${height} ft`),
    });
    const window = await harness.openBoard("individualFieldResult", seriesBoard(), { defaultScoreboard: defaults });
    const shown = await untilView(window, (v) => v.cells[0]?.[0] !== "" && v.athlete === "Ada Lind", "the heights");
    // slice(3, 9) covers 1.92 to 2.12, six of the twelve heights. Within that window 2.04 is the
    // fourth cell, highlighted as the best, and 2.08 the fifth, active because it is still being
    // tried.
    expect(shown.cells.map((cell) => cell[0])).toEqual(cols.slice(3, 9));
    expect(shown.cells.map((cell) => cell[2])).toEqual(["", "", "", "highlight-result", "active-result", ""]);
    expect(shown.best).toBe(cols[6]);
    await harness.screenshot(window, "individual-field-series-vertical", test.info());
  });

  test("preset graphic: opens with the athlete, a click closes it and hides the container", async () => {
    select("21-1", "Women Long Jump", "Horizontal");
    const up = { ...ada, attempt: 2, fieldSeries: [{ mark: "6.12", integerMark: 612 }] };
    setLive("meet_7/liveFieldResults/21-1", { competitionArea: { pitA: { upNow: up } } });
    // The preset question is offered to operators with the preset role only.
    const board = seriesBoard({ userRoles: ["ROLE_ADMIN"], preconfiguredStyling: "worldAthleticsContinental" });
    const window = await harness.openBoard("individualFieldResult", board, { defaultScoreboard: defaults });
    const open = await untilView(window, (v) => v.athlete === "Ada Lind" && !v.reversed, "the graphic open");
    expect(open.hidden).toBe(false);
    // Only one mark was supplied, so this also shows that the preset draws all six round headers
    // whatever the length of the series.
    expect(open.cells.map((cell) => cell[0])).toEqual(["R1", "R2", "R3", "R4", "R5", "R6"]);
    // SERIES_VIEW reads textContent, which exists even while an element cannot be seen. This
    // second wait asks for visible texts instead: one athlete name plus six headers makes seven.
    const seen = await until(
      () => harness.visibleTexts(window, ".athlete-name, .result-header"),
      (texts) => texts.length === 7,
      "the athlete and the six cells in view",
    );
    expect(seen).toEqual(["Ada Lind", "R1", "R2", "R3", "R4", "R5", "R6"]);
    await harness.screenshot(window, "individual-field-series-preset-open", test.info());
    await window.evaluate("document.body.click()");
    // Closing is checked in two stages: first the rows take the "reverse" class, then the
    // container is hidden. Waiting for the final state alone would pass even if the rows never
    // animated out.
    await untilView(window, (v) => v.reversed, "the rows leaving");
    await untilView(window, (v) => v.hidden, "the container hidden");
    await harness.screenshot(window, "individual-field-series-preset-closed", test.info());
  });

  // No board record or meet data is written, so whatever appears comes from the test option. The
  // event name is empty until the sample is drawn, which makes it a usable signal.
  test("a test window shows the sample", async () => {
    const window = await harness.openBoard("individualFieldResult", seriesBoard(), {
      test: true,
      defaultScoreboard: defaults,
    });
    const shown = await untilView(window, (v) => v.event !== "", "the sample");
    expect(shown).toMatchObject({ event: "Senior Womens Long Jump", place: "5", best: "7.52m" });
    await harness.screenshot(window, "individual-field-series-sample", test.info());
  });
});
