/** FinishLynx writes ISO-8859-1: a character it cannot encode goes out as "?". */
export function encodeLatin1(text: string): Buffer {
  return Buffer.from(text.replace(/[\u{100}-\u{10ffff}]/gu, "?"), "latin1");
}
