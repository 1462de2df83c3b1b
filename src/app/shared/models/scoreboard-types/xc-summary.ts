/*
 * Describes the XC summary board through a model of optional settings and the form that edits
 * them. getForm hands the model to xcSummaryForm, which lays out paging, title bar, main content,
 * individual and team groups, while small helpers produce the parts both lists share. Questions
 * refer to model fields by key, and several keys are assembled from a list name, so fields and
 * helpers have to change together. The display conditions close over the same model and follow its
 * current values. The fields have no initial values here, which is why those conditions bring
 * their own fallback.
 */
import {
  BorderColorQuestion,
  CheckboxQuestion,
  DisplayGridCheckboxQuestion,
  DropdownQuestion,
  FormModel,
  GridTemplateColumnsQuestion,
  GridTemplateQuestion,
  MaxHeightQuestion,
  MaxWidthQuestion,
  NumberQuestion,
  NumResultLinesQuestion,
  QuestionGroup,
  type FontRef,
  type QuestionBase,
} from "../questions";
import { ask } from "./ask";
import { resolutionPresets, type ResolutionPreset } from "./resolution-presets";
import { ScoreboardType } from "./scoreboard-type";
import { fontStyleSet } from "./shared-groups";
import { colorQuestion, nameFormatQuestion, nameLengthQuestions } from "./shared-questions";
import type { FontSizeValue, FontWeightValue, TextColorValue } from "./track-results-board";

