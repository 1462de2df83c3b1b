import { ResultsList, ResultsListEvent } from "../configure-scoreboard/results-list.model";

export type PlaceChangeDirection = "pc-up" | "pc-nt" | "pc-dn";

/** One team row of the board. */
export class XcTeamScore {
  /** "--" for a team without a place yet. */
  place?: number | string;
  affiliation = "";
  /** An incomplete team shows "<scorers so far>/<scorers needed>". */
  points?: number | string;
  scorers = 0;
  maxScorers = 0;
  totalTime = "";
  avgTime = "";
  gap = "";
  logo?: string;
  lastFrozen = false;
  placeChange = "";
  placeChangeDirection?: PlaceChangeDirection;
}

/** The team list. */
export class XcScoreList {
  eventName?: string;
  eventNumber?: string;
  roundNumber?: string;
  heatNumber?: string;
  eventRoundHeat?: string;
  scores: XcTeamScore[] = [];
}

/** One model the board publishes: the team list and the individual list of one split. */
export class XcSplitStandings {
  xcScoreListModel?: XcScoreList;
  resultsList?: ResultsList;

  /** Empty lists that keep this model's two event names. */
  cloneStructure(): XcSplitStandings {
    const clone = new XcSplitStandings();
    clone.xcScoreListModel = new XcScoreList();
    clone.xcScoreListModel.eventName = this.xcScoreListModel?.eventName;
    clone.resultsList = new ResultsList();
    clone.resultsList.event = new ResultsListEvent();
    clone.resultsList.event.eventName = this.resultsList?.event?.eventName;
    return clone;
  }
}

/** A new model with empty lists, as each build starts. */
export function newXcSplitStandings(): XcSplitStandings {
  return new XcSplitStandings().cloneStructure();
}
