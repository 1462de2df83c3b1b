import type { QuestionBase, QuestionValidator } from "./question-base";

const hexColor = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

/** "#" and exactly 3, 6 or 8 hexadecimal digits. */
export function isHexColor(value: unknown): boolean {
  return typeof value === "string" && hexColor.test(value);
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === "";
}

function passes(validator: QuestionValidator, value: unknown): boolean {
  switch (validator.key) {
    case "min":
      return isEmpty(value) || Number(value) >= Number(validator.value);
    case "max":
      return isEmpty(value) || Number(value) <= Number(validator.value);
    case "maxLength":
      return isEmpty(value) || String(value).length <= Number(validator.value);
    case "pattern":
      // The expression must match the whole text, not just a part of it.
      return isEmpty(value) || new RegExp(`^(?:${validator.value})$`).test(String(value));
    case "color":
      return isHexColor(value);
  }
}

/** The keys of the checks an entered value fails ("required" for an empty required value). */
export function questionErrors(question: QuestionBase, value: unknown): string[] {
  const errors = question.validators.filter((v) => !passes(v, value)).map((v) => v.key as string);
  if (question.required && isEmpty(value)) errors.unshift("required");
  return errors;
}
