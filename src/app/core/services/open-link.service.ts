import { inject, Injectable } from "@angular/core";
import { DesktopBridgeService } from "./desktop-bridge.service";
import { ToastService } from "./toast.service";

/** Opens addresses in the system browser and tells the operator, in a red toast, when none could be opened. */
@Injectable({ providedIn: "root" })
export class OpenLinkService {
  private readonly bridge = inject(DesktopBridgeService);
  private readonly toasts = inject(ToastService);

  open(link: string): void {
    this.bridge.openLink(link)?.catch((error: unknown) => {
      console.error(`"open-link" failed:`, error);
      this.toasts.show("Browser", error instanceof Error ? error.message : String(error), "bg-danger text-light");
    });
  }
}
