/*
 * Describes a small graphic with one athlete's details, a row of results and the event name, and
 * builds its settings form. Initial values on the class give it its own size and background, while
 * most other fields stay unset until a question or saved data fills them.
 * individualFieldResultForm puts shared groups and its own groups in one array, sends that through
 * withPreconfiguredStyling and makes the FormModel from the result. Style questions reach the
 * model by key prefix and the page by CSS selector, so both have to match.
 */
import {
  CheckboxQuestion,
  DropdownQuestion,
  FormModel,
  GridTemplateRowsQuestion,
  QuestionGroup,
  type FontRef,
} from "../questions";
import { ask } from "./ask";
import { resolutionPresets, type ResolutionPreset } from "./resolution-presets";
import { ScoreboardType } from "./scoreboard-type";
import { fontStyleSet } from "./shared-groups";
import { colorQuestion, nameLengthQuestions } from "./shared-questions";
import type { FontSizeValue, FontWeightValue, TextColorValue } from "./track-results-board";

/** A small graphic of one athlete's series in a field event; always online. */
export class IndividualFieldResult extends ScoreboardType {
  // A small graphic by default, on a dark background with full alpha.
  override width = 635;
  /**
   * Like the width, this is assigned after the base constructor has run and so wins over a size
   * set there. Saved settings applied later can still replace it.
   */
  override height = 200;
  override baseBackgroundColor = "#1e1e1eff";
  /**
   * Starts out set, unlike the optional fields below, because the question's own default is an
   * empty string that matches neither option.
   */
  testLayout = "horizontal";
  /**
   * Heights of the athlete, result and event rows, in that order. The default "30% 40% 30%" splits
   * a container 200 pixels high into 60, 80 and 60.
   */
  gridRowsPercentages?: string;
  /**
   * A key such as "firstLast" or "lastFirst", not the text shown in the dropdown. Saved settings
   * hold the key, so renaming one breaks them.
   */
  nameType?: string;
  maxAthleteNameLength?: number;
  /**
   * The help text defines 0 as no limit, so zero must not be read as an empty name.
   */
  maxTeamNameLength?: number;
  showTeamName?: boolean;
  /**
   * The help text for profile pictures says that they take the logo's place, so this choice and
   * showProfilePics affect the same spot.
   */
  showTeamLogo?: boolean;
  athletePlaceColor?: string;
  /**
   * Covers the team logo and the profile picture alike, so swapping one for the other keeps the
   * same background.
   */
  athleteLogoColor?: string;
  athleteNameColor?: string;
  athleteTeamNameColor?: string;
  athleteMarkColor?: string;
  /**
   * The athlete sets use the prefixes athletePlace, athleteName, athleteTeamName and athleteMark.
   * A field name has to keep its prefix, since the form passes just that to fontStyleSet.
   */
  athletePlaceFontSize?: FontSizeValue;
  athletePlaceFont?: FontRef;
  athletePlaceFontWeight?: FontWeightValue;
  athletePlaceTextColor?: TextColorValue;
  athleteNameFontSize?: FontSizeValue;
  athleteNameFont?: FontRef;
  athleteNameFontWeight?: FontWeightValue;
  athleteNameTextColor?: TextColorValue;
  /**
   * Only the athlete name, team name and event name have a text transform. The form names this
   * field in full as transformKey instead of relying on the prefix.
   */
  athleteNameTextTransform?: string;
  athleteTeamNameFontSize?: FontSizeValue;
  athleteTeamNameFont?: FontRef;
  athleteTeamNameFontWeight?: FontWeightValue;
  athleteTeamNameTextColor?: TextColorValue;
  athleteTeamNameTextTransform?: string;
  athleteMarkFontSize?: FontSizeValue;
  athleteMarkFont?: FontRef;
  athleteMarkFontWeight?: FontWeightValue;
  athleteMarkTextColor?: TextColorValue;
  /**
   * Applies to each result, and only where a wind reading is available.
   */
  showWind?: boolean;
  /**
   * "default", "metric" or "english". The question is written out in this form, so a change to the
   * shared mark display question does not reach it.
   */
  markDisplayType?: string;
  /**
   * The highlight, foul and active colours start at the same red as the header, mark and footer.
   * Until one is changed, background colour alone does not set such a result apart.
   */
  resultHighlightColor?: string;
  resultFoulColor?: string;
  resultActiveColor?: string;
  resultHeaderColor?: string;
  resultMarkColor?: string;
  resultFooterColor?: string;
  /**
   * Header, mark and footer of a result are styled separately, each with four fields and without a
   * text transform.
   */
  resultHeaderFontSize?: FontSizeValue;
  resultHeaderFont?: FontRef;
  resultHeaderFontWeight?: FontWeightValue;
  resultHeaderTextColor?: TextColorValue;
  resultMarkFontSize?: FontSizeValue;
  resultMarkFont?: FontRef;
  resultMarkFontWeight?: FontWeightValue;
  resultMarkTextColor?: TextColorValue;
  resultFooterFontSize?: FontSizeValue;
  resultFooterFont?: FontRef;
  resultFooterFontWeight?: FontWeightValue;
  resultFooterTextColor?: TextColorValue;
  /**
   * Its default "#1e1e1e" matches the board's base background apart from the written alpha, so the
   * event row blends in until another colour is chosen.
   */
  eventNameColor?: string;
  eventNameFontSize?: FontSizeValue;
  eventNameFont?: FontRef;
  eventNameFontWeight?: FontWeightValue;
  eventNameTextColor?: TextColorValue;
  eventNameTextTransform?: string;
  // No question sets these, so the board shows neither combined points nor an event logo.
  showCombinedPoints?: boolean;
  showMeetLogo?: boolean;

