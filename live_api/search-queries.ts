import type { KeyService } from "../models";

// Query bodies in the search service's JSON query language; fields are named by their short keys.

export type QueryBody = Record<string, unknown>;

function shortKey(keys: KeyService, longKey: string): string {
  const key = keys.longKeyToShortKey(longKey);
  if (key === undefined) throw new Error(`No short key for ${longKey}`);
  return key;
}

export function teamListBody(keys: KeyService, meetId: string | number): QueryBody {
  return { from: 0, size: 5000, query: { bool: { filter: { term: { [shortKey(keys, "meetId")]: meetId } } } } };
}
