// The board's reads on the real database client and search client, against the two stand-ins.
import { afterAll, beforeAll, expect, it } from "vitest";
import { closeCorvelFirebase, configureCorvelFirebase } from "../../../live_api/corvel-firebase-app";
import { CorvelElasticService } from "../../../live_api/corvel-elastic.service";
import { CorvelFirebaseService } from "../../../live_api/corvel-firebase.service";
import { SharedService } from "../../../models/standings/shared.service";
import type { StandingList } from "../../../models/standings/standing-list";
import { RtdbStandIn } from "../../../stand-ins/rtdb/rtdb-stand-in";
import { SearchStandIn } from "../../../stand-ins/search/search-stand-in";
import { compiledSettings, RecordingView } from "../../../test/support/compiled-results-fakes";
import { CompiledResultsBoard } from "./compiled-results-board";

const config = {
  apiKey: "test-key",
  authDomain: "",
  databaseURL: "https://scorvane-compiled.firebaseio.com",
  projectId: "scorvane-compiled",
  storageBucket: "",
  messagingSenderId: "",
  appId: "",
};

// Short keys, as the live-results service stores them.
const athlete = (fn: string, l: string) => ({ fn, l, t: { f: "Nørdvik" } });
/**
 * The entries lead to one another: the summary `Individual-9` has `rui` `9-1`, the key of its live
 * standings, and `meet_list` holds the score ids 31 and 32 found in the search data. An `es` of
 * `r` goes with a result list in the search data instead.
 */
const database = {
  meet_list: { 7: { i: 7, o: "tf", ms: [{ i: 31 }, { i: 32 }] } },
  meet_7: {
    event_summary: {
      "Individual-5": { i: 5, n: "Boys 100", peg: "Sprints", es: "r", nh: 2, rui: "5-1" },
      "Individual-9": { i: 9, n: "Boys Long Jump", peg: "Field", es: "ip", rui: "9-1" },
    },
    liveFieldStandings: {
      "9-1": {
        x: { n: "Ann Ray", p: 1, bm: { m: "7.10", im: 710 } },
        y: { n: "Bo Li", p: 2, bm: { m: "7.00", im: 700 } },
      },
    },
    liveRunEvent: { track: { rui: "3-1", hn: 1, nh: 2, n: "Girls 200", mec: "Individual" } },
    liveRunHeat: { track: { entries: { e1: { la: 4, fn: "Cy", l: "Oto" } } } },
  },
};
/**
 * Index name, then document id, as in the request `/ind_res_list/_doc/5`. The result rows are
 * stored with place 2 first, so the test can tell whether the stored order is kept.
 */
const search = {
  ind_res_list: {
    5: {
      n: "Boys 100",
      peg: "Sprints",
      r: [
        { p: 2, m: "10.60", a: athlete("Bo", "Li") },
        { p: 1, m: "10.52Q", a: athlete("Ann", "Ray") },
      ],
    },
  },
  meet_score_report: { 31: { n: "Boys Scores", ms: [] }, 32: { n: "Girls Scores", ms: [] } },
};

/**
 * Shared by all the tests, so each one uses its own board id, and the request log goes on growing
 * from test to test.
 */
let rtdb: RtdbStandIn;
let searchStandIn: SearchStandIn;

beforeAll(async () => {
  // Both servers start first because their port and address are known only once they run, and the
  // database client is configured with that port.
  rtdb = await RtdbStandIn.start({ seed: database });
  searchStandIn = await SearchStandIn.start({ seed: search });
  configureCorvelFirebase({ config, emulator: { host: "127.0.0.1", port: rtdb.port } });
});
afterAll(async () => {
  // The client is closed before the server it is connected to.
  await closeCorvelFirebase();
  await rtdb.close();
  await searchStandIn.close();
});

/**
 * Polls every 10 ms for up to 200 tries, about two seconds. Only undefined means "not yet"; a
 * value such as 0 or false would be returned at once.
 */
async function until<T>(read: () => T | undefined, what: string): Promise<T> {
  for (let tries = 0; tries < 200; tries++) {
    const value = read();
    if (value !== undefined) return value;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`Timed out waiting for ${what}`);
}

/**
 * Builds a board on the real clients with a recording view and stores its record under the board
 * id and computer name, such as `cr-final-PC`. The caller still has to call `showRealData`.
 */
