import { APP_ICONS } from "./app-icons";
import type { AppConfig } from "./app-config.model";
import { apiAddresses, DEPLOYMENT_LINKS, DEV_BOARD_PAGES_BASE_URL, galleryPlaceholders } from "./app-config.shared";

// The production build. Every address and project value here is a placeholder that the deployment replaces.
export const appConfig: AppConfig = {
  environment: "PRODUCTION",
  ...apiAddresses("https://ondrel.example", "https://api.corvel.example"),
  yardpadApiBaseUrl: "https://yardpad.example",
  galleryPlaceholders: galleryPlaceholders("https://images.yardpad.example"),
  boardPagesBaseUrl: "https://boards.corvel.example/$web/boards/",
  betaBoardPagesBaseUrl: "https://boards.corvel.example/$web/beta/boards/",
  devBoardPagesBaseUrl: DEV_BOARD_PAGES_BASE_URL,
  searchEndpoint: "https://search.corvel.example",
  elasticEndpoint: "https://search.corvel.example",
  firebase: {
    apiKey: "",
    authDomain: "corvel.example",
    databaseURL: "https://rtdb.corvel.example",
    projectId: "",
    storageBucket: "",
    messagingSenderId: "",
    appId: "",
  },
  ...DEPLOYMENT_LINKS,
  icons: APP_ICONS,
};
