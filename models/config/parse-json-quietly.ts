// JSON.parse quotes the input in its messages; a configuration is full of secrets, so only the position is told.

function isViablePrefix(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch (error) {
    // Running out of text is no fault of the text so far.
    if (!(error instanceof SyntaxError)) return false;
    const position = /at position (\d+)/.exec(error.message);
    return /Unexpected end of JSON input/.test(error.message) || Number(position?.[1]) === text.length;
  }
}

/** The index of the first character that cannot continue valid JSON (the length when the text just stops). */
function errorPosition(text: string): number {
  let viable = 0;
  let failing = text.length;
  while (failing - viable > 1) {
    const middle = (viable + failing) >> 1;
    if (isViablePrefix(text.slice(0, middle))) viable = middle;
    else failing = middle;
  }
  return isViablePrefix(text) ? text.length : viable;
}

export function parseJsonQuietly(text: string, configurationName: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new SyntaxError(
      `Configuration "${configurationName}" is not valid JSON (at position ${errorPosition(text)})`,
    );
  }
}
