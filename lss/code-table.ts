import type { LssValue } from "./lss-value";

type ScalarField<T> = { [K in keyof T]: T[K] extends LssValue ? K : never }[keyof T];

/** Every scalar field of T with its two-byte code; the compiler keeps table and class in step. */
export type CodeTable<T> = { readonly [K in ScalarField<T>]: string };

/** (field, code) pairs, as the records hand their tables around, with the field of each code. */
export interface Codes {
  readonly pairs: readonly (readonly [string, string])[];
  readonly fieldByCode: ReadonlyMap<string, string>;
}

export function codesOf<T>(table: CodeTable<T>): Codes {
  const pairs: [string, string][] = Object.entries(table);
  return { pairs, fieldByCode: new Map(pairs.map(([field, code]) => [code, field])) };
}

export function variablesByCode(
  record: object,
  codes: Codes,
  into = new Map<string, LssValue>(),
): Map<string, LssValue> {
  const fields = record as Record<string, LssValue>;
  const { pairs } = codes;
  // Runs for every record of every message: a plain indexed loop.
  for (let i = 0; i < pairs.length; i++) into.set(pairs[i][1], fields[pairs[i][0]]);
  return into;
}

/** What a record gives for a code it does not define (unlike a field that holds undefined). */
export const noCode: unique symbol = Symbol("no such code");

/** The value `variablesByCode` would put under `code`, without building the map. */
export function valueByCode(record: object, codes: Codes, code: string): LssValue | typeof noCode {
  const field = codes.fieldByCode.get(code);
  return field === undefined ? noCode : (record as Record<string, LssValue>)[field];
}

/** Copies the listed fields from one record to another of the same kind. */
export function copyFields(from: object, to: object, codes: Codes): void {
  const source = from as Record<string, LssValue>;
  const target = to as Record<string, LssValue>;
  for (const [field] of codes.pairs) target[field] = source[field];
}
