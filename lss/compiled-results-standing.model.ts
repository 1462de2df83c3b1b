/*
 * Defines the record for compiled results: one header with a list of result lines, each value
 * reachable by a code from a script. The two tables pair field names with codes, and the classes
 * hand them to their base classes through headerCodes and codes. A new scalar field needs an entry
 * in its table, or codesOf no longer compiles.
 */
import { type Codes, codesOf } from "./code-table";
import type { LssValue } from "./lss-value";
import { LineRecord, StandingModel } from "./standing-model";

const HEADER_CODES = codesOf<CompiledResultsStandingModel>({
  eventName: "\\1a\\01",
  record1Name: "\\1a\\02",
  record1Mark: "\\1a\\03",
  record1Conversion: "\\1a\\04",
  record2Name: "\\1a\\05",
  record2Mark: "\\1a\\06",
  record2Conversion: "\\1a\\07",
  bubbleTime: "\\1a\\08",
  messageText: "\\1d\\01",
});

/**
 * Codes must be unique within a table: if two fields shared one, the later entry would win in the
 * lookup.
 */
const LINE_CODES = codesOf<CompiledResultsLine>({
  name: "\\1b\\01",
  teamAbbreviation: "\\1b\\02",
  affiliation: "\\1b\\03",
  id: "\\1b\\04",
  mark: "\\1b\\05",
  conversion: "\\1b\\06",
  place: "\\1b\\07",
  firstName: "\\1b\\08",
  lastName: "\\1b\\09",
  personalRecords: "\\1b\\0a",
  rankings: "\\1b\\0b",
  brokenRecords: "\\1b\\0c",
  photoUrl: "\\1b\\0d",
  logoUrl: "\\1b\\0e",
  fieldSeriesMarks: "\\1b\\10",
  fieldSeriesWind: "\\1b\\11",
  fieldSeriesVerticalAttempts: "\\1b\\12",
});

export class CompiledResultsLine extends LineRecord {
  name: LssValue = "";
  teamAbbreviation: LssValue = "";
  affiliation: LssValue = "";
  id: LssValue = "";
  mark: LssValue = "";
  conversion: LssValue = "";
  place: LssValue = "";
  firstName: LssValue = "";
  lastName: LssValue = "";
  personalRecords: LssValue = "";
  rankings: LssValue = "";
  brokenRecords: LssValue = "";
  photoUrl: LssValue = "";
  logoUrl: LssValue = "";
  fieldSeriesMarks: LssValue = "";
  fieldSeriesWind: LssValue = "";
  fieldSeriesVerticalAttempts: LssValue = "";

  /**
   * Returns the one module constant, because valueByCode caches its index by the identity of this
   * array.
   */
  protected codes(): Codes {
    return LINE_CODES;
  }
}

export class CompiledResultsStandingModel extends StandingModel<CompiledResultsLine> {
  eventName: LssValue = "";
  record1Name: LssValue = "";
  record1Mark: LssValue = "";
  record1Conversion: LssValue = "";
  record2Name: LssValue = "";
  record2Mark: LssValue = "";
  record2Conversion: LssValue = "";
  bubbleTime: LssValue = "";
  results: CompiledResultsLine[] = [];
  messageText: LssValue = "";

  protected headerCodes(): Codes {
    return HEADER_CODES;
  }
}
