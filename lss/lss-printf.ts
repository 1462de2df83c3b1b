import sprintf from "locutus/php/strings/sprintf";
import type { LssValue } from "./lss-value";

// The formatter parses its format on every call, while a board's lines mostly repeat from one message to the
// next: results are kept by format and value. Bounded, as the values come from outside.
const MAX_KEPT_RESULTS = 20_000;
const kept = new Map<string, Map<string | number, string | undefined>>();
let keptCount = 0;

/**
 * Formats one value with one printf format as the script wrote it. Undefined means no result
 * (the format asks for an argument that is not there); a data value never makes it raise.
 */
export function lssPrintf(format: string, value: LssValue): string | undefined {
  const argument = value ?? "";
  // Live data may put any value in a field; only texts and numbers are kept, as nothing changes them.
  if (typeof argument !== "string" && typeof argument !== "number") return format1(format, argument);
  let byValue = kept.get(format);
  if (byValue === undefined) {
    byValue = new Map();
    kept.set(format, byValue);
  } else {
    const known = byValue.get(argument);
    if (known !== undefined || byValue.has(argument)) return known;
  }
  const formatted = format1(format, argument);
  if (keptCount >= MAX_KEPT_RESULTS) {
    kept.clear();
    keptCount = 0;
    kept.set(format, byValue);
    byValue.clear();
  }
  byValue.set(argument, formatted);
  keptCount++;
  return formatted;
}

function format1(format: string, argument: unknown): string | undefined {
  const result = sprintf(format, argument);
  return result === false ? undefined : result;
}
