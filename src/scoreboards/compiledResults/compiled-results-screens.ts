// Which rows a compiled list shows and how they are cut into pages.
import type { StandingDataPoint, StandingList } from "../../../models/standings/standing-list";
import type { CompiledResultsSettings } from "./compiled-results.settings";

export type StandingPage = StandingDataPoint[];

type ScreenSettings = Pick<CompiledResultsSettings, "numResultLines" | "pagingMin" | "pagingMax">;

/** At least one whole row: 0 would never finish cutting, a fraction would overlap rows. */
export function rowsPerPage(settings: Pick<CompiledResultsSettings, "numResultLines">): number {
  const lines = Number(settings.numResultLines);
  return lines >= 1 ? Math.floor(lines) : 1;
}

/** The rows from `pagingMin` up to `pagingMax` in pages of `numResultLines`; no rows gives one empty page. */
export function getScreens(list: StandingList, settings: ScreenSettings): StandingPage[] {
  const rows = list.dataPoints;
  if (rows.length === 0) return [[]];
  const max = Number(settings.pagingMax) || 0;
  const end = max > 0 && max < rows.length ? max : rows.length;
  const start = Math.max(0, Number(settings.pagingMin) || 0);
  const size = rowsPerPage(settings);
  const pages: StandingPage[] = [];
  for (let index = start; index < end; index += size) pages.push(rows.slice(index, Math.min(index + size, end)));
  return pages;
}
