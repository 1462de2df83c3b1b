import type { AppConfig } from "./app-config.model";

/** The address keys that follow from the two services' roots; reports go to the live-results API's host. */
export function apiAddresses(
  ondlApiBaseDomain: string,
  corvelApiBaseDomain: string,
): Pick<
  AppConfig,
  "ondlApiBaseDomain" | "ondlApiBaseUrl" | "corvelApiBaseDomain" | "corvelApiBaseUrl" | "errorLogBaseUrl"
> {
  return {
    ondlApiBaseDomain,
    ondlApiBaseUrl: `${ondlApiBaseDomain}/api/v1`,
    corvelApiBaseDomain,
    corvelApiBaseUrl: `${corvelApiBaseDomain}/api`,
    errorLogBaseUrl: corvelApiBaseDomain,
  };
}

/** Pages outside this system that the window links to: placeholders until the deployment writes its own. */
export const DEPLOYMENT_LINKS: Pick<
  AppConfig,
  "supportEmail" | "accountSiteUrl" | "privacyPolicyUrl" | "helpPageUrl" | "makerSiteUrl"
> = {
  supportEmail: "support@scorvane.example",
  accountSiteUrl: "https://ondrel.example",
  privacyPolicyUrl: "https://ondrel.example/privacy",
  helpPageUrl: "https://help.scorvane.example/",
  makerSiteUrl: "https://www.corvel.example/",
};

/** `npm run serve` serves the board pages here while the host runs in development mode; the same in every build. */
export const DEV_BOARD_PAGES_BASE_URL = "http://127.0.0.1:9123/";

/** The gallery's placeholder pictures under an image host's root. */
export function galleryPlaceholders(imageHostRoot: string): AppConfig["galleryPlaceholders"] {
  return {
    user: `${imageHostRoot}/placeholders/user`,
    organization: `${imageHostRoot}/placeholders/organization`,
    album: `${imageHostRoot}/placeholders/album`,
  };
}
