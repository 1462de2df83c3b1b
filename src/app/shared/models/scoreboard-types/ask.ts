import type { QuestionBase, QuestionOptions, SettingValue } from "../questions";

export type QuestionKind = new (options?: QuestionOptions) => QuestionBase;

/** The data fields of a model, the keys its questions may read and write. */
export type SettingKey<M> = {
  [K in keyof M]: M[K] extends (...args: never[]) => unknown ? never : K;
}[keyof M] &
  string;

export function settingValue<M extends object>(model: M, key: SettingKey<M>): SettingValue | undefined {
  return model[key] as SettingValue | undefined;
}

/** A question of the given kind on the model field of the same key, holding the field's current value. */
export function ask<M extends object>(
  model: M,
  kind: QuestionKind,
  key: SettingKey<M>,
  options: QuestionOptions = {},
): QuestionBase {
  return new kind({ key, modelField: key, value: settingValue(model, key), ...options });
}

/** A stored port of 0 (an empty field saved) is shown as an empty field again. */
export function askPort<M extends object>(
  model: M,
  kind: QuestionKind,
  key: SettingKey<M>,
  options: QuestionOptions = {},
): QuestionBase {
  const port = settingValue(model, key);
  return ask(model, kind, key, { value: port === 0 || port === "" ? null : port, ...options });
}

export function col(width: number): string[] {
  return [`col-${width}`];
}
