/*
 * Checks the cross-country summary board, which shows individual and team lists for one split of a
 * race. The first group runs it in the desktop shell, where a board record selects the event and
 * the lists come from the harness's database or its seeded search documents. The second group
 * loads the built page in plain Chromium with a fake bridge, to reach start-up without settings
 * and a pushed style change. Both wait for the page to reach a state before comparing it, as
 * updates arrive asynchronously.
 */
import { expect, test, type Browser } from "@playwright/test";
import type { ShellWindow } from "../../../desktop/shell-window";
import { buildInputFieldVars } from "../../../src/app/shared/models/config";
import { XcSummary } from "../../../src/app/shared/models/scoreboard-types";
import { until } from "../x-tools";
import { BoardHarness, shortKeys } from "./board-harness";
import { launchStubBrowser, openStubBoardPage } from "./stub-bridge";

// What the page shows: the title bar's fields and the two lists' rows.
const VIEW = `(() => {
  const texts = (selector) => [...document.querySelectorAll(selector)].map((e) => e.textContent.trim());
  return {
    title: texts("#title__primary")[0],
    splitName: texts("#title__splitName")[0],
    time: texts("#title__secondary")[0],
    runners: texts("#data--individual-results .data-point > :not([style]) .name--athlete"),
    places: texts("#data--individual-results .place__text"),
    teams: texts("#data--team-results .data-point > :not([style]) .name--team-name"),
    points: texts("#data--team-results .team-mark"),
    markers: document.querySelectorAll(".place-change svg").length,
    titleMarkup: document.querySelectorAll("#title__primary *").length,
    primary: getComputedStyle(document.getElementById("scoreboard-container")).display,
  };
})()`;

/**
 * Snapshot returned by the VIEW script. Runner and team names are read only from wrappers without
 * a style attribute, so a name inside a styled wrapper is not counted. markers counts the place
 * change icons of both lists together.
 */
interface View {
  title: string;
  splitName: string;
  time: string;
  runners: string[];
  places: string[];
  teams: string[];
  points: string[];
  markers: number;
  titleMarkup: number;
  primary: string;
}

/**
 * The fields argument is spread last and so overrides everything before it. The id matters:
 * together with the computer name it forms the record key "xc-1-TRACK-PC" used below.
 */
function board(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    ...new XcSummary().serialize(),
    id: "xc-1",
    name: "XC scores",
    xPosition: 40,
    yPosition: 30,
    width: 1280,
    height: 720,
    resizable: true,
    defaultLayoutLogoMode: "file",
    ...fields,
  };
}

const firstNames = ["Ole", "Ian", "Mats", "Pia", "Eva", "Kai", "Lea"];
const teamNames = ["Northfield Harriers", "Lakeside RC", "Hill City AC"];

/**
 * Seven runners, spread over the three teams by index modulo 3. For split 2 the second one is Ian
 * Runner2 of Lakeside RC, place 2, placeChange 0, with cumulativeSplit 6:11.0 from 2 * 3 and 10 +
 * 1.
 */
function runners(split: number): Record<string, unknown> {
  return Object.fromEntries(
    firstNames.map((first, i) => [
      `runner-${i}`,
      {
        place: i + 1,
        id: 100 + i,
        firstName: first,
        lastName: `Runner${i + 1}`,
        teamName: teamNames[i % 3],
        mark: "",
        cumulativeSplit: `${split * 3}:${String(10 + i).padStart(2, "0")}.0`,
        placeChange: [1, 0, -2][i % 3],
      },
    ]),
  );
}

/**
 * place follows the order of teamNames and not the scores. With [52, 45, 30] Northfield Harriers
 * still carries place 1, which lets a test tell ordering by score from ordering by place.
 */
function teams(scores: number[]): Record<string, unknown> {
  return Object.fromEntries(
    teamNames.map((name, i) => [
      `team-${i}`,
      { name, place: i + 1, points: scores[i], score: scores[i], numTeamScorers: 5, placeChange: [0, 1, -1][i] },
    ]),
  );
}

/**
 * Supplies the split names shown in titles, so number 2 of event 41 reads "2k". The last split of
 * event 60 has no number and holds isFinal as the string "true", so the data covers both forms of
 * that flag.
 */
const meetList = {
  sport: "xc",
  xcEventSplits: [
    { id: 41, number: 2, split: "2k", isFinal: false },
    { id: 41, number: 3, split: "3k", isFinal: false },
    { id: 41, number: 4, split: "Finish", isFinal: true },
    { id: 60, number: 1, split: "1k", isFinal: false },
    { id: 60, split: "Finish", isFinal: "true" },
  ],
};

