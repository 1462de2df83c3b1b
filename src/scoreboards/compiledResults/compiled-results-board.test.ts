// @vitest-environment jsdom
import { Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CsvFileRows } from "../../../main/channels";
import { compiledSettings, flush, makeCompiledBoard } from "../../../test/support/compiled-results-fakes";

/**
 * Path of the board's record in the fake database; the return-to-default stamp has its own path
 * below it.
 */
const key = "board/cr-1-PC";
/**
 * Three score groups are enough to show the "All" cycle wrapping round to the first.
 */
const meet = { id: 7, sport: "tf", meetScores: [{ id: 31 }, { id: 32 }, { id: 33 }] };
/**
 * One athlete in each of three heats, so a subtitle such as "Heat 2/3" tells which heat was built.
 */
const heats = {
  name: "Boys 100",
  hasEntries: true,
  individualHeats: [1, 2, 3].map((heatNumber) => ({ heatNumber, heatPlace: 1, athlete: { name: `A${heatNumber}` } })),
};

/**
 * The stamp sits inside events, apart from the fields that select a list, so two records can
 * differ in the stamp alone.
 */
function startList(documentSecondaryId: string | number, stamp = "2026-01-01T10:00:00.000Z") {
  return {
    type: "startList",
    documentId: "Individual-5",
    meetId: 7,
    options: { documentSecondaryId },
    events: { defaultedAt: stamp },
  };
}

/** A live board following its record, with the meet list and the heat list in. */
async function following(values = {}) {
  const page = makeCompiledBoard(values);
  // The heat list is in place before any record arrives, so a start list can be built within
  // emitRecord.
  page.search.give("ind_heat_list/5", heats);
  await page.board.showRealData();
  // Handling a record waits for its meet list. The record therefore goes first, and the meet list
  // then answers the read it opened; the last flush lets the list build finish.
  const emitRecord = async (record: object | null) => {
    page.database.emit(key, record);
    await flush();
    page.database.emit("meetList/7", meet);
    await flush();
  };
  return { ...page, emitRecord };
}

