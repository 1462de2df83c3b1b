// Attempt letters: X miss, O clear, P or "-" pass, R retired.
const attemptLetters = "[XOPR-]";

/** "4.05", "4.05 XXO", "4.05XXO": metres with the attempts at that height. */
export const metricMarkPattern = new RegExp(`^(\\d+\\.\\d+)\\s?(${attemptLetters}+)?$`);

/** 21'03.50" as FieldLynx writes English marks. */
export const englishMarkPattern = /^(\d+)'(\d+\.?\d+)\s*"$/;

/** "13-00.00 XPO": an English height with the attempts at that height. */
export const englishVerticalMarkPattern = new RegExp(`^(\\d+-\\d+\\.\\d+)\\s(${attemptLetters}+)$`);

/** Feet and inches written with an apostrophe anywhere in a text. */
export const feetAndInchesPattern = /(\d+)'(\d+(?:\.\d+)?)"?/;

/** Fouls, passes and no marks: an attempt without a distance. */
export const marksWithoutDistance: ReadonlySet<string> = new Set(["F", "P", "NM", "DNS", "FOUL", "PASS"]);
