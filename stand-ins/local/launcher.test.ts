import { createServer as createHttpServer, type Server } from "node:http";
import { createServer, type Socket } from "node:net";
import { afterEach, expect, it } from "vitest";
import manifest from "../../package.json";
import { captureConsole } from "../../test/support/console-lines";
import { freePort } from "../../test/support/free-port";
import { SearchStandIn } from "../search/search-stand-in";
import { resultsFooter, resultsHeader } from "../timing/finishlynx-messages";
import { PortTakenError, startLocalStandIns, type LocalPorts } from "./launcher";

const cleanups: (() => Promise<void>)[] = [];
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

const PORT_NAMES = [
  "ondrel",
  "corvelApi",
  "yardpad",
  "search",
  "rtdb",
  "updateFeed",
  "hostedPages",
  "imageHost",
  "demoTimingResults",
  "demoTimingRuntime",
] as const satisfies readonly Exclude<keyof LocalPorts, "host">[];

async function freePorts(): Promise<LocalPorts> {
  const ports = await Promise.all(PORT_NAMES.map(() => freePort()));
  return { host: "127.0.0.1", ...Object.fromEntries(PORT_NAMES.map((name, i) => [name, ports[i]])) } as LocalPorts;
}

async function bindable(port: number): Promise<boolean> {
  const server = createServer();
  const bound = await new Promise<boolean>((resolve) => {
    server.once("error", () => resolve(false));
    server.listen(port, "127.0.0.1", () => resolve(true));
  });
  if (bound) await new Promise((closed) => server.close(closed));
  return bound;
}

it("stops before the host when another program holds a port, leaving nothing of its own running", async () => {
  captureConsole();
  const ports = await freePorts();
  const other: Server = createHttpServer((_req, res) => res.writeHead(404).end("not a stand-in"));
  await new Promise<void>((listening) => other.listen(ports.corvelApi, "127.0.0.1", listening));
  cleanups.push(() => new Promise((closed) => other.close(() => closed())));

  const starting = startLocalStandIns(ports);
  await expect(starting).rejects.toThrow(PortTakenError);
  await expect(starting).rejects.toThrow(
    `127.0.0.1:${ports.corvelApi} is in use by another program; the LOCAL corvelApi stand-in needs it`,
  );
  for (const port of [ports.rtdb, ports.search, ports.updateFeed, ports.ondrel])
    expect(await bindable(port)).toBe(true);
});

it("reuses a stand-in that another start runs without closing it, and plays the demo race until closed", async () => {
  const lines = captureConsole();
  const ports = await freePorts();
  const search = await SearchStandIn.start({ port: ports.search });
  cleanups.push(() => search.close());
  let received = "";
  const board = createServer((socket: Socket) => socket.on("data", (chunk) => (received += chunk.toString("latin1"))));
  await new Promise<void>((listening) => board.listen(ports.demoTimingResults, "127.0.0.1", listening));
  cleanups.push(() => new Promise((closed) => board.close(() => closed())));

  const standIns = await startLocalStandIns(ports);
  expect(standIns.reused).toEqual(["search"]);
  expect(standIns.started).toEqual([
    "rtdb",
    "updateFeed",
    "ondrel",
    "corvelApi",
    "imageHost",
    "yardpad",
    "hostedPages",
  ]);
  for (const [name, url] of Object.entries(standIns.urls)) {
    expect(await (await fetch(`${url}/_stand-in`)).json()).toEqual({ name });
  }
  // The feed publishes the running version, so an update check finds nothing newer.
  const feed = await (await fetch(`${standIns.urls.updateFeed}/latest.yml`)).text();
  expect(feed).toMatch(new RegExp(`^version: ${manifest.version}$`, "m"));
  await expect.poll(() => received, { timeout: 5000 }).toMatch(new RegExp(`^${resultsHeader}[^]*${resultsFooter}`));

  await standIns.close();
  expect(await (await fetch(`${search.address}/_stand-in`)).json()).toEqual({ name: "search" });
  for (const port of [ports.rtdb, ports.updateFeed, ports.ondrel, ports.corvelApi, ports.yardpad, ports.hostedPages]) {
    expect(await bindable(port)).toBe(true);
  }
  expect(lines).toContain(`[stand-ins] search at http://127.0.0.1:${ports.search} (already running, reused)`);
});
