import { join } from "node:path";
import { setTimeout as sleep } from "node:timers/promises";
import manifest from "../../package.json";
import { LOCAL_SERVICES } from "../../src/app/core/config/local-services";
import { startCorvelApi } from "../corvel-api/corvel-api-stand-in";
import { startHostedPages } from "../hosted-pages/hosted-pages-stand-in";
import { startOndrel } from "../ondrel/ondrel-stand-in";
import { RtdbStandIn } from "../rtdb/rtdb-stand-in";
import { SearchStandIn } from "../search/search-stand-in";
import { demoAccounts, demoDatabase, demoMeets, demoRace, demoSearch } from "../seed/demo-seed";
import { playRace } from "../timing";
import { startUpdateFeed } from "../update-feed/server";
import { startYardpad } from "../yardpad/yardpad-stand-in";
import { GalleryStore } from "../image-host/gallery-store";
import { startImageHost } from "../image-host/image-host-stand-in";
import { AccountStore } from "./account-store";
import { restWrite, startDemoMeetPlayer } from "./demo-meet-player";
import { STAND_IN_PATH } from "./http-stand-in";

// Starts, seeded, every stand-in the LOCAL configuration points at, and plays the demo race to the
// demo timing ports. A port already answering as the same stand-in (another start runs it) is used
// as it is and left alone; any other program on a port stops the start.

export interface LocalPorts {
  host: string;
  ondrel: number;
  corvelApi: number;
  yardpad: number;
  search: number;
  rtdb: number;
  updateFeed: number;
  hostedPages: number;
  imageHost: number;
  demoTimingResults: number;
  demoTimingRuntime: number;
}

export interface LocalStandIns {
  /** The address of each stand-in, by name, whether started here or reused. */
  urls: Record<ServiceName, string>;
  started: ServiceName[];
  reused: ServiceName[];
  /** Ends the race and closes what this call started; reused stand-ins stay. */
  close(): Promise<void>;
}

type ServiceName = "rtdb" | "search" | "updateFeed" | "ondrel" | "corvelApi" | "yardpad" | "hostedPages" | "imageHost";

/** The back-end's token for the database's REST door: loopback only, and the same for every start. */
export const DATABASE_DOOR_TOKEN = "scorvane-local-back-end";
const RACE_PAUSE_MS = 5000;
/** The built board pages, which the hosted-pages stand-in serves as the hosted copy. */
const BUILT_PAGES = join(__dirname, "../../dist/browser/assets/scoreboards");

export class PortTakenError extends Error {}

/** What is on a port that could not be bound: the stand-in's name, or none for any other program. */
async function standInName(host: string, port: number): Promise<string | undefined> {
  try {
    const answer = await fetch(`http://${host}:${port}${STAND_IN_PATH}`, { signal: AbortSignal.timeout(2000) });
    const body = (await answer.json()) as { name?: unknown };
    return typeof body?.name === "string" ? body.name : undefined;
  } catch {
    return undefined;
  }
}

function inUse(error: unknown): boolean {
  return (error as NodeJS.ErrnoException)?.code === "EADDRINUSE";
}

/** What the stand-ins keep across restarts under `stateFolder`; without one they keep nothing. */
export function stateFiles(stateFolder: string) {
  return {
    accounts: join(stateFolder, "accounts.json"),
    gallery: join(stateFolder, "gallery"),
    database: join(stateFolder, "database.json"),
  };
}

/** The board records and panels the back-end wrote: the database keeps them, unlike the meet data it is seeded with. */
const KEPT_DATABASE_PATHS = ["scorvane", "scorvane_broadcast_panel"];

/**
 * `stateFolder`: where the stand-ins keep what the hosted services would (accounts, tokens, configurations,
 * gallery, board records), so a restart finds it again; none keeps everything in memory, as tests want.
 */
