/*
 * Opens the compiled results board in the desktop shell and checks the rows it draws from a CSV
 * file, from a seeded list of final results and from live field standings. The board record
 * chooses between them by its `type` and `documentId`, and a test can write a new one while the
 * window is open. The setup fills the search seed and the database before any window opens. Tests
 * then change a file, a record or the settings, and poll the page through `untilView`.
 */
import { renameSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { expect, test } from "@playwright/test";
import type { ShellWindow } from "../../../desktop/shell-window";
import { CompiledResults } from "../../../src/app/shared/models/scoreboard-types/compiled-results";
import { until } from "../x-tools";
import { BoardHarness, shortKeys } from "./board-harness";

// What the page shows: the title, the rows' places, names and marks, and the preset frame.
const VIEW = `(() => {
  const texts = (selector) => [...document.querySelectorAll(selector)].map((e) => e.textContent.trim());
  return {
    title: texts("#title__primary .event-name")[0] ?? "",
    subtitle: texts("#title__primary .subtitle")[0] ?? "",
    places: texts("#data .place__text"),
    names: texts("#data .data-point > :not([style]) .name--athlete"),
    marks: texts("#data .mark"),
    presetTitle: texts("#worldAthleticsContinentalMain .header-title")[0] ?? "",
    presetNames: texts("#results-container .result .name"),
    presetColumns: texts("#worldAthleticsContinentalMain .time-header, #worldAthleticsContinentalMain .gap-header"),
  };
})()`;

/**
 * Must be kept in step with the object `VIEW` returns, as nothing checks one against the other.
 * Missing elements give an empty string or an empty array, so polling a page that has drawn
 * nothing yet does not throw.
 */
interface View {
  title: string;
  subtitle: string;
  places: string[];
  names: string[];
  marks: string[];
  presetTitle: string;
  presetNames: string[];
  presetColumns: string[];
}

/**
 * Starts from the class defaults, so a test names only the settings it cares about.
 * `numResultLines` is the page size the paging test counts on.
 */
function board(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    ...new CompiledResults().serialize(),
    id: "cr-1",
    name: "Standings",
    xPosition: 40,
    yPosition: 30,
    width: 1280,
    height: 720,
    resizable: true,
    defaultLayoutLogoMode: "file",
    numResultLines: 6,
    ...fields,
  };
}

const athlete = (firstName: string, lastName: string, team = "Nordvik AC") => ({
  firstName,
  lastName,
  team: { fullName: team },
  teamCode: "NOR",
});

