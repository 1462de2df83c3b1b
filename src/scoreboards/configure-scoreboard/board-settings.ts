import { setOwn } from "../../../models/own-property";
import type { InputFieldVars } from "../../app/shared/models/config";

export type DefaultLayoutLogoMode = "file" | "directory" | "online" | "inherit";

/** A flat style override: setting key → value, as the board settings form sends it. */
export type BoardOverrides = Record<string, unknown>;

/**
 * The settings a board page reads, one field per setting key. The common fields live here; each board type's
 * class adds its own with their class defaults. Fields without a default start unset.
 */
export class BoardSettings {
  name: string = "Test Board";
  id?: string;
  computerName?: string;
  customStyleDirectory?: string;
  customCssUrl?: string;
  customJsUrl?: string;
  customStyleAppend?: boolean;
  backgroundImage?: string;
  defaultLayoutLogoMode?: DefaultLayoutLogoMode;
  defaultLayoutLogo?: string;
  defaultLayoutLogoDirectory?: string;
  defaultLayoutLogoOnline?: string[];
  defaultLayoutLogoDirectoryTransitionTime?: number;
  defaultLayoutRevertTime?: number;
  doNotScaleImages?: boolean;

  /** Every key of the map, in map order, takes the entry's `default` as it is, declared by the class or not. */
  deserializeFromInputFields(inputFields: InputFieldVars): this {
    const fields = this as unknown as Record<string, unknown>;
    for (const [key, entry] of Object.entries(inputFields)) setOwn(fields, key, entry?.default);
    return this;
  }

  /**
   * Takes the override's values that count as set; a value for a field whose current value is a number becomes a
   * number. Called on a fresh object, so what the override leaves out (id, computer name) is the class default.
   */
  deserializeFromApplyConfig(overrides: BoardOverrides): this {
    const fields = this as unknown as Record<string, unknown>;
    for (const [key, value] of Object.entries(overrides)) {
      if (!this.takesOverrideValue(value)) continue;
      setOwn(fields, key, typeof fields[key] === "number" ? Number(value) : value);
    }
    return this;
  }

  /** Which override values replace a field: only truthy ones, so a switched-off setting is the class default. */
  protected takesOverrideValue(value: unknown): boolean {
    return Boolean(value);
  }
}
