import { dataModelKeys } from "./data-model-keys";

// Maps, not plain objects: stored member names such as "__proto__" or "constructor" must never hit a prototype.
export const keyMapToShort: ReadonlyMap<string, string> = new Map(dataModelKeys.map(([c, s]) => [c, s]));
export const keyMapToLong: ReadonlyMap<string, string> = new Map(dataModelKeys.map(([c, , l]) => [c, l]));
export const keyMapFromShort: ReadonlyMap<string, string> = new Map(dataModelKeys.map(([c, s]) => [s, c]));
export const keyMapFromLong: ReadonlyMap<string, string> = new Map(dataModelKeys.map(([c, , l]) => [l, c]));
