import {
  ChangeDetectorRef,
  Component,
  inject,
  input,
  signal,
  type OnChanges,
  type OnDestroy,
  type SimpleChanges,
} from "@angular/core";
import { FormGroup, ReactiveFormsModule } from "@angular/forms";
import { Subscription } from "rxjs";
import type { CardStyle, FormModel, QuestionBase, QuestionGroup } from "../../../shared/models/questions";
import { QuestionComponent } from "../question/question.component";
import { QuestionControlService } from "../question-control.service";
import { StyleOverridesService, type FlatPayload } from "../style-overrides.service";
import { SubmissionService, type PayloadByGroup } from "../submission.service";

const headerClasses: Record<CardStyle, string> = {
  "": "",
  primary: "bg-primary text-white",
  secondary: "bg-secondary text-white",
  info: "bg-info text-dark",
  purple: "bg-purple text-white",
};

/**
 * A board's settings as one card per question group. Every edit goes into the board model at once and the
 * whole form's values out to `StyleOverridesService`; Save and Cancel go out through `SubmissionService`.
 */
@Component({
  selector: "app-dynamic-form",
  imports: [ReactiveFormsModule, QuestionComponent],
  providers: [QuestionControlService],
  templateUrl: "./dynamic-form.component.html",
  styleUrl: "./dynamic-form.component.css",
})
export class DynamicFormComponent implements OnChanges, OnDestroy {
  readonly formModel = input<FormModel | undefined>();

  private readonly questionControls = inject(QuestionControlService);
  private readonly styleOverrides = inject(StyleOverridesService);
  private readonly submission = inject(SubmissionService);
  private readonly changes = inject(ChangeDetectorRef);
  private groupChanges = new Subscription();

  /** Group key → the card's form group, in group order. */
  formGroups = new Map<string, FormGroup>();
  /** Carries only the submit event; the cards show once it exists. */
  form?: FormGroup;
  /** Set by a Save that found errors, cleared by the next Save. */
  readonly submitted = signal(false);

  ngOnChanges(changes: SimpleChanges): void {
    if (changes["formModel"] && this.formModel()) this.initializeForm();
  }

  ngOnDestroy(): void {
    this.groupChanges.unsubscribe();
  }

  initializeForm(): void {
    const model = this.formModel();
    if (!model) return;
    this.groupChanges.unsubscribe();
    this.groupChanges = new Subscription();
    this.formGroups = new Map();
    for (const group of model.groups) {
      const formGroup = this.questionControls.toFormGroup(group.questions);
      this.formGroups.set(group.key, formGroup);
      this.groupChanges.add(
        formGroup.valueChanges.subscribe((values: Record<string, unknown>) => this.groupChanged(group, values)),
      );
    }
    this.form = new FormGroup({});
    this.styleOverrides.overrideStyles(this.getFlatPayload());
  }

  hasError(): boolean {
    return [...this.formGroups.values()].some((group) => group.status !== "VALID");
  }

  /** Save: true when the values went out, false when the form showed its errors instead. */
  onSubmit(): boolean {
    this.submitted.set(false);
    for (const group of this.formGroups.values()) group.markAllAsTouched();
    // The page's leave guard calls this outside any event of the form: the messages must still show.
    this.changes.markForCheck();
    if (this.hasError()) {
      this.submitted.set(true);
      return false;
    }
    this.submission.submitData(this.getPayloadByGroup());
    return true;
  }

  cancel(): void {
    this.submission.submitData("cancel");
  }

  /** Only the operator's typing, ticks and choices count; values the controls set themselves do not. */
  isDirty(): boolean {
    return [...this.formGroups.values()].some((group) => group.dirty);
  }

  getFlatPayload(): FlatPayload {
    return Object.assign({}, ...[...this.formGroups.values()].map((group) => group.getRawValue())) as FlatPayload;
  }

  getPayloadByGroup(): PayloadByGroup {
    const payload: PayloadByGroup = {};
    for (const [key, group] of this.formGroups) payload[key] = group.getRawValue() as Record<string, unknown>;
    return payload;
  }

  protected headerClass(style: CardStyle): string {
    return headerClasses[style] ?? "";
  }

  /** Without width classes a cell shares the row's free width with the others. */
  protected cellClass(question: QuestionBase): string {
    return question.formCssStyles.length > 0 ? question.formCssStyles.join(" ") : "col";
  }

  private groupChanged(group: QuestionGroup, values: Record<string, unknown>): void {
    const model = group.modelRef as Record<string, unknown>;
    for (const question of group.questions) {
      if (question.modelField === "" || values[question.key] === undefined) continue;
      model[question.modelField] = values[question.key];
    }
    this.styleOverrides.overrideStyles(this.getFlatPayload());
    this.changes.markForCheck();
  }
}
