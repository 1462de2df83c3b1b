import { EventEmitter } from "node:events";
import type { DesktopApi, ShellWindowOptions } from "../types";
import { FakeWindow } from "./fake-window";

export interface FakeDesktopEvents {
  "window-all-closed": [];
}

export interface FakeDesktopOptions {
  /** false: loads wait for `window.finishLoad()`. Default true: every load finishes at once. */
  autoLoad?: boolean;
}

/** The desktop layer as records, for host unit tests: same window calls and close/destroy rules as the real one. */
export class FakeDesktop extends EventEmitter<FakeDesktopEvents> implements DesktopApi {
  /** Every window ever created, in order, closed ones included. */
  readonly created: FakeWindow[] = [];
  private readonly open = new Set<FakeWindow>();
  quitCalled = false;

  constructor(private readonly options: FakeDesktopOptions = {}) {
    super();
  }

  createWindow(options: ShellWindowOptions): FakeWindow {
    const window = new FakeWindow(options, this.options.autoLoad !== false, (w) => this.forget(w));
    this.created.push(window);
    this.open.add(window);
    return window;
  }

  getAllWindows(): FakeWindow[] {
    return [...this.open];
  }

  async quit(): Promise<void> {
    this.quitCalled = true;
    for (const window of [...this.open]) window.destroy();
  }

  private forget(window: FakeWindow): void {
    if (this.open.delete(window) && this.open.size === 0 && !this.quitCalled) this.emit("window-all-closed");
  }
}
