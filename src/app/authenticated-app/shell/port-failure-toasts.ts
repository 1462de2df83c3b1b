import { inject, Injectable } from "@angular/core";
import { takeUntilDestroyed } from "@angular/core/rxjs-interop";
import { portFailureText, samePortFailure, type PortFailure } from "../../../../models/port-failure";
import { DesktopBridgeService } from "../../core/services/desktop-bridge.service";
import { ToastService } from "../../core/services/toast.service";

/**
 * A red toast for each port a board could not open, the moment the host reports it, on whatever page the
 * operator is. Failures that stood before the shell opened are on their rows' marks already.
 */
@Injectable()
export class PortFailureToasts {
  constructor() {
    const toasts = inject(ToastService);
    let known: PortFailure[] | undefined;
    inject(DesktopBridgeService)
      .portFailures.pipe(takeUntilDestroyed())
      .subscribe((failures) => {
        if (known) {
          for (const failure of failures)
            if (!known.some((old) => samePortFailure(old, failure)))
              toasts.show("Port", portFailureText(failure), "bg-danger text-light");
        }
        known = failures;
      });
  }
}
