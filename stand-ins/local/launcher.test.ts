import { mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createServer as createHttpServer, type Server } from "node:http";
import { createServer, type Socket } from "node:net";
import { afterEach, expect, it } from "vitest";
import manifest from "../../package.json";
import { captureConsole } from "../../test/support/console-lines";
import { freePort } from "../../test/support/free-port";
import { SearchStandIn } from "../search/search-stand-in";
import { resultsFooter, resultsHeader } from "../timing/finishlynx-messages";
import { LOCAL_SERVICES } from "../../src/app/core/config/local-services";
import { DATABASE_DOOR_TOKEN, PortTakenError, startLocalStandIns, stateFiles, type LocalPorts } from "./launcher";

const cleanups: (() => Promise<void>)[] = [];
afterEach(async () => {
  // Taking the steps out with splice keeps them from running again after the next test. They run
  // newest first, one at a time, so what was opened last is closed first.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

function stateFolder(): string {
  const folder = mkdtempSync(join(tmpdir(), "scv-stand-in-state-"));
  // Registered as soon as the folder exists, so a test that fails halfway still has it removed.
  cleanups.push(async () => rmSync(folder, { recursive: true, force: true }));
  return folder;
}

/**
 * `satisfies` checks that each name is a port of LocalPorts, but not that the list is complete. A
 * port added there must be added here too, because the cast in freePorts would hide its absence.
 */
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
  // Promise.all keeps the order of its input, so position i in both lists belongs to the same
  // service.
  return { host: "127.0.0.1", ...Object.fromEntries(PORT_NAMES.map((name, i) => [name, ports[i]])) } as LocalPorts;
}

/**
 * Finds out by listening on the port: an error means it is held. The probe is closed before the
 * answer is given, so asking does not itself keep the port occupied.
 */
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
  // Both checks await the same promise: there is one start, examined for its error class and then
  // its message.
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
  // Runs before the launcher, whose own attempt to bind this port then fails and makes it ask who
  // answers there.
  const search = await SearchStandIn.start({ port: ports.search });
  cleanups.push(() => search.close());
  let received = "";
  // Plays the receiving scoreboard. Latin-1 gives one character per byte, so a chunk boundary
  // cannot split a character.
  const board = createServer((socket: Socket) => socket.on("data", (chunk) => (received += chunk.toString("latin1"))));
  await new Promise<void>((listening) => board.listen(ports.demoTimingResults, "127.0.0.1", listening));
  cleanups.push(() => new Promise((closed) => board.close(() => closed())));

  const standIns = await startLocalStandIns(ports);
  expect(standIns.reused).toEqual(["search"]);
  // The order in which the launcher opens its services, without the reused search.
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
  // Without the m flag, ^ matches only the very start, so the header must be the first thing
  // received; [^]* also crosses line breaks.
  await expect.poll(() => received, { timeout: 5000 }).toMatch(new RegExp(`^${resultsHeader}[^]*${resultsFooter}`));
  // The same heat reaches the database as the back-end writes it: the feed's clock runs.
  const runningTime = async () =>
    (await fetch(`${standIns.urls.rtdb}/meet_1001/runTime/track.json?auth=${DATABASE_DOOR_TOKEN}`)).json();
  const first = await runningTime();
  // Polls until the value differs from the first reading, which shows a moving clock without
  // expecting a particular time.
  await expect.poll(runningTime, { timeout: 5000 }).not.toBe(first);

  await standIns.close();
  // The search service was not opened by the launcher, so it still answers after the launcher's
  // close.
  expect(await (await fetch(`${search.address}/_stand-in`)).json()).toEqual({ name: "search" });
  for (const port of [ports.rtdb, ports.updateFeed, ports.ondrel, ports.corvelApi, ports.yardpad, ports.hostedPages]) {
    expect(await bindable(port)).toBe(true);
  }
  expect(lines).toContain(`[stand-ins] search at http://127.0.0.1:${ports.search} (already running, reused)`);
});

/**
 * A body turns the request into a POST unless a method is given. The status is returned rather
 * than checked, and the answer must be JSON or parsing throws. The body type allows both objects
 * and lists, as the routes return either.
 */
