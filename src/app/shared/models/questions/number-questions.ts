/*
 * Question kinds with numeric answers, built as a chain of subclasses that hand their fixed fields
 * up to the base constructor. Where a parent takes `fixed`, it spreads it last, so the more
 * derived kind wins over its parent and over the caller. Submitted input is typed by the nearest
 * override: plain numbers turn empty input into 0, while font sizes fall back to the question's
 * default.
 */
import { QuestionBase, type FixedFields, type QuestionOptions, type SettingValue } from "./question-base";
import { toFontSize, toNumeric } from "./typing";

/** The span the position and padding kinds carry; the form derives no check from it. */
export interface QuestionRange {
  min: number;
  max: number;
}

/**
 * One object shared by the X, Y and both padding kinds, so changing it in place would change all
 * four.
 */
const positionRange: QuestionRange = { min: 0, max: 3000 };

export class NumberQuestion extends QuestionBase {
  constructor(options: QuestionOptions = {}, fixed: FixedFields = {}) {
    super(options, { controlType: "number", type: "number", ...fixed });
  }

  /**
   * "12" gives 12, "" and null give 0, and "12px" gives NaN, so code that stores the result can
   * receive NaN.
   */
  override getTypedValueFromForm(value: unknown): SettingValue | undefined {
    return toNumeric(value);
  }
}

export class FontSizeQuestion extends NumberQuestion {
  constructor(options: QuestionOptions = {}, fixed: FixedFields = {}) {
    // The caller's help text has to be picked up here, because a fixed field would otherwise
    // override it. `...fixed` comes later and can still replace it, as the base font size kind
    // does.
    super(options, {
      controlType: "fontSize",
      type: "number",
      helpText: options.helpText ?? "(Pixel value. e.g. 80)",
      ...fixed,
    });
  }

  override getTypedValueFromForm(value: unknown): SettingValue | undefined {
    // With a default of 200, "" gives 200 but null gives undefined; "30" gives 30.
    return toFontSize(value, this.default);
  }
}

export class BaseFontSizeQuestion extends FontSizeQuestion {
  constructor(options: QuestionOptions = {}) {
    super(options, {
      key: "baseFontSize",
      label: "Base Font Size",
      helpText: "(Pixel value. e.g. 80)",
      autoUpdateCssStyles: ["html, body"],
    });
  }
}

export class PortQuestion extends NumberQuestion {
  constructor(options: QuestionOptions = {}, fixed: FixedFields = {}) {
    // These limits replace the caller's validators. Both ends are inclusive, so 6000 and 60000
    // pass; an empty port passes too and is typed as 0.
    super(options, {
      validators: [
        { key: "min", value: "6000" },
        { key: "max", value: "60000" },
      ],
      ...fixed,
    });
  }
}

export class ResultsPortQuestion extends PortQuestion {
  constructor(options: QuestionOptions = {}) {
    super(options, { key: "resultsPort", label: "Results Port" });
  }
}

export class RuntimePortQuestion extends PortQuestion {
  constructor(options: QuestionOptions = {}) {
    super(options, {
      key: "runtimePort",
      label: "Runtime Port",
      helpText: "Send results data from Lynx to this port (Enter a number from 6000 to 60000)",
    });
  }
}

export class NumResultLinesQuestion extends NumberQuestion {
  constructor(options: QuestionOptions = {}) {
    super(options, { controlType: "numResultLines", type: "number" });
  }
}

export class RangeQuestion extends NumberQuestion {
  constructor(options: QuestionOptions = {}, fixed: FixedFields = {}) {
    super(options, { controlType: "range", type: "range", ...fixed });
  }
}

export class WidthQuestion extends RangeQuestion {
  constructor(options: QuestionOptions = {}) {
    super(options, {
      key: "width",
      label: "Width",
      helpText: "Enter the width in pixels. Integers only. No decimals.",
    });
  }
}

export class HeightQuestion extends RangeQuestion {
  constructor(options: QuestionOptions = {}) {
    super(options, {
      key: "height",
      label: "Height",
      helpText: "Enter the height in pixels. Integers only. No decimals.",
    });
  }
}

export class XPositionQuestion extends RangeQuestion {
  /**
   * A field initialiser runs after `super` returns, so the base constructor cannot read this
   * range.
   */
  readonly range = positionRange;

  constructor(options: QuestionOptions = {}) {
    super(options, {
      key: "xPosition",
      label: "X",
      helpText: "Enter the X coordinate of the top left corner. Integers only. No decimals.",
      default: 0,
    });
  }
}

export class YPositionQuestion extends RangeQuestion {
  readonly range = positionRange;

  constructor(options: QuestionOptions = {}) {
    super(options, {
      key: "yPosition",
      label: "Y",
      helpText: "Enter the Y coordinate of the top left corner. Integers only. No decimals.",
      default: 0,
    });
  }
}

export class PaddingLeftQuestion extends RangeQuestion {
  readonly range = positionRange;

  constructor(options: QuestionOptions = {}) {
    // Unlike X and Y, which stay "range", the control type is replaced here; `type` is still
    // "range" from the parent.
    super(options, {
      controlType: "paddingLeft",
      key: "paddingLeft",
      label: "Padding Left",
      helpText:
        "Try adjusting Width, Height, X, and Y first. Only use if your scoreboard is getting cut off on the left side.",
      default: 0,
    });
  }
}

export class PaddingRightQuestion extends RangeQuestion {
  readonly range = positionRange;

  constructor(options: QuestionOptions = {}) {
    super(options, {
      controlType: "paddingRight",
      key: "paddingRight",
      label: "Padding Right",
      helpText:
        "Try adjusting Width, Height, X, and Y first. Only use if your scoreboard is getting cut off on the right side.",
      default: 0,
    });
  }
}
