// Field lists only: every field starts unset.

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

/** The cloud board record of a board or data-only output. */
export class ScorvaneBoard {
  events?: unknown;
  documentId?: unknown;
  meetId?: unknown;
  type?: unknown;
  options?: unknown;
}

export class FullRaceVideoFilesInterface {
  meetId?: unknown;
  name?: unknown;
  evt?: unknown;
  sch?: unknown;
}
