import { EventEmitter } from "node:events";
import { randomUUID } from "node:crypto";
import type { CDPSession } from "puppeteer-core";
import type { Protocol } from "puppeteer-core";
import type { ChromiumInstance } from "./chromium";
import { fileUrl } from "./file-url";
import type { XDisplay } from "./x-display";
import type {
  ContentPolicy,
  Bounds,
  LoadFileOptions,
  ShellWindowApi,
  ShellWindowEvents,
  ShellWindowOptions,
  WindowKind,
} from "./types";

/** What a window needs of the layer that made it. */
export interface WindowHost {
  instanceFor(kind: WindowKind): Promise<ChromiumInstance>;
  readonly display: XDisplay;
  register(window: ShellWindow, targetId: string): void;
  /** Run on every page before its first navigation (the channel bridge plugs in here). */
  preparePage(window: ShellWindow, session: CDPSession): Promise<void>;
  /** The window's full-screen state or menu-bar visibility changed. */
  windowChanged(window: ShellWindow): void;
  /** A flag the display cannot honour, logged once per flag. */
  unsupported(flag: string): void;
  screenBounds(): Promise<Bounds>;
}

interface Page {
  session: CDPSession;
  /** Sends a command on the page's session without waiting for its answer. */
  post(method: string, params: object, answered?: () => void): void;
  targetId: string;
  windowId: number;
  /** The X window, when a window manager runs and it was found. */
  xid?: number;
}

let nextId = 1;

// X coordinates are 16-bit: far enough left to be off every screen, near enough to stay valid.
const OFF_SCREEN = -30000;
const XID_LOOKUP_MS = 2000;
const NO_FRAME = { left: 0, right: 0, top: 0, bottom: 0 };

function colour(hex: string): Protocol.DOM.RGBA {
  const m = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})?$/i.exec(hex);
  if (!m) throw new Error(`not a colour: ${hex}`);
  return {
    r: parseInt(m[1], 16),
    g: parseInt(m[2], 16),
    b: parseInt(m[3], 16),
    a: m[4] === undefined ? 1 : parseInt(m[4], 16) / 255,
  };
}

/** A chrome-less Chromium window driven over its own DevTools session. */
export class ShellWindow extends EventEmitter<ShellWindowEvents> implements ShellWindowApi {
  readonly id = nextId++;
  readonly kind: WindowKind;
  private readonly options: ShellWindowOptions;
  private bounds: Bounds;
  private shown: boolean;
  private resizable: boolean;
  private alwaysOnTop: boolean;
  private fullScreen = false;
  private menuBarVisible = true;
  private policy: ContentPolicy | undefined;
  private destroyed = false;
  private gone = false;
  private page: Page | undefined;
  private target: string | undefined;
  private devToolsTargetId: string | undefined;
  private loadedByHost: string | undefined;
  private loadWaiters: (() => void)[] = [];
  private goneHooks: (() => void)[] = [];
  private queue: Promise<Page | undefined>;

  constructor(
    private readonly host: WindowHost,
    options: ShellWindowOptions,
  ) {
    super();
    this.kind = options.kind;
    this.options = options;
    this.bounds = { x: options.x, y: options.y, width: options.width, height: options.height };
    this.shown = options.show !== false;
    this.resizable = options.resizable !== false;
    this.alwaysOnTop = options.alwaysOnTop === true;
    this.queue = this.open().catch(() => {
      this.markGone();
      return undefined;
    });
  }

  /** The DevTools session of the page, once it exists (for the channel layer and for tests). */
  get session(): CDPSession | undefined {
    return this.page?.session;
  }

  get targetId(): string | undefined {
    return this.target;
  }

  /** The X window, when a window manager runs (tests compare it with the X tools). */
  get xid(): number | undefined {
    return this.page?.xid;
  }

  /** Read by the channel layer, which owns the page's request interception. */
  get contentPolicy(): ContentPolicy | undefined {
    return this.policy;
  }

  /** The address the host last loaded in the window: the host's own choice, not the page's. */
  get hostAddress(): string | undefined {
    return this.loadedByHost;
  }

  /** How the log names the window. */
  get label(): string {
    return this.options.name ?? (this.kind === "admin" ? "the admin window" : `window ${this.id} (${this.kind})`);
  }

  get menuBarShown(): boolean {
    return this.menuBarVisible;
  }

  get framed(): boolean {
    return this.options.frame !== false;
  }

