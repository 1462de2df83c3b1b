import { spawn, type ChildProcess } from "node:child_process";
import type { Readable, Writable } from "node:stream";
import { DevToolsPipe } from "./devtools-pipe";

const CLOSE_WAIT_MS = 5000;

/**
 * One Chromium process with its DevTools pipe. It leads a process group of its own, so ending it ends its
 * renderers and helpers too; a host that exits takes it along.
 */
export class ChromiumProcess {
  readonly pipe: DevToolsPipe;
  readonly exited: Promise<void>;
  private readonly killOnExit = () => this.kill();

  private constructor(private readonly child: ChildProcess) {
    this.pipe = new DevToolsPipe(child.stdio[3] as Writable, child.stdio[4] as Readable);
    this.exited = new Promise((resolve) => child.once("exit", () => resolve()));
    process.on("exit", this.killOnExit);
    void this.exited.then(() => process.off("exit", this.killOnExit));
  }

  /** Resolves once the process runs; rejects when it cannot be started. */
  static start(executable: string, args: string[], env: NodeJS.ProcessEnv): Promise<ChromiumProcess> {
    const child = spawn(executable, [...args, "--remote-debugging-pipe"], {
      env,
      detached: true,
      stdio: ["ignore", "ignore", "ignore", "pipe", "pipe"],
    });
    return new Promise((resolve, reject) => {
      child.once("error", reject);
      child.once("spawn", () => {
        child.off("error", reject);
        // Later failures (a kill of a process already gone) show as its exit.
        child.on("error", () => undefined);
        resolve(new ChromiumProcess(child));
      });
    });
  }

  get pid(): number | undefined {
    return this.child.pid;
  }

  get running(): boolean {
    return this.child.exitCode === null && this.child.signalCode === null;
  }

  /** Waits for the process to end after it was asked to close, and ends it when it does not. */
  async close(): Promise<void> {
    const timer = setTimeout(() => this.kill(), CLOSE_WAIT_MS);
    await this.exited;
    clearTimeout(timer);
  }

  kill(): void {
    if (!this.running || this.child.pid === undefined) return;
    try {
      process.kill(-this.child.pid, "SIGKILL");
    } catch {
      this.child.kill("SIGKILL");
    }
  }
}
