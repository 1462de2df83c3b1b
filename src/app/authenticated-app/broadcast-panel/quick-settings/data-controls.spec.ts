/*
 * Feeds stored graphic configs and a small set of lists to `dataControls` and compares the result
 * as text. `summary` turns a control into one line, so a graphic's whole settings read as a short
 * array, and equality checks the order and the absence of controls as well as their content.
 * `withTypes` takes the valid data types from `getValidTypesForBoardType`, so the rows built with
 * it also depend on that mapping. A second table checks when the settings are shown at all.
 */
import { describe, expect, it } from "vitest";
import type { GraphicData } from "../../../../../models/broadcast-panel";
import { dataControls, showsDataSettings, type DataControl, type DataControlLists } from "./data-controls";
import { ALL_TEAMS, CURRENT_ATHLETE } from "./graphic-data-lists";
import { getValidTypesForBoardType } from "../valid-data-types";

/**
 * The values are chosen to separate cases. The heats of `Individual-12` are out of order and pass
 * ten, where sorting as text would give 1, 10, 11, 2, 3. `R7` has two flights and `PIT1` one, on
 * either side of the limit for a scoreboard choice. The "Finish" split has an empty value, which
 * must survive as an entry of its own.
 */
const lists: DataControlLists = {
  eventIds: [
    { id: "Individual-12", name: "#12) Girls 1600" },
    { id: "Relay-12", name: "#12) Girls 4x400" },
  ],
  fieldRoundIds: [
    { id: "PIT1", name: "PIT1" },
    { id: "R7", name: "#7) Boys Long Jump" },
  ],
  heatsByEvent: { "Individual-12": [1, 2, 10, 11, 3], "Relay-12": [1] },
  xcSplitsByEvent: {
    "Individual-12": [
      { name: "1K", value: 1 },
      { name: "Finish", value: "" },
    ],
  },
  fieldEventScoreboards: { R7: ["Flight 1", "Flight 2"], PIT1: ["Flight 1"] },
  meetList: { meetScores: [{ id: 501, name: "Girls Team" }] },
  // Both events numbered 12 get the same teams, so a missing team line in the `Relay-12` row comes
  // from the graphic's valid types, not from a missing list.
  teamsFor: (eventId) => (eventId.endsWith("-12") ? [ALL_TEAMS, { value: "9", label: "Owls" }] : undefined),
  // `PIT1` gets undefined rather than an empty list, which leaves the athlete label without a
  // search below it.
  athletesFor: (eventId) => (eventId === "R7" ? [CURRENT_ATHLETE, { value: "a", label: "Adam #4" }] : undefined),
};

/** One line per control: its label (or placeholder), its entries and what it shows. */
function summary(control: DataControl): string {
  // The brackets tell the kinds apart: a select has square brackets after its label, a search adds
  // its placeholder in braces, and a text value stands in quotes.
  switch (control.kind) {
    case "select":
      // Entries print as label=value, so "Summary (All)=" is an entry with an empty value. A line
      // ending in a bare "@" has the empty value selected.
      return `${control.label} [${control.entries.map((e) => `${e.label}=${e.value}`).join(", ")}] @${control.selected}`;
    case "search":
      // An athlete search has no label, so its line begins with the brace. "@-" means that nothing
      // is selected, which differs from the empty selection of a select.
      return `${control.label ?? ""}{${control.placeholder}} [${control.items.map((i) => i.label).join(", ")}] @${control.selected ?? "-"}`;
    case "text":
      return `${control.label} "${control.value}"`;
    // What remains is the label kind, printed bare; its two trailing non-breaking spaces therefore
    // appear in the expected text.
    default:
      return control.label;
  }
}

/**
 * Leaves `boardSubType` out entirely when there is no sub type, instead of storing undefined.
 * `data` is spread last, so a row could replace the valid types too.
 */
const withTypes = (type: string, subType: string | undefined, data: Partial<GraphicData> = {}) => ({
  type,
  data: {
    validDataTypes: getValidTypesForBoardType(type, subType),
    ...(subType === undefined ? {} : { boardSubType: subType }),
    ...data,
  },
});

