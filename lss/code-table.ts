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

/** What a record gives for a code it does not define (unlike a field that holds undefined). */
export const noCode: unique symbol = Symbol("no such code");

const fieldsByCode = new WeakMap<Codes, ReadonlyMap<string, string>>();

/** The field behind `code`; each table's index is made once, as the tables never change. */
function fieldOf(codes: Codes, code: string): string | undefined {
  let fields = fieldsByCode.get(codes);
  if (!fields) {
    fields = new Map(codes.map(([field, c]) => [c, field]));
    fieldsByCode.set(codes, fields);
  }
  return fields.get(code);
}

/** The value `variablesByCode` would put under `code`, without building the map. */
export function valueByCode(record: object, codes: Codes, code: string): LssValue | typeof noCode {
  const field = fieldOf(codes, code);
  return field === undefined ? noCode : (record as Record<string, LssValue>)[field];
}

/** Copies the listed fields from one record to another of the same kind. */
export function copyFields(from: object, to: object, codes: Codes): void {
  const source = from as Record<string, LssValue>;
  const target = to as Record<string, LssValue>;
  for (const [field] of codes) target[field] = source[field];
}
