import type { LssValue } from "./lss-value";

type ScalarField<T> = { [K in keyof T]: T[K] extends LssValue ? K : never }[keyof T];

/** Every scalar field of T with its two-byte code; the compiler keeps table and class in step. */
export type CodeTable<T> = { readonly [K in ScalarField<T>]: string };

/** Field name to code, as the records hand their tables around. */
export type Codes = Readonly<Record<string, string>>;

export function variablesByCode(record: object, codes: Codes): Map<string, LssValue> {
  const fields = record as Record<string, LssValue>;
  const variables = new Map<string, LssValue>();
  for (const field in codes) variables.set(codes[field], fields[field]);
  return variables;
}

/** Copies the table's fields from one record to another of the same kind. */
export function copyFields(from: object, to: object, codes: Codes): void {
  const source = from as Record<string, LssValue>;
  const target = to as Record<string, LssValue>;
  for (const field in codes) target[field] = source[field];
}
