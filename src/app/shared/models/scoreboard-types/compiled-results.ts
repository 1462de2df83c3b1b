/*
 * Models the settings of a paged result list and builds the form that edits them. getForm calls
 * compiledResultsForm, which assembles an array of groups, adds a CSV group if the role check
 * passes, and sends the array through withPreconfiguredStyling before wrapping the result in a
 * FormModel. Questions are tied to the instance by field name, and the bubble time questions also
 * read the instance to decide whether they show. The resolution presets stand apart from the form
 * and give three sets of values for some of the same fields.
 */
import {
  CheckboxQuestion,
  ColorQuestion,
  CsvQuestion,
  DisplayBlockCheckboxQuestion,
  DropdownQuestion,
  FormModel,
  GridTemplateColumnsQuestion,
  NumberQuestion,
  NumResultLinesQuestion,
  QuestionGroup,
  type FontRef,
} from "../questions";
import { ask } from "./ask";
import { resolutionPresets, type ResolutionPreset } from "./resolution-presets";
import { ScoreboardType } from "./scoreboard-type";
import { fontStyleSet } from "./shared-groups";
import {
  colorQuestion,
  markDisplayTypeQuestion,
  nameFormatQuestion,
  nameLengthQuestions,
  rowColorQuestions,
  athleteNameSelectors,
  teamNameSelectors,
} from "./shared-questions";
import type { FontSizeValue, FontWeightValue, TextColorValue } from "./track-results-board";

/**
 * Role name that compiledResultsForm checks before offering the CSV question. Import it rather
 * than repeating the string, so that both sides stay equal.
 */
export const csvRole = "ROLE_SCV_CSV";

/** One paged list of rows: team scores, results, start lists, check-in lists, or the rows of a CSV file. */
export class CompiledResults extends ScoreboardType {
  titleColor?: string;
  subtitleDisplay?: boolean;
  /**
   * Switches the bubble time styling questions on and off through bubbleShown. While it is
   * undefined they stay hidden, because the test is for exactly true.
   */
  showBubbleTime?: boolean;
  bubbleTimeBackgroundColor?: string;
  bubbleTimeLabel?: string;
  /**
   * Three columns by default, 10% + 65% + 25% = 100%, for place, name and mark. The inline variant
   * needs a fourth for the team and uses 10% + 35% + 35% + 20%, so a value from one field does not
   * fit the other.
   */
  gridColumns?: string;
  gridColumnsInline?: string;
  resultRowColor?: string;
  altResultRowColor?: string;
  placeResultColor?: string;
  maxAthleteNameLength?: number;
  maxTeamNameLength?: number;
  nameType?: string;
  markDisplayType?: string;
  numResultLines?: number;
  /**
   * The number of results to skip, not the first place shown: 10 with a pagingMax of 20 gives
   * results 11 to 20. That is ten results, or two pages at the default size of 6. Zero in both
   * fields shows everything.
   */
  pagingMin?: number;
  pagingMax?: number;
  pagingTime?: number;
  /**
   * Blank means the rows come from online data. The type also admits null, so a check for a chosen
   * file should treat undefined, null and blank alike.
   */
  csvFilePath?: string | null;
  titleFontSize?: FontSizeValue;
  titleFont?: FontRef;
  titleFontWeight?: FontWeightValue;
  titleTextColor?: TextColorValue;
  subtitleFontSize?: FontSizeValue;
  subtitleFont?: FontRef;
  subtitleFontWeight?: FontWeightValue;
  subtitleTextColor?: TextColorValue;
  bubbleTimeFontSize?: FontSizeValue;
  bubbleTimeFont?: FontRef;
  bubbleTimeFontWeight?: FontWeightValue;
  bubbleTimeTextColor?: TextColorValue;
  placeFontSize?: FontSizeValue;
  placeFont?: FontRef;
  placeFontWeight?: FontWeightValue;
  placeTextColor?: TextColorValue;
  athleteNameFontSize?: FontSizeValue;
  athleteNameFont?: FontRef;
  athleteNameFontWeight?: FontWeightValue;
  athleteNameTextColor?: TextColorValue;
  teamNameFontSize?: FontSizeValue;
  teamNameFont?: FontRef;
  teamNameFontWeight?: FontWeightValue;
  teamNameTextColor?: TextColorValue;
  markFontSize?: FontSizeValue;
  markFont?: FontRef;
  markFontWeight?: FontWeightValue;
  markTextColor?: TextColorValue;

  constructor() {
    super("compiledResults", "Compiled Results Scoreboard Display");
  }

  /**
   * The smallest base font, 11, goes with three lines and no bottom logo bar; the larger two, 25
   * and 36, both use eight lines and show the bar. None of them matches the form's default of 6
   * lines. The keys repeat setting names, so numResultLines here must be renamed in step with the
   * field.
   */
  override getResolutionPresets(): ResolutionPreset[] {
    return resolutionPresets([
      { baseFontSize: 11, displayBottomLogoBar: false, numResultLines: 3 },
      { baseFontSize: 25, displayBottomLogoBar: true, numResultLines: 8 },
      { baseFontSize: 36, displayBottomLogoBar: true, numResultLines: 8 },
    ]);
  }

  getForm(): FormModel {
    return this.keepForm(compiledResultsForm(this));
  }
}

