// @vitest-environment jsdom
import { BehaviorSubject, Observable, Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { LongKeyRecord } from "../../../models";
import { mountBoardMarkup } from "../../../test/fixtures/framed-page";
import { SingleResultTimeBoard, type SingleResultSource } from "./single-result-time.board";
import { SingleResultTimeSettings } from "./single-result-time.settings";

const byId = (id: string) => document.getElementById(id)!;
/**
 * Looks only inside the primary layout's data cell and takes the first match. A missing element
 * reads as "", the same as an empty one.
 */
const shownPlace = () => byId("data").querySelector(".place__text")?.textContent ?? "";
const shownMark = () => byId("data").querySelector(".mark")?.textContent?.trim() ?? "";
const shownName = () => byId("data").querySelector(".name--athlete")?.textContent ?? "";

function settings(values: Partial<SingleResultTimeSettings> = {}): SingleResultTimeSettings {
  // The given values are assigned last, so a test can override the 5 second paging period, for
  // example with 0 to have no timer.
  return Object.assign(new SingleResultTimeSettings(), { name: "Finish", pagingTime: 5 }, values);
}

/** Database paths as streams the test writes; the number of listeners each has. */
class ScriptedSource {
  /**
   * No test here emits on it: records are passed straight to startOnlineSubscriptions.
   */
  readonly record = new Subject<LongKeyRecord>();
  private readonly streams = new Map<string, BehaviorSubject<unknown>>();
  readonly roundReads: string[] = [];
  readonly reads: string[] = [];

  /**
   * Each path gets one BehaviorSubject on first use. A value written before the board subscribes
   * is therefore replayed on subscription, and tests may write in either order.
   */
  stream(path: string): BehaviorSubject<unknown> {
    let stream = this.streams.get(path);
    if (!stream) this.streams.set(path, (stream = new BehaviorSubject<unknown>(undefined)));
    return stream;
  }

  write(path: string, value: unknown): void {
    this.stream(path).next(value);
  }

  listeners(path: string): number {
    // Gives 1 for any number of subscribers: enough to tell a followed path from a dropped one.
    return this.stream(path).observed ? 1 : 0;
  }

  private read(path: string): Observable<unknown> {
    // The path is noted when the getter is called, not on subscription, so the length of reads
    // shows whether the board asked for anything at all.
    this.reads.push(path);
    // A path nobody wrote yet delivers nothing, as a read still under way.
    return new Observable((subscriber) =>
      this.stream(path).subscribe((value) => value !== undefined && subscriber.next(value)),
    );
  }

  get source(): SingleResultSource {
    return {
      getScorvaneBoard: () => this.record,
      getScorvaneBoardDefault: () => new Subject(),
      getLiveRunEvent: (meetId: unknown, feed: string) => this.read(`feed/${String(meetId)}/${feed}`),
      getLiveRunEventById: (meetId: unknown, roundId: string) => {
        // Round ids are also kept apart from the other reads, so a test can see that a second read
        // of the same round took place.
        this.roundReads.push(roundId);
        return this.read(`round/${String(meetId)}/${roundId}`);
      },
      getLiveRunHeatEntries: (meetId: unknown, feed: string) => this.read(`entries/${String(meetId)}/${feed}`),
      getLiveRunHeatResults: (meetId: unknown, feed: string) => this.read(`results/${String(meetId)}/${feed}`),
      getRunTime: (meetId: unknown, feed: string) => this.read(`runTime/${String(meetId)}/${feed}`),
    } as unknown as SingleResultSource;
  }
}

/**
 * The round id's two parts become event number 12 and round number 1 in the list's event.
 */
const round = { roundId: "12-1", name: "100m Hurdles", heatNumber: 2, wind: "+0.4" };

/** `count` athletes a1…; entries by lane, results with heat places and, where asked, marks. */
function heat(count: number, result: (i: number) => Record<string, unknown> = (i) => ({ mark: `1${i}.00` })) {
  // Lanes run against the places: of three athletes, a1 is in lane 3 and a3 in lane 1. The first
  // name shown thus tells whether the board lists entries or results.
  const entries: Record<string, Record<string, unknown>> = {};
  const results: Record<string, Record<string, unknown>> = {};
  for (let i = 1; i <= count; i++) {
    entries[`a${i}`] = { name: `Athlete ${i}`, teamName: `Team ${i}`, lane: count + 1 - i };
    // The caller's fields are spread last and can replace the places as well as add a mark or a
    // split.
    results[`a${i}`] = { name: `Athlete ${i}`, teamName: `Team ${i}`, heatPlace: i, place: i, ...result(i) };
  }
  return { entries, results };
}

function board(values: Partial<SingleResultTimeSettings> = {}, test = false) {
  const db = new ScriptedSource();
  // With test false the board starts in the default layout instead of primary.
  const made = new SingleResultTimeBoard(settings(values), test, { firebaseService: db.source });
  return { board: made, db };
}

// The markup has to be mounted before a board is made, because its constructor throws when a
// layout element is missing. The fake timers come first too, so that the paging interval runs on
// them.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  mountBoardMarkup("singleResultTime");
});
afterEach(() => vi.useRealTimers());

