// Colour functions of the style engine: shade/blend/convert, and light-or-dark text choice.

interface Rgba {
  r: number;
  g: number;
  b: number;
  /** -1: no alpha. */
  a: number;
}

function parseColour(colour: string): Rgba | null {
  const n = colour.length;
  let rgba: Rgba;
  // Length alone tells the forms apart: the longest hex form, "#rrggbbaa", has 9 characters and
  // the shortest rgb form, "rgb(0,0,0)", has 10.
  if (n > 9) {
    const parts = colour.split(",");
    if (parts.length < 3 || parts.length > 4) return null;
    const red = parts[0].slice(colour.startsWith("rgba(") ? 5 : 4);
    rgba = {
      r: parseInt(red, 10),
      g: parseInt(parts[1], 10),
      b: parseInt(parts[2], 10),
      a: parts[3] !== undefined ? parseFloat(parts[3]) : -1,
    };
  } else {
    // Leaves the lengths 4, 5, 7 and 9, which are "#" with 3, 4, 6 or 8 digits. Short forms are
    // doubled next, so "#f80" becomes "ff8800".
    if (n === 8 || n === 6 || n < 4) return null;
    let hex = colour.slice(1);
    if (n < 6) hex = [...hex].map((digit) => digit + digit).join("");
    if (!/^[0-9a-f]+$/i.test(hex)) return null;
    const value = parseInt(hex, 16);
    rgba =
      n === 9 || n === 5
        ? {
            r: (value >>> 24) & 255,
            g: (value >>> 16) & 255,
            b: (value >>> 8) & 255,
            a: Math.round((value & 255) / 0.255) / 1000,
          }
        : { r: (value >>> 16) & 255, g: (value >>> 8) & 255, b: value & 255, a: -1 };
  }
  return [rgba.r, rgba.g, rgba.b].some(Number.isNaN) ? null : rgba;
}

/**
 * Shades `c0` towards black (p < 0) or white (p > 0), or blends it with `c1`; "c" as `c1` converts between
 * the hex and rgb forms. Null for bad input.
 */
export function pSBC(p: unknown, c0: unknown, c1?: unknown, linear = false): string | null {
  const blendWith = c1 !== undefined && c1 !== null && c1 !== "" && c1 !== false;
  // The range is negated as a whole so that NaN, which fails both comparisons, is refused too.
  if (typeof p !== "number" || !(p >= -1 && p <= 1)) return null;
  if (typeof c0 !== "string" || (c0[0] !== "r" && c0[0] !== "#")) return null;
  if (blendWith && typeof c1 !== "string") return null;
  const c0IsRgb = c0.length > 9;
  const other = blendWith ? (c1 as string) : undefined;
  // Without `c1` the result keeps the form of `c0`; a colour in `c1` sets its own form, and "c"
  // picks the opposite of `c0`'s.
  const rgbOut = other === undefined ? c0IsRgb : other.length > 9 ? true : other === "c" ? !c0IsRgb : false;
  const from = parseColour(c0);
  const to =
    other !== undefined && other !== "c"
      ? parseColour(other)
      : p < 0
        ? { r: 0, g: 0, b: 0, a: -1 }
        : { r: 255, g: 255, b: 255, a: -1 };
  if (!from || !to) return null;
  const f = Math.abs(p);
  const q = 1 - f;
  // The default averages the squares, which gives brighter mixes: 0 and 255 at p = 0.5 give 180,
  // against 128 with `linear`.
  const mix = (x: number, y: number): number =>
    linear ? Math.round(q * x + f * y) : Math.round(Math.sqrt(q * x * x + f * y * y));
  const r = mix(from.r, to.r);
  const g = mix(from.g, to.g);
  const b = mix(from.b, to.b);
  const hasAlpha = from.a >= 0 || to.a >= 0;
  // An alpha found on one side only is taken over unweighted; two alphas are mixed linearly in
  // both modes.
  const alpha = !hasAlpha ? 0 : from.a < 0 ? to.a : to.a < 0 ? from.a : from.a * q + to.a * f;
  if (rgbOut) {
    return `rgb${hasAlpha ? "a(" : "("}${r},${g},${b}${hasAlpha ? `,${Math.round(alpha * 1000) / 1000}` : ""})`;
  }
  const channels = hasAlpha ? [r, g, b, Math.round(alpha * 255)] : [r, g, b];
  return `#${channels.map((c) => c.toString(16).padStart(2, "0")).join("")}`;
}

/** Light when the weighted brightness of a "#rrggbb" colour is above half; anything else counts as dark. */
export function isLight(colour: unknown): boolean {
  // The pattern has no end anchor, so "#rrggbbaa" matches with its alpha ignored, while the short
  // "#fff" does not match and counts as dark.
  const match = typeof colour === "string" ? /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})/i.exec(colour) : null;
  if (!match) return false;
  const [r, g, b] = match.slice(1).map((pair) => parseInt(pair, 16));
  // The weights add up to 1, so 127.5 is half of full white: "#808080" (128) is light, "#7f7f7f"
  // (127) is dark.
  return 0.213 * r + 0.715 * g + 0.072 * b > 127.5;
}
