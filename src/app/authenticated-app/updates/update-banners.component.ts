/*
 * Turns the update state in GlobalsService into the banner the operator sees. UpdateBanner picks
 * the banner, and the inner parts read version and progress from the same service, so nothing is
 * passed down as an input. The install click goes the other way: UpdateReadyBanner emits,
 * UpdateBanner emits again, and the parent acts on it.
 */
import { Component, inject, output } from "@angular/core";
import { toSignal } from "@angular/core/rxjs-interop";
import { FaIconComponent } from "@fortawesome/angular-fontawesome";
import { APP_CONFIG } from "../../core/config/app-config.token";
import { GlobalsService } from "../../core/services/globals.service";
import { MinVersionDownloadBlock } from "../../min-version/min-version-download-block.component";
import { UpdateProgressBar } from "./update-progress-bar.component";

/**
 * The buttons belong to the embedded download block, which handles their clicks itself, so this
 * banner needs no output.
 */
@Component({
  selector: "app-update-available-banner",
  imports: [MinVersionDownloadBlock],
  template: `
    <div class="alert alert-info d-flex align-items-center justify-content-between mb-0" role="status">
      <span>Version {{ latestVersion() }} is available.</span>
      <span><app-min-version-download-block /></span>
    </div>
  `,
})
export class UpdateAvailableBanner {
  protected readonly latestVersion = toSignal(inject(GlobalsService).latestVersion, { requireSync: true });
}

/**
 * Holds no state: the bar reads the progress itself, and a new percentage redraws the bar alone.
 */
@Component({
  selector: "app-update-downloading-banner",
  imports: [UpdateProgressBar],
  template: `
    <div class="alert alert-warning mb-0" role="status">
      <div class="mb-1">Downloading...</div>
      <app-update-progress-bar />
    </div>
  `,
})
export class UpdateDownloadingBanner {}

/** "Install Update" is the shell's to handle: it opens the install dialog. */
@Component({
  selector: "app-update-ready-banner",
  imports: [FaIconComponent],
  template: `
    <div class="alert alert-success d-flex align-items-center justify-content-between mb-0" role="status">
      <span>Version {{ latestVersion() }} ready to install.</span>
      <button type="button" class="btn btn-sm btn-success" (click)="installUpdate.emit()">
        <fa-icon [icon]="icons.refresh" /> Install Update
      </button>
    </div>
  `,
})
export class UpdateReadyBanner {
  protected readonly icons = inject(APP_CONFIG).icons;
  protected readonly latestVersion = toSignal(inject(GlobalsService).latestVersion, { requireSync: true });
  /**
   * Carries no value; the press itself is the whole message.
   */
  readonly installUpdate = output();
}

/** One banner at a time, by the update state; none while there is no update. */
@Component({
  selector: "app-update-banner",
  imports: [UpdateAvailableBanner, UpdateDownloadingBanner, UpdateReadyBanner],
  template: `
    @switch (state()) {
      @case ("needsUpdate") {
        <app-update-available-banner />
      }
      @case ("downloading") {
        <app-update-downloading-banner />
      }
      @case ("readyToInstall") {
        <app-update-ready-banner (installUpdate)="installUpdate.emit()" />
      }
    }
  `,
})
export class UpdateBanner {
  /**
   * A change of state removes the old banner and creates the next one, so a banner cannot carry
   * anything over from "needsUpdate" to "downloading".
   */
  protected readonly state = toSignal(inject(GlobalsService).needsUpdateState, { requireSync: true });
  /**
   * Angular outputs do not bubble, so the ready banner's event has to be emitted again here for
   * the parent to receive it.
   */
  readonly installUpdate = output();
}
