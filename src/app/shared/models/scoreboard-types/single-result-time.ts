/*
 * Defines the settings and the form of a board that steps through results one at a time and can
 * show a running time. The class holds the values as optional fields, and the form function binds
 * questions to those fields by key, with the defaults kept in the questions instead of the class.
 * Display, default layout, logo bar and logo groups come from inherited methods, connection and
 * title bar questions from the track board helpers, and only the paging, time layout and result
 * row questions are spelled out here.
 */
import {
  CheckboxQuestion,
  ColorQuestion,
  FontSizeQuestion,
  FormModel,
  GridTemplateColumnsQuestion,
  NumberQuestion,
  QuestionGroup,
} from "../questions";
import { ask } from "./ask";
import { resolutionPresets, type ResolutionPreset } from "./resolution-presets";
import { fontStyleSet } from "./shared-groups";
import {
  connectionGroups,
  heatWindQuestions,
  showLayoutTimeQuestion,
  testLayoutQuestion,
  timeColorQuestion,
  titleBarStyleSets,
  titleColorQuestion,
  type FontSizeValue,
  TrackResultsBoard,
} from "./track-results-board";

/** One result line at a time under a title bar with the running time; connection as the live track board. */
export class SingleResultTime extends TrackResultsBoard {
  /**
   * Seconds that each result stays before the next one.
   */
  pagingTime?: number;
  /**
   * First place to show, where 0 starts from first place.
   */
  pagingMin?: number;
  /**
   * Place after which the standings start over from the minimum, where 0 means no limit. A minimum
   * of 4 and a maximum of 8 would cycle through places 4 to 8.
   */
  pagingMax?: number;
  layoutTimeFontSize?: FontSizeValue;
  showPrimaryTime?: boolean;
  showEntriesWhileZero?: boolean;
  /**
   * Three widths for place, name and logo on result lines; the default 10% + 70% + 20% fills the
   * line.
   */
  gridColumns?: string;
  /**
   * Two widths for entry lines, which have no place column, so the default is 80% + 20%.
   */
  gridColumnsEntries?: string;
  showSplits?: boolean;
  markRowColor?: string;
  /**
   * Applies to the place cell inside a line, so it is painted over the line's resultRowColor
   * there.
   */
  placeResultColor?: string;
  /**
   * One colour for all lines; this form asks for no alternating colour as rowColorQuestions does.
   */
  resultRowColor?: string;
  /**
   * Takes the role of the size key that the "athleteName" prefix would give; the form passes this
   * name as a change to fontStyleSet.
   */
  athleteResultFontSize?: FontSizeValue;
  /**
   * Replaces the size key of the "teamName" prefix in the same way.
   */
  teamResultFontSize?: FontSizeValue;

  constructor() {
    // The first argument has the same spelling as an entry of LISTENING_TYPES in the timing ports
    // code. A modelId that is not in that table gets no ports from timingPortsOf, so the two names
    // must change together.
    super("singleResultTime", "Single Result/Time Scoreboard Display");
  }

  /**
   * These become the options of the resolution template question in formDisplayGroup. The first
   * preset turns the bottom logo bar off and the two larger ones turn it on.
   */
  override getResolutionPresets(): ResolutionPreset[] {
    return resolutionPresets([
      { baseFontSize: 14, displayBottomLogoBar: false },
      { baseFontSize: 26, displayBottomLogoBar: true },
      { baseFontSize: 48, displayBottomLogoBar: true },
    ]);
  }

  /**
   * Each call builds a new set of groups and questions around this same model, then returns what
   * keepForm gives back for it.
   */
  getForm(): FormModel {
    return this.keepForm(singleResultTimeForm(this));
  }
}

/**
 * The group order here is the order in the form. The font sets at the end of the result rows are
 * spread in, because fontStyleSet returns a subheader followed by its questions, not a group.
 */
