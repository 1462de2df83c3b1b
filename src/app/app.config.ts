import { ApplicationConfig, provideZonelessChangeDetection } from "@angular/core";
import { provideRouter, withHashLocation } from "@angular/router";
import { defaultImagesSignOutReset } from "./core/services/default-images-api.service";

export const appConfig: ApplicationConfig = {
  // Loaded from file:, so only hash routing works.
  providers: [provideZonelessChangeDetection(), provideRouter([], withHashLocation()), defaultImagesSignOutReset],
};