function compiledResultsForm(m: CompiledResults): FormModel {
  // Kept as a function, not a value, so that the questions sharing it can read showBubbleTime at
  // the moment they are evaluated and follow a change made after the form was built. A boolean
  // computed here would freeze the state from build time.
  const bubbleShown = (): boolean => m.showBubbleTime === true;
  const groups = [
    m.getFormDisplayGroup(),
    m.getDefaultLayoutGroup(),
    m.getBottomLogoBarDisplayGroup(),
    new QuestionGroup(
      "titleBar",
      "Title Bar",
      m,
      [
        colorQuestion(m, "titleColor", "Title Background Color", "#2b1662", [".title"]),
        ask(m, DisplayBlockCheckboxQuestion, "subtitleDisplay", {
          label: "Show Subtitle?",
          default: true,
          autoUpdateCssStyles: [".subtitle"],
        }),
        ...fontStyleSet(m, "Title - Style Overrides", "title", [".title__primary"]),
        ...fontStyleSet(m, "Subtitle - Style Overrides", "subtitle", [".subtitle"]),
      ],
      "info",
      "Styles",
    ),
    new QuestionGroup(
      "bubbleTime",
      "Bubble Time",
      m,
      [
        ask(m, CheckboxQuestion, "showBubbleTime", { label: "Show Bubble Time if available?", default: false }),
        ask(m, ColorQuestion, "bubbleTimeBackgroundColor", {
          label: "Bubble Time Background Color",
          default: "#1f207e",
          autoUpdateCssStyles: [".title__secondary"],
          display: bubbleShown,
        }),
        ask(m, DropdownQuestion, "bubbleTimeLabel", {
          label: "Bubble Time Label",
          default: "",
          options: ["", "Bubble Time", "Bubble", "Qual", "Q"].map((label) => ({ key: label, value: label })),
          helpText: "",
          display: bubbleShown,
        }),
        // Its subheader reads "Title - Style Overrides" although the set styles the bubble time.
        ...fontStyleSet(m, "Title - Style Overrides", "bubbleTime", [".title__secondary"], { display: bubbleShown }),
      ],
      "info",
      "Styles",
    ),
    m.getLogoDisplayGroup(false, true),
    new QuestionGroup(
      "resultRows",
      "Result Rows",
      m,
      [
        ask(m, GridTemplateColumnsQuestion, "gridColumns", {
          label: "Column Spacing",
          default: "10% 65% 25%",
          autoUpdateCssStyles: [".data-point"],
          helpText: "Define percentage size of 3 columns: Place, Athlete/Team Name, Mark",
        }),
        ask(m, GridTemplateColumnsQuestion, "gridColumnsInline", {
          label: "Inline Team Names Column Spacing",
          default: "10% 35% 35% 20%",
          autoUpdateCssStyles: [".data-point.team-names-inline"],
          helpText: "Define percentage size of 4 columns: Place, Athlete, Team Name, Mark",
        }),
        ...rowColorQuestions(m, ".data-point:nth-child(2n+1)", ".data-point:nth-child(2n)"),
        colorQuestion(
          m,
          "placeResultColor",
          "Result Place Background Color",
          "#2e34a1",
          [
            ".place",
            ".data-point:nth-child(2n+1) .place",
            ".data-point:nth-child(2n) .place",
            ".finished:nth-child(2n+1) .place",
            ".finished:nth-child(2n) .place",
          ],
          { evenDarken: -0.2 },
        ),
        ...nameLengthQuestions(m, "Overrides Name Type", ""),
        nameFormatQuestion(m),
        markDisplayTypeQuestion(m, "For field events only"),
        ...fontStyleSet(m, "Place - Style Overrides", "place", [".place"]),
        ...fontStyleSet(m, "Athlete Name - Style Overrides", "athleteName", athleteNameSelectors),
        ...fontStyleSet(m, "Team Name - Style Overrides", "teamName", teamNameSelectors),
        ...fontStyleSet(m, "Mark - Style Overrides", "mark", [
          ".mark",
          ".single-line .mark",
          ".single-line .name-logo .mark",
        ]),
      ],
      "info",
      "Styles",
    ),
    new QuestionGroup(
      "paging",
      "Paging",
      m,
      [
        ask(m, NumResultLinesQuestion, "numResultLines", {
          label: "Paging Size",
          default: 6,
          autoUpdateCssStyles: [".data"],
          helpText: "How many lines should show at once?",
        }),
        ask(m, NumberQuestion, "pagingMin", {
          label:
            "The starting number of results to appear on the board. For example, if you want to show results " +
            "11-20, enter 10. To show all, enter 0.",
          default: 0,
        }),
        ask(m, NumberQuestion, "pagingMax", {
          label:
            "The last number of results to appear on the board. For example, if you want to show results 11-20, " +
            "enter 20. To show all, enter 0.",
          default: 0,
        }),
        ask(m, NumberQuestion, "pagingTime", {
          label: "The number of seconds between each page. 0 disables paging and there will only ever be one page.",
          default: 10,
        }),
      ],
      "info",
      "Styles",
    ),
  ];
  // Appends the CSV group last, after paging. Without the role the form has no question for
  // csvFilePath, but the field still exists on the model and is not cleared here.
  if (m.hasAnyRole([csvRole])) {
    groups.push(
      new QuestionGroup(
        "csvFile",
        "CSV File",
        m,
        [
          ask(m, CsvQuestion, "csvFilePath", {
            label: "CSV File",
            default: "",
            helpText:
              "Leave blank to select online data instead of a CSV file. Expects a header row with headers: " +
              '"Place", "Full Name" or "Name", "First Name", "Last Name", "Team", "Time", or "Mark"',
          }),
        ],
        "secondary",
      ),
    );
  }
  // Comes after the role check so that the styling step gets the complete list, with the CSV group
  // if it was added. The FormModel is built from what that step returns, not from groups directly.
  return new FormModel(m.withPreconfiguredStyling(groups));
}
