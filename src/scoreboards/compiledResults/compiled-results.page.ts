import { CorvelElasticService } from "../../../live_api/corvel-elastic.service";
import { CorvelFirebaseService } from "../../../live_api/corvel-firebase.service";
import type { SharedService } from "../../../models/standings/shared.service";
import { boardEnvironment } from "../configure-scoreboard/board-environment";
import type { BoardHostService } from "../configure-scoreboard/board-host.service";
import {
  applyPageStyling,
  type BoardPageContext,
  type BoardPageDefinition,
  type FrameStyleEngine,
} from "../configure-scoreboard/board-page";
import { CompiledResultsBoard } from "./compiled-results-board";
import { compiledResultsSample } from "./compiled-results-sample";
import type { CompiledResultsView } from "./compiled-results-view";
import { CompiledResultsSettings } from "./compiled-results.settings";
import { worldAthleticsContinental } from "./world-athletics-continental";

type Context = BoardPageContext<CompiledResultsSettings, FrameStyleEngine>;

/** The compiled standings board's row of the page frame. */
export function compiledResultsPage(
  host: Pick<BoardHostService, "pathToHref" | "observeCsvFile">,
  sharedService: SharedService,
  view: CompiledResultsView,
): BoardPageDefinition<CompiledResultsSettings, CompiledResultsBoard, FrameStyleEngine> {
  let csvAbort: AbortController | undefined;

  // Runs at start, after every style override and after every fresh input-field map.
  const dataStart = (board: CompiledResultsBoard, context: Context) => {
    if (context.test) {
      view.applyResultList(
        compiledResultsSample(board.inputFieldVars, sharedService, (path) => host.pathToHref(path, true)),
      );
      return;
    }
    const settings = board.inputFieldVars;
    if (settings.csvFilePath) {
      csvAbort?.abort();
      csvAbort = new AbortController();
      board.useCsvStream(host.observeCsvFile(settings.csvFilePath, String(settings.id ?? ""), csvAbort.signal));
    }
    board.showRealData().catch((error: unknown) => console.error("Board selection cannot start:", error));
  };

  const row: BoardPageDefinition<CompiledResultsSettings, CompiledResultsBoard, FrameStyleEngine> = {
    title: "Compiled Results",
    Settings: CompiledResultsSettings,
    presets: { [worldAthleticsContinental]: "world-athletics-continental.css" },
    logos: true,
    // The board's record key and its CSV watcher: without them the data start after an override would follow
    // nothing.
    keptOnOverride: ["id", "computerName", "csvFilePath"],
    buildBoard: (context) =>
      new CompiledResultsBoard(
        context.settings,
        context.test,
        undefined,
        new CorvelFirebaseService(),
        new CorvelElasticService(boardEnvironment.search),
        sharedService,
        view,
      ),
    start(board, context) {
      dataStart(board, context);
      context.onPush("updateInputFieldVars", (inputFieldVars) => {
        context.host.inputFieldVarsTransformer(inputFieldVars);
        context.settings = new CompiledResultsSettings().deserializeFromInputFields(inputFieldVars);
        applyPageStyling(row, context.settings, context);
        board.applyTemplateVars(context.settings);
        dataStart(board, context);
      });
    },
    afterStyleOverride: dataStart,
  };
  return row;
}
