import { readFileSync } from "node:fs";
import type { Updater } from "../desktop/updater";
import type { HostChannels } from "./host-channels";
import type { HostShell } from "./host-shell";

export interface GeneralChannelContext {
  shell: HostShell;
  channels: HostChannels;
  version: string;
  serve: boolean;
  updater: Pick<Updater, "checkForUpdates" | "downloadUpdate" | "quitAndInstall">;
}

const IMAGE_EXTENSIONS = ["jpg", "jpeg", "png", "gif", "bmp"];
const OPENABLE_SCHEMES = new Set(["http:", "https:", "mailto:"]);

/** Only web and mail addresses reach the system browser: a file: or javascript: address could run anything. */
function openableLink(link: unknown): string {
  const text = typeof link === "string" ? link : "";
  let scheme: string | undefined;
  try {
    scheme = new URL(text).protocol;
  } catch {
    scheme = undefined;
  }
  if (scheme === undefined || !OPENABLE_SCHEMES.has(scheme))
    throw new Error(`only http, https and mailto addresses can be opened: ${JSON.stringify(text.slice(0, 200))}`);
  return text;
}

/** The twelve channels the host answers itself. Nothing is caught: a failing call fails its request. */
export function registerGeneralChannels({ shell, channels, version, serve, updater }: GeneralChannelContext): void {
  channels.handle("copy-to-clipboard", ({ text }) => shell.writeClipboardText(text));
  channels.handle("open-link", ({ link }) => shell.openExternal(openableLink(link)));
  channels.handle("get-version", () => version);
  channels.handle("is-development-environment", () => serve);
  channels.handle("get-fonts", () => shell.listFonts());
  channels.handle("select-directory-dialog", () => shell.showOpenDialog({ properties: ["openDirectory"] }));
  channels.handle("select-image-dialog", ({ includeSvg }) =>
    shell.showOpenDialog({
      properties: ["openFile"],
      filters: [{ name: "Images", extensions: includeSvg ? [...IMAGE_EXTENSIONS, "svg"] : IMAGE_EXTENSIONS }],
    }),
  );
  channels.handle("select-file-dialog", ({ title, filters, allowCreate }) =>
    shell.showOpenDialog({
      title,
      filters,
      properties: allowCreate === true ? ["openFile", "promptToCreate"] : ["openFile"],
    }),
  );
  // The outcome of these three arrives later as pushes (or a log line); the request answers at once.
  channels.handle("check-for-updates", () => void updater.checkForUpdates());
  channels.handle("download-update", () => void updater.downloadUpdate());
  channels.handle("restart-to-install", ({ restart }) => void updater.quitAndInstall(restart === true));
  channels.handle("read-file-to-buffer", ({ path }) => readFileSync(path));
}
