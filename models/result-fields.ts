// How the result transformers take fields from their sources.
import type { NumericValue } from "./record-values";
import type { EventRecord, IndividualResult, RelayResult } from "./result-records";
import type { LiveRunEvent, LiveRunHeatResult, MarksOfInterest, SplitGridAthlete } from "./track-records";
import { readNumber } from "./value-reading";

/** Takes a source's value unchanged; a source without it leaves the field absent, not at its default. */
export function takeFrom<T extends object, K extends keyof T>(target: T, name: K, value: T[K] | undefined): void {
  if (value === undefined) delete target[name];
  else target[name] = value;
}

/** Copies a source's value over the default only when it is set. */
export function copyWhenSet<T extends object, K extends keyof T>(
  target: T,
  name: K,
  value: T[K] | undefined | null,
): void {
  if (value !== undefined && value !== null) target[name] = value;
}

/** The event's id as a number; 0 when it has none or it is not numeric. */
export function eventIdNumber(masterEventId: NumericValue | undefined): number {
  return readNumber(masterEventId) ?? 0;
}

/**
 * An id of the live-results service or the results website, when set (not absent, empty or 0) and
 * numeric. A value that is not numeric gives none, so the default 0 stays rather than NaN.
 */
export function serviceIdNumber(value: NumericValue | undefined | null): number | undefined {
  const id = readNumber(value);
  return id === 0 ? undefined : id;
}

type ResultEventSource = Pick<LiveRunEvent, "masterEventId" | "abbrev" | "name">;

/** The event's id, short code and name, shared by individual and relay results. */
export function takeEvent(target: EventRecord, event: ResultEventSource): void {
  target.id = eventIdNumber(event.masterEventId);
  takeFrom(target, "abbrev", event.abbrev);
  takeFrom(target, "shortName", event.name);
}

type MarkOfInterestTarget = Pick<IndividualResult & RelayResult, "rankings" | "records" | "seasonRecord"> & {
  timeStandards?: IndividualResult["timeStandards"] | RelayResult["timeStandards"];
};

/** Marks of interest and the season best; a source without them gives empty ones. */
export function takeMarksOfInterest(target: MarkOfInterestTarget, source: MarksOfInterest & { seasonRecord?: string }) {
  target.rankings = source.rankings ?? [];
  target.records = source.records ?? [];
  target.timeStandards = source.timeStandards ?? [];
  target.seasonRecord = source.seasonRecord ?? "";
}

type TrackResultTarget = Pick<
  IndividualResult & RelayResult,
  "mark" | "place" | "imageUrl" | "imageThumbnail" | "imageThumbnailIsVideo"
>;

/** Mark, place and pictures of a timed live record. */
export function takeTrackResult(target: TrackResultTarget, source: SplitGridAthlete | LiveRunHeatResult): void {
  takeFrom(target, "mark", source.mark);
  takeFrom(target, "place", source.place);
  copyWhenSet(target, "imageUrl", source.imageUrl);
  copyWhenSet(target, "imageThumbnail", source.imageThumbnail);
}

/** Only heat results tell whether the thumbnail is a video's. */
export function takeHeatResult(target: TrackResultTarget, source: LiveRunHeatResult): void {
  takeTrackResult(target, source);
  copyWhenSet(target, "imageThumbnailIsVideo", source.imageThumbnailIsVideo);
}
