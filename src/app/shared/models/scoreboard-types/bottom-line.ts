/*
 * Builds the settings model and form for a single-line display of field-event marks. getForm hands
 * the instance to bottomLineForm, which lists the question groups in a fixed order, and the
 * questions are tied to fields of that same instance by their key strings. A key and its field
 * name therefore have to change together. Inherited getters supply the shared layout, logo bar and
 * logo groups, while the paging and row settings are put together here.
 */
import { FormModel, GridTemplateColumnsQuestion, NumberQuestion, QuestionGroup, type FontRef } from "../questions";
import { ask } from "./ask";
import { ScoreboardType } from "./scoreboard-type";
import { fontStyleSet } from "./shared-groups";
import { colorQuestion, nameLengthQuestions } from "./shared-questions";
import type { FontSizeValue, FontWeightValue, TextColorValue } from "./track-results-board";

/** A single line with the newest field-event mark of the meet; online only, logos come with the data. */
export class BottomLine extends ScoreboardType {
  /**
   * The least number of seconds a result stays up. Zero is a valid setting that lets results
   * change as fast as they arrive, so code that reads this must not treat 0 as unset.
   */
  pagingTime?: number;
  gridColumns?: string;
  /**
   * Used for rows with inline team names. The 50% name column of gridColumns becomes two of 25%,
   * so both defaults add up to 100%. Its selector names one class more than that of gridColumns,
   * so in CSS it outranks the plain row rule.
   */
  gridColumnsInline?: string;
  gridColumnsNameLogo?: string;
  maxAthleteNameLength?: number;
  maxTeamNameLength?: number;
  placeColor?: string;
  resultRowColor?: string;
  /**
   * From here on the fields come in fours, one set per text part. The form passes just the prefix,
   * such as place, to fontStyleSet, so renaming placeFont or its siblings also means changing that
   * prefix.
   */
  placeFontSize?: FontSizeValue;
  placeFont?: FontRef;
  placeFontWeight?: FontWeightValue;
  placeTextColor?: TextColorValue;
  eventNameFontSize?: FontSizeValue;
  eventNameFont?: FontRef;
  eventNameFontWeight?: FontWeightValue;
  eventNameTextColor?: TextColorValue;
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
    super("bottomLine", "Bottom Line Scoreboard Display");
  }

  /**
   * Builds a new FormModel on each call and hands it to the inherited keepForm; nothing here looks
   * for an earlier form first.
   */
  getForm(): FormModel {
    return this.keepForm(bottomLineForm(this));
  }
}

function bottomLineForm(m: BottomLine): FormModel {
  return new FormModel([
    m.getFormDisplayGroup(),
    m.getDefaultLayoutGroup(),
    m.getBottomLogoBarDisplayGroup(),
    new QuestionGroup(
      "onlineData",
      "Online Data Settings",
      m,
      [
        ask(m, NumberQuestion, "pagingTime", {
          label: "Paging Time",
          default: 10,
          helpText:
            "The minimum number of seconds each result will be shown. Setting to 0 means that results will be " +
            "shown as quickly as they are received.",
        }),
      ],
      "secondary",
    ),
    m.getLogoDisplayGroup(false, true, true),
    new QuestionGroup(
      "resultRows",
      "Result Rows",
      m,
      [
        ask(m, GridTemplateColumnsQuestion, "gridColumns", {
          label: "Column Spacing - Place, Event Name, Athlete/Team Name, Mark",
          default: "10% 20% 50% 20%",
          autoUpdateCssStyles: [".data-point"],
          helpText: "Define percentage size of 4 columns: Place, Event Name, Athlete/Team Name, Mark",
        }),
        ask(m, GridTemplateColumnsQuestion, "gridColumnsInline", {
          label: "Column Spacing - Place, Event Name, Athlete Name, Team Name, Mark",
          default: "10% 20% 25% 25% 20%",
          autoUpdateCssStyles: [".data-point.team-names-inline"],
          helpText:
            "If using Inline Team Names, define percentage size of 5 columns: Place, Event Name, Athlete Name, " +
            "Team Name, Mark",
        }),
        ask(m, GridTemplateColumnsQuestion, "gridColumnsNameLogo", {
          label: "Column Spacing - Logo, Name/Team Name",
          default: "15% 85%",
          autoUpdateCssStyles: [".name-logo"],
          helpText: "If showing logos, define percentage size of 2 columns: Logo, Name/Team Name",
        }),
        ...nameLengthQuestions(m),
        colorQuestion(m, "placeColor", "Place Background Color", "#2e34a1", [".place"]),
        colorQuestion(m, "resultRowColor", "Background Color", "#1a437e", [".data-point"]),
        ...fontStyleSet(m, "Place - Style Overrides", "place", [".place"]),
        ...fontStyleSet(m, "Event Name - Style Overrides", "eventName", [".event-name"]),
        ...fontStyleSet(m, "Athlete Name - Style Overrides", "athleteName", [".name--athlete"]),
        ...fontStyleSet(m, "Team Name - Style Overrides", "teamName", [".name--team"]),
        ...fontStyleSet(m, "Result/Lane # - Style Overrides", "mark", [".mark"]),
      ],
      "info",
      "Styles",
    ),
  ]);
}
