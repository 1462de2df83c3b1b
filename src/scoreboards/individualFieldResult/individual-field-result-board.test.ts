// @vitest-environment jsdom
import { Subject, type Observable } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { LongKeyRecord } from "../../../models";
import { SharedService } from "../../../models/standings/shared.service";
import { TRANSPARENT_PIXEL } from "../configure-scoreboard/preset-graphic";
import { IndividualFieldResultBoard, type SeriesEventSource } from "./individual-field-result-board";
import { IndividualFieldResultSettings } from "./individual-field-result.settings";
import { blankContent } from "./series-content";
import { seriesTemplate } from "./series-template";

/**
 * Ada has a country code and Bea has none, so the preset tests can cover both the flag and the
 * clear pixel.
 */
const ada = { id: 11, firstName: "Ada", lastName: "Lind", teamName: "North", countryCode: "NOR", place: 2 };
const bea = { id: 12, firstName: "Bea", lastName: "Moor", teamName: "South", countryCode: "", place: 1 };

/** Each read is its own stream, so a test can answer an older read after a newer one. */
function fakeSource() {
  // Horizontal and vertical summaries share one subject; the orientation a test sends decides
  // which read the board calls.
  const streams = { board: new Subject<unknown>(), event: new Subject<unknown>(), summary: new Subject<unknown>() };
  const graphic = new Subject<unknown>();
  // One entry per standings read in the order of the calls, so standingsReads[1] answers the
  // second summary.
  const standingsReads: Subject<unknown>[] = [];
  const read = (subject: Subject<unknown>) => () => subject as unknown as Observable<LongKeyRecord>;
  const standings = () => {
    const reply = new Subject<unknown>();
    standingsReads.push(reply);
    return reply as unknown as Observable<LongKeyRecord>;
  };
  const source: SeriesEventSource = {
    getScorvaneBoard: read(streams.board),
    // This stream does not emit, which keeps the switch to the default layout on a new defaultedAt
    // out of these tests.
    getScorvaneBoardDefault: () => new Subject<string | undefined>(),
    getScorvaneBroadcastBoard: () => graphic,
    getScorvaneBroadcastBoardDefault: () => new Subject<string | undefined>(),
    getLiveFieldEvent: read(streams.event),
    getLiveHorizontalFieldSummary: read(streams.summary),
    getLiveVerticalFieldSummary: read(streams.summary),
    getLiveHorizontalFieldStandings: standings,
    getLiveVerticalFieldStandings: standings,
  };
  return { source, streams, graphic, standingsReads };
}

function makeBoard(values: Partial<IndividualFieldResultSettings> = {}, overrides?: object, test = false) {
  document.title = "";
  // The constructor throws without "container" and "layout--default", so the elements must exist
  // before the board is built.
  document.body.innerHTML = `<img id="ff-image-static" /><img id="ff-image" />
    <div id="container" class="hidden"></div><div id="layout--default"></div>`;
  const settings = Object.assign(new IndividualFieldResultSettings(), { name: "Pit", nameType: "firstLast" }, values);
  const fake = fakeSource();
  const board = new IndividualFieldResultBoard(settings, test, overrides, {
    firebaseService: fake.source,
    sharedService: new SharedService(),
    resultTemplate: seriesTemplate,
    // The event name "Sample" tells the sample apart from a blank record.
    sample: () => ({
      ...blankContent({
        showEventLogo: false,
        showHeaders: false,
        showFooters: false,
        showLogo: false,
        isProfilePic: false,
        showTeamName: false,
      }),
      eventName: "Sample",
    }),
    flagImageHost: "http://flags/",
  });
  return { board, settings, ...fake };
}

/** Follows meet 7, event "LJ" of a horizontal event. */
function following(values: Partial<IndividualFieldResultSettings> = {}, options: object = {}) {
  const page = makeBoard(values);
  // The order matters, since a Subject keeps nothing for late subscribers: the record makes the
  // board subscribe to the event, and the event's orientation makes it subscribe to the summaries.
  page.streams.board.next({ meetId: 7, documentId: "LJ", options });
  page.streams.event.next({ name: "Long Jump", fieldEventOrientation: "Horizontal" });
  return page;
}

/**
 * The data sits under area "A" while following() names no area, so the board has to find the area
 * in the summary.
 */
function summary(upNow?: object, extra: object = {}) {
  return { competitionArea: { A: { upNow, ...extra } } };
}

/**
 * Null means the element is missing, an empty text that it is there but blank.
 */
const q = (selector: string) => document.querySelector(selector)?.textContent ?? null;
const marks = () => [...document.querySelectorAll(".result-mark")].map((cell) => cell.textContent);

