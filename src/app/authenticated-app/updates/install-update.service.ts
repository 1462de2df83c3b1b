/*
 * Opens the confirmation dialog and passes its answer to the desktop host. The method returns at
 * once; the host is asked later, and only if the dialog closes with a boolean.
 */
import { inject, Injectable } from "@angular/core";
import { NgbModal } from "@ng-bootstrap/ng-bootstrap";
import { DesktopBridgeService } from "../../core/services/desktop-bridge.service";
import { GlobalsService } from "../../core/services/globals.service";
import { InstallUpdateModal } from "./install-update-modal.component";

/** "Install Update", from the ready banner or the minimum-version page. */
@Injectable({ providedIn: "root" })
export class InstallUpdateService {
  private readonly modal = inject(NgbModal);
  private readonly bridge = inject(DesktopBridgeService);
  private readonly globals = inject(GlobalsService);

  openInstallModal(): void {
    const ref = this.modal.open(InstallUpdateModal, { centered: true });
    // Copied once, so a later change of latestVersion does not reach an open dialog.
    (ref.componentInstance as InstallUpdateModal).version = this.globals.latestVersion.value || "";
    // A dismissal rejects the promise; without the second handler it would surface as an unhandled
    // rejection.
    ref.result.then(
      (restart: unknown) => {
        // "Cancel" closes without a result: nothing to install.
        if (typeof restart === "boolean") this.bridge.installUpdate(restart);
      },
      (reason: unknown) => console.log("Modal dismissed with reason:", reason),
    );
  }
}
