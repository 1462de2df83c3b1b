import { Component, inject, model } from "@angular/core";
import type { IconDefinition } from "@fortawesome/fontawesome-svg-core";
import { FaIconComponent } from "@fortawesome/angular-fontawesome";
import { NgbActiveModal } from "@ng-bootstrap/ng-bootstrap";
import { APP_CONFIG } from "../../../core/config/app-config.token";

/** The window's one confirmation dialog: closes with true, "save" or "discard", or is dismissed with false. */
@Component({
  selector: "app-confirm-modal",
  imports: [FaIconComponent],
  templateUrl: "./confirm-modal.component.html",
})
export class ConfirmModal {
  private readonly modal = inject(NgbActiveModal);
  protected readonly icons = inject(APP_CONFIG).icons;

  // Models, so the opener can set them on the dialog's instance and each change is reported.
  readonly title = model("");
  readonly message = model("");
  readonly confirmText = model("");
  readonly confirmButtonIcon = model<IconDefinition>(this.icons.check);
  readonly confirmButtonClass = model("");
  readonly showDiscardButton = model(false);

  onConfirm(): void {
    this.modal.close(this.showDiscardButton() ? "save" : true);
  }

  onDiscard(): void {
    this.modal.close("discard");
  }

  onCancel(): void {
    this.modal.dismiss(false);
  }
}
