/*
 * Holds one timed result list, header fields plus one line per competitor, and ties the fields to
 * the codes a script uses for them. The base classes do the reading: they ask for the code table
 * and look the value up in the line first, then in the header. Fields start as empty text, so an
 * unset one prints as blanks of the format's width.
 */
import { type Codes, codesOf } from "./code-table";
import type { LssValue } from "./lss-value";
import { LineRecord, StandingModel } from "./standing-model";

/**
 * The doubled backslashes are one each in memory, so a key equals the code text cut from a script
 * line. `results` has no code, which also keeps it out of what clone copies.
 */
const HEADER_CODES = codesOf<LynxResultTimeStandingModel>({
  official: "\\13\\01",
  eventName: "\\13\\02",
  wind: "\\13\\03",
  eventNumber: "\\13\\04",
  roundNumber: "\\13\\05",
  heatNumber: "\\13\\06",
  autoManual: "\\13\\07",
  numParticipants: "\\13\\08",
  armedRunning: "\\13\\09",
  distance: "\\13\\0a",
  numHeats: "\\13\\2a",
  bubbleTime: "\\13\\2b",
  messageText: "\\1d\\01",
});

const LINE_CODES = codesOf<LynxResultLine>({
  place: "\\14\\01",
  lane: "\\14\\02",
  id: "\\14\\03",
  name: "\\14\\04",
  affiliation: "\\14\\05",
  time: "\\14\\06",
  deltaTime: "\\14\\07",
  cumulativeSplitTime: "\\14\\08",
  lastSplitTime: "\\14\\09",
  lapsToGo: "\\14\\0a",
  license: "\\14\\0b",
  reacTime: "\\14\\0c",
  speed: "\\14\\0d",
  pace: "\\14\\0e",
  bestSplitTime: "\\14\\0f",
  user1: "\\14\\10",
  user2: "\\14\\11",
  user3: "\\14\\12",
  firstName: "\\14\\17",
  lastName: "\\14\\18",
  multisPoints: "\\14\\19",
  personalRecords: "\\14\\1a",
  rankings: "\\14\\1b",
  brokenRecords: "\\14\\1c",
  photoUrl: "\\14\\1d",
  logoUrl: "\\14\\1e",
});

/**
 * The order of the fields is the order of the JSON keys.
 */
export class LynxResultLine extends LineRecord {
  place: LssValue = "";
  lane: LssValue = "";
  id: LssValue = "";
  name: LssValue = "";
  affiliation: LssValue = "";
  time: LssValue = "";
  deltaTime: LssValue = "";
  cumulativeSplitTime: LssValue = "";
  lastSplitTime: LssValue = "";
  lapsToGo: LssValue = "";
  license: LssValue = "";
  reacTime: LssValue = "";
  speed: LssValue = "";
  pace: LssValue = "";
  bestSplitTime: LssValue = "";
  user1: LssValue = "";
  user2: LssValue = "";
  user3: LssValue = "";
  firstName: LssValue = "";
  lastName: LssValue = "";
  multisPoints: LssValue = "";
  personalRecords: LssValue = "";
  rankings: LssValue = "";
  brokenRecords: LssValue = "";
  photoUrl: LssValue = "";
  logoUrl: LssValue = "";

  protected codes(): Codes {
    return LINE_CODES;
  }
}

export class LynxResultTimeStandingModel extends StandingModel<LynxResultLine> {
  official: LssValue = "";
  eventName: LssValue = "";
  wind: LssValue = "";
  eventNumber: LssValue = "";
  roundNumber: LssValue = "";
  heatNumber: LssValue = "";
  autoManual: LssValue = "";
  numParticipants: LssValue = "";
  armedRunning: LssValue = "";
  distance: LssValue = "";
  numHeats: LssValue = "";
  bubbleTime: LssValue = "";
  /**
   * Stands before messageText because the JSON form has the lines ahead of the message text.
   */
  results: LynxResultLine[] = [];
  messageText: LssValue = "";

  protected headerCodes(): Codes {
    return HEADER_CODES;
  }
}
