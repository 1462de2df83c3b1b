import { APP_ICONS } from "./app-icons";
import type { AppConfig } from "./app-config.model";
import { apiAddresses, DEPLOYMENT_LINKS } from "./app-config.shared";

// The beta build. Every address and project value here is a placeholder that the deployment replaces.
export const appConfig: AppConfig = {
  environment: "BETA",
  ...apiAddresses("https://beta.ondrel.example", "https://beta.api.corvel.example"),
  yardpadApiBaseUrl: "https://beta.yardpad.example",
  searchEndpoint: "https://beta.search.corvel.example",
  elasticEndpoint: "https://beta.search.corvel.example",
  firebase: {
    apiKey: "",
    authDomain: "beta.corvel.example",
    databaseURL: "https://beta.rtdb.corvel.example",
    projectId: "",
    storageBucket: "",
    messagingSenderId: "",
    appId: "",
  },
  ...DEPLOYMENT_LINKS,
  icons: APP_ICONS,
};