  private async open(): Promise<Page> {
    const instance = await this.host.instanceFor(this.kind);
    const targetId = await instance.openPopup(this.bounds.width, this.bounds.height);
    this.target = targetId;
    this.host.register(this, targetId);
    try {
      return await this.prepare(instance, targetId);
    } catch (err) {
      // A window half made has no owner left to close it: it goes rather than stay on screen.
      await instance.browserSession.send("Target.closeTarget", { targetId }).catch(() => undefined);
      throw err;
    }
  }

  private async prepare(instance: ChromiumInstance, targetId: string): Promise<Page> {
    const session = await instance.attach(targetId);
    const { windowId } = await session.send("Browser.getWindowForTarget", { targetId });
    const sessionId = session.id();
    const post = (method: string, params: object, answered?: () => void) =>
      instance.post(sessionId, method, params, answered);
    const page: Page = { session, post, targetId, windowId };
    if (!this.shown) await this.hide(page);
    const display = this.host.display;
    if (display.hasWindowManager) {
      page.xid = await this.findXid(session);
      if (page.xid !== undefined) {
        if (this.options.frame === false) await display.setDecorated(page.xid, false);
        if (!this.resizable) await display.setFixedSize(page.xid, this.bounds);
        if (this.alwaysOnTop) await display.setAbove(page.xid, true);
      }
    } else {
      if (this.alwaysOnTop) this.host.unsupported("always on top (no window manager)");
    }
    if (this.options.transparent) {
      // Chromium's windows stay opaque even under a compositing manager (tried with xcompmgr), and a
      // transparent page would show white; black is what a transparent window shows where alpha is lost.
      await session.send("Emulation.setDefaultBackgroundColorOverride", { color: { r: 0, g: 0, b: 0, a: 1 } });
      this.host.unsupported("transparent windows (shown on black)");
    } else if (this.options.backgroundColor) {
      await session.send("Emulation.setDefaultBackgroundColorOverride", {
        color: colour(this.options.backgroundColor),
      });
    }
    session.on("Page.loadEventFired", () => this.loaded());
    await session.send("Page.enable");
    await this.host.preparePage(this, session);
    if (this.shown) await this.place(page);
    this.page = page;
    if (this.destroyed) await this.closeTarget(page);
    return page;
  }

  private async findXid(session: CDPSession): Promise<number | undefined> {
    const title = `scv-window-${randomUUID()}`;
    await session.send("Runtime.evaluate", { expression: `document.title = ${JSON.stringify(title)}` });
    const deadline = Date.now() + XID_LOOKUP_MS;
    while (Date.now() < deadline) {
      const xid = await this.host.display.findWindowByTitle(title);
      if (xid !== undefined) return xid;
      await new Promise((r) => setTimeout(r, 10));
    }
    this.host.unsupported("window manager hints (window not found on the display)");
    return undefined;
  }

  private async hide(page: Page): Promise<void> {
    if (this.host.display.hasWindowManager)
      await page.session.send("Browser.setWindowBounds", {
        windowId: page.windowId,
        bounds: { windowState: "minimized" },
      });
    else
      await page.session.send("Browser.setWindowBounds", {
        windowId: page.windowId,
        bounds: { left: OFF_SCREEN, top: OFF_SCREEN },
      });
  }

  /** Puts the shown window where it belongs: its bounds, or the whole screen in full screen. */
  private async place(page: Page): Promise<void> {
    const send = (bounds: Protocol.Browser.Bounds): Promise<unknown> =>
      page.session.send("Browser.setWindowBounds", { windowId: page.windowId, bounds });
    const { bounds: current } = await page.session.send("Browser.getWindowBounds", { windowId: page.windowId });
    const restoring = current.windowState !== "normal";
    if (restoring) await send({ windowState: "normal" });
    if (this.fullScreen && this.host.display.hasWindowManager) {
      // A fixed-size window would be held at its size by the window manager.
      if (page.xid !== undefined) await this.host.display.setFixedSize(page.xid, undefined);
      await send({ windowState: "fullscreen" });
      return;
    }
    const b = this.fullScreen ? await this.host.screenBounds() : this.bounds;
    // Bounds are the window's outer ones; Chromium places the page area inside the frame.
    const f = this.fullScreen ? NO_FRAME : await this.frameOf(page);
    const wanted = {
      left: b.x + f.left,
      top: b.y + f.top,
      width: b.width - f.left - f.right,
      height: b.height - f.top - f.bottom,
    };
    if (!this.resizable && page.xid !== undefined) await this.host.display.setFixedSize(page.xid, wanted);
    await send(wanted);
    if (restoring) await this.holdBounds(page, wanted);
  }

