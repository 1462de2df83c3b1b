/*
 * Pins the key vocabulary in `dataModelKeys` and the four maps built from it. The first tests
 * check the table as a whole: its size, the inverses, the key lengths and the shapes of names. The
 * later ones check sample rows and names that must not be found. Adding, removing or renaming a
 * key means updating the fixed counts and lists here together with the table.
 */
import { describe, expect, it } from "vitest";
import { dataModelKeys } from "./data-model-keys";
import { keyMapFromLong, keyMapFromShort, keyMapToLong, keyMapToShort } from "./key-maps";

/**
 * Derives the regular long key of a constant: "CHECK_IN_DATE" is split into check, in and date and
 * gives "checkInDate". Rows that differ from this are the exceptions listed below.
 */
const ruleLongKey = (constant: string): string =>
  constant
    .toLowerCase()
    .split("_")
    .map((word, i) => (i === 0 ? word : word[0].toUpperCase() + word.slice(1)))
    .join("");

describe("key vocabulary", () => {
  it("has 468 entries in each table, with exact inverses", () => {
    // Equal sizes also show that no key occurs twice: a `Map` keeps one entry for a repeated key,
    // so a duplicate short or long key would make its table smaller than 468.
    for (const table of [keyMapToShort, keyMapToLong, keyMapFromShort, keyMapFromLong]) expect(table.size).toBe(468);
    for (const [constant, short] of keyMapToShort) expect(keyMapFromShort.get(short)).toBe(constant);
    for (const [constant, long] of keyMapToLong) expect(keyMapFromLong.get(long)).toBe(constant);
    expect([...keyMapToShort.keys()]).toEqual([...keyMapToLong.keys()]);
  });

  it("counts short keys by length as the vocabulary fixes them", () => {
    const byLength = new Map<number, number>();
    for (const short of keyMapToShort.values()) byLength.set(short.length, (byLength.get(short.length) ?? 0) + 1);
    // The counts add up to the 468 entries, so a new short key changes one of them as well as the
    // total.
    expect(Object.fromEntries(byLength)).toEqual({ 1: 22, 2: 151, 3: 210, 4: 69, 5: 14, 6: 1, 7: 1 });
    const oneLetter = [...keyMapToShort.values()]
      .filter((s) => s.length === 1)
      .sort()
      .join("");
    // The letters b, c, x and z are free, which the look-up misses further down rely on.
    expect(oneLetter).toBe("adefghijklmnopqrstuvwy");
  });

  it("keeps the shapes of names and lets a long key be a short key only of its own constant", () => {
    for (const [constant, short, long] of dataModelKeys) {
      expect(constant).toMatch(/^[A-Z]+(_[A-Z]+)*$/);
      expect(short).toMatch(/^([a-z]{1,7}|se2|sso2)$/);
      expect(long).toMatch(/^[a-z][a-zA-Z]*$/);
      // `KeyService` looks up member names as short keys even when they are already long. If a
      // long key were the short key of another constant, converting a long-key record would rename
      // that member wrongly.
      const owner = keyMapFromShort.get(long);
      if (owner !== undefined) expect(owner).toBe(constant);
    }
    // For example, the rule would give "checkInEndDateMilliseconds" where the table has
    // "checkInEndDateMs". The names are expected in table order.
    const exceptions = dataModelKeys.filter(([c, , l]) => ruleLongKey(c) !== l).map(([c]) => c);
    expect(exceptions).toEqual([
      "CHECK_IN_END_DATE_MILLISECONDS",
      "FINAL_RESULTS_UPLOADED_AT_MILLISECONDS",
      "MEET_MANAGEMENT_SYSTEM",
      "PROTEST_END_DATE_MILLISECONDS",
      "SPLIT_SESSION_DATE",
      "TFRRS_LINK",
    ]);
    const sameBoth = dataModelKeys.filter(([, s, l]) => s === l).map(([c]) => c);
    expect(sameBoth).toEqual(["DNF", "DNS", "GAP", "SPLIT_SESSION_DATE", "TFRRS_LINK"]);
  });

  it.each([
    ["ABBREV", "ab", "abbrev"],
    ["AGE_GRADE_PCT", "agp", "ageGradePct"],
    ["ATHLETE", "a", "athlete"],
    ["CHECK_IN_DATE", "ciend", "checkInDate"],
    ["CHECK_IN_END_DATE_MILLISECONDS", "cimilli", "checkInEndDateMs"],
    ["MEET_ID", "mi", "meetId"],
    ["MEET_MANAGEMENT_SYSTEM", "mms", "meetMgmtSystem"],
    ["NAME", "n", "name"],
    ["PROTEST_END_DATE_MILLISECONDS", "pmilli", "protestEndDateMs"],
    ["SPLIT_SESSION", "se2", "splitSession"],
    ["SPLIT_SESSION_SORT_ORDER", "sso2", "splitSessionSortOrder"],
    ["SPLIT_SESSION_DATE", "ssd", "ssd"],
    ["TEAM_NAME", "tn", "teamName"],
    ["YARDPAD_VIDEOS", "ydpvs", "yardpadVideos"],
    ["YEAR", "y", "year"],
  ])("%s has short key %s and long key %s", (constant, short, long) => {
    expect(keyMapToShort.get(constant)).toBe(short);
    expect(keyMapToLong.get(constant)).toBe(long);
  });

  // Covers unused letters, a capital, numeric ids and names found on object prototypes; a `Map`
  // finds none of the last kind by inheritance.
  it.each(["b", "c", "x", "z", "N", "0", "123", "__proto__", "constructor"])(
    "has no short-key entry for %s",
    (name) => {
      expect(keyMapFromShort.has(name)).toBe(false);
    },
  );

  it("finds long keys exactly", () => {
    expect(keyMapFromLong.get("n")).toBeUndefined();
    expect(keyMapFromLong.get("name")).toBe("NAME");
    expect(keyMapFromLong.get("Name")).toBeUndefined();
  });
});
