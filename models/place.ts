// Places: whole numbers (number or text), result codes, or nothing.
import { resultCodes, type Place, type ResultCode } from "./record-values";
import { readNumber } from "./value-reading";

/** Where an empty place sorts: after every real place. */
export const emptyPlaceOrder = 99999;

export function hasPlace(place: Place | undefined | null): boolean {
  return place !== undefined && place !== null && place !== "";
}

export function isResultCode(place: unknown): place is ResultCode {
  return typeof place === "string" && (resultCodes as readonly string[]).includes(place);
}

/** A place as text; no place is "". */
export function placeText(place: Place | undefined | null): string {
  return hasPlace(place) ? String(place) : "";
}

function placeOrder(place: Place | undefined | null): number | string {
  if (!hasPlace(place)) return emptyPlaceOrder;
  return readNumber(place) ?? String(place);
}

/** Numeric order of places, the empty place as 99999, codes and other texts after all numbers. */
export function comparePlaces(a: Place | undefined | null, b: Place | undefined | null): number {
  const x = placeOrder(a);
  const y = placeOrder(b);
  if (typeof x === "number" && typeof y === "number") return x - y;
  if (typeof x === "number") return -1;
  if (typeof y === "number") return 1;
  return x.localeCompare(y);
}
