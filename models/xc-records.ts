// Cross-country records, with long keys as KeyService gives them. Each field notes its stored key.
import type { ImageAddress, NumericValue, RecordMap } from "./record-values";

/** A member of `meet_<m>/liveBySplit/results/<race round id>/<split key>`. */
export interface LiveXcSplitResult {
  /** i */
  id?: NumericValue;
  /** p · 0 or absent while the runner has none */
  place?: NumericValue;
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
  /** m · shown in preference to `cumulativeSplit` */
  mark?: string;
  /** cs */
  cumulativeSplit?: string;
  /** pc · places gained since the previous split; absent shows no change */
  placeChange?: NumericValue;
}

/** Scorers' times of a team. */
export interface XcScorerTimes {
  /** xst */
  xcScoreScorersTotalTime?: string;
  /** xsa */
  xcScoreScorersAvgTime?: string;
  /** xsg */
  xcScoreScorersGap?: string;
}

/** A member of `meet_<m>/liveBySplit/teamResults/<race round id>/<split key>`. */
export interface LiveXcSplitTeamResult extends XcScorerTimes {
  /** n */
  name?: string;
  /** lg */
  logo?: ImageAddress;
  /** p · "--" while the team has none */
  place?: NumericValue;
  /** pt */
  points?: NumericValue;
  /** sc · teams are listed by ascending score */
  score?: NumericValue;
  /** nts */
  numTeamScorers?: NumericValue;
  /** pc */
  placeChange?: NumericValue;
}

/** A runner of a team in the final report. */
export interface XcScoreRunner {
  /** ai */
  athleteId?: NumericValue;
  firstName?: string;
  lastName?: string;
  place?: NumericValue;
  points?: NumericValue;
  mark?: string;
}

/** One team of the final report. */
export interface XcTeamScore extends XcScorerTimes {
  /** tn */
  teamName?: string;
  /** lg */
  logo?: ImageAddress;
  /** p */
  place?: NumericValue;
  /** sc · the team's points */
  score?: NumericValue;
  /** spl · places of the team's scorers, separated by commas */
  scoringPlaces?: string;
  /** r */
  individualResults?: XcScoreRunner[];
}

/** Document `xc_score_report` "xcSR|<race id>". */
export interface XcScoreReport {
  /** n */
  name?: string;
  /** ms */
  meetScores?: XcTeamScore[];
}

/** A team's standing at one split of the split report. */
export interface XcSplitTeamScore {
  /** p */
  place?: NumericValue;
  /** sc */
  score?: NumericValue;
  /** pc · places, without sign */
  placeChange?: NumericValue;
  /** pd · "u" up, any other value down */
  placeChangeDirection?: string;
}

/** One team row of the split report. */
export interface XcSplitRow {
  /** tn */
  teamName?: string;
  /** lg */
  logo?: ImageAddress;
  /** ms · list or map indexed by split number */
  meetScores?: XcSplitTeamScore[] | RecordMap<XcSplitTeamScore>;
}

/** Document `xc_split_score_report` "xcSSR|<race id>". */
export interface XcSplitScoreReport {
  /** n */
  name?: string;
  /** spr */
  splitRows?: XcSplitRow[];
}