describe("single result board paging", () => {
  // The bounds are places counted from 1, both included. 5 and 3 are swapped to 3 and 5; 3 and 0
  // become 0 and 3, the first three places; 0 and 0 page through all ten. Each row goes on past
  // its last place to show the wrap to the first.
  it.each([
    [2, 4, ["2", "3", "4", "2", "3"]],
    [5, 3, ["3", "4", "5", "3"]],
    [3, 0, ["1", "2", "3", "1"]],
    [0, 0, ["1", "2", "3", "4", "5", "6", "7", "8", "9", "10", "1"]],
  ])("10 results with pagingMin %i and pagingMax %i show places %j, one every 5 s", (pagingMin, pagingMax, places) => {
    const { board: b } = board({ pagingMin, pagingMax });
    const { entries, results } = heat(10);
    // The state goes from "" to results, which starts the timer, and the first place is drawn at
    // once, before any tick.
    b.applyHeatData(round, entries, results);
    const seen = [shownPlace()];
    for (let i = 1; i < places.length; i++) {
      // One millisecond short of the period the old place must still stand; the next millisecond
      // brings the tick.
      vi.advanceTimersByTime(4999);
      expect(shownPlace()).toBe(seen.at(-1));
      vi.advanceTimersByTime(1);
      seen.push(shownPlace());
    }
    expect(seen).toEqual(places);
  });

  it("a list handed out between two ticks is drawn at once at the current position", () => {
    const { board: b } = board();
    const { entries, results } = heat(3);
    b.applyHeatData(round, entries, results);
    vi.advanceTimersByTime(5000);
    expect(shownPlace()).toBe("2");
    // The state stays results, so the paging is not reset: place 2 remains and only its mark
    // changes.
    b.applyHeatData(round, entries, { ...results, a2: { ...results.a2, mark: "9.99" } });
    expect([shownPlace(), shownMark()]).toEqual(["2", "9.99"]);
  });

  it("one data point is redrawn at every tick; pagingTime 0 starts no timer and keeps it shown", () => {
    const { board: b } = board();
    const draw = vi.spyOn(b, "applyResultList");
    const one = heat(1);
    b.applyHeatData(round, one.entries, one.results);
    vi.advanceTimersByTime(15000);
    // One draw comes from the delivery itself and three from the ticks at 5, 10 and 15 seconds.
    expect(draw).toHaveBeenCalledTimes(4);

    const still = board({ pagingTime: 0 }).board;
    const three = heat(3);
    still.applyHeatData(round, three.entries, three.results);
    // resetPaging returns before it sets an interval when the period is 0, so the first place
    // stays for the whole minute.
    expect(still.pagingInterval).toBeUndefined();
    vi.advanceTimersByTime(60000);
    expect(shownPlace()).toBe("1");
  });
});

