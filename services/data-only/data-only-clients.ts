import { CorvelElasticService } from "../../live_api/corvel-elastic.service";
import { configureCorvelFirebase, type CorvelFirebaseSettings } from "../../live_api/corvel-firebase-app";
import { CorvelFirebaseService } from "../../live_api/corvel-firebase.service";
import type { CorvelSearchEndpoints } from "../../live_api/search-addresses";
import { SharedService } from "../../models/standings/shared.service";
import { LssNetworkService } from "./lss-network.service";
import type { OutputHost } from "./output-host";

/** Where the outputs read the live results: the host's app settings. */
export interface DataOnlyServiceSettings {
  /** Undefined: no cloud database is set, so no output can start. */
  firebase?: CorvelFirebaseSettings;
  search: CorvelSearchEndpoints;
}

/**
 * The clients every output of this host shares, made at the first call: the database is configured then,
 * once, so a host without settings still starts and only a create fails.
 */
export function sharedOutputClients(settings: DataOnlyServiceSettings): () => OutputHost {
  let made: OutputHost | undefined;
  return () => {
    if (made) return made;
    if (!settings.firebase)
      throw new Error('No cloud database is set for the data-only outputs (the "firebase" app setting)');
    configureCorvelFirebase(settings.firebase);
    made = {
      firebaseService: new CorvelFirebaseService(),
      elasticService: new CorvelElasticService(settings.search),
      sharedService: new SharedService(),
      networkService: new LssNetworkService(),
    };
    return made;
  };
}