export async function startLocalStandIns(
  ports: LocalPorts = LOCAL_SERVICES,
  log: (line: string) => void = (line) => console.log(line),
  stateFolder?: string,
): Promise<LocalStandIns> {
  const files = stateFolder === undefined ? undefined : stateFiles(stateFolder);
  const store = new AccountStore(demoAccounts, files?.accounts);
  const gallery = new GalleryStore(files?.gallery);
  store.onPersist(() => gallery.persist());
  const closers: (() => Promise<void>)[] = [];
  const urls = {} as Record<ServiceName, string>;
  const started: ServiceName[] = [];
  const reused: ServiceName[] = [];
  const race = new AbortController();
  let racing: Promise<void> | undefined;

  const close = async (): Promise<void> => {
    race.abort();
    await racing;
    for (const closeOne of closers.splice(0).reverse()) await closeOne();
  };

  const start = async (
    name: ServiceName,
    port: number,
    open: () => Promise<{ url: string; close(): Promise<void> }>,
  ) => {
    try {
      const service = await open();
      closers.push(() => service.close());
      urls[name] = service.url.replace(/\/$/, "");
      started.push(name);
      log(`[stand-ins] ${name} at ${urls[name]}`);
    } catch (error) {
      if (!inUse(error)) throw error;
      if ((await standInName(ports.host, port)) !== name) {
        throw new PortTakenError(
          `${ports.host}:${port} is in use by another program; the LOCAL ${name} stand-in needs it`,
        );
      }
      urls[name] = `http://${ports.host}:${port}`;
      reused.push(name);
      log(`[stand-ins] ${name} at ${urls[name]} (already running, reused)`);
    }
  };

  try {
    await start("rtdb", ports.rtdb, async () => {
      const rtdb = await RtdbStandIn.start({
        port: ports.rtdb,
        seed: demoDatabase(),
        restToken: DATABASE_DOOR_TOKEN,
        kept: files && { file: files.database, paths: KEPT_DATABASE_PATHS },
      });
      return { url: `http://127.0.0.1:${rtdb.port}`, close: () => rtdb.close() };
    });
    await start("search", ports.search, async () => {
      const search = await SearchStandIn.start({ port: ports.search, seed: demoSearch() });
      return { url: search.address, close: () => search.close() };
    });
    await start("updateFeed", ports.updateFeed, async () => {
      const feed = await startUpdateFeed(ports.updateFeed);
      // The running version, so a check finds no update; the feed refuses an empty archive, so it names a token one.
      feed.publish({ version: manifest.version, archive: Buffer.from(manifest.version) });
      return feed;
    });
    await start("ondrel", ports.ondrel, () => startOndrel({ port: ports.ondrel, store }));
    await start("corvelApi", ports.corvelApi, () => startCorvelApi({ port: ports.corvelApi, store, meets: demoMeets }));
    // Before Yardpad: the addresses it hands out for uploads are the image host's.
    await start("imageHost", ports.imageHost, () => startImageHost({ port: ports.imageHost, store, gallery, log }));
    gallery.imageHostUrl = urls.imageHost;
    await start("yardpad", ports.yardpad, () =>
      startYardpad({
        port: ports.yardpad,
        store,
        gallery,
        database: { url: urls.rtdb, token: DATABASE_DOOR_TOKEN },
      }),
    );
    await start("hostedPages", ports.hostedPages, () =>
      startHostedPages({ port: ports.hostedPages, store, pagesFolder: BUILT_PAGES }),
    );
  } catch (error) {
    await close();
    throw error;
  }

  // A start that found every stand-in running leaves the race to the start that runs them.
  if (started.length > 0) {
    const target = { host: ports.host, resultsPort: ports.demoTimingResults, runtimePort: ports.demoTimingRuntime };
    log(
      `[stand-ins] demo race "${demoRace.event.eventName}" to ${ports.host}:${target.resultsPort} (results, TCP) ` +
        `and :${target.runtimePort} (running time, UDP), again ${RACE_PAUSE_MS / 1000} s after each finish`,
    );
    log(`[stand-ins] demo meets' live data into the database at ${urls.rtdb}, as the live-results back-end writes it`);
    const live = startDemoMeetPlayer(restWrite(urls.rtdb, DATABASE_DOOR_TOKEN), race.signal, log);
    racing = (async () => {
      while (!race.signal.aborted) {
        await Promise.all([playRace(demoRace, target, { signal: race.signal }), live.playHeat()]);
        await sleep(RACE_PAUSE_MS, undefined, { signal: race.signal }).catch(() => undefined);
      }
      await live.done;
    })().catch((error: unknown) => log(`[stand-ins] the demo race stopped: ${String(error)}`));
  }
  return { urls, started, reused, close };
}
