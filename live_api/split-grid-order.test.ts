/*
 * Checks the order of split grid athletes on small hand-built records, comparing only the names
 * that come out. The cases cover timed against untimed athletes, the order within both groups, and
 * timed athletes whose split has no number.
 */
import { describe, expect, it } from "vitest";
import type { LongKeyRecord } from "../models";
import { sortSplitGridAthletes } from "./split-grid-order";

function athlete(name: string, lane: unknown, splits: LongKeyRecord[]): LongKeyRecord {
  return { name, lane, splitGridAthleteSplits: splits };
}

const names = (list: LongKeyRecord[]) => sortSplitGridAthletes(list).map((a) => a.name);

describe("split grid order", () => {
  it("puts a timed athlete before an untimed one, whatever the lanes", () => {
    const untimed = athlete("untimed", 1, [{ number: 1, integerMark: 0 }]);
    const timed = athlete("timed", 8, [{ number: 1, integerMark: 6512, place: 4 }]);
    expect(names([untimed, timed])).toEqual(["timed", "untimed"]);
  });

  it("orders timed athletes by the split reached, then by place at that split", () => {
    const split1 = (place: number) => ({ number: 1, integerMark: 100, place });
    const split2 = (place: number) => ({ number: 2, integerMark: 200, place });
    // The mark 0 at split 2 does not count as reached, so "a" is ranked by split 1 and comes last
    // despite its place 1.
    const a = athlete("a", 1, [split1(1), { number: 2, integerMark: 0 }]);
    const b = athlete("b", 2, [split2(2)]);
    const c = athlete("c", 3, [split2(1)]);
    expect(names([a, b, c])).toEqual(["c", "b", "a"]);
  });

  it("orders untimed athletes by lane, those without a numeric lane last; an empty split list is untimed", () => {
    const list = [athlete("none", "", []), athlete("five", "5", []), athlete("two", 2, [{ integerMark: "" }])];
    expect(names(list)).toEqual(["two", "five", "none"]);
  });

  it("keeps the stored order of timed athletes whose splits lack a number", () => {
    // Without split numbers the comparison gives 0, so lane 1 does not overtake lane 4.
    const list = [athlete("first", 4, [{ integerMark: 10 }]), athlete("second", 1, [{ integerMark: 20 }])];
    expect(names(list)).toEqual(["first", "second"]);
  });

  it("stays sound when some timed athletes lack a split number", () => {
    const list = [
      athlete("n1", 1, [{ integerMark: 5 }]),
      athlete("s2p2", 2, [{ number: 2, integerMark: 5, place: 2 }]),
      athlete("s2p1", 3, [{ number: 2, integerMark: 5, place: 1 }]),
      athlete("lane", 4, []),
    ];
    // "n1" compares 0 with both split 2 athletes although those two differ, so the comparison is
    // not transitive. The merge still yields n1, s2p1, s2p2, lane; the assertions leave the
    // position of "n1" open.
    const sorted = names(list);
    expect([...sorted].sort()).toEqual(["lane", "n1", "s2p1", "s2p2"]);
    expect(sorted.indexOf("s2p1")).toBeLessThan(sorted.indexOf("s2p2"));
    expect(sorted.at(-1)).toBe("lane");
  });
});
