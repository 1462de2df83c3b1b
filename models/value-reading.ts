// Reading conventions shared by every reader of live-results records.
import type { MarkOfInterest } from "./record-values";

const decimalText = /^\s*[-+]?(?:\d+\.?\d*|\.\d+)\s*$/;

/** A number stored as JSON number or decimal text; anything else reads as no number. */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  if (typeof value === "string" && decimalText.test(value)) return Number(value);
  return undefined;
}

/** For flags that may arrive as the text "true" or "false" as well as a truth value. */
export function isTextFlagSet(value: unknown): boolean {
  return typeof value === "string" ? value === "true" : Boolean(value);
}

/** The picture address without the image host's size options (from the first "=" on). */
export function imageAddress(address: string | undefined | null): string {
  if (!address) return "";
  const cut = address.indexOf("=");
  return cut < 0 ? address : address.slice(0, cut);
}

/** What a board shows for `rankings`, `records` or `timeStandards`. */
export function markOfInterestText(list: readonly MarkOfInterest[] | undefined | null): string {
  if (!Array.isArray(list) || list.length === 0) return "";
  const first: MarkOfInterest | null = list[0];
  return first?.abbrev || first?.name || "";
}

const recordNoteNames: ReadonlyMap<string, string> = new Map([
  ["PR", "PB"],
  ["SR", "SB"],
]);

/** `entityRecordNote` as shown: personal and season records read PB and SB. */
export function recordNoteText(note: string | undefined | null): string {
  if (!note) return "";
  return recordNoteNames.get(note) ?? note;
}

/** Digits, a point and two or three digits, optionally "m"; feet and inches or codes are not metric. */
export function isMetricMark(mark: string | undefined | null): boolean {
  return typeof mark === "string" && /^\d+\.\d{2,3}m?$/.test(mark);
}

export function isFoulAttempt(mark: string | undefined | null): boolean {
  const text = typeof mark === "string" ? mark.toLowerCase() : "";
  return text === "x" || text === "foul";
}
