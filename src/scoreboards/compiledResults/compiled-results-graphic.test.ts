// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { flush, makeCompiledBoard } from "../../../test/support/compiled-results-fakes";

/**
 * The path is made of the panel key, scene id and board id in the overrides below, so the two have
 * to change together.
 */
const graphicPath = "graphic/p1/s1/g1";
const overrides = { panelKey: "p1", sceneId: "s1", boardId: "g1", meetId: 7 };

/**
 * The given data is spread last and so replaces the defaults: a boardSubType of "startList"
 * overrides "teamScore", while scoreIndex 31 stays unless it is given too.
 */
function graphic(data: object, defaultedAt = "2026-01-01T10:00:00.000Z") {
  return { config: { defaultedAt, data: { boardSubType: "teamScore", scoreIndex: 31, ...data } } };
}

/**
 * Starts a board that follows the graphic at graphicPath, with a meet of the given sport already
 * delivered.
 */
async function followingGraphic(values = {}, sport = "tf") {
  const page = makeCompiledBoard(values, overrides);
  page.search.give("meet_score_report/31", { name: "Scores" });
  // Not awaited yet: the meet is emitted first, so that a start which waits for the meet record
  // can finish.
  const started = page.board.showRealData();
  await flush();
  page.database.emit("meetList/7", { id: 7, sport });
  await started;
  const emitGraphic = async (value: unknown) => {
    page.database.emit(graphicPath, value);
    await flush();
  };
  return { ...page, emitGraphic };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("compiled results board: broadcast graphic", () => {
  // Three triggers are told apart: a new staticPage only redraws, a new lastReset selects again,
  // and missing pagination returns to automatic paging.
  it("a later lastReset restarts the selection; staticPage 1 → 3 only redraws at page index 2", async () => {
    const { search, view, emitGraphic } = await followingGraphic();
    const pagination = { lastReset: "2026-01-01T10:00:00.000Z", staticPage: 1, isStatic: true };
    await emitGraphic(graphic({ pagination }));
    // The lastReset is unchanged, so no second search request follows. The page number counts from
    // 1 and the index from 0, hence 3 becomes 2.
    await emitGraphic(graphic({ pagination: { ...pagination, staticPage: 3 } }));
    expect(search.requests).toEqual(["meet_score_report/31"]);
    expect(view.paginations).toEqual([
      [0, true, false],
      [2, true, true],
    ]);
    // Only lastReset moves, by one minute; the same report is requested a second time although
    // score and page are unchanged.
    await emitGraphic(graphic({ pagination: { ...pagination, staticPage: 3, lastReset: "2026-01-01T10:01:00.000Z" } }));
    expect(search.requests).toEqual(["meet_score_report/31", "meet_score_report/31"]);
    // Without pagination the board goes to index 0 with the static flag off.
    await emitGraphic(graphic({}));
    expect(view.paginations.at(-1)).toEqual([0, false, true]);
  });

  it("a change of defaultedAt alone is no new graphic; a later one shows the default layout", async () => {
    const { board, search, database, emitGraphic } = await followingGraphic();
    await emitGraphic(graphic({}));
    // Leaves the default layout first; otherwise the last assertion could pass without any switch.
    board.layoutHelper.switchLayout("primary");
    await emitGraphic(graphic({}, "2026-01-01T10:09:00.000Z"));
    expect(search.requests).toEqual(["meet_score_report/31"]);
    // The layout change is driven by the separate defaultedAt path, not by the same field inside
    // the graphic's value emitted above.
    database.emit(`${graphicPath}/defaultedAt`, "2026-01-01T10:09:00.000Z");
    expect(board.layoutHelper.currentLayout).toBe("default");
  });

  // With no heat given, a start list falls back to "1" on track and to "isXC" on cross country,
  // while a final result gets a secondary id just on cross country. The upper-case "XC" row shows
  // that the letter case of the sport does not matter.
  it.each([
    ["startList", "tf", { documentSecondaryId: "1" }],
    ["startList", "xc", { documentSecondaryId: "isXC" }],
    ["finalResult", "tf", {}],
    ["finalResult", "XC", { documentSecondaryId: "isXC" }],
  ])("a %s graphic without a heat on a %s meet selects %j", async (boardSubType, sport, options) => {
    const { board, emitGraphic } = await followingGraphic({}, sport);
    await emitGraphic(graphic({ boardSubType, eventId: "Individual-5", teamId: 3, sortMethod: "byTeam" }));
    expect(board.pageScorvaneBoard).toMatchObject({ type: boardSubType, documentId: "Individual-5", meetId: 7 });
    expect(board.pageScorvaneBoard?.options).toEqual(options);
    expect([board.filterTeamId, board.sortMethod]).toEqual([3, "byTeam"]);
  });

  it("in World Athletics Continental mode visable false hides the board, the next graphic without it shows it", async () => {
    const { view, emitGraphic } = await followingGraphic({ preconfiguredStyling: "worldAthleticsContinental" });
    await emitGraphic(graphic({ visable: false }));
    expect(view.visible).toBe(false);
    // The new scoreIndex makes this a different graphic; its data has no visable field, and that
    // absence counts as shown.
    await emitGraphic(graphic({ scoreIndex: 32 }));
    expect(view.visible).toBe(true);
  });

  it("a graphic that does not exist keeps the selection", async () => {
    const { board, emitGraphic } = await followingGraphic();
    await emitGraphic(graphic({}));
    const selection = board.pageScorvaneBoard;
    await emitGraphic(null);
    // Compares identity, so even rebuilding an equal selection would fail.
    expect(board.pageScorvaneBoard).toBe(selection);
  });

  it("overrides without a panel key are ignored: the board follows its own record", async () => {
    // Scene and board id are present, which shows that the missing panel key alone is enough to
    // drop the overrides.
    const page = makeCompiledBoard({}, { sceneId: "s1", boardId: "g1", meetId: 7 });
    expect(page.board.broadcastBoardOverrides).toBeUndefined();
    await page.board.showRealData();
    expect(page.database.listeners("board/cr-1-PC")).toBe(1);
    expect(page.database.reads.some((path) => path.startsWith("graphic/"))).toBe(false);
  });
});

describe("compiled results board: page title", () => {
  it("sets its own title when the enclosing page refuses one", async () => {
    const page = makeCompiledBoard({ name: "Infield" });
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // Mimics a parent frame of another origin, where merely reading its document throws.
    const refusing = {
      get document(): Document {
        throw new DOMException("Blocked a frame", "SecurityError");
      },
    };
    vi.spyOn(window, "parent", "get").mockReturnValue(refusing as unknown as Window);
    await page.board.showRealData();
    expect(document.title).toBe("Infield | Compiled Results");
    expect(error).toHaveBeenCalled();
    // The refused title is logged but does not stop the start: the board still subscribes to its
    // own record.
    expect(page.database.listeners("board/cr-1-PC")).toBe(1);
  });
});
