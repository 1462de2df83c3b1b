import { APP_ICONS } from "./app-icons";
import type { AppConfig } from "./app-config.model";
import { apiAddresses, DEPLOYMENT_LINKS, DEV_BOARD_PAGES_BASE_URL, galleryPlaceholders } from "./app-config.shared";
import { LOCAL_SERVICES, localServiceUrl } from "./local-services";

// LOCAL: the stand-ins on the loopback address. The beta and production builds replace this file.
export const appConfig: AppConfig = {
  environment: "LOCAL",
  ...apiAddresses(localServiceUrl(LOCAL_SERVICES.ondrel), localServiceUrl(LOCAL_SERVICES.corvelApi)),
  yardpadApiBaseUrl: localServiceUrl(LOCAL_SERVICES.yardpad),
  galleryPlaceholders: galleryPlaceholders(localServiceUrl(LOCAL_SERVICES.imageHost)),
  boardPagesBaseUrl: `${localServiceUrl(LOCAL_SERVICES.hostedPages)}/$web/boards/`,
  betaBoardPagesBaseUrl: `${localServiceUrl(LOCAL_SERVICES.hostedPages)}/$web/beta/boards/`,
  devBoardPagesBaseUrl: DEV_BOARD_PAGES_BASE_URL,
  searchEndpoint: localServiceUrl(LOCAL_SERVICES.search),
  elasticEndpoint: localServiceUrl(LOCAL_SERVICES.search),
  firebase: {
    // The emulator connection below decides where reads go; the address only names the namespace.
    apiKey: LOCAL_SERVICES.rtdbNamespace,
    authDomain: "",
    databaseURL: `https://${LOCAL_SERVICES.rtdbNamespace}.firebaseio.com`,
    projectId: LOCAL_SERVICES.rtdbNamespace,
    storageBucket: "",
    messagingSenderId: "",
    appId: "",
  },
  firebaseEmulator: { host: LOCAL_SERVICES.host, port: LOCAL_SERVICES.rtdb },
  demoSignIn: { ...LOCAL_SERVICES.demoOperator },
  ...DEPLOYMENT_LINKS,
  icons: APP_ICONS,
};
