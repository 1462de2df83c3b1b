import { Component, inject } from "@angular/core";
import { toSignal } from "@angular/core/rxjs-interop";
import { NgbProgressbar } from "@ng-bootstrap/ng-bootstrap";
import { GlobalsService } from "../../core/services/globals.service";

/** The download's progress in whole percent, on the banner and on the minimum-version page. */
@Component({
  selector: "app-update-progress-bar",
  imports: [NgbProgressbar],
  template: `
    <ngb-progressbar type="warning" [value]="progress()" [showValue]="true" [striped]="true" [animated]="true" />
  `,
})
export class UpdateProgressBar {
  protected readonly progress = toSignal(inject(GlobalsService).downloadProgress, { requireSync: true });
}
