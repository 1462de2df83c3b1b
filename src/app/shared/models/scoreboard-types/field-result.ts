/*
 * Describes the scoreboard for a field event's current attempt and builds its settings form. The
 * model's optional fields hold the answers, and fieldResultForm ties questions to them by key,
 * mixing groups from the ScoreboardType base with groups written out here. Horizontal and vertical
 * events share the title, place and name styles but have separate groups for their marks, and both
 * groups are in the form whichever test layout is chosen. getForm builds the groups, adjusts the
 * base font size on the way, and hands the finished form to keepForm.
 */
import {
  CheckboxQuestion,
  DropdownQuestion,
  FormModel,
  GridTemplateRowsQuestion,
  NumberQuestion,
  QuestionGroup,
  ResultsPortQuestion,
  type FontRef,
} from "../questions";
import { ask, askPort } from "./ask";
import { resolutionPresets, type ResolutionPreset } from "./resolution-presets";
import { ScoreboardType } from "./scoreboard-type";
import { fontStyleSet } from "./shared-groups";
import {
  colorQuestion,
  markDisplayTypeQuestion,
  nameLengthQuestions,
  athleteNameSelectors,
  teamNameSelectors,
} from "./shared-questions";
import {
  connectionTypeOf,
  connectionTypeQuestion,
  type FontSizeValue,
  type FontWeightValue,
  type TextColorValue,
} from "./track-results-board";

/** The current attempt of a field event, from FieldLynx ("local") or the live-results service ("online"). */
export class FieldResult extends ScoreboardType {
  /**
   * Picks the layout to preview, "horizontal" by default. It does not hide the settings group of
   * the other layout.
   */
  testLayout?: string;
  /**
   * "local" or "online". The form reads it through connectionTypeOf, and "local" is what makes the
   * port and data source questions visible.
   */
  connectionType?: string;
  /**
   * Used for the local connection; the help text asks for a number from 6000 to 60000.
   */
  resultsPort?: number;
  /**
   * Can be null as well as unset. The question offers a single script and names no default, so
   * code reading this has to cope with no choice made.
   */
  resultsDataSource?: string | null;
  /**
   * Background of the title; the matching text colour is titleTextColor. The same split between
   * background and text colour holds for the place and the names.
   */
  titleColor?: string;
  placeColor?: string;
  nameColor?: string;
  /**
   * This field and the next three share the prefix "title", which the form passes to fontStyleSet.
   * The other style sets work alike, so a renamed field needs its prefix changed too, and saved
   * settings under the old name would no longer match.
   */
  titleFontSize?: FontSizeValue;
  titleFont?: FontRef;
  titleFontWeight?: FontWeightValue;
  titleTextColor?: TextColorValue;
  placeFontSize?: FontSizeValue;
  placeFont?: FontRef;
  placeFontWeight?: FontWeightValue;
  placeTextColor?: TextColorValue;
  /**
   * Athlete and team names have separate font styles, but both sit on the one background set by
   * nameColor.
   */
  athleteNameFontSize?: FontSizeValue;
  athleteNameFont?: FontRef;
  athleteNameFontWeight?: FontWeightValue;
  athleteNameTextColor?: TextColorValue;
  teamNameFontSize?: FontSizeValue;
  teamNameFont?: FontRef;
  teamNameFontWeight?: FontWeightValue;
  teamNameTextColor?: TextColorValue;
  markDisplayType?: string;
  showConversion?: boolean;
  /**
   * Heights of the name row and the mark row, applied to ".data". The default "43% 57%" adds up to
   * 100%, so a 200 pixel area gives 86 pixels to the names and 114 to the mark.
   */
  contentGridRows?: string;
  /**
   * In seconds. With 5, a saved result stays up for five seconds and the latest message appears
   * after that; the default 0 means no hold.
   */
  resultDelay?: number;
  maxAthleteNameLength?: number;
  maxTeamNameLength?: number;
  /**
   * Concerns the horizontal layout, where the extra values stand to the right of the mark. The
   * vertical layout has its own switch, showVerticalCombinedPoints.
   */
  showWindCombinedPoints?: boolean;
  /**
   * Holds the text itself, since each option uses its label as its key: "Attempt", "ATT" or "A".
   */
  attemptLabel?: string;
  attemptColor?: string;
  /**
   * Colours the converted distance as well as the distance, so the two can't be given different
   * backgrounds here. Their fonts can differ.
   */
  markColor?: string;
  markExtraColor?: string;
  markAttemptFontSize?: FontSizeValue;
  markAttemptFont?: FontRef;
  markAttemptFontWeight?: FontWeightValue;
  markAttemptTextColor?: TextColorValue;
  /**
   * Styles ".attempt-number" separately from the ".mark--attempt" styles above, so the number can
   * have another size than its label.
   */
  markAttemptNumberFontSize?: FontSizeValue;
  markAttemptNumberFont?: FontRef;
  markAttemptNumberFontWeight?: FontWeightValue;
  markAttemptNumberTextColor?: TextColorValue;
  /**
   * Applied through three selectors. Two of them name a surrounding layout, and these more
   * specific ones let the chosen style compete with rules written for the mark beside extra points
   * or a conversion.
   */
  markDistanceFontSize?: FontSizeValue;
  markDistanceFont?: FontRef;
  markDistanceFontWeight?: FontWeightValue;
  markDistanceTextColor?: TextColorValue;
  markDistanceConversionFontSize?: FontSizeValue;
  markDistanceConversionFont?: FontRef;
  markDistanceConversionFontWeight?: FontWeightValue;
  markDistanceConversionTextColor?: TextColorValue;
  windCombPointsFontSize?: FontSizeValue;
  windCombPointsFont?: FontRef;
  windCombPointsFontWeight?: FontWeightValue;
  windCombPointsTextColor?: TextColorValue;
  showVerticalCombinedPoints?: boolean;
  /**
   * One background for the height, its conversion and the combined points of the vertical layout;
   * each of the three keeps its own font set.
   */
  heightColor?: string;
  /**
   * Background of an attempt cell in general. The make, miss and pass colours target modifier
   * classes of the same cell, so this is what remains for a cell with none of them.
   */
  defaultMarkColor?: string;
  makeColor?: string;
  missColor?: string;
  passColor?: string;
  markHeightFontSize?: FontSizeValue;
  markHeightFont?: FontRef;
  markHeightFontWeight?: FontWeightValue;
  markHeightTextColor?: TextColorValue;
  markHeightConversionFontSize?: FontSizeValue;
  markHeightConversionFont?: FontRef;
  markHeightConversionFontWeight?: FontWeightValue;
  markHeightConversionTextColor?: TextColorValue;
  vertCombPointsFontSize?: FontSizeValue;
  vertCombPointsFont?: FontRef;
  vertCombPointsFontWeight?: FontWeightValue;
  vertCombPointsTextColor?: TextColorValue;
  /**
   * This set has no text colour field, and the form passes an empty colorKey for it. Adding such a
   * field would need that option changed as well.
   */
  markJumpFontSize?: FontSizeValue;
  markJumpFont?: FontRef;
  markJumpFontWeight?: FontWeightValue;

