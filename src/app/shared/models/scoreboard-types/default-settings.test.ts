/*
 * Checks the form that DefaultSettings builds: group order and question counts, which questions
 * show in which mode, what the computer name accepts, and the keys that reach the input-field map.
 * Most checks find groups and questions by position, so reordering the form breaks them even when
 * its behaviour stays the same. Visibility is tested by changing the model after the form is
 * built.
 */
import { describe, expect, it } from "vitest";
import { buildInputFieldVars } from "../config";
import { questionErrors } from "../questions";
import { DefaultSettings } from "./default-settings";

describe("DefaultSettings", () => {
  it("builds the five groups with their question counts", () => {
    const form = new DefaultSettings().getForm();
    expect(form.groups.map((g) => [g.key, g.questions.length])).toEqual([
      ["logo", 7],
      ["computerName", 1],
      ["groups", 1],
      ["yardpadDeviceNames", 1],
      ["lssBoards", 2],
    ]);
    expect(form.groups.every((g) => g.cardStyle === "primary")).toBe(true);
    expect(form.groups[0].description).not.toContain("Use Default Settings");
  });

  it("offers no inherit mode and shows the timing questions in every mode", () => {
    const model = new DefaultSettings();
    const logo = model.getForm().groups[0];
    expect(logo.questions[0].value).toBe("file");
    expect(logo.questions[0].options.map((o) => o.key)).toEqual(["file", "directory", "online"]);
    // Runs display() afresh on each call, so the same form can be asked again after the model
    // changes.
    const shown = (): string[] => logo.questions.filter((q) => q.display()).map((q) => q.key);
    expect(shown()).toEqual([
      "defaultLayoutLogoMode",
      "defaultLayoutLogo",
      "defaultLayoutRevertTime",
      "doNotScaleImages",
      "defaultLayoutLogoDirectoryTransitionTime",
    ]);
    model.defaultLayoutLogoMode = "online";
    expect(shown()).toContain("defaultLayoutLogoOnline");
    expect(shown()).toContain("defaultLayoutRevertTime");
  });

  it("hides the default message while data-only outputs are off", () => {
    const model = new DefaultSettings();
    // Position 4 is the lssBoards group, and its question 1 is the message that follows the
    // checkbox.
    const message = model.getForm().groups[4].questions[1];
    expect(message.display()).toBe(false);
    model.showLssBoards = true;
    expect(message.display()).toBe(true);
  });

  // Sixteen letters are one over the limit of 15, "abc" fails on lower case and "AB C" on the
  // space. An empty name must pass even though the pattern asks for at least one character.
  it.each<[string, boolean]>([
    ["ABC-1", true],
    ["", true],
    ["abc", false],
    ["AB C", false],
    ["A".repeat(16), false],
  ])("computer name %j passes the form: %s", (name, ok) => {
    const question = new DefaultSettings().getForm().groups[1].questions[0];
    expect(questionErrors(question, name).length === 0).toBe(ok);
  });

  it("gives its own settings and the default layout to the input-field map", () => {
    const model = new DefaultSettings().deserialize({ id: "d1", computerName: "GYM-1", showLssBoards: false });
    // Comparing arrays checks order too: the keys follow the form's question order, with id last.
    expect(Object.keys(buildInputFieldVars(model))).toEqual([
      "defaultLayoutLogoMode",
      "defaultLayoutLogo",
      "defaultLayoutLogoDirectory",
      "defaultLayoutLogoOnline",
      "defaultLayoutRevertTime",
      "doNotScaleImages",
      "defaultLayoutLogoDirectoryTransitionTime",
      "computerName",
      "groups",
      "yardpadDeviceNames",
      "showLssBoards",
      "defaultLssScoreboardMessage",
      "id",
    ]);
  });
});
