import { Component, inject, signal } from "@angular/core";
import { NgbActiveModal } from "@ng-bootstrap/ng-bootstrap";
import { DesktopBridgeService } from "../../core/services/desktop-bridge.service";

/** The answer to a check the operator asked for when no newer version exists. */
@Component({
  selector: "app-no-update-available-modal",
  template: `
    <div class="modal-header">
      <h4 class="modal-title">No Update Available</h4>
      <button type="button" class="btn-close" aria-label="Close" (click)="modal.dismiss('Cross click')"></button>
    </div>
    <div class="modal-body">
      <p>Scorvane is up to date, version {{ version() }} is the latest available.</p>
    </div>
  `,
})
export class NoUpdateAvailableModal {
  protected readonly modal = inject(NgbActiveModal);
  protected readonly version = signal("");

  constructor() {
    // The running version as the host tells it when the dialog opens.
    void inject(DesktopBridgeService)
      .getVersion()
      .then((version) => this.version.set(version));
  }
}
