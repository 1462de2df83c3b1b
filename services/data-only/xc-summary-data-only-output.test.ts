/*
 * Runs the cross-country summary output against fake live paths and stored documents, and compares
 * the exact texts it puts on the network. Tests start an output through `started`, then may change
 * live values, advance time or release held fetches before reading the texts again. While the
 * summary has no `eventStatus`, team scores come from a live path per split; with status "r" they
 * come from a report document, and the `documentId` decides which one. Time is faked, so pages
 * turn only when a test advances it.
 */
import { describe, expect, it, vi } from "vitest";
import { corvelPaths as paths } from "../../live_api/corvel-paths";
import { XcSummaryDataOnly } from "../../src/app/shared/models/scoreboard-types";
import { SCRIPT_PATH } from "../../test/support/data-only-fakes";
import { liveDataHost } from "../../test/support/fake-live-data";
import type { Documents } from "../../test/support/fake-search";
import { quietFakeTimers } from "../../test/support/quiet-fake-timers";
import { XcSummaryDataOnlyOutput } from "./xc-summary-data-only-output";

// "<event>|" then per team "<team>=<place>/<points>/<place change>/<team point 1>/<runner 1 id, name … points>,".
const SCRIPT = [
  ";;Initialization",
  "I|",
  ";;ResultsHeader",
  "\\1a\\01%s@",
  "\\1a\\05%s|",
  ";;Result",
  "\\1b\\01%s=",
  "\\1b\\03%s/",
  "\\1b\\04%s/",
  "\\1b\\0a%s/",
  "\\1b\\91%s/",
  ...["1", "2", "3", "4", "5", "6", "7", "8"].map((n) => `\\1b\\1${n}%s:`),
  "\\1b\\19%s,",
].join("\r\n");

const MEET = 7;
const at = {
  meetList: paths.meetList(MEET),
  summary: paths.eventSummary(MEET, "Individual-41"),
  race: paths.liveRunEventById(MEET, "3-1"),
  split: (split: string) => paths.liveXcTeamResultsBySplit(MEET, "3-1", split),
};
/**
 * `isFinal` occurs both as a boolean and as text. The text "false" is truthy in JavaScript, so
 * split 2 would pass for the final one if the flag were merely tested for truth.
 */
const meetList = {
  xcEventSplits: [
    { id: 41, eventNumber: 3, name: "Girls 5k", number: 1, split: "1k", isFinal: false },
    { id: 41, eventNumber: 3, name: "Girls 5k", number: 2, split: "2k", isFinal: "false" },
    { id: 41, eventNumber: 3, name: "Girls 5k", number: 3, split: "Finish", isFinal: "true" },
  ],
};
const running = { number: 3, numTeamScorers: 5 };
/**
 * Place is 1 for each team unless overridden, so the order expected in the live tests can only
 * come from the score. Without a `placeChange` that field goes out empty.
 */
const team = (name: string, score: number, fields: Record<string, unknown> = {}) => ({
  name,
  score,
  points: score,
  place: 1,
  numTeamScorers: 4,
  ...fields,
});

const logged = quietFakeTimers();

/**
 * `paging` is the number of team lines per page, and 0 turns paging off; a page stays up for 5 s.
 */
async function started(documentId: string, data: Record<string, unknown>, documents: Documents = {}, paging = 0) {
  const fakes = liveDataHost(SCRIPT, { [at.meetList]: meetList, ...data }, documents);
  const settings = Object.assign(new XcSummaryDataOnly(), {
    id: "xc1",
    name: "XC",
    documentId,
    nameFormat: "firstLast",
    lssScript: SCRIPT_PATH,
    connectionType: "tcp",
    networkIpAddress: "127.0.0.1",
    networkPort: 6003,
    pagingEnabled: paging > 0,
    numResultLines: paging,
    pagingTime: 5,
  });
  const output = new XcSummaryDataOnlyOutput(settings, MEET, "", fakes.host);
  await settle();
  return { ...fakes, output };
}

