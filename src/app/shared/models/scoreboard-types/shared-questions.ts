/*
 * Supplies ready-made questions on names, marks and colours, plus selector lists for athlete and
 * team names, to be placed in a board's own groups. The functions ask only for a model with the
 * fields they set, not for a particular board class, and return questions without wrapping them in
 * a group. Labels and defaults are mostly fixed here, while help texts and selectors can come from
 * the caller.
 */
import { ColorQuestion, DropdownQuestion, NumberQuestion, type QuestionBase, type QuestionMeta } from "../questions";
import { ask, type SettingKey } from "./ask";

// Questions that several board types ask alike; what differs stays in the arguments.

export const athleteNameSelectors = [
  ".name--athlete",
  ".name-logo .name--athlete",
  ".single-line .name--athlete",
  ".single-line .name-logo .name--athlete",
];

export const teamNameSelectors = [
  ".name--team",
  ".name-logo .name--team",
  ".single-line .name--team",
  ".single-line .name-logo .name--team",
];

const wholeName = "If 0, show the entire name. Otherwise, fit the athlete name to the desired length";
const wholeTeamName = "If 0, show the entire name. Otherwise, fit the team name to the desired length";

/**
 * Each help text falls back to the standard wording when its argument is omitted or undefined, so
 * a board can replace just one of them. In both standard texts 0, the default, means no
 * shortening.
 */
export function nameLengthQuestions(
  m: { maxAthleteNameLength?: number; maxTeamNameLength?: number },
  athleteHelp = wholeName,
  teamHelp = wholeTeamName,
): QuestionBase[] {
  return [
    ask(m, NumberQuestion, "maxAthleteNameLength", {
      label: "Max Athlete Name Length",
      default: 0,
      helpText: athleteHelp,
    }),
    ask(m, NumberQuestion, "maxTeamNameLength", { label: "Max Team Name Length", default: 0, helpText: teamHelp }),
  ];
}

/**
 * The option keys are the values stored in nameType; the labels can change without touching saved
 * boards.
 */
export function nameFormatQuestion(m: { nameType?: string }): QuestionBase {
  return ask(m, DropdownQuestion, "nameType", {
    label: "Name Format",
    default: "firstLast",
    options: [
      { key: "firstLast", value: "First & Last Name" },
      { key: "last", value: "Last Name Only" },
      { key: "firstInitialFullLast", value: "First Initial & Last Name" },
    ],
  });
}

export function markDisplayTypeQuestion(m: { markDisplayType?: string }, helpText = ""): QuestionBase {
  return ask(m, DropdownQuestion, "markDisplayType", {
    label: "Mark Display Type",
    default: "event",
    options: [
      { key: "event", value: "Event Default" },
      { key: "english", value: "English" },
      { key: "metric", value: "Metric" },
    ],
    helpText,
  });
}

/** The striped row colours: odd rows, then even rows. */
export function rowColorQuestions(
  m: { resultRowColor?: string; altResultRowColor?: string },
  oddSelector: string,
  evenSelector: string,
): QuestionBase[] {
  // Each colour is tied to one selector, so the caller's two selectors must cover different rows
  // for the stripes to show.
  return [
    ask(m, ColorQuestion, "resultRowColor", {
      label: "Background Color",
      default: "#1a437e",
      autoUpdateCssStyles: [oddSelector],
    }),
    ask(m, ColorQuestion, "altResultRowColor", {
      label: "Alternating Background Color",
      default: "#162e50",
      autoUpdateCssStyles: [evenSelector],
    }),
  ];
}

/** A colour question (hex check and help text of its kind) on the given selectors. */
export function colorQuestion<M extends object>(
  m: M,
  key: SettingKey<M>,
  label: string,
  fallback: string,
  selectors: string[],
  meta?: QuestionMeta,
): QuestionBase {
  // The fallback becomes the question's default, and meta is passed on as undefined when the
  // caller gives none.
  return ask(m, ColorQuestion, key, { label, default: fallback, autoUpdateCssStyles: selectors, meta });
}
