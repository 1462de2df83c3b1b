/** One source key found in received text. */
export interface IpKeyMatch {
  /** Position just after the key's last character. */
  lastIndex: number;
  /** The key as matched: two bars, the key body (no bar, possibly empty), two bars. */
  ipPrefix: string;
}

/** Source keys left to right without overlap; at most `limit` of them. */
export function findIpKeys(text: string, limit = Infinity): IpKeyMatch[] {
  const keys: IpKeyMatch[] = [];
  let from = 0;
  while (keys.length < limit) {
    const start = text.indexOf("||", from);
    if (start < 0) break;
    const close = text.indexOf("|", start + 2);
    if (close < 0) break;
    if (text.charCodeAt(close + 1) === 124 /* | */) {
      keys.push({ lastIndex: close + 2, ipPrefix: text.slice(start, close + 2) });
      from = close + 2;
    } else {
      // A lone bar ends the body without closing the key; a key may still start one further on.
      from = start + 1;
    }
  }
  return keys;
}

// The results footer's digits, two blanks, then the start of a key cut at the end of the text.
const whitespace = "[ \\t\\n\\v\\f\\r\\u00a0]";
const carriedTailPattern = new RegExp(`02101${whitespace}{2}(\\|\\|?[^|]{0,50}\\|{0,2}1?0?1?2?0?${whitespace}{0,2})$`);
// The longest text the pattern above can match.
const carriedTailReach = 5 + 2 + 2 + 50 + 2 + 5 + 2;

/** The start of a source key cut off at the very end of `text` after a footer, if any. */
export function carriedTail(text: string): string | undefined {
  return carriedTailPattern.exec(text.slice(-carriedTailReach))?.[1];
}
