/*
 * Checks which children a query keeps, using one small set of scores, and which query shapes are
 * refused before they get that far.
 */
import { describe, expect, it } from "vitest";
import { queryResult, wireQuery, type WireQuery } from "./query-view";

/**
 * Ordered by p this gives c (no p), 10, 9, a, b, d: a and b tie on 3 and fall back to their keys,
 * and the text "DNF" follows the numbers. The last three are therefore a, b, d.
 */
const scores = {
  b: { p: 3, team: "north" },
  a: { p: 3, team: "south" },
  "10": { p: 1 },
  "9": { p: 2, team: "north" },
  c: { team: "west" },
  d: { p: "DNF" },
};
// Which children are kept; their order on the wire is the SDK's to restore.
const keysOf = (query: WireQuery) => Object.keys((queryResult({ s: scores }, ["s"], query) ?? {}) as object).sort();

describe("query views", () => {
  it.each<[string, WireQuery, string[]]>([
    // Missing values first, then numbers, then texts; ties by key, integer keys first and by number.
    ["by child, limited from the right", { i: "p", l: 3, vf: "r" }, ["a", "b", "d"]],
    ["by child, limited from the left", { i: "p", l: 2, vf: "l" }, ["c", "10"]],
    ["equal to a value", { i: "team", sp: "north", sin: true, ep: "north", ein: true }, ["9", "b"]],
    ["after a value", { i: "p", sp: 2, sn: "[MAX_NAME]", sin: false }, ["a", "b", "d"]],
    ["before a value", { i: "p", ep: 3, en: "[MIN_NAME]", ein: false }, ["c", "10", "9"]],
    ["from a value and key", { i: "p", sp: 3, sn: "b", sin: true }, ["b", "d"]],
    ["by key, integer keys first", { i: ".key", sp: "10", sin: true, ep: "b", ein: true }, ["10", "a", "b"]],
    ["by key, after one", { i: ".key", sp: "a", sin: false, l: 2, vf: "l" }, ["b", "c"]],
    ["by priority, which nothing here has: by key", { l: 2, vf: "l" }, ["9", "10"]],
  ])("keeps the children %s", (_case, query, keys) => {
    // Both sides are sorted as text, so the comparison covers membership only.
    expect(keysOf(query)).toEqual([...keys].sort());
  });

  // A filtered read of the leaf 5 gives null, whereas an unfiltered one would return 5.
  it("gives null for a query that keeps nothing or a location without children", () => {
    expect(queryResult({ s: scores }, ["s"], { i: "team", sp: "east", ep: "east" })).toBeNull();
    expect(queryResult({ s: 5 }, ["s"], { l: 1, vf: "l" })).toBeNull();
  });

  it.each([
    ["a nested start value", { sp: { deep: 1 } }],
    ["an unknown member", { x: 1 }],
    ["a limit of 0", { l: 0 }],
    ["a list", [1]],
    ["a text", "l"],
  ])("refuses %s", (_case, query) => {
    // Undefined means refused; a request without any query would give an empty object instead.
    expect(wireQuery(query)).toBeUndefined();
  });
});
