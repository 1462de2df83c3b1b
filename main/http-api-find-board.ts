import type { ScoreboardConfig } from "../src/app/shared/models/config";
import { keyOrder, type BoardTypeKey, type ScoreboardType } from "../src/app/shared/models/scoreboard-types";

/** The board lists that the API searches, in search order; outputs, templates and default settings are not. */
export const httpBoardTypeKeys = keyOrder<BoardTypeKey>()([
  "bottomLine",
  "compiledResults",
  "customMessageBoard",
  "fieldResult",
  "lynxResultTime",
  "singleResultTime",
  "lynxTime",
  "xcSummary",
  "individualFieldResult",
]);

/** The board whose id or name is exactly `idOrName`; the last match in search order wins. */
export function findBoard(config: ScoreboardConfig, idOrName: string): ScoreboardType | undefined {
  let found: ScoreboardType | undefined;
  for (const typeKey of httpBoardTypeKeys) {
    for (const board of config[typeKey]) {
      if (board.id === idOrName || board.name === idOrName) found = board;
    }
  }
  return found;
}
