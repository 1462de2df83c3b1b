import sprintf from "locutus/php/strings/sprintf";
import type { LssValue } from "./lss-value";

/**
 * Formats one value with one printf format as the script wrote it. Undefined means no result
 * (the format asks for an argument that is not there); a data value never makes it raise.
 */
export function lssPrintf(format: string, value: LssValue): string | undefined {
  const result = sprintf(format, value ?? "");
  return result === false ? undefined : result;
}
