/*
 * Connects the inherited configuration-file logic to the running app, handing it the shell's node
 * services, a host name, an id source and a toast for warnings.
 */
import { inject, Injectable } from "@angular/core";
import { ConfigFiles } from "./config-files";
import { DesktopBridgeService } from "./desktop-bridge.service";
import { ToastService } from "./toast.service";
import { UuidGeneratorService } from "./uuid-generator.service";

/** The configuration files of the user folder, through the desktop shell's file access. */
@Injectable({ providedIn: "root" })
export class FileManagerService extends ConfigFiles {
  constructor() {
    // Local constants are needed because `this` cannot be used before `super` returns.
    const bridge = inject(DesktopBridgeService);
    const uuids = inject(UuidGeneratorService);
    const toasts = inject(ToastService);
    super({
      node: bridge.node,
      hostname: () => bridge.getHostname(),
      generateUuid: () => uuids.generateUuid(),
      warn: (message) => toasts.show("Configuration", message, "bg-danger text-light"),
    });
  }
}
