// What the series board hands to its result template, and the rules of its list of result cells.

export interface ResultCell {
  header: string;
  result: string;
  footer: string;
  /** Among "foul-result", "highlight-result" and "active-result", space-separated. */
  extraClasses: string;
}

export interface SeriesContent {
  eventName: string;
  eventLogoSrc: string;
  name: string;
  teamName: string;
  place: string;
  bestMark: string;
  logoSrc: string;
  countryCode: string;
  results: ResultCell[];
  showEventLogo: boolean;
  showHeaders: boolean;
  showFooters: boolean;
  showLogo: boolean;
  isProfilePic: boolean;
  showTeamName: boolean;
}

/** The cells the board always shows. */
export const shownCells = 6;

export function emptyCell(): ResultCell {
  return { header: "", result: "", footer: "", extraClasses: "" };
}

export function addClass(cell: ResultCell, name: string): void {
  cell.extraClasses = cell.extraClasses ? `${cell.extraClasses} ${name}` : name;
}

/** Appends empty cells until the list has n; the same list. */
export function padResultsTo(cells: ResultCell[], n: number): ResultCell[] {
  while (cells.length < n) cells.push(emptyCell());
  return cells;
}

/**
 * The last n cells; with keepCurrentInView the window ends one cell after the last attempted one, so the height
 * in progress stays in view.
 */
export function restrictResultsToLast(cells: ResultCell[], n: number, keepCurrentInView = false): ResultCell[] {
  if (cells.length <= n) return cells;
  if (!keepCurrentInView) return cells.slice(cells.length - n);
  let last = 0;
  cells.forEach((cell, index) => {
    if (cell.result !== "") last = index;
  });
  return last + 2 < n ? cells.slice(0, n) : cells.slice(last - n + 2, last + 2);
}

/** Every text empty, six empty cells; the flags are the caller's. */
export function blankContent(
  flags: Pick<
    SeriesContent,
    "showEventLogo" | "showHeaders" | "showFooters" | "showLogo" | "isProfilePic" | "showTeamName"
  >,
): SeriesContent {
  return {
    eventName: "",
    eventLogoSrc: "",
    name: "",
    teamName: "",
    place: "",
    bestMark: "",
    logoSrc: "",
    countryCode: "",
    results: padResultsTo([], shownCells),
    ...flags,
  };
}
