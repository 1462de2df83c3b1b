/*
 * Starts the Angular application.
 */
import { bootstrapApplication } from "@angular/platform-browser";
import { AppRootComponent } from "./app/app-root.component";
import { applicationConfig } from "./app/app.config";
import { appConfig } from "./app/core/config/app-config";
import { modelSettings } from "./app/shared/models/scoreboard-types/model-settings";

// Assigned before bootstrapping, so components already find the address when they first run.
modelSettings.supportEmail = appConfig.supportEmail;

// A failed start is only logged to the console.
bootstrapApplication(AppRootComponent, applicationConfig).catch((err: unknown) => console.error(err));
