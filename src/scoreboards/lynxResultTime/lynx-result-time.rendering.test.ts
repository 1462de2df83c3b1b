// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import { SharedService } from "../../../models/standings/shared.service";
import { DataPoint, ResultsList, ResultsListEvent } from "../configure-scoreboard/results-list.model";
import { makeBoard, rowViews, settingsOf, useBoardClock } from "../../../test/fixtures/lynx-result-time-page";
import { showSampleData } from "./lynx-result-time.sample";

/**
 * Milliseconds after which a started fade has put its new content in place.
 */
const fade = 300;

/**
 * Builds a list from partial points and a partial event. The fields are copied onto new instances,
 * so those left out keep the class defaults and the methods of the classes remain available.
 */
function list(
  points: Partial<DataPoint>[],
  event: Partial<ResultsListEvent> = { eventName: "Boys 1600" },
): ResultsList {
  const made = new ResultsList();
  made.event = Object.assign(new ResultsListEvent(), event);
  made.dataPoints = points.map((point) => Object.assign(new DataPoint(), point));
  return made;
}

/**
 * Each runner gets the same place and club, so two rows differ only in the name and time a test
 * passes.
 */
const runner = (name: string, time = "4:10.2"): Partial<DataPoint> => ({ place: "1", name, affiliation: "Club", time });

useBoardClock();

