import type { ShellApp } from "../desktop/app";
import { writeClipboardText } from "../desktop/clipboard";
import { showOpenDialog } from "../desktop/dialog";
import { openExternal } from "../desktop/external-links";
import { listFonts } from "../desktop/fonts";
import { HostChannels } from "../desktop/host-channels";
import { ShellMenu } from "../desktop/menu";
import { channelCatalogue } from "./channels";
import type { HostShell } from "./host-shell";
import { scopedLog } from "./log";

export interface DesktopShell extends HostShell {
  /** Closes the channels' loopback endpoint, after the application has quit. */
  close(): Promise<void>;
}

/**
 * The desktop layer on this machine's display, as the host uses it. The display is open once this resolves,
 * so the channels exist before any window does; `roots` are the address prefixes of the app's own pages.
 */
export async function openDesktopShell(app: ShellApp, roots: string[]): Promise<DesktopShell> {
  const desktop = await app.whenReady();
  const channels = await HostChannels.start(channelCatalogue, desktop, { roots });
  const menu = new ShellMenu(desktop, channels, () => void app.quit());
  return {
    app: {
      whenReady: () => Promise.resolve(),
      requestSingleInstanceLock: () => app.requestSingleInstanceLock(),
      on: (event, listener) => {
        // Linux has no activation; a second start stands in for it.
        if (event === "second-instance") app.on(event, listener);
      },
      quit: () => void app.quit(),
      relaxWebSecurity: () =>
        scopedLog("host").warning("development mode: the browser keeps its cross-origin checks on this desktop"),
    },
    desktop,
    channels,
    workArea: async () => (await desktop.getPrimaryDisplay()).workArea,
    setApplicationMenu: (sections) => menu.setApplicationMenu(sections),
    writeClipboardText: (text) => writeClipboardText(text),
    openExternal,
    showOpenDialog: (options) => showOpenDialog(options),
    listFonts,
    close: () => channels.close(),
  };
}
