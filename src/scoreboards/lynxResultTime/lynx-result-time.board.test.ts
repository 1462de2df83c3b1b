// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import type { LongKeyRecord } from "../../../models";
import {
  makeBoard,
  rowViews,
  shownLayout,
  type MeetStreams,
  useBoardClock,
} from "../../../test/fixtures/lynx-result-time-page";

/**
 * Milliseconds the tests let pass after a change before they read the rows.
 */
const fade = 300;

/**
 * The map is filled in reverse, so a test passes only if the board sorts by resultOrder:
 * results(3) puts "Runner 3" with mark "13.00" under r0 and "Runner 1" under r2. Heat and round
 * default to heat 1 of round 1-1, which makes a call without them another round's data in the
 * tests on round 2-1.
 */
function results(count: number, heat = "1", round = "1-1", label = "Runner"): LongKeyRecord {
  return Object.fromEntries(
    Array.from({ length: count }, (_, i) => [
      `r${i}`,
      {
        heatNumber: heat,
        roundId: round,
        resultOrder: count - i,
        place: String(count - i),
        mark: `1${count - i}.00`,
        name: `${label} ${count - i}`,
        teamName: "Club",
      },
    ]),
  );
}

/**
 * The extra fields are spread last, so they can replace the defaults; the relay test uses this to
 * swap the lane name for a team name. Members keep the order of the given lanes, so lanes passed
 * out of order test the sorting.
 */
function entries(lanes: string[], heat = "1", round = "1-1", extra: LongKeyRecord = {}): LongKeyRecord {
  return Object.fromEntries(
    lanes.map((lane, i) => [
      `e${i}`,
      { heatNumber: heat, roundId: round, lane, name: `Lane ${lane}`, teamName: "Club", ...extra },
    ]),
  );
}

/**
 * A round has results unless a test says otherwise. Start list tests have to pass hasResults:
 * false.
 */
function round(heat: string, fields: LongKeyRecord = {}, roundId = "1-1"): LongKeyRecord {
  return { roundId, heatNumber: heat, name: "Boys 800", numHeats: 4, hasResults: true, ...fields };
}

/** Puts a heat on the feed: its round, entries and results. */
function showHeat(
  meet: MeetStreams,
  heat: string,
  data: { entries?: LongKeyRecord; results?: LongKeyRecord; round?: LongKeyRecord },
): void {
  // The feed moves last, so the round and both maps already hold the heat when the board learns of
  // it.
  meet.round("1-1").next(data.round ?? round(heat));
  // A list left out is sent as an empty map, which clears what an earlier heat had put there.
  meet.entries.next(data.entries ?? {});
  meet.results.next(data.results ?? {});
  meet.feed.next({ roundId: "1-1", heatNumber: heat });
}

/**
 * The default meet id 7 is the meet whose streams onlineBoard returns. A record with another id
 * needs its own source.meet() streams.
 */
const record = (meetId = 7): LongKeyRecord => ({ meetId, documentId: "track", type: "", options: {} });
const names = (board: Parameters<typeof rowViews>[0]) => rowViews(board).map((row) => row.name);

useBoardClock();

/**
 * The standings are followed before any record arrives. A test then feeds its heat and calls
 * restart(record()), which makes the board take it up.
 */
function onlineBoard(settings: Parameters<typeof makeBoard>[0]) {
  const made = makeBoard({ connectionType: "online", ...settings });
  made.board.followStandings();
  return { ...made, meet: made.source.meet(7) };
}

