import { InjectionToken } from "@angular/core";
import type { CorvelSearchEndpoints } from "../../../../live_api/search-addresses";

/** The document and search service addresses, filled at start-up from the application configuration. */
export const CORVEL_API_CONFIG = new InjectionToken<Partial<CorvelSearchEndpoints>>("CORVEL_API_CONFIG");

// Used for a member that the configuration leaves missing or empty: the local stand-in's address.
export const defaultCorvelApiConfig: CorvelSearchEndpoints = {
  searchEndpoint: "http://127.0.0.1:9200",
  elasticEndpoint: "http://127.0.0.1:9200",
};
