// The rows of one cross-country model, from the live split streams or from the final search documents.
import type { LongKeyRecord } from "../../../models";
import { readNumber } from "../../../models/value-reading";
import type {
  LiveXcSplitResult,
  LiveXcSplitTeamResult,
  XcScoreReport,
  XcSplitScoreReport,
} from "../../../models/xc-records";
import type { SharedService } from "../../../models/standings/shared.service";
import { orderXcTeamsByPlace, orderXcTeamsByScore } from "../../../models/standings/xc";
import { DataPoint } from "../configure-scoreboard/results-list.model";
import { XcTeamScore } from "./xc-summary.models";
import type { XcSummarySettings } from "./xc-summary.settings";

type Rules = Pick<SharedService, "getTeamName" | "getName" | "getPlaceChange" | "getPlaceChangeDirection">;

/** What the row building reads: the current settings and the shared display rules. */
export interface RowContext {
  settings: XcSummarySettings;
  rules: Rules;
}

type Cell = string | number | null | undefined;

/**
 * Only null and undefined turn into empty text; a 0 stays visible as "0".
 */
function text(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

/**
 * Zero is not blank here, which is why isIncomplete tests for zero points separately.
 */
function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === "";
}

/**
 * Objects, booleans and null become undefined, so a malformed value leaves its cell unset instead
 * of showing as "[object Object]".
 */
function asCell(value: unknown): Cell {
  return typeof value === "string" || typeof value === "number" ? value : undefined;
}

/**
 * A missing map gives an empty list, and members that are not objects are dropped, so callers can
 * read fields without checking each entry.
 */
function membersOf<T>(map: LongKeyRecord | null | undefined): T[] {
  return map && typeof map === "object" ? (Object.values(map).filter((m) => m && typeof m === "object") as T[]) : [];
}

function withPlaceChange<R extends { placeChange?: unknown; placeChangeDirection?: unknown }>(
  row: R,
  change: unknown,
  rules: Rules,
): void {
  // Both fields are set or neither: without a change the row keeps its defaults, while a change of
  // 0 still goes through the rules.
  if (change === undefined || change === null) return;
  row.placeChange = rules.getPlaceChange(asCell(change));
  row.placeChangeDirection = rules.getPlaceChangeDirection(asCell(change));
}

/** The title of a split: the race, or the race and the split name, or the split name in its own field. */
export function splitTitles(
  raceName: string,
  splitName: string,
  settings: Pick<XcSummarySettings, "displaySplitName" | "displaySeparateSplitName">,
): { eventName: string; scoreboardSplitName: string | undefined } {
  // The separate field keeps the title to the race alone: "Boys 5k" with "2k" beside it, or with
  // nothing when split names are off. Otherwise the two are joined as "Boys 5k - 2k", and an empty
  // split name still leaves the separator.
  if (settings.displaySeparateSplitName)
    return { eventName: raceName, scoreboardSplitName: settings.displaySplitName ? splitName : undefined };
  return {
    eventName: settings.displaySplitName ? `${raceName} - ${splitName}` : raceName,
    scoreboardSplitName: undefined,
  };
}

/**
 * A team is complete only with a place other than "--" and points that are neither blank nor zero,
 * whether the zero is a number or the text "0".
 */
function isIncomplete(team: LiveXcSplitTeamResult): boolean {
  const points = readNumber(team.points);
  return team.place === "--" || isBlank(team.place) || isBlank(team.points) || points === 0;
}

/**
 * Live team rows by score. Teams still short of scorers show "<scorers>/<needed>" and only fill the free rows of
 * the last page of complete teams (a whole page when none is complete).
 */
export function liveTeamRows(map: LongKeyRecord, maxScorers: number, { settings, rules }: RowContext): XcTeamScore[] {
  // An unset size becomes NaN, and any comparison with NaN is false, so an incomplete team then
  // gets in only as the very first row. A size of 0 ends the same way, because the room computed
  // below is NaN as well.
  const size = settings.teamPagingSize ?? Number.NaN;
  const rows: XcTeamScore[] = [];
  // The filling rule in the loop counts the rows taken so far, so it relies on scores that put
  // complete teams ahead of incomplete ones.
  for (const team of orderXcTeamsByScore(membersOf<LiveXcSplitTeamResult>(map), (t) => t.score)) {
    const row = new XcTeamScore();
    row.affiliation = rules.getTeamName(team.name, settings.maxTeamNameLength);
    row.place = asCell(team.place) ?? undefined;
    row.points = asCell(team.points) ?? undefined;
    // A missing or unreadable count becomes 0, so the label reads "0/5" and not "NaN/5".
    row.scorers = Number(team.numTeamScorers ?? 0) || 0;
    row.maxScorers = maxScorers;
    row.totalTime = text(team.xcScoreScorersTotalTime);
    row.avgTime = text(team.xcScoreScorersAvgTime);
    row.gap = text(team.xcScoreScorersGap);
    if (settings.showTeamLogos) row.logo = text(team.logo);
    withPlaceChange(row, team.placeChange, rules);
    if (isIncomplete(team)) {
      row.points = `${row.scorers}/${row.maxScorers}`;
      // The row count rounded up to full pages: with size 3, four rows give 3 * ceil(4 / 3) = 6
      // and leave two places, while three rows give 3 and leave none.
      const lastPageRoom = size * Math.ceil(rows.length / size);
      // An empty list has a room of 0, so the length test lets the first incomplete team open a
      // page. The comparison is negated on purpose: written as "rows.length >= lastPageRoom" it
      // would be false for NaN and let every incomplete team in. Skipping with continue still
      // allows a complete team further down to be added.
      if (rows.length !== 0 && !(rows.length < lastPageRoom)) continue;
    }
    rows.push(row);
  }
  return rows;
}