async function json(url: string, init: { method?: string; headers?: Record<string, string>; body?: unknown } = {}) {
  const answer = await fetch(url, {
    method: init.method ?? (init.body === undefined ? "GET" : "POST"),
    headers: { "Content-Type": "application/json", ...init.headers },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return { status: answer.status, body: (await answer.json()) as Record<string, unknown> & unknown[] };
}

it("keeps the session, configurations, gallery and board records across a restart on the same folder", async () => {
  captureConsole();
  const folder = stateFolder();
  const ports = await freePorts();
  const url = (port: keyof LocalPorts) => `http://127.0.0.1:${ports[port]}`;

  let standIns = await startLocalStandIns(ports, () => {}, folder);
  const session = (await json(`${url("ondrel")}/api/v1/AccountApp/Login`, { body: LOCAL_SERVICES.demoOperator }))
    .body as unknown as Record<string, string>;
  // The two header sets differ on purpose: this one writes "Bearer: " with a colon and adds the
  // refresh token, while the gallery and account requests use plain "Bearer ".
  const yardpad = { "X-REFRESH-TOKEN": session.refreshToken, Authorization: `Bearer: ${session.accessToken}` };
  const bearer = { Authorization: `Bearer ${session.accessToken}` };
  const config = JSON.stringify({
    defaultSettings: [{ computerName: "gym-pc" }],
    lynxTime: [{ id: "c1", name: "Clock" }],
  });
  for (const path of ["/scorvane/config-file", "/scorvane/computer-config-file"]) {
    // Only the file saved as Saturday is expected in the listing after the restart; the computer's
    // file is not part of it.
    const name = path.includes("computer") ? "GYM-PC" : "Saturday";
    expect(
      (await json(`${url("yardpad")}${path}`, { headers: yardpad, body: { name, configFile: config } })).status,
    ).toBe(200);
  }
  // After the restart this record is looked up as c1-GYM-PC, the model and computer names joined,
  // with meetId stored as mi.
  const board = { modelId: "c1", computerName: "GYM-PC", boardData: { documentId: "track", meetId: 1001 } };
  expect((await json(`${url("yardpad")}/scorvane/board-data`, { headers: yardpad, body: board })).status).toBe(200);
  const [user] = (await json(`${url("yardpad")}/api/default-images/list`, { headers: bearer })).body as {
    albums: { id: string }[];
  }[];
  // Sent with fetch directly, because the json helper would set a JSON content type, while a form
  // needs the multipart boundary that fetch adds.
  const form = new FormData();
  form.append("image", new Blob([Buffer.from("PNG bytes")], { type: "image/png" }), "logo.png");
  form.append("data", JSON.stringify({ type: "user", albumId: user.albums[0].id, name: "Logo" }));
  const uploaded = await fetch(`${url("yardpad")}/api/default-images/image`, {
    method: "POST",
    headers: bearer,
    body: form,
  });
  const image = ((await uploaded.json()) as { image: { url: string } }).image;
  // Were the first run still open, the second start would find its services and reuse them, and
  // the state files would prove nothing.
  await standIns.close();

  standIns = await startLocalStandIns(ports, () => {}, folder);
  try {
    // The access token comes from the first run, so a 200 means the second run read it back from
    // the folder.
    expect((await json(`${url("corvelApi")}/api/accounts/roles`, { headers: bearer })).status).toBe(200);
    const renewed = await json(`${url("ondrel")}/api/v1/AccountToken/GetAccessToken`, {
      body: { refresh: session.refreshToken },
    });
    expect(renewed.status).toBe(200);
    const listed = await json(`${url("yardpad")}/scorvane/list-config-files`, { headers: yardpad });
    expect((listed.body as { name: string }[]).map((entry) => entry.name)).toEqual(["Saturday"]);
    const gallery = (await json(`${url("yardpad")}/api/default-images/list`, { headers: bearer })).body as {
      albums: { images: { url: string }[] }[];
    }[];
    expect(gallery[0].albums[0].images.map((entry) => entry.url)).toEqual([image.url]);
    expect(await (await fetch(image.url)).text()).toBe("PNG bytes");
    const record = await json(`${url("rtdb")}/scorvane/c1-GYM-PC.json?auth=${DATABASE_DOOR_TOKEN}`);
    expect(record.body).toMatchObject({ documentId: "track", mi: 1001 });
    // The meet data is the seed's again, not what the last run had written.
    expect((await json(`${url("rtdb")}/meet_list/1001/i.json?auth=${DATABASE_DOOR_TOKEN}`)).body).toBe(1001);
  } finally {
    await standIns.close();
  }
  // The exact list also shows that no temporary file of the atomic writes was left behind.
  expect(readdirSync(folder).sort()).toEqual(["accounts.json", "database.json", "gallery"]);
});

it("refuses to start on a state file that is not JSON rather than starting afresh over it", async () => {
  captureConsole();
  const folder = stateFolder();
  writeFileSync(stateFiles(folder).accounts, "{ half");
  await expect(startLocalStandIns(await freePorts(), () => {}, folder)).rejects.toThrow(/accounts\.json is not JSON/);
});
