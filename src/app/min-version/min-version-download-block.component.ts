/*
 * Offers the two actions open to a version that must be updated: one click asks the version
 * service for the release notes, the other has the desktop bridge start the download. It holds no
 * state of its own and doesn't follow the download; the page around it decides when it is shown.
 */
import { Component, inject } from "@angular/core";
import { FaIconComponent } from "@fortawesome/angular-fontawesome";
import { APP_CONFIG } from "../core/config/app-config.token";
import { DesktopBridgeService } from "../core/services/desktop-bridge.service";
import { VersionService } from "../core/services/version.service";

/** What an available update offers: its release notes and its download. */
@Component({
  selector: "app-min-version-download-block",
  imports: [FaIconComponent],
  template: `
    <button type="button" class="btn btn-sm btn-outline-dark me-2" (click)="versions.showReleaseNotes()">
      <fa-icon [icon]="icons.view" /> View Release Notes
    </button>
    <button type="button" class="btn btn-sm btn-dark" (click)="bridge.downloadUpdate()">
      <fa-icon [icon]="icons.download" /> Download
    </button>
  `,
})
export class MinVersionDownloadBlock {
  protected readonly icons = inject(APP_CONFIG).icons;
  protected readonly versions = inject(VersionService);
  protected readonly bridge = inject(DesktopBridgeService);
}