describe("single result board heat states", () => {
  const layout = (b: SingleResultTimeBoard) => b.layoutHelper.currentLayout;

  it.each([
    [
      "results missing for some athletes: entries despite marks",
      {},
      (h: ReturnType<typeof heat>) => {
        // Two results stand against three entries, so the heat is incomplete and the marks of a1
        // and a2 do not count yet.
        delete h.results.a3;
      },
      "entries",
      "time",
    ],
    ["equal keys and a mark: results in the primary layout", {}, () => undefined, "results", "primary"],
    [
      "splits without showSplits: entries",
      {},
      (h: ReturnType<typeof heat>) => {
        // The marks must be emptied as well, because heat() sets them and one mark would already
        // make the state results.
        for (const r of Object.values(h.results)) Object.assign(r, { mark: "", cumulativeSplit: "30.1" });
      },
      "entries",
      "time",
    ],
    [
      "splits with showSplits: splits",
      { showSplits: true },
      (h: ReturnType<typeof heat>) => {
        for (const r of Object.values(h.results)) Object.assign(r, { mark: "", cumulativeSplit: "30.1" });
      },
      "splits",
      "primary",
    ],
  ])("%s", (_, extra, change, state, shown) => {
    // showLayoutTime makes the layout tell the states apart: without it entries would be shown in
    // primary too.
    const { board: b } = board({ showLayoutTime: true, ...extra });
    const h = heat(3);
    change(h);
    b.applyHeatData(round, h.entries, h.results);
    expect([b.onlineDataState, layout(b)]).toEqual([state, shown]);
  });

  it("entries by lane; results, once complete, restart paging from the first place", () => {
    const { board: b } = board();
    const h = heat(3);
    // One result for three entries keeps the heat in the entries state.
    const partial = { a1: h.results.a1 };
    b.applyHeatData(round, h.entries, partial);
    // Athlete 3 is in lane 1 and so leads the entries; Athlete 2 in lane 2 follows after one
    // period.
    expect([b.onlineDataState, shownName()]).toEqual(["entries", "Athlete 3"]);
    vi.advanceTimersByTime(5000);
    expect(shownName()).toBe("Athlete 2");
    // The change of state resets the paging, so the board begins again at place 1 instead of going
    // on to a third position.
    b.applyHeatData(round, h.entries, h.results);
    expect([b.onlineDataState, shownPlace(), shownName(), layout(b)]).toEqual(["results", "1", "Athlete 1", "primary"]);
  });

  it("the event bar carries name, heat, wind, round parts and the entry count", () => {
    const { board: b } = board({ showHeatWindBar: true, showWind: true });
    const h = heat(3);
    b.applyHeatData({ ...round, roundId: "12-3-7" }, h.entries, h.results);
    // Line breaks and indentation from the template are collapsed to single spaces before
    // comparing.
    expect(byId("title__primary").textContent?.replace(/\s+/g, " ").trim()).toBe("100m Hurdles Heat 2 Wind: +0.4");
    expect(byId("layout-time--title__primary").innerHTML).toBe(byId("title__primary").innerHTML);
    const list = b.subscribedStandingModel$.value!;
    expect([list.event?.eventNumber, list.event?.roundNumber, list.event?.numParticipants]).toEqual(["12", "3", "3"]);
  });

  it("a DQ comes after the marks, only when codes are shown, and is drawn with its code as the time", () => {
    const h = heat(3);
    // The key a1 stays in the results, so the heat is still complete, and the marks of a2 and a3
    // make its state results. Without a mark, a1 can be listed only through its code.
    h.results.a1 = { ...h.results.a1, place: "DQ", heatPlace: "", mark: "" };
    const codes = board({ showResultsWithNoTime: true, showDQ: true }).board;
    codes.applyHeatData(round, h.entries, h.results);
    expect(codes.subscribedStandingModel$.value!.dataPoints.map((p) => p.place)).toEqual(["2", "3", "DQ"]);
    // Two periods lead from the first to the third data point, the one with the code.
    vi.advanceTimersByTime(10000);
    expect([shownPlace(), shownMark(), shownName()]).toEqual(["", "DQ", "Athlete 1"]);
    // The drawing moves the code into the time on a copy. The list must keep it as the place, or a
    // later round of paging would find none.
    expect(codes.subscribedStandingModel$.value!.dataPoints[2].place).toBe("DQ");

    // showDQ alone is not enough: without showResultsWithNoTime the board's allowed codes are
    // empty.
    const without = board({ showDQ: true }).board;
    without.applyHeatData(round, h.entries, h.results);
    expect(without.subscribedStandingModel$.value!.dataPoints.map((p) => p.place)).toEqual(["2", "3"]);
  });
});

