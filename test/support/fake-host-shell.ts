/*
 * Replaces the desktop layer with objects that record what the host asks for and answer from
 * fields a test can set. The host receives the shell and calls it as usual, while the test changes
 * fields such as the dialog answer beforehand and reads the recorded arrays and counters
 * afterwards. App lifecycle events don't happen by themselves: the test triggers them through
 * `ready` and `emit`.
 */
import { EventEmitter } from "node:events";
import type { OpenDialogOptions } from "../../desktop/dialog";
import { checkedLink } from "../../desktop/external-links";
import { FakeChannels } from "../../desktop/fake/fake-channels";
import { FakeDesktop, type FakeDesktopOptions } from "../../desktop/fake/fake-desktop";
import type { ShellWindowApi } from "../../desktop/types";
import { channelCatalogue, type DialogResult, type FontRef } from "../../main/channels";
import type { HostApp, HostShell, MenuSection } from "../../main/host-shell";

export class FakeApp implements HostApp {
  private readonly events = new EventEmitter();
  /**
   * Must stay declared above `readyPromise`: fields initialise in order and the promise's executor
   * runs at once, putting its `resolve` here. In the reverse order this no-op would overwrite it
   * and `whenReady` would stay pending.
   */
  private markReady: () => void = () => undefined;
  private readonly readyPromise = new Promise<void>((resolve) => (this.markReady = resolve));
  /**
   * Set to false before the host asks, to play the part of a second instance that is refused the
   * lock.
   */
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

  /**
   * Listeners run synchronously, so they have returned by the time this does, though async work
   * they started may still be pending.
   */
  emit(event: "second-instance" | "activate"): void {
    this.events.emit(event);
  }

  quit(): void {
    this.quitCount++;
  }

  getVersion(): string {
    return "1.2.3";
  }

  relaxWebSecurity(): void {
    this.webSecurityRelaxed = true;
  }
}

/** Stands in for the admin window as the sender of its requests. */
export const adminSender = { id: 0, kind: "admin", isDestroyed: () => false } as ShellWindowApi;

/** The whole desktop layer as records; dialogs answer from `dialogAnswer`, fonts from `fonts`. */
export class FakeHostShell implements HostShell {
  readonly app = new FakeApp();
  readonly desktop: FakeDesktop;
  readonly channels = new FakeChannels(channelCatalogue);
  workAreaBounds = { x: 0, y: 32, width: 1600, height: 868 };
  menus: MenuSection[][] = [];
  clipboard: string[] = [];
  openedLinks: string[] = [];
  dialogs: OpenDialogOptions[] = [];
  /**
   * Dialogs count as cancelled until a test sets another answer.
   */
  dialogAnswer: DialogResult = { canceled: true, filePaths: [] };
  fonts: FontRef[] = [];

  constructor(options: FakeDesktopOptions = {}) {
    this.desktop = new FakeDesktop(options);
  }

  async workArea(): Promise<{ x: number; y: number; width: number; height: number }> {
    // A copy, so a caller that changes the result leaves the configured bounds alone.
    return { ...this.workAreaBounds };
  }

  setApplicationMenu(menu: MenuSection[]): void {
    this.menus.push(menu);
  }

  async writeClipboardText(text: string): Promise<void> {
    this.clipboard.push(text);
  }

  async openExternal(link: unknown): Promise<void> {
    // The link goes through the real `checkedLink` first; if that throws, the promise rejects and
    // nothing is recorded.
    this.openedLinks.push(checkedLink(link));
  }

  async showOpenDialog(options: OpenDialogOptions): Promise<DialogResult> {
    this.dialogs.push(options);
    return this.dialogAnswer;
  }

  listFonts(): FontRef[] {
    return this.fonts;
  }
}
