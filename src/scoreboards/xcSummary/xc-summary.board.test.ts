// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { loadPageMarkup, makeBoard, shown, xcSettings, type BoardUnderTest } from "./xc-summary.fakes";
import { XcSummarySettings } from "./xc-summary.settings";

/**
 * Ids, split numbers and final flags come both as text and in their own type, so a lookup must
 * match 41 with "41" and must not take the text "false" for true. The entry with id 50 belongs to
 * another race and must not be picked for race 41.
 */
const meetList = {
  xcEventSplits: [
    { id: 41, number: 1, split: "1k", isFinal: false },
    { id: 41, number: 2, split: "2k", isFinal: "false" },
    { id: "41", number: "3", split: "3k", isFinal: false },
    { id: 41, number: 4, split: "Finish", isFinal: "true" },
    { id: 50, number: 1, split: "Girls 1k", isFinal: false },
  ],
};
/**
 * The number 9 is what the live stream paths below are built with. An empty eventStatus selects
 * the live streams, while the "r" used further down selects the final documents.
 */
const summary = { name: "Boys 5k", number: 9, eventStatus: "", numTeamScorers: 5 };

/**
 * Places count up from the second argument: runners(7) gives 1 to 7, and runners(2, 99) gives 99
 * and 100.
 */
function runners(count: number, first = 1): Record<string, unknown> {
  const map: Record<string, unknown> = {};
  for (let i = 0; i < count; i++)
    map[`r${i}`] = { place: first + i, id: 100 + i, name: `Runner ${first + i}`, teamName: "Club", mark: "6:00" };
  return map;
}

/**
 * Scores rise with the position in the list, so the order of the names is also the order expected
 * on screen.
 */
function liveTeams(names: string[]): Record<string, unknown> {
  return Object.fromEntries(
    names.map((name, i) => [name, { name, place: i + 1, points: 20 + i, score: 20 + i, numTeamScorers: 5 }]),
  );
}

/**
 * The last part is a split number or the key "split_final", which is why both kinds of argument
 * are accepted.
 */
const split = (n: number | string) => `meet_7/liveBySplit/results/9-1/${n}`;
const teamSplit = (n: number | string) => `meet_7/liveBySplit/teamResults/9-1/${n}`;

/**
 * Stores the meet list and race summary that a build reads before it can choose its streams, so
 * tests call it before onlineSync.
 */
function seed({ db }: BoardUnderTest, summaryFields: Record<string, unknown> = {}): void {
  db.set("meet_list/7", meetList);
  db.set("meet_7/event_summary/Individual-41", { ...summary, ...summaryFields });
}

/**
 * The default of 60 ms outlasts the 50 ms in which model changes are gathered, so one call is
 * enough for the latest model to reach the screen. The async form also lets pending promises
 * finish between timers.
 */
async function settle(ms = 60): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

