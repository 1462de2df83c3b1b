import { join } from "node:path";
import type { DesktopApi, ShellWindowApi } from "../desktop/types";
import type { PayloadArgs, PayloadOf } from "../desktop/channels";
import { UPDATER_EVENT_NAMES, type Updater } from "../desktop/updater";
import type { ChannelCatalogue } from "./channels";
import { registerGeneralChannels } from "./general-channels";
import type { AdminPush, HostChannelApi, HostShell } from "./host-shell";
import type { HttpBoardManager } from "./http-api-app";
import { scopedLog } from "../desktop/log";
import { applicationMenu } from "./menu";

export const USER_FOLDER_NAME = "Scorvane";
export const ADMIN_BACKGROUND = "#212529";
export const ADMIN_OPEN_DELAY_MS = 400;
export const ADMIN_DEV_SERVER = "http://127.0.0.1:4300/";
export const ADMIN_PAGE = join("dist", "browser", "index.html");

const log = scopedLog("host");

/** The folder "Scorvane" in the home folder: config.json, the log file, the browser profiles. */
export function userFolderOf(homeFolder: string): string {
  return join(homeFolder, USER_FOLDER_NAME);
}

/** Development mode: "--serve", exactly, anywhere after the first argument. */
export function isDevelopmentFlag(argv: readonly string[]): boolean {
  return argv.slice(1).includes("--serve");
}

export type UpdateClient = Pick<Updater, "on" | "checkForUpdates" | "downloadUpdate" | "quitAndInstall">;

/** The local HTTP API: made at start-up, listening from the admin window's first load. */
export interface HostHttpApi {
  start(): Promise<void>;
  close(): Promise<void>;
}

/** What a manager gets when start-up creates it; it registers its own channels. */
export interface ManagerContext {
  channels: HostChannelApi;
  desktop: DesktopApi;
  serve: boolean;
  userFolder: string;
  appFolder: string;
  /** What the managers tell the admin window without being asked: running ids, port failures, deliveries. */
  pushToAdmin: AdminPush;
}

export interface HostOptions {
  shell: HostShell;
  /** The command line, the program first (a packaged app's executable, or the host script). */
  argv: readonly string[];
  homeFolder: string;
  /** Holds dist/browser with the admin page and the board pages. */
  appFolder: string;
  platform: NodeJS.Platform;
  supportUrl: string;
  /** `boards` reaches the board manager once start-up has created it. */
  createHttpApi(userFolder: string, boards: HttpBoardManager): HostHttpApi;
  /** `quit` closes the HTTP API and quits; the update client calls it after installing. */
  createUpdater(userFolder: string, quit: () => Promise<void>): UpdateClient;
  /** Creates the board manager, which registers its channels; created once every general channel is in place. */
  createBoardManager?(context: ManagerContext): HttpBoardManager;
  /** Creates the data-only manager, which registers its channels; created after the board manager. */
  createDataOnlyManager?(context: ManagerContext): void;
}

export interface Host {
  readonly serve: boolean;
  readonly userFolder: string;
  readonly channels: HostChannelApi;
  adminWindow(): ShellWindowApi | undefined;
  /** Closes the HTTP API and quits the application. */
  quit(): Promise<void>;
}

/**
 * Starts the host in its fixed order; every channel is registered before the platform reports ready.
 * Resolves to undefined in a second start, which has told the running host and quits.
 */
