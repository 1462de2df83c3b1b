// @vitest-environment jsdom
import { EMPTY, Subject } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import type { CsvFileRows } from "../../../main/channels";
import { SharedService } from "../../../models/standings/shared.service";
import { openFramedPage } from "../../../test/fixtures/framed-page";
import {
  compiledSettings,
  flush,
  makeCompiledBoard,
  RecordingView,
} from "../../../test/support/compiled-results-fakes";
import type { BoardPageContext, FrameStyleEngine } from "../configure-scoreboard/board-page";
import { compiledResultsSample } from "./compiled-results-sample";
import { compiledResultsPage } from "./compiled-results.page";
import type { CompiledResultsSettings } from "./compiled-results.settings";

function pageOf(values: Partial<CompiledResultsSettings>, test: boolean) {
  const page = makeCompiledBoard(values);
  const host = {
    pathToHref: vi.fn((path: string) => `file:///app/${path}`),
    observeCsvFile: vi.fn((_path: string, _id: string, _signal?: AbortSignal) => EMPTY),
  };
  const pushes = new Map<string, (payload: never) => void>();
  const context = {
    test,
    settings: page.board.inputFieldVars,
    host: {
      inputFieldVarsTransformer: vi.fn(),
      applyBackgroundImage: vi.fn(),
      applyCustomStyleDirectory: vi.fn(),
      removeBaseStylesheet: vi.fn(),
    },
    sharedService: { applyCustomStyling: vi.fn() },
    onPush: (kind: string, handler: (payload: never) => void) => pushes.set(kind, handler),
  } as unknown as BoardPageContext<CompiledResultsSettings, FrameStyleEngine>;
  const row = compiledResultsPage(host, new SharedService(), page.view);
  row.start(page.board, context);
  return { ...page, host, context, row, pushes };
}

describe("compiled results page", () => {
  it("a test window shows numResultLines sample rows and follows no record", () => {
    const { view, database } = pageOf({ numResultLines: 3, showLogos: true }, true);
    const sample = view.sample!;
    expect([sample.name, sample.subtitle, sample.bubbleTime]).toEqual(["Boys 3200 Meter Run", "Compiled Results", ""]);
    expect(sample.dataPoints.map((row) => [row.mark, row.logo.split("/").pop()])).toEqual([
      ["10:10.95", "horizontal.png"],
      ["10:10.0", "vertical.png"],
      ["10:10.0", "horizontal.png"],
    ]);
    expect(sample.dataPoints[0].fullName.length).toBeGreaterThan(sample.dataPoints[1].fullName.length);
    expect(database.reads).toEqual([]);
    const shared = new SharedService();
    const withBubble = compiledResultsSample(compiledSettings({ showBubbleTime: true }), shared, (path) => path);
    expect([withBubble.bubbleTime, withBubble.dataPoints.length]).toEqual(["1:04.34", 0]);
  });

  it("a live window with a CSV file watches it and follows its record; the next data start ends the old watch", () => {
    const { host, database, pushes } = pageOf({ csvFilePath: "/meet/results.csv" }, false);
    expect(host.observeCsvFile).toHaveBeenCalledWith("/meet/results.csv", "cr-1", expect.any(AbortSignal));
    const first = host.observeCsvFile.mock.calls[0][2]!;
    expect(database.listeners("board/cr-1-PC")).toBe(1);
    pushes.get("updateInputFieldVars")!({
      id: { default: "cr-1" },
      computerName: { default: "PC" },
      csvFilePath: { default: "/meet/other.csv" },
    } as never);
    expect(first.aborted).toBe(true);
    expect(host.observeCsvFile).toHaveBeenLastCalledWith("/meet/other.csv", "cr-1", expect.any(AbortSignal));
    expect(database.listeners("board/cr-1-PC")).toBe(1);
    expect(database.listeners("board/cr-1-PC/defaultedAt")).toBe(1);
  });

  it("a data start without a file path keeps the CSV stream it has", () => {
    const { board, host, context, row } = pageOf({ csvFilePath: "/meet/results.csv" }, false);
    board.applyTemplateVars(compiledSettings({ id: undefined, computerName: undefined }));
    row.afterStyleOverride!(board, context);
    expect(host.observeCsvFile).toHaveBeenCalledTimes(1);
    expect(host.observeCsvFile.mock.calls[0][2]!.aborted).toBe(false);
  });
});