describe("rows", () => {
  it("3 data points on 6 rows: the rest are empty and keep their result classes", () => {
    const { board } = makeBoard({});
    // Four runners are drawn first, so that the fourth row has held a result before it is emptied.
    board.applyResultList(list([runner("A"), runner("B"), runner("C"), runner("D")]));
    vi.advanceTimersByTime(fade);
    board.applyResultList(list([runner("A"), runner("B"), runner("C")]));
    vi.advanceTimersByTime(fade);
    const rows = rowViews(board);
    expect(rows.map((row) => row.name)).toEqual(["A", "B", "C", "", "", ""]);
    // Row 3 held runner D and keeps its result classes when emptied; row 4 has never held anyone
    // and carries the empty class alone.
    expect(rows[3].classes).toEqual(expect.arrayContaining(["data-point--empty", "result", "finished"]));
    expect(rows[4].classes).toEqual(["data-point--empty"]);
    expect(rows[0].classes).toEqual(["result", "finished"]);
  });

  it("the same list drawn twice fades nothing", () => {
    const { board } = makeBoard({ showLogos: true });
    // Accents, an ampersand, an apostrophe and a space in the path can read differently in
    // `innerHTML` than in the markup that was written. Drawing the same list again must still
    // count as no change.
    const drawn = list([{ ...runner("Zoë & Åsa O'Neil"), logo: "file:///logos/a b.png" }]);
    board.applyResultList(drawn);
    vi.advanceTimersByTime(fade);
    const before = board.containerDataPointItems.map((row) => row.innerHTML);
    board.applyResultList(drawn);
    const title = document.getElementById("title__primary");
    // An element at rest carries the `fade` class; it is missing while the element fades out to
    // change its content.
    expect(title?.classList.contains("fade")).toBe(true);
    expect(board.containerDataPointItems.every((row) => row.classList.contains("fade"))).toBe(true);
    // No pending timer means that no fade was even scheduled.
    expect(vi.getTimerCount()).toBe(0);
    expect(board.containerDataPointItems.map((row) => row.innerHTML)).toEqual(before);
  });

  it("shows only the latest list, never for a frame one it replaced, when A, B and A come within one fade", () => {
    const { board } = makeBoard({});
    // Every name the first row and every title the board shows, frame by frame.
    const shown: string[] = [];
    // Steps the clock in frames of 16 ms and records the first row with the title, but only when
    // the pair differs from the last one recorded. A list shown for a single frame would therefore
    // leave an entry.
    const frames = (ms: number) => {
      for (let at = 0; at < ms; at += 16) {
        vi.advanceTimersByTime(16);
        const now = `${rowViews(board)[0].name} in ${document.getElementById("title__primary")?.textContent?.trim()}`;
        if (shown.at(-1) !== now) shown.push(now);
      }
    };
    board.applyResultList(list([runner("A")], { eventName: "Heat A" }));
    vi.advanceTimersByTime(fade);
    board.applyResultList(list([runner("B")], { eventName: "Heat B" }));
    // 96 ms is well within the fade of 300 ms, so the next list arrives before heat B has been put
    // in place.
    frames(96);
    board.applyResultList(list([runner("A")], { eventName: "Heat A" }));
    frames(600);
    // Heat B was replaced while the old content was still fading out, so it was never shown, and
    // returning to heat A adds no second entry.
    expect(shown).toEqual(["A in Heat A"]);
    board.applyResultList(list([runner("B")], { eventName: "Heat B" }));
    frames(96);
    board.applyResultList(list([runner("C")], { eventName: "Heat C" }));
    frames(600);
    // Heat B is skipped again: the fade it started ends with heat C, the latest list.
    expect(shown).toEqual(["A in Heat A", "C in Heat C"]);
  });

  it("a message that changes one row draws and fades that row alone, and changes only its changed cells", () => {
    const { board } = makeBoard({});
    const points = [runner("A", "4:10.2"), runner("B", "4:11.0"), runner("C", "4:12.5")];
    board.applyResultList(list(points));
    vi.advanceTimersByTime(fade);
    const rows = board.containerDataPointItems;
    // The text node itself is kept for comparison, since equal text alone would not show whether
    // the cell had been written again.
    const kept = rows[1].querySelector(".name--athlete")?.firstChild;
    const drawn = vi.spyOn(board, "compiledDataPointItemTemplate");
    // Only the time of the second runner differs from the first list; the points of A and C are
    // the same.
    board.applyResultList(list([points[0], { ...points[1], time: "4:10.9" }, points[2]]));
    expect(drawn).toHaveBeenCalledTimes(1);
    // Only the second row has lost the class and is fading; the empty rows are left alone too.
    expect(rows.map((row) => row.classList.contains("fade"))).toEqual([true, false, true, true, true, true]);
    vi.advanceTimersByTime(fade);
    expect(rowViews(board)[1]).toMatchObject({ name: "B", mark: "4:10.9" });
    // The same node is still in place, so the name cell was not touched when the mark beside it
    // changed.
    expect(rows[1].querySelector(".name--athlete")?.firstChild).toBe(kept);
  });

  it("new settings draw every row again; rows whose markup stays the same do not fade", () => {
    const { board } = makeBoard({});
    board.applyResultList(list([runner("A"), runner("B")]));
    vi.advanceTimersByTime(fade);
    const drawn = vi.spyOn(board, "compiledDataPointItemTemplate");
    // None of these runners has laps to go, so the new suffix does not alter their markup.
    board.applyTemplateVars(settingsOf({ lapSuffix: "laps" }));
    board.applyResultList(list([runner("A"), runner("B")]));
    // Two runners and four empty rows: new settings make the board render all six again, even with
    // equal points.
    expect(drawn).toHaveBeenCalledTimes(6);
    // The new markup equals the old, so no fade was scheduled.
    expect(vi.getTimerCount()).toBe(0);
    // Hiding the team names does change the markup of the rows, so this time all of them have to
    // fade.
    board.applyTemplateVars(settingsOf({ showTeamNames: false }));
    board.applyResultList(list([runner("A"), runner("B")]));
    expect(board.containerDataPointItems.every((row) => !row.classList.contains("fade"))).toBe(true);
  });

  // A runner still on the track: there are splits and a lane but no finishing time, so the mark
  // has to come from one of those.
  const running: Partial<DataPoint> = {
    place: "3",
    name: "Runner",
    affiliation: "Club",
    cumulativeSplitTime: "2:01.4",
    lastSplitTime: "61.0",
    lane: "LN 5",
    lapsToGo: "2",
  };
  // The split that is not used as the mark goes to one of two places. With inline team names it
  // replaces the team, giving "2:01.4" and "61.0"; with team names below, the team stays and the
  // split gets a cell of its own.
  const splitCases = [
    { teamNameDisplay: "inline", splitType: "cumulative", mark: "2:01.4", team: "61.0", secondary: false },
    { teamNameDisplay: "below", splitType: "cumulative", mark: "2:01.4", team: "Club", secondary: true },
    { teamNameDisplay: "below", splitType: "lap", mark: "61.0", team: "Club", secondary: true },
  ];
  it.each(splitCases)(
    "secondary split, $teamNameDisplay, $splitType",
    ({ teamNameDisplay, splitType, mark, team, secondary }) => {
      const { board } = makeBoard({ teamNameDisplay, splitType, showSplits: true, showSecondarySplit: true });
      board.applyResultList(list([running]));
      vi.advanceTimersByTime(fade);
      const [row] = rowViews(board);
      expect({ mark: row.mark, team: row.team }).toEqual({ mark, team });
      expect(row.classes.includes("data-point--show-secondary-split")).toBe(secondary);
      const cell = board.containerDataPointItems[0].querySelector(".secondary-split");
      // The extra cell holds the other split: "2:01.4" when the lap split is the mark, "61.0" when
      // the cumulative one is. Inline rows have no such cell at all, hence null.
      expect(cell?.textContent ?? null).toBe(secondary ? (splitType === "lap" ? "2:01.4" : "61.0") : null);
    },
  );

  it("laps to go follow the split; a lap split without a last split shows the lane", () => {
    const { board } = makeBoard({ showSplits: true, splitType: "lap", showLapsToGo: true, lapSuffix: "laps" });
    // The second runner has no last split, so with lap splits there is no mark to show and the
    // lane takes its place. For the first, the split "61.0" and "2 laps" run together as "61.02
    // laps", because the text is read without the gap between them.
    board.applyResultList(list([running, { ...running, lastSplitTime: "", name: "Other" }]));
    vi.advanceTimersByTime(fade);
    expect(
      rowViews(board)
        .slice(0, 2)
        .map((row) => row.mark),
    ).toEqual(["61.02 laps", "LN 5"]);
  });
});

