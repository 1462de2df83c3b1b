import { EventEmitter } from "node:events";
import { mkdir, readdir, rm } from "node:fs/promises";
import { join } from "node:path";
import semver from "semver";
import { downloadVerified, PART_SUFFIX, type DownloadProgress } from "./update-download";
import { parseReleaseFeed, type ReleaseFeed, type UpdateInfo } from "./update-feed";
import { installArchive, STAGING_PREFIX, VERSIONS_FOLDER } from "./update-install";
import { fetchUpdateUrl, readTextUpTo } from "./update-url";

export type { DownloadProgress } from "./update-download";
export type { UpdateInfo } from "./update-feed";

/** The release channel; its feed file is "<channel>.yml". */
export const UPDATE_CHANNEL = "latest";

const FEED_TIMEOUT_MS = 30_000;
/** A feed is a few hundred bytes; a huge one would hold up the host and fill its memory. */
export const MAX_FEED_BYTES = 1024 * 1024;

/** The scoped log writer's shape as the update client uses it. */
export interface UpdaterLog {
  info(...values: unknown[]): void;
  error(...values: unknown[]): void;
}

export interface UpdaterOptions {
  /** The feed address setting: the folder that holds "latest.yml". */
  feedUrl: string;
  /** The running application's version. */
  currentVersion: string;
  /** Folder with "versions/<version>/" and the "current" link the launcher starts. */
  installRoot: string;
  /** Folder in the user folder where downloads wait for installation. */
  downloadFolder: string;
  log: UpdaterLog;
  /** Quits the application after an install; starts `appFolder` again when `relaunch` is true. */
  quit(relaunch: boolean, appFolder: string): void;
}

export interface UpdaterEvents {
  "update-available": [UpdateInfo];
  "update-not-available": [];
  "download-progress": [DownloadProgress];
  "update-downloaded": [];
}

/** The events the host forwards to the admin window, each under the channel of the same name. */
export const UPDATER_EVENT_NAMES = [
  "update-available",
  "update-not-available",
  "download-progress",
  "update-downloaded",
] as const satisfies readonly (keyof UpdaterEvents)[];

/**
 * Update client: checks the feed on request, downloads only on request (never automatically), installs
 * only on request (never on quit) and never offers a version that is not newer than the running one.
 * Failures are logged with their reason and raise no event.
 */
export class Updater extends EventEmitter<UpdaterEvents> {
  private available: ReleaseFeed | undefined;
  private downloaded: { version: string; file: string } | undefined;
  private checking: Promise<void> | undefined;
  private downloading: Promise<void> | undefined;
  private installing: Promise<void> | undefined;

  constructor(private readonly options: UpdaterOptions) {
    super();
  }

  /** Reads the feed; emits "update-available" or "update-not-available". */
  checkForUpdates(): Promise<void> {
    this.checking ??= this.check().finally(() => (this.checking = undefined));
    return this.checking;
  }

  /** Downloads the available update; a call while a download runs joins it. */
  downloadUpdate(): Promise<void> {
    this.downloading ??= this.download().finally(() => (this.downloading = undefined));
    return this.downloading;
  }

  /**
   * Removes what a killed install or download left: unpacked versions that were never switched to, and
   * partial downloads (unless a download is running). Called at start and before each install.
   */
  async removeLeftovers(): Promise<void> {
    const versions = join(this.options.installRoot, VERSIONS_FOLDER);
    const { downloadFolder } = this.options;
    let leftovers: string[];
    try {
      const staging = (await namesIn(versions)).filter((name) => name.startsWith(STAGING_PREFIX));
      const parts = this.downloading === undefined ? await namesIn(downloadFolder) : [];
      leftovers = [
        ...staging.map((name) => join(versions, name)),
        ...parts.filter((name) => name.endsWith(PART_SUFFIX)).map((name) => join(downloadFolder, name)),
      ];
    } catch (error) {
      this.options.log.error("Could not look for update leftovers:", reason(error));
      return;
    }
    for (const path of leftovers) {
      try {
        await rm(path, { recursive: true, force: true });
        this.options.log.info("Removed an update leftover:", path);
      } catch (error) {
        this.options.log.error("Could not remove an update leftover:", path, reason(error));
      }
    }
  }

  /** Installs the downloaded update, then quits (and starts the new version when `restart`). */
  quitAndInstall(restart: boolean): Promise<void> {
    this.installing ??= this.install(restart).finally(() => (this.installing = undefined));
    return this.installing;
  }

  private async check(): Promise<void> {
    let feed: ReleaseFeed;
    let newer: boolean;
    try {
      const base = new URL(this.options.feedUrl.endsWith("/") ? this.options.feedUrl : `${this.options.feedUrl}/`);
      const feedUrl = new URL(`${UPDATE_CHANNEL}.yml`, base);
      const response = await fetchUpdateUrl(feedUrl, AbortSignal.timeout(FEED_TIMEOUT_MS));
      feed = parseReleaseFeed(await readTextUpTo(response, feedUrl, MAX_FEED_BYTES), feedUrl);
      newer = semver.gt(feed.info.version, this.options.currentVersion);
    } catch (error) {
      this.options.log.error("Update check failed:", reason(error));
      return;
    }
    this.available = newer ? feed : undefined;
    if (newer) {
      this.options.log.info("update available", feed.info.version);
      this.emit("update-available", feed.info);
    } else {
      this.emit("update-not-available");
    }
  }

  private async download(): Promise<void> {
    const feed = this.available;
    if (feed === undefined) {
      this.options.log.error("Update download failed:", "no update is available");
      return;
    }
    const { version } = feed.info;
    if (this.downloaded?.version !== version) {
      const file = join(this.options.downloadFolder, `${version}.tar.gz`);
      try {
        await mkdir(this.options.downloadFolder, { recursive: true });
        await downloadVerified(feed.archive, file, (progress) => this.emit("download-progress", progress));
      } catch (error) {
        this.options.log.error("Update download failed:", reason(error));
        return;
      }
      this.downloaded = { version, file };
      this.options.log.info("update downloaded", version);
    }
    // Asked again for a file already verified: say so at once rather than fetch it twice.
    this.emit("update-downloaded");
  }

  private async install(restart: boolean): Promise<void> {
    const downloaded = this.downloaded;
    if (downloaded === undefined) {
      this.options.log.error("Update install failed:", "no update has been downloaded");
      return;
    }
    await this.removeLeftovers();
    let appFolder: string;
    try {
      appFolder = await installArchive(downloaded.file, this.options.installRoot, downloaded.version);
    } catch (error) {
      this.options.log.error("Update install failed:", reason(error));
      // An archive that cannot be installed must not stay on the disk; a new download fetches it again.
      await this.forgetDownload(downloaded.file);
      return;
    }
    await this.forgetDownload(downloaded.file);
    this.options.log.info("update installed", downloaded.version, restart ? "restarting" : "quitting");
    this.options.quit(restart, appFolder);
  }

  private async forgetDownload(file: string): Promise<void> {
    this.downloaded = undefined;
    await rm(file, { force: true }).catch((error: unknown) =>
      this.options.log.error("Could not remove the downloaded update:", reason(error)),
    );
  }
}

// Entry names of a folder; none when it does not exist yet.
async function namesIn(folder: string): Promise<string[]> {
  try {
    return await readdir(folder);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return [];
    throw error;
  }
}

function reason(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  // fetch reports "fetch failed" and keeps the network's own reason as the cause.
  return error.cause instanceof Error ? `${error.message} (${error.cause.message})` : error.message;
}
