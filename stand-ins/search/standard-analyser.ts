// The search service's standard analyser for the texts we index: Unicode word boundaries, lower-cased.
// An apostrophe, full stop or colon between two letters stays inside the word ("o'brien", "st.louis"), and
// a full stop, comma or apostrophe between two digits inside the number ("2,163").

const WORD_PART = /[\p{L}\p{M}\p{N}_]+/gu;
const BETWEEN_LETTERS = new Set(["'", "\u2019", ".", ":", "\u00b7"]);
const BETWEEN_DIGITS = new Set(["'", "\u2019", ".", ",", ";"]);

const isLetter = (char: string) => /[\p{L}\p{M}]/u.test(char);
const isDigit = (char: string) => /\p{N}/u.test(char);

function joins(left: string, joiner: string, right: string): boolean {
  const before = left.at(-1) ?? "";
  const after = right[0] ?? "";
  if (BETWEEN_LETTERS.has(joiner) && isLetter(before) && isLetter(after)) return true;
  return BETWEEN_DIGITS.has(joiner) && isDigit(before) && isDigit(after);
}

export function analyse(text: string): string[] {
  const tokens: string[] = [];
  let previousEnd = -1;
  for (const part of text.matchAll(WORD_PART)) {
    const start = part.index;
    const last = tokens.at(-1);
    if (last !== undefined && start === previousEnd + 1 && joins(last, text[previousEnd], part[0])) {
      tokens[tokens.length - 1] = last + text[previousEnd] + part[0];
    } else {
      tokens.push(part[0]);
    }
    previousEnd = start + part[0].length;
  }
  return tokens.map((token) => token.toLowerCase());
}
