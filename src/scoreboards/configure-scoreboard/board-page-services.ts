import { BoardHostService } from "./board-host.service";
import { BoardSharedService } from "./board-shared.service";
import type { FrameServices } from "./board-page";
import { ScoreboardTemplateService } from "./scoreboard-template.service";

/** A board page's own services, one of each for the page's life. */
export interface BoardPageServices extends FrameServices<ScoreboardTemplateService> {
  host: BoardHostService;
  sharedService: BoardSharedService;
}

export function boardPageServices(): BoardPageServices {
  return {
    host: new BoardHostService(),
    sharedService: new BoardSharedService(),
    // Every board page runs in the desktop: the default layout falls back to the built-in logo.
    createStyleEngine: (inputFieldVars) => new ScoreboardTemplateService(inputFieldVars, true),
  };
}