describe("paging an online heat", () => {
  // Rows named "Runner n" in result order; the list replaced at 5 s names them "Newer n".
  const first = (n: number, label = "Runner") => `${label} ${n}`;
  // Each step holds the second, the expected first name and the number of filled rows. Fourteen
  // results on a board of six rows page as 6, 6 and 2; a pagingMax of 10 cuts that to 6 and 4.
  // With pagingTime 0 the first page stays and the list is renewed at 15 s. The newer list sent at
  // 5 s must wait for the cycle to end, which is at 30, 20 and 15 s.
  const cases: { pagingMax: number; pagingTime: number; at: [number, string, number][] }[] = [
    {
      pagingMax: 0,
      pagingTime: 10,
      at: [
        [0, first(1), 6],
        [10, first(7), 6],
        [20, first(13), 2],
        [30, first(1, "Newer"), 6],
      ],
    },
    {
      pagingMax: 10,
      pagingTime: 10,
      at: [
        [0, first(1), 6],
        [10, first(7), 4],
        [20, first(1, "Newer"), 6],
      ],
    },
    {
      pagingMax: 0,
      pagingTime: 0,
      at: [
        [0, first(1), 6],
        [10, first(1), 6],
        [15, first(1, "Newer"), 6],
      ],
    },
    {
      pagingMax: 10,
      pagingTime: 0,
      at: [
        [0, first(1), 6],
        [10, first(1), 6],
        [15, first(1, "Newer"), 6],
      ],
    },
  ];
  it.each(cases)("pagingMax $pagingMax, pagingTime $pagingTime", ({ pagingMax, pagingTime, at }) => {
    const { board, meet } = onlineBoard({ pagingMax, pagingTime });
    showHeat(meet, "1", { results: results(14) });
    board.restart(record());
    let clock = 0;
    // Takes an absolute time and advances by the difference, so the fades added to the checks do
    // not pile up: after a check at 300 ms, until(5000) advances 4700 ms.
    const until = (ms: number) => {
      vi.advanceTimersByTime(ms - clock);
      clock = ms;
    };
    for (const [second, name, filled] of at) {
      // Replaces the list once, at exactly 5 s, before the first check at or after that time. The
      // clock then stands at 5000, so the condition stays false for the later steps.
      if (clock < 5000 && second * 1000 >= 5000) {
        until(5000);
        meet.results.next(results(14, "1", "1-1", "Newer"));
      }
      // The rows are read one fade after the second under test, when the page that starts at that
      // second has been drawn.
      until(second * 1000 + fade);
      const rows = rowViews(board);
      expect(rows[0].name, `at ${second} s`).toBe(name);
      expect(rows.filter((row) => row.name !== "").length, `rows at ${second} s`).toBe(filled);
    }
  });

  it("draws every list of a one-page heat at once", () => {
    const { board, meet } = onlineBoard({ pagingTime: 10 });
    showHeat(meet, "1", { results: results(4) });
    board.restart(record());
    vi.advanceTimersByTime(fade);
    expect(names(board).slice(0, 4)).toEqual(["Runner 1", "Runner 2", "Runner 3", "Runner 4"]);
    // Five rows still fit on one page, so the new list must appear after a single fade and not
    // after the 10 s of paging.
    meet.results.next(results(5));
    vi.advanceTimersByTime(fade);
    expect(names(board)[4]).toBe("Runner 5");
  });

  it("a reset in the middle of a cycle leaves one renewal", () => {
    // vi.mocked only changes the type, so console.log must already be a mock for log.mock to
    // exist.
    const log = vi.mocked(console.log);
    const { board, meet } = onlineBoard({ pagingTime: 0 });
    showHeat(meet, "1", { results: results(14) });
    board.restart(record());
    vi.advanceTimersByTime(5000);
    // Falls in the middle of the first 15 s wait. If the old cycle lived on, it would add renewals
    // at 15, 30, 45 and 60 s, and the count below would be seven.
    board.restart(record());
    vi.advanceTimersByTime(55_000);
    // The logged message is the only sign of a renewal here, because the list itself does not
    // change. Rewording it in the board breaks this count.
    const renewals = log.mock.calls.filter(
      ([text]) => text === "complete by waiting 15 seconds because paging time is 0",
    );
    // At 20, 35 and 50 s: the cycle begun at 0 s went with the reset.
    expect(renewals).toHaveLength(3);
  });
});