/**
 * Advancing by zero runs what is already due and lets pending promises resolve, without reaching
 * the next page turn.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe("cross-country summary output, live", () => {
  it("follows the split the race reaches: split 2's teams by score, then split 3 from its first page", async () => {
    const { live, network } = await started(
      "41",
      {
        [at.summary]: running,
        [at.race]: { currentIndividualSplit: 2 },
        [at.split("2")]: { a: team("Oaks", 40), b: team("Elms", 25, { placeChange: 1 }), c: team("Ash", 60) },
        [at.split("split_final")]: { a: team("Oaks", 30), b: team("Elms", 35), c: team("Ash", 90) },
      },
      {},
      2,
    );
    // Sorted by score the teams are 25, 40 and 60, so Elms and Oaks fill the first page of two.
    // The "I|" of the initialization section goes out with this first message and not with the
    // later ones.
    expect(network.texts()).toEqual(["I|Girls 5k - 2k@3-1-1|Elms=1/25/1//::::::::,Oaks=1/40///::::::::,"]);
    expect(logged()).toContain("update xc team scores");

    await vi.advanceTimersByTimeAsync(5_000);
    // Ash is alone on the second page, which is still padded to two lines, the last one blank.
    expect(network.texts().at(-1)).toBe("Girls 5k - 2k@3-1-1|Ash=1/60///::::::::,=////::::::::,");

    // Split 3 is the race's final split, so its teams are read from "split_final".
    live.set(at.race, { currentIndividualSplit: 3 });
    // No time passes between the change and this check: the new split must go out synchronously,
    // and from its first page although the second was showing.
    expect(network.texts().at(-1)).toBe("Girls 5k - Finish@3-1-1|Oaks=1/30///::::::::,Elms=1/35///::::::::,");
    expect(live.opened.get(at.split("3"))).toBeUndefined();
    // Split 2's stream is closed: its changes no longer go out.
    live.set(at.split("2"), { a: team("Pines", 1) });
    expect(network.texts().join()).not.toContain("Pines");
  });

  it("a fixed split marked final follows split_final; another race's selection of the meet list shows nothing", async () => {
    // The id holds race, split number, final flag and split name, joined by "---". The race itself
    // is at split 1, but the fixed split decides what is shown.
    const fixed = await started("41---3---true---Finish", {
      [at.summary]: running,
      [at.race]: { currentIndividualSplit: 1 },
      [at.split("split_final")]: { a: team("Oaks", 30) },
    });
    expect(fixed.network.texts()).toEqual(["I|Girls 5k - Finish@3-1-1|Oaks=1/30///::::::::,"]);
    expect([...fixed.live.opened.keys()]).not.toContain(at.split("1"));

    // Id 99 matches no entry of the meet list, so nothing is sent and the race's live path isn't
    // opened either.
    const unknown = await started("99", { [at.summary]: running, [at.race]: { currentIndividualSplit: 1 } });
    expect(unknown.network.texts()).toEqual([]);
    expect(unknown.live.opened.has(at.race)).toBe(false);

    // The race has no live run event yet: no split is read, least of all the whole race's.
    const idle = await started("41", { [at.summary]: running, [at.race]: {} });
    expect([...idle.live.opened.keys()].filter((path) => path.includes("teamResults"))).toEqual([]);
  });
});

describe("cross-country summary output, final", () => {
  const final = { ...running, eventStatus: "r" };
  // `place` also serves as the points and as the last digit of the mark (3 gives 17:03), so it has
  // to stay a single digit.
  const runner = (athleteId: number, firstName: string, place: number) => ({
    athleteId,
    firstName,
    lastName: "Lee",
    place,
    points: place,
    mark: `17:0${place}`,
  });
  // The teams are stored in the order 2, 3, 1, so the expected text proves the sort by place.
  const scoreReport = {
    name: "Girls 5k Final",
    meetScores: [
      { teamName: "Elms", place: 2, score: 40, scoringPlaces: "3,4", individualResults: [runner(9, "Cy", 3)] },
      // Neither scoring places nor runners: the team still goes out, the others intact.
      { teamName: "Ash", place: 3, score: 70 },
      {
        teamName: "Oaks",
        place: 1,
        score: 15,
        scoringPlaces: "1,2,",
        individualResults: [runner(7, "Ann", 1), runner(8, "Bea", 2)],
      },
    ],
  };

  it("with a bare race id shows the score report with every team's runners, by place", async () => {
    const { network, search } = await started(
      "41",
      { [at.summary]: final, [at.race]: { currentIndividualSplit: 3 } },
      { "xc_score_report/xcSR|41": scoreReport },
    );
    expect(search.fetched).toEqual(["xc_score_report/xcSR|41"]);
    // Oaks reads place 1, 15 points, no place change, then 1 as the first entry of "1,2,", then
    // Ann; Bea is left out, as the script takes only the first runner.
    expect(network.texts()).toEqual([
      "I|Girls 5k Final@3-1-1|" +
        "Oaks=1/15//1/7:Ann Lee:Oaks:Oaks::17:01:1::1," +
        "Elms=2/40//3/9:Cy Lee:Elms:Elms::17:03:3::3," +
        "Ash=3/70///::::::::,",
    ]);
    expect(logged()).toContain("update team scores");
  });

  it("with a fixed split that is not final shows that split of the split report, place changes signed", async () => {
    // The first entry, with 999 points, must not be picked: split number 1 takes the second. Ash
    // has only a first entry, so its place and score stay blank.
    const scores = (place: number, score: number, placeChange?: number, placeChangeDirection?: string) => [
      { place: 9, score: 999 },
      { place, score, placeChange, placeChangeDirection },
    ];
    const { network } = await started(
      "41---1---false---1k",
      { [at.summary]: final, [at.race]: { currentIndividualSplit: 3 } },
      {
        "xc_split_score_report/xcSSR|41": {
          name: "Girls 5k",
          splitRows: [
            { teamName: "Oaks", meetScores: scores(2, 30, 1, "d") },
            { teamName: "Elms", meetScores: scores(1, 20, 2, "u") },
            { teamName: "Ash", meetScores: [{ place: 3 }] },
            { teamName: "Yew", meetScores: scores(3, 50, 1) },
          ],
        },
      },
    );
    // Direction "d" turns a change of 1 into -1 and "u" leaves 2 positive, while Yew's change has
    // no direction and goes out empty. Ash, having no place, comes last.
    expect(network.texts()).toEqual([
      "I|Girls 5k - 1k@3-1-1|Elms=1/20/2//::::::::,Oaks=2/30/-1//::::::::,Yew=3/50///::::::::,Ash=////::::::::,",
    ]);
  });

  it("publishes only the newest report fetch when an older one answers last", async () => {
    const { live, network, search } = await started(
      "41",
      { [at.summary]: final, [at.race]: { currentIndividualSplit: 3 } },
      { "xc_score_report/xcSR|41": { name: "Old", meetScores: [] } },
    );
    expect(network.texts()).toEqual(["I|Old@3-1-1|"]);
    search.holding = true;
    // Each summary change starts a fetch of its own: `held[0]` belongs to the 6 and `held[1]` to
    // the 7.
    live.set(at.summary, { ...final, numTeamScorers: 6 });
    live.set(at.summary, { ...final, numTeamScorers: 7 });
    search.documents.set("xc_score_report/xcSR|41", { name: "New", meetScores: [] });
    search.held[1].release();
    await settle();
    // A held fetch picks up the document when it is released, so "Late" would show up in the texts
    // if the older answer were still used.
    search.documents.set("xc_score_report/xcSR|41", { name: "Late", meetScores: [] });
    search.held[0].release();
    await settle();
    expect(network.texts()).toEqual(["I|Old@3-1-1|", "New@3-1-1|"]);
  });
});
