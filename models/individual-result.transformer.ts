// Complete individual results, as the search documents hold them, from live records.
import type { FieldAttempt, LiveFieldStandingsItem } from "./field-records";
import { placeText } from "./place";
import { blankIndividualResult, type BlankIndividualResult } from "./result-blanks";
import {
  copyWhenSet,
  serviceIdNumber,
  takeEvent,
  takeFrom,
  takeHeatResult,
  takeMarksOfInterest,
  takeTrackResult,
} from "./result-fields";
import type { HorizontalSeriesAttempt, IndividualResult, TeamRecord } from "./result-records";
import type { LiveRunEvent, LiveRunHeatResult, MarksOfInterest, SplitGridAthlete } from "./track-records";
import { readNumber } from "./value-reading";
import { isRecord } from "./value-checks";

/** The event of a field standings item: at least `masterEventId`, `abbrev` and `name`. */
export type FieldResultEvent = Pick<LiveRunEvent, "masterEventId" | "abbrev" | "name">;

/**
 * The members that track heat results, split-grid athletes and field standings items have in
 * common, so `fromLiveRecord` can read any of the three.
 */
type LiveIndividualSource = Pick<
  LiveRunHeatResult,
  "compNum" | "name" | "teamName" | "logo" | "personalRecord" | "seasonRecord" | "corvelId" | "ondrelId"
> &
  MarksOfInterest;

interface HonourAthlete {
  id?: string | number;
  name?: string;
  team?: { fullName?: string; logo?: string };
}

export interface IndividualWinner {
  event?: { id?: number | string; shortName?: string };
  athlete?: HonourAthlete;
  mark?: string;
  conversion?: string;
}

/**
 * Unlike a winner, a record holder has an id of its own but no event; `fromIndividualRecord` gets
 * the event from its context argument.
 */
export interface IndividualRecordHolder {
  id?: number | string;
  athlete?: HonourAthlete;
  mark?: string;
  conversion?: string;
}

/**
 * Common first step for track and field: it fills a blank with the event, the athlete, the team
 * and the marks of interest. Mark, place and series are left to the callers, which add them
 * afterwards.
 */
function fromLiveRecord(source: LiveIndividualSource, event: FieldResultEvent): BlankIndividualResult {
  const result = blankIndividualResult();
  const { athlete } = result;
  takeEvent(result.individualEvent, event);
  takeFrom(athlete, "compNum", source.compNum);
  takeFrom(athlete, "name", source.name);
  takeFrom(athlete.team, "fullName", source.teamName);
  takeFrom(athlete.team, "logo", source.logo);
  result.personalRecord = source.personalRecord ?? "";
  takeMarksOfInterest(result, source);
  // A live record has no search-document id of its own; the blank already holds no videos.
  result.id = -1;
  // An id that cannot be read as a number leaves the blank's own value in place; the text "9001"
  // becomes the number 9001.
  athlete.corvelId = serviceIdNumber(source.corvelId) ?? athlete.corvelId;
  athlete.ondrelId = serviceIdNumber(source.ondrelId) ?? athlete.ondrelId;
  return result;
}

/**
 * Adds the round id, which a field event cannot supply because `FieldResultEvent` has no such
 * member.
 */
function fromTrackRecord(source: LiveRunHeatResult | SplitGridAthlete, event: LiveRunEvent): BlankIndividualResult {
  const result = fromLiveRecord(source, event);
  takeFrom(result.individualEvent, "roundId", event.roundId);
  return result;
}

type VideoModels = LiveFieldStandingsItem["yardpadVideoModels"] | null;

/**
 * Shared by the vertical and horizontal factories. `best` names the member of the best mark that
 * becomes the result's mark, and `videoModels` decides the form in which the video records are
 * kept.
 */
function fromFieldItem(
  item: LiveFieldStandingsItem,
  event: FieldResultEvent,
  best: "height" | "mark",
  videoModels: (models: VideoModels) => unknown,
): BlankIndividualResult {
  const result = fromLiveRecord(item, event);
  // An athlete without a best mark yet has no record here, and the blank's mark and conversion
  // stay.
  if (isRecord<FieldAttempt>(item.bestMark)) {
    takeFrom(result, "mark", item.bestMark[best]);
    takeFrom(result, "conversion", item.bestMark.conversion);
  }
  result.place = placeText(item.place);
  const videos = item.yardpadVideos;
  if (Array.isArray(videos) && videos.length > 0) {
    // The flag follows the stored list, before the "0" entries are dropped: ["0"] gives the flag 1
    // together with an empty list of videos.
    result.hasYardpadVideos = 1;
    result.yardpadVideos = videos.filter((video) => video !== "0");
    takeFrom(result, "yardpadVideoModels", videoModels(item.yardpadVideoModels));
  }
  return result;
}

/** Vertical results hold their video records as a list, whatever form the item has them in. */
function videoModelList(models: VideoModels): unknown[] {
  if (Array.isArray(models)) return models;
  // The keys of a keyed collection are dropped here, and a missing one becomes an empty list.
  return isRecord(models) ? Object.values(models) : [];
}

