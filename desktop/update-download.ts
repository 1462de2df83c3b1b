import { createHash } from "node:crypto";
import { createWriteStream } from "node:fs";
import { rename, rm } from "node:fs/promises";
import { Readable, Transform } from "node:stream";
import { pipeline } from "node:stream/promises";
import type { ReadableStream as WebReadableStream } from "node:stream/web";
import type { UpdateArchive } from "./update-feed";
import { describeUrl } from "./describe-url";
import { fetchUpdateUrl } from "./update-url";
import type { DownloadProgress } from "./page-records";

/** The "download-progress" record; the admin window reads `percent` (0 to 100, may have a fraction). */
export type { DownloadProgress };

/** Ends the name of a download under way; the file is renamed once verified. */
export const PART_SUFFIX = ".part";

// A stalled connection must not leave the operator's banner at "Downloading..." for ever.
const IDLE_TIMEOUT_MS = 60_000;

/**
 * Downloads the archive to `target`, which appears only once its size and sha512 match the feed.
 * Progress is reported each time the whole percent moves on.
 */
export async function downloadVerified(
  archive: UpdateArchive,
  target: string,
  onProgress: (progress: DownloadProgress) => void,
): Promise<void> {
  const idle = new AbortController();
  const timer = setTimeout(() => idle.abort(new Error("download stalled")), IDLE_TIMEOUT_MS);
  const part = `${target}${PART_SUFFIX}`;
  try {
    const response = await fetchUpdateUrl(archive.url, idle.signal);
    const announced = response.headers.get("content-length");
    if (announced !== null && Number(announced) !== archive.size) {
      await response.body?.cancel();
      throw new Error(`${describeUrl(archive.url)} is ${announced} bytes, the feed says ${archive.size}`);
    }
    if (response.body === null) throw new Error(`${describeUrl(archive.url)} sent no body`);

    const hash = createHash("sha512");
    let transferred = 0;
    let wholePercent = -1;
    const verify = new Transform({
      transform(chunk: Buffer, _encoding, done) {
        timer.refresh();
        transferred += chunk.length;
        if (transferred > archive.size) {
          done(new Error(`${describeUrl(archive.url)} is longer than the ${archive.size} bytes the feed says`));
          return;
        }
        hash.update(chunk);
        const percent = (transferred * 100) / archive.size;
        if (Math.floor(percent) > wholePercent) {
          wholePercent = Math.floor(percent);
          onProgress({ percent, transferred, total: archive.size });
        }
        done(null, chunk);
      },
    });
    const body = Readable.fromWeb(response.body as WebReadableStream<Uint8Array>);
    await pipeline(body, verify, createWriteStream(part), { signal: idle.signal });

    if (transferred !== archive.size) {
      throw new Error(`${describeUrl(archive.url)} is ${transferred} bytes, the feed says ${archive.size}`);
    }
    if (!hash.digest().equals(archive.sha512)) {
      throw new Error(`${describeUrl(archive.url)} does not match the feed's sha512`);
    }
    await rename(part, target);
  } catch (error) {
    await rm(part, { force: true });
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
