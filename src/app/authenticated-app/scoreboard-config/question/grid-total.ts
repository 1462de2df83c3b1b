/** The percentage total of a grid template ("50% 50%" → 100); a piece that is no number makes it NaN. */
export function gridTemplateTotal(template: unknown): number {
  const text = template === undefined || template === null ? "" : String(template);
  return text
    .split(" ")
    .map((piece) => Number(piece.replace("%", "")))
    .reduce((total, n) => total + n, 0);
}
