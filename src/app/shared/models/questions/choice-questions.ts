/*
 * Question kinds that differ from the base class only in the fields they fix, passed as the second
 * argument of its constructor. Fixed fields win over the caller's options, while the value is
 * taken from the caller alone.
 */
import { QuestionBase, type QuestionOptions } from "./question-base";

export class DropdownQuestion extends QuestionBase {
  constructor(options: QuestionOptions = {}) {
    super(options, { controlType: "dropdown", type: "" });
  }
}

export class AlignmentQuestion extends QuestionBase {
  constructor(options: QuestionOptions = {}) {
    super(options, { controlType: "alignment", type: "" });
  }
}

/** Its value is a `FontRef`; the empty one keeps the board's own font. */
export class FontQuestion extends QuestionBase {
  constructor(options: QuestionOptions = {}) {
    super(options, { controlType: "font", type: "" });
  }
}

export class TextTransformQuestion extends QuestionBase {
  constructor(options: QuestionOptions = {}) {
    // The fixed default stays out of the value: without a caller value or default, `value` is
    // undefined while `default` is "inherit".
    super(options, {
      controlType: "textTransform",
      type: "",
      default: "inherit",
      options: [
        { key: "inherit", value: "Default" },
        { key: "capitalize", value: "Capitalize" },
        { key: "uppercase", value: "UPPERCASE" },
        { key: "lowercase", value: "lowercase" },
      ],
    });
  }
}

export class FontWeightQuestion extends QuestionBase {
  constructor(options: QuestionOptions = {}) {
    // The "Default" choice stores an empty text. No default is fixed here, so one given by the
    // caller is kept.
    super(options, {
      controlType: "fontWeight",
      type: "",
      options: [
        { key: "", value: "Default" },
        { key: "lighter", value: "Light" },
        { key: "normal", value: "Normal" },
        { key: "bold", value: "Bold" },
        { key: "900", value: "Black" },
      ],
    });
  }
}
