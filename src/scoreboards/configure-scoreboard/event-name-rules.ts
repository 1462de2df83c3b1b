const ws = "[ \\t\\r\\n\\u00a0]";

// Order matters: "Meter Hurdles" must go before the bare "Meter".
const shortenings: readonly [RegExp, string][] = [
  [new RegExp(`${ws}Meter Hurdles`, "g"), "mH"],
  [new RegExp(`${ws}Meter Relay`, "g"), "mR"],
  [new RegExp(`${ws}Meter Race Walk`, "g"), "mRW"],
  [new RegExp(`${ws}Meter Steeplechase`, "g"), "mSC"],
  [new RegExp(`${ws}(?:Meter Run|Meter Dash|Meters|Meter)`, "g"), "m"],
];

/** "Boys 100 Meter Dash" → "Boys 100m": board names are short. */
export function shortenEventName(eventName: string): string {
  return shortenings.reduce((name, [pattern, short]) => name.replace(pattern, short), eventName);
}

const sprintDistance = /(?<!\d)(\d+)(?: meter| yard|m |mh |y |m$|mh$|y$)/im;

/** Wind only means something for sprints and short hurdles (40 to 200 m or yd). */
export function windForEvent(wind: string, shortenedEventName: string): string {
  if (wind === "") return "";
  const match = sprintDistance.exec(shortenedEventName);
  if (!match) return "";
  const distance = Number(match[1]);
  return distance >= 40 && distance <= 200 ? wind : "";
}