  constructor() {
    super("individualFieldResult", "Individual Field Series Scoreboard Display");
  }

  override getResolutionPresets(): ResolutionPreset[] {
    // As the entries name no resolution, their position decides which preset gets 14, 52 or 96.
    return resolutionPresets([{ baseFontSize: 14 }, { baseFontSize: 52 }, { baseFontSize: 96 }]);
  }

  getForm(): FormModel {
    // The form is built from the model's state at the time of the call, and the caller receives
    // keepForm's result.
    return this.keepForm(individualFieldResultForm(this));
  }
}

/**
 * Default for the six result backgrounds. The last two of the eight hex digits are the alpha, and
 * ff makes the colour opaque.
 */
const resultRed = "#770400ff";
/**
 * Default for the five athlete backgrounds, a darker red that separates the athlete row from the
 * results.
 */
const athleteRed = "#540800ff";

/**
 * Each question gets the model itself, so answers and display tests work on the same object that
 * getForm was called on. No connection group is added, which leaves the user no port or source to
 * choose.
 */
function individualFieldResultForm(m: IndividualFieldResult): FormModel {
  // The groups pass through withPreconfiguredStyling first, so the form contains what that method
  // returns. A new group belongs inside the inner array; added outside it, the group would miss
  // that step.
  return new FormModel(
    m.withPreconfiguredStyling([
      new QuestionGroup(
        "testLayout",
        "Test Layout",
        m,
        [
          ask(m, DropdownQuestion, "testLayout", {
            label: "Test Layout",
            default: "",
            options: [
              { key: "horizontal", value: "Horizontal" },
              { key: "vertical", value: "Vertical" },
            ],
          }),
        ],
        "secondary",
        "Test Layout",
      ),
      m.getFormDisplayGroup(),
      m.getDefaultLayoutGroup(),
      new QuestionGroup(
        "generalDetails",
        "General",
        m,
        [
          ask(m, GridTemplateRowsQuestion, "gridRowsPercentages", {
            label: "Grid Rows Percentages",
            default: "30% 40% 30%",
            autoUpdateCssStyles: [".container"],
            helpText: "Set the % height of each row in the grid (Athlete, Result, Event)",
          }),
        ],
        "info",
        "Styles",
      ),
      new QuestionGroup(
        "athleteDetails",
        "Athlete Details",
        m,
        [
          ask(m, DropdownQuestion, "nameType", {
            label: "Name Type",
            default: "firstLast",
            options: [
              { key: "firstLast", value: "First Last" },
              { key: "lastFirst", value: "Last, First" },
              { key: "firstInitialLast", value: "First I. Last" },
              { key: "first", value: "First" },
              { key: "last", value: "Last" },
            ],
          }),
          ...nameLengthQuestions(
            m,
            undefined,
            "If 0, show the entire team name. Otherwise, fit the team name to the desired length",
          ),
          ask(m, CheckboxQuestion, "showTeamName", {
            label: "Show Team Name",
            helpText: "Show team name next to athlete name",
          }),
          ask(m, CheckboxQuestion, "showTeamLogo", {
            label: "Show Team Logo",
            helpText: "Show team logo next to athlete name",
          }),
          ask(m, CheckboxQuestion, "showProfilePics", {
            label: "Show Profile Picture",
            helpText: "Show athlete profile picture in place of team logo",
          }),
          colorQuestion(m, "athletePlaceColor", "Athlete Place Color", athleteRed, [".athlete-place"]),
          colorQuestion(m, "athleteLogoColor", "Athlete Logo Color", athleteRed, [
            ".athlete-team-logo",
            ".athlete-profile-pic",
          ]),
          colorQuestion(m, "athleteNameColor", "Athlete Name Color", athleteRed, [".athlete-name"]),
          colorQuestion(m, "athleteTeamNameColor", "Athlete Team Name Color", athleteRed, [".athlete-team"]),
          colorQuestion(m, "athleteMarkColor", "Athlete Mark Color", athleteRed, [".athlete-mark"]),
          ...fontStyleSet(m, "Athlete Place - Style overrides", "athletePlace", [".athlete-place"]),
          ...fontStyleSet(m, "Athlete Name - Style overrides", "athleteName", [".athlete-name"], {
            transformKey: "athleteNameTextTransform",
          }),
          ...fontStyleSet(m, "Athlete Team Name - Style overrides", "athleteTeamName", [".athlete-team"], {
            transformKey: "athleteTeamNameTextTransform",
          }),
          ...fontStyleSet(m, "Athlete Mark - Style overrides", "athleteMark", [".athlete-mark"]),
        ],
        "info",
        "Styles",
      ),
      new QuestionGroup(
        "resultDetails",
        "Result Details",
        m,
        [
          ask(m, CheckboxQuestion, "showWind", {
            label: "Show Wind",
            helpText: "Show wind for each result if available",
          }),
          ask(m, DropdownQuestion, "markDisplayType", {
            label: "Mark Display Type",
            default: "default",
            options: [
              { key: "default", value: "Default" },
              { key: "metric", value: "Metric" },
              { key: "english", value: "English" },
            ],
          }),
          colorQuestion(m, "resultHighlightColor", "Result Highlight Color", resultRed, [".highlight-result"]),
          colorQuestion(m, "resultFoulColor", "Result Foul Color", resultRed, [".foul-result"]),
          colorQuestion(m, "resultActiveColor", "Result Active Color", resultRed, [".active-result"]),
          colorQuestion(m, "resultHeaderColor", "Result Header Color", resultRed, [".result-header"]),
          colorQuestion(m, "resultMarkColor", "Result Mark Color", resultRed, [".result-mark"]),
          colorQuestion(m, "resultFooterColor", "Result Footer Color", resultRed, [".result-footer"]),
          ...fontStyleSet(m, "Result Header - Style overrides", "resultHeader", [".result-header"]),
          ...fontStyleSet(m, "Result Mark - Style overrides", "resultMark", [".result-mark"]),
          ...fontStyleSet(m, "Result Footer - Style overrides", "resultFooter", [".result-footer"]),
        ],
        "info",
        "Styles",
      ),
      new QuestionGroup(
        "eventDetails",
        "Event Details",
        m,
        [
          colorQuestion(m, "eventNameColor", "Event Name Background Color", "#1e1e1e", [".event-name"]),
          ...fontStyleSet(m, "Event Name - Style overrides", "eventName", [".event-name"], {
            transformKey: "eventNameTextTransform",
          }),
        ],
        "info",
        "Styles",
      ),
    ]),
  );
}
