import type { BoardWindow, PushToWindow } from "../../services/input/board-push";

/** A board window for tests: records what is pushed to it. */
export class RecordingWindow implements BoardWindow {
  destroyed = false;
  readonly pushes: { kind: string; text: string }[] = [];
  private waiters: (() => void)[] = [];

  isDestroyed(): boolean {
    return this.destroyed;
  }

  record(kind: string, text: string): void {
    this.pushes.push({ kind, text });
    for (const wake of this.waiters.splice(0)) wake();
  }

  /** Resolves once at least `count` pushes have arrived. */
  async received(count: number): Promise<void> {
    while (this.pushes.length < count) await new Promise<void>((wake) => this.waiters.push(wake));
  }
}

export const recordPush: PushToWindow<RecordingWindow> = (window, kind, text) => window.record(kind, text);
