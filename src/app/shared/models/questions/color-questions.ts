/*
 * Question kinds for colours entered as hex text, each fixing its control type, input type and
 * help text. Two of them also fix the colour check, which replaces the caller's validators; the
 * other two keep whatever validators the caller passes.
 */
import { QuestionBase, type QuestionOptions } from "./question-base";

export class ColorQuestion extends QuestionBase {
  constructor(options: QuestionOptions = {}) {
    // The colour check makes no exception for empty input, so "" and null fail it even on a
    // question that is not required.
    super(options, {
      controlType: "color",
      type: "text",
      validators: [{ key: "color", value: "true" }],
      helpText: "Hex value (e.g. #FFFFFF or #FFFFFF00)",
    });
  }
}

export class BackgroundColorQuestion extends QuestionBase {
  constructor(options: QuestionOptions = {}) {
    super(options, {
      controlType: "backgroundColor",
      type: "text",
      validators: [{ key: "color", value: "true" }],
      helpText: "Ensure alpha value when transparent! Hex value (e.g. #FFFFFF or #FFFFFF00). Helpful for Chroma keying",
    });
  }
}

export class TextColorQuestion extends QuestionBase {
  constructor(options: QuestionOptions = {}) {
    super(options, { controlType: "textColor", type: "text", helpText: "Hex value (e.g. #FFFFFF)" });
  }
}

export class BorderColorQuestion extends QuestionBase {
  constructor(options: QuestionOptions = {}) {
    super(options, { controlType: "borderColor", type: "text", helpText: "Hex value (e.g. #FFFFFF or #FFFFFF00)" });
  }
}
