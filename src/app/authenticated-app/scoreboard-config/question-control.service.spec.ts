/*
 * Checks how questions become form controls: which errors a value gives, which value a control
 * starts with and what happens when keys collide. The questions go through the real
 * `QuestionControlService`, so their own checks, the renaming of error keys and the colour
 * validator are tested together. The colour validator is also called alone, for the exact forms it
 * accepts.
 */
import { FormControl } from "@angular/forms";
import { describe, expect, it } from "vitest";
import {
  BackgroundColorQuestion,
  ColorQuestion,
  NameQuestion,
  ResultsPortQuestion,
  TextboxQuestion,
  type QuestionBase,
} from "../../shared/models/questions";
import { DefaultSettings } from "../../shared/models/scoreboard-types";
import { hexColorValidator } from "./hex-color.validator";
import { QuestionControlService } from "./question-control.service";

/**
 * Takes the question from the real settings form, so its length and pattern checks are the ones
 * the form uses.
 */
function computerNameQuestion(): QuestionBase {
  const form = new DefaultSettings().getForm();
  return form.groups.find((g) => g.key === "computerName")!.questions.find((q) => q.key === "computerName")!;
}

/** The error keys a control of the question reports for the value, in the order it reports them. */
function errorsFor(question: QuestionBase, value: unknown): string[] {
  // `setValue` runs the validator at once, so the errors can be read on the next line.
  // `Object.keys` keeps the order in which they were added, which makes the comparison cover the
  // order too.
  const group = new QuestionControlService().toFormGroup([question]);
  const control = group.controls[question.key];
  control.setValue(value);
  return Object.keys(control.errors ?? {});
}

describe("QuestionControlService.toFormGroup", () => {
  // An empty value passes the length, pattern and range checks; only `required` and the colour
  // check reject it. That is why the last case gives "required" and "color" for an empty text but
  // no "pattern". The port typed as "6000" passes although it is text.
  it.each<[string, () => QuestionBase, unknown, string[]]>([
    ["16 lower-case letters as computer name", computerNameQuestion, "abcdefghijklmnop", ["maxlength", "pattern"]],
    ["a short upper-case computer name", computerNameQuestion, "TIMING-1", []],
    ["an empty computer name", computerNameQuestion, "", []],
    ["a port above its maximum", () => new ResultsPortQuestion(), 70000, ["max"]],
    ["a port below its minimum", () => new ResultsPortQuestion(), 5000, ["min"]],
    ["a port typed as text", () => new ResultsPortQuestion(), "6000", []],
    ["an empty port", () => new ResultsPortQuestion(), null, []],
    ["an empty required name", () => new NameQuestion({ required: true }), "", ["required"]],
    ["a required name", () => new NameQuestion({ required: true }), "Board", []],
    ["an empty colour", () => new ColorQuestion({ key: "c" }), "", ["color"]],
    ["no colour", () => new BackgroundColorQuestion({ key: "c" }), null, ["color"]],
    [
      "required before the question's own checks",
      () =>
        new TextboxQuestion({
          key: "t",
          required: true,
          validators: [
            { key: "pattern", value: "[0-9]+" },
            { key: "color", value: "true" },
          ],
        }),
      "",
      ["required", "color"],
    ],
  ])("%s", (_, question, value, expected) => {
    expect(errorsFor(question(), value)).toEqual(expected);
  });

  it("starts each control from the question's value, the default only when the value is unset", () => {
    const unset = new TextboxQuestion({ key: "a", default: "fallback" });
    // Set after construction, so the test does not depend on what the constructor does with a
    // missing value.
    unset.value = undefined;
    const cleared = new TextboxQuestion({ key: "b", default: "fallback", value: null });
    const group = new QuestionControlService().toFormGroup([unset, cleared]);
    expect(group.getRawValue()).toEqual({ a: "fallback", b: null });
    // The colour fields read the question's own value, so it takes the default too.
    expect([unset.value, cleared.value]).toEqual(["fallback", null]);
  });

  // Controls are stored by key, so two questions with the empty key share one place and the second
  // overwrites the first.
  it("keeps one control per key, the later question's", () => {
    const group = new QuestionControlService().toFormGroup([
      new TextboxQuestion({ key: "", value: "First heading" }),
      new TextboxQuestion({ key: "", value: "Second heading" }),
    ]);
    expect(group.getRawValue()).toEqual({ "": "Second heading" });
  });
});

// Three, six and eight digits pass; four, five and seven fail, as do a missing "#" and the letter
// g.
describe("hexColorValidator", () => {
  it.each<[unknown, boolean]>([
    ["#abc", true],
    ["#abcdef", true],
    ["#ABCDEF", true],
    ["#abcdef80", true],
    ["#abcd", false],
    ["#abcde", false],
    ["abcdef", false],
    ["#abcdeg", false],
    ["#abcdef8", false],
    ["", false],
    [null, false],
  ])("%j passes: %s", (value, passes) => {
    // The control has no validator of its own, so the errors come from this call alone.
    const errors = hexColorValidator()(new FormControl(value));
    expect(errors).toEqual(passes ? null : { color: value });
  });
});
