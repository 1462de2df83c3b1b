/** The board lists that the API searches, in search order; outputs, templates and default settings are not. */
export const httpBoardTypeKeys = [
  "bottomLine",
  "compiledResults",
  "customMessageBoard",
  "fieldResult",
  "lynxResultTime",
  "singleResultTime",
  "lynxTime",
  "xcSummary",
  "individualFieldResult",
] as const;

export type HttpBoardTypeKey = (typeof httpBoardTypeKeys)[number];

export type BoardRecord = Record<string, unknown>;

/** What the API reads of a configured board model. */
export interface ConfiguredBoard {
  readonly id?: string;
  readonly name?: string;
  readonly modelId: string;
  serialize(): BoardRecord;
}

export type BoardLists = { readonly [K in HttpBoardTypeKey]: readonly ConfiguredBoard[] };

/** The board whose id or name is exactly `idOrName`; the last match in search order wins. */
export function findBoard(config: BoardLists, idOrName: string): ConfiguredBoard | undefined {
  let found: ConfiguredBoard | undefined;
  for (const typeKey of httpBoardTypeKeys) {
    for (const board of config[typeKey]) {
      if (board.id === idOrName || board.name === idOrName) found = board;
    }
  }
  return found;
}
