import { ShellApp } from "../desktop/app";
import { ChromiumDesktop, type ChromiumDesktopOptions } from "../desktop/chromium-desktop";
import { writeClipboardText } from "../desktop/clipboard";
import { showOpenDialog } from "../desktop/dialog";
import { openExternal } from "../desktop/external-links";
import { listFonts } from "../desktop/fonts";
import { HostChannels } from "../desktop/host-channels";
import { ShellMenu } from "../desktop/menu";
import { channelCatalogue } from "./channels";
import type { HostShell } from "./host-shell";

export interface ChromiumHostShellOptions extends ChromiumDesktopOptions {
  /** The application folder: package.json and dist/. */
  appPath: string;
  /** Address prefixes of the app's own pages: the installed `dist/browser/` folder, and the development servers. */
  roots: string[];
  /** End the process on quit (the real host; tests keep theirs). */
  exitProcess?: boolean;
}

/**
 * Everything the host needs of the desktop layer, on the real Chromium. The display is opened and the
 * synchronous endpoint listens before this resolves; the browsers start with their first window.
 */
export async function startChromiumHostShell(options: ChromiumHostShellOptions): Promise<HostShell> {
  const desktop = await ChromiumDesktop.start(options);
  const bridge = await HostChannels.start(channelCatalogue, desktop, { roots: options.roots });
  const app = new ShellApp({
    userFolder: options.userFolder,
    appPath: options.appPath,
    exitProcess: options.exitProcess,
    closeAll: async () => {
      await bridge.close();
      await desktop.quit();
    },
  });
  const menu = new ShellMenu(desktop, bridge, () => void app.quit());
  return {
    app: {
      whenReady: () => app.whenReady(),
      requestSingleInstanceLock: () => app.requestSingleInstanceLock(),
      on: (event, listener) => void app.on(event, listener),
      quit: () => void app.quit(),
      getVersion: () => app.getVersion(),
      relaxWebSecurity: () => desktop.relaxWebSecurity(),
    },
    desktop,
    channels: bridge,
    workArea: async () => (await desktop.getPrimaryDisplay()).workArea,
    setApplicationMenu: (sections) => menu.setApplicationMenu(sections),
    // The request waits for the clipboard, so a failure reaches the window that asked.
    writeClipboardText: (text) => writeClipboardText(text, options.display),
    openExternal: (link) => openExternal(link),
    showOpenDialog: (options) => showOpenDialog(options),
    listFonts: () => listFonts(),
  };
}
