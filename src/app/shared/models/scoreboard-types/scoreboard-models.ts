import { DefaultSettings } from "./default-settings";
import { LynxResultTimeTemplate } from "./lynx-result-time-template";
import type { ScoreboardType } from "./scoreboard-type";

export type ScoreboardModelClass = new () => ScoreboardType;

/** The settings model class of every type key that config.json and the channels carry. */
export const scoreboardModels = {
  lynxResultTimeTemplate: LynxResultTimeTemplate,
  defaultSettings: DefaultSettings,
} as const satisfies Record<string, ScoreboardModelClass>;

export type ScoreboardTypeKey = keyof typeof scoreboardModels;

/** The class for a type key, or undefined for a key that names no type (prototype names included). */
export function scoreboardModelFor(typeKey: string): ScoreboardModelClass | undefined {
  return Object.hasOwn(scoreboardModels, typeKey) ? scoreboardModels[typeKey as ScoreboardTypeKey] : undefined;
}

/** A data-only output type is one whose key ends in "DataOnly". */
export function isDataOnlyType(typeKey: string): boolean {
  return typeKey.endsWith("DataOnly");
}