test.describe("compiled results board in the desktop shell", () => {
  let harness: BoardHarness;

  test.beforeEach(async () => {
    // Place 2 is seeded before place 1, and the tests expect `Bea Lind` first: final results keep
    // the order of this list and are not sorted by place.
    harness = await BoardHarness.start({
      searchSeed: shortKeys({
        ind_res_list: {
          "5": {
            name: "Women 100m",
            primaryEventGroup: "Sprints",
            individualResults: [
              { place: 2, mark: "11.10", athlete: athlete("Bea", "Lind") },
              { place: 1, mark: "11.02", athlete: athlete("Ada", "Moe") },
            ],
          },
        },
      }) as never,
    });
    // Shortens the keys inside the value but uses the path as given. A write deeper into a record
    // therefore has to spell the short keys in its path itself, as the one to `bm` does.
    const set = (path: string, value: unknown) => harness.rtdb.set(path, shortKeys(value));
    set("meet_list/7", { id: 7, sport: "tf", longName: "Spring Open" });
    set("meet_7/event_summary/Individual-5", {
      id: 5,
      name: "Women 100m",
      primaryEventGroup: "Sprints",
      eventStatus: "r",
    });
    // A board record names `Individual-9`, and the `roundId` `9-1` here leads on to the standings
    // written under the same id below. The two must match for rows to appear.
    set("meet_7/event_summary/Individual-9", {
      id: 9,
      name: "Men Long Jump",
      primaryEventGroup: "Field",
      eventStatus: "ip",
      roundId: "9-1",
    });
    set("meet_7/liveFieldStandings/9-1", {
      x: { name: "Ann Ray", place: 1, bestMark: { mark: "7.10", integerMark: 710 } },
      y: { name: "Bo Li", place: 2, bestMark: { mark: "7.00", integerMark: 700 } },
    });
  });
  test.afterEach(async () => harness.close());

  const view = (window: ShellWindow) => harness.evaluate<View>(window, VIEW);
  const untilView = (window: ShellWindow, done: (v: View) => boolean, what: string) =>
    until(() => view(window), done, what);
  // Completes the key of the board record: id `cr-1` and this computer name give `cr-1-TRACK-PC`.
  const defaults = { computerName: "TRACK-PC" };
  const record = (type: string, documentId: string) => ({
    type,
    documentId,
    meetId: 7,
    events: { defaultedAt: "2026-06-01T10:00:00.000Z" },
  });

  test("a CSV board pages its file every 2 s and shows a saved change within a second", async () => {
    const file = join(harness.userFolder, "standings.csv");
    // Twenty rows at six to a page make pages that start at 1, 7, 13 and 19, the last with two
    // rows. The prefix goes into each name, so a second file differs from the first in every row.
    const rows = (prefix: string) =>
      [
        "Place,Name,Team,Time",
        ...Array.from({ length: 20 }, (_, i) => `${i + 1},${prefix} ${i + 1},North,${60 + i}.0`),
      ].join("\n");
    writeFileSync(file, rows("Runner"));
    // For a CSV board the `documentId` is no event key: the page shows it as the title.
    harness.setBoardRecord("cr-1-TRACK-PC", record("csvResults", "Relay Standings"));
    const window = await harness.openBoard("compiledResults", board({ csvFilePath: file, pagingTime: 2 }), {
      defaultScoreboard: defaults,
    });
    const first = await untilView(window, (v) => v.places[0] === "1", "the first page");
    expect(first).toMatchObject({ title: "Relay Standings", places: ["1", "2", "3", "4", "5", "6"] });
    await harness.screenshot(window, "compiled-results-csv", test.info());
    const second = await untilView(window, (v) => v.places[0] === "7", "the second page");
    expect(second.names[0]).toBe("Runner 7");
    // The pages starting at 13 and 19 come in between, so place 1 in front again means that paging
    // has wrapped round.
    await untilView(window, (v) => v.places[0] === "1", "the first page again, with no re-fetch");

    // Saved as editors do: a temporary file renamed over the old one. Every row changes, so the page on
    // screen shows it whichever it is.
    const temporary = `${file}.tmp`;
    writeFileSync(temporary, rows("Sprinter"));
    // The clock starts after the temporary file is fully written, so only the rename and what
    // follows it are timed.
    const saved = Date.now();
    renameSync(temporary, file);
    const shown = await untilView(window, (v) => v.names[0]?.startsWith("Sprinter"), "the new row text");
    const changedInMs = Date.now() - saved;
    test.info().annotations.push({ type: "csv change shown after (ms)", description: String(changedInMs) });
    // The change may land on any page: the one starting at 19 holds 20 - 18 = 2 rows, the others
    // 6.
    expect(shown.places.length).toBe(shown.places[0] === "19" ? 2 : 6);
    // This is half the paging time of 2 s, so a board that took up the new rows only at its next
    // page turn would not pass dependably.
    expect(changedInMs).toBeLessThan(1_000);
  });

  test("a live CSV board follows its file after style overrides, and the file an override names", async () => {
    const file = join(harness.userFolder, "standings.csv");
    const other = join(harness.userFolder, "other.csv");
    const rows = (name: string) => `Place,Name,Team,Time\n1,${name},North,60.0`;
    writeFileSync(file, rows("Ann"));
    writeFileSync(other, rows("Cy"));
    harness.setBoardRecord("cr-1-TRACK-PC", record("csvResults", "Relay Standings"));
    const scoreboard = board({ csvFilePath: file });
    const window = await harness.openBoard("compiledResults", scoreboard, { defaultScoreboard: defaults });
    await untilView(window, (v) => v.names[0] === "Ann", "the file's row");
    // The form's values as the admin window sends them: no id and no computer name.
    const { id: _id, ...form } = scoreboard;

    // Changes only the number of lines and names the same file, so the write that follows shows
    // whether the board still follows that file after being restyled.
    harness.manager.applyStyleOverrideToScoreboard(scoreboard, false, { ...form, numResultLines: 5 });
    writeFileSync(file, rows("Bo"));
    await untilView(window, (v) => v.names[0] === "Bo", "a change after the override");

    // `Cy` has to appear without a new write to the second file, so the override itself makes the
    // board read it. The write of `Di` then proves that it is followed too.
    harness.manager.applyStyleOverrideToScoreboard(scoreboard, false, { ...form, csvFilePath: other });
    await untilView(window, (v) => v.names[0] === "Cy", "the row of the file the override names");
    writeFileSync(other, rows("Di"));
    await untilView(window, (v) => v.names[0] === "Di", "a change of that file");
  });

  test("final results and field standings that reorder on an update", async () => {
    harness.setBoardRecord("cr-1-TRACK-PC", record("finalResult", "Individual-5"));
    const window = await harness.openBoard("compiledResults", board({ pagingTime: 0 }), {
      defaultScoreboard: defaults,
    });
    const results = await untilView(window, (v) => v.names.length === 2, "the final results");
    expect(results).toMatchObject({ title: "Women 100m", names: ["Bea Lind", "Ada Moe"], marks: ["11.10", "11.02"] });
    await harness.screenshot(window, "compiled-results-final", test.info());

    // The window stays open: a new record alone moves it from the final results to the live
    // standings.
    harness.setBoardRecord("cr-1-TRACK-PC", record("finalResult", "Individual-9"));
    await untilView(window, (v) => v.names[0] === "Ann Ray", "the field standings");
    // Raises Bo Li from 7.00 to 7.25, past Ann Ray's 7.10, and touches nothing else. The stored
    // `place` values stay 2 and 1, so the new order has to come from the marks.
    harness.rtdb.set("meet_7/liveFieldStandings/9-1/y/bm", { m: "7.25", im: 725 });
    const reordered = await untilView(window, (v) => v.names[0] === "Bo Li", "the new order");
    expect(reordered.marks).toEqual(["7.25", "7.10"]);
  });

  test("the broadcast preset draws its frame and rows", async () => {
    harness.setBoardRecord("cr-1-TRACK-PC", record("finalResult", "Individual-5"));
    const window = await harness.openBoard(
      "compiledResults",
      board({
        pagingTime: 0,
        preconfiguredStyling: "worldAthleticsContinental",
        userRoles: ["ROLE_ADMIN"],
        width: 1920,
        height: 1080,
      }),
      { defaultScoreboard: defaults },
    );
    // The preset draws its rows in elements of its own, so this waits on `presetNames` and not on
    // `names`.
    const shown = await untilView(window, (v) => v.presetNames.length === 2, "the preset rows");
    expect(shown).toMatchObject({ presetTitle: "Women 100m", presetColumns: ["Time", "Gap"] });
    // `textContent` keeps the line breaks and indents of the markup between first and last name,
    // so runs of white space are reduced to one space before comparing.
    expect(shown.presetNames.map((name) => name.replace(/\s+/g, " "))).toEqual(["Bea Lind", "Ada Moe"]);
    // The rows come in after their staggered delays; the picture is taken once both are in view.
    const seen = await until(
      () => harness.visibleTexts(window, "#results-container .result .name"),
      (names) => names.length === 2,
      "both rows in view",
    );
    expect(seen).toEqual(["Bea Lind", "Ada Moe"]);
    await harness.screenshot(window, "compiled-results-preset", test.info());
  });
});
