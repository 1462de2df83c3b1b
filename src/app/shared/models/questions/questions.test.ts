/*
 * Tests the question classes without a rendered form: how a value is chosen against a default,
 * which fields a kind imposes, how submitted input is typed and which checks it fails. Most tests
 * run over tables of inputs and expected results, which keep null, undefined, "" and 0 apart
 * because the code treats them differently.
 */
import { describe, expect, it } from "vitest";
import {
  BackgroundColorQuestion,
  BaseFontSizeQuestion,
  BottomLogoBarQuestion,
  CheckboxQuestion,
  ColorQuestion,
  DisplayBlockCheckboxQuestion,
  DisplayGridCheckboxQuestion,
  FontSizeQuestion,
  NumberQuestion,
  PaddingLeftQuestion,
  PortQuestion,
  QuestionBase,
  RangeQuestion,
  ResolutionTemplateQuestion,
  ResultsPortQuestion,
  TextareaQuestion,
  TextboxQuestion,
  TextTransformQuestion,
  XPositionQuestion,
  questionErrors,
  type SettingValue,
} from "./index";

describe("question value rule", () => {
  // Columns are case name, given value, default and expected value. Only undefined makes way for
  // the default, so null over 26 stays null.
  it.each<[string, SettingValue | undefined, SettingValue | undefined, SettingValue | undefined]>([
    ["false over a default", false, true, false],
    ["null over a default", null, 26, null],
    ["0 over a default", 0, 26, 0],
    ["empty text over a default", "", "x", ""],
    ["absent value takes the default", undefined, 26, 26],
    ["both absent", undefined, undefined, undefined],
  ])("%s", (_case, value, fallback, expected) => {
    const q = new QuestionBase({ value, default: fallback });
    expect(q.value).toStrictEqual(expected);
  });

  it("does not copy a kind's fixed default into the value", () => {
    // Value and default part ways here: the value takes the caller's "uppercase" before the fields
    // are merged, then the fixed "inherit" replaces the default.
    const q = new TextTransformQuestion({ default: "uppercase" });
    expect(q.default).toBe("inherit");
    expect(q.value).toBe("uppercase");
    expect(new TextTransformQuestion({}).value).toBeUndefined();
  });
});

describe("fixed fields of the kinds", () => {
  it("replace what the caller passes", () => {
    const color = new ColorQuestion({ validators: [{ key: "maxLength", value: "3" }], helpText: "mine" });
    expect(color.validators).toEqual([{ key: "color", value: "true" }]);
    expect(color.helpText).toBe("Hex value (e.g. #FFFFFF or #FFFFFF00)");
    const port = new ResultsPortQuestion({ key: "other", label: "Other" });
    expect([port.key, port.label, port.controlType, port.type]).toEqual([
      "resultsPort",
      "Results Port",
      "number",
      "number",
    ]);
    // The limits are fixed by the parent port kind, so this shows they survive the subclass adding
    // its own key and label.
    expect(port.validators.map((v) => `${v.key}:${v.value}`)).toEqual(["min:6000", "max:60000"]);
    expect(new BaseFontSizeQuestion({ helpText: "x" }).autoUpdateCssStyles).toEqual(["html, body"]);
    expect(new TextareaQuestion({}).context).toBe("4");
    expect(new PaddingLeftQuestion({}).controlType).toBe("paddingLeft");
    expect(new XPositionQuestion({}).range).toEqual({ min: 0, max: 3000 });
  });

  it("give a font size its help text only when the caller gives none", () => {
    expect(new FontSizeQuestion({ helpText: "(Pixel value. e.g. 80). " }).helpText).toBe("(Pixel value. e.g. 80). ");
    expect(new FontSizeQuestion({}).helpText).toBe("(Pixel value. e.g. 80)");
    // This kind passes its help text through `fixed`, which is spread after the caller's choice,
    // so "x" is lost.
    expect(new BaseFontSizeQuestion({ helpText: "x" }).helpText).toBe("(Pixel value. e.g. 80)");
  });

  it("keep the options a resolution template is given", () => {
    expect(new ResolutionTemplateQuestion({}).options).toEqual([]);
    const presets = [{ key: "1x1", value: "1x1" }];
    // `toBe` compares identity: the question holds the caller's own array, so a later change to
    // that array shows in the question.
    expect(new ResolutionTemplateQuestion({ options: presets }).options).toBe(presets);
  });
});

