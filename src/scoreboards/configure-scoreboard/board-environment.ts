import type { CorvelFirebaseSettings } from "../../../live_api/corvel-firebase-app";
import type { CorvelSearchEndpoints } from "../../../live_api/search-addresses";
import { LOCAL_SERVICES, localServiceUrl } from "../../app/core/config/local-services";

/** The services a board page reads, fixed when the pages are built. */
export interface BoardEnvironment {
  /** The cloud database; LOCAL reads the database stand-in instead. */
  firebase: CorvelFirebaseSettings;
  search: CorvelSearchEndpoints;
  /** The static image host that serves the country flags. */
  flagImageHost: string;
  /** Where the copies of the board pages live that panels frame, each ending in "/". */
  boardPages: BoardPageBases;
}

export interface BoardPageBases {
  /** The hosted copy; its path ends in "/$web/boards/". */
  hosted: string;
  /** The hosted beta copy; its path ends in "/$web/beta/boards/". */
  beta: string;
  /** The board pages' development server on this computer. */
  development: string;
}

const DEVELOPMENT_PAGES = "http://127.0.0.1:9123/";

export type BoardConfiguration = "local" | "beta" | "production";

const LOCAL_NAMESPACE = LOCAL_SERVICES.rtdbNamespace;

// A deployment writes its own hosted values for beta and production before building the pages for them.
const hosted = (): BoardEnvironment => ({
  firebase: {
    config: {
      apiKey: "",
      authDomain: "",
      databaseURL: "",
      projectId: "",
      storageBucket: "",
      messagingSenderId: "",
      appId: "",
    },
  },
  search: { searchEndpoint: "", elasticEndpoint: "" },
  flagImageHost: "",
  boardPages: { hosted: "", beta: "", development: DEVELOPMENT_PAGES },
});

export const boardEnvironments: Record<BoardConfiguration, BoardEnvironment> = {
  local: {
    firebase: {
      config: {
        apiKey: "scorvane-local",
        authDomain: "",
        databaseURL: `https://${LOCAL_NAMESPACE}.firebaseio.com`,
        projectId: LOCAL_NAMESPACE,
        storageBucket: "",
        messagingSenderId: "",
        appId: "",
      },
      emulator: { host: LOCAL_SERVICES.host, port: LOCAL_SERVICES.rtdb },
    },
    search: {
      searchEndpoint: localServiceUrl(LOCAL_SERVICES.search),
      elasticEndpoint: localServiceUrl(LOCAL_SERVICES.search),
    },
    flagImageHost: `${localServiceUrl(LOCAL_SERVICES.imageHost)}/`,
    boardPages: {
      hosted: `${localServiceUrl(LOCAL_SERVICES.hostedPages)}/$web/boards/`,
      beta: `${localServiceUrl(LOCAL_SERVICES.hostedPages)}/$web/beta/boards/`,
      development: DEVELOPMENT_PAGES,
    },
  },
  beta: hosted(),
  production: hosted(),
};

export function isBoardConfiguration(name: string): name is BoardConfiguration {
  return Object.hasOwn(boardEnvironments, name);
}

// Set by the page build (esbuild `define`); a page built without it, or a unit test, gets LOCAL.
declare const SCORVANE_BOARD_CONFIGURATION: string | undefined;

function builtConfiguration(): BoardConfiguration {
  const name = typeof SCORVANE_BOARD_CONFIGURATION === "string" ? SCORVANE_BOARD_CONFIGURATION : "local";
  return isBoardConfiguration(name) ? name : "local";
}

/** The environment of the configuration the pages were built for. */
export const boardEnvironment: BoardEnvironment = boardEnvironments[builtConfiguration()];
