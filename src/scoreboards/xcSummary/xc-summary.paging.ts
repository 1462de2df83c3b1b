// Which rows one page of a cross-country list shows: frozen top rows, a row limit, and the page's rows.

/** A list's paging settings. */
export interface PagingRule {
  /** Rows per page; unset gives no rows. */
  size: number | undefined;
  /** Rows kept on every page. */
  freeze: number;
  /** Most rows after the frozen ones; 0 or unset for all. */
  max: number | undefined;
}

export interface ListPage<R> {
  rows: R[];
  pageIndex: number;
  pageCount: number;
  /** The index asked for was past the last page, so the list starts again at page 0. */
  wrapped: boolean;
}

const noTimes = new Set(["", "nt", "dns", "dnf"]);

/** A runner's row counts as timed unless its time is blank, "nt", "dns" or "dnf" in any case. */
export function hasShownTime(row: { time?: string }): boolean {
  return !noTimes.has((row.time ?? "").trim().toLowerCase());
}

/** The page at `pageIndex` (none is 0); marks the last frozen row and clears the mark on every other row. */
export function listPage<R extends { lastFrozen: boolean }>(
  rows: readonly R[],
  rule: PagingRule,
  pageIndex: number | undefined,
): ListPage<R> {
  for (const row of rows) row.lastFrozen = false;
  if (typeof rule.size !== "number" || Number.isNaN(rule.size))
    return { rows: [], pageIndex: 0, pageCount: 1, wrapped: false };
  const size = rule.size;
  const freezes = rule.freeze > 0 && rule.freeze < size && rows.length > size;
  const frozen = freezes ? rows.slice(0, rule.freeze) : [];
  let paged = freezes ? rows.slice(rule.freeze) : [...rows];
  if (frozen.length > 0) frozen[frozen.length - 1].lastFrozen = true;
  if (rule.max !== undefined && rule.max > 0) paged = paged.slice(0, rule.max);
  const perPage = Math.max(1, size - frozen.length);
  const pageCount = Math.max(1, Math.ceil(paged.length / perPage));
  let index = pageIndex ?? 0;
  const wrapped = index >= pageCount;
  if (wrapped) index = 0;
  return {
    rows: [...frozen, ...paged.slice(index * perPage, (index + 1) * perPage)],
    pageIndex: index,
    pageCount,
    wrapped,
  };
}
