import { existsSync } from "node:fs";
import { mkdir, readdir, readFile, readlink, writeFile } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startUpdateFeed, type FeedRelease, type UpdateFeedStandIn } from "../stand-ins/update-feed/server";
import { Updater, UPDATER_EVENT_NAMES, type UpdaterEvents } from "./updater";
import { appArchive, craftedArchive, installedApp, tempFolder } from "./updater.fixtures";

let feed: UpdateFeedStandIn;
let work: Awaited<ReturnType<typeof tempFolder>>;
let newer: FeedRelease;

beforeEach(async () => {
  [feed, work] = await Promise.all([startUpdateFeed(), tempFolder()]);
  await installedApp(join(work.path, "app"), "1.0.0");
  newer = { version: "1.1.0", archive: await appArchive("1.1.0", 300_000), releaseNotes: "<p>Faster boards</p>" };
});
afterEach(() => Promise.all([feed.close(), work.remove()]));

function client(feedUrl = feed.url) {
  const errors: string[] = [];
  const events: { name: keyof UpdaterEvents; payload: unknown }[] = [];
  const quit = vi.fn<(relaunch: boolean, appFolder: string) => void>();
  const updater = new Updater({
    feedUrl,
    currentVersion: "1.0.0",
    installRoot: join(work.path, "app"),
    downloadFolder: join(work.path, "user", "updates"),
    log: { info: () => undefined, error: (...values) => errors.push(values.join(" ")) },
    quit,
  });
  for (const name of UPDATER_EVENT_NAMES) {
    updater.on(name, (...payload: unknown[]) => events.push({ name, payload: payload[0] }));
  }
  const named = (name: keyof UpdaterEvents) => events.filter((event) => event.name === name);
  return { updater, errors, events, named, quit };
}

const currentLink = () => readlink(join(work.path, "app", "current"));

describe("checking the feed", () => {
  it("announces a newer release with its date and notes", async () => {
    feed.publish({ ...newer, releaseDate: "2026-01-05T10:00:00.000Z" });
    const { updater, events } = client();
    await updater.checkForUpdates();
    expect(events).toEqual([
      {
        name: "update-available",
        payload: { version: "1.1.0", releaseDate: "2026-01-05T10:00:00.000Z", releaseNotes: "<p>Faster boards</p>" },
      },
    ]);
  });

  it.each([
    ["the same version", "1.0.0"],
    ["an older version (no downgrade)", "0.9.5"],
  ])("reports no update for %s", async (_name, version) => {
    feed.publish({ ...newer, version });
    const { updater, events } = client();
    await updater.checkForUpdates();
    expect(events).toEqual([{ name: "update-not-available", payload: undefined }]);
  });

  it("logs a failing check with its reason and raises no event", async () => {
    const { updater, events, errors } = client();
    await updater.checkForUpdates();
    expect(events).toEqual([]);
    expect(errors).toEqual([expect.stringMatching(/^Update check failed: .*latest\.yml answered 404$/)]);
  });
});

describe("a feed too large to read", () => {
  let server: Server | undefined;
  afterEach(() => server?.closeAllConnections());
  afterEach(() => new Promise<void>((done) => (server ? server.close(() => done()) : done())));

  // A feed of 2 MB, announced with its length or sent in chunks without one.
  it.each([true, false])(
    "is refused past 1 MB, the check logged as failed (length announced %s)",
    async (announced) => {
      const chunk = Buffer.alloc(64 * 1024, "#");
      server = createServer((_req, res) => {
        res.writeHead(200, announced ? { "content-length": 32 * chunk.length } : {});
        const send = (left: number): void => {
          if (left === 0) res.end();
          else if (res.write(chunk)) send(left - 1);
          else res.once("drain", () => send(left - 1));
        };
        send(32);
      });
      await new Promise<void>((listening) => server?.listen(0, "127.0.0.1", listening));
      const { port } = server.address() as AddressInfo;
      const { updater, events, errors } = client(`http://127.0.0.1:${port}/`);
      await updater.checkForUpdates();
      expect(events).toEqual([]);
      expect(errors).toEqual([
        expect.stringMatching(/^Update check failed: .*latest\.yml is larger than 1048576 bytes$/),
      ]);
    },
  );
});

describe("leftovers of a kill", () => {
  it("removes unpacked versions never switched to and partial downloads, and nothing else", async () => {
    const versions = join(work.path, "app", "versions");
    const updates = join(work.path, "user", "updates");
    await mkdir(join(versions, ".staging-x1Yz", "dist"), { recursive: true });
    await writeFile(join(versions, ".staging-x1Yz", "dist", "main.js"), "half");
    await mkdir(updates, { recursive: true });
    await writeFile(join(updates, "1.1.0.tar.gz.part"), "half");
    await writeFile(join(updates, "1.0.5.tar.gz"), "whole");
    const { updater } = client();
    await updater.removeLeftovers();
    expect(await readdir(versions)).toEqual(["1.0.0"]);
    expect(await readdir(updates)).toEqual(["1.0.5.tar.gz"]);
  });
});

