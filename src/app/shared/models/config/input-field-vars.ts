import type { QuestionBase, QuestionMeta, SettingValue } from "../questions";
import type { ScoreboardType } from "../scoreboard-types";

/** One setting as a board page receives it. */
export interface InputFieldVar {
  autoUpdateCssStyles: string[];
  controlType: string;
  default: SettingValue | undefined;
  type: string;
  meta?: QuestionMeta;
}

export type InputFieldVars = Record<string, InputFieldVar>;

/** The host's rule: false, 0 and "" are values; only null or absent fall back to the default. */
export function hostFieldValue(question: QuestionBase): SettingValue | undefined {
  return question.value === null || question.value === undefined ? question.default : question.value;
}

/** The admin window's rule: any value that does not count as set (0, false, "", null, absent) falls back. */
export function adminFieldValue(question: QuestionBase): SettingValue | undefined {
  return question.value === null ||
    question.value === undefined ||
    question.value === 0 ||
    question.value === false ||
    question.value === "" ||
    Number.isNaN(question.value)
    ? question.default
    : question.value;
}

function formEntries(
  model: ScoreboardType,
  value: (q: QuestionBase) => SettingValue | undefined,
  withMeta: boolean,
): InputFieldVars {
  const vars: InputFieldVars = {};
  for (const group of model.getForm().groups) {
    for (const q of group.questions) {
      const entry: InputFieldVar = {
        autoUpdateCssStyles: q.autoUpdateCssStyles,
        controlType: q.controlType,
        default: value(q),
        type: q.type,
      };
      if (withMeta) entry.meta = q.meta;
      vars[q.key] = entry;
    }
  }
  return vars;
}

function addCsvFilePath(model: ScoreboardType, vars: InputFieldVars): void {
  const csvFilePath = (model as { csvFilePath?: SettingValue }).csvFilePath;
  if (csvFilePath === undefined) return;
  vars["csvFilePath"] = { autoUpdateCssStyles: [], controlType: "input", default: csvFilePath, type: "string" };
}

/** The input-field map the host gives a board page: every question of the form, then "id", then "csvFilePath". */
export function buildInputFieldVars(model: ScoreboardType): InputFieldVars {
  const vars = formEntries(model, hostFieldValue, true);
  vars["id"] = { autoUpdateCssStyles: [], controlType: "textbox", default: model.id, type: "text", meta: {} };
  addCsvFilePath(model, vars);
  return vars;
}

/** The admin window's reduced map: no meta, no "id", and its own fallback rule. */
export function buildAdminInputFieldVars(model: ScoreboardType): InputFieldVars {
  const vars = formEntries(model, adminFieldValue, false);
  addCsvFilePath(model, vars);
  return vars;
}