// Fake timers step through the preset graphic's hide and change-over delays without waiting for
// them.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("individual field series board", () => {
  it("draws the athlete up's series into the container, six cells, titled for the window", () => {
    const { standingsReads, streams } = following({ showTeamName: true });
    streams.summary.next(summary({ ...ada, attempt: 2, fieldSeries: [{ mark: "6.50" }] }));
    // The summary alone draws nothing: the board waits for one standings read, and an empty list
    // is answer enough.
    standingsReads[0].next([]);
    expect([q(".athlete-name"), q(".athlete-team"), q(".place"), q(".event-name")]).toEqual([
      "Ada Lind",
      "North",
      "2",
      "Long Jump",
    ]);
    expect(marks()).toEqual(["6.50", "", "", "", "", ""]);
    // Attempt 2 is the cell at index 1.
    expect(document.querySelectorAll(".result")[1].className).toBe("result active-result");
    expect(document.querySelector(".row-athlete")!.className).toContain("event-logo-hidden");
  });

  it("draws only the latest summary when an older standings read answers last", () => {
    const { standingsReads, streams } = following();
    streams.summary.next(summary({ ...ada, attempt: 1 }));
    streams.summary.next(summary({ ...bea, attempt: 1 }));
    // The newer read answers first. The older reply then goes nowhere, because switchMap has
    // already unsubscribed from it.
    standingsReads[1].next([]);
    standingsReads[0].next([]);
    expect(q(".athlete-name")).toBe("Bea Moor");
  });

  it("keeps following after blanking for nobody up: the next athlete up appears", () => {
    const { board, standingsReads, streams } = following();
    streams.summary.next(summary(undefined));
    standingsReads[0].next([]);
    // The event name is still there because the content read from the event is drawn after the
    // blank record.
    expect([q(".athlete-name"), q(".event-name")]).toEqual(["", "Long Jump"]);
    streams.summary.next(summary({ ...ada, attempt: 1 }));
    standingsReads[1].next([]);
    expect(q(".athlete-name")).toBe("Ada Lind");
    // Blanking for nobody up touches the display and leaves the event subscription open.
    expect(board.eventSubscription?.closed).toBe(false);
  });

  it("shows the chosen athlete from the standings while another is up", () => {
    const { standingsReads, streams } = following({}, { athleteId: 12 });
    streams.summary.next(summary({ ...ada, attempt: 1 }));
    // The summary carries Ada alone, so Bea's name and marks can only come from this row.
    standingsReads[0].next([
      {
        ...bea,
        fieldSeries: [
          { mark: "FOUL", integerMark: 0 },
          { mark: "6.00", integerMark: 600 },
        ],
      },
    ]);
    expect(q(".athlete-name")).toBe("Bea Moor");
    expect(document.querySelector(".result")!.className).toBe("result foul-result");
  });

  it("keeps the subscription for the same selection and replaces it for another athlete", () => {
    const { board } = following();
    const first = board.eventSubscription;
    board.subscribeToOnlineData(7, "LJ", undefined);
    expect(board.eventSubscription).toBe(first);
    // The athlete is not an argument of the call but still part of the comparison, so changing the
    // field is enough to force a new subscription.
    board.athleteId = "12";
    board.subscribeToOnlineData(7, "LJ", undefined);
    expect(first?.closed).toBe(true);
    expect(board.eventSubscription).not.toBe(first);
  });

  it("a test window draws its sample at each reset and live data once the record selects an event", () => {
    const { streams, standingsReads } = makeBoard({}, undefined, true);
    // A record without meet and event resets the board and selects nothing, which leaves the
    // sample on the page.
    streams.board.next({});
    expect(q(".event-name")).toBe("Sample");
    streams.board.next({ meetId: 7, documentId: "LJ", options: {} });
    streams.event.next({ name: "Long Jump", fieldEventOrientation: "Horizontal" });
    streams.summary.next(summary({ ...ada, attempt: 1 }));
    standingsReads[0].next([]);
    expect(q(".event-name")).toBe("Long Jump");
  });

  it("keeps its own window title when the enclosing page refuses its title", () => {
    // The getter throws during the whole construction, so building the board has to survive it.
    // The title checked below is the one updateConfig sets on the board's own document.
    const top = vi.spyOn(window, "top", "get").mockImplementation(() => {
      throw new DOMException("cross-origin", "SecurityError");
    });
    vi.spyOn(console, "warn").mockImplementation(() => {});
    makeBoard();
    expect(document.title).toBe("Pit | Individual Field Series");
    top.mockRestore();
  });
});

