// A competitor's place in the race from the splits of a split grid.
import type { SplitGridSplit } from "./track-records";
import { readNumber } from "./value-reading";

export function isTimedSplit(split: SplitGridSplit | null | undefined): boolean {
  const mark = readNumber(split?.integerMark);
  return mark !== undefined && mark !== 0;
}

/** The first timed split, else the last split; none for an empty list. */
export function currentSplit(
  splits: readonly (SplitGridSplit | null)[] | null | undefined,
): SplitGridSplit | undefined {
  if (!Array.isArray(splits) || splits.length === 0) return undefined;
  return splits.find(isTimedSplit) ?? splits[splits.length - 1] ?? undefined;
}

/** The time of the split alone, or the cumulative mark when that is empty. */
export function splitTimeText(split: SplitGridSplit | null | undefined): string {
  return split?.split || split?.mark || "";
}
