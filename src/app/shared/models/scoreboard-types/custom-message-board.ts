/*
 * Defines the settings form for a message board with up to three stacked lines. messageLine builds
 * the questions for one line from its name, and customMessageBoardForm calls it once per line,
 * after the shared layout groups and the question for the row heights.
 */
import { FormModel, GridTemplateRowsQuestion, QuestionGroup, type FontRef, type QuestionBase } from "../questions";
import { ask } from "./ask";
import { ScoreboardType } from "./scoreboard-type";
import { fontStyleSet } from "./shared-groups";
import { colorQuestion } from "./shared-questions";
import type { FontSizeValue, FontWeightValue, TextColorValue } from "./track-results-board";

/** Up to three lines of text entered in Set Data; the settings style the lines. */
export class CustomMessageBoard extends ScoreboardType {
  /**
   * The number of percentages sets the number of rows: 43% 57% for two, or the default 34% 33%
   * 33%, which adds up to 100%, for three.
   */
  lineSpacing?: string;
  lineOneFontSize?: FontSizeValue;
  lineOneFont?: FontRef;
  lineOneFontWeight?: FontWeightValue;
  lineOneFontColor?: TextColorValue;
  lineOneBackgroundColor?: string;
  lineTwoFontSize?: FontSizeValue;
  lineTwoFont?: FontRef;
  lineTwoFontWeight?: FontWeightValue;
  lineTwoFontColor?: TextColorValue;
  lineTwoBackgroundColor?: string;
  lineThreeFontSize?: FontSizeValue;
  lineThreeFont?: FontRef;
  lineThreeFontWeight?: FontWeightValue;
  lineThreeFontColor?: TextColorValue;
  lineThreeBackgroundColor?: string;

  constructor() {
    super("customMessageBoard", "Custom Message Board");
  }

  getForm(): FormModel {
    return this.keepForm(customMessageBoardForm(this));
  }
}

/** One line's text styles (its colour key ends in `FontColor`) and its background. */
function messageLine(m: CustomMessageBoard, line: "One" | "Two" | "Three", number: number): QuestionBase[] {
  // With One, the keys start with lineOne, so the words One, Two and Three must match the field
  // names. Text styles go to #lineOneText and the background to #lineOne, which is a different
  // element. The colour key is passed explicitly because these fields end in FontColor, not in
  // TextColor as in BottomLine.
  return [
    ...fontStyleSet(m, `Line ${line}`, `line${line}`, [`#line${line}Text`], { colorKey: `line${line}FontColor` }),
    colorQuestion(m, `line${line}BackgroundColor`, `Line ${number} Background Color`, "#2b1662", [`#line${line}`]),
  ];
}

function customMessageBoardForm(m: CustomMessageBoard): FormModel {
  return new FormModel([
    m.getFormDisplayGroup(),
    m.getDefaultLayoutGroup(),
    new QuestionGroup("messageLines", "Message Lines", m, [
      ask(m, GridTemplateRowsQuestion, "lineSpacing", {
        label: "Line Spacing",
        default: "34% 33% 33%",
        autoUpdateCssStyles: ["#outerContainer"],
        helpText:
          "Set the line heights. If only using 2 rows, have 2 percentages (e.g. 43% 57%). If using 3 rows, have 3 " +
          "percentages (e.g. 34% 33% 33%). ",
      }),
      ...messageLine(m, "One", 1),
      ...messageLine(m, "Two", 2),
      ...messageLine(m, "Three", 3),
    ]),
  ]);
}