test.describe("cross-country summary board in the desktop shell", () => {
  let harness: BoardHarness;

  test.beforeEach(async () => {
    // Final documents for event 60, seeded before the harness starts. The teams are listed with
    // place 2 first, so showing Lakeside RC on top requires sorting. shortKeys converts the
    // readable field names to the stored form.
    harness = await BoardHarness.start({
      searchSeed: shortKeys({
        xc_score_report: {
          "xcSR|60": {
            meetScores: [
              { teamName: "Hill City AC", place: 2, score: 71 },
              { teamName: "Lakeside RC", place: 1, score: 38 },
            ],
          },
        },
        ind_res_list: {
          "60": {
            name: "Girls 4k <b>Final</b>",
            individualResults: [
              {
                place: 1,
                mark: "14:02.5",
                athlete: { id: 9, firstName: "Ada", lastName: "Moe", team: { fullName: "Lakeside RC" } },
              },
              {
                place: 2,
                mark: "14:09.1",
                athlete: { id: 8, firstName: "Liv", lastName: "Aas", team: { fullName: "Hill City AC" } },
              },
            ],
          },
        },
      }) as Record<string, Record<string, never>>,
    });
    const set = (path: string, value: unknown) => harness.rtdb.set(path, shortKeys(value));
    set("meet_list/7", meetList);
    // Event 41 has number 9, and the live split paths use that number ("9-1") while the record and
    // the live event use the id. The tags in the name check that the title is shown as text.
    set("meet_7/event_summary/Individual-41", {
      name: "Boys <i>5k</i>",
      number: 9,
      eventStatus: "",
      numTeamScorers: 5,
    });
    set("meet_7/event_summary/Individual-60", { name: "Girls 4k", number: 12, eventStatus: "r", numTeamScorers: 5 });
  });
  test.afterEach(async () => harness.close());

  const set = (path: string, value: unknown) => harness.rtdb.set(path, shortKeys(value));
  const view = (window: ShellWindow) => harness.evaluate<View>(window, VIEW);
  const untilView = (window: ShellWindow, done: (v: View) => boolean, what: string) =>
    until(() => view(window), done, what);
  const defaults = { computerName: "TRACK-PC" };
  // Builds the board record. documentId is either a bare event id, as in "41", or several parts
  // joined by "---" to fix one split.
  const record = (documentId: string, options: Record<string, string> = {}) => ({
    documentId,
    meetId: 7,
    type: "",
    options,
    events: { defaultedAt: "2026-06-01T10:00:00.000Z" },
  });

  test("a live board follows the race from split to split", async () => {
    // Lists, current split and running time are all in place before the window opens, so the first
    // complete view must be split 2.
    set("meet_7/liveBySplit/results/9-1/2", runners(2));
    set("meet_7/liveBySplit/teamResults/9-1/2", teams([31, 45, 60]));
    set("meet_7/liveRunEvent", { track: { masterEventId: 41, currentIndividualSplit: 2, name: "Boys 5k" } });
    set("meet_7/runTime/41", "6:31");
    harness.setBoardRecord("xc-1-TRACK-PC", record("41", { live: "true" }));
    const window = await harness.openBoard(
      "xcSummary",
      board({
        displayIndividualPlaceChange: true,
        displayTeamPlaceChange: true,
        individualPagingTime: 0,
        teamPagingTime: 0,
      }),
      { defaultScoreboard: defaults },
    );
    const first = await untilView(window, (v) => v.runners.length === 5 && v.teams.length === 3, "split 2's lists");
    // Five of the seven runners are expected. The 8 markers are one for each visible row, 5
    // runners and 3 teams, including the rows whose placeChange is 0.
    expect(first).toMatchObject({
      title: "Boys <i>5k</i> - 2k",
      titleMarkup: 0,
      time: "6:31",
      places: ["1", "2", "3", "4", "5"],
      runners: ["Ole Runner1", "Ian Runner2", "Mats Runner3", "Pia Runner4", "Eva Runner5"],
      teams: teamNames,
      points: ["31", "45", "60"],
      markers: 8,
      primary: "grid",
    });
    await harness.screenshot(window, "xc-summary-live-columns", test.info());

    // Only the scores change here; the place values stay as they were. Hill City AC must still
    // move to the top with 30, so the order comes from the score.
    set("meet_7/liveBySplit/teamResults/9-1/2", teams([52, 45, 30]));
    const reordered = await untilView(window, (v) => v.points[0] === "30", "the teams reordered by score");
    expect(reordered.teams).toEqual(["Hill City AC", "Lakeside RC", "Northfield Harriers"]);

    // The runners of split 3 are written before the live event points to it, so they are available
    // when the board switches. No team list exists for that split, and the teams of split 2 must
    // disappear instead of staying on screen.
    set("meet_7/liveBySplit/results/9-1/3", runners(3));
    set("meet_7/liveRunEvent", { track: { masterEventId: 41, currentIndividualSplit: 3, name: "Boys 5k" } });
    const third = await untilView(window, (v) => v.title.endsWith("3k"), "split 3");
    expect(third).toMatchObject({ title: "Boys <i>5k</i> - 3k", teams: [], places: ["1", "2", "3", "4", "5"] });
  });

  test("a fixed final split of a final race shows the final documents, stacked", async () => {
    harness.setBoardRecord("xc-1-TRACK-PC", record("60---0---true---Finish"));
    const window = await harness.openBoard(
      "xcSummary",
      board({
        rowsOrColumns: "rows",
        displaySeparateSplitName: true,
        displayTeamPlaceChange: true,
        contentGridColumns: "60% 40%",
      }),
      { defaultScoreboard: defaults },
    );
    const shown = await untilView(window, (v) => v.runners.length === 2, "the final lists");
    // The title comes from the seeded results document, not from the event summary's plain "Girls
    // 4k". The split name has its own field here, so nothing is appended to the title. There are
    // no markers despite displayTeamPlaceChange, as the seeded documents carry no place change.
    expect(shown).toMatchObject({
      title: "Girls 4k <b>Final</b>",
      titleMarkup: 0,
      splitName: "Finish",
      runners: ["Ada Moe", "Liv Aas"],
      teams: ["Lakeside RC", "Hill City AC"],
      points: ["38", "71"],
      markers: 0,
    });
    await harness.screenshot(window, "xc-summary-final-rows", test.info());
  });

  test("a test window shows the sample lists and follows no record", async () => {
    // A live record is set on purpose. The sample must appear regardless, and the listener count
    // of 0 below shows that the window subscribed to nothing in the database.
    harness.setBoardRecord("xc-1-TRACK-PC", record("41", { live: "true" }));
    const window = await harness.openBoard("xcSummary", board({ showTeamLogos: true, showIndividualLogos: true }), {
      test: true,
    });
    const shown = await untilView(window, (v) => v.runners.length === 5, "the sample lists");
    expect(shown).toMatchObject({
      title: "Sample Championship 6k - 2k",
      time: "10:15.0",
      points: ["56", "412", "1483"],
    });
    expect(harness.rtdb.listenerCount()).toBe(0);
    await harness.screenshot(window, "xc-summary-test-window", test.info());
  });
});

