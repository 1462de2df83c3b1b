// Texts of compiled list rows that the board and its data-only output write the same way.
import type { MarkOfInterest } from "../record-values";
import { recordNoteText } from "../value-reading";

export interface EventKeyParts {
  category: string;
  eventId: string;
}

/** "<category>-<eventId>" split at its first "-"; none for a key without one. */
export function splitEventKey(key: string | null | undefined): EventKeyParts | undefined {
  if (typeof key !== "string") return undefined;
  const cut = key.indexOf("-");
  if (cut < 0) return undefined;
  return { category: key.slice(0, cut), eventId: key.slice(cut + 1) };
}

/** The round's bubble time as shown; the feed writes null, or the text "null", when there is none. */
export function bubbleTimeText(value: unknown): string {
  return value === null || value === undefined || value === "null" ? "" : String(value);
}

/** A live track mark with its qualifying symbol set apart; "q" is provisional while the heat runs. */
export function markWithQualifier(
  mark: string | null | undefined,
  qualifyingSymbol: string | null | undefined,
): string {
  const shown = mark ?? "";
  if (!qualifyingSymbol) return shown;
  return `${shown} ${qualifyingSymbol === "q" ? "pq" : qualifyingSymbol}`;
}

/**
 * A result mark with its trailing qualifier set apart: split at "Q", then at "q", each only when the split gives
 * exactly two parts. Only "DQ" is kept whole (other codes carry no qualifier to split).
 */
export function compiledMarkWithSeparateQs(mark: string | null | undefined, provisional = false): string {
  let shown = mark ?? "";
  if (shown === "DQ") return shown;
  const byQ = shown.split("Q");
  if (byQ.length === 2) shown = `${byQ[0]} Q`;
  const byq = shown.split("q");
  if (byq.length === 2) shown = `${byq[0]} ${provisional ? "p" : ""}q`;
  return shown;
}

/** The row's record note (PR as PB, SR as SB) followed by its records' abbreviations, empty entries left out. */
export function convertRecordsIntoStats(
  records: readonly (MarkOfInterest | null)[] | null | undefined,
  note: string | null | undefined,
): string[] {
  const abbrevs = Array.isArray(records) ? records.map((record) => record?.abbrev ?? "") : [];
  return [recordNoteText(note), ...abbrevs].filter((entry) => entry !== "");
}