// Fake timers let the check-in test step its refresh interval to the exact millisecond.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("compiled results board: its record", () => {
  // Two separate paths are checked here: the record selects the list, while the stamp stored on
  // its own path moves the layout. The second record differs in its stamp alone, so the request
  // count stays at one.
  it("a change of events alone fetches nothing; a later defaultedAt shows the default layout", async () => {
    const { board, search, database, emitRecord } = await following();
    await emitRecord(startList(2));
    expect(search.requests).toEqual(["ind_heat_list/5"]);
    board.layoutHelper.switchLayout("primary");
    await emitRecord(startList(2, "2026-01-01T10:05:00.000Z"));
    expect(search.requests).toEqual(["ind_heat_list/5"]);
    // This is later than the starting value of 0, so the board leaves the primary layout.
    database.emit(`${key}/defaultedAt`, "2026-01-01T10:05:00.000Z");
    expect(board.layoutHelper.currentLayout).toBe("default");
    board.layoutHelper.switchLayout("primary");
    // 10:04 is earlier than the 10:05 already seen, so the layout chosen in between stays.
    database.emit(`${key}/defaultedAt`, "2026-01-01T10:04:00.000Z");
    expect(board.layoutHelper.currentLayout).toBe("primary");
  });

  // Both heats come from the same document, yet it is requested twice: a new selection ends the
  // old one and fetches again instead of reusing what was read.
  it("another heat of the same start list stops the paging and fetches anew", async () => {
    const { view, search, emitRecord } = await following();
    await emitRecord(startList(2));
    const cleared = view.cleared;
    await emitRecord(startList(3));
    expect(view.cleared).toBeGreaterThan(cleared);
    expect(search.requests).toEqual(["ind_heat_list/5", "ind_heat_list/5"]);
    expect(view.subtitles()).toEqual(["Start List - Heat 2/3", "Start List - Heat 3/3"]);
  });

  // The rotation index belongs to the board, not to the record. It advances with every "all"
  // build, survives a change from one "all" record to another, and is dropped as soon as either
  // side of a change names a single heat.
  it("'all' rotates per fetch, continues across 'all' records and restarts after another heat", async () => {
    const { board, view, emitRecord } = await following();
    await emitRecord(startList("all"));
    // A second fetch of the same record, which moves the rotation from heat 1 to heat 2.
    await board.getStandingModel(board.pageScorvaneBoard!);
    // The added option makes this a different selection, but both records still say "all", so heat
    // 3 follows.
    await emitRecord({ ...startList("all"), options: { documentSecondaryId: "all", teamId: "" } });
    await emitRecord(startList(2));
    await emitRecord(startList("all"));
    expect(view.subtitles()).toEqual([
      "Start List - Heat 1/3",
      "Start List - Heat 2/3",
      "Start List - Heat 3/3",
      "Start List - Heat 2/3",
      "Start List - Heat 1/3",
    ]);
  });

  // The options object is present but has no heat entry, so the start list falls back to heat 1.
  it("a start list naming no heat shows heat 1", async () => {
    const { view, emitRecord } = await following();
    await emitRecord({ ...startList(1), options: {} });
    expect(view.subtitles()).toEqual(["Start List - Heat 1/3"]);
  });

  // The record itself takes the first turn and the loop takes three more, so the fourth request
  // wraps from 33 back to 31.
  it("team scores 'All' cycle the meet's score groups, from the first again at every start", async () => {
    const { board, search, database, emitRecord } = await following();
    for (const id of [31, 32, 33]) search.give(`meet_score_report/${id}`, { name: `Scores ${id}` });
    await emitRecord({ type: "teamScore", documentId: "All", meetId: 7 });
    for (let cycle = 0; cycle < 3; cycle++) {
      const fetched = board.getStandingModel(board.pageScorvaneBoard!);
      await flush();
      // An "All" fetch reads the meet list again before it picks a score, so the list is emitted
      // before the fetch is awaited.
      database.emit("meetList/7", meet);
      await fetched;
    }
    expect(search.requests.filter((path) => path.startsWith("meet_score"))).toEqual([
      "meet_score_report/31",
      "meet_score_report/32",
      "meet_score_report/33",
      "meet_score_report/31",
    ]);
    // A restart sets the turn back to 0 although the "All" record has not changed.
    await board.showRealData();
    expect(board.currentMeetScoreIndex).toBe(0);
  });

  // An empty record is still handled as a selection: the check-in stream is ended on the way, and
  // no case of getStandingModel matches, so no list is sent.
  it("a record without a known type publishes nothing and ends the previous selection", async () => {
    const { view, database, emitRecord } = await following();
    await emitRecord({ type: "checkIn", documentId: "checkIn", meetId: 7 });
    expect(database.listeners("checkIn/7")).toBe(1);
    const received = view.lists.length;
    await emitRecord({});
    expect(view.lists.length).toBe(received);
    expect(database.listeners("checkIn/7")).toBe(0);
  });
});