describe("single result board online", () => {
  function online(values: Partial<SingleResultTimeSettings> = {}) {
    const made = board({ connectionType: "online", ...values });
    // The board subscribes before the test writes anything, so what is written afterwards reaches
    // it as a live change.
    made.board.startOnlineSubscriptions({ meetId: 9, documentId: "track" });
    return made;
  }

  it("follows the feed's heat; a feed change within the heat reads nothing again; an empty round is skipped", () => {
    const { board: b, db } = online();
    const h = heat(2);
    db.write("entries/9/track", h.entries);
    db.write("results/9/track", h.results);
    // The empty round completes the combination of round, entries and results, so applyHeatData
    // does run, but it returns before building a list. The model is still the empty list of the
    // start.
    db.write("round/9/12-1", {});
    db.write("feed/9/track", { roundId: "12-1", heatNumber: 2 });
    expect(b.subscribedStandingModel$.value!.dataPoints).toHaveLength(0);
    db.write("round/9/12-1", round);
    expect(shownName()).toBe("Athlete 1");
    // Round id and heat number are unchanged, so the feed's new name is filtered out and no second
    // round read follows.
    db.write("feed/9/track", { roundId: "12-1", heatNumber: 2, name: "renamed" });
    expect(db.roundReads).toEqual(["12-1"]);
    // The heat number alone makes it a new heat: the same round id is read a second time.
    db.write("feed/9/track", { roundId: "12-1", heatNumber: 3 });
    expect(db.roundReads).toEqual(["12-1", "12-1"]);
  });

  it("a new heat ends the old heat's combination before its own delivers; the state and layout survive", () => {
    const { board: b, db } = online({ showLayoutTime: true });
    const h = heat(2);
    db.write("entries/9/track", h.entries);
    db.write("results/9/track", h.results);
    db.write("round/9/12-1", round);
    db.write("feed/9/track", { roundId: "12-1", heatNumber: 2 });
    expect([b.onlineDataState, b.layoutHelper.currentLayout]).toEqual(["results", "primary"]);
    // Nothing is written for round 13-1 yet, so its read stays silent. The old round's listener
    // must be gone all the same, and a late write to it must draw nothing.
    db.write("feed/9/track", { roundId: "13-1", heatNumber: 1 });
    expect(db.listeners("round/9/12-1")).toBe(0);
    const draw = vi.spyOn(b, "applyResultList");
    db.write("round/9/12-1", { ...round, name: "old heat" });
    expect(draw).not.toHaveBeenCalled();
    db.write("round/9/13-1", { ...round, roundId: "13-1", name: "200m" });
    expect(byId("title__primary").textContent).toContain("200m");
    // A new start clears subscriptions and paging but keeps onlineDataState, so a heat that is
    // again in results causes no layout switch.
    b.startOnlineSubscriptions({ meetId: 9, documentId: "track" });
    expect([b.onlineDataState, b.layoutHelper.currentLayout]).toEqual(["results", "primary"]);
  });

  it("a record without a meet or document reads nothing and ends the previous reads", () => {
    const { board: b, db } = online();
    expect(db.listeners("runTime/9/track")).toBe(1);
    const before = db.reads.length;
    // The first record lacks both ids, the second only the document. Either way the old
    // subscriptions end before the ids are checked, and no getter is called.
    b.startOnlineSubscriptions({});
    b.startOnlineSubscriptions({ meetId: 9 });
    expect([db.listeners("runTime/9/track"), db.listeners("feed/9/track"), db.reads.length]).toEqual([0, 0, before]);
  });

  it("the first running time other than 0.0 shows the time layout; the default layout goes back", () => {
    const { board: b, db } = online({ showLayoutTime: true, showPrimaryTime: true });
    // Equal to the running time the board starts with, so this is no change and the default layout
    // stays.
    db.write("runTime/9/track", "0.0");
    expect(b.layoutHelper.currentLayout).toBe("default");
    // Primary is shown in between to give the default layout something to go back to. The next
    // running time then brings it back, even though it is still 0.0.
    b.layoutHelper.switchLayout("primary");
    b.layoutHelper.switchLayout("default");
    db.write("runTime/9/track", "0.0");
    expect(b.layoutHelper.currentLayout).toBe("primary");
    expect(byId("title__secondary").style.display).toBe("grid");
    // The first step away from 0.0 switches to the time layout.
    db.write("runTime/9/track", "1.2");
    expect([b.layoutHelper.currentLayout, byId("layout-time--data").textContent]).toEqual(["time", "1.2"]);
    // Markup in a running time has to appear as text, so the cell must have no child elements.
    db.write("runTime/9/track", "<b>2</b>");
    expect(byId("layout-time--data").children).toHaveLength(0);
  });
});

