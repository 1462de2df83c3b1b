// Live field records, with long keys as KeyService gives them. Each field notes its stored key.
import type { Flag, ImageAddress, NumericValue, Place, RecordMap } from "./record-values";
import type { LiveCompetitorNames, MarksOfInterest } from "./track-records";

/** `meet_<m>/liveFieldEvents/<roundId>`, and the `event` of a LiveFieldSummary. */
export interface LiveFieldEvent {
  /** n */
  name?: string;
  /** feo · "Horizontal" or "Vertical"; a record without it is not ready and is skipped */
  fieldEventOrientation?: string;
  /** rui */
  roundId?: string;
  /** abn */
  abbrevName?: string;
  /** lv */
  isLive?: Flag;
  /** hes · flights */
  heats?: { heatNumber?: NumericValue }[];
}

/** A best mark or one attempt of `fieldSeries`. */
export interface FieldAttempt {
  /** att · attempt number (horizontal) */
  attempt?: NumericValue;
  /** m · field mark; "NM" or "DNS" in a best mark */
  mark?: string;
  /** hgt · bar height (vertical); "NH" in a best mark */
  height?: string;
  /** co · the same mark in the other system */
  conversion?: string;
  /** w */
  wind?: string;
  /** j · "O", "X", "-" per attempt at the height */
  jumps?: string;
  /** im */
  integerMark?: NumericValue;
}

/** A member of `meet_<m>/liveFieldStandings/<roundId>`. */
export interface LiveFieldStandingsItem extends LiveCompetitorNames, MarksOfInterest {
  /** i · equal to the up-now record's `id` and the board record's `athleteId` option */
  id?: NumericValue;
  /** cm */
  compNum?: NumericValue;
  /** cco */
  countryCode?: string;
  /** p · "--" is shown for an empty place */
  place?: Place;
  /** h · "<roundId>-<flight number>" */
  heat?: string;
  /** hn */
  heatNumber?: NumericValue;
  /** ro */
  resultOrder?: NumericValue;
  /** fip */
  finalPosition?: NumericValue;
  /** ifi */
  isFinal?: Flag;
  /** bm */
  bestMark?: FieldAttempt;
  /** fs · every attempt so far, in order */
  fieldSeries?: FieldAttempt[];
  /** iv */
  interval?: string;
  /** ern */
  entityRecordNote?: string;
  /** pr */
  personalRecord?: string;
  /** er */
  seasonRecord?: string;
  /** crvi */
  corvelId?: NumericValue;
  /** lri */
  ondrelId?: NumericValue;
  /** ydpvs · entries equal to "0" are dropped */
  yardpadVideos?: string[];
  /** yvs · list or map of video records */
  yardpadVideoModels?: unknown[] | RecordMap<unknown>;
}

/** oda */
export interface OnDeckAthlete {
  id?: NumericValue;
  place?: Place;
  attempt?: NumericValue;
  name?: string;
  firstName?: string;
  lastName?: string;
  teamName?: string;
}

/** Fields of an up-now or last-mark record that go to the field output unchanged. */
export interface FieldOutputNumbers {
  /** bdn */
  boardNumber?: NumericValue;
  /** enu */
  eventNumber?: NumericValue;
  /** run */
  roundNumber?: NumericValue;
  /** hn */
  heatNumber?: NumericValue;
  /** me */
  measurement?: NumericValue;
}

/** up · the athlete whose turn it is. */
export interface UpNowRecord extends LiveCompetitorNames, FieldOutputNumbers {
  /** i */
  id?: NumericValue;
  /** cm */
  compNum?: NumericValue;
  /** cco */
  countryCode?: string;
  /** p */
  place?: Place;
  /** att */
  attempt?: NumericValue;
  /** fs */
  fieldSeries?: FieldAttempt[];
  /** bm */
  bestMark?: FieldAttempt;
  /** oda */
  onDeckAthlete?: OnDeckAthlete;
}

/** a · the athlete of a last mark. */
export interface LastMarkAthlete extends LiveCompetitorNames {
  id?: NumericValue;
  compNum?: NumericValue;
  place?: Place;
  combinedPoints?: NumericValue;
  entityRecordNote?: string;
  records?: MarksOfInterest["records"];
  timeStandards?: MarksOfInterest["timeStandards"];
}

/** lm · the latest attempt of an area. */
export interface LastMarkRecord extends FieldOutputNumbers {
  /** a */
  athlete?: LastMarkAthlete;
  /** m · horizontal: attempt, mark, conversion, wind; vertical: height, conversion, jumps */
  mark?: FieldAttempt;
  /** bm */
  bestMark?: FieldAttempt;
  /** fs */
  fieldSeries?: FieldAttempt[];
  /** oda */
  onDeckAthlete?: OnDeckAthlete;
  /** up · set while the record is an up-now record; the latest-marks stream skips it */
  upNow?: Flag;
}

/** A member of `competitionArea`, keyed by the area key. */
export interface CompetitionAreaEntry {
  /** ca */
  competitionArea?: { name?: string };
  /** up · absent when nobody is up */
  upNow?: UpNowRecord;
  /** lm · absent before the first attempt */
  lastMark?: LastMarkRecord;
}

/** `meet_<m>/liveFieldResults/<roundId>`. */
export interface LiveFieldSummary {
  /** v */
  event?: LiveFieldEvent;
  /** ca · absent while the round has no areas */
  competitionArea?: RecordMap<CompetitionAreaEntry>;
  /** stored as named · vertical: the bar heights in order */
  cols?: string[];
  /** stored as named · the same heights in the other system */
  colsSubtitle?: string[];
}

/** `meet_<m>/combinedTable/<event id>`. */
export interface CombinedTable {
  /** cea */
  combinedEventAthletes?: CombinedEventAthlete[];
}

export interface CombinedEventAthlete {
  /** p */
  place?: NumericValue;
  /** cp · points so far */
  combinedPoints?: NumericValue;
  /** lg */
  logo?: ImageAddress;
  /** a */
  athlete?: {
    name?: string;
    firstName?: string;
    lastName?: string;
    photoUrl?: ImageAddress;
    team?: { fullName?: string; logo?: ImageAddress; countryCode?: string };
  };
}
