import { EventEmitter } from "node:events";
import { readFileSync } from "node:fs";
import { homedir } from "node:os";
import { join } from "node:path";
import { requestInstanceLock, type InstanceLock } from "./single-instance";

export interface ShellAppOptions {
  userFolder: string;
  /** The application folder: the one holding package.json and dist/. */
  appPath: string;
  /** Closes the windows, browsers and channels; run once by `quit()`. */
  closeAll(): Promise<void>;
  /** End the process once everything is closed (the real host; tests keep theirs). */
  exitProcess?: boolean;
}

export interface AppEvents {
  /** Another start of the application was refused the lock and told this one. */
  "second-instance": [];
  /** Never on Linux; there for the host's one listener. */
  activate: [];
  /** Everything is closed. */
  quit: [];
}

/** The application's life: single instance, ready, quit, version and paths. */
export class ShellApp extends EventEmitter<AppEvents> {
  private lock: InstanceLock | undefined;
  private quitting: Promise<void> | undefined;

  constructor(private readonly options: ShellAppOptions) {
    super();
  }

  /** The desktop layer is made before the app, so the platform is ready at once. */
  whenReady(): Promise<void> {
    return Promise.resolve();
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

  /** Closes everything, lets go of the lock, says "quit", then ends the process when told to. */
  quit(): Promise<void> {
    this.quitting ??= (async () => {
      await this.options.closeAll().catch(() => undefined);
      await this.lock?.release();
      this.lock = undefined;
      this.emit("quit");
      if (this.options.exitProcess) process.exit(0);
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
