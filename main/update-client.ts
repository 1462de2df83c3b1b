import { basename, dirname, join } from "node:path";
import { Updater } from "../desktop/updater";
import { scopedLog } from "../desktop/log";

export interface UpdateClientOptions {
  feedUrl: string;
  version: string;
  appFolder: string;
  userFolder: string;
  /** Quits the host; `relaunch` asks for the new version to be started once it has. */
  quit(relaunch: boolean, appFolder: string): void;
}

/**
 * An installed application sits in "<root>/versions/<version>" with "<root>/current" pointing at it; a checkout
 * that was never installed keeps its installed versions in the user folder.
 */
export function installRootOf(appFolder: string, userFolder: string): string {
  const versions = dirname(appFolder);
  return basename(versions) === "versions" ? dirname(versions) : join(userFolder, "app");
}

/** The update client with the host's settings: downloads and installs only on request, never an older version. */
export function createUpdateClient(options: UpdateClientOptions): Updater {
  const updater = new Updater({
    feedUrl: options.feedUrl,
    currentVersion: options.version,
    installRoot: installRootOf(options.appFolder, options.userFolder),
    downloadFolder: join(options.userFolder, "updates"),
    log: scopedLog("update"),
    quit: options.quit,
  });
  // What a killed install or download left behind would otherwise fill the disk over time.
  void updater.removeLeftovers();
  return updater;
}
