/*
 * Holds the settings of a track results board and builds the form that edits them. The class
 * declares the values, and the function below it turns a model into groups of questions tied to
 * those properties by name. getForm hands the finished form to keepForm, because the inherited
 * saveFormValues walks that kept form to put submitted values back on the model. Display
 * conditions read the model whenever they are called, so they follow changes without a new form.
 */
import {
  BackgroundColorQuestion,
  CheckboxQuestion,
  ColorQuestion,
  DropdownQuestion,
  FormModel,
  GridTemplateColumnsQuestion,
  NumberQuestion,
  NumResultLinesQuestion,
  QuestionGroup,
  TextboxQuestion,
  type FontRef,
  type QuestionOption,
} from "../questions";
import { ask } from "./ask";
import { resolutionPresets, type ResolutionPreset } from "./resolution-presets";
import { fontStyleSet, type StylePrefix } from "./shared-groups";
import { nameLengthQuestions, rowColorQuestions, athleteNameSelectors } from "./shared-questions";
import {
  connectionGroups,
  heatWindQuestions,
  showLayoutTimeQuestion,
  testLayoutQuestion,
  timeColorQuestion,
  titleBarStyleSets,
  titleColorQuestion,
  type FontSizeValue,
  type FontWeightValue,
  type TextColorValue,
  TrackResultsBoard,
} from "./track-results-board";

/** Live track standings with running time, from FinishLynx ("local") or the live-results service ("online"). */
export class LynxResultTime extends TrackResultsBoard {
  /**
   * Upper limit on the results shown over all pages: 30 shows the top 30, and 0, the form's
   * default, means no limit rather than no results.
   */
  pagingMax?: number;
  /**
   * Seconds a page stays before the next one. 0 turns paging off, so there is only one page; the
   * form's default is 10.
   */
  pagingTime?: number;
  /**
   * Seconds to hold back a new event, so that the results of a quick event are not replaced at
   * once. The form's default of 0 means no delay.
   */
  delayTime?: number;
  /**
   * This and the other layoutTime settings are asked only while showLayoutTime is true. Hiding a
   * question does not clear the stored value.
   */
  layoutTimeShowTime?: boolean;
  layoutTimeShowStartListOnZero?: boolean;
  layoutTimeBackgroundColor?: string;
  layoutTimeFontSize?: FontSizeValue;
  layoutTimeFont?: FontRef;
  layoutTimeFontWeight?: FontWeightValue;
  layoutTimeTextColor?: TextColorValue;
  /**
   * Has no initial value on the model; the default of true belongs to the form question. Until a
   * value is set, serialize leaves the key out.
   */
  showTimeInTitleBar?: boolean;
  /**
   * Either "below" or "inline". The choice also decides which column setting matters:
   * athleteTeamGridColumns goes with "inline", secondarySplitGridColumns with "below".
   */
  teamNameDisplay?: string;
  /**
   * Widths for place, name and result, in that order. The default "10% 65% 25%" fills the row
   * exactly, since 10 + 65 + 25 = 100.
   */
  gridColumns?: string;
  athleteTeamGridColumns?: string;
  /**
   * Four widths instead of three, because the second split takes a column of its own. The default
   * "10% 50% 17% 23%" again adds up to 100, with the room taken mainly from the name, which drops
   * from 65% to 50%.
   */
  secondarySplitGridColumns?: string;
  maxAthleteNameLength?: number;
  maxTeamNameLength?: number;
  /**
   * Results sent at once. The form's default is 6, while the resolution presets write 3 or 8.
   */
  numResultLines?: number;
  showLapsToGo?: boolean;
  showSplits?: boolean;
  /**
   * Either "cumulative" or "lap". showSecondarySplit adds whichever one is not chosen here, so
   * "lap" makes the cumulative split the secondary one.
   */
  splitType?: string;
  showSecondarySplit?: boolean;
  /**
   * The one field of this class with an initial value, so serialize writes it even for a board
   * that was never saved. A record that carries lapSuffix replaces it in deserialize.
   */
  lapSuffix = "to go";
  /**
   * The form gives rowColorQuestions the selector for odd rows first (2n+1: rows 1, 3, 5) and the
   * one for even rows second.
   */
  resultRowColor?: string;
  altResultRowColor?: string;
  athleteNameFontSize?: FontSizeValue;
  teamNameFontSize?: FontSizeValue;
  secondarySplitFontSize?: FontSizeValue;
  secondarySplitFont?: FontRef;
  secondarySplitFontWeight?: FontWeightValue;
  secondarySplitTextColor?: TextColorValue;
  lapsToGoFontSize?: FontSizeValue;
  lapsToGoFont?: FontRef;
  lapsToGoFontWeight?: FontWeightValue;
  lapsToGoTextColor?: TextColorValue;
  /**
   * Applies to the place cell of .data-point rows, while placeResultColor applies to that of
   * .finished rows. Each is a single question covering both odd and even rows.
   */
  placeEntryColor?: string;
  placeResultColor?: string;
  /** The template choices config.json puts on every board of this type; nothing reads them. */
  templateIdOptions?: QuestionOption[];

