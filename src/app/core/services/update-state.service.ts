import { formatDate } from "@angular/common";
import { DestroyRef, inject, Injectable } from "@angular/core";
import { NgbModal } from "@ng-bootstrap/ng-bootstrap";
import { NoUpdateAvailableModal } from "../../authenticated-app/updates/no-update-available-modal.component";
import { DesktopBridgeService, type UpdateEvent } from "./desktop-bridge.service";
import { GlobalsService } from "./globals.service";

/** "January 05, 2026", in the computer's time zone. */
const RELEASE_DATE_FORMAT = "MMMM dd, yyyy";

/**
 * Turns the host's update events into the update state of `GlobalsService`. Made once at start-up, before
 * the first check is asked for, so that no event is missed.
 */
@Injectable({ providedIn: "root" })
export class UpdateStateService {
  private readonly globals = inject(GlobalsService);
  private readonly modal = inject(NgbModal);

  constructor() {
    const subscription = inject(DesktopBridgeService).updateEvents.subscribe((event) => this.apply(event));
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }

  // Each event sets its state whatever the current one is: a new release after a download asks again.
  private apply(event: UpdateEvent): void {
    const g = this.globals;
    switch (event.kind) {
      case "update-available": {
        console.log("update available", event.payload);
        const { version, releaseDate, releaseNotes } = event.payload;
        g.latestVersion.next(version);
        g.releaseDate.next(formatDate(releaseDate, RELEASE_DATE_FORMAT, "en-US"));
        g.releaseNotes.next(releaseNotes ?? "");
        g.needsUpdateState.next("needsUpdate");
        return;
      }
      case "download-progress":
        g.needsUpdateState.next("downloading");
        g.downloadProgress.next(Math.floor(event.payload.percent));
        console.log("download progress", event.payload);
        return;
      case "update-downloaded":
        console.log("update downloaded, ready to install");
        g.needsUpdateState.next("readyToInstall");
        return;
      case "update-not-available":
        // Only a check the operator asked for gets an answer; the start-up check stays silent.
        if (!g.manualVersionCheckInProgress.value) return;
        g.manualVersionCheckInProgress.next(false);
        this.modal.open(NoUpdateAvailableModal, { centered: true });
        return;
    }
  }
}
