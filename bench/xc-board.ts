import { XcSummary } from "../src/app/shared/models/scoreboard-types";
import { BoardHarness, shortKeys } from "../test/e2e/boards/board-harness";
import { startVirtualDisplay } from "../test/e2e/display";
import { until } from "../test/e2e/x-tools";
import { percentile } from "./support/percentile";

// A live cross-country board in a shell window: 400 runners and 40 teams at one split, the split rewritten in the
// database stand-in every 100 ms; each sample is the time from the write to both lists showing it, given with the
// board's deliberate 50 ms settling step and without it. Binds the LOCAL stand-in ports: run it under the e2e lock.
const RUNNERS = 400;
const TEAMS = 40;
const UPDATES = 100;
/** Updates drawn before the measured ones, so the page's code is warm: a board runs for hours. */
const WARM_UPS = 20;
const PERIOD_MS = 100;
/** The board's settling step on its model stream. */
const SETTLE_MS = 50;
const RESULTS = "meet_7/liveBySplit/results/9-1/2";
const TEAM_RESULTS = "meet_7/liveBySplit/teamResults/9-1/2";

function runners(update: number): Record<string, unknown> {
  const map: Record<string, unknown> = {};
  for (let i = 0; i < RUNNERS; i++)
    map[`runner-${i}`] = {
      place: i + 1,
      id: 1000 + i,
      firstName: `First${i}`,
      lastName: `Last${i}`,
      teamName: `Team ${i % TEAMS}`,
      // The leader's mark carries the update's number, so the page can tell which update it shows.
      mark:
        i === 0 ? `U${1000 + update}` : `${15 + Math.floor(i / 60)}:${String(i % 60).padStart(2, "0")}.${update % 10}`,
      placeChange: ((update + i) % 3) - 1,
    };
  return map;
}

function teams(update: number): Record<string, unknown> {
  const map: Record<string, unknown> = {};
  for (let i = 0; i < TEAMS; i++)
    map[`team-${i}`] = {
      name: `Team ${i}`,
      place: i + 1,
      points: i === 0 ? 1000 + update : 50 + i,
      score: i,
      numTeamScorers: 5,
    };
  return map;
}

// In the page: the time at which each update's number first shows in both lists.
const WATCH = `(() => {
  window.xcShown = {};
  const seen = () => {
    const mark = document.querySelector("#data--individual-results .ind-mark")?.textContent.trim() ?? "";
    const points = document.querySelector("#data--team-results .team-mark")?.textContent.trim() ?? "";
    if (mark === "U" + points && !(points in window.xcShown)) window.xcShown[points] = Date.now();
  };
  new MutationObserver(seen).observe(document.getElementById("data"), { subtree: true, childList: true, characterData: true });
})()`;

async function main(): Promise<void> {
  const screen = process.env.DISPLAY ? undefined : await startVirtualDisplay();
  if (screen) process.env.DISPLAY = screen.display;
  const harness = await BoardHarness.start();
  try {
    const set = (path: string, value: unknown) => harness.rtdb.set(path, shortKeys(value));
    set("meet_list/7", { xcEventSplits: [{ id: 41, number: 2, split: "2k", isFinal: false }] });
    set("meet_7/event_summary/Individual-41", { name: "Bench 8k", number: 9, eventStatus: "", numTeamScorers: 5 });
    set("meet_7/liveRunEvent", { track: { masterEventId: 41, currentIndividualSplit: 2, name: "Bench 8k" } });
    set(RESULTS, runners(0));
    set(TEAM_RESULTS, teams(0));
    harness.setBoardRecord("xc-bench", { documentId: "41", meetId: 7, options: { live: "true" } });
    const window = await harness.openBoard("xcSummary", {
      ...new XcSummary().serialize(),
      id: "xc-bench",
      name: "XC bench",
      width: 1280,
      height: 720,
      displayIndividualPlaceChange: true,
      displayTeamPlaceChange: true,
    });
    await until(
      () =>
        harness.evaluate<string>(window, `document.querySelector("#data--team-results .team-mark")?.textContent ?? ""`),
      (points) => points.trim() === "1000",
      "the first split drawn",
    );
    await harness.evaluate(window, WATCH);
    const sentAt: number[] = [];
    for (let update = 1; update <= WARM_UPS + UPDATES; update++) {
      // Made before the clock starts: building the test data is not the board's time.
      const teamRecords = shortKeys(teams(update));
      const runnerRecords = shortKeys(runners(update));
      sentAt[update] = Date.now();
      harness.rtdb.set(TEAM_RESULTS, teamRecords);
      harness.rtdb.set(RESULTS, runnerRecords);
      await new Promise((done) => setTimeout(done, PERIOD_MS));
    }
    await new Promise((done) => setTimeout(done, 500));
    const shownAt = await harness.evaluate<Record<string, number>>(window, "window.xcShown");
    const samples = Object.entries(shownAt)
      .filter(([update]) => Number(update) - 1000 > WARM_UPS)
      .map(([update, at]) => at - sentAt[Number(update) - 1000]);
    console.log(`${samples.length} of ${UPDATES} updates drawn (${RUNNERS} runners, ${TEAMS} teams)`);
    const unsettled = samples.map((sample) => sample - SETTLE_MS);
    console.log(
      JSON.stringify({
        name: "xc-board",
        p50Ms: percentile(samples, 0.5),
        p99Ms: percentile(samples, 0.99),
        settleMs: SETTLE_MS,
        p50WithoutSettleMs: percentile(unsettled, 0.5),
        p99WithoutSettleMs: percentile(unsettled, 0.99),
      }),
    );
  } finally {
    await harness.close();
    screen?.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
