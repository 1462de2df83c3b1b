import { FormControl, Validators } from "@angular/forms";

/** An album or image name: 1 to 128 characters; blanks count as a name. */
export function galleryNameControl(): FormControl<string> {
  return new FormControl("", {
    nonNullable: true,
    validators: [Validators.required, Validators.minLength(1), Validators.maxLength(128)],
  });
}