/**
 * Shifts two names: the stored `attempt` is the attempt's number and becomes `number`, while the
 * stored `mark` becomes `attempt`. So { attempt: 1, mark: "7.52m", conversion: "24-8.25" } turns
 * into { number: 1, attempt: "7.52m", conversion: "24-8.25" }. Both must be taken out before the
 * rest is spread, or the old `attempt` would survive when there is no mark.
 */
function horizontalAttempt(attempt: FieldAttempt | null): HorizontalSeriesAttempt | null {
  if (!isRecord<FieldAttempt>(attempt)) return null;
  const { attempt: attemptNumber, mark, ...rest } = attempt;
  const rewritten: HorizontalSeriesAttempt = { ...rest };
  const number = readNumber(attemptNumber);
  // An attempt number that cannot be read is left out rather than stored as undefined.
  if (number !== undefined) rewritten.number = number;
  if (mark !== undefined) rewritten.attempt = mark;
  return rewritten;
}

/**
 * Accepts a list or a record of attempts. Empty slots stay null, so later attempts keep their
 * position; any other input gives undefined, which tells the caller to keep the blank's series.
 */
function horizontalSeries(series: unknown): HorizontalSeriesAttempt[] | undefined {
  if (Array.isArray(series)) return series.map(horizontalAttempt) as HorizontalSeriesAttempt[];
  if (isRecord(series))
    return (Object.values(series) as (FieldAttempt | null)[]).map(horizontalAttempt) as HorizontalSeriesAttempt[];
  return undefined;
}

/**
 * Builds a first-place result for a winner or a record holder. The id comes in separately because
 * the two take it from different places.
 */
function fromHonour(
  id: number | string | undefined,
  holder: IndividualRecordHolder,
  event: IndividualWinner["event"],
): IndividualResult {
  const result = blankIndividualResult();
  const { athlete, individualEvent } = result;
  takeFrom(result, "id", id);
  result.place = "1";
  const athleteId = holder.athlete?.id;
  // The check comes before `String`, which would otherwise turn a missing id into the text
  // "undefined". An id of 0 still counts and gives "0".
  takeFrom(athlete, "compNum", athleteId === undefined || athleteId === null ? undefined : String(athleteId));
  takeFrom(athlete, "name", holder.athlete?.name);
  takeFrom(athlete.team, "fullName", holder.athlete?.team?.fullName);
  takeFrom(athlete.team, "logo", holder.athlete?.team?.logo);
  takeFrom(individualEvent, "abbrev", event?.shortName);
  takeFrom(individualEvent, "shortName", event?.shortName);
  takeFrom(individualEvent, "id", event?.id);
  copyWhenSet(result, "mark", holder.mark);
  copyWhenSet(result, "conversion", holder.conversion);
  return result;
}

/**
 * The live and honour factories fill a blank result, whereas the two team methods write into the
 * result they are given.
 */
export class IndividualResultTransformer {
  static getBlankIndividualResult(): BlankIndividualResult {
    return blankIndividualResult();
  }

  static fromLiveRunHeatResult(heatResult: LiveRunHeatResult, event: LiveRunEvent): IndividualResult {
    const result = fromTrackRecord(heatResult, event);
    takeHeatResult(result, heatResult);
    return result;
  }

  static fromSplitGridAthlete(athlete: SplitGridAthlete, event: LiveRunEvent): IndividualResult {
    const result = fromTrackRecord(athlete, event);
    takeTrackResult(result, athlete);
    return result;
  }

  static fromLiveVerticalFieldStandingsItem(item: LiveFieldStandingsItem, event: FieldResultEvent): IndividualResult {
    const result = fromFieldItem(item, event, "height", videoModelList);
    // The series is assigned as it is, so the result and the item share one object; horizontal
    // series are rebuilt instead.
    if (item.fieldSeries !== undefined && item.fieldSeries !== null) result.verticalSeries = item.fieldSeries;
    return result;
  }

  static fromLiveHorizontalFieldStandingsItem(item: LiveFieldStandingsItem, event: FieldResultEvent): IndividualResult {
    // The horizontal factory keeps the video records in whatever form the item holds them.
    const result = fromFieldItem(item, event, "mark", (models) => models);
    result.horizontalSeries = horizontalSeries(item.fieldSeries) ?? result.horizontalSeries;
    return result;
  }

  /** Gives the result's athlete the team and returns the same result, not a copy. */
  static fromTeamDetailIndividualResult(result: IndividualResult, team: TeamRecord): IndividualResult {
    // The team is assigned by reference: results given the same team share it, and a later change
    // to it shows in them all.
    if (result.athlete) result.athlete.team = team;
    else result.athlete = { team };
    return result;
  }

  static fromTeamDetailByEventIndividualResult(
    result: IndividualResult,
    team: TeamRecord,
    _unused?: unknown,
  ): IndividualResult {
    return IndividualResultTransformer.fromTeamDetailIndividualResult(result, team);
  }

  /**
   * A winner has no id of its own, so the result carries the event's id, and two winners of one
   * event get the same id.
   */
  static fromIndividualWinner(winner: IndividualWinner): IndividualResult {
    return fromHonour(winner.event?.id, winner, winner.event);
  }

  static fromIndividualRecord(
    record: IndividualRecordHolder,
    context: Pick<IndividualWinner, "event">,
  ): IndividualResult {
    return fromHonour(record.id, record, context.event);
  }
}
