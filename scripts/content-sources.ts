/*
 * Works out which web origins the board pages of one build configuration reach, grouped by
 * connections, images and frames. It merges the board environment with the admin configuration of
 * the same name, because some services are named only there. Full addresses are cut down to
 * origins on the way.
 */
import type { ContentSources } from "../board_windows/board-content-policy";
import { databaseSources, webOrigin } from "../board_windows/board-content-policy";
import type { AppConfig } from "../src/app/core/config/app-config.model";
import { appConfig as betaConfig } from "../src/app/core/config/app-config.beta";
import { appConfig as productionConfig } from "../src/app/core/config/app-config.production";
import { appConfig as localConfig } from "../src/app/core/config/app-config";
import type { BoardConfiguration, BoardEnvironment } from "../src/scoreboards/configure-scoreboard/board-environment";

/** The admin window's build of the same configuration names the Corvel API, Yardpad and the gallery's images. */
const ADMIN_CONFIGS: Record<BoardConfiguration, AppConfig> = {
  local: localConfig,
  beta: betaConfig,
  production: productionConfig,
};

function origins(...addresses: unknown[]): string[] {
  // An address without a web origin drops out, and the Set keeps the first of equal origins, so
  // the order follows the arguments.
  return [...new Set(addresses.map(webOrigin).filter((origin): origin is string => origin !== undefined))];
}

/** What the pages of one build configuration reach, for the host's content policy of their windows. */
export function contentSourcesOf(configuration: BoardConfiguration, environment: BoardEnvironment): ContentSources {
  const admin = ADMIN_CONFIGS[configuration];
  const images = origins(environment.flagImageHost, admin.galleryPlaceholders.user);
  const frames = origins(
    environment.boardPages.hosted,
    environment.boardPages.beta,
    environment.boardPages.development,
  );
  // Image origins are listed for connections too. Duplicates are removed only within one origins
  // call, so an origin named in two groups appears twice in connect.
  return {
    connect: [
      ...databaseSources(environment.firebase),
      ...origins(
        environment.search.searchEndpoint,
        environment.search.elasticEndpoint,
        admin.corvelApiBaseDomain,
        admin.yardpadApiBaseUrl,
      ),
      ...images,
      ...origins(environment.boardPages.hosted, environment.boardPages.beta),
    ],
    images,
    frames,
  };
}