describe("compiled results board: live selections", () => {
  // The feed names the current round and the round's own streams deliver the rows. Changing rounds
  // must close the old round's streams, while an announcement that is not acted on must leave them
  // running.
  it("a live track result moves on only to a new round with results, and answers a re-fetch with the list shown", async () => {
    const { board, view, database, emitRecord } = await following();
    await emitRecord({ type: "liveTrackResult", documentId: "track", meetId: 7 });
    const summary = { name: "100m", primaryEventGroup: "Sprints", roundId: "1-1", eventStatus: "" };
    // This event does not claim any results, yet it is followed because it is the first one after
    // the selection.
    database.emit("liveRunEvent/7/track", { roundId: "1-1", masterEventCategory: "Individual", masterEventId: 1 });
    await flush();
    database.emit("summary/7/Individual-1", summary);
    await flush();
    database.emit("byRound/7/1-1", { a: { place: 1, name: "Ann Ray", mark: "10.52" } });
    // The rows and the bubble time are combined, and nothing is built until both have delivered,
    // so a null is sent as well.
    database.emit("bubble/7/1-1", null);
    expect(view.lists.at(-1)?.dataPoints.map((row) => row.fullName)).toEqual(["Ann Ray"]);
    expect(board.isLiveSource).toBe(true);
    // The next round without results: stay.
    database.emit("liveRunEvent/7/track", { roundId: "2-1", masterEventCategory: "Individual", masterEventId: 2 });
    await flush();
    // The listener is still there, so the announcement of round 2-1 has not ended round 1-1.
    expect(database.listeners("byRound/7/1-1")).toBe(1);
    const count = view.lists.length;
    await board.getStandingModel(board.pageScorvaneBoard!);
    expect(view.lists.length).toBe(count + 1);
    // Compared by identity: the list shown is sent again, not a rebuilt copy.
    expect(view.lists.at(-1)).toBe(view.lists.at(-2));
    // With results: the new round's rows only.
    database.emit("liveRunEvent/7/track", {
      roundId: "2-1",
      hasResults: true,
      masterEventCategory: "Individual",
      masterEventId: 2,
    });
    await flush();
    database.emit("summary/7/Individual-2", { ...summary, roundId: "2-1" });
    await flush();
    // The old round is let go as soon as the board moves on, before the new round has delivered
    // any rows.
    expect(database.listeners("byRound/7/1-1")).toBe(0);
    database.emit("byRound/7/2-1", { b: { place: 1, name: "Bo Li", mark: "10.60" } });
    database.emit("bubble/7/2-1", "0:10.1");
    expect(view.lists.at(-1)?.dataPoints.map((row) => row.fullName)).toEqual(["Bo Li"]);
  });

  // Each round that is followed raises the board's selection number, so a summary requested for an
  // earlier round finds its number outdated and opens no stream.
  it("a round's summary that arrives after the feed moved on follows nothing", async () => {
    const { database, emitRecord } = await following();
    await emitRecord({ type: "liveTrackResult", documentId: "track", meetId: 7 });
    const round = (n: number) => ({
      roundId: `${n}-1`,
      hasResults: true,
      masterEventCategory: "Individual",
      masterEventId: n,
    });
    // The two events go out with no flush between them, so the first round's summary read is still
    // pending when the second round takes over.
    database.emit("liveRunEvent/7/track", round(1));
    database.emit("liveRunEvent/7/track", round(2));
    await flush();
    // The earlier round's summary comes first: it must not keep the board on that round.
    database.emit("summary/7/Individual-1", { primaryEventGroup: "Sprints", roundId: "1-1" });
    await flush();
    database.emit("summary/7/Individual-2", { primaryEventGroup: "Sprints", roundId: "2-1" });
    await flush();
    expect([database.listeners("byRound/7/1-1"), database.listeners("byRound/7/2-1")]).toEqual([0, 1]);
  });

  // Lanes serve as markers here: 1 and 2 belong to lists that must be built, 3 to one that must
  // not.
  it("a live start list is rebuilt on a new entry map only, and not for 0 heats after the first", async () => {
    const { view, database, emitRecord } = await following();
    await emitRecord({ type: "liveTrackStartList", documentId: "track", meetId: 7 });
    const event = { roundId: "1-1", numHeats: 2, heatNumber: 1, masterEventCategory: "Individual" };
    database.emit("liveRunEvent/7/track", event);
    database.emit("liveRunHeat/7/track", { a: { lane: 1, firstName: "Ann", lastName: "Ray" } });
    // The event changes but the entries do not, so no list is built for the new name.
    database.emit("liveRunEvent/7/track", { ...event, name: "renamed" });
    database.emit("liveRunHeat/7/track", { a: { lane: 2, firstName: "Ann", lastName: "Ray" } });
    database.emit("liveRunEvent/7/track", { ...event, numHeats: 0 });
    // The entries are new, but with 0 heats and a round already shown the update is ignored.
    database.emit("liveRunHeat/7/track", { a: { lane: 3, firstName: "Ann", lastName: "Ray" } });
    expect(view.lists.filter((list) => list.name !== undefined).map((list) => list.dataPoints[0].place)).toEqual([
      "1",
      "2",
    ]);
  });

  // The stored places keep saying A is first. The second update lifts B from 700 to 725, above A's
  // 710, so the order has to come from the marks.
  it("in-progress field standings reorder on an update", async () => {
    const { view, database, search, emitRecord } = await following();
    await emitRecord({ type: "finalResult", documentId: "Individual-9", meetId: 7 });
    database.emit("summary/7/Individual-9", { name: "Boys Long Jump", primaryEventGroup: "Field", roundId: "9-1" });
    await flush();
    const standings = (a: number, b: number) => ({
      x: { name: "A", place: 1, bestMark: { mark: "x", integerMark: a } },
      y: { name: "B", place: 2, bestMark: { mark: "y", integerMark: b } },
    });
    database.emit("horizontal/7/9-1", standings(710, 700));
    database.emit("horizontal/7/9-1", standings(710, 725));
    expect(view.lists.slice(-2).map((list) => list.dataPoints.map((row) => row.fullName))).toEqual([
      ["A", "B"],
      ["B", "A"],
    ]);
    // The summary has no published status, so the final result list must not be requested.
    expect(search.requests).not.toContain("ind_res_list/9");
  });

  // The standings stream opened by the first fetch would replace the final list with its next
  // value, so the re-fetch has to close it.
  it("an event that becomes final on a re-fetch stops following its in-progress standings", async () => {
    const { board, view, database, search, emitRecord } = await following();
    await emitRecord({ type: "finalResult", documentId: "Individual-9", meetId: 7 });
    const summary = { name: "Boys Long Jump", primaryEventGroup: "Field", roundId: "9-1" };
    database.emit("summary/7/Individual-9", summary);
    await flush();
    expect(database.listeners("horizontal/7/9-1")).toBe(1);
    search.give("ind_res_list/9", { name: "Boys Long Jump", individualResults: [] });
    // The re-fetch waits for a summary of its own, so it is awaited only after the one below has
    // been emitted.
    const refetch = board.getStandingModel(board.pageScorvaneBoard!);
    await flush();
    database.emit("summary/7/Individual-9", { ...summary, eventStatus: "r" });
    await refetch;
    expect(database.listeners("horizontal/7/9-1")).toBe(0);
    expect(view.lists.at(-1)?.subtitle).toBe("Summary - Final Results");
  });

  // A paging time of 1 gives (1 - 1) * 1000 = 0 ms, which the board raises to 1000. Nothing may be
  // built after 999 ms, and exactly one more list a millisecond later.
  it("check-in lists are built on every value and again by a timer of at least a second", async () => {
    const { view, database, emitRecord } = await following({ pagingTime: 1 });
    await emitRecord({ type: "checkIn", documentId: "checkIn", meetId: 7 });
    database.emit("checkIn/7", { a: { shortName: "Event 10" }, b: { shortName: "event 1" } });
    // The order ignores case; a plain text comparison would put the capital E first.
    expect(view.checkIns.at(-1)?.map((event) => event.shortName)).toEqual(["event 1", "Event 10"]);
    const built = view.checkIns.length;
    vi.advanceTimersByTime(999);
    expect(view.checkIns.length).toBe(built);
    vi.advanceTimersByTime(1);
    expect(view.checkIns.length).toBe(built + 1);
  });
});

