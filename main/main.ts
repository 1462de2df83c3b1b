import { spawn } from "node:child_process";
import { mkdirSync } from "node:fs";
import { homedir } from "node:os";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { databaseSources, webOrigin } from "../board_windows/board-content-policy";
import { BoardManagerService } from "../board_windows/board-manager.service";
import { sharedOutputClients } from "../services/data-only/data-only-clients";
import { DataOnlyManager } from "../services/data-only/data-only-manager";
import { startChromiumHostShell } from "./chromium-host-shell";
import { readAppSettings, type AppSettings } from "./app-settings";
import { ADMIN_DEV_SERVER, isDevelopmentFlag, startHost, userFolderOf } from "./host";
import { HttpApi } from "./http-api";
import { guardConsole, scopedLog, setLogFile } from "../desktop/log";
import { NoXDisplayError } from "../desktop/x-display";
import { createUpdateClient } from "./update-client";

const BOARD_PAGES_DEV_SERVER = "http://127.0.0.1:9122/";

const log = scopedLog("host");

// The services of the packaged application's settings count as hosted services for the board pages too.
function hostedServicesOf(settings: AppSettings): string[] {
  const { firebase, search } = settings.dataOnly;
  const endpoints = [search.searchEndpoint, search.elasticEndpoint].map(webOrigin);
  return [...databaseSources(firebase), ...endpoints.filter((origin): origin is string => origin !== undefined)];
}

/** After an update is installed, the new version starts once this process has ended and let go of the lock. */
function relaunchOnExit(appFolder: string): void {
  process.once("exit", () => {
    spawn(process.execPath, [join(appFolder, "dist", "host", "main.js"), ...process.argv.slice(2)], {
      detached: true,
      stdio: "ignore",
    }).unref();
  });
}

async function main(): Promise<void> {
  guardConsole();
  const appFolder = resolve(__dirname, "..", "..");
  const argv = process.argv.slice(1);
  const homeFolder = homedir();
  const userFolder = userFolderOf(homeFolder);
  // The lock, the log file and the browser profiles live in the user folder; a fresh machine has none yet.
  mkdirSync(userFolder, { recursive: true });
  setLogFile(join(userFolder, "scorvane.log"));

  const settings = readAppSettings(appFolder);
  const pages = [pathToFileURL(join(appFolder, "dist", "browser")).href + "/"];
  const roots = isDevelopmentFlag(argv) ? [...pages, ADMIN_DEV_SERVER, BOARD_PAGES_DEV_SERVER] : pages;
  const shell = await startChromiumHostShell({ userFolder, appPath: appFolder, roots, exitProcess: true });
  await startHost({
    shell,
    argv,
    homeFolder,
    appFolder,
    platform: process.platform,
    supportUrl: settings.supportUrl,
    createHttpApi: (folder, boards) =>
      new HttpApi({
        userFolder: folder,
        boardManager: boards,
      }),
    createUpdater: (folder, quit) =>
      createUpdateClient({
        feedUrl: settings.updateFeedUrl,
        version: shell.app.getVersion(),
        appFolder,
        userFolder: folder,
        quit: (relaunch, installed) => {
          if (relaunch) relaunchOnExit(installed);
          void quit();
        },
      }),
    createBoardManager: (context) =>
      new BoardManagerService(context.serve, { ...context, hostedServices: hostedServicesOf(settings) }),
    createDataOnlyManager: (context) =>
      new DataOnlyManager({
        channels: context.channels,
        outputHost: sharedOutputClients(settings.dataOnly),
        pushToAdmin: context.pushToAdmin,
      }),
  });
}

main().catch((err: unknown) => {
  if (err instanceof NoXDisplayError)
    log.error(`Scorvane needs an X display (a desktop session, or xvfb-run): ${err.message}`);
  else log.error("the host did not start:", err);
  process.exit(1);
});