function liveBoard(boardId: string, record: object) {
  // The board touches only its two layout elements and the title here.
  const page = { title: "", getElementById: () => ({ style: {} }), defaultView: null };
  const view = new RecordingView();
  const endpoint = searchStandIn.address;
  const board = new CompiledResultsBoard(
    compiledSettings({ id: boardId, computerName: "PC" }),
    0,
    undefined,
    new CorvelFirebaseService(),
    new CorvelElasticService({ searchEndpoint: endpoint, elasticEndpoint: endpoint }),
    new SharedService(),
    view,
    page as unknown as Document,
  );
  rtdb.set(`scorvane/${boardId}-PC`, record);
  // Leaves out lists without a name, so an initial empty list is not taken for a result.
  const lists = () => view.lists.filter((list) => list.name !== undefined);
  // Searches every list recorded so far, not just the latest, so a list that was quickly replaced
  // is still found.
  const listWhere = (test: (list: StandingList) => boolean, what: string) => until(() => lists().find(test), what);
  return { board, view, lists, listWhere };
}

it("final results: an 'r' summary reads the event's result list", async () => {
  const { board, listWhere } = liveBoard("cr-final", { tp: "finalResult", documentId: "Individual-5", mi: 7 });
  await board.showRealData();
  const list = await listWhere((shown) => shown.dataPoints.length > 0, "the result list");
  expect(list.subtitle).toBe("Summary - Final Results");
  expect(list.dataPoints.map((row) => [row.place, row.fullName, row.mark])).toEqual([
    ["2", "Bo Li", "10.60"],
    ["1", "Ann Ray", "10.52 Q"],
  ]);
  // Shows that the rows came from the search service, not from the database.
  expect(searchStandIn.requests.map((request) => request.url)).toContain("/ind_res_list/_doc/5");
  board.stopUpdatingStandings();
});

it("in-progress field standings reorder on an update", async () => {
  const { board, listWhere } = liveBoard("cr-field", { tp: "finalResult", documentId: "Individual-9", mi: 7 });
  await board.showRealData();
  await listWhere((list) => list.dataPoints[0]?.fullName === "Ann Ray", "the first standings");
  // Raises Bo Li's mark from 7.00 to 7.25 but leaves both `p` values as they were. The new order
  // can therefore come only from the marks, not from the stored places.
  rtdb.set("meet_7/liveFieldStandings/9-1/y/bm", { m: "7.25", im: 725 });
  const reordered = await listWhere((list) => list.dataPoints[0]?.fullName === "Bo Li", "the new order");
  expect(reordered.dataPoints.map((row) => row.mark)).toEqual(["7.25", "7.10"]);
  board.stopUpdatingStandings();
});

it("a live start list is rebuilt on a new entry map", async () => {
  const { board, listWhere } = liveBoard("cr-live", { tp: "liveTrackStartList", documentId: "track", mi: 7 });
  await board.showRealData();
  const first = await listWhere((list) => list.dataPoints.length === 1, "the first start list");
  // The heat numbers are `hn` and `nh` of the live event record.
  expect(first.subtitle).toBe("Start List - Heat 1/2");
  // The new entry has lane 2 and is added after the one in lane 4, yet is expected first: rows are
  // ordered by lane, and the lane is shown as the place.
  rtdb.set("meet_7/liveRunHeat/track/entries/e2", { la: 2, fn: "Di", l: "Po" });
  const next = await listWhere((list) => list.dataPoints.length === 2, "the rebuilt start list");
  expect(next.dataPoints.map((row) => [row.place, row.fullName])).toEqual([
    ["2", "Di Po"],
    ["4", "Cy Oto"],
  ]);
  board.stopUpdatingStandings();
});

it("team scores 'All' cycle the meet's score ids, as the search log shows", async () => {
  const { board, lists } = liveBoard("cr-scores", { tp: "teamScore", documentId: "All", mi: 7 });
  // Earlier tests have already added to the log, so this marks where this test's requests begin.
  const before = searchStandIn.requests.length;
  await board.showRealData();
  // The first scores must have arrived before the calls below, or the order of requests would not
  // be fixed.
  await until(() => (lists().length > 0 ? true : undefined), "the first team scores");
  // Calls the same method a paging cycle uses to re-fetch, so the test need not wait for a timer.
  // Each call moves on to the next score id: 31, then 32, then back to 31.
  await board.getStandingModel(board.pageScorvaneBoard!);
  await board.getStandingModel(board.pageScorvaneBoard!);
  const asked = searchStandIn.requests.slice(before).map((request) => request.url);
  expect(asked).toEqual(["/meet_score_report/_doc/31", "/meet_score_report/_doc/32", "/meet_score_report/_doc/31"]);
  // The names confirm that the lists were published in the order they were asked for.
  expect(lists().map((list) => list.name)).toEqual(["Boys Scores", "Girls Scores", "Boys Scores"]);
  board.stopUpdatingStandings();
});
