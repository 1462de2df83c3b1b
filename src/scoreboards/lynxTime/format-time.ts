const twoDigits = (value: number): string => String(value).padStart(2, "0");

/** "mm:ss", or "hh:mm:ss" once there are hours; a leading "-" for a time before the start. */
export function formatTime(hours: number, minutes: number, seconds: number, negative = false): string {
  const parts = hours > 0 ? [hours, minutes, seconds] : [minutes, seconds];
  return `${negative ? "-" : ""}${parts.map(twoDigits).join(":")}`;
}
