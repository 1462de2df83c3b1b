/** Any character above U+00FF; an astral character counts once. */
const OUTSIDE_LATIN1 = /[\u0100-\u{10ffff}]/gu;
// The same test without the Unicode mode, which is many times faster: most messages have nothing to replace.
const ANY_OUTSIDE_LATIN1 = /[\u0100-\uffff]/;

/** Latin-1 bytes of the text; a character Latin-1 lacks becomes "?" rather than its low byte. */
export function encodeLatin1(text: string): Buffer {
  return Buffer.from(ANY_OUTSIDE_LATIN1.test(text) ? text.replace(OUTSIDE_LATIN1, "?") : text, "latin1");
}

/** The byte a character goes out as, so a checksum covers what the scoreboard receives. */
export function latin1Byte(char: string): number {
  const code = char.codePointAt(0) ?? 0;
  return code > 0xff ? 0x3f : code;
}