export async function startHost(options: HostOptions): Promise<Host | undefined> {
  const { shell } = options;
  const serve = isDevelopmentFlag(options.argv);
  const userFolder = userFolderOf(options.homeFolder);
  // The HTTP API is made before the board manager, so it reaches the manager through this.
  const made: { boardManager?: HttpBoardManager } = {};
  const runningBoardManager = (): HttpBoardManager => {
    if (made.boardManager === undefined) throw new Error("no board manager runs in this host");
    return made.boardManager;
  };
  const httpApi = options.createHttpApi(userFolder, {
    createScoreboard: (request, typeKey) => runningBoardManager().createScoreboard(request, typeKey),
    deleteScoreboard: (request, typeKey) => runningBoardManager().deleteScoreboard(request, typeKey),
  });
  let quitting: Promise<void> | undefined;
  const quit = (): Promise<void> => {
    quitting ??= httpApi
      .close()
      .catch((err: unknown) => log.error("HTTP API did not close:", err))
      .then(() => shell.app.quit());
    return quitting;
  };
  const updater = options.createUpdater(userFolder, quit);
  const { channels } = shell;

  let admin: ShellWindowApi | undefined;
  let adminOpening: Promise<void> | undefined;
  let httpApiStarted = false;

  const pushToAdmin: AdminPush = (kind, ...payload) => {
    if (admin) channels.push(admin, kind, ...payload);
  };
  for (const name of UPDATER_EVENT_NAMES)
    updater.on(name, (...args: unknown[]) =>
      pushToAdmin(name, ...(args as PayloadArgs<PayloadOf<ChannelCatalogue, typeof name>>)),
    );

  const menu = applicationMenu({
    quit: () => void quit(),
    openSupportPage: () => {
      if (options.supportUrl === "") log.warning("no support page address is set");
      // The opener has logged why it failed; a menu entry has no page to tell.
      else shell.openExternal(options.supportUrl).catch(() => {});
    },
  });

  const openAdmin = async (): Promise<void> => {
    const area = await shell.workArea();
    const window = shell.desktop.createWindow({
      kind: "admin",
      x: 0,
      y: 0,
      width: area.width,
      height: area.height,
      backgroundColor: ADMIN_BACKGROUND,
    });
    admin = window;
    window.on("closed", () => {
      if (admin === window) admin = undefined;
    });
    window.on("enter-full-screen", () => window.setMenuBarVisibility(false));
    window.on("leave-full-screen", () => window.setMenuBarVisibility(true));
    window.once("did-finish-load", () => {
      if (httpApiStarted) return;
      httpApiStarted = true;
      httpApi.start().catch((err: unknown) => log.error("HTTP API not started:", err));
    });
    if (serve) window.toggleDevTools();
    else shell.setApplicationMenu(menu);
    await (serve ? window.loadURL(ADMIN_DEV_SERVER) : window.loadFile(join(options.appFolder, ADMIN_PAGE)));
  };

  const openAdminOnce = (): void => {
    if (admin || adminOpening) return;
    adminOpening = openAdmin()
      .catch((err: unknown) => log.error("admin window did not open:", err))
      .finally(() => (adminOpening = undefined));
  };

  const bringAdminForward = async (window: ShellWindowApi): Promise<void> => {
    if (await window.isMinimized()) window.restore();
    window.focus();
  };

  if (!(await shell.app.requestSingleInstanceLock())) {
    shell.app.quit();
    return undefined;
  }

  try {
    if (serve) shell.app.relaxWebSecurity();
    shell.app.whenReady().then(
      () => setTimeout(openAdminOnce, ADMIN_OPEN_DELAY_MS),
      (err: unknown) => log.error("the platform did not get ready:", err),
    );
    shell.app.on("second-instance", () => {
      // With no admin window open the boards would be unmanageable: a second start opens one.
      if (admin) bringAdminForward(admin).catch((err: unknown) => log.error("admin window not restored:", err));
      else openAdminOnce();
    });
    shell.desktop.on("window-all-closed", () => {
      if (options.platform !== "darwin") void quit();
    });
    shell.app.on("activate", openAdminOnce);
  } catch (err) {
    // A platform that cannot attach one of these events still runs the host, but says why.
    log.error("the platform's events could not all be attached:", err);
  }

  registerGeneralChannels({ shell, channels, version: shell.app.getVersion(), serve, updater });
  const context: ManagerContext = {
    channels,
    desktop: shell.desktop,
    serve,
    userFolder,
    appFolder: options.appFolder,
    pushToAdmin,
  };
  made.boardManager = options.createBoardManager?.(context);
  options.createDataOnlyManager?.(context);

  return { serve, userFolder, channels, adminWindow: () => admin, quit };
}
