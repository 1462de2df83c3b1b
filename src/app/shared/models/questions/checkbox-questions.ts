/*
 * Defines the yes/no questions of a settings form. They differ only in the control type that tells
 * the form which widget to draw; the stored type is "checkbox" for all, and submitted values go
 * through one boolean conversion.
 */
import { QuestionBase, type FixedFields, type QuestionOptions, type SettingValue } from "./question-base";
import { toBoolean } from "./typing";

/** The four check-box kinds share the boolean typing rule. */
abstract class BooleanQuestion extends QuestionBase {
  protected constructor(options: QuestionOptions, fixed: FixedFields) {
    // The fixed fields are spread last, so a subclass that passed its own type would override
    // "checkbox"; those here pass just controlType.
    super(options, { type: "checkbox", ...fixed });
  }

  override getTypedValueFromForm(value: unknown): SettingValue | undefined {
    return toBoolean(value);
  }
}

export class CheckboxQuestion extends BooleanQuestion {
  constructor(options: QuestionOptions = {}) {
    super(options, { controlType: "checkbox" });
  }
}

export class BottomLogoBarQuestion extends BooleanQuestion {
  constructor(options: QuestionOptions = {}) {
    super(options, { controlType: "bottomLogoBar" });
  }
}

export class DisplayGridCheckboxQuestion extends BooleanQuestion {
  constructor(options: QuestionOptions = {}) {
    super(options, { controlType: "displayGridCheckbox" });
  }
}

export class DisplayBlockCheckboxQuestion extends BooleanQuestion {
  constructor(options: QuestionOptions = {}) {
    super(options, { controlType: "displayBlockCheckbox" });
  }
}