describe("downloading", () => {
  it("reports progress up to 100 percent, then update-downloaded", async () => {
    feed.publish(newer);
    const { updater, events, named, errors } = client();
    await updater.checkForUpdates();
    await updater.downloadUpdate();

    const percents = named("download-progress").map((event) => (event.payload as { percent: number }).percent);
    expect(percents.length).toBeGreaterThan(2);
    expect(percents).toEqual([...percents].sort((a, b) => a - b));
    expect(percents.at(-1)).toBe(100);
    expect(events.at(-1)?.name).toBe("update-downloaded");
    expect(errors).toEqual([]);
    const downloads = join(work.path, "user", "updates");
    expect(await readdir(downloads)).toEqual(["1.1.0.tar.gz"]);
    expect((await readFile(join(downloads, "1.1.0.tar.gz"))).equals(newer.archive)).toBe(true);
  });

  it.each([
    ["one byte changed", (bytes: Buffer) => Buffer.from(bytes.map((b, i) => (i === 5000 ? b ^ 1 : b)))],
    ["a byte missing", (bytes: Buffer) => bytes.subarray(1)],
    ["a byte too many", (bytes: Buffer) => Buffer.concat([bytes, Buffer.from([0])])],
  ])("refuses an archive with %s: no update-downloaded, nothing to install", async (_name, tamper) => {
    feed.publish({ ...newer, served: tamper(newer.archive) });
    const { updater, named, errors, quit } = client();
    await updater.checkForUpdates();
    await updater.downloadUpdate();

    expect(named("update-downloaded")).toEqual([]);
    expect(errors).toEqual([expect.stringMatching(/^Update download failed: .*(sha512|bytes)/)]);
    expect(await readdir(join(work.path, "user", "updates"))).toEqual([]);

    await updater.quitAndInstall(true);
    expect(quit).not.toHaveBeenCalled();
    expect(await currentLink()).toBe(join("versions", "1.0.0"));
  });

  it("fetches once for two downloads at once, and a later request reuses the verified file", async () => {
    feed.publish(newer);
    const { updater, named } = client();
    await updater.checkForUpdates();
    await Promise.all([updater.downloadUpdate(), updater.downloadUpdate()]);
    expect(feed.requests("/scorvane-1.1.0.tar.gz")).toBe(1);
    expect(named("update-downloaded")).toHaveLength(1);

    await updater.downloadUpdate();
    expect(feed.requests("/scorvane-1.1.0.tar.gz")).toBe(1);
    expect(named("update-downloaded")).toHaveLength(2);
  });

  it("downloads nothing before a check has found an update", async () => {
    feed.publish(newer);
    const { updater, events, errors } = client();
    await updater.downloadUpdate();
    expect(events).toEqual([]);
    expect(feed.requests("/scorvane-1.1.0.tar.gz")).toBe(0);
    expect(errors).toEqual(["Update download failed: no update is available"]);
  });
});

describe("restart to install", () => {
  it.each([true, false])(
    "switches to the new version, keeps the previous one, and quits (restart %s)",
    async (restart) => {
      feed.publish(newer);
      const { updater, quit, errors } = client();
      await updater.checkForUpdates();
      await updater.downloadUpdate();
      await updater.quitAndInstall(restart);

      const folder = join(work.path, "app", "versions", "1.1.0");
      expect(errors).toEqual([]);
      expect(quit).toHaveBeenCalledExactlyOnceWith(restart, folder);
      expect(await currentLink()).toBe(join("versions", "1.1.0"));
      const installed = JSON.parse(await readFile(join(work.path, "app", "current", "package.json"), "utf8"));
      expect(installed.version).toBe("1.1.0");
      expect(existsSync(join(work.path, "app", "versions", "1.0.0", "package.json"))).toBe(true);
      expect(await readdir(join(work.path, "user", "updates"))).toEqual([]);
    },
  );

  it("refuses a verified archive with a hostile entry and keeps the running version", async () => {
    const archive = craftedArchive([
      { path: "package.json", type: "File", body: "{}" },
      { path: "../../escaped.txt", type: "File", body: "x" },
    ]);
    feed.publish({ version: "1.1.0", archive });
    const { updater, named, errors, quit } = client();
    await updater.checkForUpdates();
    await updater.downloadUpdate();
    expect(named("update-downloaded")).toHaveLength(1);

    await updater.quitAndInstall(true);
    expect(errors).toEqual([expect.stringMatching(/^Update install failed: archive entry .* refused/)]);
    expect(quit).not.toHaveBeenCalled();
    expect(await currentLink()).toBe(join("versions", "1.0.0"));
    expect(await readdir(join(work.path, "app", "versions"))).toEqual(["1.0.0"]);
    expect(existsSync(join(work.path, "escaped.txt"))).toBe(false);
    // The refused archive is not kept: nothing is left to install.
    expect(await readdir(join(work.path, "user", "updates"))).toEqual([]);
    await updater.quitAndInstall(true);
    expect(errors.at(-1)).toMatch(/^Update install failed: no update has been downloaded$/);
  });
});
