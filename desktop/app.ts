import { readFileSync } from "node:fs";
import { homedir } from "node:os";
import { join } from "node:path";
import { ChromiumDesktop, type ChromiumDesktopOptions } from "./chromium-desktop";
import { requestInstanceLock, type InstanceLock } from "./single-instance";
import { TypedEmitter } from "./typed-emitter";

export interface ShellAppOptions extends ChromiumDesktopOptions {
  /** The application folder: the one holding package.json and dist/. */
  appPath: string;
}

export interface AppEvents {
  /** Another start of the application was refused the lock and told this one. */
  "second-instance": [];
  /** The last host window went away. (Linux has no "activate".) */
  "window-all-closed": [];
  /** Everything is closed; the host ends its process here. */
  quit: [];
}

/** The application's life: single instance, ready, all windows closed, quit, version and paths. */
export class ShellApp extends TypedEmitter<AppEvents> {
  private lock: InstanceLock | undefined;
  private ready: Promise<ChromiumDesktop> | undefined;
  private quitting: Promise<void> | undefined;

  constructor(private readonly options: ShellAppOptions) {
    super();
  }

  /**
   * true: this is the only instance. false: another one runs and has been told; this process should quit
   * at once. Call it first, before anything slow, so a second start is turned away even while the first
   * is still starting.
   */
  async requestSingleInstanceLock(): Promise<boolean> {
    if (this.lock) return true;
    this.lock = await requestInstanceLock(this.options.userFolder, () => this.emit("second-instance"));
    return this.lock !== undefined;
  }

  /** Resolves with the desktop once the display is open. */
  whenReady(): Promise<ChromiumDesktop> {
    this.ready ??= ChromiumDesktop.start(this.options).then((desktop) => {
      desktop.on("window-all-closed", () => this.emit("window-all-closed"));
      return desktop;
    });
    return this.ready;
  }

  /** Closes every window and the browsers, lets go of the lock, then says "quit". */
  quit(): Promise<void> {
    this.quitting ??= (async () => {
      const desktop = await this.ready?.catch(() => undefined);
      await desktop?.quit();
      await this.lock?.release();
      this.lock = undefined;
      this.emit("quit");
    })();
    return this.quitting;
  }

  getVersion(): string {
    const pkg = JSON.parse(readFileSync(join(this.options.appPath, "package.json"), "utf8")) as { version?: unknown };
    if (typeof pkg.version !== "string") throw new Error("package.json has no version");
    return pkg.version;
  }

  getAppPath(): string {
    return this.options.appPath;
  }

  getPath(name: "home"): string {
    if (name !== "home") throw new Error(`unknown path ${String(name)}`);
    return homedir();
  }
}
