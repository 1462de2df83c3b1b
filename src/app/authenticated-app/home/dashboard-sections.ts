/*
 * Describes the dashboard's sections as plain data: nothing here computes, and a reader of
 * DASHBOARD_SECTIONS gets text, list keys, badges and links ready to show. The badge constants and
 * HELP_LINKS stand before the array because its literals read them while the module loads; placed
 * after it, they would throw on access. A section finds its boards through typeKey and
 * dataOnlyKey, not through its title. The `satisfies` clause makes the compiler reject a help link
 * under a key that is no board type.
 */
import type { BoardTypeKey, DataOnlyTypeKey } from "../../shared/models/scoreboard-types";

/** A data-source badge of a section's subheader. */
export interface SourceBadge {
  /**
   * Not unique: both local badges say "Local Data", and only the tooltip tells which source is
   * meant.
   */
  label: string;
  tooltip: string;
  /** Bootstrap background role of the badge. */
  colour: "dark" | "light" | "info";
}

/**
 * One object shared by the three sections that list it, so a change of its text shows in all of
 * them.
 */
const LOCAL_FINISHLYNX: SourceBadge = {
  label: "Local Data",
  tooltip: "This board listens for FinishLynx data on your local network",
  colour: "dark",
};
/**
 * Differs from the badge above in its tooltip alone; Field Result is the section that uses it.
 */
const LOCAL_FIELDLYNX: SourceBadge = {
  label: "Local Data",
  tooltip: "This board listens for FieldLynx data on your local network",
  colour: "dark",
};
/**
 * Custom Message Board is the one section without this badge, since its lines are set by hand.
 */
const ONLINE: SourceBadge = {
  label: "Online Data",
  tooltip: "Select a meet, then select an event to view Corvel data",
  colour: "light",
};
const MANUAL_START: SourceBadge = { label: "Manual Start", tooltip: "Manually start a clock", colour: "info" };
const MANUAL_DATA: SourceBadge = { label: "Manual Data", tooltip: "Manually set text lines", colour: "info" };

/** One dashboard section: a board type, the outputs that follow its data, and what its header and subheader say. */
export interface DashboardSection {
  title: string;
  /** The board list, also the collapsed-flag key in "activeTables". */
  typeKey: BoardTypeKey;
  /**
   * Left out where the board type has no data-only list, as for "bottomLine"; the header then
   * offers a single Create link. It cannot be built from typeKey: "lynxTime" pairs with
   * "liveTimeOnlyDataOnly".
   */
  dataOnlyKey?: DataOnlyTypeKey;
  description: string;
  /**
   * Shown in array order: Live Track Standings gives "Local Data", then "Online Data".
   */
  badges: readonly SourceBadge[];
  /** The help article opened in the system browser from the section header. */
  helpLink?: string;
}

/** The help articles, one per section that offers one. */
export const HELP_LINKS = {
  lynxResultTime: "https://support.corvel.example/scorvane/live-track-standings",
  singleResultTime: "https://support.corvel.example/scorvane/live-track-single-result",
  lynxTime: "https://support.corvel.example/scorvane/live-time-only",
  xcSummary: "https://support.corvel.example/scorvane/xc-summary",
  fieldResult: "https://support.corvel.example/scorvane/field-result",
} as const satisfies Partial<Record<BoardTypeKey, string>>;

/** The nine sections in the order the dashboard shows them. */
export const DASHBOARD_SECTIONS: readonly DashboardSection[] = [
  {
    title: "Live Track Standings",
    typeKey: "lynxResultTime",
    dataOnlyKey: "lynxResultTimeDataOnly",
    description: "Display basic results from FinishLynx. Can show time or entries.",
    badges: [LOCAL_FINISHLYNX, ONLINE],
    helpLink: HELP_LINKS.lynxResultTime,
  },
  {
    title: "Live Track Single Result",
    typeKey: "singleResultTime",
    description: "Display a single result or entry from FinishLynx. Can show time or entries.",
    badges: [LOCAL_FINISHLYNX, ONLINE],
    helpLink: HELP_LINKS.singleResultTime,
  },
  {
    title: "Live Time Only",
    typeKey: "lynxTime",
    dataOnlyKey: "liveTimeOnlyDataOnly",
    description: "Display time and title from FinishLynx or a manual start.",
    badges: [LOCAL_FINISHLYNX, MANUAL_START, ONLINE],
    helpLink: HELP_LINKS.lynxTime,
  },
  {
    title: "Compiled Standings",
    typeKey: "compiledResults",
    dataOnlyKey: "compiledResultsDataOnly",
    description:
      "Display live or final standings for any event. If the event is live, live compiled standings will appear.",
    badges: [ONLINE],
  },
  {
    title: "XC Summary",
    typeKey: "xcSummary",
    dataOnlyKey: "xcSummaryDataOnly",
    description: "Display individual results and team scores for cross country races.",
    badges: [ONLINE],
    helpLink: HELP_LINKS.xcSummary,
  },
  {
    title: "Field Result",
    typeKey: "fieldResult",
    dataOnlyKey: "fieldResultDataOnly",
    description: "Display individual horizontal or vertical results based on event type.",
    badges: [LOCAL_FIELDLYNX, ONLINE],
    helpLink: HELP_LINKS.fieldResult,
  },
  {
    title: "Individual Field Series",
    typeKey: "individualFieldResult",
    description: "Display a single athlete's field series.",
    badges: [ONLINE],
  },
  {
    title: "Custom Message Board",
    typeKey: "customMessageBoard",
    description: "Display 3 lines of custom text.",
    badges: [MANUAL_DATA],
  },
  {
    title: "Bottom Line",
    typeKey: "bottomLine",
    description:
      "Display the most recent marks from all field events. Can be used as the bottom result row of a large display board.",
    badges: [ONLINE],
  },
];