// The live page as the frame runs it, with a CSV stream for each watch it starts.
function livePageInFrame(start: Record<string, unknown>) {
  const watches: { path: string; boardId: string; signal?: AbortSignal; rows: Subject<CsvFileRows> }[] = [];
  const host = {
    pathToHref: (path: string) => path,
    observeCsvFile: (path: string, boardId: string, signal?: AbortSignal) => {
      const rows = new Subject<CsvFileRows>();
      watches.push({ path, boardId, signal, rows });
      return rows;
    },
  };
  let page: ReturnType<typeof makeCompiledBoard> | undefined;
  const row = compiledResultsPage(host, new SharedService(), new RecordingView());
  const framed = openFramedPage(
    "compiledResults",
    { ...row, buildBoard: () => (page = makeCompiledBoard(start)).board },
    "0",
    start,
  );
  const { database, view } = page!;
  const showRecord = async () => {
    database.emit("board/cr-1-PC", { type: "csvResults", documentId: "Relay Standings", meetId: 7 });
    await flush();
    database.emit("meetList/7", { id: 7, sport: "tf" });
    await flush();
  };
  return {
    database,
    context: framed.context,
    watches,
    override: (values: Record<string, unknown>) => framed.push("applyStyleOverride", values),
    showRecord,
    shownNames: () => view.lists.at(-1)?.dataPoints.map((point) => point.fullName),
  };
}

describe("compiled results page: a style override on a live CSV board", () => {
  const rows = (name: string): CsvFileRows => [
    ["Place", "Name"],
    [1, name],
  ];
  // The form's values as the admin window sends them: no id, no computer name.
  const form = { name: "Standings", numResultLines: "6", pagingTime: "2" };

  it.each([
    ["carrying the same file", "/meet/results.csv", "/meet/results.csv"],
    ["naming another file", "/meet/other.csv", "/meet/other.csv"],
    ["with the file field left empty", "", "/meet/results.csv"],
    ["from a form without the file field", undefined, "/meet/results.csv"],
  ])("%s: the page keeps its id and the new stream's rows reach the board", async (_case, csvFilePath, watched) => {
    const page = livePageInFrame({ id: "cr-1", computerName: "PC", csvFilePath: "/meet/results.csv" });
    await page.showRecord();
    page.watches[0].rows.next(rows("Ann"));
    expect(page.shownNames()).toEqual(["Ann"]);

    page.override(csvFilePath === undefined ? form : { ...form, csvFilePath });
    expect(page.context.settings).toMatchObject({ id: "cr-1", computerName: "PC", csvFilePath: watched });
    expect(page.watches.map(({ path, boardId }) => [path, boardId])).toEqual([
      ["/meet/results.csv", "cr-1"],
      [watched, "cr-1"],
    ]);
    expect(page.watches[0].signal?.aborted).toBe(true);
    // The record follower starts again under the same key and takes the new stream.
    await page.showRecord();
    expect(page.database.listeners("board/cr-1-PC")).toBe(1);
    expect(page.database.listeners("board/")).toBe(0);
    page.watches[1].rows.next(rows("Bo"));
    expect(page.shownNames()).toEqual(["Bo"]);
    expect(page.watches[0].rows.observed).toBe(false);
  });

  it("a second override keeps what the first kept", async () => {
    const page = livePageInFrame({ id: "cr-1", computerName: "PC", csvFilePath: "/meet/results.csv" });
    page.override({ ...form, csvFilePath: "/meet/other.csv" });
    page.override(form);
    expect(page.context.settings).toMatchObject({ id: "cr-1", computerName: "PC", csvFilePath: "/meet/other.csv" });
    expect(page.watches.at(-1)).toMatchObject({ path: "/meet/other.csv", boardId: "cr-1" });
  });
});
