// Live track records, with long keys as KeyService gives them. Each field notes its stored key.
import type { Flag, ImageAddress, MarkOfInterest, NumericValue, Place } from "./record-values";

/** The event on a live track feed (`meet_<m>/liveRunEvent/<key>`) or of a round (`liveRunEventList/<roundId>`). */
export interface LiveRunEvent {
  /** rui · "<event number>-<round number>", "0-0" for an idle feed; compared as stored. */
  roundId?: string;
  /** hn · compared as stored with the heat's entries and results. */
  heatNumber?: NumericValue;
  /** nh */
  numHeats?: NumericValue;
  /** n · title */
  name?: string;
  /** w */
  wind?: string;
  /** hr */
  hasResults?: Flag;
  /** ts */
  hasSplits?: Flag;
  /** hsg */
  hasSplitGrids?: Flag;
  /** d · metres */
  distance?: NumericValue;
  /** arm · passed to the outputs unchanged */
  armedRunning?: NumericValue;
  /** i · passed to the outputs as the event number */
  id?: NumericValue;
  /** ru · passed to the outputs as the round number */
  round?: NumericValue;
  /** mei · "<masterEventCategory>-<masterEventId>" is the event key */
  masterEventId?: NumericValue;
  /** mec · "Individual", "Relay" or "Combined" */
  masterEventCategory?: string;
  /** peg · "Field" when the heats are flights */
  primaryEventGroup?: string;
  /** cis · cross-country: the split now being timed */
  currentIndividualSplit?: NumericValue;
  /** ab */
  abbrev?: string;
}

/** Names, team and pictures of a competitor; in a relay `name` is the team and `teamName` the designator. */
export interface LiveCompetitorNames {
  /** n */
  name?: string;
  /** fn */
  firstName?: string;
  /** l */
  lastName?: string;
  /** tn */
  teamName?: string;
  /** lg */
  logo?: ImageAddress;
  /** phu */
  photoUrl?: ImageAddress;
}

/** Marks of interest reached by a result. */
export interface MarksOfInterest {
  /** rks */
  rankings?: MarkOfInterest[];
  /** rcs */
  records?: MarkOfInterest[];
  /** tst */
  timeStandards?: MarkOfInterest[];
}

/** A member of `meet_<m>/liveRunHeat/<key>/entries`, keyed by entry id. */
export interface LiveRunHeatEntry extends LiveCompetitorNames {
  /** hn · compared as stored */
  heatNumber?: NumericValue;
  /** rui · compared as stored */
  roundId?: string;
  /** la · a non-numeric lane is shown unchanged */
  lane?: NumericValue;
  /** hl */
  heatPlace?: NumericValue;
  /** p */
  place?: Place;
  /** ro */
  resultOrder?: NumericValue;
  /** i */
  id?: NumericValue;
  /** cm · bib */
  compNum?: NumericValue;
  /** cco */
  countryCode?: string;
  /** lt */
  lapsToGo?: NumericValue;
  /** iv */
  interval?: string;
  /** pr */
  personalRecord?: string;
  /** er */
  seasonRecord?: string;
}

/** A member of `meet_<m>/liveRunHeat/<key>/results`, keyed by the same entry id as the entry. */
export interface LiveRunHeatResult extends LiveCompetitorNames, MarksOfInterest {
  /** hn · compared as stored */
  heatNumber?: NumericValue;
  /** rui · compared as stored */
  roundId?: string;
  /** p */
  place?: Place;
  /** hl · the single-result board orders by it */
  heatPlace?: NumericValue;
  /** ro */
  resultOrder?: NumericValue;
  /** m · track mark; empty until the competitor has one */
  mark?: string;
  /** no · shown in place of `mark` when present */
  notes?: string;
  /** cs */
  cumulativeSplit?: string;
  /** lp */
  lastSplit?: string;
  /** lt · 0 or empty means finished */
  lapsToGo?: NumericValue;
  /** i */
  id?: NumericValue;
  /** cm */
  compNum?: NumericValue;
  /** cp */
  combinedPoints?: NumericValue;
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
  /** crvti · a relay team's id */
  corvelTeamId?: NumericValue;
  /** iu */
  imageUrl?: ImageAddress;
  /** ith */
  imageThumbnail?: ImageAddress;
  /** ithv */
  imageThumbnailIsVideo?: Flag;
}

/** A member of `meet_<m>/byRoundResults/<roundId>`. */
export interface LiveTrackRoundResult extends LiveCompetitorNames, MarksOfInterest {
  /** p · ordered by it, non-numeric places last */
  place?: Place;
  /** hn · compared loosely with a chosen heat number */
  heatNumber?: NumericValue;
  /** hl */
  heatPlace?: NumericValue;
  /** i */
  id?: NumericValue;
  /** cco */
  countryCode?: string;
  /** iv */
  interval?: string;
  /** m */
  mark?: string;
  /** no */
  notes?: string;
  /** im */
  integerMark?: NumericValue;
  /** q · "q" is shown as "pq" */
  qualifyingSymbol?: string;
  /** ern */
  entityRecordNote?: string;
}

/** One split of `splitGridAthleteSplits`. */
export interface SplitGridSplit {
  /** nu */
  number?: NumericValue;
  /** im · non-zero once the split is timed */
  integerMark?: NumericValue;
  /** m · cumulative time */
  mark?: string;
  /** sp · this split alone; fall back to `mark` when empty */
  split?: string;
  /** p */
  place?: NumericValue;
}

/** A member of `meet_<m>/splitGridAthletes/<roundId>-<heatNumber>/<grid>`. */
export interface SplitGridAthlete extends LiveCompetitorNames, MarksOfInterest {
  /** la */
  lane?: NumericValue;
  /** cm */
  compNum?: NumericValue;
  /** p */
  place?: Place;
  /** fd */
  finished?: Flag;
  /** m */
  mark?: string;
  /** no */
  notes?: string;
  /** lt */
  lapsToGo?: NumericValue;
  /** cp */
  combinedPoints?: NumericValue;
  /** ern */
  entityRecordNote?: string;
  /** sgas */
  splitGridAthleteSplits?: SplitGridSplit[];
  /** pr */
  personalRecord?: string;
  /** er */
  seasonRecord?: string;
  /** crvi */
  corvelId?: NumericValue;
  /** lri */
  ondrelId?: NumericValue;
  /** iu */
  imageUrl?: ImageAddress;
  /** ith */
  imageThumbnail?: ImageAddress;
}