describe("dataControls", () => {
  // Without an event, the start list stops at the event search, since heats and teams are looked
  // up by event. With `Individual-12` chosen, the heat "10" is selected among sorted heats and the
  // teams follow. The cross-country row stores no split and so shows "live".
  it.each([
    [
      "a new compiled-results graphic offers only the sub type",
      { type: "compiledResults", data: { validDataTypes: ["boardSubType"] } },
      [
        "Sub Type: [Select a Sub Type=, Final Result=finalResult, Heat/Flight Start List=startList, Live Track Results=liveTrackResult, Live Track Start Lists=liveTrackStartList, Team Score=teamScore] @",
      ],
    ],
    [
      "a start list without an event",
      withTypes("compiledResults", "startList"),
      [
        "Sub Type: [Select a Sub Type=, Final Result=finalResult, Heat/Flight Start List=startList, Live Track Results=liveTrackResult, Live Track Start Lists=liveTrackStartList, Team Score=teamScore] @startList",
        "Sort Method: [Default=, By Team=byTeam] @",
        "Event:{Select an Event} [#12) Girls 1600, #12) Girls 4x400] @-",
      ],
    ],
    [
      'a start list\'s heats ascend past ten, after "Select a Heat" and "All"; its teams follow',
      withTypes("compiledResults", "startList", { eventId: "Individual-12", heatId: "10", sortMethod: "byTeam" }),
      [
        "Sub Type: [Select a Sub Type=, Final Result=finalResult, Heat/Flight Start List=startList, Live Track Results=liveTrackResult, Live Track Start Lists=liveTrackStartList, Team Score=teamScore] @startList",
        "Sort Method: [Default=, By Team=byTeam] @byTeam",
        "Event:{Select an Event} [#12) Girls 1600, #12) Girls 4x400] @Individual-12",
        "Heat: [Select a Heat=, All=all, 1=1, 2=2, 3=3, 10=10, 11=11] @10",
        "Team:{Default} [### All Teams ###, Owls] @-",
      ],
    ],
    [
      "a final result's heats start with the summary",
      withTypes("compiledResults", "finalResult", { eventId: "Relay-12", heatId: "" }),
      [
        "Sub Type: [Select a Sub Type=, Final Result=finalResult, Heat/Flight Start List=startList, Live Track Results=liveTrackResult, Live Track Start Lists=liveTrackStartList, Team Score=teamScore] @finalResult",
        "Event:{Select an Event} [#12) Girls 1600, #12) Girls 4x400] @Relay-12",
        "Heat: [Summary (All)=, 1=1] @",
      ],
    ],
    [
      "live track results show the one track scoreboard",
      withTypes("compiledResults", "liveTrackResult", { scoreboardId: "track" }),
      [
        "Sub Type: [Select a Sub Type=, Final Result=finalResult, Heat/Flight Start List=startList, Live Track Results=liveTrackResult, Live Track Start Lists=liveTrackStartList, Team Score=teamScore] @liveTrackResult",
        "Scoreboard: [Scoreboard 1=track] @track",
      ],
    ],
    [
      'a team score lists the meet\'s scores after "All"',
      withTypes("compiledResults", "teamScore"),
      [
        "Sub Type: [Select a Sub Type=, Final Result=finalResult, Heat/Flight Start List=startList, Live Track Results=liveTrackResult, Live Track Start Lists=liveTrackStartList, Team Score=teamScore] @teamScore",
        "Score Index: [Select a score index=, All=All, Girls Team=501] @",
      ],
    ],
    [
      'a cross-country summary shows its race\'s splits, "Live" by default',
      withTypes("xcSummary", undefined, { eventId: "Individual-12" }),
      [
        "Event:{Select an Event} [#12) Girls 1600, #12) Girls 4x400] @Individual-12",
        "Split: [Live=live, 1K=1, Finish=] @live",
      ],
    ],
    [
      "a field result picks a round and, with several flights, a flight",
      withTypes("fieldResult", undefined, { eventId: "R7", scoreboardId: "Flight 2" }),
      [
        "Event:{Select an Event} [PIT1, #7) Boys Long Jump] @R7",
        "Scoreboard: [Select a Scoreboard=, Flight 1=Flight 1, Flight 2=Flight 2] @Flight 2",
      ],
    ],
    [
      "a field round with one flight has no scoreboard choice",
      withTypes("fieldResult", undefined, { eventId: "PIT1" }),
      ["Event:{Select an Event} [PIT1, #7) Boys Long Jump] @PIT1"],
    ],
    [
      "an individual field graphic shows its athletes once listed",
      withTypes("individualFieldResult", undefined, { eventId: "R7", athleteId: "a" }),
      [
        "Event:{Select an Event} [PIT1, #7) Boys Long Jump] @R7",
        "Scoreboard: [Select a Scoreboard=, Flight 1=Flight 1, Flight 2=Flight 2] @",
        "Athlete:\u00a0\u00a0",
        "{Current Athlete} [Current Athlete, Adam #4] @a",
      ],
    ],
    [
      "a round without a live field event shows only the athlete label",
      withTypes("individualFieldResult", undefined, { eventId: "PIT1" }),
      ["Event:{Select an Event} [PIT1, #7) Boys Long Jump] @PIT1", "Athlete:\u00a0\u00a0"],
    ],
    [
      "a custom message board has its three lines",
      { type: "customMessageBoard", data: { validDataTypes: [], lineTwo: "Welcome" } },
      ['Line One: ""', 'Line Two: "Welcome"', 'Line Three: ""'],
    ],
    [
      "a bottom line chooses field events by orientation",
      { type: "bottomLine", data: { validDataTypes: [] } },
      ["Select Field Events by Orientation: [All=All, Horizontal=Horizontal, Vertical=Vertical] @All"],
    ],
  ])("%s", (_, config, expected) => {
    // Compares the full list, so an extra control or a changed order fails a row just as a wrong
    // entry does.
    expect(dataControls(config, lists).map(summary)).toEqual(expected);
  });

  // An empty list and a missing one both hide the settings, while message boards and bottom lines
  // show them with an empty list. The cast at the call lets undefined through, as stored data may
  // lack the field.
  it.each([
    ["lynxResultTime", [], false],
    ["lynxTime", undefined, false],
    ["customMessageBoard", [], true],
    ["bottomLine", [], true],
    ["xcSummary", ["eventId", "splitId"], true],
  ])("%s with valid types %j shows data settings: %s", (type, validDataTypes, shown) => {
    expect(showsDataSettings({ type, data: { validDataTypes: validDataTypes as string[] } })).toBe(shown);
  });
});