describe("which heat's data the board takes", () => {
  // The feed is on round 2-1, heat 1; the other maps may still hold another round's heat of the same number.
  function onRoundTwo(data: { entries: LongKeyRecord; results: LongKeyRecord }) {
    // The other round's data has the same heat number, so only the round id can tell the two
    // apart.
    const made = onlineBoard({});
    made.meet.round("2-1").next(round("1", {}, "2-1"));
    made.meet.entries.next(data.entries);
    made.meet.results.next(data.results);
    made.meet.feed.next({ roundId: "2-1", heatNumber: "1" });
    made.board.restart(record());
    vi.advanceTimersByTime(fade);
    return made;
  }

  // Each case gives the start list, the results and the first two names expected. Calls without a
  // round id make data of round 1-1, which a board on round 2-1 has to ignore; when both lists are
  // such, the rows stay blank.
  it.each([
    ["its results", entries(["1", "2"], "1", "2-1"), results(2, "1", "2-1"), ["Runner 1", "Runner 2"]],
    [
      "its start list while the results are another round's",
      entries(["1", "2"], "1", "2-1"),
      results(2),
      ["Lane 1", "Lane 2"],
    ],
    ["neither when both are another round's", entries(["1", "2"]), results(2), ["", ""]],
    [
      "its results beside another round's start list",
      entries(["1", "2"]),
      results(2, "1", "2-1"),
      ["Runner 1", "Runner 2"],
    ],
  ])("%s", (_case, heatEntries, heatResults, shown) => {
    const { board } = onRoundTwo({ entries: heatEntries, results: heatResults });
    expect(names(board).slice(0, 2)).toEqual(shown);
  });

  it("results that replace the start list start paging again from their first page", () => {
    const { board, meet } = onlineBoard({ pagingTime: 10 });
    const lanes = Array.from({ length: 14 }, (_, i) => String(i + 1));
    // The round starts without results, so the board pages through the start list: fourteen lanes,
    // with lanes 7 to 12 on the second page.
    showHeat(meet, "1", { round: round("1", { hasResults: false }), entries: entries(lanes) });
    board.restart(record());
    // Moves the board to its second page first; otherwise a return to the first page could not be
    // seen.
    vi.advanceTimersByTime(10_000 + fade);
    expect(names(board)[0]).toBe("Lane 7");
    meet.round("1-1").next(round("1"));
    meet.results.next(results(14));
    // One fade is enough. The results neither wait for the rest of the 10 s page nor carry on from
    // row 7.
    vi.advanceTimersByTime(fade);
    expect(names(board)[0]).toBe("Runner 1");
  });
});

