/*
 * Fills a test window with one made-up vertical mark. The athlete goes through the same data point
 * builder as board data, using the board's current settings, so name and logo options show in the
 * sample.
 */
import type { BottomLineBoard } from "./bottom-line-board";
import { bottomLineDataPoint } from "./bottom-line-data-point";

/** What a test window shows: one vertical mark with accented names. */
export function showBottomLineSample(board: BottomLineBoard, appFileHref: (filePath: string) => string): void {
  const point = bottomLineDataPoint(
    {
      event: { abbrevName: "G SP" },
      athlete: {
        place: "16",
        logo: appFileHref("dist/browser/assets/testLogos/horizontal.png"),
        name: "Zoë Brønnum-Léger",
        firstName: "Zoë",
        lastName: "Brønnum-Léger",
        teamName: "Académie Nørdvik",
      },
      mark: { mark: "145-08", height: "14-10.50", jumps: "XXO" },
    },
    board.inputFieldVars,
    board.sharedService,
  );
  // The spread comes first so that the two flags override whatever the builder derived.
  if (point) board.applyData({ ...point, horizontal: false, vertical: true });
}
