/** The sidebar's "Create a Scoreboard" links, in the order they are listed. Data-only outputs start from the dashboard. */
export const CREATE_LINKS: readonly { label: string; type: string }[] = [
  { label: "Live Track Standings", type: "lynxResultTime" },
  { label: "Live Track Single Result", type: "singleResultTime" },
  { label: "Live Time", type: "lynxTime" },
  { label: "Compiled Standings", type: "compiledResults" },
  { label: "XC Summary", type: "xcSummary" },
  { label: "Field Result", type: "fieldResult" },
  { label: "Individual Field Series", type: "individualFieldResult" },
  { label: "Custom Message Board", type: "customMessageBoard" },
  { label: "Bottom Line", type: "bottomLine" },
];