/** One split of a cross-country race: individual results and team scores, each paged on its own. */
export class XcSummary extends ScoreboardType {
  /**
   * listPaging assembles this key from the list name and "PagingSize", so a search for the full
   * name does not lead to its question. The default is 5 rows here and 3 for teams.
   */
  individualPagingSize?: number;
  /**
   * According to the help text 30 limits the board to the top 30 results, while 0 means no limit
   * rather than no results.
   */
  individualPagingMax?: number;
  /**
   * Counted in seconds, 10 by default. The help text gives 0 a special meaning: paging is off and
   * there is a single page.
   */
  individualPagingTime?: number;
  /**
   * The freeze keys start with "ind", unlike the paging keys above, which start with "individual".
   * listPaging keeps a separate prefix for them.
   */
  indFreezeTopX?: number;
  indFreezeLineColor?: string;
  teamPagingSize?: number;
  teamPagingMax?: number;
  teamPagingTime?: number;
  teamFreezeTopX?: number;
  teamFreezeLineColor?: string;
  /**
   * Unset counts as shown. Turning it off also hides the remaining title bar questions in the
   * form.
   */
  showTitleBar?: boolean;
  titleColor?: string;
  displayEventName?: boolean;
  displayTime?: boolean;
  displaySplitName?: boolean;
  /**
   * Off by default, and offered with the note that it works for online boards only.
   */
  displaySeparateSplitName?: boolean;
  timeColor?: string;
  splitNameColor?: string;
  /**
   * Either "columns" for side by side, the default, or "rows" for stacked.
   */
  rowsOrColumns?: string;
  /**
   * Either "indTeam", the default, or "teamInd"; the key spells out which list comes first.
   */
  displayOrder?: string;
  /**
   * Besides the list itself this governs the form: when it is false the whole "Individual Rows"
   * group is hidden, and unset counts as true. displayTeamResults does the same for "Team Rows".
   */
  displayIndividualResults?: boolean;
  displayTeamResults?: boolean;
  /**
   * One percentage for each section, applied to the .data element. The default of 57% and 43%
   * fills the full width.
   */
  contentGridColumns?: string;
  maxAthleteNameLength?: number;
  maxTeamNameLength?: number;
  nameType?: string;
  showIndividualLogos?: boolean;
  showIndividualTeamNames?: boolean;
  showResultsWithNoTime?: boolean;
  maxIndLogoWidth?: string;
  maxIndLogoHeight?: string;
  /**
   * Three widths for place, name and time. The default 10% + 60% + 30% adds up to 100%, and edited
   * values should keep to that total to fill the row exactly.
   */
  individualGridColumns?: string;
  /**
   * Divides the .name-logo element and not the whole row, so its 25% and 75% are shares of that
   * element's width.
   */
  individualLogoNameGridColumns?: string;
  individualPlaceColor?: string;
  /**
   * Colours the odd rows and altResultRowColor the even ones: of five rows, 1, 3 and 5 get this
   * colour, 2 and 4 the other.
   */
  resultRowColor?: string;
  altResultRowColor?: string;
  displayIndividualPlaceChange?: boolean;
  /**
   * The four-column counterpart of individualGridColumns, aimed at rows with the place-change
   * class. In the defaults the name column drops from 60% to 50%, which makes room for the extra
   * 10% column.
   */
  individualGridColumnsWithPlaceChange?: string;
  /**
   * The three place change keys of each list are put together in placeChangeColors, so they have
   * to keep the same endings for individuals and teams.
   */
  individualPlaceChangeDownColor?: string;
  individualPlaceChangeNoChangeColor?: string;
  individualPlaceChangeUpColor?: string;
  showTeamLogos?: boolean;
  /**
   * Place, team name and points, by default 15% + 65% + 20% = 100%. It is separate from the
   * individual template, so the two lists can be spaced differently.
   */
  teamGridColumns?: string;
  teamLogoNameGridColumns?: string;
  teamPlaceColor?: string;
  teamResultRowColor?: string;
  teamAltResultRowColor?: string;
  displayTeamPlaceChange?: boolean;
  /**
   * Used for team rows that carry the place-change class; the default 10% + 50% + 30% + 10% again
   * fills the row.
   */
  teamGridColumnsWithPlaceChange?: string;
  teamPlaceChangeDownColor?: string;
  teamPlaceChangeNoChangeColor?: string;
  teamPlaceChangeUpColor?: string;
  titleFontSize?: FontSizeValue;
  titleFont?: FontRef;
  titleFontWeight?: FontWeightValue;
  titleTextColor?: TextColorValue;
  /**
   * Follows the common prefix pattern, so the form passes no size key for it, unlike the time
   * style of the track boards.
   */
  timeFontSize?: FontSizeValue;
  timeFont?: FontRef;
  timeFontWeight?: FontWeightValue;
  timeTextColor?: TextColorValue;
  splitNameFontSize?: FontSizeValue;
  splitNameFont?: FontRef;
  splitNameFontWeight?: FontWeightValue;
  splitNameTextColor?: TextColorValue;
  /**
   * Each group of four fields from here on belongs to one fontStyleSet call in the form. The
   * shared start of the names, here "indPlace", is the prefix given to that call, so renaming a
   * single field breaks the link.
   */
  indPlaceFontSize?: FontSizeValue;
  indPlaceFont?: FontRef;
  indPlaceFontWeight?: FontWeightValue;
  indPlaceTextColor?: TextColorValue;
  indAthleteNameFontSize?: FontSizeValue;
  indAthleteNameFont?: FontRef;
  indAthleteNameFontWeight?: FontWeightValue;
  indAthleteNameTextColor?: TextColorValue;
  indTeamNameFontSize?: FontSizeValue;
  indTeamNameFont?: FontRef;
  indTeamNameFontWeight?: FontWeightValue;
  indTeamNameTextColor?: TextColorValue;
  indMarkFontSize?: FontSizeValue;
  indMarkFont?: FontRef;
  indMarkFontWeight?: FontWeightValue;
  indMarkTextColor?: TextColorValue;
  teamPlaceFontSize?: FontSizeValue;
  teamPlaceFont?: FontRef;
  teamPlaceFontWeight?: FontWeightValue;
  teamPlaceTextColor?: TextColorValue;
  /**
   * The doubled word is deliberate in the key scheme: the first "team" names the list, "TeamName"
   * the column. indTeamName is the same column in the individual list.
   */
  teamTeamNameFontSize?: FontSizeValue;
  teamTeamNameFont?: FontRef;
  teamTeamNameFontWeight?: FontWeightValue;
  teamTeamNameTextColor?: TextColorValue;
  /**
   * The prefix is the singular "teamPoint", although the form heading says "Points".
   */
  teamPointFontSize?: FontSizeValue;
  teamPointFont?: FontRef;
  teamPointFontWeight?: FontWeightValue;
  teamPointTextColor?: TextColorValue;

