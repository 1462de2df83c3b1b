/*
 * Supplies the framework-free `YardpadApi` with its Angular dependencies and the configured
 * addresses. Session, host name and version go in as functions, so they are read when needed and
 * not fixed at construction.
 */
import { inject, Injectable } from "@angular/core";
import { APP_CONFIG } from "../config/app-config.token";
import { AuthService } from "./auth.service";
import { CommonHttpService } from "./common-http.service";
import { DesktopBridgeService } from "./desktop-bridge.service";
import { StorageService } from "./storage.service";
import { YardpadApi } from "./yardpad-api";

/** The admin window's one back-end client: a single retry queue for every page. */
@Injectable({ providedIn: "root" })
export class YardpadApiService extends YardpadApi {
  constructor() {
    const config = inject(APP_CONFIG);
    const auth = inject(AuthService);
    const bridge = inject(DesktopBridgeService);
    super({
      http: inject(CommonHttpService),
      yardpadApiBaseUrl: config.yardpadApiBaseUrl,
      corvelApiBaseUrl: config.corvelApiBaseUrl,
      // Must stay a function: signing in happens after this client may already exist.
      session: () => auth.appAuth,
      storage: inject(StorageService),
      // Without Node access the host name is empty text.
      hostName: () => bridge.node?.os.hostname() ?? "",
      version: () => bridge.getVersion(),
    });
  }
}