describe("holding a finished heat", () => {
  function heatTwoShown() {
    // The delay is in seconds: the tests below expect the hold to end 8000 ms after the feed moves
    // on.
    const made = onlineBoard({ delayTime: 8 });
    showHeat(made.meet, "2", { results: results(3, "2"), entries: entries(["1", "2", "3"], "2") });
    made.board.restart(record());
    vi.advanceTimersByTime(fade);
    return made;
  }

  it("shows the first heat at once and the next one 8 s after the feed moved on", () => {
    const { board, meet } = heatTwoShown();
    expect(names(board).slice(0, 3)).toEqual(["Runner 1", "Runner 2", "Runner 3"]);
    // Heat 3 has two entries where heat 2 had three results, so the blank third row below shows
    // that the old rows are cleared.
    showHeat(meet, "3", { round: round("3", { hasResults: false }), entries: entries(["4", "5"], "3") });
    // Stops 100 ms short of the 8 s. The next advance completes them and adds the fade.
    vi.advanceTimersByTime(7900);
    expect(names(board).slice(0, 3)).toEqual(["Runner 1", "Runner 2", "Runner 3"]);
    vi.advanceTimersByTime(100 + fade);
    expect(names(board).slice(0, 3)).toEqual(["Lane 4", "Lane 5", ""]);
    // With the hold over, all three flags must be down again.
    expect([board.isDelaying, board.startDelay, board.endDelay]).toEqual([false, false, false]);
  });

  it("a new record cancels the hold: the old heat is never followed under the new record", () => {
    const { board, meet, source } = heatTwoShown();
    showHeat(meet, "3", { round: round("3", { hasResults: false }), entries: entries(["4"], "3") });
    // Makes sure that a hold is really running; without one the test would prove nothing about
    // cancelling it.
    expect(board.isDelaying).toBe(true);
    const meetTwo = source.meet(8);
    meetTwo.round("5-1").next(round("1", {}, "5-1"));
    meetTwo.results.next(results(2, "1", "5-1", "Other"));
    meetTwo.feed.next({ roundId: "5-1", heatNumber: "1" });
    // Forgets the rounds read so far, so that the check sees only reads made after the new record.
    // Setting the length empties the very array that the source holds.
    source.roundReads.length = 0;
    board.restart(record(8));
    // Well past the 8 s hold, so a timer left over from the old record would have fired and shown
    // up as a further read.
    vi.advanceTimersByTime(20_000);
    // The new record's own hold ends on its own round.
    expect(source.roundReads).toEqual(["8/5-1"]);
    expect(names(board).slice(0, 2)).toEqual(["Other 1", "Other 2"]);
  });

  it("a new record for the same feed keeps following its heat", () => {
    const { board, meet } = heatTwoShown();
    board.restart(record());
    // Sent after the restart, so the fourth row can appear only if the board still listens to heat
    // 2.
    meet.results.next(results(4, "2"));
    vi.advanceTimersByTime(fade);
    expect(names(board)[3]).toBe("Runner 4");
  });
});

describe("choosing the layout", () => {
  it("time layout for a heat without results, primary for the first results", () => {
    const { board, meet } = onlineBoard({ showLayoutTime: true, layoutTimeShowTime: true });
    showHeat(meet, "1", { round: round("1", { hasResults: false }), entries: entries(["1", "2"]) });
    board.restart(record());
    // Read before time advances: the layout switches within the restart call, while its title is
    // checked one fade later.
    expect(shownLayout(board)).toBe("time");
    vi.advanceTimersByTime(fade);
    expect(document.getElementById("layout-time--title__primary")?.textContent).toContain("Boys 800");
    meet.round("1-1").next(round("1"));
    meet.results.next(results(1));
    // Again no time passes, so the first results must switch the layout at once.
    expect(shownLayout(board)).toBe("primary");
  });

  // Start list shown while the clock reads "0.0"; each step: running time in, layout out.
  const zeroCases: { name: string; settings: LongKeyRecord; results: boolean; steps: [string, string][] }[] = [
    {
      name: "start list, race, reset",
      settings: { layoutTimeShowTime: true },
      results: false,
      steps: [
        ["0.0", "primary"],
        ["3.4", "time"],
        ["0.0", "primary"],
      ],
    },
    {
      name: "results keep primary",
      settings: { layoutTimeShowTime: true },
      results: true,
      steps: [
        ["0.0", "primary"],
        ["3.4", "primary"],
      ],
    },
    {
      name: "blanked time never reads 0.0",
      settings: { layoutTimeShowTime: false },
      results: false,
      steps: [
        ["3.4", "time"],
        ["0.0", "time"],
      ],
    },
  ];
  // Without the zero option, a heat with no results would stay in the time layout. Here a clock at
  // "0.0" brings the start list back, but only if the time is shown: in the third case the time is
  // blanked and the layout stays "time".
  it.each(zeroCases)("layoutTimeShowStartListOnZero: $name", ({ settings, results: withResults, steps }) => {
    const { board, meet } = onlineBoard({ showLayoutTime: true, layoutTimeShowStartListOnZero: true, ...settings });
    showHeat(meet, "1", {
      round: round("1", { hasResults: withResults }),
      entries: entries(["1", "2"]),
      results: withResults ? results(2) : {},
    });
    board.restart(record());
    for (const [time, layout] of steps) {
      // The layout is read right after the time is sent, so it has to follow within the same call.
      meet.runTime.next(time);
      expect(shownLayout(board), `after ${time}`).toBe(layout);
    }
  });

  it("the first running time after a switch to default brings back the layout shown before", () => {
    const { board } = makeBoard({ resultsDataSource: "plskV2.lss" });
    // Primary must be the layout on show before the switch, because that is the one the later
    // running time should restore.
    board.handleLocalRunningTime("1.0");
    expect(shownLayout(board)).toBe("primary");
    board.handleLocalResults("Command=LayoutDraw;Name=Default;");
    expect(shownLayout(board)).toBe("default");
    // The spaces are deliberate input: the stored running time is expected as "2.0".
    board.handleLocalRunningTime(" 2.0 ");
    expect(shownLayout(board)).toBe("primary");
    expect(board.lastLocalRuntime).toBe("2.0");
  });
});