describe("compiled results board: selections that overlap", () => {
  // The two reports are answered in the reverse order of their requests. The later answer carries
  // the older selection number and is dropped.
  it("a fetch that ends after a newer selection publishes nothing", async () => {
    const { view, search, database, emitRecord } = await following();
    await emitRecord({ type: "teamScore", documentId: "40", meetId: 7 });
    await emitRecord({ type: "teamScore", documentId: "41", meetId: 7 });
    search.give("meet_score_report/41", { name: "Newer" });
    await flush();
    search.give("meet_score_report/40", { name: "Older" });
    await flush();
    expect(view.lists.map((list) => list.name).filter(Boolean)).toEqual(["Newer"]);
    expect(database.reads.length).toBeGreaterThan(0);
  });

  // The two records differ in type, so the rule that keeps a CSV file's stream open does not apply
  // and everything is stopped.
  it("a change to a CSV selection ends the previous live stream", async () => {
    const { database, emitRecord } = await following();
    await emitRecord({ type: "checkIn", documentId: "checkIn", meetId: 7 });
    await emitRecord({ type: "csvResults", documentId: "Heat Sheet", meetId: 7 });
    expect(database.listeners("checkIn/7")).toBe(0);
  });

  // The CSV list sets the flag and a team score list never does, so it can be false at the end
  // only because the new selection cleared it.
  it("a new selection clears the live-source flag", async () => {
    const { board, database, search, emitRecord } = await following();
    await emitRecord({ type: "csvResults", documentId: "Heat Sheet", meetId: 7 });
    expect(board.isLiveSource).toBe(true);
    search.give("meet_score_report/40", { name: "Scores" });
    await emitRecord({ type: "teamScore", documentId: "40", meetId: 7 });
    expect(board.isLiveSource).toBe(false);
    expect(database.reads).toContain("meetList/7");
  });
});

