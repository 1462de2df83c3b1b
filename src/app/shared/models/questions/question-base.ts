import type { ControlType } from "./control-types";
import type { FontRef } from "./font-ref";

/** What a setting can hold: text, number, boolean, font, list of texts, or null. */
export type SettingValue = string | number | boolean | null | FontRef | string[];

/** One choice of a select control: `key` is stored, `value` is shown. */
export interface QuestionOption {
  key: string;
  value: string;
}

export type ValidatorKey = "min" | "max" | "maxLength" | "pattern" | "color";

/** One check of the form; the parameter is always held as text. */
export interface QuestionValidator {
  key: ValidatorKey;
  value: string;
}

/** Hints for the board page, carried unchanged in the input-field map. */
export interface QuestionMeta {
  evenDarken?: number;
}

export type DisplayCondition = () => boolean;

/** Construction options of a question; an absent option takes the field's "not given" value. */
export interface QuestionOptions {
  value?: SettingValue;
  key?: string;
  label?: string;
  required?: boolean;
  order?: number;
  controlType?: ControlType;
  type?: string;
  helpText?: string;
  options?: QuestionOption[];
  meta?: QuestionMeta;
  formCssStyles?: string[];
  autoUpdateCssStyles?: string[];
  modelField?: string;
  validators?: QuestionValidator[];
  default?: SettingValue;
  display?: DisplayCondition;
}

/** Fields a kind fixes over whatever the caller passed (`context` is only ever fixed). */
export interface FixedFields extends Omit<QuestionOptions, "value"> {
  context?: string;
}

export class QuestionBase {
  value: SettingValue | undefined;
  key: string;
  label: string;
  required: boolean;
  order: number;
  controlType: ControlType | "";
  type: string;
  helpText: string;
  context: string | undefined;
  options: QuestionOption[];
  meta: QuestionMeta;
  formCssStyles: string[];
  autoUpdateCssStyles: string[];
  modelField: string;
  validators: QuestionValidator[];
  default: SettingValue | undefined;
  display: DisplayCondition;

  constructor(options: QuestionOptions = {}, fixed: FixedFields = {}) {
    // Only the caller's options decide the value: null, false, 0 and "" are values; a fixed default is not copied.
    this.value = options.value !== undefined ? options.value : options.default;
    const o: FixedFields = { ...options, ...fixed };
    this.key = o.key ?? "";
    this.label = o.label ?? "";
    this.required = o.required ?? false;
    this.order = o.order ?? 1;
    this.controlType = o.controlType ?? "";
    this.type = o.type ?? "";
    this.helpText = o.helpText ?? "";
    this.context = o.context;
    this.options = o.options ?? [];
    this.meta = o.meta ?? {};
    this.formCssStyles = o.formCssStyles ?? [];
    this.autoUpdateCssStyles = o.autoUpdateCssStyles ?? [];
    this.modelField = o.modelField ?? "";
    this.validators = o.validators ?? [];
    this.default = o.default;
    this.display = o.display ?? (() => true);
  }

  /** The submitted form value in the form the model stores it. */
  getTypedValueFromForm(value: unknown): SettingValue | undefined {
    return value as SettingValue | undefined;
  }
}
