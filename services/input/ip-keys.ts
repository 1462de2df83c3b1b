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

// The end of a text that may still become a source key once the next block arrives: one bar, or two bars
// and up to 50 characters other than a bar, with perhaps one more bar.
const keyStartPattern = /(?:\|\|[^|]{0,50}\|?|\|)$/;
const keyStartReach = 2 + 50 + 1;

/** The start of a source key cut off at the very end of `text`, looked for after position `from`; "" when none. */
export function cutKeyAtEnd(text: string, from: number): string {
  const at = Math.max(from, text.length - keyStartReach);
  if (text.indexOf("|", at) < 0) return "";
  return keyStartPattern.exec(text.slice(at))?.[0] ?? "";
}
