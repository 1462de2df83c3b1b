import { buildInputFieldVars, type InputFieldVars } from "../src/app/shared/models/config";
import { DefaultSettings, type ScoreboardRecord, type ScoreboardType } from "../src/app/shared/models/scoreboard-types";

/** The seven default-layout entries an inheriting board takes from the default settings. */
export const inheritedDefaultLayoutKeys = [
  "defaultLayoutLogoMode",
  "defaultLayoutLogo",
  "defaultLayoutLogoDirectory",
  "defaultLayoutLogoOnline",
  "defaultLayoutRevertTime",
  "defaultLayoutLogoDirectoryTransitionTime",
  "doNotScaleImages",
] as const;

/** A request's default settings: none, the model the caller already holds, or a record to rebuild. */
export type DefaultSettingsInput = DefaultSettings | ScoreboardRecord | null | undefined;

export function resolveDefaultSettings(input: DefaultSettingsInput): DefaultSettings | undefined {
  if (input === undefined || input === null) return undefined;
  if (input instanceof DefaultSettings) return input;
  return new DefaultSettings().deserialize(input);
}

/**
 * The map a board page starts from: the defaults' entries with the board's laid over them, and for a board
 * that inherits its default layout (no mode, or "inherit") the defaults' seven default-layout entries on top.
 */
export function mergedInputFieldVars(board: ScoreboardType, defaults: DefaultSettings | undefined): InputFieldVars {
  const own = buildInputFieldVars(board);
  if (!defaults) return own;
  const fromDefaults = buildInputFieldVars(defaults);
  const merged: InputFieldVars = { ...fromDefaults, ...own };
  const mode = own["defaultLayoutLogoMode"];
  if (mode === undefined || mode.default === "inherit") {
    for (const key of inheritedDefaultLayoutKeys) {
      const entry = fromDefaults[key];
      if (entry !== undefined) merged[key] = entry;
    }
  }
  return merged;
}
