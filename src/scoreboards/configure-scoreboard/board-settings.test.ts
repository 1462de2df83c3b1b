/*
 * Checks the two ways a settings object is filled, using a small subclass with its own defaults.
 * Input fields are copied as they are, whereas a style override passes only truthy values and
 * converts text where the field currently holds a number. Each case starts from a fresh object,
 * because the override path leaves untouched fields at their class defaults.
 */
import { describe, expect, it } from "vitest";
import type { InputFieldVars } from "../../app/shared/models/config";
import { BoardSettings } from "./board-settings";

/**
 * One number, one flag and one text default, each non-empty, so that falling back to the default
 * can be told apart from taking over 0, false or "".
 */
class LineCountSettings extends BoardSettings {
  numResultLines: number = 1;
  showLogos: boolean = true;
  teamNameDisplay: string = "below";
}

const entry = (value: unknown) => ({ autoUpdateCssStyles: [], controlType: "textbox", default: value, type: "text" });

describe("BoardSettings", () => {
  it("takes every map entry's default as it is, in map order, declared or not", () => {
    const map = {
      name: entry("Finish line"),
      id: entry("b-7"),
      computerName: entry("PC-1"),
      numResultLines: entry("4"),
      extraKey: entry({ a: 1 }),
      __proto__: entry("not a prototype"),
    } as unknown as InputFieldVars;
    // The text "4" stays text although the class default is the number 1, since this path does no
    // conversion.
    const settings = new LineCountSettings().deserializeFromInputFields(map);
    expect(settings).toMatchObject({ name: "Finish line", id: "b-7", computerName: "PC-1", numResultLines: "4" });
    expect((settings as unknown as Record<string, unknown>)["extraKey"]).toEqual({ a: 1 });
    expect(Object.getPrototypeOf(settings)).toBe(LineCountSettings.prototype);
  });

  it("an empty map leaves the class defaults", () => {
    expect(new LineCountSettings().deserializeFromInputFields({})).toMatchObject({
      name: "Test Board",
      numResultLines: 1,
    });
  });

  // "3" becomes 3 because numResultLines already holds 1; "2" stays text because
  // defaultLayoutRevertTime has no default and is still undefined when the override arrives.
  it.each([
    ["a switched-off number is the class default", { numResultLines: 0 }, { numResultLines: 1 }],
    ["a switched-off flag is the class default", { showLogos: false }, { showLogos: true }],
    [
      "empty text is the class default",
      { teamNameDisplay: "", name: "" },
      { teamNameDisplay: "below", name: "Test Board" },
    ],
    ["text for a number field becomes a number", { numResultLines: "3" }, { numResultLines: 3 }],
    [
      "a field without a number default keeps the text",
      { defaultLayoutRevertTime: "2" },
      { defaultLayoutRevertTime: "2" },
    ],
    ["id and computer name fall back when the override lacks them", { name: "New" }, { name: "New", id: undefined }],
  ])("override: %s", (_case, overrides, expected) => {
    expect(new LineCountSettings().deserializeFromApplyConfig(overrides)).toMatchObject(expected);
  });
});