  constructor() {
    super("fieldResult", "Field Result Scoreboard Display");
  }

  override getResolutionPresets(): ResolutionPreset[] {
    // The entries carry a font size but no resolution, so their order in the array is what tells
    // them apart.
    return resolutionPresets([{ baseFontSize: 14 }, { baseFontSize: 52 }, { baseFontSize: 96 }]);
  }

  getForm(): FormModel {
    // Builds the form anew from the model on each call, then returns what keepForm gives back.
    return this.keepForm(fieldResultForm(this));
  }
}

/** The display group with this type's smaller base font: the shared 26 (also what an unset size shows) becomes 15. */
function fieldDisplayGroup(m: FieldResult): QuestionGroup {
  const group = m.getFormDisplayGroup();
  // The assertion relies on the shared group containing a question with this key. If the key were
  // renamed there, the next line would fail on undefined.
  const baseFontSize = group.questions.find((q) => q.key === "baseFontSize")!;
  // A value of 26 equals the default of 26, so both become 15. A value of 40 differs, so it is
  // kept and the default stays at 26.
  if (baseFontSize.value === baseFontSize.default) {
    // Default and value move together, so the question still counts as unchanged. Running this
    // again on the same group would set 15 over 15 and do no harm.
    baseFontSize.default = 15;
    baseFontSize.value = 15;
  }
  return group;
}