  constructor() {
    super("xcSummary", "XC Summary Scoreboard Display");
  }

  /**
   * A larger base font size goes with more rows per page: 14 gives 2 and 2, 26 gives 5 and 3, 40
   * gives 8 and 5. The middle entry equals the row defaults in listPaging, so keep the two in step
   * when either changes.
   */
  override getResolutionPresets(): ResolutionPreset[] {
    return resolutionPresets([
      { baseFontSize: 14, individualPagingSize: 2, teamPagingSize: 2 },
      { baseFontSize: 26, individualPagingSize: 5, teamPagingSize: 3 },
      { baseFontSize: 40, individualPagingSize: 8, teamPagingSize: 5 },
    ]);
  }

  /**
   * Every call builds a new FormModel from the current model first and then passes it to the
   * inherited keepForm, whose result is returned.
   */
  getForm(): FormModel {
    return this.keepForm(xcSummaryForm(this));
  }
}

/**
 * Both lists show this text, so its wording has to fit individuals and teams alike.
 */
const pagingMaxHelp =
  "The maximum number of results to appear on the board. For example, if you want to show the top 30 results, " +
  "enter 30. To show all, enter 0.";
const pagingTimeHelp =
  "The number of seconds between each page. 0 disables paging and there will only ever be one page.";

/** The paging questions of one list; the two lists differ only in their keys, labels and words. */
function listPaging(
  m: XcSummary,
  list: "individual" | "team",
  label: string,
  rowsHelp: string,
  freezeLabel: string,
  freezeHelp: string,
): QuestionBase[] {
  // Only the individual list has two spellings. For "individual" the paging keys start with
  // "individual", but the freeze keys and the frozen row's class use "ind", as in indFreezeTopX
  // and .data-point-ind--last-frozen. For "team" both are the same word.
  const freeze = list === "individual" ? "ind" : "team";
  const results = list === "individual" ? "individual" : "team";
  // The order here is the order within the paging group: rows, maximum, seconds per page, frozen
  // rows, line colour. Maximum and frozen rows start at 0, so a new board has neither a limit nor
  // a frozen block.
  return [
    ask(m, NumResultLinesQuestion, `${list}PagingSize`, {
      label: `${label}: Number of Rows`,
      default: list === "individual" ? 5 : 3,
      autoUpdateCssStyles: [`.data--${results}-results`],
      helpText: rowsHelp,
    }),
    ask(m, NumberQuestion, `${list}PagingMax`, { label: `${label}: Paging Max`, default: 0, helpText: pagingMaxHelp }),
    ask(m, NumberQuestion, `${list}PagingTime`, {
      label: `${label}: Paging Time`,
      default: 10,
      helpText: pagingTimeHelp,
    }),
    ask(m, NumberQuestion, `${freeze}FreezeTopX`, {
      label: `${label}: Freeze Top X`,
      default: 0,
      helpText: freezeHelp,
    }),
    ask(m, BorderColorQuestion, `${freeze}FreezeLineColor`, {
      label: freezeLabel,
      default: "#ffffff",
      autoUpdateCssStyles: [`.data-point-${freeze}--last-frozen`],
    }),
  ];
}

