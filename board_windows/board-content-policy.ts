import { readFileSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import type { ContentPolicy } from "../desktop/types";
import type { CorvelFirebaseSettings } from "../live_api/corvel-firebase-app";
import { isRecord } from "../models/value-checks";
import type { InputFieldVars } from "../src/app/shared/models/config";

/** The hosted services the built pages reach, by what they are used for; origins ("https://host:port"). */
export interface ContentSources {
  /** The realtime database (http and ws), search, the Corvel API, Yardpad, the image host, the hosted pages. */
  connect: string[];
  /** Hosts of images: the image host, the gallery's. */
  images: string[];
  /** The copies of the board pages that panels frame. */
  frames: string[];
}

/** Written by the page build beside the board pages, for the configuration they were built for. */
export const CONTENT_SOURCES_FILE = "content-sources.json";

export const NO_CONTENT_SOURCES: ContentSources = { connect: [], images: [], frames: [] };

const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === "string") : [];

/** The build's record; without one (pages not built, a test page) the pages reach no hosted service. */
export function readContentSources(pagesFolder: string): ContentSources {
  let record: unknown;
  try {
    record = JSON.parse(readFileSync(join(pagesFolder, CONTENT_SOURCES_FILE), "utf8"));
  } catch {
    return NO_CONTENT_SOURCES;
  }
  if (!isRecord(record)) return NO_CONTENT_SOURCES;
  return { connect: texts(record["connect"]), images: texts(record["images"]), frames: texts(record["frames"]) };
}

/** The origin of an http(s) address, or none for anything else. */
export function webOrigin(address: unknown): string | undefined {
  if (typeof address !== "string" || address === "") return undefined;
  try {
    const url = new URL(address);
    return url.protocol === "http:" || url.protocol === "https:" ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/** An http(s) address as a policy source: whole, and with no character that would end the source. */
function webAddress(address: unknown): string | undefined {
  if (webOrigin(address) === undefined) return undefined;
  const href = new URL(address as string).href;
  return /[\s;,']/.test(href) ? undefined : href;
}

// The database answers on the address's host and, once it has redirected, on its shards beside it.
export function databaseSources(settings: CorvelFirebaseSettings | undefined): string[] {
  if (!settings) return [];
  const { emulator, config } = settings;
  if (emulator) return [`http://${emulator.host}:${emulator.port}`, `ws://${emulator.host}:${emulator.port}`];
  const origin = webOrigin(config.databaseURL);
  if (!origin) return [];
  const { host } = new URL(origin);
  const parent = host.split(".").slice(1).join(".");
  const shards = parent.includes(".") ? [`https://*.${parent}`, `wss://*.${parent}`] : [];
  return [origin, `wss://${host}`, ...shards];
}

function fileAddress(address: unknown): string | undefined {
  if (typeof address !== "string") return undefined;
  try {
    const url = new URL(address);
    return url.protocol === "file:" ? url.href : undefined;
  } catch {
    return undefined;
  }
}

function defined(...values: (string | undefined)[]): string[] {
  return values.filter((value): value is string => value !== undefined);
}

const FIXED: Record<string, string[]> = {
  "default-src": [],
  "object-src": [],
  "worker-src": [],
  "base-uri": [],
  "form-action": [],
};

/**
 * A board page's policy: scripts from the page itself, its custom style folder and its `customJsUrl`;
 * connections to the hosted services and the board's own custom addresses; images from files and those hosts.
 * `'self'` of a file: page stands for every file, so the host itself checks which file: scripts may run.
 */
export function boardContentPolicy(sources: ContentSources, inputFieldVars: InputFieldVars): ContentPolicy {
  const value = (key: string): unknown => inputFieldVars[key]?.default;
  const script = webAddress(value("customJsUrl"));
  const stylesheet = webAddress(value("customCssUrl"));
  const custom = defined(webOrigin(script), webOrigin(stylesheet));
  const online = value("defaultLayoutLogoOnline");
  const onlineImages = defined(...(Array.isArray(online) ? online : []).map(webOrigin));
  const styleFolder = value("customStyleDirectory");
  const fileScripts = [
    ...(typeof styleFolder === "string" && styleFolder !== ""
      ? [pathToFileURL(join(styleFolder, "overrides.js")).href]
      : []),
    // A `customJsUrl` of a local file is the board's own as well.
    ...defined(fileAddress(value("customJsUrl"))),
  ];
  return {
    directives: {
      ...FIXED,
      "script-src": ["'self'", ...defined(script)],
      "style-src": ["'self'", "'unsafe-inline'", "file:", ...defined(stylesheet)],
      "img-src": ["'self'", "file:", "data:", "blob:", ...sources.images, ...onlineImages, ...custom],
      "font-src": ["'self'", "file:", "data:"],
      "media-src": ["'self'", "file:"],
      "connect-src": [...sources.connect, ...custom],
      "frame-src": [],
    },
    fileScripts,
  };
}

/** A panel page's policy: its own scripts, the hosted services, and frames of the board pages' copies. */
export function panelContentPolicy(sources: ContentSources): ContentPolicy {
  return {
    directives: {
      ...FIXED,
      "script-src": ["'self'"],
      "style-src": ["'self'", "'unsafe-inline'"],
      "img-src": ["'self'", "file:", "data:", ...sources.images],
      "font-src": ["'self'", "file:", "data:"],
      "connect-src": sources.connect,
      "frame-src": sources.frames,
    },
    fileScripts: [],
  };
}
