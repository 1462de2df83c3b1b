/*
 * Defines the record for a field event result: a header about the event and lines that carry the
 * measured athlete and the next one side by side. The tables tie each scalar field to the code a
 * script uses for it, and the classes pass them to their base classes. The fields start as empty
 * text, so a value not filled in yet is "" rather than undefined.
 */
import { type Codes, codesOf } from "./code-table";
import type { LssValue } from "./lss-value";
import { LineRecord, StandingModel } from "./standing-model";

/**
 * The double backslashes make each code plain text, so "\\13\\02" is the six characters \13\02 and
 * not two bytes. messageText has the same code here as in the compiled results and live time
 * tables.
 */
const HEADER_CODES = codesOf<FieldResultStandingModel>({
  official: "\\13\\01",
  eventName: "\\13\\02",
  eventNumber: "\\13\\04",
  roundNumber: "\\13\\05",
  heatNumber: "\\13\\06",
  measurement: "\\13\\07",
  type: "\\13\\08",
  verticalHeights: "\\13\\09",
  messageText: "\\1d\\01",
});

/**
 * The meaning of a code depends on the model being rendered: \14\13 is nextName here, while a Lynx
 * result model does not define it. Entries need not be in numeric order, since they are found by
 * an exact match of the code text.
 */
const LINE_CODES = codesOf<FieldResultLine>({
  resultPlace: "\\14\\01",
  resultAttempt: "\\14\\02",
  resultId: "\\14\\03",
  resultName: "\\14\\04",
  resultAffiliation: "\\14\\05",
  resultMark: "\\14\\06",
  resultWind: "\\14\\07",
  resultMarkConverted: "\\14\\08",
  resultMarkOnly: "\\14\\09",
  resultVerticalAttempts: "\\14\\0a",
  resultFieldSeriesMarks: "\\14\\0b",
  resultFieldSeriesWind: "\\14\\0c",
  nextPlace: "\\14\\10",
  nextAttempt: "\\14\\11",
  nextId: "\\14\\12",
  nextName: "\\14\\13",
  nextAffiliation: "\\14\\14",
  nextFirstName: "\\14\\15",
  nextLastName: "\\14\\16",
  resultFirstName: "\\14\\17",
  resultLastName: "\\14\\18",
  resultConversionOnly: "\\14\\9a",
  resultBestMark: "\\14\\9b",
  resultConvertedBestMark: "\\14\\9c",
  resultBoardNumber: "\\14\\9d",
  resultMultisPoints: "\\14\\9e",
  resultPersonalRecords: "\\14\\8a",
  resultBrokenRecords: "\\14\\8c",
  resultPhotoUrl: "\\14\\8d",
  resultLogoUrl: "\\14\\8e",
});

/** "result" fields: the athlete just measured or up now; "next": the athlete on deck. */
export class FieldResultLine extends LineRecord {
  resultPlace: LssValue = "";
  resultAttempt: LssValue = "";
  resultId: LssValue = "";
  resultName: LssValue = "";
  resultAffiliation: LssValue = "";
  resultMark: LssValue = "";
  resultWind: LssValue = "";
  resultMarkConverted: LssValue = "";
  resultMarkOnly: LssValue = "";
  resultVerticalAttempts: LssValue = "";
  resultFieldSeriesMarks: LssValue = "";
  resultFieldSeriesWind: LssValue = "";
  nextPlace: LssValue = "";
  nextAttempt: LssValue = "";
  nextId: LssValue = "";
  nextName: LssValue = "";
  nextAffiliation: LssValue = "";
  nextFirstName: LssValue = "";
  nextLastName: LssValue = "";
  resultFirstName: LssValue = "";
  resultLastName: LssValue = "";
  resultConversionOnly: LssValue = "";
  resultBestMark: LssValue = "";
  resultConvertedBestMark: LssValue = "";
  resultBoardNumber: LssValue = "";
  resultMultisPoints: LssValue = "";
  resultPersonalRecords: LssValue = "";
  resultBrokenRecords: LssValue = "";
  resultPhotoUrl: LssValue = "";
  resultLogoUrl: LssValue = "";

  protected codes(): Codes {
    return LINE_CODES;
  }
}

export class FieldResultStandingModel extends StandingModel<FieldResultLine> {
  official: LssValue = "";
  eventName: LssValue = "";
  eventNumber: LssValue = "";
  roundNumber: LssValue = "";
  heatNumber: LssValue = "";
  measurement: LssValue = "";
  /** "Horizontal" or "Vertical". */
  type: LssValue = "";
  verticalHeights: LssValue = "";
  /**
   * Has no entry in HEADER_CODES because it is a list, not a scalar; its values are reached
   * through LINE_CODES on the single lines.
   */
  results: FieldResultLine[] = [];
  messageText: LssValue = "";

  protected headerCodes(): Codes {
    return HEADER_CODES;
  }
}
