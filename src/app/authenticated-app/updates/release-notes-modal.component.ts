/*
 * Shows the version, date and notes from GlobalsService as signals, so a value that changes while
 * the dialog is open is redrawn. The notes have to stay a plain string on their way to the
 * binding: Angular cleans strings only, and a value from bypassSecurityTrustHtml would skip that
 * step.
 */
import { Component, inject } from "@angular/core";
import { toSignal } from "@angular/core/rxjs-interop";
import { NgbActiveModal } from "@ng-bootstrap/ng-bootstrap";
import { GlobalsService } from "../../core/services/globals.service";

/** The available update's release notes; they come from the release feed, so only [innerHTML]'s sanitiser shows them. */
@Component({
  selector: "app-release-notes-modal",
  template: `
    <div class="modal-header">
      <h4 class="modal-title">Version {{ latestVersion() }} - {{ releaseDate() }}</h4>
      <button type="button" class="btn-close" aria-label="Close" (click)="modal.dismiss('Cross click')"></button>
    </div>
    <div class="modal-body release-notes" [innerHTML]="releaseNotes()"></div>
  `,
})
export class ReleaseNotesModal {
  protected readonly modal = inject(NgbActiveModal);
  private readonly globals = inject(GlobalsService);
  /**
   * All three sources must already hold a value when the dialog is created, or requireSync throws.
   */
  protected readonly latestVersion = toSignal(this.globals.latestVersion, { requireSync: true });
  protected readonly releaseDate = toSignal(this.globals.releaseDate, { requireSync: true });
  protected readonly releaseNotes = toSignal(this.globals.releaseNotes, { requireSync: true });
}
