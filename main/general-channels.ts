import { imageFilter } from "../desktop/dialog";
import type { Updater } from "../desktop/updater";
import type { HostChannelApi, HostShell } from "./host-shell";
import { readRegularFile } from "../desktop/regular-file";

export interface GeneralChannelContext {
  shell: HostShell;
  channels: HostChannelApi;
  version: string;
  serve: boolean;
  updater: Pick<Updater, "checkForUpdates" | "downloadUpdate" | "quitAndInstall">;
}

/** The twelve channels the host answers itself. Nothing is caught: a failing call fails its request. */
export function registerGeneralChannels({ shell, channels, version, serve, updater }: GeneralChannelContext): void {
  channels.handle("copy-to-clipboard", ({ text }) => shell.writeClipboardText(text));
  channels.handle("open-link", ({ link }) => shell.openExternal(link));
  channels.handle("get-version", () => version);
  channels.handle("is-development-environment", () => serve);
  channels.handle("get-fonts", () => shell.listFonts());
  channels.handle("select-directory-dialog", () => shell.showOpenDialog({ directory: true }));
  channels.handle("select-image-dialog", ({ includeSvg }) =>
    shell.showOpenDialog({ filters: [imageFilter(includeSvg === true)] }),
  );
  channels.handle("select-file-dialog", ({ title, filters, allowCreate }) =>
    shell.showOpenDialog({ title, filters, allowCreate: allowCreate === true }),
  );
  // The outcome of these three arrives later as pushes (or a log line); the request answers at once.
  channels.handle("check-for-updates", () => void updater.checkForUpdates());
  channels.handle("download-update", () => void updater.downloadUpdate());
  channels.handle("restart-to-install", ({ restart }) => void updater.quitAndInstall(restart === true));
  channels.handle("read-file-to-buffer", ({ path }) => {
    // A number would be read as an open file descriptor (0 blocks the host on its standard input).
    if (typeof path !== "string") throw new Error("Refused to read a path that is not a text");
    return readRegularFile(path);
  });
}
