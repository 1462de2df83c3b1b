import type { LssValue } from "./lss-value";

type ScalarField<T> = { [K in keyof T]: T[K] extends LssValue ? K : never }[keyof T];

/** Every scalar field of T with its two-byte code; the compiler keeps table and class in step. */
export type CodeTable<T> = { readonly [K in ScalarField<T>]: string };

/** (field, code) pairs, as the records hand their tables around. */
export type Codes = readonly (readonly [string, string])[];

export function codesOf<T>(table: CodeTable<T>): Codes {
  return Object.entries(table);
}

export function variablesByCode(
  record: object,
  codes: Codes,
  into = new Map<string, LssValue>(),
): Map<string, LssValue> {
  const fields = record as Record<string, LssValue>;
  // Runs for every record of every message: a plain indexed loop.
  for (let i = 0; i < codes.length; i++) into.set(codes[i][1], fields[codes[i][0]]);
  return into;
}

/** Copies the listed fields from one record to another of the same kind. */
export function copyFields(from: object, to: object, codes: Codes): void {
  const source = from as Record<string, LssValue>;
  const target = to as Record<string, LssValue>;
  for (const [field] of codes) target[field] = source[field];
}
