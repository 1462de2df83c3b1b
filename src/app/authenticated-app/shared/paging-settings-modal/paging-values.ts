/** What the paging dialog edits; a field the operator emptied holds null. */
export interface PagingValues {
  pagingEnabled: boolean;
  pagingSize: number | null;
  pagingTime: number | null;
  pagingMin: number | null;
  pagingMax: number | null;
  minStep: number | null;
  maxStep: number | null;
}

export type PagingField = Exclude<keyof PagingValues, "pagingEnabled">;

const isWhole = (value: number | null, least: number): boolean =>
  value !== null && Number.isInteger(value) && value >= least;

/**
 * The message under each field that blocks Apply, Save, Inc and Dec. A negative bound would make the output
 * slice the standings from their end, and a page size or time below 1 would stall the pages.
 */
export function pagingErrors(v: PagingValues): Partial<Record<PagingField, string>> {
  const errors: Partial<Record<PagingField, string>> = {};
  if (v.pagingEnabled ? !isWhole(v.pagingSize, 1) : v.pagingSize === null)
    errors.pagingSize = "Paging Size must be a whole number, 1 or more.";
  if (v.pagingEnabled ? v.pagingTime === null || v.pagingTime < 1 : v.pagingTime === null)
    errors.pagingTime = "Paging Time must be a number, 1 or more.";
  if (!isWhole(v.pagingMin, 0)) errors.pagingMin = "Standings Minimum must be a whole number, 0 or more.";
  if (!isWhole(v.pagingMax, 0)) errors.pagingMax = "Standings Maximum must be a whole number, 0 or more.";
  if (v.minStep !== null && !Number.isInteger(v.minStep)) errors.minStep = "Min Step must be a whole number.";
  if (v.maxStep !== null && !Number.isInteger(v.maxStep)) errors.maxStep = "Max Step must be a whole number.";
  return errors;
}

/** Both bounds moved by their steps in one press (an empty step moves nothing), never below 0. */
export function steppedBounds(bound: number, step: number | null, direction: 1 | -1): number {
  return Math.max(0, bound + direction * (step ?? 0));
}
