import { readNumber } from "../../live_api/read-number";

// Node runs a timer of 0, NaN or over 2^31-1 ms every millisecond, so the page time is kept in bounds.
const DEFAULT_PAGING_SECONDS = 10;
const MIN_PAGING_SECONDS = 1;
const MAX_PAGING_SECONDS = 2_147_483;
/** A page of 0 lines would leave every page empty. */
const DEFAULT_PAGE_LINES = 6;

export function pagingIntervalMs(pagingTime: unknown): number {
  const seconds = readNumber(pagingTime);
  if (Number.isNaN(seconds)) return DEFAULT_PAGING_SECONDS * 1000;
  return Math.min(Math.max(seconds, MIN_PAGING_SECONDS), MAX_PAGING_SECONDS) * 1000;
}

export function pageLines(numResultLines: unknown): number {
  const lines = readNumber(numResultLines);
  return Number.isNaN(lines) || lines < 1 ? DEFAULT_PAGE_LINES : lines;
}

/** The first line's index of the standings window; a negative minimum counts as none (not from the end). */
export function windowStart(pagingMin: unknown): number {
  const min = readNumber(pagingMin);
  return min > 0 ? min - 1 : 0;
}
