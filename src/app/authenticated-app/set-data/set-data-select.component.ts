import { ChangeDetectionStrategy, Component, input, model } from "@angular/core";
import { FormsModule } from "@angular/forms";
import { NgSelectComponent } from "@ng-select/ng-select";
import type { SetDataOption } from "./option-value";

/**
 * One labelled Set Data list. Lists of fixed options can be neither typed into nor cleared; lists of the
 * meet's items can be filtered by typing and cleared.
 */
@Component({
  selector: "app-set-data-select",
  imports: [FormsModule, NgSelectComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <label class="form-label" [for]="inputId()">{{ label() }}</label>
    <ng-select
      [labelForId]="inputId()"
      [items]="items()"
      bindLabel="label"
      bindValue="value"
      [placeholder]="placeholder()"
      [searchable]="!fixed()"
      [clearable]="!fixed()"
      [ngModel]="value()"
      (ngModelChange)="value.set($event)"
    />
  `,
})
export class SetDataSelectComponent {
  readonly inputId = input.required<string>();
  readonly label = input.required<string>();
  readonly placeholder = input("");
  readonly items = input.required<readonly SetDataOption[]>();
  readonly fixed = input(false);
  readonly value = model<string | null | undefined>();
}