function singleResultTimeForm(m: SingleResultTime): FormModel {
  return new FormModel([
    new QuestionGroup("testing", "Testing", m, [testLayoutQuestion(m)], "info", "Styles"),
    m.getFormDisplayGroup(),
    m.getDefaultLayoutGroup(),
    m.getBottomLogoBarDisplayGroup(),
    ...connectionGroups(m, [
      ask(m, NumberQuestion, "pagingTime", { label: "The number of seconds between each result", default: 5 }),
      ask(m, NumberQuestion, "pagingMin", {
        label: "Standings Minimum",
        default: 0,
        helpText: "Standings will start from this place instead of first place. Set to 0 to start from first place.",
      }),
      ask(m, NumberQuestion, "pagingMax", {
        label: "Standings Maximum",
        default: 0,
        helpText:
          "Once we reach the standings maximum, standings will restart from the minimum. Set to 0 to disable maximum.",
      }),
    ]),
    new QuestionGroup(
      "layoutTime",
      "Time Layout",
      m,
      [
        showLayoutTimeQuestion(m),
        ask(m, FontSizeQuestion, "layoutTimeFontSize", {
          label: "Time Font Size",
          default: 200,
          autoUpdateCssStyles: ["#layout-time--data"],
        }),
        // Carried to the page by its key only; a checkbox styles nothing.
        ask(m, CheckboxQuestion, "showPrimaryTime", {
          label: "Display Time in Top Bar?",
          default: true,
          autoUpdateCssStyles: [".title__secondary"],
        }),
        ask(m, CheckboxQuestion, "showEntriesWhileZero", { label: "Show Entries While Time is 0.0?", default: false }),
      ],
      "purple",
      "Layouts",
    ),
    new QuestionGroup(
      "titleBar",
      "Title Bar",
      m,
      [titleColorQuestion(m), timeColorQuestion(m), ...heatWindQuestions(m), ...titleBarStyleSets(m)],
      "info",
      "Styles",
    ),
    m.getLogoDisplayGroup(),
    new QuestionGroup(
      "resultRows",
      "Place, Athlete, Team, Logo Row",
      m,
      [
        ask(m, GridTemplateColumnsQuestion, "gridColumns", {
          label: "Place/Athlete/Logo Column Spacing",
          default: "10% 70% 20%",
          autoUpdateCssStyles: [".data-point.result"],
          helpText: "Define percentage size of 3 columns when showing results: Place, Athlete/Team Name, Logo",
        }),
        ask(m, GridTemplateColumnsQuestion, "gridColumnsEntries", {
          label: "Athlete/Logo Column Spacing",
          default: "80% 20%",
          autoUpdateCssStyles: [".data-point.entry"],
          helpText: "Define percentage size of 2 columns when showing entries: Athlete/Team Name, Logo",
        }),
        ask(m, CheckboxQuestion, "showSplits", { label: "Show Splits?", default: false }),
        ask(m, ColorQuestion, "markRowColor", {
          label: "Mark Background Color",
          default: "#000000",
          autoUpdateCssStyles: [".mark-container"],
        }),
        ask(m, ColorQuestion, "placeResultColor", {
          label: "Result Place Background Color",
          default: "#2e34a1",
          autoUpdateCssStyles: [".data-point .place"],
        }),
        ask(m, ColorQuestion, "resultRowColor", {
          label: "Athlete/Logo Background Color",
          default: "#1a437e",
          autoUpdateCssStyles: [".data-point"],
        }),
        ...fontStyleSet(m, "Result Place - Style Overrides", "place", [".data-point .place"]),
        ...fontStyleSet(
          m,
          "Athlete Name - Style Overrides",
          "athleteName",
          [".name--athlete", ".name-logo .name--athlete", ".data-entries-only .name--athlete"],
          { sizeKey: "athleteResultFontSize" },
        ),
        ...fontStyleSet(
          m,
          "Team Name - Style Overrides",
          "teamName",
          [".name--team", ".name-logo .name--team", ".data-entries-only .name--team"],
          { sizeKey: "teamResultFontSize" },
        ),
        ...fontStyleSet(m, "Mark - Style Overrides", "mark", [".mark"]),
      ],
      "info",
      "Styles",
    ),
  ]);
}