describe("individual field series board, preset graphic", () => {
  const preset = { preconfiguredStyling: "worldAthleticsContinental" };
  const container = () => document.getElementById("container")!;
  // Tells for each row whether it carries the "reverse" class of the closing animation.
  const rows = () => [...document.querySelectorAll(".row")].map((row) => row.classList.contains("reverse"));

  /** The record's reset opens the graphic blank; the first athlete comes in 2000 ms later. */
  function shown(values = preset) {
    const page = following(values);
    expect(page.board.animationState).toBe("open");
    page.streams.summary.next(summary({ ...ada, attempt: 1 }));
    page.standingsReads[0].next([]);
    // The blank record counts as the previous athlete, and its name differs from Ada's, so even
    // the first athlete goes through the change-over.
    vi.advanceTimersByTime(2000);
    return page;
  }

  it("opens with the athlete's flag and World Athletics code", () => {
    const { board } = shown();
    expect(board.animationState).toBe("open");
    expect(container().classList.contains("hidden")).toBe(false);
    // The flag file is named by the lowercased two-letter code, NOR giving "no", while the team
    // text shows the three-letter code.
    expect(document.querySelector(".athlete-team-logo img")!.getAttribute("src")).toBe(
      "http://flags/team-images/no.svg",
    );
    expect(q(".athlete-team")).toBe("NOR");
    expect([...document.querySelectorAll(".result-header")].map((cell) => cell.textContent)).toEqual([
      "R1",
      "R2",
      "R3",
      "R4",
      "R5",
      "R6",
    ]);
  });

  it("a new athlete closes the rows, hides at 1800 ms and comes in at 2000 ms; without a country a clear pixel", () => {
    const { board, standingsReads, streams } = shown();
    streams.summary.next(summary({ ...bea, attempt: 1 }));
    standingsReads[1].next([]);
    // Directly after the standings answer the old athlete is still drawn; only the direction of
    // the rows has changed.
    expect([board.animationState, q(".athlete-name")]).toEqual(["closed", "Ada Lind"]);
    expect(rows()).toEqual([true, true, true]);
    vi.advanceTimersByTime(1800);
    expect(container().classList.contains("hidden")).toBe(true);
    // 1800 + 200 = 2000 ms, the moment the new athlete's content replaces the old and the rows
    // open again.
    vi.advanceTimersByTime(200);
    expect([board.animationState, q(".athlete-name"), q(".athlete-team")]).toEqual(["open", "Bea Moor", ""]);
    expect(container().classList.contains("hidden")).toBe(false);
    expect(document.querySelector(".athlete-team-logo img")!.getAttribute("src")).toBe(TRANSPARENT_PIXEL);
  });

  it("a new mark of the same athlete rewrites only the place and the cell texts", () => {
    const { standingsReads, streams } = shown();
    const firstCell = document.querySelector(".result")!;
    // A class added by hand would vanish if the template were rendered again, so finding it later
    // shows that the cell was edited in place.
    firstCell.classList.add("marker");
    streams.summary.next(summary({ ...ada, place: 1, attempt: 2, fieldSeries: [{ mark: "7.01" }] }));
    standingsReads[1].next([]);
    expect(document.querySelector(".result")).toBe(firstCell);
    expect([q(".place"), marks()[0], firstCell.className]).toEqual(["1", "7.01", "result active-result marker"]);
  });

  it("toggles once per click after three style overrides", () => {
    const { board, settings } = following(preset);
    // With the constructor's own call the graphic is loaded four times. One click listener per
    // load would toggle four times and end up visible again.
    for (let i = 0; i < 3; i++) board.updateConfig(Object.assign(new IndividualFieldResultSettings(), settings));
    document.body.click();
    expect(board.visable).toBe(false);
  });

  it("follows a graphic's athlete and visibility; a missing graphic resets", () => {
    // The panel, scene and board keys must all be set, or the board would follow its record
    // instead of the graphic.
    const overrides = { panelKey: "p", sceneId: "s", boardId: "b", meetId: 7 };
    const { board, graphic } = makeBoard(preset, overrides);
    const data = (more: object) => ({ config: { data: { eventId: "LJ", scoreboardId: "A", ...more } } });
    graphic.next(data({ athleteId: 11 }));
    // Kept to tell a change of visibility, which must leave this subscription alone, from a change
    // of athlete, which must close it.
    const first = board.eventSubscription;
    expect([board.athleteId, board.previousRoundId]).toEqual(["11", "LJ"]);
    graphic.next(data({ athleteId: 11, visable: false }));
    expect([board.visable, board.eventSubscription]).toEqual([false, first]);
    // The graphic is already hidden and stays so; the new athlete alone causes the new
    // subscription.
    graphic.next(data({ athleteId: 12, visable: false }));
    expect([board.athleteId, first?.closed]).toEqual(["12", true]);
    // The null arrives at the board as a missing graphic: it drops the event subscription and
    // forgets the graphic it followed.
    graphic.next(null);
    expect([board.currentScorvaneBoard, board.eventSubscription]).toEqual([undefined, undefined]);
  });
});