describe("event title", () => {
  // Collapses runs of white space, so the layout of the markup does not affect the comparison.
  const title = () => document.getElementById("title__primary")?.textContent?.replace(/\s+/g, " ").trim();
  it.each([
    [{ numHeats: 4, showWind: false }, "Boys 1600 Heat 2 of 4"],
    [{ numHeats: undefined, showWind: false }, "Boys 1600 Heat 2"],
    [{ numHeats: undefined, showWind: true }, "Boys 1600 Heat 2 Wind: +1.1"],
  ])("%o", ({ numHeats, showWind }, text) => {
    const { board } = makeBoard({ showHeatWindBar: true, showWind });
    // Set directly here; when following a feed, the board takes it from the round's record. Left
    // undefined, the title leaves out the "of 4" part.
    board.liveRunEventNumHeats = numHeats;
    board.applyTitle(list([], { eventName: "Boys 1600", heatNumber: "2", wind: "+1.1" }));
    vi.advanceTimersByTime(fade);
    expect(title()).toBe(text);
    // The time layout has a title element of its own, which has to show the same text as the
    // primary one.
    expect(document.getElementById("layout-time--title__primary")?.textContent).toBe(
      document.getElementById("title__primary")?.textContent,
    );
  });

  it("removeDiacritics plainly spells the event, names and teams", () => {
    const { board } = makeBoard({ removeDiacritics: true });
    // Accents appear in the athlete, the team and the event, since each is drawn in a different
    // place.
    board.applyResultList(list([{ ...runner("Zoë Ångström"), affiliation: "Malmö IK" }], { eventName: "Élite 100" }));
    vi.advanceTimersByTime(fade);
    expect(rowViews(board)[0]).toMatchObject({ name: "Zoe Angstrom", team: "Malmo IK" });
    expect(title()).toBe("Elite 100");
  });
});

describe("running time", () => {
  it("each tick changes the text of one kept node per cell; a cell whose content was replaced gets one again", () => {
    const { board } = makeBoard({ showTimeInTitleBar: true });
    const cell = document.getElementById("title__secondary")!;
    board.applyRunningTime("1.23");
    // The node written by the first tick; later ticks should only change its text and not replace
    // it.
    const node = cell.firstChild;
    board.applyRunningTime("1.24");
    expect(cell.firstChild).toBe(node);
    expect([cell.textContent, cell.childNodes.length]).toEqual(["1.24", 1]);
    // Replaces the kept node with an element, so the next tick cannot go on using the old node.
    cell.innerHTML = "<b>custom</b>";
    // The angle brackets have to appear as they are, which shows that the time is written as text
    // and not parsed as markup.
    board.applyRunningTime("<1.25>");
    expect([cell.textContent, cell.childNodes.length]).toEqual(["<1.25>", 1]);
    expect(document.getElementById("timeText")?.textContent).toBe("<1.25>");
  });
});

describe("sample data", () => {
  it("5 rows: three finished, the split row, an entry; row 0 longer with laps 3", () => {
    const { board } = makeBoard({ numResultLines: 5, showSplits: true, showLogos: true, maxAthleteNameLength: 30 });
    const hrefs: string[] = [];
    // The comma expression records each requested path and then returns its address, so both the
    // order of the requests and the resulting image source can be checked.
    showSampleData(board, new SharedService(), (path) => (hrefs.push(path), `file:///app/${path}`));
    vi.advanceTimersByTime(fade);
    const rows = rowViews(board);
    expect(rows.map((row) => row.place)).toEqual(["1", "1", "1", "7", "8"]);
    // The last two rows have no finishing result: one shows a split as its mark, the other is only
    // an entry.
    expect(rows.map((row) => row.classes.includes("finished"))).toEqual([true, true, true, false, false]);
    expect(rows[3].mark).toBe("12:04.65");
    expect(rows[4].mark).toBe("10");
    expect(rows[0].name.length).toBeGreaterThan(rows[1].name.length);
    expect(board.containerDataPointItems[0].querySelector("img")?.getAttribute("src")).toBe(
      "file:///app/dist/browser/assets/testLogos/vertical.png",
    );
    // The second path requested is the horizontal logo, while the image in row 0 above uses the
    // vertical one.
    expect(hrefs[1]).toBe("dist/browser/assets/testLogos/horizontal.png");
    expect(board.layoutHelper.currentLayout).toBe("primary");
    expect(document.getElementById("timeText")?.textContent).toBe("10:15.0");
  });
});
