import type { AppConfig } from "../config/app-config.model";

// Development API servers of the three services, reached on this computer only.
const LOOPBACK_DEVELOPMENT_PORTS = ["3001", "4048", "4040"];

interface TokenBase {
  origin: string;
  /** The path the address must lie under: equal to it or below it. */
  path: string;
}

function baseOf(address: string, path: string): TokenBase {
  const url = new URL(address);
  return { origin: url.origin, path: url.pathname.replace(/\/$/, "") + path };
}

function tokenBases(config: AppConfig): TokenBase[] {
  return [
    baseOf(config.ondlApiBaseDomain, "/api"),
    baseOf(config.corvelApiBaseUrl, "/"),
    baseOf(config.yardpadApiBaseUrl, "/api/"),
    ...LOOPBACK_DEVELOPMENT_PORTS.map((port) => baseOf(`http://127.0.0.1:${port}`, "/api/")),
  ];
}

function isUnder(pathname: string, base: string): boolean {
  if (base.endsWith("/")) return pathname.startsWith(base);
  return pathname === base || pathname.startsWith(`${base}/`);
}

/**
 * Whether a request to this address carries the access token: only when its scheme, host and port are
 * those of a configured service and its path lies under that service's API. The address is parsed, so a
 * look-alike in the query text, another host or a path that climbs out of the API never qualifies.
 */
export function carriesAccessToken(address: string, config: AppConfig): boolean {
  let url: URL;
  try {
    url = new URL(address, document.baseURI);
  } catch {
    return false;
  }
  return tokenBases(config).some((base) => url.origin === base.origin && isUnder(url.pathname, base.path));
}
