import type { Bounds, DesktopApi, ShellWindowApi } from "../desktop/types";
import type { DialogResult, FileFilter, FontRef } from "./channels";

/** The application's life cycle as the host uses it. */
export interface HostApp {
  whenReady(): Promise<void>;
  /** true: this is the only running host; false: another one runs and has been told of this start. */
  requestSingleInstanceLock(): Promise<boolean>;
  /** "second-instance": the application was started again; "activate": the platform's activation (macOS only). */
  on(event: "second-instance" | "activate", listener: () => void): void;
  quit(): void;
  /** Development mode: the web engine's cross-origin checks are relaxed for every window opened from now on. */
  relaxWebSecurity(): void;
}

export interface OpenDialogOptions {
  title?: string;
  filters?: FileFilter[];
  /** "promptToCreate": the dialog also offers to create a file that does not exist. */
  properties: ("openFile" | "openDirectory" | "promptToCreate")[];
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

/** A request handler's answer, or its failure; the transport answers the window with either. */
export type ChannelHandler = (payload: unknown, sender: ShellWindowApi) => unknown;

/** The message channels as the desktop layer carries them, untyped; the catalogue types them. */
export interface ChannelTransport {
  handle(channel: string, handler: ChannelHandler): void;
  handleSync(channel: string, handler: ChannelHandler): void;
  /** Lost quietly when the window is gone. */
  push(window: ShellWindowApi, kind: string, payload: unknown): void;
}

/** Everything the host needs of the desktop layer. */
export interface HostShell {
  app: HostApp;
  desktop: DesktopApi;
  channels: ChannelTransport;
  /** The primary display's work area. */
  workArea(): Promise<Bounds>;
  setApplicationMenu(menu: MenuSection[]): void;
  writeClipboardText(text: string): void;
  /** Opens the address in the system browser without waiting for it. */
  openExternal(link: string): void;
  showOpenDialog(options: OpenDialogOptions): Promise<DialogResult>;
  /** Installed families with their "Regular" face's PostScript name, read anew at each call. */
  listFonts(): FontRef[];
}
