// Paging through a standings window: one page per paging interval, back to the first after the last.

/** Where a board or output is in its pages: `inProgress` holds the page until the next interval clears it. */
export interface PageRotation {
  inProgress: boolean;
  currentPage?: number | undefined;
}

/**
 * The page of the window to show now. Standings of `total` rows that fit on one page show the whole window;
 * otherwise the first refresh of an interval moves on a page and later ones hold it.
 */
export function rotatedPage<T>(rotation: PageRotation, total: number, window: T[], size: number): T[] {
  if (total <= size) {
    rotation.inProgress = true;
    rotation.currentPage = undefined;
    return window;
  }
  if (!rotation.inProgress) {
    rotation.inProgress = true;
    const next = rotation.currentPage === undefined ? 0 : rotation.currentPage + 1;
    rotation.currentPage = next >= Math.ceil(window.length / size) ? 0 : next;
  }
  const first = (rotation.currentPage ?? 0) * size;
  return window.slice(first, first + size);
}