/** Live runners with a place above 0, by place; a runner without a mark shows the cumulative split. */
export function liveIndividualRows(map: LongKeyRecord, { settings, rules }: RowContext): DataPoint[] {
  // A place that can't be read as a number counts as 0 and drops the runner, while the text "1"
  // passes.
  const placed = membersOf<LiveXcSplitResult>(map).filter((runner) => (readNumber(runner.place) ?? 0) > 0);
  return orderXcTeamsByPlace(placed, (runner) => runner.place).map((runner) => {
    const row = new DataPoint();
    row.name = rules.getName(
      "Individual",
      settings.nameType,
      runner.name,
      runner.firstName,
      runner.lastName,
      settings.maxAthleteNameLength,
    );
    row.id = text(runner.id);
    row.affiliation = rules.getTeamName(runner.teamName, settings.maxTeamNameLength);
    row.place = text(runner.place);
    row.time = isBlank(runner.mark) ? text(runner.cumulativeSplit) : text(runner.mark);
    if (settings.showIndividualLogos) row.logo = text(runner.logo);
    withPlaceChange(row, runner.placeChange, rules);
    return row;
  });
}

/** Final team rows of the race's finish, from "xcSR|<race>". */
export function finalTeamRows(report: XcScoreReport, scorers: number, { settings, rules }: RowContext): XcTeamScore[] {
  // Rows keep the report's order, so any sorting by place has to happen after this. A report
  // without a list gives no rows.
  return (Array.isArray(report.meetScores) ? report.meetScores : []).map((team) => {
    const row = new XcTeamScore();
    row.affiliation = rules.getTeamName(team.teamName, settings.maxTeamNameLength);
    row.place = asCell(team.place) ?? undefined;
    row.points = asCell(team.score) ?? undefined;
    // Both counts take the number needed, as the final report is not read for how many scorers a
    // team really had.
    row.scorers = scorers;
    row.maxScorers = scorers;
    row.totalTime = text(team.xcScoreScorersTotalTime);
    row.avgTime = text(team.xcScoreScorersAvgTime);
    row.gap = text(team.xcScoreScorersGap);
    if (settings.showTeamLogos) row.logo = text(team.logo);
    return row;
  });
}

/** Final team rows of an intermediate split, from "xcSSR|<race>": each team's standing at that split. */
export function splitTeamRows(
  report: XcSplitScoreReport,
  splitNum: string,
  scorers: number,
  { settings, rules }: RowContext,
): XcTeamScore[] {
  return (Array.isArray(report.splitRows) ? report.splitRows : []).map((team) => {
    const scores = team.meetScores as Record<string, { place?: unknown; score?: unknown } | undefined> | undefined;
    // The own-property check keeps a key such as "constructor" from finding an inherited member. A
    // team without a standing at this split keeps its row, with place and points undefined: for
    // split "3", a team that has only split "2" gets such a row.
    const atSplit = scores && Object.hasOwn(scores, splitNum) ? scores[splitNum] : undefined;
    const row = new XcTeamScore();
    row.affiliation = rules.getTeamName(team.teamName, settings.maxTeamNameLength);
    row.place = asCell(atSplit?.place) ?? undefined;
    row.points = asCell(atSplit?.score) ?? undefined;
    row.scorers = scorers;
    row.maxScorers = scorers;
    if (settings.showTeamLogos) row.logo = text(team.logo);
    return row;
  });
}

/**
 * The document is cast to this shape and not checked, so each field is optional and has to be read
 * with a fallback.
 */
interface FinalRunner {
  place?: unknown;
  mark?: unknown;
  athlete?: { id?: unknown; firstName?: string; lastName?: string; team?: { fullName?: string; logo?: string } };
}

/** Final runners of the race's finish, from its individual results document, in the document's order. */
export function finalIndividualRows(document: LongKeyRecord, { settings, rules }: RowContext): DataPoint[] {
  const results = Array.isArray(document["individualResults"]) ? (document["individualResults"] as FinalRunner[]) : [];
  return results
    .filter((runner) => runner && typeof runner === "object")
    .map((runner) => {
      // A runner without athlete details still gets a row, because place and mark sit on the
      // runner itself.
      const athlete = runner.athlete ?? {};
      const row = new DataPoint();
      // The full name is passed as undefined, since this shape carries only first and last names;
      // the live rows pass one.
      row.name = rules.getName(
        "Individual",
        settings.nameType,
        undefined,
        athlete.firstName,
        athlete.lastName,
        settings.maxAthleteNameLength,
      );
      row.id = text(athlete.id);
      row.affiliation = rules.getTeamName(athlete.team?.fullName, settings.maxTeamNameLength);
      row.place = text(runner.place);
      row.time = text(runner.mark);
      if (settings.showIndividualLogos) row.logo = text(athlete.team?.logo);
      return row;
    });
}
