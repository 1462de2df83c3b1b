import { EventEmitter } from "node:events";
import { fileUrl } from "../file-url";
import type {
  Bounds,
  ContentPolicy,
  LoadFileOptions,
  ShellWindowApi,
  ShellWindowEvents,
  ShellWindowOptions,
  WindowKind,
} from "../types";

let nextId = 1;

/**
 * A window as a record, for host unit tests. Loads finish at once unless the desktop was made with
 * `autoLoad: false`; then the test calls `finishLoad()`. `userClose()` plays a close by the user, the
 * window manager or a dying renderer.
 */
export class FakeWindow extends EventEmitter<ShellWindowEvents> implements ShellWindowApi {
  readonly id = nextId++;
  readonly kind: WindowKind;
  readonly options: Readonly<ShellWindowOptions>;
  bounds: Bounds;
  shown: boolean;
  resizable: boolean;
  alwaysOnTop: boolean;
  fullScreen = false;
  minimized = false;
  menuBarVisible = true;
  contentPolicy: ContentPolicy | undefined;
  devToolsOpen = false;
  focusCount = 0;
  /** Every address loaded, reloads included, in order. */
  readonly loads: string[] = [];
  private destroyed = false;
  private gone = false;
  private pendingLoads: (() => void)[] = [];

  constructor(
    options: ShellWindowOptions,
    private readonly autoLoad: boolean,
    private readonly onGone: (window: FakeWindow) => void,
  ) {
    super();
    this.kind = options.kind;
    this.options = { ...options };
    this.bounds = { x: options.x, y: options.y, width: options.width, height: options.height };
    this.shown = options.show !== false;
    this.resizable = options.resizable !== false;
    this.alwaysOnTop = options.alwaysOnTop === true;
  }

  /** The address of the last load, or undefined before any. */
  get url(): string | undefined {
    return this.loads[this.loads.length - 1];
  }

  show(): void {
    this.shown = true;
    this.minimized = false;
  }

  focus(): void {
    this.focusCount++;
  }

  restore(): void {
    this.minimized = false;
  }

  minimize(): void {
    this.minimized = true;
  }

  async isMinimized(): Promise<boolean> {
    return this.minimized;
  }

  async getBounds(): Promise<Bounds> {
    return { ...this.bounds };
  }

  setBounds(bounds: Bounds): void {
    this.bounds = { x: bounds.x, y: bounds.y, width: bounds.width, height: bounds.height };
  }

  setResizable(resizable: boolean): void {
    this.resizable = resizable;
  }

  isResizable(): boolean {
    return this.resizable;
  }

  setAlwaysOnTop(onTop: boolean): void {
    this.alwaysOnTop = onTop;
  }

  isAlwaysOnTop(): boolean {
    return this.alwaysOnTop;
  }

  setFullScreen(fullScreen: boolean): void {
    if (fullScreen === this.fullScreen || this.gone) return;
    this.fullScreen = fullScreen;
    this.emit(fullScreen ? "enter-full-screen" : "leave-full-screen");
  }

  isFullScreen(): boolean {
    return this.fullScreen;
  }

  setMenuBarVisibility(visible: boolean): void {
    this.menuBarVisible = visible;
  }

  setContentPolicy(policy: ContentPolicy | undefined): void {
    this.contentPolicy = policy;
  }

  toggleDevTools(): void {
    this.devToolsOpen = !this.devToolsOpen;
  }

  loadFile(path: string, options?: LoadFileOptions): Promise<void> {
    return this.loadURL(fileUrl(path, options));
  }

  loadURL(url: string): Promise<void> {
    if (this.isDestroyed()) return Promise.reject(new Error("window is closed"));
    this.loads.push(url);
    return this.startLoad();
  }

  reload(): void {
    const url = this.url;
    if (url === undefined || this.isDestroyed()) return;
    this.loads.push(url);
    void this.startLoad();
  }

  private startLoad(): Promise<void> {
    const done = new Promise<void>((resolve) => this.pendingLoads.push(resolve));
    if (this.autoLoad) queueMicrotask(() => this.finishLoad());
    return done;
  }

  /** Completes the oldest load under way: "did-finish-load" fires and its load call resolves. */
  finishLoad(): void {
    const resolve = this.pendingLoads.shift();
    if (!resolve || this.gone) return;
    this.emit("did-finish-load");
    resolve();
  }

  close(): void {
    this.userClose();
  }

  /** The window goes away as if the user, the window manager or a crash closed it: "closed" fires. */
  userClose(): void {
    if (this.gone) return;
    this.gone = true;
    this.settle();
    if (!this.destroyed) this.emit("closed");
    this.removeAllListeners();
    this.onGone(this);
  }

  destroy(): void {
    if (this.gone) return;
    this.destroyed = true;
    this.userClose();
  }

  isDestroyed(): boolean {
    return this.destroyed || this.gone;
  }

  private settle(): void {
    for (const resolve of this.pendingLoads) resolve();
    this.pendingLoads = [];
  }
}