/**
 * A message is this header followed by rows, each part closed by a semicolon.
 */
const header = "UNOFFICIAL,Boys 400 Meter Dash,nwi,1,1,1,AUTO,4;";
/**
 * Builds a row of fifteen fields in fixed positions. Fields left out keep their commas, so the
 * ones after them do not shift: row({ lane: "4" }) starts with ",4,1,Ann Lee,Club,". Name and team
 * have defaults because most cases do not care about them.
 */
const row = (
  fields: Partial<Record<"place" | "lane" | "name" | "team" | "time" | "cumulative" | "last" | "laps", string>>,
) =>
  [
    fields.place,
    fields.lane,
    "1",
    fields.name ?? "Ann Lee",
    fields.team ?? "Club",
    fields.time,
    "",
    fields.cumulative,
    fields.last,
    fields.laps,
    "",
    "",
    "",
    "",
    "",
  ]
    .map((field) => field ?? "")
    .join(",") + ";";

describe("local results", () => {
  it("drops every message unless the data source is plskV2.lss", () => {
    // No data source is set, so the message must change neither the rows nor the layout the board
    // started with.
    const { board } = makeBoard({});
    board.handleLocalResults(`${header}${row({ lane: "4" })}`);
    vi.advanceTimersByTime(fade);
    expect(names(board)[0]).toBe("");
    expect(shownLayout(board)).toBe("default");
  });

  // The mark is checked in each case; place and fullName only where they are given. The "DQ" case
  // sends splits and laps with showSplits on, yet expects the lane, which shows that they were
  // emptied.
  const cases: {
    name: string;
    row: string;
    settings?: LongKeyRecord;
    mark: string;
    place?: string;
    fullName?: string;
  }[] = [
    { name: "a lane is shown as LN and the lane", row: row({ lane: "4" }), mark: "LN 4" },
    {
      name: "a result code empties splits and laps",
      row: row({ place: "DQ", lane: "4", cumulative: "1:02.3", last: "30.1", laps: "1" }),
      settings: { showSplits: true },
      mark: "LN 4",
      place: "DQ",
    },
    {
      name: "a running athlete shows the cumulative split",
      row: row({ place: "2", lane: "4", cumulative: "1:02.3", last: "30.1" }),
      settings: { showSplits: true },
      mark: "1:02.3",
    },
    { name: "a finisher shows the time", row: row({ place: "1", lane: "4", time: "48.12" }), mark: "48.12" },
    {
      name: "names without a last name are never shortened",
      row: row({ place: "1", lane: "4", name: "Annabel Lee-Wright", team: "Université Laval", time: "48.12" }),
      settings: { maxAthleteNameLength: 6, maxTeamNameLength: 6 },
      mark: "48.12",
      fullName: "Annabel Lee-Wright",
    },
  ];
  it.each(cases)("$name", ({ row: line, settings, mark, place, fullName }) => {
    const { board } = makeBoard({ resultsDataSource: "plskV2.lss", ...settings });
    board.handleLocalResults(`${header}${line}`);
    vi.advanceTimersByTime(fade);
    expect(shownLayout(board)).toBe("primary");
    // toMatchObject compares only the keys listed, so the spreads add a check on place or name
    // just for the cases that have one.
    expect(rowViews(board)[0]).toMatchObject({
      mark,
      ...(place ? { place } : {}),
      ...(fullName ? { name: fullName } : {}),
    });
  });

  it("a start list waits in the time layout with its title while the clock runs", () => {
    const { board } = makeBoard({ resultsDataSource: "plskV2.lss", showLayoutTime: true, layoutTimeShowTime: true });
    // The running time comes before the start list, so the time layout has to open with "12.3"
    // already in place.
    board.handleLocalRunningTime("12.3");
    board.handleLocalResults(`${header}${row({ lane: "4" })}`);
    vi.advanceTimersByTime(fade);
    expect(shownLayout(board)).toBe("time");
    expect(document.getElementById("timeText")?.textContent).toBe("12.3");
    expect(document.getElementById("layout-time--title__primary")?.textContent).toContain("Boys 400");
  });
});

