/** A field value as the live data gives it: usually text, sometimes a number, null where a document holds null. */
export type LssValue = string | number | null | undefined;

/** Two-byte variable code ("\\14\\04") to value. */
export type LssVariables = ReadonlyMap<string, LssValue>;

export interface LssLineRecord {
  getVariablesByCode(): LssVariables;
}

/** What the interpreter needs of a standing model. */
export interface LssModel {
  readonly results: readonly unknown[];
  getVariablesByCode(index?: number): LssVariables;
  /** What `getVariablesByCode(index)` holds under `code` (undefined when nothing), without building the map. */
  getVariableByCode(code: string, index?: number): LssValue;
}
