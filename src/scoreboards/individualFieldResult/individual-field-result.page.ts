import { CorvelFirebaseService } from "../../../live_api/corvel-firebase.service";
import type { SharedService } from "../../../models/standings/shared.service";
import { boardEnvironment } from "../configure-scoreboard/board-environment";
import type { BoardHostService } from "../configure-scoreboard/board-host.service";
import type { BoardPageDefinition, FrameStyleEngine } from "../configure-scoreboard/board-page";
import { IndividualFieldResultBoard } from "./individual-field-result-board";
import { seriesSample } from "./individual-field-result-sample";
import { IndividualFieldResultSettings } from "./individual-field-result.settings";
import { seriesTemplate } from "./series-template";

/** The series board's row of the page frame: cloud data in both kinds of window, one preset. */
export function individualFieldResultPage(
  host: Pick<BoardHostService, "pathToHref">,
  sharedService: SharedService,
): BoardPageDefinition<IndividualFieldResultSettings, IndividualFieldResultBoard, FrameStyleEngine> {
  return {
    title: "Individual Field Result",
    Settings: IndividualFieldResultSettings,
    presets: { worldAthleticsContinental: "worldAthleticsContinental.css" },
    // The board follows its record from its constructor, in a test window too; its resets draw the sample.
    buildBoard: (context) =>
      new IndividualFieldResultBoard(context.settings, context.test, undefined, {
        firebaseService: new CorvelFirebaseService(),
        sharedService,
        resultTemplate: seriesTemplate,
        sample: (settings) => seriesSample(settings, sharedService, (path) => host.pathToHref(path, true)),
        flagImageHost: boardEnvironment.flagImageHost,
      }),
    start() {},
    afterStyleOverride(board, context) {
      board.updateConfig(context.settings);
      if (context.test) board.showTestData();
    },
  };
}