describe("online rows", () => {
  it("entries by lane with LN before numeric lanes only", () => {
    const { board, meet } = onlineBoard({});
    // The lanes are out of order on purpose. Sorted as text, "10" would come before "4"; the
    // expected order is 4, 10, A and then the empty lane.
    showHeat(meet, "1", { round: round("1", { hasResults: false }), entries: entries(["A", "10", "4", ""]) });
    board.restart(record());
    vi.advanceTimersByTime(fade);
    expect(
      rowViews(board)
        .slice(0, 4)
        .map((r) => r.mark),
    ).toEqual(["LN 4", "LN 10", "A", ""]);
  });

  it("relay rows are team names cut to maxTeamNameLength", () => {
    const { board, meet } = onlineBoard({ maxTeamNameLength: 8 });
    // The first and last names "x" and "y" are there to be ignored, since a relay row takes its
    // name from the name field alone. The expected "Univers." is eight characters long, its dot
    // included.
    showHeat(meet, "1", {
      round: round("1", { hasResults: false, masterEventCategory: "Relay" }),
      entries: entries(["3"], "1", "1-1", { name: "Université Laval", firstName: "x", lastName: "y" }),
    });
    board.restart(record());
    vi.advanceTimersByTime(fade);
    expect(names(board)[0]).toBe("Univers.");
  });

  const dns = (showDNS: boolean, showResultsWithNoTime: boolean) => ({ showDNS, showResultsWithNoTime });
  // The row without a mark needs both settings: showDNS lets the place through, and
  // showResultsWithNoTime allows a place with no mark. Either one alone leaves only "Runner 1".
  it.each([
    [dns(false, true), ["Runner 1"]],
    [dns(true, false), ["Runner 1"]],
    [dns(true, true), ["Runner 1", "Gone"]],
  ])("a DNS result with %o", (settings, shown) => {
    const { board, meet } = onlineBoard(settings);
    // Order 9 puts this result after "Runner 1", whose order is 1.
    const withDns = {
      ...results(1),
      d: { heatNumber: "1", roundId: "1-1", resultOrder: 9, place: "DNS", mark: "", name: "Gone" },
    };
    showHeat(meet, "1", { results: withDns });
    board.restart(record());
    vi.advanceTimersByTime(fade);
    // Blank rows are filtered out, so the comparison also fails if a further name is drawn.
    expect(names(board).filter((name) => name !== "")).toEqual(shown);
  });
});
