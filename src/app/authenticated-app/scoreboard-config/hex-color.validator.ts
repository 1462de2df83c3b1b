import type { AbstractControl, ValidationErrors, ValidatorFn } from "@angular/forms";
import { isHexColor } from "../../shared/models/questions";

/** "#" and 3, 6 or 8 hex digits; a failure carries the control's value under "color". */
export function hexColorValidator(): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null =>
    isHexColor(control.value) ? null : { color: control.value as unknown };
}