// The fake clock must be in place before a board is made, or the board's timers would run in real
// time. Loading the markup again keeps one test's rows and classes out of the next.
beforeEach(() => {
  vi.useFakeTimers();
  loadPageMarkup();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("cross-country summary settings", () => {
  it("a style override's false, 0 and empty text are taken; numbers stay numbers", () => {
    // Empty text turns into 0 for a number field but stays empty for a text field. The null is
    // ignored, so showTitleBar keeps its default of true, just as displayOrder does by not being
    // named.
    const settings = new XcSummarySettings().deserializeFromApplyConfig({
      displayTime: false,
      indFreezeTopX: "3",
      teamFreezeTopX: "",
      rowsOrColumns: "",
      individualPagingSize: 6,
      showTitleBar: null,
    });
    expect(settings).toMatchObject({
      displayTime: false,
      indFreezeTopX: 3,
      teamFreezeTopX: 0,
      rowsOrColumns: "",
      individualPagingSize: 6,
      showTitleBar: true,
      displayOrder: "indFirst",
    });
  });
});

describe("following a race live", () => {
  it("clears at once, adopts the race's split, pages it, and moves on to the next split", async () => {
    const under = makeBoard();
    const { board, db } = under;
    seed(under);
    document.getElementById("title__primary")!.textContent = "Old race";
    // The id names only the race. With the live option on, the split comes from the live run
    // event, so nothing can be drawn until that event arrives.
    db.set("scorvane/xc-1", { meetId: 7, documentId: "41", options: { live: "true" } });
    await board.onlineSync();
    // The old title has to be gone at this point, before any live data has come in; otherwise the
    // previous race would stay on screen during the wait.
    expect(shown()).toMatchObject({ title: "", time: "", individualPlaces: [], primary: "grid" });

    // Both streams of split 2 are filled before the event names that split, so runners and teams
    // can be expected together after one wait.
    db.set(split(2), runners(7));
    db.set(teamSplit(2), liveTeams(["North", "South"]));
    db.set("meet_7/liveRunEvent", { track: { masterEventId: 41, currentIndividualSplit: 2, name: "Boys 5k live" } });
    await settle();
    expect(shown()).toMatchObject({
      title: "Boys 5k - 2k",
      individualPlaces: ["1", "2", "3", "4", "5"],
      teamNames: ["North", "South"],
    });

    // Seven runners at five to a page leave places 6 and 7 for the second page, which is due after
    // 10 s.
    await settle(10_000);
    expect(shown().individualPlaces).toEqual(["6", "7"]);

    // Another race's feed changes nothing.
    db.set("meet_7/liveRunEvent", {
      track: { masterEventId: 41, currentIndividualSplit: 2, name: "Boys 5k live" },
      track2: { masterEventId: 50, currentIndividualSplit: 1, name: "Girls" },
    });
    await settle();
    // Staying on the second page, with the stream still followed, shows that the other race's
    // entry did not make the board build its selection anew.
    expect(shown().individualPlaces).toEqual(["6", "7"]);
    expect(db.isFollowed(split(2))).toBe(true);

    // A score update reorders the teams.
    db.set(teamSplit(2), {
      ...liveTeams(["North", "South"]),
      North: { name: "North", place: 2, points: 30, score: 30, numTeamScorers: 5 },
    });
    await settle();
    expect(shown().teamNames).toEqual(["South", "North"]);

    // Split 3 gets runners but no team data, so the team rows of split 2 have to disappear instead
    // of standing beside the new runners. The old stream must be let go as well, or its later
    // changes could still reach the screen.
    db.set(split(3), runners(6, 1));
    db.set("meet_7/liveRunEvent", { track: { masterEventId: 41, currentIndividualSplit: 3, name: "Boys 5k live" } });
    await settle();
    expect(shown()).toMatchObject({
      title: "Boys 5k - 3k",
      individualPlaces: ["1", "2", "3", "4", "5"],
      teamNames: [],
    });
    expect(db.isFollowed(split(2))).toBe(false);
  });

  it("takes the title from the live run event once when the streams are slow to start", async () => {
    const under = makeBoard();
    seed(under);
    // Holding the runner stream keeps the first model back, so the event's own name, without a
    // split name, is the only title at hand.
    under.db.hold(split(2));
    under.db.set("scorvane/xc-1", { meetId: 7, documentId: "41", options: { live: "true" } });
    await under.board.onlineSync();
    under.db.set("meet_7/liveRunEvent", {
      track: { masterEventId: 41, currentIndividualSplit: 2, name: "Boys 5k live" },
    });
    await settle();
    expect(shown().title).toBe("Boys 5k live");
  });

  it("two models within 50 ms reach the screen once, as the last of them", async () => {
    const under = makeBoard();
    seed(under);
    under.db.set(split(2), runners(2));
    under.db.set("meet_7/liveRunEvent", { track: { masterEventId: 41, currentIndividualSplit: 2 } });
    under.db.set("scorvane/xc-1", { meetId: 7, documentId: "41", options: { live: "true" } });
    await under.board.onlineSync();
    await settle();
    // The spy is set after the first model has been drawn, so it counts just the refresh that
    // follows from the two changes below.
    const refresh = vi.spyOn(under.board, "refreshService");
    under.db.set(split(2), runners(3));
    // After 20 ms the 50 ms window is still open, so the second change joins the first and the
    // screen goes from two runners straight to four.
    await settle(20);
    under.db.set(split(2), runners(4));
    await settle();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(shown().individualPlaces).toEqual(["1", "2", "3", "4"]);
  });

  it("a new selection during a slow read: the old build publishes nothing and opens no streams", async () => {
    const under = makeBoard();
    const { board, db } = under;
    seed(under);
    // The summary of race 41 stays unanswered, which leaves its build waiting halfway while race
    // 50 is chosen.
    db.hold("meet_7/event_summary/Individual-41");
    db.set("meet_7/event_summary/Individual-50", { name: "Girls 4k", number: 12, eventStatus: "" });
    db.set("meet_7/liveBySplit/results/12-1/1", runners(2, 1));
    // The id joins race, split number, final flag and split name with "---".
    db.set("scorvane/xc-1", { meetId: 7, documentId: "41---2---false---2k" });
    await board.onlineSync();
    await settle();
    db.set("scorvane/xc-1", { meetId: 7, documentId: "50---1---false---1k" });
    await settle();
    // The held read is answered only now, after race 50 has been selected. The older build must
    // notice that it was replaced before it opens the stream of split 2 or publishes a model.
    db.set("meet_7/event_summary/Individual-41", summary);
    await settle();
    expect(db.isFollowed(split(2))).toBe(false);
    expect(shown()).toMatchObject({ title: "Girls 4k - Girls 1k", individualPlaces: ["1", "2"] });
  });
});

describe("a fixed split", () => {
  // The meet list wins over the name in the id: split 3 shows as "3k" and not as "Three km".
  // Number 8 has no entry there, so the board reads the "split_final" stream and the title ends at
  // the separator.
  it.each([
    ["named otherwise in the id: the meet list's name", "41---3---false---Three km", "3", "Boys 5k - 3k"],
    ["missing from the meet list: the final split with no name", "41---8---false---Eight", "split_final", "Boys 5k -"],
  ])("%s", async (_case, documentId, splitKey, title) => {
    const under = makeBoard();
    seed(under);
    under.db.set(split(splitKey), runners(1));
    under.db.set("scorvane/xc-1", { meetId: 7, documentId });
    await under.board.onlineSync();
    await settle();
    expect(shown()).toMatchObject({ title, individualPlaces: ["1"] });
  });

  describe("of a final race", () => {
    // The report lists second place first, so the expected order of First and Second shows that
    // the finish is sorted by place.
    const teamsReport = {
      meetScores: [
        { teamName: "Second", place: 2, score: 61, logo: "b.png" },
        { teamName: "First", place: 1, score: 40, xcScoreScorersGap: "0:00" },
      ],
    };
    // The name here differs from the summary's "Boys 5k", which lets the finish test tell which of
    // the two the title came from.
    const results = {
      name: "Boys 5k Final",
      individualResults: [
        {
          place: 1,
          mark: "15:01.2",
          athlete: { id: 7, firstName: "Ole", lastName: "Berg", team: { fullName: "First" } },
        },
        {
          place: 2,
          mark: "15:09.8",
          athlete: { id: 8, firstName: "Ian", lastName: "Cole", team: { fullName: "Second" } },
        },
      ],
    };

    // Both place-change displays are switched on, so the absence of markers at the finish must
    // come from the final data and not from the settings.
    function finalBoard(fields: Partial<XcSummarySettings> = {}, summaryFields: Record<string, unknown> = {}) {
      const under = makeBoard(
        xcSettings({ displayIndividualPlaceChange: true, displayTeamPlaceChange: true, ...fields }),
      );
      seed(under, { eventStatus: "r", ...summaryFields });
      under.docs.documents.set("xc_score_report/xcSR|41", teamsReport);
      under.docs.documents.set("ind_res_list/41", results);
      // At split 2 Late is first and Early second, the reverse of the listed order, so the
      // intermediate split covers sorting too.
      under.docs.documents.set("xc_split_score_report/xcSSR|41", {
        splitRows: [
          { teamName: "Early", meetScores: { 2: { place: 2, score: 70 }, 3: { place: 1, score: 44 } } },
          { teamName: "Late", meetScores: { 2: { place: 1, score: 50 } } },
        ],
      });
      return under;
    }

    it("the finish: final teams by place, the results document's runners and title, no place-change markers", async () => {
      const under = finalBoard({ displaySeparateSplitName: true });
      under.db.set("scorvane/xc-1", { meetId: 7, documentId: "41---4---true---Finish" });
      await under.board.onlineSync();
      await settle();
      expect(shown()).toMatchObject({
        title: "Boys 5k Final",
        splitName: "Finish",
        teamNames: ["First", "Second"],
        teamPoints: ["40", "61"],
        individualNames: ["Ole Berg", "Ian Cole"],
        markers: 0,
      });
      expect(under.board.isLiveSource).toBe(false);
    });

    it.each([
      ["in the title", false, "Boys 5k - 2k", ""],
      ["in its own field", true, "Boys 5k", "2k"],
    ])("an intermediate split names it %s and shows teams only", async (_case, separate, title, splitName) => {
      const under = finalBoard({ displaySeparateSplitName: separate });
      under.db.set("scorvane/xc-1", { meetId: 7, documentId: "41---2---false---2k" });
      await under.board.onlineSync();
      await settle();
      // The finish results are stored as well, yet no runners may appear: the report of an
      // intermediate split holds teams only, and runners from the finish would be wrong beside it.
      expect(shown()).toMatchObject({ title, splitName, teamNames: ["Late", "Early"], individualPlaces: [] });
    });

    // Hiding scores affects the teams alone. The finish keeps its two runners, while an
    // intermediate split has none to begin with and ends up empty.
    it.each([
      ["finish", "41---4---true---Finish", ["1", "2"]],
      ["intermediate split", "41---2---false---2k", []],
    ])("hideScores on the %s: no team rows", async (_case, documentId, individualPlaces) => {
      const under = finalBoard({}, { hideScores: true });
      under.db.set("scorvane/xc-1", { meetId: 7, documentId });
      await under.board.onlineSync();
      await settle();
      expect(shown()).toMatchObject({ teamPlaces: [], individualPlaces });
    });

    it("a failed read of the finish publishes nothing", async () => {
      const under = finalBoard();
      // Only the runners' document fails. The team report could still be read, yet no team may
      // show either, so a half-read finish never reaches the screen.
      under.docs.documents.set("ind_res_list/41", new Error("Request failed: 500 Internal Server Error"));
      vi.spyOn(console, "error").mockImplementation(() => undefined);
      under.db.set("scorvane/xc-1", { meetId: 7, documentId: "41---4---true---Finish" });
      await under.board.onlineSync();
      await settle();
      expect(shown()).toMatchObject({ teamPlaces: [], individualPlaces: [] });
    });

    it("a slow document read of the old race lands after a new selection and is dropped", async () => {
      const under = finalBoard();
      // With the team report held, the finish is still being built when the second race takes
      // over.
      under.docs.hold("xc_score_report/xcSR|41");
      under.db.set("meet_7/event_summary/Individual-50", { name: "Girls 4k", number: 12, eventStatus: "" });
      under.db.set("meet_7/liveBySplit/results/12-1/1", runners(3, 1));
      under.db.set("scorvane/xc-1", { meetId: 7, documentId: "41---4---true---Finish" });
      await under.board.onlineSync();
      await settle();
      under.db.set("scorvane/xc-1", { meetId: 7, documentId: "50---1---false---1k" });
      await settle();
      under.docs.release("xc_score_report/xcSR|41");
      // 200 ms is well past the 50 ms gathering time, so a late publish by the old race would have
      // replaced the screen by now.
      await settle(200);
      expect(shown()).toMatchObject({ title: "Girls 4k - Girls 1k", individualPlaces: ["1", "2", "3"], teamNames: [] });
    });
  });
});

describe("paging timers", () => {
  // Equal paging times share one timer and different ones need two. With both at 0 nothing pages,
  // but the shared timer still runs, because the final documents have to be read again.
  it.each([
    ["8 and 8: one timer for both lists", 8, 8, ["interval"]],
    ["8 and 12: a timer each", 8, 12, ["teamInterval", "individualInterval"]],
    ["0 and 0: the re-fetch timer", 0, 0, ["interval"]],
  ] as const)("%s", async (_case, individualPagingTime, teamPagingTime, timers) => {
    // The set of timers must be the same for the live and the final source; what differs is
    // whether documents are requested again.
    for (const live of [true, false]) {
      loadPageMarkup();
      const under = makeBoard(xcSettings({ individualPagingTime, teamPagingTime }));
      seed(under, { eventStatus: live ? "" : "r" });
      under.docs.documents.set("xc_split_score_report/xcSSR|41", { splitRows: [] });
      under.db.set("scorvane/xc-1", { meetId: 7, documentId: "41---2---false---2k" });
      await under.board.onlineSync();
      await settle();
      const running = (["interval", "teamInterval", "individualInterval"] as const).filter(
        (name) => under.board[name] !== undefined,
      );
      expect(running).toEqual(timers);
      const before = under.docs.requests.length;
      // Each period tested here comes due at least once within 15 s: 8 s, 12 s and the 15 s of the
      // re-fetch.
      await settle(15_000);
      // The final source reads its documents again after the last page, or every 15 s when nothing pages.
      expect(under.docs.requests.length > before).toBe(!live);
      // Ends this round's timers and streams before the next board is made; the clock is shared,
      // so they would otherwise keep running into the second round.
      under.board.resetOnlineSync();
    }
  });

  it("a style override's new paging time leaves a running timer's period alone", async () => {
    // A page size of 1 makes each turn of the timer visible as a step of one place.
    const under = makeBoard(xcSettings({ individualPagingSize: 1, teamPagingTime: 10, individualPagingTime: 10 }));
    seed(under);
    under.db.set(split(2), runners(5));
    under.db.set("scorvane/xc-1", { meetId: 7, documentId: "41---2---false---2k" });
    await under.board.onlineSync();
    await settle();
    // A timer restarted with 2 s would have turned the page by the 3 s check. After 10 s in all
    // the page has turned once, so the period set at the start still holds.
    under.board.applyTemplateVars(xcSettings({ individualPagingSize: 1, teamPagingTime: 2, individualPagingTime: 2 }));
    await settle(3_000);
    expect(shown().individualPlaces).toEqual(["1"]);
    await settle(7_000);
    expect(shown().individualPlaces).toEqual(["2"]);
  });
});

describe("drawing", () => {
  // No runners or teams are stored yet, so each test sets its own data and then settles to get the
  // first model drawn.
  async function liveBoard(fields: Partial<XcSummarySettings> = {}) {
    const under = makeBoard(xcSettings(fields));
    seed(under);
    under.db.set("scorvane/xc-1", { meetId: 7, documentId: "41---2---false---2k" });
    await under.board.onlineSync();
    return under;
  }

  it("23 rows, page size 5, freeze 2: the line under row 2 on every page, seven pages, then page 0 again", async () => {
    // Two frozen rows leave three places to page through, so the other 23 - 2 = 21 runners take
    // seven pages: places 3 to 5 first and 21 to 23 last.
    const under = await liveBoard({ indFreezeTopX: 2 });
    under.db.set(split(2), runners(23));
    await settle();
    const frozen = () =>
      [...document.querySelectorAll("#data--individual-results .data-point")].map((row) =>
        row.classList.contains("data-point-ind--last-frozen"),
      );
    expect(frozen()).toEqual([false, true, false, false, false]);
    // Six turns of 10 s lead from the first page to the seventh; the one after that wraps round to
    // the start.
    await settle(60_000);
    expect(shown().individualPlaces).toEqual(["1", "2", "21", "22", "23"]);
    await settle(10_000);
    expect(shown().individualPlaces).toEqual(["1", "2", "3", "4", "5"]);
  });

  it("rows follow a style override at the next change of either live stream", async () => {
    const under = await liveBoard();
    under.db.set(split(2), runners(2));
    under.db.set(teamSplit(2), liveTeams(["North"]));
    await settle();
    expect(shown().individualNames).toEqual(["Runner 1", "Runner 2"]);
    under.board.applyTemplateVars(xcSettings({ nameType: "last" }));
    // Only the team stream changes after the override, yet the runners' names must take the new
    // form too. A change on one stream therefore has to build both lists again from the data held,
    // and "Runner 1" becomes "1".
    under.db.set(teamSplit(2), liveTeams(["North", "South"]));
    await settle();
    expect(shown()).toMatchObject({ individualNames: ["1", "2"], teamNames: ["North", "South"] });
  });

  it("a place above 99 sets the smaller place on every row of the page", async () => {
    const under = await liveBoard();
    // These are places 99 and 100. The first has just two digits but needs the class as well, so
    // that the rows of a page share one size.
    under.db.set(split(2), runners(2, 99));
    await settle();
    const rows = document.querySelectorAll("#data--individual-results .place");
    expect([...rows].map((row) => row.classList.contains("place--triple-digit"))).toEqual([true, true]);
  });

  it("an equal model keeps the default layout; a running time brings the primary layout back unless hidden", async () => {
    const under = await liveBoard();
    under.db.set(split(2), runners(2));
    await settle();
    // Leaving the primary layout by hand makes a later publish visible as a switch back. Setting
    // the same runners again must not cause one, since the resulting model is equal.
    under.board.layoutHelper.switchLayout("default");
    under.db.set(split(2), runners(2));
    await settle();
    expect(shown().default).toBe("grid");
    // Checked without settling: a running time goes to the screen at once and does not wait for
    // the 50 ms in which models are gathered.
    under.db.set("meet_7/runTime/41", "4:12");
    expect(shown()).toMatchObject({ primary: "grid", time: "4:12" });

    under.board.applyTemplateVars(xcSettings({ displayTime: false }));
    under.board.layoutHelper.switchLayout("default");
    // With displayTime off, a new running time must not pull the board out of the default layout.
    under.db.set("meet_7/runTime/track", "4:13");
    expect(shown().default).toBe("grid");
  });

  it("markup in a race or split name shows as text", async () => {
    const under = makeBoard(xcSettings({ displaySeparateSplitName: true }));
    seed(under, { name: "<img src=x onerror=alert(1)>Boys" });
    under.db.set("meet_list/7", { xcEventSplits: [{ id: 41, number: 2, split: "<b>2k</b>" }] });
    under.db.set(split(2), runners(1));
    under.db.set("scorvane/xc-1", { meetId: 7, documentId: "41---2---false---2k" });
    await under.board.onlineSync();
    await settle();
    expect(shown()).toMatchObject({ title: "<img src=x onerror=alert(1)>Boys", splitName: "<b>2k</b>" });
    // Had the names been parsed as markup, an img or b element would now exist in the title, so
    // counting elements backs up the comparison of the text.
    expect(document.querySelectorAll("#title img, #title b")).toHaveLength(0);
  });

  // "title--time-only" stands in for "title--time" once the event name is off, and a separate
  // split name adds its own class beside it.
  it.each([
    [{ displayTime: true, displayEventName: true }, ["title--time"]],
    [{ displayTime: true, displayEventName: false }, ["title--time-only"]],
    [
      { displayTime: true, displayEventName: false, displaySeparateSplitName: true },
      ["title--splitName", "title--time-only"],
    ],
    [{ displayTime: false, displayEventName: true, rowsOrColumns: "rows" }, ["title--rows"]],
  ])("title bar classes for %j", (fields, classes) => {
    makeBoard(xcSettings(fields));
    // Both sides are sorted, so the set of classes counts and not the order in which they were
    // added.
    expect([...document.getElementById("title")!.classList].filter((c) => c !== "title").sort()).toEqual(
      [...classes].sort(),
    );
  });

  // Changing the order of the lists changes the class but not the 57% to 43% shares. Choosing rows
  // moves those shares from the columns to the rows and leaves the other direction on auto. A list
  // on its own gets 1fr while the other is hidden.
  it.each([
    [{}, ["data--indTeam"], "57% 43%", "auto", ["grid", "grid"]],
    [
      { displayOrder: "teamInd", rowsOrColumns: "rows" },
      ["data--rows", "data--teamInd"],
      "auto",
      "57% 43%",
      ["grid", "grid"],
    ],
    [{ displayTeamResults: false }, ["data--indOnly"], "1fr", "auto", ["grid", "none"]],
    [
      { displayIndividualResults: false, rowsOrColumns: "rows" },
      ["data--rows", "data--teamOnly"],
      "auto",
      "1fr",
      ["none", "grid"],
    ],
  ])("lists laid out for %j", (fields, classes, columns, rows, displays) => {
    makeBoard(xcSettings(fields));
    const data = document.getElementById("data")!;
    expect([...data.classList].filter((c) => c !== "data").sort()).toEqual(classes);
    expect([data.style.gridTemplateColumns, data.style.gridTemplateRows]).toEqual([columns, rows]);
    expect(
      ["data--individual-results", "data--team-results"].map((id) => document.getElementById(id)!.style.display),
    ).toEqual(displays);
  });

  it("both lists off keep the layout the lists had", () => {
    const { board } = makeBoard(xcSettings({ displayOrder: "teamInd" }));
    // With both lists off there is no arrangement to choose, so the class and the columns from the
    // first settings have to remain.
    board.applyTemplateVars(xcSettings({ displayIndividualResults: false, displayTeamResults: false }));
    const data = document.getElementById("data")!;
    expect(data.classList.contains("data--teamInd")).toBe(true);
    expect(data.style.gridTemplateColumns).toBe("57% 43%");
  });

  it("a test window draws the whole sample lists and never pages them", async () => {
    const { board } = makeBoard(xcSettings({ individualPagingSize: 4, showTeamLogos: true }), { test: 1 });
    board.showSampleData();
    // 30 s is long enough for a live board to turn its page several times at the 10 s seen above,
    // so an unchanged list shows that paging is off here.
    await settle(30_000);
    expect(shown()).toMatchObject({
      title: "Sample Championship 6k - 2k",
      time: "10:15.0",
      individualPlaces: ["1", "2", "3", "4"],
      teamPoints: ["56", "412", "1483"],
      primary: "grid",
    });
    expect(document.querySelector(".data-point-team img")?.getAttribute("src")).toBe(
      "file:///app/dist/browser/assets/testLogos/square.png",
    );
  });
});

describe("following a broadcast graphic", () => {
  // These overrides make the board follow a graphic at the path made of the three keys, in place
  // of the "scorvane/xc-1" record used by the other tests.
  const overrides = { panelKey: "p1", sceneId: "s1", boardId: "g1", meetId: 7 };
  const path = "panel/p1/s1/g1";
  // The split id and the default time are separate arguments, so a test can change one while the
  // other stays the same.
  const graphic = (splitId: string, defaultedAt = "2026-06-01T10:00:00.000Z") => ({
    config: { defaultedAt, data: { eventId: "Individual-41", splitId } },
  });

  it("a new default time alone switches to the default layout; the same ids do nothing; removal ends the selection", async () => {
    const under = makeBoard(xcSettings(), { overrides });
    seed(under);
    under.db.set(split(2), runners(3));
    under.db.set(path, graphic("2"));
    await under.board.onlineSync();
    await settle();
    expect(shown()).toMatchObject({ title: "Boys 5k - 2k", primary: "grid" });
    // Set after the first selection has been built, so that only resets caused by the writes below
    // are counted.
    const reset = vi.spyOn(under.board, "resetOnlineSync");

    // The default time moves on by an hour while event and split stay the same. The layout must
    // change, but the streams must stay open, hence no reset.
    under.db.set(path, graphic("2", "2026-06-01T11:00:00.000Z"));
    under.db.set(`${path}/config/defaultedAt`, "2026-06-01T11:00:00.000Z");
    await settle();
    expect(shown().default).toBe("grid");
    expect(reset).not.toHaveBeenCalled();

    // This write puts the earlier default time back and adds an unrelated field. Event and split
    // are still the same, so it must not reset anything either.
    under.db.set(path, { ...graphic("2"), extra: 1 });
    await settle();
    expect(reset).not.toHaveBeenCalled();

    // A removed graphic leaves nothing to follow, so the board resets and the stream of split 2
    // must be released with it.
    under.db.set(path, null);
    await settle();
    expect(reset).toHaveBeenCalledWith(true);
    expect(under.db.isFollowed(split(2))).toBe(false);
  });
});