// One browser serves both tests, since launching it also builds the board pages. Each test opens
// its own page, so no page state is shared.
test.describe("cross-country summary board with a stub bridge", () => {
  let browser: Browser;
  test.beforeAll(async () => {
    browser = await launchStubBrowser();
  });
  test.afterAll(async () => browser.close());

  // With no settings in the address, the page must still set its title and drop the hidden class
  // from the root element, rather than wait for values that do not come.
  test("without inputFieldVars the page keeps its class defaults", async () => {
    const page = await openStubBoardPage(browser, "xcSummary", { useTestData: "0" });
    await expect(page).toHaveTitle("Test Board | XC Summary");
    await expect(page.locator("html")).not.toHaveClass(/hidden/);
  });

  test("a style override in a test window redraws the sample with the new settings", async () => {
    const page = await openStubBoardPage(browser, "xcSummary", {
      useTestData: "1",
      inputFieldVars: buildInputFieldVars(Object.assign(new XcSummary(), { id: "xc-1" })),
    });
    // The sample has to be drawn before the push. The fake bridge passes a push only to listeners
    // registered at that moment and does not keep it for later ones.
    await expect(page.locator(".data-point-ind")).toHaveCount(5);
    // The callback runs inside the page and cannot see variables of the test, so the settings
    // travel as its argument.
    await page.evaluate(
      (overrides) =>
        (window as unknown as { stubHost: { push(k: string, p: unknown): void } }).stubHost.push(
          "applyStyleOverride",
          overrides,
        ),
      {
        ...new XcSummary().serialize(),
        individualPagingSize: 3,
        displayIndividualResults: true,
        displayTeamResults: false,
      },
    );
    // The count goes from 5 to 3 through individualPagingSize, without a reload. The assertion
    // retries, which covers the time the redraw takes.
    await expect(page.locator(".data-point-ind")).toHaveCount(3);
    await expect(page.locator("#data")).toHaveClass(/data--indOnly/);
  });
});
