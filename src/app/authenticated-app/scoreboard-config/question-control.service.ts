import { Injectable } from "@angular/core";
import { FormControl, FormGroup, type AbstractControl, type ValidationErrors, type ValidatorFn } from "@angular/forms";
import { questionErrors, type QuestionBase } from "../../shared/models/questions";
import { hexColorValidator } from "./hex-color.validator";

// The form's error keys are Angular's; the questions name the length check in camel case.
const errorKeys: Record<string, string> = { maxLength: "maxlength" };

/** One validator for the question's checks, its errors in check order ("required" first). */
function questionValidator(question: QuestionBase): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const failed = questionErrors(question, control.value);
    if (failed.length === 0) return null;
    const errors: ValidationErrors = {};
    for (const key of failed) {
      Object.assign(errors, key === "color" ? hexColorValidator()(control) : { [errorKeys[key] ?? key]: true });
    }
    return errors;
  };
}

/** Builds the form group of one card of the settings form; every dynamic form has its own. */
@Injectable()
export class QuestionControlService {
  toFormGroup(questions: readonly QuestionBase[]): FormGroup<Record<string, FormControl<unknown>>> {
    const controls: Record<string, FormControl<unknown>> = {};
    for (const question of questions) {
      // An unset value shows the default; null is a value of its own.
      if (question.value === undefined) question.value = question.default;
      controls[question.key] = new FormControl<unknown>(question.value, questionValidator(question));
    }
    return new FormGroup(controls);
  }
}
