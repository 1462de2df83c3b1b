/*
 * Turns raw FieldLynx text into a message. The first line long enough for a record is cut up by
 * the offset table, and a combined event with a mark is then scored from the filled fields. Only
 * when no such line exists is the text read as a command, so a record takes precedence over a
 * command in the same text.
 */
import { EventNameService } from "../../../models";
import { readLynxCommand } from "../configure-scoreboard/lynx-command";
import { CombinedEventPoints } from "./combined-event-points";
import { FieldResultMessage } from "./field-result-message";
import { markConverter } from "./mark-converter";

type RecordField =
  | "official"
  | "eventName"
  | "eventNumber"
  | "roundNumber"
  | "flightNumber"
  | "place"
  | "attempt"
  | "id"
  | "athleteName"
  | "athleteAffiliation"
  | "mark"
  | "wind"
  | "conversion";

/**
 * Equals the end of the last field, offset 188 plus width 15; a change to the layout table must
 * keep the two in step.
 */
export const fieldRecordLength = 203;

/** Where each field sits in FieldLynx's fixed-width record: [field, offset, width]. */
export const fieldRecordLayout: readonly (readonly [RecordField, number, number])[] = [
  ["official", 34, 10],
  ["eventName", 44, 36],
  ["eventNumber", 80, 4],
  ["roundNumber", 84, 2],
  ["flightNumber", 86, 3],
  ["place", 99, 3],
  ["attempt", 102, 2],
  ["id", 104, 4],
  ["athleteName", 108, 30],
  ["athleteAffiliation", 138, 28],
  ["mark", 166, 11],
  ["wind", 177, 11],
  ["conversion", 188, 15],
];

function combinedPoints(message: FieldResultMessage): number | undefined {
  try {
    const micrometers = markConverter.convertToInteger(message.mark);
    // The key joins gender and event, for example "F" and "High" into "FHigh".
    return CombinedEventPoints.getPoints(message.getCombinedGender() + message.getCombinedDistance(), micrometers);
  } catch (error) {
    // "NH", "X" or a height with attempt letters has no points, but the attempt itself must still show.
    console.warn(error instanceof Error ? error.message : error);
    return undefined;
  }
}

/** Reads the records that the "plsk.lss" script of FieldLynx sends. */
export class FieldResultMessageBuilder {
  build(text: string): FieldResultMessage {
    const message = new FieldResultMessage();
    // The empty piece between "\r" and "\n" is too short to match. Longer lines are accepted and
    // their excess ignored.
    const line = text.split(/[\r\n]/).find((candidate) => candidate.length >= fieldRecordLength);
    if (line !== undefined) {
      for (const [field, offset, width] of fieldRecordLayout)
        message[field] = line.slice(offset, offset + width).trim();
      // Must follow the loop, since it reads the name and mark just filled in.
      if (EventNameService.isCombinedEvent(message.eventName) && message.mark !== "") {
        message.combinedPoints = combinedPoints(message);
      }
      return message;
    }
    readLynxCommand(text, message);
    return message;
  }
}
