/** The three kinds of window the host shows; a test window is a board window that never opens ports. */
export type WindowKind = "admin" | "board" | "test" | "panel";

export interface Bounds {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ShellWindowOptions extends Bounds {
  kind: WindowKind;
  /** How the log names the window (the board it shows); unset: its id and kind. */
  name?: string;
  /** false: the window stays hidden until `show()`. */
  show?: boolean;
  frame?: boolean;
  transparent?: boolean;
  alwaysOnTop?: boolean;
  resizable?: boolean;
  /** CSS hex colour ("#000000"); unset keeps the engine's default. */
  backgroundColor?: string;
}

/** What the pages of a window may load, set by the host on every document the window loads of the app's pages. */
export interface ContentPolicy {
  /** Content-Security-Policy directives, each with its sources (none: 'none'). */
  directives: Record<string, string[]>;
  /** The file: scripts the pages may run besides the app's own pages (file addresses). */
  fileScripts: string[];
}

export interface LoadFileOptions {
  /** Encoded as an HTML form query, in insertion order. */
  query?: Record<string, string>;
}

export interface ShellWindowEvents {
  /** Once per completed page load, reloads included. */
  "did-finish-load": [];
  /** The window went away by `close()`, by the user or window manager, or because its renderer died. Never after `destroy()`. */
  closed: [];
  "enter-full-screen": [];
  "leave-full-screen": [];
}

/**
 * What host code holds of a window. Operations called before the window exists are queued in call order,
 * so an owner can record a window the moment it is created.
 */
export interface ShellWindowApi {
  readonly id: number;
  readonly kind: WindowKind;
  on<E extends keyof ShellWindowEvents>(event: E, listener: (...args: ShellWindowEvents[E]) => void): this;
  once<E extends keyof ShellWindowEvents>(event: E, listener: (...args: ShellWindowEvents[E]) => void): this;
  off<E extends keyof ShellWindowEvents>(event: E, listener: (...args: ShellWindowEvents[E]) => void): this;
  show(): void;
  focus(): void;
  restore(): void;
  isMinimized(): Promise<boolean>;
  getBounds(): Promise<Bounds>;
  setBounds(bounds: Bounds): void;
  setResizable(resizable: boolean): void;
  isResizable(): boolean;
  setAlwaysOnTop(onTop: boolean): void;
  isAlwaysOnTop(): boolean;
  setFullScreen(fullScreen: boolean): void;
  isFullScreen(): boolean;
  setMenuBarVisibility(visible: boolean): void;
  /** For documents loaded from now on; none: the pages load as they are. */
  setContentPolicy(policy: ContentPolicy | undefined): void;
  toggleDevTools(): void;
  loadFile(path: string, options?: LoadFileOptions): Promise<void>;
  loadURL(url: string): Promise<void>;
  reload(): void;
  /** Runs the close handling: "closed" fires. */
  close(): void;
  /** Goes away without the close handling: no "closed" listener runs. */
  destroy(): void;
  isDestroyed(): boolean;
}

/** The window half of the desktop layer, as host code sees it; the real layer and the fake both offer it. */
export interface DesktopApi {
  createWindow(options: ShellWindowOptions): ShellWindowApi;
  getAllWindows(): ShellWindowApi[];
  /** "window-all-closed": the last host window went away. */
  on(event: "window-all-closed", listener: () => void): this;
  /** Closes every window and the browsers. */
  quit(): Promise<void>;
}
