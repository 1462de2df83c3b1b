// Field lists only: every field starts unset.
import type { NumericValue } from "./record-values";

export class HorizontalSeriesResult {
  athlete?: unknown;
  bestMark?: unknown;
  conversion?: unknown;
  combinedPoints?: unknown;
  seasonRecord?: unknown;
  entityRecordNote?: unknown;
  hasYardpadVideos?: unknown;
  hasFinishLineImages?: unknown;
  hasFinishLineVideos?: unknown;
  heatPlace?: unknown;
  heatNumber?: unknown;
  horizontalSeries?: unknown;
  id?: unknown;
  integerMark?: unknown;
  individualRecord?: unknown;
  individualTimeStandard?: unknown;
  mark?: unknown;
  notes?: unknown;
  place?: unknown;
  personalRecord?: unknown;
  points?: unknown;
  resultOrder?: unknown;
  seed?: unknown;
  validMark?: unknown;
  wind?: unknown;
}

/** Document types chosen in Set Data. */
export const scorvaneDocumentTypes = [
  "liveTrackStartList",
  "liveTrackResult",
  "startList",
  "finalResult",
  "xcSummary",
  "teamScore",
  "checkIn",
  "liveFieldEvent",
  "fieldEventCompetitionArea",
  "fieldEventAthlete",
  "csvResults",
] as const;
export type ScorvaneDocumentType = (typeof scorvaneDocumentTypes)[number];

/**
 * The cloud board record of a board or data-only output, at `scorvane/<board id>-<COMPUTERNAME>`.
 * `events`, `documentId` and `options` are stored under their own names; `meetId` is mi, `type` tp.
 */
export class ScorvaneBoard {
  /** `defaultedAt`: time of the upload, ISO-8601 UTC with milliseconds. */
  events?: { defaultedAt?: string };
  documentId?: string;
  meetId?: NumericValue;
  /** "" when the record only points a board at the selected meet. */
  type?: ScorvaneDocumentType | "";
  /** A team choice cleared to all teams is posted as null. */
  options?: Record<string, string | number | null>;
}

export class FullRaceVideoFilesInterface {
  meetId?: unknown;
  name?: unknown;
  evt?: unknown;
  sch?: unknown;
}
