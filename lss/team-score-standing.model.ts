/*
 * Pairs the fields of a team score standing and its team lines with the variable codes they are
 * known by. The base classes reach these tables through `headerCodes` and `codes`, so a new field
 * needs both a property and a table entry.
 */
import { type Codes, codesOf } from "./code-table";
import type { LssValue } from "./lss-value";
import { LineRecord, StandingModel } from "./standing-model";

const HEADER_CODES = codesOf<TeamScoreStandingModel>({
  scoreName: "\\1a\\01",
  numScoredEvents: "\\1a\\02",
  numTotalEvents: "\\1a\\03",
  messageText: "\\1d\\01",
});

/**
 * The doubled backslashes make each code plain text, so `place` is the six characters \1b\03.
 * Codes belong to one standing type: \1b\05 is `projectedPoints` here but `scorers` on a cross
 * country line.
 */
const LINE_CODES = codesOf<TeamScoreLine>({
  affiliation: "\\1b\\01",
  teamAbbreviation: "\\1b\\02",
  place: "\\1b\\03",
  points: "\\1b\\04",
  projectedPoints: "\\1b\\05",
  logoUrl: "\\1b\\06",
});

export class TeamScoreLine extends LineRecord {
  affiliation: LssValue = "";
  teamAbbreviation: LssValue = "";
  place: LssValue = "";
  points: LssValue = "";
  projectedPoints: LssValue = "";
  logoUrl: LssValue = "";

  protected codes(): Codes {
    return LINE_CODES;
  }
}

export class TeamScoreStandingModel extends StandingModel<TeamScoreLine> {
  scoreName: LssValue = "";
  numScoredEvents: LssValue = "";
  numTotalEvents: LssValue = "";
  results: TeamScoreLine[] = [];
  messageText: LssValue = "";

  protected headerCodes(): Codes {
    return HEADER_CODES;
  }
}
