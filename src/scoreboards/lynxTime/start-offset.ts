const unitsMs = [1000, 60 * 1000, 60 * 60 * 1000];

/**
 * The manual clock's start offset in milliseconds: "s", "m:s" or "h:m:s", each part by its absolute value
 * (fractions allowed), negative when the first part starts with "-". Anything else reads as 0.
 */
export function readStartOffset(text: string | undefined): number {
  if (text === undefined || text === null) return 0;
  const parts = String(text).split(":");
  if (parts.length > unitsMs.length) return 0;
  let total = 0;
  for (const [index, part] of parts.entries()) {
    const trimmed = part.trim();
    const value = trimmed === "" ? Number.NaN : Math.abs(Number(trimmed));
    if (Number.isNaN(value)) return 0;
    total += value * unitsMs[parts.length - 1 - index];
  }
  return parts[0].trim().startsWith("-") ? -total : total;
}
