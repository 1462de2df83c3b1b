/*
 * Gives the board settings models their common fields, their conversion to and from stored
 * records, and the saving of submitted forms. A model is usually filled by deserialize, asked for
 * its form, given the submitted values by saveFormValues and written out by serialize. The form
 * kept by getForm links these steps, since it says which submitted value belongs to which
 * property. Record keys that clash with methods take a separate path, so they survive a round trip
 * without replacing code.
 */
import { setOwn } from "../../../../../models/own-property";
import type { FontRef, FormModel, QuestionBase, QuestionGroup, QuestionOption } from "../questions";
import { basePresetSettings, resolutionPresets, type ResolutionPreset } from "./resolution-presets";
import {
  bottomLogoBarDisplayGroup,
  defaultLayoutGroup,
  fontStyleOverrideFieldSet,
  formDisplayGroup,
  logoDisplayGroup,
  preconfiguredStylingGroup,
  type FontStyleFields,
} from "./shared-groups";

/** The serialised form of a model: the element of its list in config.json and the `scoreboard` of a request. */
export type ScoreboardRecord = Record<string, unknown>;

/** The migration level of config.json that new records already meet. */
export const currentMigrationVersion = 2;

export const preconfiguredStylingRoles = ["ROLE_ADMIN", "ROLE_SCV_PRECONFIGURED_STYLES"] as const;

/**
 * Declaration order matters: serialize writes the declared fields in that order, base class first,
 * followed by keys that only the record brought.
 */
export abstract class ScoreboardType {
  /**
   * A missing id marks a board as new, which saveFormValues uses to decide on the migration level.
   */
  id?: string;
  /**
   * Working state from the last getForm call; serialize leaves it out of the record.
   */
  formModel?: FormModel;
  modelId: string;
  title: string;
  name?: string;
  baseBackgroundColor?: string;
  baseFontSize?: number | null;
  baseFont?: FontRef;
  baseFontWeight?: string | null;
  logo?: string;
  resizable?: boolean;
  alwaysOnTop?: boolean;
  width?: number;
  height?: number;
  xPosition?: number;
  yPosition?: number;
  customStyleDirectory?: string;
  customCssUrl?: string;
  customJsUrl?: string;
  customStyleAppend?: boolean;
  removeDiacritics?: boolean;
  transparent?: boolean;
  backgroundImage?: string;
  defaultLayoutLogoMode?: string;
  defaultLayoutLogo?: string;
  defaultLayoutLogoDirectory?: string;
  defaultLayoutLogoOnline: string[] = [];
  defaultLayoutRevertTime?: number;
  defaultLayoutLogoDirectoryTransitionTime?: number;
  doNotScaleImages?: boolean;
  paddingLeft?: number;
  paddingRight?: number;
  isSavingDocument = false;
  isEditingDocument = false;
  documentType?: string;
  documentMeetId?: string;
  documentId?: string;
  documentSecondaryId?: string | null;
  documentValue?: string;
  /**
   * A map in memory but JSON text of [key, value] pairs in a record, for example [["teamId",5]].
   */
  documentOptions = new Map<string, unknown>();
  showLogos?: boolean;
  showProfilePics?: boolean;
  displayBottomLogoBar?: boolean;
  corvelLogoWidth?: number | string;
  timerLogoWidth?: number | string;
  showTeamNames?: boolean;
  showTeamNamesInline?: boolean;
  logoDirectory?: string;
  maxLogoWidth?: number | string;
  maxLogoHeight?: number | string;
  groupOptions: QuestionOption[] = [];
  group?: string | null;
  migrationVersion?: number | null;
  userRoles: string[] = [];
  preconfiguredStyling?: string;

  // Keys of a record that would shadow a method or the prototype; kept aside and written back.
  #reservedKeys = new Map<string, unknown>();

  protected constructor(modelId: string, title: string) {
    this.modelId = modelId;
    this.title = title;
  }

  abstract getForm(): FormModel;

  protected keepForm(form: FormModel): FormModel {
    this.formModel = form;
    return form;
  }

  getResolutionPresets(): ResolutionPreset[] {
    return resolutionPresets(basePresetSettings);
  }

  /**
   * Replaces the earlier options. "Track, Field" gives "", "Track" and "Field", with the blank
   * entry as the choice of no group; empty, null or missing text gives an empty list.
   */
  setGroupOptions(groups?: string | null): void {
    this.groupOptions = [];
    if (!groups) return;
    this.groupOptions.push({ key: "", value: "" });
    for (const part of groups.split(",")) {
      const name = part.trim();
      this.groupOptions.push({ key: name, value: name });
    }
  }

  setUserRoles(roles: string[]): void {
    this.userRoles = roles;
  }

  /**
   * True as soon as one role matches; an empty list on either side gives false.
   */
  hasAnyRole(roles: readonly string[]): boolean {
    return roles.some((role) => this.userRoles.includes(role));
  }

  getDimensions(): string {
    return `${this.width}x${this.height} (${this.xPosition}, ${this.yPosition})`;
  }

