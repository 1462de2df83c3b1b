// Each accented character (with its capital form, where it has one) and the single character that replaces it.
const table: readonly (readonly [accent: string, replacement: string, alsoMatches: readonly string[]])[] = [
  ["à", "a", ["À"]],
  ["â", "a", ["Â"]],
  ["ä", "a", ["Ä"]],
  ["æ", "a", ["Æ"]],
  ["ã", "a", ["Ã"]],
  ["á", "a", ["Á"]],
  ["å", "a", ["Å"]],
  ["ç", "c", ["Ç"]],
  ["©", "c", []],
  ["é", "e", ["É"]],
  ["è", "e", ["È"]],
  ["ê", "e", ["Ê"]],
  ["ë", "e", ["Ë"]],
  ["î", "i", ["Î"]],
  ["ï", "i", ["Ï"]],
  ["í", "i", ["Í"]],
  ["ì", "i", ["Ì"]],
  ["ô", "o", ["Ô"]],
  ["õ", "o", ["Õ"]],
  ["œ", "o", ["Œ"]],
  ["ò", "o", ["Ò"]],
  ["ó", "o", ["Ó"]],
  ["ö", "o", ["Ö"]],
  ["ø", "o", ["Ø"]],
  ["ù", "u", ["Ù"]],
  ["ú", "u", ["Ú"]],
  ["û", "u", ["Û"]],
  ["ü", "u", ["Ü"]],
  ["þ", "t", ["Þ"]],
  ["ý", "y", ["Ý"]],
  ["ÿ", "y", ["Ÿ"]],
  ["§", "s", []],
  ["ß", "b", []],
  ["ð", "d", ["Ð"]],
  ["ñ", "n", ["Ñ"]],
  ["µ", "m", ["\u039c", "\u03bc"]],
  ["€", " ", []],
  ["£", " ", []],
  ["¥", " ", []],
  ["+", " ", []],
  ["•", " ", []],
];

// A matched character that is its own capital form (a capital letter, or a sign without case) gets a capital.
const replacementOf = new Map<string, string>();
for (const [accent, replacement, alsoMatches] of table) {
  for (const ch of [accent, ...alsoMatches]) {
    replacementOf.set(ch, ch === ch.toUpperCase() ? replacement.toUpperCase() : replacement);
  }
}

export class DiacriticsService {
  static readonly accents: readonly string[] = table.map(([accent]) => accent);
  static readonly replacement: readonly string[] = table.map(([, replacement]) => replacement);

  private static readonly pattern = new RegExp(
    [...replacementOf.keys()].map((ch) => DiacriticsService.escapeRegExp(ch)).join("|"),
    "g",
  );

  static replace<T extends string | null | undefined>(text: T): T {
    if (!text) return text;
    return text.replace(DiacriticsService.pattern, (ch) => replacementOf.get(ch) ?? ch) as T;
  }

  static escapeRegExp(text: string): string {
    return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
  }
}
