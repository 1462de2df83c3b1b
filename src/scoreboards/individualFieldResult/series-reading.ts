// How one live field summary becomes the series of the athlete the board shows.
import type {
  CompetitionAreaEntry,
  FieldAttempt,
  LastMarkRecord,
  LiveFieldEvent,
  LiveFieldStandingsItem,
  LiveFieldSummary,
  UpNowRecord,
} from "../../../models/field-records";
import { swapMark } from "../../../models/standings/marks";
import type { SharedService } from "../../../models/standings/shared.service";
import { isFoulAttempt } from "../../../models/value-reading";
import type { IndividualFieldResultSettings } from "./individual-field-result.settings";
import {
  addClass,
  blankContent,
  padResultsTo,
  restrictResultsToLast,
  shownCells,
  type ResultCell,
  type SeriesContent,
} from "./series-content";

/**
 * Naming the settings one by one lets a caller pass a smaller object. A setting read anywhere
 * below has to be added here first.
 */
type Settings = Pick<
  IndividualFieldResultSettings,
  | "markDisplayType"
  | "nameType"
  | "maxAthleteNameLength"
  | "maxTeamNameLength"
  | "showCombinedPoints"
  | "showWind"
  | "showTeamName"
  | "showTeamLogo"
  | "showProfilePics"
  | "showMeetLogo"
>;

/**
 * Zero and false keep their text, so "0" counts as a present value wherever the code below
 * compares with "".
 */
