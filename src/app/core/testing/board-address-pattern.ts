/*
 * Builds an anchored pattern for a board page's address: base, type and page match literally,
 * while the query is live regex source.
 */
import { DiacriticsService } from "../../../../models/diacritics.service";

/** Matches "<base>src/scoreboards/<type>/<page>?<query>&cacheBuster=<random>"; `query` may hold (…) groups. */
export function boardAddressPattern(base: string, type: string, page: string, query: string): RegExp {
  const head = DiacriticsService.escapeRegExp(`${base}src/scoreboards/${type}/${page}?`);
  return new RegExp(`^${head}${query}&cacheBuster=[0-9a-z]{1,13}$`);
}
