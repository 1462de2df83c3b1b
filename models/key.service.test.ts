/*
 * Checks how `KeyService` renames the members of stored records and looks up single keys. A table
 * of cases covers `shortToLong`, from input that is no object to nested lists; separate tests
 * cover copying and names that clash with prototype members. One instance serves all the tests
 * because the service keeps no state between calls.
 */
import { describe, expect, it } from "vitest";
import { KeyService } from "./key.service";

const keys = new KeyService();

describe("KeyService.shortToLong", () => {
  // Input that is not an object gives an empty record rather than an error. When two members end
  // up with one long name, the later one overwrites the earlier, so { n: "short", name: "long" }
  // gives "long" and the reverse order gives "short".
  it.each<[string, unknown, unknown]>([
    ["nothing", undefined, {}],
    ["null", null, {}],
    ["a number", 7, {}],
    ["a truth value", true, {}],
    ["a text", "x", {}],
    ["short keys", { n: "Mara", tn: "Eastfield" }, { name: "Mara", teamName: "Eastfield" }],
    ["unknown and numeric names", { zz: 1, "1234": 2 }, { zz: 1, "1234": 2 }],
    ["a key that is short and long", { ssd: "2026-05-01" }, { ssd: "2026-05-01" }],
    ["long keys", { name: "A" }, { name: "A" }],
    ["two members, one name: the later wins", { n: "short", name: "long" }, { name: "long" }],
    ["two members, one name, other order", { name: "long", n: "short" }, { name: "short" }],
    ["nested record", { a: { n: "Mara" } }, { athlete: { name: "Mara" } }],
    ["list of records, numbers, null", { r: [{ p: 1 }, 3, null] }, { individualResults: [{ place: 1 }, 3, null] }],
    [
      "list of lists",
      { hs: [[{ m: "7.01" }], [{ m: "7.20" }]] },
      { horizontalSeries: [[{ mark: "7.01" }], [{ mark: "7.20" }]] },
    ],
    ["top-level list", [{ n: "A" }, { n: "B" }], { "0": { name: "A" }, "1": { name: "B" } }],
    ["null member", { w: null }, { wind: null }],
    [
      "ids that are short keys",
      { "17": { n: "x" }, a: { n: "y" }, p: 2 },
      { "17": { name: "x" }, athlete: { name: "y" }, place: 2 },
    ],
  ])("%s", (_case, input, expected) => {
    expect(keys.shortToLong(input)).toEqual(expected);
  });

  it("shares no object with its input and leaves it unchanged", () => {
    const input = { a: { n: "Mara" }, r: [{ p: 1 }], hs: [[{ m: "1" }]] };
    // The copy has to be taken before the conversion, since comparing the input with itself
    // afterwards would prove nothing.
    const copy = structuredClone(input);
    const out = keys.shortToLong(input) as {
      athlete: object;
      individualResults: object[];
      horizontalSeries: object[][];
    };
    expect(input).toEqual(copy);
    // Equal content is not enough here: these compare identity for a nested record, a list, a
    // record in a list and a list in a list.
    expect(out.athlete).not.toBe(input.a);
    expect(out.individualResults).not.toBe(input.r);
    expect(out.individualResults[0]).not.toBe(input.r[0]);
    expect(out.horizontalSeries[0]).not.toBe(input.hs[0]);
  });

  it("keeps members named like prototype members as plain data", () => {
    // `JSON.parse` makes "__proto__" an ordinary own member, whereas an object literal with that
    // key would set the prototype.
    const out = keys.shortToLong(JSON.parse('{"__proto__":{"n":1},"constructor":2,"toString":3}'));
    expect(Object.keys(out)).toEqual(["__proto__", "constructor", "toString"]);
    // A plain assignment to "__proto__" would have replaced the prototype of the result, and the
    // member would be missing from its keys.
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
    expect(Object.getOwnPropertyDescriptor(out, "__proto__")?.value).toEqual({ name: 1 });
    expect(out.constructor).toBe(2);
    // A fresh object must show no `n`, which proves that the nested value did not reach the shared
    // prototype.
    expect(({} as Record<string, unknown>).n).toBeUndefined();
  });
});

describe("KeyService.longKeyToShortKey", () => {
  // Short keys are not accepted as input: "mi" gives undefined, while "ssd" works because it is
  // both the short and the long key of its constant.
  it.each([
    ["meetId", "mi"],
    ["isLive", "lv"],
    ["ssd", "ssd"],
    ["mi", undefined],
    ["__proto__", undefined],
  ])("%s gives %s", (long, short) => {
    expect(keys.longKeyToShortKey(long)).toBe(short);
  });
});
