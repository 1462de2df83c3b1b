// @vitest-environment jsdom
import { readFileSync } from "node:fs";
import { join } from "node:path";
import Handlebars from "handlebars";
import { Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { LatestFieldMark } from "../../../live_api/latest-field-marks";
import type { LongKeyRecord } from "../../../models";
import { SharedService } from "../../../models/standings/shared.service";
import { captureConsole } from "../../../test/support/console-lines";
import { BottomLineBoard, type BottomLineTemplate } from "./bottom-line-board";
import { bottomLineDataPoint } from "./bottom-line-data-point";
import { followBottomLineRecord } from "./bottom-line-record";
import { BottomLineSettings } from "./bottom-line.settings";

const here = (name: string) => readFileSync(join(__dirname, name), "utf8");
/**
 * The body of the real page is used, so the element ids the board looks up are tested together
 * with the board.
 */
const pageBody = /<body>([\s\S]*)<\/body>/.exec(here("index.html"))![1];
/**
 * Compiles the real template, which makes the markup test below check its escaping too.
 */
const template = Handlebars.compile(here("bottom-line-data-point.hbs")) as BottomLineTemplate;

/**
 * Passing a value replaces the default mark object as a whole; the fields are not merged.
 */
function mark(name: string, value: Partial<{ mark: string; height: string; jumps: string }> = { mark: "14.20" }) {
  return {
    event: { abbrevName: "B SP", fieldEventOrientation: "Horizontal" },
    athlete: { place: "1", name, teamName: "North" },
    mark: value,
  } as LatestFieldMark;
}

/**
 * Builds a board on a fresh page body with hand-driven sources. A Subject delivers synchronously
 * and replays nothing, so a mark's effect can be checked right after next(), and marks sent before
 * a subscription are lost.
 */
function makeBoard(values: Partial<BottomLineSettings> = {}) {
  document.body.innerHTML = pageBody;
  const marks = new Subject<LatestFieldMark>();
  const records = new Subject<LongKeyRecord>();
  // Holds one "meet orientation" line per request for marks, so its length also counts the
  // subscriptions.
  const calls: string[] = [];
  const source = {
    getScorvaneBoard: () => records,
    // Never emits, so only the records Subject can drive the board in these tests.
    getScorvaneBoardDefault: () => new Subject<string | undefined>(),
    getLatestLiveFieldMarks: (meetId: string | number, orientation?: string) => {
      calls.push(`${meetId} ${orientation}`);
      return marks.asObservable();
    },
  };
  const settings = Object.assign(new BottomLineSettings(), values);
  const board = new BottomLineBoard(settings, 0, source, new SharedService(), template);
  return { board, marks, calls, records, source };
}

/**
 * Gives "" while no row has been rendered.
 */
const shown = () => document.querySelector("#data .name--athlete")?.textContent ?? "";

beforeEach(() => {
  // Fake timers also control Date, so Date.now() in the tests measures only the time they advance.
  vi.useFakeTimers();
  captureConsole();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("BottomLineBoard pacing", () => {
  it("shows three marks of 2 s at 0, 10 and 20 s; one 15 s after the last at once", () => {
    const { board, marks } = makeBoard({ pagingTime: 10 });
    board.setSubscription(7, "All");
    const seen: [number, string][] = [];
    // Adds an entry only when the shown name differs from the last one, so each entry gives the
    // moment of a change. It reads start, which is therefore declared before the first call.
    const record = () => seen.at(-1)?.[1] !== shown() && seen.push([Date.now() - start, shown()]);
    const start = Date.now();
    marks.next(mark("Ada One"));
    record();
    vi.advanceTimersByTime(1000);
    marks.next(mark("Ada Two"));
    vi.advanceTimersByTime(1000);
    marks.next(mark("Ada Three"));
    // The clock stands at 2 s on entry and each pass looks first, then advances one second. The
    // second mark's turn at 10 s is thus seen in the pass where second is 10, and the loop leaves
    // the clock at 31 s.
    for (let second = 2; second <= 30; second++) {
      record();
      vi.advanceTimersByTime(1000);
    }
    expect(seen).toEqual([
      [0, "Ada One"],
      [10000, "Ada Two"],
      [20000, "Ada Three"],
    ]);
    // The last mark appeared at 20 s, so 11 s have passed by now; 4 s more make it 15 s. Its 10 s
    // hold is over, so the next mark has nothing to wait for.
    vi.advanceTimersByTime(15000 - 11000);
    marks.next(mark("Ada Four"));
    expect(shown()).toBe("Ada Four");
    expect(board.layoutHelper.currentLayout).toBe("primary");
  });

  it("with pagingTime 0 every mark replaces the row as it arrives", () => {
    const { board, marks } = makeBoard({ pagingTime: 0 });
    board.setSubscription(7, "All");
    for (const name of ["Ada One", "Ada Two", "Ada Three"]) {
      marks.next(mark(name));
      expect(shown()).toBe(name);
    }
  });

  it("a new record drops the waiting marks; a mark without an athlete or mark takes no turn", () => {
    const { board, marks, calls } = makeBoard({ pagingTime: 10 });
    board.setSubscription(7, "All");
    marks.next(mark("Ada One"));
    // This mark and the next are filtered out before the queue. Were they to take turns of 10 s,
    // "Ada Two" could not be on screen at 10 s.
    marks.next({ event: {}, mark: { mark: "1.00" } } as LatestFieldMark);
    marks.next({ event: {}, athlete: { name: "No mark" } } as LatestFieldMark);
    marks.next(mark("Ada Two"));
    vi.advanceTimersByTime(10000);
    expect(shown()).toBe("Ada Two");
    // Waits behind "Ada Two", whose hold runs from 10 to 20 s, and is lost when the subscription
    // is replaced on the next line.
    marks.next(mark("Ada Three"));
    board.setSubscription(7, "All");
    vi.advanceTimersByTime(30000);
    expect(shown()).toBe("Ada Two");
    // The new subscription has an empty queue, so its first mark appears without a wait although
    // the old row is still on the page.
    marks.next(mark("Ada Five"));
    expect(shown()).toBe("Ada Five");
    expect(calls).toEqual(["7 All", "7 All"]);
  });

  // Blank and missing orientations must all become "All"; any other text is passed on as given.
  it.each([
    ["", "All"],
    ["   ", "All"],
    [undefined, "All"],
    ["Horizontal", "Horizontal"],
  ])("orientation %j asks for %s", (orientation, asked) => {
    const { board, calls } = makeBoard();
    board.setSubscription(9, orientation);
    expect(calls).toEqual([`9 ${asked}`]);
  });

  it("a stream error ends the subscription and keeps the row", () => {
    const { board, marks } = makeBoard();
    board.setSubscription(7, "All");
    marks.next(mark("Ada One"));
    // The error passes through the queue at once and closes the subscription, but nothing clears
    // the rendered row.
    marks.error(new Error("permission denied"));
    expect(shown()).toBe("Ada One");
    expect(board.subscription?.closed).toBe(true);
  });
});

describe("bottom line data point", () => {
  it("gives missing fields as empty text and no orientation flag for another orientation", () => {
    // The orientation "Other" equals neither compared value, so both flags are false, and the
    // empty mark object makes its three fields "".
    const point = bottomLineDataPoint(
      { event: { fieldEventOrientation: "Other" }, athlete: { name: "Ada Lind" }, mark: {} } as LatestFieldMark,
      {},
      new SharedService(),
    );
    expect(point).toMatchObject({ height: "", mark: "", jumps: "", eventName: "", horizontal: false, vertical: false });
  });

  it("strips accents from the event, athlete and team names when asked", () => {
    const latest = {
      event: { abbrevName: "Débat", fieldEventOrientation: "Vertical" },
      athlete: { name: "Zoë Lé", teamName: "Nørd" },
      mark: { height: "1.80", jumps: "XO" },
    } as LatestFieldMark;
    expect(bottomLineDataPoint(latest, { removeDiacritics: true }, new SharedService())).toMatchObject({
      eventName: "Debat",
      fullName: "Zoe Le",
      teamName: "Nord",
      vertical: true,
    });
  });

  it("shows a name holding markup as text", () => {
    const { board, marks } = makeBoard({ showTeamNames: true });
    board.setSubscription(7, "All");
    marks.next(mark("<img src=x onerror=alert(1)> Lind"));
    // textContent equals the raw characters only if the template escaped them; parsed as markup
    // they would make an img element, which the next check rules out.
    expect(shown()).toBe("<img src=x onerror=alert(1)> Lind");
    expect(document.querySelector("#data img")).toBeNull();
  });
});

describe("bottom line record following", () => {
  // Three of the four records carry a meet but only two calls are expected, so a record must also
  // get past the follower before it restarts the subscription.
  it("each passing record with a meet restarts the subscription; one without a meet does nothing", () => {
    const { board, calls, records, source } = makeBoard();
    followBottomLineRecord(board, source, "b1");
    records.next({ meetId: 7, documentId: "Vertical" });
    records.next({ meetId: 7, documentId: "Vertical", events: { defaultedAt: "2026-12-30T10:00:00.000Z" } });
    records.next({ documentId: "All" });
    records.next({ meetId: 7, documentId: "Vertical" });
    expect(calls).toEqual(["7 Vertical", "7 Vertical"]);
  });
});
