/*
 * Holds what the track boards have in common: optional settings fields on an abstract model, and
 * functions that build the form questions editing them. A board passes its model to these
 * functions and spreads the results into its own form groups. Each question is tied to its field
 * by key, so a renamed field needs the matching key changed too. The connection type decides at
 * display time whether the local ports or the online data settings appear.
 */
import {
  CheckboxQuestion,
  ColorQuestion,
  DropdownQuestion,
  QuestionGroup,
  ResultsPortQuestion,
  RuntimePortQuestion,
  type DisplayCondition,
  type FontRef,
  type QuestionBase,
  type QuestionOption,
} from "../questions";
import { ask, askPort } from "./ask";
import { ScoreboardType } from "./scoreboard-type";
import { fontStyleSet } from "./shared-groups";

/**
 * Fields of these three types are also optional, so code reading them has to cope with undefined
 * and null as well as a real value.
 */
export type FontSizeValue = number | null;
export type FontWeightValue = string | null;
export type TextColorValue = string | null;

/** The settings the live track standings and single result boards share, with the question runs that ask them. */
export abstract class TrackResultsBoard extends ScoreboardType {
  /**
   * Read this through connectionTypeOf rather than directly, because it may be unset and then
   * counts as "local".
   */
  connectionType?: string;
  resultsPort?: number;
  runtimePort?: number;
  resultsDataSource?: string | null;
  runtimeDataSource?: string | null;
  showResultsWithNoTime?: boolean;
  showDNS?: boolean;
  showSCR?: boolean;
  showDNF?: boolean;
  showDQ?: boolean;
  showFS?: boolean;
  showADV?: boolean;
  testLayout?: string;
  showLayoutTime?: boolean;
  titleColor?: string;
  timeColor?: string;
  showHeatWindBar?: boolean;
  showWind?: boolean;
  titleFontSize?: FontSizeValue;
  titleFont?: FontRef;
  titleFontWeight?: FontWeightValue;
  titleTextColor?: TextColorValue;
  subtitleFontSize?: FontSizeValue;
  subtitleFont?: FontRef;
  subtitleFontWeight?: FontWeightValue;
  subtitleTextColor?: TextColorValue;
  /**
   * Breaks the naming pattern of the other time style fields, so titleBarStyleSets has to name
   * this key explicitly.
   */
  topRightTimeFontSize?: FontSizeValue;
  timeFont?: FontRef;
  timeFontWeight?: FontWeightValue;
  timeTextColor?: TextColorValue;
  // The result row's place, name and mark styles (their size keys differ by type).
  placeFontSize?: FontSizeValue;
  placeFont?: FontRef;
  placeFontWeight?: FontWeightValue;
  placeTextColor?: TextColorValue;
  athleteNameFont?: FontRef;
  athleteNameFontWeight?: FontWeightValue;
  athleteNameTextColor?: TextColorValue;
  teamNameFont?: FontRef;
  teamNameFontWeight?: FontWeightValue;
  teamNameTextColor?: TextColorValue;
  markFontSize?: FontSizeValue;
  markFont?: FontRef;
  markFontWeight?: FontWeightValue;
  markTextColor?: TextColorValue;
}

/**
 * The keys are what connectionGroups compares against; the values are only the texts offered to
 * the user.
 */
export const localOrOnline: QuestionOption[] = [
  { key: "local", value: "Local Network" },
  { key: "online", value: "Online Data" },
];

/**
 * The options come from the caller, but the default is fixed, so any list passed in needs an entry
 * with the key "local".
 */
export function connectionTypeQuestion(m: { connectionType?: string }, options: QuestionOption[]): QuestionBase {
  return ask(m, DropdownQuestion, "connectionType", { label: "Connection Type", default: "local", options });
}

/** Where a board without a connection type takes its data: its own ports. */
export function connectionTypeOf(m: { connectionType?: string }): string {
  // Only null and undefined fall back. An empty string would pass through and match neither
  // "local" nor "online", leaving both dependent groups of connectionGroups hidden.
  return m.connectionType ?? "local";
}

/** The connection groups: the connection type, the local ports (while local) and the online data settings. */
export function connectionGroups(m: TrackResultsBoard, onlinePaging: QuestionBase[]): QuestionGroup[] {
  // The two conditions read the model whenever they are called, so switching from "local" to
  // "online" swaps the visible group without building the form again. The empty strings fill the
  // positions before the condition argument. Paging questions from the caller come ahead of the
  // result code switches.
  return [
    new QuestionGroup("connection", "Connection Type", m, [connectionTypeQuestion(m, localOrOnline)], "secondary"),
    new QuestionGroup(
      "localConnection",
      "Local Connection Settings",
      m,
      localConnectionQuestions(m),
      "secondary",
      "",
      "",
      () => connectionTypeOf(m) === "local",
    ),
    new QuestionGroup(
      "onlineData",
      "Online Data Settings",
      m,
      [...onlinePaging, ...resultCodeQuestions(m)],
      "secondary",
      "",
      "",
      () => connectionTypeOf(m) === "online",
    ),
  ];
}

