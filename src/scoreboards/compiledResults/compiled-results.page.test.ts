// @vitest-environment jsdom
import { EMPTY } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import { SharedService } from "../../../models/standings/shared.service";
import { compiledSettings, makeCompiledBoard } from "../../../test/support/compiled-results-fakes";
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

  it("a style override without a file path keeps the CSV stream", () => {
    const { board, host, context, row } = pageOf({ csvFilePath: "/meet/results.csv" }, false);
    board.applyTemplateVars(compiledSettings({ id: undefined, computerName: undefined }));
    row.afterStyleOverride!(board, context);
    expect(host.observeCsvFile).toHaveBeenCalledTimes(1);
    expect(host.observeCsvFile.mock.calls[0][2]!.aborted).toBe(false);
  });
});