function text(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

/**
 * Ids are compared as text, so 12 and "12" are the same athlete. Two missing ids do not match,
 * otherwise an athlete without an id would be taken for another one without an id.
 */
function sameId(a: unknown, b: unknown): boolean {
  return text(a) !== "" && text(a) === text(b);
}

/** The mark as the board shows it: its conversion when the display type asks for the other system. */
export function shownMark(markDisplayType: string | undefined, value: unknown, conversion: unknown): string {
  return swapMark(markDisplayType, "default", text(value), text(conversion)).value;
}

/** The standings as a list, whether stored as a list or as a map. */
export function standingsItems(standings: unknown): LiveFieldStandingsItem[] {
  if (!standings || typeof standings !== "object") return [];
  // Object.values reads a list and a keyed map alike. Dropping null and primitive members lets
  // callers read item.id without a check.
  return Object.values(standings as Record<string, unknown>).filter(
    (item): item is LiveFieldStandingsItem => typeof item === "object" && item !== null,
  );
}

function standingsEntry(standings: unknown, id: unknown): LiveFieldStandingsItem | undefined {
  return text(id) === "" ? undefined : standingsItems(standings).find((item) => sameId(item.id, id));
}

/**
 * The area's key: the given key when the summary has it, else the area of that name (several areas) or the only
 * one, else the first; none without areas.
 */
export function resolveAreaKey(summary: LiveFieldSummary | undefined, areaKey: string | undefined): string | undefined {
  const areas = summary?.competitionArea;
  // Without areas the given key goes back unchanged. That is harmless, because areaOf then finds
  // no entry for it and returns undefined.
  if (!areas || typeof areas !== "object") return areaKey;
  const keys = Object.keys(areas);
  if (keys.length === 0) return areaKey;
  // An exact key wins over an area name. Object.hasOwn keeps inherited names such as "toString"
  // from passing as keys.
  if (areaKey !== undefined && Object.hasOwn(areas, areaKey)) return areaKey;
  // Names matter only with several areas; a single area is taken whatever key was given. With keys
  // "a" and "b", where the area of "b" is named "Pit 2", the given key "Pit 2" resolves to "b".
  if (areaKey !== undefined && keys.length > 1) {
    const named = keys.find((key) => areas[key]?.competitionArea?.name === areaKey);
    if (named !== undefined) return named;
  }
  return keys[0];
}

/**
 * Expects a key that resolveAreaKey has already settled: there is no fallback here, and an unknown
 * or missing key gives undefined.
 */
function areaOf(summary: LiveFieldSummary | undefined, areaKey: string | undefined): CompetitionAreaEntry | undefined {
  const areas = summary?.competitionArea;
  return areas && areaKey !== undefined && Object.hasOwn(areas, areaKey) ? areas[areaKey] : undefined;
}

/** Who the board shows: a chosen athlete who is not up, else the athlete up, else nobody. */
export type ShownAthlete =
  | { kind: "chosen"; entry: LiveFieldStandingsItem }
  | { kind: "up"; upNow: UpNowRecord; entry: LiveFieldStandingsItem | undefined }
  | undefined;

export function shownAthlete(
  area: CompetitionAreaEntry | undefined,
  standings: unknown,
  athleteId: string | undefined,
): ShownAthlete {
  const upNow = area?.upNow;
  // A chosen athlete who is also up falls through to the last line, so the result is of kind "up"
  // and carries the live record as well as the standings entry.
  if (athleteId !== undefined && athleteId !== "" && !(upNow && sameId(upNow.id, athleteId))) {
    const entry = standingsEntry(standings, athleteId);
    // A chosen athlete missing from the standings gives nobody. The athlete who is up is not shown
    // in their stead.
    return entry ? { kind: "chosen", entry } : undefined;
  }
  // The entry can be undefined here, when the standings do not list the athlete yet, so readers of
  // kind "up" have to allow for that.
  return upNow ? { kind: "up", upNow, entry: standingsEntry(standings, upNow.id) } : undefined;
}

/**
 * Scans once and keeps the best so far. On a tie the later attempt wins, because the test is "not
 * less than": integer marks 650, 710, 710 return the third attempt. An empty series returns
 * undefined.
 */
function greatestIntegerMark(series: FieldAttempt[]): FieldAttempt | undefined {
  let best: FieldAttempt | undefined;
  for (const entry of series) {
    const value = Number(entry.integerMark);
    const current = Number(best?.integerMark);
    if (!best || entry.integerMark === undefined || best.integerMark === undefined) best = entry;
    else if (!(value < current)) best = entry;
  }
  return best;
}

/** The best mark of the shown athlete's horizontal series, from the first source that has one. */
export function bestMarkHorizontal(
  settings: Pick<Settings, "markDisplayType">,
  standings: unknown,
  summary: LiveFieldSummary | undefined,
  areaKey: string | undefined,
  athleteId: string | undefined,
): string {
  if (!summary) return "";
  const show = (attempt: FieldAttempt | undefined) =>
    shownMark(settings.markDisplayType, attempt?.mark, attempt?.conversion);
  // The key is resolved again because callers may pass an unresolved one. A key that is already
  // resolved comes back unchanged.
  const area = areaOf(summary, resolveAreaKey(summary, areaKey));
  const upNow = area?.upNow;
  const lastMark: LastMarkRecord | undefined = area?.lastMark;
  const chosen = athleteId !== undefined && athleteId !== "" ? athleteId : undefined;
  // The live record of the athlete up comes first, provided that nobody was chosen or the chosen
  // athlete is the one up.
  if (upNow && (!chosen || sameId(upNow.id, chosen)) && text(upNow.bestMark?.mark) !== "") return show(upNow.bestMark);
  const lastId = lastMark?.athlete?.id;
  // The last mark may belong to somebody else, so it counts only if its athlete matches both the
  // athlete up and the chosen one, as far as these exist. With nobody up and nobody chosen, the
  // last athlete's best mark is taken.
  if (
    lastMark &&
    (!upNow || sameId(upNow.id, lastId)) &&
    (!chosen || sameId(chosen, lastId)) &&
    text(lastMark.bestMark?.mark) !== ""
  )
    return show(lastMark.bestMark);
  // The standings come third, looked up by the chosen id or else by the athlete up. With neither,
  // the id is undefined and no entry is found.
  const entry = standingsEntry(standings, chosen ?? upNow?.id);
  if (text(entry?.bestMark?.mark) !== "") return show(entry?.bestMark);
  // The shown athlete's own series: a chosen athlete who is not up reads its standings entry.
  const chosenNotUp = chosen !== undefined && !(upNow && sameId(upNow.id, chosen));
  // For the athlete up, the live series is preferred. The standings series stands in only while
  // the area's last mark carries a series too.
  const series = chosenNotUp
    ? entry?.fieldSeries
    : (upNow?.fieldSeries ?? (lastMark?.fieldSeries && entry?.fieldSeries ? entry.fieldSeries : undefined));
  if (!series || series.length === 0) return "";
  console.log("Manually calculating best mark");
  return show(greatestIntegerMark(series));
}

/** A height in inches or metres when it reads as one; heights of one system compare as numbers. */
function heightValue(height: string): { system: "metric" | "english"; value: number } | undefined {
  // "1.85" and "1.85m" both read as metric 1.85.
  const metric = /^(\d+(?:\.\d+)?)m?$/.exec(height);
  if (metric) return { system: "metric", value: Number(metric[1]) };
  // Feet and inches become inches: "6-02.5" gives 6 * 12 + 2.5 = 74.5.
  const english = /^(\d+)-(\d+(?:\.\d+)?)$/.exec(height);
  return english ? { system: "english", value: Number(english[1]) * 12 + Number(english[2]) } : undefined;
}

/**
 * Text order alone would put "10-00" below "9-06"; as inches they compare as 120 and 114. Heights
 * of different systems, or ones that cannot be read, still fall back to text order. Equal heights
 * return true.
 */
function notLower(a: string, b: string): boolean {
  const x = heightValue(a);
  const y = heightValue(b);
  return x && y && x.system === y.system ? x.value >= y.value : a >= b;
}

/** The greatest cleared height, shown; "NM" with only misses; empty otherwise. */
export function bestHeight(settings: Pick<Settings, "markDisplayType">, series: FieldAttempt[]): string {
  let best: FieldAttempt | undefined;
  for (const entry of series) {
    // One "o" in either case makes the height cleared, so "XXO" counts while "XXX" and "PPP" do
    // not.
    if (!/o/i.test(text(entry.jumps))) continue;
    if (!best || notLower(text(entry.height), text(best.height))) best = entry;
  }
  if (best) return shownMark(settings.markDisplayType, best.height, best.conversion);
  // Reached only when nothing was cleared. One miss is enough for "NM"; a series of passes alone
  // stays empty.
  return series.some((entry) => /x/i.test(text(entry.jumps))) ? "NM" : "";
}

/**
 * Builds one cell per attempt, then marks the current attempt of an athlete who is up, then fills
 * the row up for a preset. The later steps find cells by position, so the cells must stay in
 * attempt order.
 */
function horizontalCells(
  settings: Settings,
  series: FieldAttempt[],
  shown: NonNullable<ShownAthlete>,
  bestMark: string,
  preset: boolean,
): ResultCell[] {
  const cells = series.map((entry, index): ResultCell => {
    const mark = shownMark(settings.markDisplayType, entry.mark, entry.conversion);
    const wind = text(entry.wind);
    const cell: ResultCell = {
      header: `R${index + 1}`,
      result: mark,
      footer: wind ? `${wind}m/s` : "",
      extraClasses: "",
    };
    // For a chosen athlete the stored mark is tested for a foul, for the athlete up the mark as
    // shown.
    if (isFoulAttempt(shown.kind === "chosen" ? text(entry.mark) : mark)) addClass(cell, "foul-result");
    // Without the test for "", blank attempts would be highlighted whenever there is no best mark.
    // Attempts that equal the best mark are all highlighted.
    if (mark !== "" && mark === bestMark) addClass(cell, "highlight-result");
    return cell;
  });
  if (shown.kind === "up") {
    const attempt = Number.parseInt(text(shown.upNow.attempt), 10);
    // An attempt that does not read as a number falls back to the last cell of the series. With an
    // empty series that is 0, and no cell is marked.
    const current = Number.isNaN(attempt) ? cells.length : attempt;
    if (current > 0) {
      // The padding must come before the index below. With three attempts recorded and attempt 4
      // under way, cells[3] exists only after it.
      padResultsTo(cells, current);
      addClass(cells[current - 1], "active-result");
    }
  }
  if (preset) {
    padResultsTo(cells, shownCells);
    cells.forEach((cell, index) => {
      // Cells made from attempts already have their header, so only the padded ones are numbered
      // here.
      if (cell.header === "") cell.header = `R${index + 1}`;
    });
  }
  return cells;
}

function verticalCells(
  settings: Settings,
  summary: LiveFieldSummary,
  area: CompetitionAreaEntry | undefined,
  series: FieldAttempt[],
  shown: NonNullable<ShownAthlete>,
  bestMark: string,
): ResultCell[] {
  const cells = series.map((entry): ResultCell => {
    const header = shownMark(settings.markDisplayType, entry.height, entry.conversion);
    const cell: ResultCell = { header, result: text(entry.jumps), footer: "", extraClasses: "" };
    if (header !== "" && header === bestMark) addClass(cell, "highlight-result");
    return cell;
  });
  // The columns are used only when both lists are there, since the subtitles serve as the
  // conversions of the heights.
  const heights = Array.isArray(summary.cols) && Array.isArray(summary.colsSubtitle) ? summary.cols : undefined;
  if (heights) {
    padResultsTo(cells, heights.length);
    cells.forEach((cell, index) => {
      // Headers are filled by position, so a height not jumped yet still gets its column. The
      // index test covers a series longer than the list of heights.
      if (cell.header === "" && index < heights.length)
        cell.header = shownMark(settings.markDisplayType, heights[index], summary.colsSubtitle?.[index]);
    });
  }
  if (shown.kind === "up") {
    const mark = area?.lastMark?.mark;
    if (text(mark?.height) !== "") {
      // The current height is found by comparing header texts, so it has to go through shownMark
      // with the same display type as the headers. If no header matches, no column becomes active.
      const current = shownMark(settings.markDisplayType, mark?.height, mark?.conversion);
      // Before the area has a last mark with a height, the first column is the active one.
      for (const cell of cells) if (cell.header === current) addClass(cell, "active-result");
    } else if (cells.length > 0) addClass(cells[0], "active-result");
  }
  // The cut comes last because the steps above fill headers by their position in the full row.
  return restrictResultsToLast(cells, shownCells, true);
}

export interface SeriesInput {
  settings: Settings;
  shared: Pick<SharedService, "getStyledName" | "getTeamName">;
  orientation: "Horizontal" | "Vertical";
  event: LiveFieldEvent | undefined;
  summary: LiveFieldSummary;
  standings: unknown;
  /** Already resolved against the summary. */
  areaKey: string | undefined;
  /**
   * Undefined and "" both mean that nobody was chosen, and the board then shows the athlete who is
   * up.
   */
  athleteId: string | undefined;
  /**
   * Read for horizontal events only, where it fills the row up to the fixed number of cells.
   */
  preset: boolean;
}

/** The record to draw for one summary, and whether anybody is shown. */
export function readSeries(input: SeriesInput): { content: SeriesContent; nobody: boolean } {
  const { settings, summary, areaKey } = input;
  const areas = summary.competitionArea ?? {};
  const area = areaOf(summary, areaKey);
  const areaName = text(area?.competitionArea?.name);
  const plainName = text(input.event?.name);
  // The area name is added only when the event has several areas: "Long Jump" becomes "Long Jump -
  // Pit A".
  const eventName = area && Object.keys(areas).length > 1 && areaName !== "" ? `${plainName} - ${areaName}` : plainName;
  const shown = shownAthlete(area, input.standings, input.athleteId);
  const content = blankContent({
    showEventLogo: Boolean(settings.showMeetLogo),
    showHeaders: input.orientation === "Vertical" || Boolean(settings.showCombinedPoints),
    showFooters: false,
    showLogo: Boolean(settings.showTeamLogo || settings.showProfilePics),
    isProfilePic: false,
    showTeamName: Boolean(settings.showTeamName),
  });
  content.eventName = eventName;
  content.results = [];
  // With nobody to show, the content still carries the event name and the display flags.
  if (!shown) return { content, nobody: true };
  const athlete = shown.kind === "chosen" ? shown.entry : shown.upNow;
  // The live place goes first, and the standings place fills in when the live record has none.
  const placeOf = shown.kind === "chosen" ? shown.entry.place : (shown.upNow.place ?? shown.entry?.place);
  content.place = text(placeOf);
  content.name = input.shared.getStyledName(
    athlete.firstName,
    athlete.lastName,
    settings.nameType,
    settings.maxAthleteNameLength,
  );
  content.teamName = input.shared.getTeamName(athlete.teamName, settings.maxTeamNameLength);
  content.countryCode = text(athlete.countryCode);
  const photo = text(athlete.photoUrl);
  // The flag follows the photo actually found, so an athlete without one falls back to the logo
  // even when profile pictures are on.
  content.isProfilePic = Boolean(settings.showProfilePics) && photo !== "";
  content.logoSrc = content.isProfilePic ? photo.replace("=s80-p", "") : text(athlete.logo);
  // An athlete who is not up is shown under the plain event name, without the area suffix set
  // above.
  if (shown.kind === "chosen") content.eventName = plainName;
  const series =
    (shown.kind === "chosen" ? shown.entry.fieldSeries : (shown.upNow.fieldSeries ?? shown.entry?.fieldSeries)) ?? [];
  if (input.orientation === "Horizontal") {
    // The best mark must be known before the cells are built, since they are highlighted by
    // comparing with it.
    content.bestMark = bestMarkHorizontal(settings, input.standings, summary, areaKey, input.athleteId);
    content.results = horizontalCells(settings, series, shown, content.bestMark, input.preset);
    // Footers hold the wind here, so the row is left out when no attempt has a reading.
    content.showFooters = Boolean(settings.showWind) && content.results.some((cell) => cell.footer !== "");
  } else {
    content.bestMark = bestHeight(settings, series);
    content.results = verticalCells(settings, summary, area, series, shown, content.bestMark);
    content.showFooters = Boolean(settings.showCombinedPoints);
  }
  return { content, nobody: false };
}
