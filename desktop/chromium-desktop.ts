import { EventEmitter } from "node:events";
import { join } from "node:path";
import type { CDPSession } from "puppeteer-core";
import { scopedLog, type ScopedLog } from "./log";
import { ChromiumInstance } from "./chromium";
import { ShellWindow, type WindowHost } from "./shell-window";
import { XDisplay } from "./x-display";
import type { Bounds, DesktopApi, ShellWindowOptions, WindowKind } from "./types";

export interface ChromiumDesktopOptions {
  /** The user folder; each Chromium profile lives below it in "chromium/". */
  userFolder: string;
  /** The browser to run; found on PATH when unset. */
  chromiumPath?: string;
  /** The X display; the process's own when unset. */
  display?: string;
}

export interface DesktopEvents {
  /** The last host window went away (the hidden keepers do not count). */
  "window-all-closed": [];
}

type Profile = "admin" | "boards";

function profileOf(kind: WindowKind): Profile {
  return kind === "admin" ? "admin" : "boards";
}

/**
 * The admin window runs in a profile of its own, so no board page or board script can read its local storage;
 * only that profile may load ES modules from file: pages. Boards get no spare renderer kept warm for the next
 * page: every board window has a renderer of its own anyway, and a spare one is a whole idle process.
 */
const PROFILE_ARGS: Record<Profile, string[]> = {
  admin: ["--allow-file-access-from-files"],
  boards: ["--enable-transparent-visuals", "--disable-features=SpareRendererForSitePerProcess"],
};

interface Running {
  instance: ChromiumInstance;
  windows: Map<string, ShellWindow>;
}

/** The real desktop layer: Chromium over the DevTools protocol on an X display. */
export class ChromiumDesktop extends EventEmitter<DesktopEvents> implements WindowHost, DesktopApi {
  private readonly log: ScopedLog = scopedLog("desktop");
  private readonly instances = new Map<Profile, Promise<Running>>();
  private readonly windows = new Set<ShellWindow>();
  private readonly logged = new Set<string>();
  private readonly pageHooks: ((window: ShellWindow, session: CDPSession) => Promise<void>)[] = [];
  private readonly changeHooks: ((window: ShellWindow) => void)[] = [];
  private quitting = false;
  private quitDone: Promise<void> | undefined;
  private webSecurityRelaxed = false;

  private constructor(
    private readonly options: ChromiumDesktopOptions,
    readonly display: XDisplay,
  ) {
    super();
  }

  static async start(options: ChromiumDesktopOptions): Promise<ChromiumDesktop> {
    const display = await XDisplay.open(options.display);
    const desktop = new ChromiumDesktop(options, display);
    if (!display.hasWindowManager)
      desktop.unsupported("frames, fixed sizes, full screen and always on top (no window manager)");
    return desktop;
  }

  createWindow(options: ShellWindowOptions): ShellWindow {
    if (this.quitting) throw new Error("the application is quitting");
    const window = new ShellWindow(this, options);
    this.windows.add(window);
    // However it goes (a browser that never started included), a gone window leaves the list.
    window.onGone(() => this.forget(window));
    return window;
  }

  /** Development mode: browsers started from now on skip the cross-origin checks (a launch flag). */
  relaxWebSecurity(): void {
    this.webSecurityRelaxed = true;
    if (this.instances.size > 0) this.log.warning("web security is relaxed only for browsers started after this");
  }

  getAllWindows(): ShellWindow[] {
    return [...this.windows];
  }

  /** Lets another part of the layer prepare each page before its first load (the channel bridge). */
  addPageHook(hook: (window: ShellWindow, session: CDPSession) => Promise<void>): void {
    this.pageHooks.push(hook);
  }

  /** Lets the menu follow each window's full-screen state and menu-bar visibility. */
  onWindowChange(hook: (window: ShellWindow) => void): void {
    this.changeHooks.push(hook);
  }

  windowChanged(window: ShellWindow): void {
    for (const hook of this.changeHooks) hook(window);
  }

