/** False finds of the anchor in one search before it gives way to the whole pattern. */
const maxAnchorMisses = 4;

/**
 * Finds a fixed pattern in a character stream that arrives in pieces, without keeping more of the
 * stream than `check`: the longest end of what came before that is a beginning of the pattern.
 * Each piece is searched with `indexOf`, so the cost stays linear in the stream.
 */
export class StreamPattern {
  private readonly prefixes: string[];
  /**
   * The pattern's closing run of characters other than letters and digits ("  " of "10120  "), where it has one:
   * far rarer in timing text than the digits it starts with, so it is what the search looks for first.
   */
  private readonly anchor: string;
  private readonly anchorAt: number;

  constructor(readonly pattern: string) {
    if (!pattern) throw new Error("empty pattern");
    this.prefixes = Array.from({ length: pattern.length }, (_, n) => pattern.slice(0, n));
    const closing = /[^\p{L}\p{N}]*$/u.exec(pattern)![0];
    this.anchor = closing.length < pattern.length ? closing : "";
    this.anchorAt = pattern.length - this.anchor.length;
  }

  /**
   * End (exclusive, an index into `s`) of the first occurrence that completes within `s[from..]`,
   * given the `check` of the stream before `from`; -1 when there is none.
   */
  findEnd(check: string, s: string, from: number): number {
    const p = this.pattern.length;
    if (check) {
      // An occurrence that starts in `check` ends within the next p-1 characters, before any other.
      const edge = check + s.slice(from, from + p - 1);
      const at = edge.indexOf(this.pattern);
      if (at >= 0) return from + at + p - check.length;
    }
    const at = this.indexIn(s, from);
    return at < 0 ? -1 : at + p;
  }

  /** First start of the pattern in `s` at or after `from`, as `indexOf` gives it. */
  private indexIn(s: string, from: number): number {
    if (this.anchor === "") return s.indexOf(this.pattern, from);
    let misses = 0;
    for (let at = s.indexOf(this.anchor, from + this.anchorAt); at >= 0; at = s.indexOf(this.anchor, at + 1)) {
      const start = at - this.anchorAt;
      if (s.startsWith(this.pattern, start)) return start;
      // Text full of such runs (blank-padded columns): the whole pattern is the quicker search from here.
      if (++misses > maxAnchorMisses) return s.indexOf(this.pattern, start + 1);
    }
    return -1;
  }

  /** `check` once the stream has also received `s[from..to)`. */
  checkAfter(check: string, s: string, from: number, to: number): string {
    const added = to - from;
    let joined: string | undefined;
    for (let n = Math.min(this.pattern.length - 1, check.length + added); n > 0; n--) {
      const prefix = this.prefixes[n];
      if (n <= added) {
        if (s.startsWith(prefix, to - n)) return prefix;
      } else {
        joined ??= check + s.slice(from, to);
        if (joined.endsWith(prefix)) return prefix;
      }
    }
    return "";
  }
}
