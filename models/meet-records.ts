// Meet-level records, with long keys as KeyService gives them. Each field notes its stored key.
import type { Flag, ImageAddress, NumericValue, TextFlag } from "./record-values";

/** One split of one cross-country race, an item of `xcEventSplits`. */
export interface XcEventSplit {
  /** i · the race's event id, compared as a number */
  id?: NumericValue;
  /** enu */
  eventNumber?: NumericValue;
  /** n */
  name?: string;
  /** nu · absent or null: the finish of a race without numbered splits */
  number?: NumericValue | null;
  /** sp · the split's name */
  split?: string;
  /** ifi */
  isFinal?: TextFlag;
}

/** `meet_list/<m>`. */
export interface MeetListRecord {
  /** i */
  id?: NumericValue;
  /** ln */
  longName?: string;
  /** o · "xc" in any case marks a cross-country meet */
  sport?: string;
  /** upts */
  uploadProtocolTypes?: string[];
  /** ms · the meet's team-score reports */
  meetScores?: { id?: NumericValue; name?: string }[];
  /** xcp */
  xcEventSplits?: XcEventSplit[];
}

/** `meet_<m>/event_summary/<event key>`. */
export interface EventSummary {
  /** i · a JSON number, compared without conversion */
  id?: number;
  /** ec · "Individual", "Relay" or "Combined" */
  eventCategory?: string;
  /** n */
  name?: string;
  /** nu */
  number?: NumericValue;
  /** rui · the current round */
  roundId?: string;
  /** peg · "Field", "Combined" or a track group */
  primaryEventGroup?: string;
  /** ab · "HJ" and "PV" are the vertical field events */
  abbrev?: string;
  /** hh */
  hasHeats?: Flag;
  /** nh */
  numHeats?: NumericValue;
  /** es · "r", "un" or "up": results published */
  eventStatus?: string;
  /** hsc */
  hideScores?: Flag;
  /** nts */
  numTeamScorers?: NumericValue;
}

/** A member of `meet_<m>/check_in`. */
export interface CheckInEvent {
  /** sn */
  shortName?: string;
  /** cimilli · Unix time in milliseconds */
  checkInEndDateMs?: NumericValue;
}

/** One team of a MeetScoreReport. */
export interface MeetTeamScore {
  /** tn */
  teamName?: string;
  /** lg */
  logo?: ImageAddress;
  /** p */
  place?: NumericValue;
  /** sc */
  score?: NumericValue;
  /** psc · absent when there is none */
  projectedScore?: NumericValue;
}

/** `meet_<m>/meet_score_report/<id>`, and the search document `meet_score_report/<id>`. */
export interface MeetScoreReport {
  /** n */
  name?: string;
  /** nsv */
  numScoredEvents?: NumericValue;
  /** nsve */
  numScorableEvents?: NumericValue;
  /** ms */
  meetScores?: MeetTeamScore[];
}
