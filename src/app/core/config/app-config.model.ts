import type { CorvelFirebaseConfig } from "../../../../live_api/corvel-firebase-app";
import type { AppIcons } from "./app-icons";

export interface GalleryPlaceholders {
  user: string;
  organization: string;
  album: string;
}

/** The admin window's environment: fixed when the application is built, one record per build configuration. */
export interface AppConfig {
  /** "BETA" shows the beta badge and picks the beta copy of the hosted board pages; LOCAL by default. */
  environment: string;
  ondlApiBaseDomain: string;
  /** `ondlApiBaseDomain` + "/api/v1". */
  ondlApiBaseUrl: string;
  corvelApiBaseDomain: string;
  /** `corvelApiBaseDomain` + "/api". */
  corvelApiBaseUrl: string;
  /** Scheme and host of the Yardpad back-end, without a trailing "/". */
  yardpadApiBaseUrl: string;
  /** The gallery's pictures on the image host for accounts by type and for albums without a cover. */
  galleryPlaceholders: GalleryPlaceholders;
  /** Where failed requests are reported (the report's path is appended). */
  errorLogBaseUrl: string;
  /** The hosted copy of the board pages, ending in "/" (its path ends in "/$web/boards/"). */
  boardPagesBaseUrl: string;
  /** The hosted beta copy of the board pages, ending in "/" (its path ends in "/$web/beta/boards/"). */
  betaBoardPagesBaseUrl: string;
  /** The board pages' development server on this computer, ending in "/". */
  devBoardPagesBaseUrl: string;
  searchEndpoint: string;
  elasticEndpoint: string;
  firebase: CorvelFirebaseConfig;
  /** A local database to read instead of the hosted one: the LOCAL build only. */
  firebaseEmulator?: { host: string; port: number };
  /** Both sign-in fields filled in advance, so the LOCAL demo signs in with one click. */
  demoSignIn?: { e: string; pw: string };
  supportEmail: string;
  accountSiteUrl: string;
  privacyPolicyUrl: string;
  helpPageUrl: string;
  makerSiteUrl: string;
  icons: AppIcons;
}
