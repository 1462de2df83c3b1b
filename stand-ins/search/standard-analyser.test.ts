/*
 * Pins the lower-case tokens analyse gives: punctuation can stay inside a word or number, as in
 * st.louis and 2,163, while a.1 splits between letter and digit.
 */
import { describe, expect, it } from "vitest";
import { analyse } from "./standard-analyser";

describe("standard analyser", () => {
  it.each([
    ["O'Brien Memorial", ["o'brien", "memorial"]],
    ["O\u2019Brien", ["o\u2019brien"]],
    ["'quoted' end.", ["quoted", "end"]],
    ["St.Louis 2,163 m 1.5", ["st.louis", "2,163", "m", "1.5"]],
    ["2026-04-01", ["2026", "04", "01"]],
    ["Ørsted, Åsa", ["ørsted", "åsa"]],
    ["a.1 1,b", ["a", "1", "1", "b"]],
  ])("splits %j", (text, tokens) => {
    expect(analyse(text)).toEqual(tokens);
  });
});
