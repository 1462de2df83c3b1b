import { InjectionToken } from "@angular/core";
import { appConfig } from "./app-config";
import type { AppConfig } from "./app-config.model";

/** The build's environment record; specs provide their own to reach stand-ins on other ports. */
export const APP_CONFIG = new InjectionToken<AppConfig>("APP_CONFIG", {
  providedIn: "root",
  factory: () => appConfig,
});
