const twelveHour = new Intl.DateTimeFormat("en-US", { hour: "2-digit", minute: "2-digit", hour12: true });
// "h23", not hour12 false: that gives "24:05" in the hour after midnight.
const twentyFourHour = new Intl.DateTimeFormat("en-US", { hour: "2-digit", minute: "2-digit", hourCycle: "h23" });

/** The local time of day as the clock shows it: "20:05", or "08:05 PM" on the 12-hour clock. */
export function formatTimeOfDay(date: Date, twentyFour: boolean): string {
  // Recent locale data put a narrow no-break space before AM/PM; the board shows a plain one.
  return (twentyFour ? twentyFourHour : twelveHour).format(date).replace(/\u202f/g, " ");
}

export const timeOfDayPeriodMs = 1000;

/** Shows the time of day every second, the first time one second after start, for the page's life. */
export function startTimeOfDay(twentyFour: boolean, show: (text: string) => void): void {
  setInterval(() => show(formatTimeOfDay(new Date(), twentyFour)), timeOfDayPeriodMs);
}
