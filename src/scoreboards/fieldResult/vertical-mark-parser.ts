/*
 * Takes a vertical mark apart by pattern into height and attempt letters, then does the same with
 * its conversion when there is one. A text that matches neither pattern is kept whole. Both
 * heights end up with a dash between feet and inches.
 */
import type { FieldResultMessage } from "./field-result-message";
import { englishVerticalMarkPattern, feetAndInchesPattern, metricMarkPattern } from "./mark-patterns";

export class VerticalMarkParts {
  height?: string;
  conversion = "";
  /** The attempt letters at the current height. */
  jumps = "";

  /** The n-th attempt, counting from 1. */
  getJump(n: number): string {
    return this.jumps.length >= n ? this.jumps.charAt(n - 1) : "";
  }
}

/**
 * The letters are optional in the metric pattern alone, so match[2] can be undefined there.
 */
function heightAndJumps(text: string): { height: string; jumps: string } | undefined {
  const match = metricMarkPattern.exec(text) ?? englishVerticalMarkPattern.exec(text);
  return match ? { height: match[1], jumps: match[2] ?? "" } : undefined;
}

function asFeetDashInches(text: string): string {
  const match = feetAndInchesPattern.exec(text);
  // Text around the match is dropped: 5'11" becomes 5-11.
  return match ? `${match[1]}-${match[2]}` : text;
}

/** Splits a high jump or pole vault mark into the height, its conversion and the attempts. */
export class VerticalMarkParser {
  getVerticalMarkParts(message: FieldResultMessage): VerticalMarkParts {
    const parts = new VerticalMarkParts();
    const mark = heightAndJumps(message.mark);
    parts.height = mark ? mark.height : message.mark;
    parts.jumps = mark ? mark.jumps : "";
    if (message.conversion !== "") {
      const conversion = heightAndJumps(message.conversion);
      parts.conversion = conversion ? conversion.height : message.conversion;
      // A matching conversion replaces the letters even when it has none, so "4.05" after
      // "13-03.50 XO" clears them.
      if (conversion) parts.jumps = conversion.jumps;
    }
    parts.height = asFeetDashInches(parts.height);
    parts.conversion = asFeetDashInches(parts.conversion);
    return parts;
  }
}