  serialize(): ScoreboardRecord {
    const record: ScoreboardRecord = {};
    for (const [key, value] of Object.entries(this)) {
      // Fields never set are undefined and stay out of the record, while null, false and 0 are
      // written.
      if (key === "formModel" || value === undefined) continue;
      // Other values go in as they are, so lists such as userRoles are shared with the model, not
      // copied.
      record[key] = key === "documentOptions" ? JSON.stringify([...this.documentOptions]) : value;
    }
    // The private map is not among the object's entries and has to be added separately. A plain
    // assignment of "__proto__" would set the record's prototype instead of a key.
    for (const [key, value] of this.#reservedKeys) setOwn(record, key, value);
    return record;
  }

  /**
   * Fields the record does not mention keep their present values. Returns the model itself so that
   * calls can be chained.
   */
  deserialize(record: Readonly<ScoreboardRecord>): this {
    const fields = this as unknown as Record<string, unknown>;
    for (const [key, value] of Object.entries(record)) {
      if (key === "documentOptions") {
        this.documentOptions = parseDocumentOptions(value, record);
      } else if (this.#isReserved(key)) {
        this.#reservedKeys.set(key, value);
      } else {
        // Undeclared keys become properties too, which is how they reach the next serialize.
        fields[key] = value;
      }
    }
    return this;
  }

  saveFormValues(values: Readonly<Record<string, unknown>>): void {
    if (!this.formModel) throw new Error(`saveFormValues on ${this.modelId} needs the form of a previous getForm`);
    // Must be read before the next assignment to id, or a new board with a submitted id would look
    // like a stored one.
    const isNewRecord = !this.id;
    const fields = this as unknown as Record<string, unknown>;
    this.id = values["id"] as string | undefined;
    for (const group of this.formModel.groups) {
      const submitted = values[group.key];
      // A group missing from the submission leaves its properties untouched.
      if (typeof submitted !== "object" || submitted === null) continue;
      for (const question of group.questions) {
        // Skips headings and the resolution template, which have no property, and questions that
        // were not submitted. Whether a question is displayed plays no part.
        if (question.modelField === "" || !Object.hasOwn(submitted, question.key)) continue;
        // The question converts the submitted text to the type of its property, such as "1920" to
        // 1920.
        fields[question.modelField] = question.getTypedValueFromForm(
          (submitted as Record<string, unknown>)[question.key],
        );
      }
    }
    // A board made now already has the current font format, so the font migration must not touch it.
    if (isNewRecord && (this.migrationVersion === undefined || this.migrationVersion === null)) {
      this.migrationVersion = currentMigrationVersion;
    }
  }

  getFormDisplayGroup(): QuestionGroup {
    return formDisplayGroup(this);
  }

  getDefaultLayoutGroup(): QuestionGroup {
    return defaultLayoutGroup(this);
  }

  getBottomLogoBarDisplayGroup(): QuestionGroup {
    return bottomLogoBarDisplayGroup(this);
  }

  getLogoDisplayGroup(
    withProfilePics = false,
    withInlineTeamNames = false,
    withoutLogoDirectory = false,
  ): QuestionGroup {
    return logoDisplayGroup(this, withProfilePics, withInlineTeamNames, withoutLogoDirectory);
  }

  /**
   * The type of this gives M the concrete board class, so the property names in fields are checked
   * against that class and not just the base.
   */
  fontStyleOverrideFieldSet<M extends ScoreboardType>(this: M, fields: FontStyleFields<M>): QuestionBase[] {
    return fontStyleOverrideFieldSet(this, fields);
  }

  /** The groups with the preconfigured styling group appended when the stored roles allow it. */
  withPreconfiguredStyling(groups: QuestionGroup[]): QuestionGroup[] {
    // Leaves the given list unchanged: the result is either a new, longer list or the same one.
    return this.hasAnyRole(preconfiguredStylingRoles) ? [...groups, preconfiguredStylingGroup(this)] : groups;
  }

  #isReserved(key: string): boolean {
    // Named explicitly because "__proto__" yields an object, which the function test below would
    // let through.
    if (key === "__proto__" || key === "constructor") return true;
    // A function that is not the object's own comes from a prototype, as serialize does. Assigning
    // to that name would hide the method.
    return !Object.hasOwn(this, key) && typeof (this as unknown as Record<string, unknown>)[key] === "function";
  }
}

function parseDocumentOptions(value: unknown, record: Readonly<ScoreboardRecord>): Map<string, unknown> {
  if (value === null) return new Map();
  // Names the board by the first of name, id and modelId that is present, so the faulty record can
  // be found. It never returns, which lets the callers end with "return fail()".
  const fail = (): never => {
    const board = String(record["name"] ?? record["id"] ?? record["modelId"] ?? "");
    throw new Error(`documentOptions of board "${board}" is not the JSON text of a list of [key, value] pairs`);
  };
  if (typeof value !== "string") return fail();
  let pairs: unknown;
  try {
    pairs = JSON.parse(value);
  } catch {
    return fail();
  }
  if (!Array.isArray(pairs)) return fail();
  const options = new Map<string, unknown>();
  for (const pair of pairs) {
    // Accepts exactly two elements with a text key: ["live", true] passes, ["a"] and [1, 2] do
    // not. One bad pair refuses the whole text.
    if (!Array.isArray(pair) || pair.length !== 2 || typeof pair[0] !== "string") return fail();
    // If a key occurs twice, the later value wins.
    options.set(pair[0], pair[1]);
  }
  return options;
}
