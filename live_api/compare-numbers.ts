export type SortDirection = "asc" | "desc";

// Texts convert whole (blank reads as 0), null reads as 0, a missing value is not a number.
function asNumber(value: unknown): number {
  if (value === undefined) return NaN;
  if (value === null) return 0;
  if (typeof value === "number" || typeof value === "string" || typeof value === "boolean") return Number(value);
  return NaN;
}

/** Three-way numeric comparison for the sorts; equal numbers give 1 in both directions, never 0. */
export function compareNumbers(a: unknown, b: unknown, dir: SortDirection = "asc"): number {
  const x = asNumber(a);
  const y = asNumber(b);
  if (Number.isNaN(x) && Number.isNaN(y)) return 0;
  if (Number.isNaN(x)) return 1;
  if (Number.isNaN(y)) return -1;
  if (a === "" && b === "") return 0;
  if (a === "") return 1;
  if (b === "") return -1;
  if (dir === "asc") return x < y ? -1 : 1;
  return x > y ? -1 : 1;
}
