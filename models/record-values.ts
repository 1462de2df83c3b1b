// Value forms shared by the live-results record kinds. Records are written by the live-results
// service, so every field may be absent; numbers may arrive as JSON numbers or as decimal text.

/** A number as JSON number or as its decimal text; convert before comparing, sorting or adding. */
export type NumericValue = number | string;

/** Tested for truth, so 1 and 0 serve as well. */
export type Flag = boolean | number;

/** A flag that may also arrive as the text "true" or "false". */
export type TextFlag = Flag | "true" | "false";

export const resultCodes = ["DNS", "SCR", "DNF", "DQ", "FS", "ADV"] as const;
export type ResultCode = (typeof resultCodes)[number];

/** A whole number (number or text), a result code, or "" for no place. */
export type Place = number | string;

/** Picture address; everything from its first "=" on is size options of the image host. */
export type ImageAddress = string;

/** One item of `rankings`, `records` or `timeStandards`. */
export interface MarkOfInterest {
  abbrev?: string;
  name?: string;
}

/** Members keyed by ids of the live-results service, in the order the database delivers them. */
export type RecordMap<T> = Record<string, T>;

export type EventCategory = "Individual" | "Relay" | "Combined";
