// @vitest-environment jsdom
// The board with its real paging and drawing step, on fake cloud and search clients.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SharedService } from "../../../models/standings/shared.service";
import { compiledSettings, FakeDatabase, FakeSearch, flush } from "../../../test/support/compiled-results-fakes";
import { CompiledResultsBoard } from "./compiled-results-board";
import { CompiledResultsDisplay } from "./compiled-results-display";
import type { CompiledResultsSettings } from "./compiled-results.settings";

/**
 * Read once from the folder of this test, so the selectors below run against the real page markup
 * rather than a copy of it.
 */
const page = readFileSync(join(__dirname, "index.html"), "utf8");
const key = "board/cr-1-PC";
const meet = { id: 7, sport: "tf", longName: "Spring Open" };

/**
 * Builds a board on fake clients but with the real display, two result lines per page unless a
 * test overrides it. It returns after showRealData has settled, so records emitted later reach a
 * board that has started.
 */
async function liveBoard(values: Partial<CompiledResultsSettings>) {
  // Replacing the whole content of the root element also clears what the previous test drew. The
  // pattern has no global flag, so it removes just the first empty script element.
  document.documentElement.innerHTML = page.replace(/<script[^>]*><\/script>/, "");
  const database = new FakeDatabase();
  const display = new CompiledResultsDisplay(document, new SharedService(), "");
  const settings = compiledSettings({ numResultLines: 2, ...values });
  const board = new CompiledResultsBoard(
    settings,
    0,
    undefined,
    database.client,
    new FakeSearch().client,
    new SharedService(),
    display,
  );
  await board.showRealData();
  const emitRecord = async (record: object) => {
    database.emit(key, record);
    // Lets the asynchronous handling of the record settle before the meet it refers to by id 7
    // arrives.
    await flush();
    database.emit("meetList/7", meet);
    await flush();
  };
  const text = (selector: string) => [...document.querySelectorAll(selector)].map((e) => e.textContent?.trim());
  return { board, database, display, emitRecord, text };
}

describe("compiled results board drawing its lists", () => {
  // Date.now() stands still at noon UTC on 1 May 2026 (months count from 0) until a test advances
  // it, which keeps the remaining times exact.
  beforeEach(() => vi.useFakeTimers({ now: Date.UTC(2026, 4, 1, 12) }));
  afterEach(() => vi.useRealTimers());

  it("shows check-in events with the time left and no place column, in the primary layout", async () => {
    const { board, database, emitRecord, text } = await liveBoard({ pagingTime: 10 });
    await emitRecord({ type: "checkIn", documentId: "checkIn", meetId: 7 });
    // 125 000 ms is 2 minutes and 5 seconds; the expected text is whole minutes, so the 5 seconds
    // do not show.
    database.emit("checkIn/7", { a: { shortName: "Girls 800m", checkInEndDateMs: Date.now() + 125_000 } });
    expect(text("#title__primary .event-name")).toEqual(["Check In Status"]);
    expect(text("#data .check-in-event .mark")).toEqual(["2 minutes"]);
    expect(document.querySelector("#data .place")).toBeNull();
    expect(board.layoutHelper.currentLayout).toBe("primary");
  });

  it("a click hides a preset board, which then stops paging until a second click shows it", async () => {
    const { board, database, display, emitRecord } = await liveBoard({
      pagingTime: 5,
      preconfiguredStyling: "worldAthleticsContinental",
    });
    await emitRecord({ type: "checkIn", documentId: "checkIn", meetId: 7 });
    // Four events at two lines per page give the pages A, B and C, D. Their end lies ten minutes
    // ahead, far beyond the time this test advances.
    const events = Object.fromEntries(
      ["A", "B", "C", "D"].map((name) => [name, { shortName: name, checkInEndDateMs: Date.now() + 600_000 }]),
    );
    database.emit("checkIn/7", events);
    const names = () => [...document.querySelectorAll("#results-container .name")].map((e) => e.textContent?.trim());
    expect(names()).toEqual(["A", "B"]);
    document.body.click();
    expect([display.visible, board.view.visible]).toEqual([false, false]);
    // Four paging intervals of 5 seconds pass while the board is hidden, so a page change would
    // show up in the next assertion.
    vi.advanceTimersByTime(20_000);
    expect(names()).toEqual(["A", "B"]);
    document.body.click();
    // One paging interval, plus 1600 ms for the graphic to finish its change to the second page.
    vi.advanceTimersByTime(5_000 + 1600);
    expect(names()).toEqual(["C", "D"]);
  });
});