describe("typing of submitted values", () => {
  it.each<[unknown, number]>([
    [12, 12],
    ["12", 12],
    ["-2.5", -2.5],
    [null, 0],
    ["", 0],
    ["12px", NaN],
    ["abc", NaN],
  ])("numeric: %j gives %d", (value, expected) => {
    // The three kinds share one typing method; an override added to the port or range kind would
    // show up here.
    for (const q of [new NumberQuestion({}), new PortQuestion({}), new RangeQuestion({})]) {
      // The NaN rows can match because this matcher treats NaN as equal to itself, which `===`
      // does not.
      expect(q.getTypedValueFromForm(value)).toStrictEqual(expected);
    }
  });

  // Columns are submitted value, default and expected result. Only empty text reaches the default;
  // null and undefined give undefined even when the default is 200.
  it.each<[unknown, SettingValue | undefined, SettingValue | undefined]>([
    ["", null, null],
    ["", 200, 200],
    [null, 200, undefined],
    [undefined, 200, undefined],
    ["30", null, 30],
    [0, null, 0],
  ])("font size: %j with default %j gives %j", (value, fallback, expected) => {
    expect(new FontSizeQuestion({ default: fallback }).getTypedValueFromForm(value)).toStrictEqual(expected);
  });

  // The text "0" is false while the number 0 and the empty text are true, as only an exact list of
  // values counts as false.
  it.each<[unknown, boolean]>([
    [false, false],
    ["false", false],
    ["0", false],
    [null, false],
    [true, true],
    ["true", true],
    ["yes", true],
    ["", true],
    [0, true],
  ])("boolean: %j gives %s", (value, expected) => {
    for (const Kind of [
      CheckboxQuestion,
      BottomLogoBarQuestion,
      DisplayGridCheckboxQuestion,
      DisplayBlockCheckboxQuestion,
    ]) {
      expect(new Kind({}).getTypedValueFromForm(value)).toBe(expected);
    }
  });

  it("keeps other kinds' values unchanged", () => {
    const font = { family: "Arial", psName: "ArialMT" };
    // Identity again: the same font object comes back, not a copy.
    expect(new QuestionBase({}).getTypedValueFromForm(font)).toBe(font);
    expect(new TextboxQuestion({}).getTypedValueFromForm("12")).toBe("12");
  });
});

describe("validators", () => {
  // All rows share this question; `questionErrors` only reads it.
  const computerName = new TextboxQuestion({
    validators: [
      { key: "maxLength", value: "15" },
      { key: "pattern", value: "[A-Z0-9-]+" },
    ],
  });

  // "ABCDEFGHIJKLMNO" has 15 characters and meets the inclusive limit; adding "P" makes 16 and
  // fails. The pattern must cover the whole text, so the space in "AB C" fails it.
  it.each<[string, string[]]>([
    ["ABC-1", []],
    ["", []],
    ["ABCDEFGHIJKLMNO", []],
    ["abc", ["pattern"]],
    ["AB C", ["pattern"]],
    ["ABCDEFGHIJKLMNOP", ["maxLength"]],
    ["ab", ["pattern"]],
  ])("computer name %j fails %j", (value, errors) => {
    expect(questionErrors(computerName, value)).toEqual(errors);
  });

  it.each<[unknown, string[]]>([
    ["#fff", []],
    ["#A1B2C3", []],
    ["#1e1e1eff", []],
    ["", ["color"]],
    ["#12345", ["color"]],
    ["red", ["color"]],
    [null, ["color"]],
  ])("colour %j fails %j", (value, errors) => {
    expect(questionErrors(new BackgroundColorQuestion({}), value)).toEqual(errors);
  });

  // "x" converts to NaN, for which both comparisons are false, so it fails `min` and `max`,
  // reported in validator order. Empty input skips both.
  it.each<[unknown, string[]]>([
    [6000, []],
    [60000, []],
    ["", []],
    [null, []],
    [5999, ["min"]],
    ["60001", ["max"]],
    ["x", ["min", "max"]],
  ])("port %j fails %j", (value, errors) => {
    expect(questionErrors(new PortQuestion({}), value)).toEqual(errors);
  });

  it("refuses an empty required value", () => {
    const name = new TextboxQuestion({ required: true });
    expect(questionErrors(name, "")).toEqual(["required"]);
    expect(questionErrors(name, "Board")).toEqual([]);
  });
});