describe("single result board local results", () => {
  const header = "Official,100m Hurdles,+0.4,12,1,2,AUTO,8;";
  const row = (place: string, lane: string, name: string, time: string) =>
    `${place},${lane},1,${name},Club,${time},,,,,,,,,;`;

  it("tracks the first place's lane: primary while it has a result, time again once its lane loses it", () => {
    const { board: b } = board({ resultsDataSource: "plskV2.lss", showLayoutTime: true });
    // The second row has neither a place of 1 nor a time and sits in lane 7; the board cuts it off
    // and draws only the first row.
    const send = (r: string) => b.handleLocalResults(`${header}\n${r}\n${row("2", "7", "Other", "")}`);
    send(row("1", "4", "Winner", "13.10"));
    expect([b.layoutHelper.currentLayout, shownName(), b.firstLane, b.firstHasResult]).toEqual([
      "primary",
      "Winner",
      "4",
      true,
    ]);
    expect(byId("data").querySelectorAll(".data-point")).toHaveLength(1);
    // Lane 5 is not the remembered lane 4, so the first place still counts as having a result and
    // primary stays.
    send(row("", "5", "Someone", ""));
    expect(b.layoutHelper.currentLayout).toBe("primary");
    // Lane 4 returns without a time, which clears both remembered values; with showLayoutTime on,
    // the time layout follows.
    send(row("", "4", "Winner", ""));
    expect([b.layoutHelper.currentLayout, b.firstLane, b.firstHasResult]).toEqual(["time", "", false]);
    expect(console.log).toHaveBeenCalledWith("Remove first lane");
  });

  it("takes no other script, draws no lane prefix, and a LayoutDraw Default command shows the default layout", () => {
    const { board: b } = board({ resultsDataSource: "plskV2.lss" });
    // Without showLayoutTime even an entrant who has no time is drawn in primary, with an empty
    // mark.
    b.handleLocalResults(`${header}\n${row("", "3", "Entrant", "")}`);
    expect(shownMark()).toBe("");
    expect(byId("data").textContent).not.toContain("LN");
    b.handleLocalResults("Command=LayoutDraw;Name=Default;");
    expect(b.layoutHelper.currentLayout).toBe("default");
    // Fresh markup removes the entrant drawn above, so an empty name proves that the other
    // script's message drew nothing.
    mountBoardMarkup("singleResultTime");
    const other = board({ resultsDataSource: "other.lss" }).board;
    other.handleLocalResults(`${header}\n${row("1", "3", "Nobody", "9.9")}`);
    expect(shownName()).toBe("");
  });
});
