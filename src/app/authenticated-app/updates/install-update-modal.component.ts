/*
 * Offers four ways out, which differ in how the opener's result promise settles. The install
 * buttons close with a boolean, Cancel closes with undefined, and the cross dismisses, which
 * rejects the promise with "Cross click". Nothing is installed here: the opener acts on the result
 * and has to tell undefined from false, because false still means install.
 */
import { Component, inject, Input } from "@angular/core";
import { FaIconComponent } from "@fortawesome/angular-fontawesome";
import { NgbActiveModal } from "@ng-bootstrap/ng-bootstrap";
import { APP_CONFIG } from "../../core/config/app-config.token";

/** Asks before the host quits to install. Result true: install and restart; false: install and quit. */
@Component({
  selector: "app-install-update-modal",
  imports: [FaIconComponent],
  template: `
    <div class="modal-header">
      <h4 class="modal-title">Finish Installation</h4>
      <button type="button" class="btn-close" aria-label="Close" (click)="modal.dismiss('Cross click')"></button>
    </div>
    <div class="modal-body">
      <p>
        Are you sure you want to finish installing version {{ version }} right now? Scorvane will need to exit to
        complete the installation process.
      </p>
    </div>
    <div class="modal-footer">
      <button type="button" class="btn btn-secondary" (click)="modal.close()">
        <fa-icon [icon]="icons.cancel" /> Cancel
      </button>
      <button type="button" class="btn btn-primary" (click)="modal.close(false)">
        <fa-icon [icon]="icons.shutdown" /> Install and Quit
      </button>
      <button type="button" class="btn btn-success" (click)="modal.close(true)">
        <fa-icon [icon]="icons.refresh" /> Install and Restart
      </button>
    </div>
  `,
})
export class InstallUpdateModal {
  /**
   * NgbModal supplies this handle for each dialog it opens, so the component is meant to be
   * created through NgbModal.open and not placed in a template.
   */
  protected readonly modal = inject(NgbActiveModal);
  protected readonly icons = inject(APP_CONFIG).icons;
  // Set by the opener on the dialog's instance before it is first drawn.
  @Input() version = "";
}
