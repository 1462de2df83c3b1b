/**
 * The text lower-cased without changing its length, so that a position in the result is the same position
 * in the text. A letter whose lower case is longer ("İ" becomes "i" and a combining dot) stays as it is:
 * offsets taken past it would otherwise point beyond the end of its text node.
 */
export function foldCase(text: string): string {
  const lower = text.toLowerCase();
  if (lower.length === text.length) return lower;
  let folded = "";
  for (const char of text) {
    const low = char.toLowerCase();
    folded += low.length === char.length ? low : char;
  }
  return folded;
}

/** Where `needle` starts in `text`, left to right; an occurrence never overlaps the one before it. */
export function occurrences(text: string, needle: string): number[] {
  const found: number[] = [];
  if (needle === "") return found;
  for (let at = text.indexOf(needle); at !== -1; at = text.indexOf(needle, at + needle.length)) found.push(at);
  return found;
}