  constructor() {
    super("lynxResultTime", "Lynx Result/Time Scoreboard Display");
  }

  override getResolutionPresets(): ResolutionPreset[] {
    // The entries are matched by position to 288x144, 1024x768 and 1920x1080, so their order
    // matters. The second choice, for example, carries width 1024, height 768, baseFontSize 26 and
    // numResultLines 8. Only the smallest size also switches the bottom logo bar off.
    return resolutionPresets([
      { baseFontSize: 11, numResultLines: 3, displayBottomLogoBar: false },
      { baseFontSize: 26, numResultLines: 8 },
      { baseFontSize: 36, numResultLines: 8 },
    ]);
  }

  getForm(): FormModel {
    // Each call builds a new form and replaces the kept one. Without keepForm, saveFormValues
    // would throw for want of a form.
    return this.keepForm(lynxResultTimeForm(this));
  }
}

/**
 * The group keys are part of the save format: saveFormValues looks up submitted values by group
 * key and then by question key. Renaming a group such as "resultRows" on one side only would leave
 * its properties unchanged on saving, without an error.
 */
function lynxResultTimeForm(m: LynxResultTime): FormModel {
  // Compares with true, so a model whose showLayoutTime is still undefined hides the dependent
  // questions.
  const layoutTimeShown = (): boolean => m.showLayoutTime === true;
  // Binds the model, so a style set needs only a title, a property prefix and selectors. The
  // prefix type is tied to this class, which lets the compiler reject a prefix that does not fit
  // it.
  const styleSet = (title: string, prefix: StylePrefix<LynxResultTime>, selectors: string[]) =>
    fontStyleSet(m, title, prefix, selectors);
  // The order of this list is the order of the groups in the form. The connection group gets the
  // three paging and delay questions as extras of this board type.
  return new FormModel([
    m.getFormDisplayGroup(),
    m.getDefaultLayoutGroup(),
    m.getBottomLogoBarDisplayGroup(),
    ...connectionGroups(m, [
      ask(m, NumberQuestion, "pagingMax", {
        label:
          "The maximum number of results to appear on the board. For example, if you want to show the top 30 " +
          "results, enter 30. To show all, enter 0.",
        default: 0,
      }),
      ask(m, NumberQuestion, "pagingTime", {
        label: "The number of seconds between each page. 0 disables paging and there will only ever be one page.",
        default: 10,
      }),
      ask(m, NumberQuestion, "delayTime", {
        label:
          "The number of seconds to delay displaying a new event. Can be used to prevent results only showing " +
          "for a couple of seconds for quick events.",
        default: 0,
      }),
    ]),
    new QuestionGroup("layoutTesting", "Layout Testing", m, [testLayoutQuestion(m)], "purple", "Layouts"),
    new QuestionGroup(
      "layoutTime",
      "Time Layout",
      m,
      [
        showLayoutTimeQuestion(m),
        ask(m, CheckboxQuestion, "layoutTimeShowTime", {
          label: "Display Running Time?",
          display: layoutTimeShown,
          helpText: "Check this unless you need chroma key when there are no results.",
        }),
        ask(m, CheckboxQuestion, "layoutTimeShowStartListOnZero", {
          label: "Show start list when time is 0.0?",
          display: layoutTimeShown,
        }),
        ask(m, BackgroundColorQuestion, "layoutTimeBackgroundColor", {
          label: "Base Background Color",
          default: "#000000",
          autoUpdateCssStyles: ["#layout-time--data"],
          display: layoutTimeShown,
        }),
        ...fontStyleSet(m, "Time Layout - Style Overrides", "layoutTime", ["#timeText"], { display: layoutTimeShown }),
      ],
      "purple",
      "Layouts",
    ),
    new QuestionGroup(
      "titleBar",
      "Title Bar",
      m,
      [
        titleColorQuestion(m),
        timeColorQuestion(m),
        ask(m, CheckboxQuestion, "showTimeInTitleBar", { label: "Show Time in Title Bar?", default: true }),
        ...heatWindQuestions(m),
        ...titleBarStyleSets(m),
      ],
      "info",
      "Styles",
    ),
    m.getLogoDisplayGroup(),
    new QuestionGroup(
      "resultRows",
      "Result Rows",
      m,
      [
        ask(m, DropdownQuestion, "teamNameDisplay", {
          label: "Team Name Display",
          default: "below",
          options: [
            { key: "below", value: "Below" },
            { key: "inline", value: "Inline" },
          ],
          helpText:
            'Choose "below" if you want to show full athlete and team names. Choose "inline" if you want to show ' +
            "all fields on a single row. You may want to show team abbeviations and last names only",
        }),
        ask(m, GridTemplateColumnsQuestion, "gridColumns", {
          label: "Column Spacing - Place, Athlete/Team Name, Result/Lane #",
          default: "10% 65% 25%",
          autoUpdateCssStyles: [".data-point"],
          helpText: "Define percentage size of 3 columns: Place, Athlete/Team Name, Result/Lane #",
        }),
        ask(m, GridTemplateColumnsQuestion, "athleteTeamGridColumns", {
          label: "Column Spacing - Inline Name and Team",
          default: "70% 30%",
          autoUpdateCssStyles: [".single-line .name", ".single-line .name-logo .name"],
          helpText: "If using Inline Team Names, define athlete name and team spacing",
        }),
        ask(m, GridTemplateColumnsQuestion, "secondarySplitGridColumns", {
          label: "Column Spacing - Secondary Split with Team Name Below",
          default: "10% 50% 17% 23%",
          autoUpdateCssStyles: [".data-point--show-secondary-split"],
          helpText: 'Used when Team Name Display is "Below" and "Show Secondary Split" is checked',
        }),
        ...nameLengthQuestions(m),
        ask(m, NumResultLinesQuestion, "numResultLines", {
          label: "Number of Result Lines",
          default: 6,
          autoUpdateCssStyles: [".data"],
          helpText: "How many results do you want to send at once?",
        }),
        ask(m, CheckboxQuestion, "showLapsToGo", {
          label: "Show Laps to Go?",
          default: false,
          helpText: "Show laps to go underneath the split for events with splits",
        }),
        ask(m, CheckboxQuestion, "showSplits", {
          label: "Show Splits?",
          default: false,
          helpText: "Show splits for events with splits",
        }),
        ask(m, DropdownQuestion, "splitType", {
          label: "Split Type",
          default: "cumulative",
          options: [
            { key: "cumulative", value: "Cumulative" },
            { key: "lap", value: "Lap" },
          ],
        }),
        ask(m, CheckboxQuestion, "showSecondarySplit", {
          label: "Show Secondary Split?",
          default: false,
          helpText: "Show the other split type not selected in the Split Type field",
        }),
        ask(m, TextboxQuestion, "lapSuffix", {
          label: "Lap Suffix",
          default: "to go",
          helpText:
            'The text to display after lap number. Defaults to "to go" but you may want to change to "laps" if ' +
            "laps are counting up.",
        }),
        ...rowColorQuestions(m, ".data-point:nth-child(2n+1)", ".data-point:nth-child(2n)"),
        ...styleSet("Place - Style Overrides", "place", [
          ".place",
          ".single-line .place",
          ".single-line .name-logo .place",
        ]),
        ...styleSet("Athlete Name - Style Overrides", "athleteName", athleteNameSelectors),
        ...styleSet("Team Name - Style Overrides", "teamName", [".name--team"]),
        ...styleSet("Result/Lane # - Style Overrides", "mark", [
          ".mark",
          ".single-line .mark",
          ".single-line .name-logo .mark",
        ]),
        ...styleSet("Secondary Split - Style Overrides", "secondarySplit", [
          ".secondary-split",
          ".single-line .secondary-split",
          ".single-line .name-logo .secondary-split",
        ]),
        ...styleSet("Laps to Go - Style Overrides", "lapsToGo", [
          ".lapsToGo",
          ".single-line .lapsToGo",
          ".single-line .name-logo .lapsToGo",
        ]),
      ],
      "info",
      "Styles",
    ),
    new QuestionGroup(
      "placeLaneColors",
      "Place/Lane Colors",
      m,
      [
        ask(m, ColorQuestion, "placeEntryColor", {
          label: "Entry Lane Background Color",
          default: "#4a5d7a",
          autoUpdateCssStyles: [".data-point:nth-child(2n+1) .place", ".data-point:nth-child(2n) .place"],
          meta: { evenDarken: -0.2 },
        }),
        ask(m, ColorQuestion, "placeResultColor", {
          label: "Result Place Background Color",
          default: "#2e34a1",
          autoUpdateCssStyles: [".finished:nth-child(2n+1) .place", ".finished:nth-child(2n) .place"],
          meta: { evenDarken: -0.2 },
        }),
      ],
      "info",
      "Styles",
    ),
  ]);
}