/** The three place-change colours of one list ("ind" or "team"). */
function placeChangeColors(m: XcSummary, list: "individual" | "team"): QuestionBase[] {
  // The CSS classes use the short list name while the model keys use the long one, so both forms
  // are needed below.
  const suffix = list === "individual" ? "ind" : "team";
  // For "team" the first entry edits teamPlaceChangeDownColor and styles .pc-dn--team; for
  // "individual" it edits individualPlaceChangeDownColor and styles .pc-dn--ind. The suffix keeps
  // a colour change in one list from touching the other.
  return [
    colorQuestion(m, `${list}PlaceChangeDownColor`, "Place Change Down Color", "#ae1429", [`.pc-dn--${suffix}`]),
    colorQuestion(m, `${list}PlaceChangeNoChangeColor`, "Place Change No Change Color", "#7f7f7f", [
      `.pc-nt--${suffix}`,
    ]),
    colorQuestion(m, `${list}PlaceChangeUpColor`, "Place Change Up Color", "#237246", [`.pc-up--${suffix}`]),
  ];
}

/**
 * The individual and team groups each end with a condition on their own display switch. Those
 * switches sit in the main content group, which has no condition, so a hidden group can always be
 * brought back. The place change spacing and colours are listed even while place change is off.
 */
function xcSummaryForm(m: XcSummary): FormModel {
  // Evaluated on each call and not once, so the answer follows the checkbox. The fallback to true
  // matches that checkbox's default and covers a model where the field was never set.
  const titleBarShown = (): boolean => m.showTitleBar ?? true;
  // Adds the condition to a finished question, replacing one it may already have, and returns the
  // same object so that it can be used with map. The showTitleBar checkbox stays outside the
  // mapped list; with the condition on it, switching the bar off would hide the only way to switch
  // it on again. The font style sets receive the condition through their options instead.
  const titleBarQuestion = (q: QuestionBase): QuestionBase => {
    q.display = titleBarShown;
    return q;
  };
  // The inherited display, default layout and bottom logo bar groups come first, followed by the
  // board's own groups in the order they are listed.
  return new FormModel([
    m.getFormDisplayGroup(),
    m.getDefaultLayoutGroup(),
    m.getBottomLogoBarDisplayGroup(),
    new QuestionGroup(
      "paging",
      "Paging Settings",
      m,
      [
        ...listPaging(
          m,
          "individual",
          "Individuals",
          "How many results do you want to send at once? This should match your paging settings in Corvel Local",
          "Individuals: Freeze Line Color",
          "Freeze the top X individuals at the top of the board. Cannot be higher than the number of individual rows.",
        ),
        ...listPaging(
          m,
          "team",
          "Teams",
          "How many team scores do you want to send at once? This should match your paging settings in Corvel Local",
          "Team: Freeze Line Color",
          "Freeze the top X teams at the top of the board. Cannot be higher than the number of team rows.",
        ),
      ],
      "secondary",
    ),
    new QuestionGroup(
      "titleBar",
      "Title Bar",
      m,
      [
        ask(m, CheckboxQuestion, "showTitleBar", { label: "Show Title Bar?", default: true }),
        ...[
          colorQuestion(m, "titleColor", "Title Background Color", "#2b1662", [".title"]),
          ask(m, CheckboxQuestion, "displayEventName", { label: "Display Event Name?", default: true }),
          ask(m, CheckboxQuestion, "displayTime", { label: "Display Time?", default: true }),
          ask(m, CheckboxQuestion, "displaySplitName", { label: "Display Split Name?", default: true }),
          ask(m, CheckboxQuestion, "displaySeparateSplitName", {
            label: "Display Split Name Separate from Title?",
            default: false,
            helpText: "Only works for online boards",
          }),
          colorQuestion(m, "timeColor", "Time Background Color", "#1f207e", [".title__secondary"]),
          colorQuestion(m, "splitNameColor", "Split Name Background Color", "#1f207e", [".title__splitName"]),
        ].map(titleBarQuestion),
        ...fontStyleSet(m, "Title - Style Overrides", "title", [".title"], { display: titleBarShown }),
        ...fontStyleSet(m, "Time - Style Overrides", "time", [".title__secondary"], { display: titleBarShown }),
        ...fontStyleSet(m, "Split Name - Style Overrides", "splitName", [".title__splitName"], {
          display: titleBarShown,
        }),
      ],
      "info",
      "Styles",
    ),
    new QuestionGroup(
      "mainContent",
      "Main Content",
      m,
      [
        ask(m, DropdownQuestion, "rowsOrColumns", {
          label: "Display side-by-side or stacked",
          default: "columns",
          options: [
            { key: "columns", value: "Side by Side" },
            { key: "rows", value: "Stacked on top of each other" },
          ],
        }),
        ask(m, DropdownQuestion, "displayOrder", {
          label: "Display Order",
          default: "indTeam",
          options: [
            { key: "indTeam", value: "Individual then Team" },
            { key: "teamInd", value: "Team then Individual" },
          ],
        }),
        ask(m, DisplayGridCheckboxQuestion, "displayIndividualResults", {
          label: "Display Individual Results?",
          default: true,
          autoUpdateCssStyles: [".data--individual-results"],
        }),
        ask(m, DisplayGridCheckboxQuestion, "displayTeamResults", {
          label: "Display Team Results?",
          default: true,
          autoUpdateCssStyles: [".data--team-results"],
        }),
        ask(m, GridTemplateQuestion, "contentGridColumns", {
          label: "Display Spacing",
          default: "57% 43%",
          autoUpdateCssStyles: [".data"],
          helpText: "Define the percentage of space the individual and team sections comprise.",
        }),
      ],
      "info",
      "Styles",
    ),
    new QuestionGroup(
      "individualRows",
      "Individual Rows",
      m,
      [
        ...nameLengthQuestions(m, "Overrides Name Type", ""),
        nameFormatQuestion(m),
        ask(m, CheckboxQuestion, "showIndividualLogos", { label: "Show Individual Logos?", default: false }),
        ask(m, CheckboxQuestion, "showIndividualTeamNames", { label: "Show Individual Team Names?", default: true }),
        ask(m, CheckboxQuestion, "showResultsWithNoTime", {
          label: "Show results with no time?",
          default: true,
          helpText: "If a result has no time (blank or NT), do not show it on the board",
        }),
        ask(m, MaxWidthQuestion, "maxIndLogoWidth", {
          label: "Max Logo Width",
          default: "100%",
          autoUpdateCssStyles: [".data-point-ind .name-logo .logo img"],
        }),
        ask(m, MaxHeightQuestion, "maxIndLogoHeight", {
          label: "Max Logo Height",
          default: "2rem",
          autoUpdateCssStyles: [".data-point-ind .name-logo .logo img"],
        }),
        ask(m, GridTemplateColumnsQuestion, "individualGridColumns", {
          label: "Place / Team Name / Time Spacing",
          default: "10% 60% 30%",
          autoUpdateCssStyles: [".data--individual-results .data-point"],
          helpText: "Define percentage size of columns: Place, Team Name, Time",
        }),
        ask(m, GridTemplateColumnsQuestion, "individualLogoNameGridColumns", {
          label: "Logo / Team Name Spacing",
          default: "25% 75%",
          autoUpdateCssStyles: [".data-point-ind .name-logo"],
          helpText: "Define percentage size of columns: Logo / Team Name",
        }),
        colorQuestion(
          m,
          "individualPlaceColor",
          "Place Color",
          "#245fb4",
          [".data-point-ind:nth-child(2n+1) .place", ".data-point-ind:nth-child(2n) .place"],
          { evenDarken: -0.2 },
        ),
        colorQuestion(m, "resultRowColor", "Background Color", "#1a437e", [".data-point-ind:nth-child(2n+1)"]),
        colorQuestion(m, "altResultRowColor", "Alternating Background Color", "#162e50", [
          ".data-point-ind:nth-child(2n)",
        ]),
        ask(m, DisplayGridCheckboxQuestion, "displayIndividualPlaceChange", {
          label: "Display Individual Place Change?",
          default: false,
        }),
        ask(m, GridTemplateColumnsQuestion, "individualGridColumnsWithPlaceChange", {
          label: "Place / Team / Time / Place Change Spacing",
          default: "10% 50% 30% 10%",
          autoUpdateCssStyles: [".data--individual-results .data-point-ind--place-change"],
          helpText: "Define percentage size of columns: Place, Team Name, Time, Place Change",
        }),
        ...placeChangeColors(m, "individual"),
        ...fontStyleSet(m, "Place - Style Overrides", "indPlace", [
          ".data-point-ind:nth-child(2n+1) .place",
          ".data-point-ind:nth-child(2n) .place",
        ]),
        ...fontStyleSet(m, "Athlete Name - Style Overrides", "indAthleteName", [
          ".name--athlete",
          ".name-logo .name--athlete",
        ]),
        ...fontStyleSet(m, "Team Name - Style Overrides", "indTeamName", [".name--team", ".name-logo .name--team"]),
        ...fontStyleSet(m, "Mark - Style Overrides", "indMark", [".ind-mark"]),
      ],
      "info",
      "Styles",
      "",
      () => m.displayIndividualResults ?? true,
    ),
    new QuestionGroup(
      "teamRows",
      "Team Rows",
      m,
      [
        ask(m, CheckboxQuestion, "showTeamLogos", { label: "Show Logos?", default: false }),
        ask(m, CheckboxQuestion, "showTeamNames", { label: "Show Team Names?", default: true }),
        ask(m, MaxWidthQuestion, "maxLogoWidth", {
          label: "Max Logo Width",
          default: "100%",
          autoUpdateCssStyles: [".data-point-team .name-logo .logo img"],
        }),
        ask(m, MaxHeightQuestion, "maxLogoHeight", {
          label: "Max Logo Height",
          default: "2rem",
          autoUpdateCssStyles: [".data-point-team .name-logo .logo img"],
        }),
        ask(m, GridTemplateColumnsQuestion, "teamGridColumns", {
          label: "Place / Team Name / Points Spacing",
          default: "15% 65% 20%",
          autoUpdateCssStyles: [".data--team-results .data-point"],
          helpText: "Define percentage size of columns: Place, Team Name, Points",
        }),
        ask(m, GridTemplateColumnsQuestion, "teamLogoNameGridColumns", {
          label: "Logo / Team Name Spacing",
          default: "25% 75%",
          autoUpdateCssStyles: [".data-point-team .name-logo"],
          helpText: "Define percentage size of columns: Logo / Team Name",
        }),
        colorQuestion(
          m,
          "teamPlaceColor",
          "Place Color",
          "#0b6858",
          [".data-point-team:nth-child(2n+1) .place", ".data-point-team:nth-child(2n) .place"],
          { evenDarken: -0.2 },
        ),
        colorQuestion(m, "teamResultRowColor", "Background Color", "#004d40", [".data-point-team:nth-child(2n+1)"]),
        colorQuestion(m, "teamAltResultRowColor", "Alternating Background Color", "#0b3b33", [
          ".data-point-team:nth-child(2n)",
        ]),
        ask(m, DisplayGridCheckboxQuestion, "displayTeamPlaceChange", {
          label: "Display Team Place Change?",
          default: false,
        }),
        ask(m, GridTemplateColumnsQuestion, "teamGridColumnsWithPlaceChange", {
          label: "Place / Team / Points / Place Change Spacing",
          default: "10% 50% 30% 10%",
          autoUpdateCssStyles: [".data--team-results .data-point-team--place-change"],
          helpText: "Define percentage size of columns: Place, Team Name, Time, Place Change",
        }),
        ...placeChangeColors(m, "team"),
        ...fontStyleSet(m, "Place - Style Overrides", "teamPlace", [
          ".data-point-team:nth-child(2n+1) .place",
          ".data-point-team:nth-child(2n) .place",
        ]),
        ...fontStyleSet(m, "Team Name - Style Overrides", "teamTeamName", [
          ".name--team-name",
          ".name-logo .name--team-name",
        ]),
        ...fontStyleSet(m, "Points - Style Overrides", "teamPoint", [".team-mark"]),
      ],
      "info",
      "Styles",
      "",
      () => m.displayTeamResults ?? true,
    ),
  ]);
}
