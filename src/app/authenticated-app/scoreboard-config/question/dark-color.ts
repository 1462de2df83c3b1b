const sixDigitHex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})/i;

/** Whether white text reads better on the colour: "#" and six hex digits (an alpha pair ignored), by luminance. */
export function isDarkColor(color: unknown): boolean {
  const digits = typeof color === "string" ? sixDigitHex.exec(color) : null;
  if (!digits) return false;
  const [r, g, b] = digits.slice(1).map((pair) => parseInt(pair, 16));
  return 0.213 * r + 0.715 * g + 0.072 * b < 255 / 2;
}