  /**
   * Leaving the minimised state finishes asynchronously and may put back the window's earlier bounds over
   * the ones just set; they are set again until they stay.
   */
  private async holdBounds(
    page: Page,
    wanted: Required<Pick<Protocol.Browser.Bounds, "left" | "top" | "width" | "height">>,
  ): Promise<void> {
    let steady = 0;
    for (let i = 0; i < 20 && steady < 2; i++) {
      await new Promise((r) => setTimeout(r, 25));
      const { bounds } = await page.session.send("Browser.getWindowBounds", { windowId: page.windowId });
      const same =
        bounds.left === wanted.left &&
        bounds.top === wanted.top &&
        bounds.width === wanted.width &&
        bounds.height === wanted.height;
      if (same) steady++;
      else {
        steady = 0;
        await page.session.send("Browser.setWindowBounds", { windowId: page.windowId, bounds: wanted });
      }
    }
  }

  private loaded(): void {
    const waiters = this.loadWaiters;
    this.loadWaiters = [];
    for (const resolve of waiters) resolve();
    this.emit("did-finish-load");
  }

  /** Runs `op` on the page in call order; a failure is the window's own business and never reaches Node. */
  private enqueue<T>(op: (page: Page) => Promise<T>): Promise<T | undefined> {
    const run = this.queue.then(async (page) => (page && !this.gone ? op(page) : undefined));
    this.queue = run.then(
      () => this.page,
      () => this.page,
    );
    return run;
  }

  private fireAndForget(op: (page: Page) => Promise<unknown>): void {
    this.enqueue(op).catch(() => undefined);
  }

  show(): void {
    this.shown = true;
    this.fireAndForget(async (page) => {
      await this.place(page);
      await page.session.send("Page.bringToFront");
    });
  }

  focus(): void {
    this.fireAndForget((page) => page.session.send("Page.bringToFront"));
  }

  restore(): void {
    this.fireAndForget(async (page) => {
      if (this.shown) await this.place(page);
    });
  }

  async isMinimized(): Promise<boolean> {
    const state = await this.enqueue(
      async (page) =>
        (await page.session.send("Browser.getWindowBounds", { windowId: page.windowId })).bounds.windowState,
    );
    return state === "minimized" && this.shown;
  }

  async getBounds(): Promise<Bounds> {
    const b = await this.enqueue(
      async (page) => (await page.session.send("Browser.getWindowBounds", { windowId: page.windowId })).bounds,
    );
    if (!b || !this.shown || !this.page) return { ...this.bounds };
    const f = b.windowState === "fullscreen" ? NO_FRAME : await this.frameOf(this.page);
    return {
      x: (b.left ?? 0) - f.left,
      y: (b.top ?? 0) - f.top,
      width: (b.width ?? 0) + f.left + f.right,
      height: (b.height ?? 0) + f.top + f.bottom,
    };
  }

  private async frameOf(page: Page): Promise<typeof NO_FRAME> {
    if (!this.framed || page.xid === undefined) return NO_FRAME;
    return this.host.display.frameExtents(page.xid);
  }

  setBounds(bounds: Bounds): void {
    this.bounds = { x: bounds.x, y: bounds.y, width: bounds.width, height: bounds.height };
    this.fireAndForget(async (page) => {
      if (this.shown && !this.fullScreen) await this.place(page);
    });
  }

  setResizable(resizable: boolean): void {
    this.resizable = resizable;
    this.fireAndForget(async (page) => {
      if (page.xid === undefined) return;
      const f = await this.frameOf(page);
      const client = { width: this.bounds.width - f.left - f.right, height: this.bounds.height - f.top - f.bottom };
      await this.host.display.setFixedSize(page.xid, resizable ? undefined : client);
    });
  }

  isResizable(): boolean {
    return this.resizable;
  }

  setAlwaysOnTop(onTop: boolean): void {
    this.alwaysOnTop = onTop;
    this.fireAndForget(async (page) => {
      if (page.xid !== undefined) await this.host.display.setAbove(page.xid, onTop);
      else if (onTop) this.host.unsupported("always on top (no window manager)");
    });
  }

  isAlwaysOnTop(): boolean {
    return this.alwaysOnTop;
  }