/**
 * The two data source dropdowns have one option each and no default, so their fields can stay
 * unset while the form shows them.
 */
function localConnectionQuestions(m: TrackResultsBoard): QuestionBase[] {
  return [
    askPort(m, ResultsPortQuestion, "resultsPort", {
      helpText: "Send results data from Lynx to this port (Enter a number from 6000 to 60000)",
    }),
    askPort(m, RuntimePortQuestion, "runtimePort"),
    ask(m, DropdownQuestion, "resultsDataSource", {
      label: "Results Data Source",
      options: [{ key: "plskV2.lss", value: "FinishLynx: plskV2.lss or corvel-results.lss script" }],
    }),
    ask(m, DropdownQuestion, "runtimeDataSource", {
      label: "Runtime Data Source",
      options: [{ key: "plskRuntime.lss", value: "FinishLynx: plskRuntime.lss script" }],
    }),
  ];
}

function resultCodeQuestions(m: TrackResultsBoard): QuestionBase[] {
  // Builds one checkbox from a result code. For example, code("showDQ", "DQ", true) asks for
  // showDQ with the label "Show DQ?" and is ticked by default. The key union limits the helper to
  // the six status fields.
  const code = (
    key: "showDNS" | "showSCR" | "showDNF" | "showDQ" | "showFS" | "showADV",
    code: string,
    shown: boolean,
  ): QuestionBase => ask(m, CheckboxQuestion, key, { label: `Show ${code}?`, default: shown });
  return [
    ask(m, CheckboxQuestion, "showResultsWithNoTime", {
      label: "Show results with no time? (Final Results)",
      default: true,
      helpText: "Show results such as DNS/DQ/SCR/FS etc on final results",
    }),
    code("showDNS", "DNS", false),
    code("showSCR", "SCR", false),
    code("showDNF", "DNF", false),
    code("showDQ", "DQ", true),
    code("showFS", "FS", true),
    code("showADV", "ADV", false),
  ];
}

export function testLayoutQuestion(m: TrackResultsBoard): QuestionBase {
  return ask(m, DropdownQuestion, "testLayout", {
    label: "Change Test Layout",
    default: "primary",
    options: [
      { key: "primary", value: "Results/Entry View" },
      { key: "time", value: "Time View (Shows time instead of entries when 'Enable Time Layout?' is checked)" },
    ],
    helpText: "Change this dropdown to test what different layouts look like",
  });
}

export function showLayoutTimeQuestion(m: TrackResultsBoard): QuestionBase {
  return ask(m, CheckboxQuestion, "showLayoutTime", {
    label: "Enable Time Layout?",
    helpText:
      "Show time in large font until a result appears. Time goes back to top right when results or splits appear.",
  });
}

/**
 * Needs only an object with titleColor, so models outside TrackResultsBoard can use it too.
 * Callers with other markup pass their own selectors, and a display condition where the question
 * should be shown conditionally.
 */
export function titleColorQuestion(
  m: { titleColor?: string },
  selectors = [".title"],
  display?: DisplayCondition,
): QuestionBase {
  return ask(m, ColorQuestion, "titleColor", {
    label: "Title Background Color",
    default: "#2b1662",
    autoUpdateCssStyles: selectors,
    display,
  });
}

export function timeColorQuestion(m: { timeColor?: string }, selectors = [".title__secondary"]): QuestionBase {
  return ask(m, ColorQuestion, "timeColor", {
    label: "Time Background Color",
    default: "#1f207e",
    autoUpdateCssStyles: selectors,
  });
}

export function heatWindQuestions(m: TrackResultsBoard): QuestionBase[] {
  return [
    ask(m, CheckboxQuestion, "showHeatWindBar", { label: "Show Heat/Wind Bar?", default: true }),
    ask(m, CheckboxQuestion, "showWind", { label: "Show Wind?", default: false }),
  ];
}

/** The title, subtitle and time style sets; the time set's size key is `topRightTimeFontSize`. */
export function titleBarStyleSets(m: TrackResultsBoard): QuestionBase[] {
  // The selectors tie each set to its part of the title bar. The time set shares .title__secondary
  // with the default of timeColorQuestion, so text style and background land on the same element.
  return [
    ...fontStyleSet(m, "Title - Style Overrides", "title", [".title__primary"]),
    ...fontStyleSet(m, "Subtitle - Style Overrides", "subtitle", [".subtitle"]),
    ...fontStyleSet(m, "Time - Style Overrides", "time", [".title__secondary"], { sizeKey: "topRightTimeFontSize" }),
  ];
}
