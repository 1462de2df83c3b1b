/*
 * Names the minimum version given in the route's query and, below it, shows one control chosen by
 * the shared update state: the download block, then a progress bar, then an install button. The
 * page never sets that state itself; it re-renders when the globals service emits a new one. A
 * state outside those three leaves just the text.
 */
import { Component, inject } from "@angular/core";
import { toSignal } from "@angular/core/rxjs-interop";
import { ActivatedRoute } from "@angular/router";
import { FaIconComponent } from "@fortawesome/angular-fontawesome";
import { map } from "rxjs";
import { APP_CONFIG } from "../core/config/app-config.token";
import { GlobalsService } from "../core/services/globals.service";
import { InstallUpdateService } from "../authenticated-app/updates/install-update.service";
import { UpdateProgressBar } from "../authenticated-app/updates/update-progress-bar.component";
import { MinVersionDownloadBlock } from "./min-version-download-block.component";

/** Where a version below the minimum is held: it offers the update and no way to other pages. */
@Component({
  selector: "app-min-version",
  imports: [FaIconComponent, MinVersionDownloadBlock, UpdateProgressBar],
  template: `
    <div class="min-version text-center p-5">
      <img src="assets/logos/logo.png" alt="Scorvane" class="min-version__logo mb-4" width="200" />
      <p>
        Scorvane is below the current minimum supported version. Please update to at least version
        {{ minimumVersion() }}.
      </p>
      @switch (state()) {
        @case ("needsUpdate") {
          <app-min-version-download-block />
        }
        @case ("downloading") {
          <div class="mx-auto" style="max-width: 400px"><app-update-progress-bar /></div>
        }
        @case ("readyToInstall") {
          <button type="button" class="btn btn-success" (click)="installer.openInstallModal()">
            <fa-icon [icon]="icons.refresh" /> Install Update
          </button>
        }
      }
    </div>
  `,
})
export class MinVersionPage {
  protected readonly icons = inject(APP_CONFIG).icons;
  protected readonly installer = inject(InstallUpdateService);
  /**
   * With requireSync, toSignal throws unless the stream emits during subscription, so
   * needsUpdateState has to hold a current value; in return the template never sees undefined.
   */
  protected readonly state = toSignal(inject(GlobalsService).needsUpdateState, { requireSync: true });
  /**
   * Follows the query, so a later change updates the text; a missing parameter reads as empty
   * text.
   */
  protected readonly minimumVersion = toSignal(
    inject(ActivatedRoute).queryParamMap.pipe(map((params) => params.get("minimum-version") ?? "")),
    { initialValue: "" },
  );
}