  setFullScreen(fullScreen: boolean): void {
    if (fullScreen === this.fullScreen) return;
    this.fullScreen = fullScreen;
    this.fireAndForget(async (page) => {
      if (this.shown) await this.place(page);
      this.host.windowChanged(this);
      this.emit(fullScreen ? "enter-full-screen" : "leave-full-screen");
    });
  }

  isFullScreen(): boolean {
    return this.fullScreen;
  }

  /**
   * The browser can leave full screen on its own (holding Esc): when the page reports a resize, the
   * window's real state is read and the owner told of a change.
   */
  followWindowState(): void {
    this.fireAndForget(async (page) => {
      const { bounds } = await page.session.send("Browser.getWindowBounds", { windowId: page.windowId });
      const fullScreen = bounds.windowState === "fullscreen";
      if (!this.host.display.hasWindowManager || fullScreen === this.fullScreen) return;
      this.fullScreen = fullScreen;
      this.host.windowChanged(this);
      this.emit(fullScreen ? "enter-full-screen" : "leave-full-screen");
    });
  }

  setMenuBarVisibility(visible: boolean): void {
    this.menuBarVisible = visible;
    this.host.windowChanged(this);
  }

  setContentPolicy(policy: ContentPolicy | undefined): void {
    this.policy = policy;
  }

  toggleDevTools(): void {
    this.fireAndForget(async (page) => {
      const open = this.devToolsTargetId;
      if (open) {
        this.devToolsTargetId = undefined;
        await page.session.send("Target.closeTarget", { targetId: open }).catch(() => undefined);
      } else {
        this.devToolsTargetId = (await page.session.send("Target.openDevTools", { targetId: page.targetId })).targetId;
      }
    });
  }

  /** The window's developer tools went away on their own (closed by the user). */
  devToolsClosed(targetId: string): void {
    if (this.devToolsTargetId === targetId) this.devToolsTargetId = undefined;
  }

  loadFile(path: string, options: LoadFileOptions = {}): Promise<void> {
    return this.loadURL(fileUrl(path, options));
  }

  async loadURL(url: string): Promise<void> {
    // The load is awaited outside the queue, so operations queued meanwhile are not held up by it.
    const started = await this.enqueue(async (page) => {
      const load = new Promise<void>((resolve) => this.loadWaiters.push(resolve));
      this.loadedByHost = url;
      const { errorText } = await page.session.send("Page.navigate", { url });
      if (errorText) throw new Error(`cannot load ${url}: ${errorText}`);
      return { load };
    });
    if (!started) throw new Error("window is closed");
    await started.load;
  }

  reload(): void {
    this.fireAndForget((page) => page.session.send("Page.reload"));
  }

  close(): void {
    this.fireAndForget((page) => this.closeTarget(page));
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    if (this.page) void this.closeTarget(this.page);
    // A window still being made is closed as soon as its page exists (see open).
  }

  isDestroyed(): boolean {
    return this.destroyed || this.gone;
  }

  private async closeTarget(page: Page): Promise<void> {
    await page.session.send("Target.closeTarget", { targetId: page.targetId }).catch(() => undefined);
  }

  /** The page is gone for good: closed by anyone, its renderer died, or the browser went away. */
  markGone(): void {
    if (this.gone) return;
    this.gone = true;
    for (const resolve of this.loadWaiters) resolve();
    this.loadWaiters = [];
    if (!this.destroyed) this.emit("closed");
    this.removeAllListeners();
    for (const hook of this.goneHooks.splice(0)) hook();
  }

  /** For the layer's own records: runs when the window is gone, whether closed or destroyed. */
  onGone(hook: () => void): void {
    if (this.gone) hook();
    else this.goneHooks.push(hook);
  }

  /**
   * Sends a command to the page and forgets it: no result, no failure (a page that went meanwhile takes it along);
   * `answered` runs once the page has answered, if it does. For pushes, which are many and need nothing back.
   */
  post(method: string, params: object, answered?: () => void): void {
    if (this.page && !this.gone) this.page.post(method, params, answered);
  }

  /** Test and diagnostics access: evaluates `expression` in the page and returns its JSON value. */
  async evaluate<T>(expression: string): Promise<T> {
    const result = await this.enqueue((page) =>
      page.session.send("Runtime.evaluate", { expression, returnByValue: true, awaitPromise: true }),
    );
    if (!result) throw new Error("window is closed");
    if (result.exceptionDetails) throw new Error(result.exceptionDetails.exception?.description ?? "evaluation failed");
    return result.result.value as T;
  }
}
