import { provideHttpClient, withInterceptorsFromDi } from "@angular/common/http";
import { provideHttpClientTesting } from "@angular/common/http/testing";
import { Component, provideZonelessChangeDetection, type Provider, type EnvironmentProviders } from "@angular/core";
import { provideRouter } from "@angular/router";
import { appConfig } from "../config/app-config";
import type { AppConfig } from "../config/app-config.model";
import { apiAddresses } from "../config/app-config.shared";
import { APP_CONFIG } from "../config/app-config.token";
import { authInterceptorProvider } from "../services/auth.interceptor";

@Component({ template: "" })
class BlankPage {}

/** The LOCAL environment with the two services at these roots, as the stand-ins on port 0 are. */
export function testAppConfig(ondrelRoot: string, corvelRoot: string): AppConfig {
  return { ...appConfig, ...apiAddresses(ondrelRoot, corvelRoot) };
}

/** The window's HTTP client with its interceptor, and the two routes a session moves between. */
export function sessionProviders(
  config: AppConfig,
  options: { fakeBackend: boolean },
): (Provider | EnvironmentProviders)[] {
  return [
    provideZonelessChangeDetection(),
    provideHttpClient(withInterceptorsFromDi()),
    ...(options.fakeBackend ? [provideHttpClientTesting()] : []),
    authInterceptorProvider,
    provideRouter([
      { path: "login", component: BlankPage },
      { path: "app/home", component: BlankPage },
    ]),
    { provide: APP_CONFIG, useValue: config },
  ];
}