function fieldResultForm(m: FieldResult): FormModel {
  // A function rather than a stored boolean, because the questions call it as their display test
  // and must follow a later switch between "local" and "online".
  const local = (): boolean => connectionTypeOf(m) === "local";
  return new FormModel([
    new QuestionGroup(
      "testing",
      "Testing",
      m,
      [
        ask(m, DropdownQuestion, "testLayout", {
          label: "Change Test Layout",
          default: "horizontal",
          options: [
            { key: "horizontal", value: "Horizontal Result" },
            { key: "vertical", value: "Vertical Result" },
          ],
          helpText: "Change this dropdown to test what horizontal vs vertical layout looks like",
        }),
      ],
      "info",
      "Styles",
    ),
    fieldDisplayGroup(m),
    m.getDefaultLayoutGroup(),
    m.getBottomLogoBarDisplayGroup(),
    new QuestionGroup(
      "connection",
      "Connection Settings",
      m,
      [
        connectionTypeQuestion(m, [
          { key: "local", value: "Local Network" },
          { key: "online", value: "Online - Corvel data - requires internet" },
        ]),
        askPort(m, ResultsPortQuestion, "resultsPort", {
          display: local,
          helpText:
            "Local Connection Only. Send results data from Lynx to this port (Enter a number from 6000 to 60000)",
        }),
        ask(m, DropdownQuestion, "resultsDataSource", {
          label: "Results Data Source",
          options: [{ key: "plsk.lss", value: "FieldLynx: plsk.lss script" }],
          display: local,
          helpText: "Local Connection Only.",
        }),
      ],
      "secondary",
    ),
    new QuestionGroup(
      "backgroundColors",
      "Background Colors",
      m,
      [
        colorQuestion(m, "titleColor", "Title", "#2b1662", [".title"]),
        colorQuestion(m, "placeColor", "Place", "#37474f", [".place"]),
        colorQuestion(m, "nameColor", "Name", "#546e7a", [".name"]),
        ...fontStyleSet(m, "Title - Style Overrides", "title", [".title"]),
        ...fontStyleSet(m, "Place - Style Overrides", "place", [".place"]),
        ...fontStyleSet(m, "Athlete Name - Style Overrides", "athleteName", athleteNameSelectors),
        ...fontStyleSet(m, "Team Name - Style Overrides", "teamName", teamNameSelectors),
      ],
      "info",
      "Styles",
    ),
    m.getLogoDisplayGroup(true),
    new QuestionGroup(
      "overall_layout",
      "Overall Field Layout",
      m,
      [
        markDisplayTypeQuestion(m),
        ask(m, CheckboxQuestion, "showConversion", {
          label: "Show Converted Mark?",
          helpText: "Checking this box to display the regular mark and converted mark",
        }),
        ask(m, GridTemplateRowsQuestion, "contentGridRows", {
          label: "Name/Mark Row Spacing",
          default: "43% 57%",
          autoUpdateCssStyles: [".data"],
          helpText: "Define percentage size of rows: Athlete/Team Name, Mark",
        }),
        ask(m, NumberQuestion, "resultDelay", {
          label: "Hold Results for X seconds.",
          default: 0,
          helpText:
            "After saving a result, display it for X seconds. The latest scoreboard message will appear after hold ends.",
        }),
        ...nameLengthQuestions(m),
      ],
      "info",
      "Styles",
    ),
    new QuestionGroup(
      "horizontal_layout",
      "Horizontal Field Layout",
      m,
      [
        ask(m, CheckboxQuestion, "showWindCombinedPoints", {
          label: "Show Wind AND/OR Combined Points?",
          helpText: "Checking this box will display wind and/or combined points to the right of the mark",
        }),
        ask(m, DropdownQuestion, "attemptLabel", {
          label: "Attempt Label",
          default: "Attempt",
          options: ["Attempt", "ATT", "A"].map((label) => ({ key: label, value: label })),
        }),
        colorQuestion(m, "attemptColor", "Attempt", "#0d47a1", [".mark--attempt"]),
        colorQuestion(m, "markColor", "Mark", "#121212", [".mark--distance", ".mark--distance-conversion"]),
        colorQuestion(m, "markExtraColor", "Wind and/or Combined Points", "#121212", [".mark--distance--extra"]),
        ...fontStyleSet(m, "Mark Attempt - Style Overrides", "markAttempt", [".mark--attempt"]),
        ...fontStyleSet(m, "Mark Attempt Number - Style Overrides", "markAttemptNumber", [".attempt-number"]),
        ...fontStyleSet(m, "Mark Distance - Style Overrides", "markDistance", [
          ".markWindCombPts .mark-distance--container .mark--distance",
          ".markWithConversion .mark--distance",
          ".mark--distance",
        ]),
        ...fontStyleSet(m, "Mark Distance Conversion - Style Overrides", "markDistanceConversion", [
          ".mark--distance-conversion",
          ".markWithConversion .mark--distance-conversion",
        ]),
        ...fontStyleSet(m, "Wind/Combined Points - Style Overrides", "windCombPoints", [".mark--distance--extra"]),
      ],
      "info",
      "Styles",
    ),
    new QuestionGroup(
      "vertical_layout",
      "Vertical Field Layout",
      m,
      [
        ask(m, CheckboxQuestion, "showVerticalCombinedPoints", {
          label: "Show Combined Points?",
          helpText: "Checking this box will display combined points below the mark",
        }),
        colorQuestion(m, "heightColor", "Height", "#0d47a1", [
          ".mark--height",
          ".mark--height-conversion",
          ".mark--height-combined-points",
        ]),
        colorQuestion(m, "defaultMarkColor", "Default Mark", "#121212", [".mark--jump"]),
        colorQuestion(m, "makeColor", "Make", "#003300", [".mark--jump__make"]),
        colorQuestion(m, "missColor", "Miss", "#7f0000", [".mark--jump__miss"]),
        colorQuestion(m, "passColor", "Pass", "#002171", [".mark--jump__pass"]),
        ...fontStyleSet(m, "Mark Height - Style Overrides", "markHeight", [".mark--height"]),
        ...fontStyleSet(m, "Mark Height Conversion - Style Overrides", "markHeightConversion", [
          ".mark--height-conversion",
        ]),
        ...fontStyleSet(m, "Combined Points - Style Overrides", "vertCombPoints", [".mark--height-combined-points"]),
        // The attempt cells take no text colour.
        ...fontStyleSet(m, "Mark Jump - Style Overrides", "markJump", [".mark--jump"], { colorKey: "" }),
      ],
      "info",
      "Styles",
    ),
  ]);
}
