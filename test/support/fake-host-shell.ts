import { EventEmitter } from "node:events";
import { FakeDesktop, type FakeDesktopOptions } from "../../desktop/fake/fake-desktop";
import type { ShellWindowApi } from "../../desktop/types";
import type { DialogResult, FontRef } from "../../main/channels";
import type {
  ChannelHandler,
  ChannelTransport,
  HostApp,
  HostShell,
  MenuSection,
  OpenDialogOptions,
} from "../../main/host-shell";

export class FakeApp implements HostApp {
  private readonly events = new EventEmitter();
  private markReady: () => void = () => undefined;
  private readonly readyPromise = new Promise<void>((resolve) => (this.markReady = resolve));
  lockGranted = true;
  quitCount = 0;
  webSecurityRelaxed = false;

  whenReady(): Promise<void> {
    return this.readyPromise;
  }

  /** The platform reports ready. */
  ready(): void {
    this.markReady();
  }

  async requestSingleInstanceLock(): Promise<boolean> {
    return this.lockGranted;
  }

  on(event: "second-instance" | "activate", listener: () => void): void {
    this.events.on(event, listener);
  }

  emit(event: "second-instance" | "activate"): void {
    this.events.emit(event);
  }

  quit(): void {
    this.quitCount++;
  }

  relaxWebSecurity(): void {
    this.webSecurityRelaxed = true;
  }
}

export interface RecordedPush {
  window: ShellWindowApi;
  kind: string;
  payload: unknown;
}

/** Channels as maps: a test sends a request as a given window and reads the pushes. */
export class FakeChannels implements ChannelTransport {
  readonly handlers = new Map<string, ChannelHandler>();
  readonly syncHandlers = new Map<string, ChannelHandler>();
  readonly pushes: RecordedPush[] = [];

  handle(channel: string, handler: ChannelHandler): void {
    if (this.handlers.has(channel)) throw new Error(`"${channel}" is handled twice`);
    this.handlers.set(channel, handler);
  }

  handleSync(channel: string, handler: ChannelHandler): void {
    if (this.syncHandlers.has(channel)) throw new Error(`"${channel}" is handled twice`);
    this.syncHandlers.set(channel, handler);
  }

  push(window: ShellWindowApi, kind: string, payload: unknown): void {
    if (!window.isDestroyed()) this.pushes.push({ window, kind, payload });
  }

  /** Sends a request as `sender`; resolves to the answer, rejects with the failure. */
  async invoke(channel: string, payload: unknown, sender: ShellWindowApi): Promise<unknown> {
    const handler = this.handlers.get(channel);
    if (!handler) throw new Error(`no handler for "${channel}"`);
    return handler(payload, sender);
  }
}

/** The whole desktop layer as records; dialogs answer from `dialogAnswer`, fonts from `fonts`. */
export class FakeHostShell implements HostShell {
  readonly app = new FakeApp();
  readonly desktop: FakeDesktop;
  readonly channels = new FakeChannels();
  workAreaBounds = { x: 0, y: 32, width: 1600, height: 868 };
  menus: MenuSection[][] = [];
  clipboard: string[] = [];
  openedLinks: string[] = [];
  dialogs: OpenDialogOptions[] = [];
  dialogAnswer: DialogResult = { canceled: true, filePaths: [] };
  fonts: FontRef[] = [];

  constructor(options: FakeDesktopOptions = {}) {
    this.desktop = new FakeDesktop(options);
  }

  async workArea(): Promise<{ x: number; y: number; width: number; height: number }> {
    return { ...this.workAreaBounds };
  }

  setApplicationMenu(menu: MenuSection[]): void {
    this.menus.push(menu);
  }

  writeClipboardText(text: string): void {
    this.clipboard.push(text);
  }

  openExternal(link: string): void {
    this.openedLinks.push(link);
  }

  async showOpenDialog(options: OpenDialogOptions): Promise<DialogResult> {
    this.dialogs.push(options);
    return this.dialogAnswer;
  }

  listFonts(): FontRef[] {
    return this.fonts;
  }
}
