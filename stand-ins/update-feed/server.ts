import { createHash } from "node:crypto";
import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import express from "express";
import { stringify } from "yaml";

/** One release as the feed publishes it. */
export interface FeedRelease {
  version: string;
  /** The archive the feed's sha512 and size describe. */
  archive: Buffer;
  /** The bytes actually sent for the archive, when they should differ from what the feed says. */
  served?: Buffer;
  fileName?: string;
  releaseDate?: string;
  releaseNotes?: string;
}

export interface UpdateFeedStandIn {
  /** The feed address, ending in "/". */
  url: string;
  /** Replaces the release that "latest.yml" describes. */
  publish(release: FeedRelease): void;
  /** How many GET requests a path (e.g. "/latest.yml") has had. */
  requests(path: string): number;
  close(): Promise<void>;
}

const CHUNK_BYTES = 16 * 1024;

function archiveName(release: FeedRelease): string {
  return release.fileName ?? `scorvane-${release.version}.tar.gz`;
}

/** The latest.yml text for a release, in the release builder's layout. */
export function latestYml(release: FeedRelease): string {
  const url = archiveName(release);
  const sha512 = createHash("sha512").update(release.archive).digest("base64");
  return stringify({
    version: release.version,
    files: [{ url, sha512, size: release.archive.length }],
    path: url,
    sha512,
    releaseDate: release.releaseDate ?? new Date().toISOString(),
    ...(release.releaseNotes === undefined ? {} : { releaseNotes: release.releaseNotes }),
  });
}

/** Serves "latest.yml" and the published archive on 127.0.0.1 (port 0 unless given). */
export async function startUpdateFeed(port = 0): Promise<UpdateFeedStandIn> {
  let release: FeedRelease | undefined;
  const counts = new Map<string, number>();
  const app = express();

  app.use((req, _res, next) => {
    counts.set(req.path, (counts.get(req.path) ?? 0) + 1);
    next();
  });
  // The name a launcher checks before it reuses a feed another start runs.
  app.get("/_stand-in", (_req, res) => void res.json({ name: "updateFeed" }));
  app.get("/latest.yml", (_req, res) => {
    if (release === undefined) res.status(404).send("no release published");
    else res.type("text/yaml").send(latestYml(release));
  });
  app.get("/:file", async (req, res) => {
    if (release === undefined || req.params.file !== archiveName(release)) {
      res.status(404).send("not found");
      return;
    }
    // Sent in pieces so that a client sees the download progress.
    const body = release.served ?? release.archive;
    res.writeHead(200, { "content-type": "application/gzip", "content-length": body.length });
    for (let offset = 0; offset < body.length && !res.destroyed; offset += CHUNK_BYTES) {
      if (!res.write(body.subarray(offset, offset + CHUNK_BYTES))) {
        await new Promise<void>((resolve) => {
          const resume = () => {
            res.off("drain", resume).off("close", resume);
            resolve();
          };
          res.on("drain", resume).on("close", resume);
        });
      }
    }
    res.end();
  });

  const server = await new Promise<Server>((resolve, reject) => {
    const listening = app.listen(port, "127.0.0.1", (error?: Error) => (error ? reject(error) : resolve(listening)));
  });
  const { port: bound } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${bound}/`,
    publish: (next) => (release = next),
    requests: (path) => counts.get(path) ?? 0,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