describe("compiled results board: CSV", () => {
  // A header and one data row; the name tells which emission a list was built from.
  const rows = (name: string): CsvFileRows => [
    ["Place", "Name"],
    [1, name],
  ];

  // After an override the board starts over with settings that lack an id. It must keep its
  // earlier record key, replace its two watches without doubling them, and leave the file's
  // subscription open.
  it("a style override keeps following the file with one defaultedAt watch", async () => {
    const { board, view, database, emitRecord } = await following();
    const file = new Subject<CsvFileRows>();
    board.useCsvStream(file);
    await emitRecord({ type: "csvResults", documentId: "Heat Sheet", meetId: 7 });
    file.next(rows("Ann"));
    // The override's settings carry no id, computer name or file path.
    board.applyTemplateVars(Object.assign(compiledSettings(), { id: undefined, computerName: undefined }));
    await board.showRealData();
    // This is the first record of the new run, so it is handled, but it names the same file and
    // the running subscription is kept.
    await emitRecord({ type: "csvResults", documentId: "Heat Sheet", meetId: 7 });
    file.next(rows("Bo"));
    expect(view.lists.at(-1)?.dataPoints.map((row) => row.fullName)).toEqual(["Bo"]);
    expect(file.observed).toBe(true);
    expect(database.listeners(`${key}/defaultedAt`)).toBe(1);
    expect(database.listeners(key)).toBe(1);
  });

  // An unset pagingMin and 0 count as equal, so the first override redraws the very same list
  // object without clearing the paging. The second changes the value to 2 and ends the
  // subscription in favour of a new one.
  it("a change of pagingMin rebuilds the CSV list; other settings redraw the list shown", async () => {
    const { board, view, emitRecord } = await following();
    const file = new Subject<CsvFileRows>();
    board.useCsvStream(file);
    await emitRecord({ type: "csvResults", documentId: "Heat Sheet", meetId: 7 });
    file.next(rows("Ann"));
    const shown = view.lists.at(-1);
    const cleared = view.cleared;
    board.applyTemplateVars(compiledSettings({ showLogos: true, pagingMin: 0 }));
    expect(view.lists.at(-1)).toBe(shown);
    expect(view.cleared).toBe(cleared);
    board.applyTemplateVars(compiledSettings({ pagingMin: 2 }));
    expect(file.observed).toBe(true);
    // A Subject does not replay, so the new subscription shows nothing until the file delivers
    // again.
    file.next(rows("Cy"));
    expect(view.lists.at(-1)?.dataPoints.map((row) => row.fullName)).toEqual(["Cy"]);
  });

  // With no file stream given, the board subscribes to its starting stream of one empty row set,
  // which builds a list with the title alone.
  it("a CSV record on a board without a file shows its title and no rows", async () => {
    const { view, emitRecord } = await following();
    await emitRecord({ type: "csvResults", documentId: "Heat Sheet", meetId: 7 });
    expect(view.lists.at(-1)).toMatchObject({ name: "Heat Sheet", subtitle: "", dataPoints: [] });
  });

  it("a CSV record without a title shows 'No File Selected'", async () => {
    const { view, emitRecord } = await following();
    await emitRecord({ type: "csvResults", documentId: "", meetId: 7 });
    expect(view.subtitles()).toEqual(["No File Selected"]);
  });
});