  /** The primary display's work area (the whole screen without a window manager). */
  async getPrimaryDisplay(): Promise<{ workArea: Bounds }> {
    return { workArea: await this.display.workArea() };
  }

  async preparePage(window: ShellWindow, session: CDPSession): Promise<void> {
    for (const hook of this.pageHooks) await hook(window, session);
  }

  instanceFor(kind: WindowKind): Promise<ChromiumInstance> {
    return this.running(profileOf(kind)).then((r) => r.instance);
  }

  register(window: ShellWindow, targetId: string): void {
    void this.running(profileOf(window.kind)).then((r) => r.windows.set(targetId, window));
  }

  unsupported(flag: string): void {
    if (this.logged.has(flag)) return;
    this.logged.add(flag);
    this.log.warning(`not on this display: ${flag}`);
  }

  async screenBounds(): Promise<Bounds> {
    return this.display.workArea();
  }

  /** The browser processes, for tests that check nothing is left behind. */
  async browserPids(): Promise<number[]> {
    const pids: number[] = [];
    for (const running of this.instances.values()) {
      const pid = (await running.catch(() => undefined))?.instance.pid;
      if (pid !== undefined) pids.push(pid);
    }
    return pids;
  }

  /** Closes every window and both browsers; a second call waits for the first. */
  quit(): Promise<void> {
    this.quitDone ??= this.quitNow();
    return this.quitDone;
  }

  private async quitNow(): Promise<void> {
    this.quitting = true;
    const running = [...this.instances.values()];
    this.instances.clear();
    for (const r of running) {
      const live = await r.catch(() => undefined);
      if (!live) continue;
      await live.instance.close();
      for (const window of live.windows.values()) window.markGone();
    }
    for (const window of [...this.windows]) window.markGone();
    this.display.close();
  }

  private running(profile: Profile): Promise<Running> {
    let running = this.instances.get(profile);
    if (!running) {
      running = this.launch(profile);
      this.instances.set(profile, running);
      running.catch((err: unknown) => {
        this.log.error(`Chromium (${profile}) did not start:`, err);
        if (this.instances.get(profile) === running) this.instances.delete(profile);
      });
    }
    return running;
  }

  private async launch(profile: Profile): Promise<Running> {
    const windows = new Map<string, ShellWindow>();
    const gone = (targetId: string): void => {
      const window = windows.get(targetId);
      if (window) {
        windows.delete(targetId);
        window.markGone();
      }
      for (const w of windows.values()) w.devToolsClosed(targetId);
    };
    const instance = await ChromiumInstance.launch(
      {
        executablePath: this.options.chromiumPath,
        profileDir: join(this.options.userFolder, "chromium", profile),
        extraArgs: [...PROFILE_ARGS[profile], ...(this.webSecurityRelaxed ? ["--disable-web-security"] : [])],
        display: this.options.display,
      },
      {
        targetDestroyed: gone,
        targetCrashed: (targetId) => {
          const window = windows.get(targetId);
          this.log.error(`the page of window ${window?.id ?? targetId} crashed; closing it`);
          void instance.browserSession.send("Target.closeTarget", { targetId }).catch(() => undefined);
          gone(targetId);
        },
        disconnected: () => {
          this.log.error(`Chromium (${profile}) exited; its windows are closed`);
          // A new instance of this profile can only be made after this entry goes, so it is this one's.
          this.instances.delete(profile);
          for (const targetId of [...windows.keys()]) gone(targetId);
        },
      },
    );
    await this.hideKeeper(instance);
    return { instance, windows };
  }

  private async hideKeeper(instance: ChromiumInstance): Promise<void> {
    const { windowId } = await instance.browserSession.send("Browser.getWindowForTarget", {
      targetId: instance.keeperId,
    });
    await instance.browserSession.send("Browser.setWindowBounds", {
      windowId,
      bounds: this.display.hasWindowManager ? { windowState: "minimized" } : { left: -30000, top: -30000 },
    });
  }

  private forget(window: ShellWindow): void {
    if (!this.windows.delete(window)) return;
    if (this.windows.size === 0 && !this.quitting) this.emit("window-all-closed");
  }
}
