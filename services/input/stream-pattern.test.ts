/*
 * Compares `findEnd` with a plain `indexOf` search, first on hand-picked strings and then on
 * generated ones. The `check` argument is empty throughout, so what is compared is the search
 * inside one piece. Both sides answer with the exclusive end of the match, or -1.
 */
import { describe, expect, it } from "vitest";
import { StreamPattern } from "./stream-pattern";

/** The end of the first occurrence at or after `from`, the plain way. */
const reference = (pattern: string, s: string, from: number): number => {
  const at = s.indexOf(pattern, from);
  return at < 0 ? -1 : at + pattern.length;
};

describe("StreamPattern finds what indexOf finds", () => {
  it.each([
    ["a header after other blanks", "10120  ", "a  b  c 10120  x", 0],
    ["blank-padded columns, more false finds than the search allows", "10120  ", `${"1  ".repeat(12)}10120  `, 0],
    ["a run of blanks longer than the anchor", "02101  ", "02101      02101  ", 1],
    ["an occurrence that starts before from", "10120  ", "10120  10120  ", 3],
    ["an occurrence right at from", "10120  ", "xx10120  ", 2],
    ["none", "10120  ", "10120 10120\t ", 0],
    ["a pattern with no closing run", "10120", "1012 10120", 0],
    ["a pattern that is all closing run", "\r\n", "a\rb\r\n", 0],
  ])("%s", (_name, pattern, s, from) => {
    expect(new StreamPattern(pattern).findEnd("", s, from)).toBe(reference(pattern, s, from));
  });

  it("on random text of the patterns' own characters, from every position", () => {
    // A fixed seed gives the same strings on each run, so a failing case can be repeated from its
    // message.
    let seed = 7;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648);
    for (const pattern of ["10120  ", "02101  ", "\r9", "10120"]) {
      const search = new StreamPattern(pattern);
      for (let round = 0; round < 100; round++) {
        let s = "";
        for (let i = 0; i < 60; i++) s += "1020 \r9"[next() % 7];
        // Seven given characters rarely line up by chance; ending one round in four with the
        // pattern guarantees real matches as well as -1 answers.
        if (round % 4 === 0) s += pattern;
        for (let from = 0; from <= s.length; from++) {
          expect(search.findEnd("", s, from), JSON.stringify([pattern, s, from])).toBe(reference(pattern, s, from));
        }
      }
    }
  });
});
