import type { QuestionOption, SettingValue } from "../questions";

/** A choice of the resolution template: key and shown value "<width>x<height>", and the settings it writes. */
export interface ResolutionPreset extends QuestionOption {
  settings: Record<string, SettingValue>;
}

const sizes = [
  [288, 144],
  [1024, 768],
  [1920, 1080],
] as const;

type PresetSettings = { baseFontSize: number } & Record<string, SettingValue>;

/** The three standard sizes, each with the settings a type gives it besides width and height. */
export function resolutionPresets(
  settings: readonly [PresetSettings, PresetSettings, PresetSettings],
): ResolutionPreset[] {
  return sizes.map(([width, height], i) => ({
    key: `${width}x${height}`,
    value: `${width}x${height}`,
    settings: { width, height, ...settings[i] },
  }));
}

export const basePresetSettings = [{ baseFontSize: 14 }, { baseFontSize: 26 }, { baseFontSize: 48 }] as const;
