import type { ChannelRouter } from "../desktop/channel-router";
import type { ChannelName, PayloadOf, PushArgs } from "../desktop/channels";
import type { OpenDialogOptions } from "../desktop/dialog";
import type { Bounds, DesktopApi, ShellWindowApi } from "../desktop/types";
import type { ChannelCatalogue, DialogResult, FontRef } from "./channels";

/** The application's life cycle as the host uses it. */
export interface HostApp {
  whenReady(): Promise<void>;
  /** true: this is the only running host; false: another one runs and has been told of this start. */
  requestSingleInstanceLock(): Promise<boolean>;
  /** "second-instance": the application was started again; "activate": the platform's activation (macOS only). */
  on(event: "second-instance" | "activate", listener: () => void): void;
  quit(): void;
  /** The application's version, from its package.json. */
  getVersion(): string;
  /** Development mode: the web engine's cross-origin checks are relaxed for every window opened from now on. */
  relaxWebSecurity(): void;
}

export interface MenuEntry {
  label: string;
  /** The key that runs the entry from any host window, e.g. "Ctrl+Q". */
  accelerator?: string;
  /** Acts on the focused window, undefined when none has the focus. */
  click(focused: ShellWindowApi | undefined): void;
}

export interface MenuSection {
  label: string;
  submenu: MenuEntry[];
}

export type PushKind = ChannelName<ChannelCatalogue, "push">;

/** The channels of the catalogue: a sender the catalogue does not allow is refused before any handler runs. */
export interface HostChannelApi extends Pick<ChannelRouter<ChannelCatalogue>, "handle" | "handleSync"> {
  /** Lost quietly when the window is gone. */
  push<N extends PushKind>(window: ShellWindowApi, kind: N, ...payload: PushArgs<PayloadOf<ChannelCatalogue, N>>): void;
}

/** A push to the admin window while one is open; without one it is dropped. */
export type AdminPush = <N extends PushKind>(kind: N, ...payload: PushArgs<PayloadOf<ChannelCatalogue, N>>) => void;

/** Everything the host needs of the desktop layer. */
export interface HostShell {
  app: HostApp;
  desktop: DesktopApi;
  channels: HostChannelApi;
  /** The primary display's work area. */
  workArea(): Promise<Bounds>;
  setApplicationMenu(menu: MenuSection[]): void;
  writeClipboardText(text: string): Promise<void>;
  /** Opens an http, https or mailto address in the system browser; fails for any other, or when no browser takes it. */
  openExternal(link: unknown): Promise<void>;
  showOpenDialog(options: OpenDialogOptions): Promise<DialogResult>;
  /** Installed families with their "Regular" face's PostScript name, read anew at each call. */
  listFonts(): FontRef[];
}
