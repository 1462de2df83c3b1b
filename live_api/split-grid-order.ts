import type { LongKeyRecord } from "../models";
import { compareNumbers } from "./compare-numbers";
import { readNumber } from "./read-number";
import { stableSort } from "./stable-sort";

type Split = LongKeyRecord | undefined;

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== "" && value !== 0;
}

function splitsOf(athlete: LongKeyRecord): Split[] {
  const splits = athlete.splitGridAthleteSplits;
  return Array.isArray(splits) ? (splits as Split[]) : [];
}

/** The first timed split, else the last one; none for an empty split list. */
function referenceSplit(athlete: LongKeyRecord): Split | null {
  const splits = splitsOf(athlete);
  if (!splits.length) return null;
  return splits.find((split) => isSet(split?.integerMark)) ?? splits[splits.length - 1];
}

function hasMark(split: Split | null): boolean {
  return Number(split?.integerMark ?? 0) > 0;
}

export function compareSplitGridAthletes(a: LongKeyRecord, b: LongKeyRecord): number {
  const splitA = referenceSplit(a);
  const splitB = referenceSplit(b);
  const markA = hasMark(splitA);
  const markB = hasMark(splitB);
  if (!markA && !markB) return compareNumbers(readNumber(a.lane), readNumber(b.lane));
  if (!markA) return 1;
  if (!markB) return -1;
  if (!isSet(splitA?.number) || !isSet(splitB?.number)) return 0;
  const numberA = Number(splitA?.number);
  const numberB = Number(splitB?.number);
  if (numberA !== numberB) return numberA > numberB ? -1 : 1;
  return compareNumbers(splitA?.place, splitB?.place);
}

/** Athletes of a split grid as the boards show them: timed ones by split reached and place, the rest by lane. */
export function sortSplitGridAthletes(athletes: readonly LongKeyRecord[]): LongKeyRecord[] {
  return stableSort(athletes, compareSplitGridAthletes);
}
