// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import { openFramedPage } from "../../../test/fixtures/framed-page";
import { rowViews, useBoardClock } from "../../../test/fixtures/lynx-result-time-page";
import { lynxResultTimePage } from "./lynx-result-time.page";

/**
 * Milliseconds to advance the fake clock so that a fade has finished before the rows are read.
 */
const fade = 300;

function open(useTestData: "0" | "1", settings: Record<string, unknown>) {
  return openFramedPage(
    "lynxResultTime",
    lynxResultTimePage((path) => `file:///app/${path}`),
    useTestData,
    settings,
  );
}

useBoardClock();

describe("live track standings page", () => {
  it("a test window shows the sample at once and again a second later; an override picks its test layout", () => {
    const { board, push } = open("1", { name: "Finish", numResultLines: 4, showTeamNames: true, resultsPort: 4000 });
    expect(document.title).toBe("Finish | Lynx Result Time");
    vi.advanceTimersByTime(fade);
    expect(rowViews(board).map((row) => row.place)).toEqual(["1", "1", "7", "8"]);
    // The spy is set after the first drawing, so it counts only the later ones.
    const draw = vi.spyOn(board, "applyResultList");
    vi.advanceTimersByTime(1000);
    // The clock now stands at 1300 ms, past the repeat that was set for 1000 ms when the page
    // opened.
    expect(draw).toHaveBeenCalledTimes(1);
    push("applyStyleOverride", { numResultLines: 4, testLayout: "time", showTeamNames: true });
    expect(board.layoutHelper.currentLayout).toBe("time");
    // The spy was not reset: one call from the repeated sample and one from the override.
    expect(draw).toHaveBeenCalledTimes(2);
  });

  it("a live local window starts in the default layout and draws what its results port pushes", () => {
    const { board, push } = open("0", {
      numResultLines: 4,
      resultsPort: 4000,
      runtimePort: 4001,
      resultsDataSource: "plskV2.lss",
    });
    expect(board.layoutHelper.currentLayout).toBe("default");
    // No running time has been pushed before this message. It carries a finished mark, which is
    // enough for the rows to be drawn and the primary layout chosen.
    push("tcp-4000", "UNOFFICIAL,Boys 400,nwi,1,1,1,AUTO,1;1,4,1,Ann Lee,Club,48.12,,,,,,,,,;");
    vi.advanceTimersByTime(fade);
    expect(board.layoutHelper.currentLayout).toBe("primary");
    expect(rowViews(board)[0]).toMatchObject({ place: "1", name: "Ann Lee", mark: "48.12" });
    push("udp-4001", "  49.0 ");
    // The surrounding spaces are gone because the board trims the datagram before drawing it.
    expect(document.getElementById("title__secondary")?.textContent).toBe("49.0");
  });
});
