/*
 * Edits a working copy of the record's paging fields, held in signals, and writes it back only
 * when every field passes pagingErrors. Apply, Save, Inc and Dec all go through onApply, so each
 * successful press changes the record and sends one update. Cancel just dismisses: unsaved edits
 * vanish with the signals, while values applied earlier stay in the record.
 */
import { Component, computed, inject, Input, type OnInit, signal } from "@angular/core";
import { FormsModule } from "@angular/forms";
import { FaIconComponent } from "@fortawesome/angular-fontawesome";
import { NgbActiveModal } from "@ng-bootstrap/ng-bootstrap";
import type { DataOnlyOutput } from "../../../shared/models/scoreboard-types";
import { APP_CONFIG } from "../../../core/config/app-config.token";
import { DesktopBridgeService } from "../../../core/services/desktop-bridge.service";
import { pagingErrors, steppedBounds } from "./paging-values";

/** Changes the standings window and paging of a running data-only output, on the dashboard's own record. */
@Component({
  selector: "app-paging-settings-modal",
  imports: [FormsModule, FaIconComponent],
  templateUrl: "./paging-settings-modal.component.html",
})
export class PagingSettingsModal implements OnInit {
  private readonly bridge = inject(DesktopBridgeService);
  protected readonly activeModal = inject(NgbActiveModal);
  protected readonly icons = inject(APP_CONFIG).icons;

  /** Set by the opener before the dialog first renders: the record itself, not a copy. */
  @Input() model!: DataOnlyOutput;

  readonly pagingEnabled = signal(false);
  readonly pagingSize = signal<number | null>(null);
  readonly pagingTime = signal<number | null>(null);
  readonly pagingMin = signal<number | null>(null);
  readonly pagingMax = signal<number | null>(null);
  /**
   * The steps are never read from or written to the record, so they start empty at each opening.
   */
  readonly minStep = signal<number | null>(null);
  readonly maxStep = signal<number | null>(null);

  readonly errors = computed(() =>
    pagingErrors({
      pagingEnabled: this.pagingEnabled(),
      pagingSize: this.pagingSize(),
      pagingTime: this.pagingTime(),
      pagingMin: this.pagingMin(),
      pagingMax: this.pagingMax(),
      minStep: this.minStep(),
      maxStep: this.maxStep(),
    }),
  );
  /**
   * The non-null assertions in onApply and step rely on this: a null size, time, minimum or
   * maximum always yields an error, even with paging off.
   */
  private readonly valid = computed(() => Object.keys(this.errors()).length === 0);

  /**
   * Runs here because model is not yet set in the constructor. A missing value becomes null, which
   * shows as an empty field.
   */
  ngOnInit(): void {
    this.pagingEnabled.set(this.model.pagingEnabled === true);
    this.pagingSize.set(this.model.numResultLines ?? null);
    this.pagingTime.set(this.model.pagingTime ?? null);
    this.pagingMin.set(this.model.pagingMin ?? null);
    this.pagingMax.set(this.model.pagingMax ?? null);
  }

  /** Writes the fields into the record and restarts the output with it; false when a field blocks it. */
  onApply(): boolean {
    if (!this.valid()) return false;
    this.model.pagingEnabled = this.pagingEnabled();
    this.model.numResultLines = this.pagingSize()!;
    this.model.pagingTime = this.pagingTime()!;
    this.model.pagingMin = this.pagingMin()!;
    this.model.pagingMax = this.pagingMax()!;
    // Not awaited, so Save closes the dialog without waiting for the host; a rejection is logged.
    this.bridge
      .updateDataOnlyBoard(this.model)
      ?.catch((err: unknown) => console.error(`Could not update the paging of ${this.model.name}:`, err));
    return true;
  }

  onIncrement(): void {
    this.step(1);
  }

  onDecrement(): void {
    this.step(-1);
  }

  onSave(): void {
    if (this.onApply()) this.activeModal.close();
  }

  onCancel(): void {
    this.activeModal.dismiss("cancel");
  }

  /**
   * Moves each bound by its own step and applies at once. With 1/8 and steps 8/8, Inc gives 9/16
   * and then 17/24; Dec from 1/8 gives 0/0, because each bound stops at 0 separately.
   */
  private step(direction: 1 | -1): void {
    // Checked before either bound moves, so a blocked press leaves both fields as typed.
    if (!this.valid()) return;
    this.pagingMin.set(steppedBounds(this.pagingMin()!, this.minStep(), direction));
    this.pagingMax.set(steppedBounds(this.pagingMax()!, this.maxStep(), direction));
    this.onApply();
  }
}
