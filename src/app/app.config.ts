import { DatePipe } from "@angular/common";
import { provideHttpClient, withInterceptorsFromDi } from "@angular/common/http";
import { type ApplicationConfig, inject, provideAppInitializer, provideZonelessChangeDetection } from "@angular/core";
import { provideRouter, withHashLocation, withInMemoryScrolling } from "@angular/router";
import { AppRoutes } from "./app.routes";
import { appConfig } from "./core/config/app-config";
import { authInterceptorProvider } from "./core/services/auth.interceptor";
import { CORVEL_API_CONFIG } from "./core/services/corvel-api-config";
import { provideCorvelFirebase } from "./core/services/corvel-firebase.providers";
import { defaultImagesSignOutReset } from "./core/services/default-images-api.service";
import { UpdateStateService } from "./core/services/update-state.service";

/** The admin window's providers; `appConfig` is the build's environment record. */
export const applicationConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideHttpClient(withInterceptorsFromDi()),
    authInterceptorProvider,
    // Loaded from file:, so only hash routing works; the root component keeps the home page's scroll itself.
    provideRouter(AppRoutes, withHashLocation(), withInMemoryScrolling({ scrollPositionRestoration: "disabled" })),
    provideCorvelFirebase({ config: appConfig.firebase, emulator: appConfig.firebaseEmulator }),
    {
      provide: CORVEL_API_CONFIG,
      useValue: { searchEndpoint: appConfig.searchEndpoint, elasticEndpoint: appConfig.elasticEndpoint },
    },
    // Listening before the shell's first update check, so no answer of the host is missed.
    provideAppInitializer(() => {
      inject(UpdateStateService);
    }),
    DatePipe,
    defaultImagesSignOutReset,
  ],
};
