// How a cross-country board and its data-only output find the split they show. No page, no I/O.
import type { MeetListRecord, XcEventSplit } from "../../meet-records";

/** The selection a Set Data document id carries; a bare race id carries only the race. */
export interface XcSplitSelection {
  xcEventId?: string;
  splitNum?: string;
  isFinalSplit?: boolean;
  splitName?: string;
}

/** "<raceId>", "<raceId>---<splitNumber>---<isFinal>---<splitName>"; missing parts stay unset. */
export function splitValuesFromDocumentId(documentId: string): XcSplitSelection {
  const [xcEventId, splitNum, isFinal, splitName] = documentId.split("---");
  return {
    xcEventId,
    splitNum,
    isFinalSplit: isFinal === undefined ? undefined : isFinal === "true",
    splitName,
  };
}

/** Ids and split numbers are stored as numbers or as text: 3 and "3" are the same split. */
export function isSameXcValue(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  return String(a) === String(b);
}

function hasSplitNumber(splitNumber: unknown): boolean {
  return splitNumber !== undefined && splitNumber !== null && splitNumber !== "";
}

/**
 * The first split of the race whose number matches; without a number, the race's first split (where the output
 * reads the event number and name).
 */
export function findXcSplit(
  meetList: Pick<MeetListRecord, "xcEventSplits"> | null | undefined,
  raceId: unknown,
  splitNumber?: unknown,
): XcEventSplit | undefined {
  const splits = Array.isArray(meetList?.xcEventSplits) ? meetList.xcEventSplits : [];
  const seekNumber = hasSplitNumber(splitNumber);
  return splits.find(
    (split) =>
      split !== null &&
      typeof split === "object" &&
      isSameXcValue(split.id, raceId) &&
      (!seekNumber || isSameXcValue(split.number, splitNumber)),
  );
}

/** The race's final split: true or the text "true"; a missing flag is not final. */
export function isFinalXcSplit(split: Pick<XcEventSplit, "isFinal"> | null | undefined): boolean {
  return split?.isFinal === true || split?.isFinal === "true";
}

/** The live split streams' event key: "<summary number>-1". */
export function xcLiveEventKey(summaryNumber: string | number): string {
  return `${summaryNumber}-1`;
}

/** The live split streams' split key: "split_final", or the split number as text. */
export function xcLiveSplitKey(isFinalSplit: boolean | undefined, splitNum: string | number | undefined): string {
  return isFinalSplit ? "split_final" : String(splitNum ?? "");
}
