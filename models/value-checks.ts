/** A plain record: an object that is not a list (stored data may hold either). */
export function isRecord<T extends object = Record<string, unknown>>(value: unknown): value is T {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The text of a failure, whatever was thrown. */
export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// The cloud database refuses these in a key.
// eslint-disable-next-line no-control-regex
const NOT_IN_A_KEY = /[.#$[\]/\u0000-\u001f\u007f]/;

/** Text the cloud database takes as one key of a path. */
export function isDatabaseKey(text: unknown): text is string {
  return typeof text === "string" && text !== "" && !NOT_IN_A_KEY.test(text);
}
