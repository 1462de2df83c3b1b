import type { SettingValue } from "./question-base";

const decimalNumber = /^[-+]?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?$/i;

/** A number stays; null and empty text give 0; a decimal text gives its number; anything else NaN. */
export function toNumeric(value: unknown): number {
  if (typeof value === "number") return value;
  if (value === null || value === undefined) return 0;
  if (typeof value !== "string") return NaN;
  const text = value.trim();
  if (text === "") return 0;
  return decimalNumber.test(text) ? Number(text) : NaN;
}

/** Empty text falls back to the question's default; null or nothing leaves the setting unset. */
export function toFontSize(value: unknown, fallback: SettingValue | undefined): SettingValue | undefined {
  if (value === "") return fallback;
  if (value === null || value === undefined) return undefined;
  return toNumeric(value);
}

/** false, "false", "0" and null are false; every other value is true. */
export function toBoolean(value: unknown): boolean {
  return !(value === false || value === "false" || value === "0" || value === null || value === undefined);
}
