/**
 * A typed or chosen meet id counts only as a whole number above 0; anything else (0, negatives,
 * fractions, overflow, empty text) takes the fallback, since such an id breaks the panel's database reads.
 */
export function meetIdOr(value: unknown, fallback: number): number {
  const id = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
  return typeof id === "number" && Number.isSafeInteger(id) && id > 0 ? id : fallback;
}
