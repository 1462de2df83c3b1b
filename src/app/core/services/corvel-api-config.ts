import { InjectionToken } from "@angular/core";
import type { CorvelSearchEndpoints } from "../../../../live_api/search-addresses";
import { LOCAL_SERVICES, localServiceUrl } from "../config/local-services";

/** The document and search service addresses, filled at start-up from the application configuration. */
export const CORVEL_API_CONFIG = new InjectionToken<Partial<CorvelSearchEndpoints>>("CORVEL_API_CONFIG");

// Used for a member that the configuration leaves missing or empty: the local stand-in's address.
export const defaultCorvelApiConfig: CorvelSearchEndpoints = {
  searchEndpoint: localServiceUrl(LOCAL_SERVICES.search),
  elasticEndpoint: localServiceUrl(LOCAL_SERVICES.search),
};
