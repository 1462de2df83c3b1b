/*
 * Question kinds for text, files, images, grid templates and pixel sizes, each a thin subclass
 * fixing its control type and input type. None overrides the typing method, so a submitted value
 * is handed back unchanged and "12" stays a text. Only the textbox accepts further fixed fields
 * from a subclass; the others pass theirs straight to the base constructor.
 */
import { QuestionBase, type FixedFields, type QuestionOptions } from "./question-base";

export class TextboxQuestion extends QuestionBase {
  constructor(options: QuestionOptions = {}, fixed: FixedFields = {}) {
    // `fixed` is spread last, so a subclass could replace even the control type; the name question
    // leaves both literals in place.
    super(options, { controlType: "textbox", type: "text", ...fixed });
  }
}

export class NameQuestion extends TextboxQuestion {
  constructor(options: QuestionOptions = {}) {
    // A caller's key and label are overridden, while options such as `required` or `validators`
    // still come from the caller.
    super(options, { key: "name", label: "Name" });
  }
}

export class TextareaQuestion extends QuestionBase {
  constructor(options: QuestionOptions = {}) {
    // `QuestionOptions` has no `context` field, so a caller cannot set it through the typed
    // options; it is held as text.
    super(options, { controlType: "textarea", type: "", context: "4" });
  }
}

export class SubheaderQuestion extends QuestionBase {
  constructor(options: QuestionOptions = {}) {
    // Without a key from the caller the key stays "", and the board tests leave such questions out
    // of their keyed counts.
    super(options, { controlType: "subheader", type: "" });
  }
}

/** Its options are the presets the caller passes (`ResolutionPreset`s). */
export class ResolutionTemplateQuestion extends QuestionBase {
  constructor(options: QuestionOptions = {}) {
    // Without presets `options` is an empty list, not undefined.
    super(options, { controlType: "resolutionTemplate", type: "" });
  }
}

export class GridTemplateColumnsQuestion extends QuestionBase {
  constructor(options: QuestionOptions = {}) {
    super(options, { controlType: "gridTemplateColumns", type: "text" });
  }
}

export class GridTemplateRowsQuestion extends QuestionBase {
  constructor(options: QuestionOptions = {}) {
    super(options, { controlType: "gridTemplateRows", type: "text" });
  }
}

export class GridTemplateQuestion extends QuestionBase {
  constructor(options: QuestionOptions = {}) {
    super(options, { controlType: "gridTemplate", type: "text" });
  }
}

export class ImageQuestion extends QuestionBase {
  constructor(options: QuestionOptions = {}) {
    super(options, { controlType: "image", type: "text" });
  }
}

export class FileQuestion extends QuestionBase {
  constructor(options: QuestionOptions = {}) {
    super(options, { controlType: "file", type: "text" });
  }
}

export class LssQuestion extends QuestionBase {
  constructor(options: QuestionOptions = {}) {
    super(options, { controlType: "lss", type: "text" });
  }
}

export class CsvQuestion extends QuestionBase {
  constructor(options: QuestionOptions = {}) {
    super(options, { controlType: "csv", type: "text" });
  }
}

export class DirectoryQuestion extends QuestionBase {
  constructor(options: QuestionOptions = {}) {
    super(options, { controlType: "directory", type: "text" });
  }
}

export class OnlineImagesQuestion extends QuestionBase {
  constructor(options: QuestionOptions = {}) {
    super(options, { controlType: "onlineImages", type: "" });
  }
}

export class MaxWidthQuestion extends QuestionBase {
  constructor(options: QuestionOptions = {}) {
    // This kind extends the base class and not a number kind, so a submitted "300" stays text and
    // "" stays "" instead of becoming 0.
    super(options, {
      controlType: "maxWidth",
      type: "",
      helpText: "Enter the max width in pixels. Integers only. No decimals.",
    });
  }
}

export class MaxHeightQuestion extends QuestionBase {
  constructor(options: QuestionOptions = {}) {
    super(options, {
      controlType: "maxHeight",
      type: "",
      helpText: "Enter the max height in pixels. Integers only. No decimals.",
    });
  }
}

export class BackgroundSizeQuestion extends QuestionBase {
  constructor(options: QuestionOptions = {}) {
    // The fixed help text replaces the caller's, while key, label and validators remain the
    // caller's to choose.
    super(options, {
      controlType: "backgroundSize",
      type: "",
      helpText: "Enter the image width in pixels. Integers only. No decimals.",
    });
  }
}
