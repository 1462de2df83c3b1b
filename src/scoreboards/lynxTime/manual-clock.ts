import { formatTime } from "./format-time";

/** What the clock needs of the page: a monotonic clock and animation frames. */
export interface ClockTicks {
  now(): number;
  requestFrame(callback: () => void): void;
}

export const pageTicks: ClockTicks = {
  now: () => performance.now(),
  requestFrame: (callback) => requestAnimationFrame(() => callback()),
};

/**
 * The manual mode's one clock: each start restarts it with a new offset; one frame loop runs for the page's
 * life and shows a new text only when the whole seconds or the sign change.
 */
export class ManualClock {
  private startedAt?: number;
  private offsetMs = 0;
  private lastShown?: string;
  private looping = false;

  constructor(
    private readonly show: (text: string) => void,
    private readonly ticks: ClockTicks = pageTicks,
  ) {}

  start(offsetMs: number): void {
    this.startedAt = this.ticks.now();
    this.offsetMs = offsetMs;
    this.lastShown = undefined;
    if (this.looping) return;
    this.looping = true;
    this.ticks.requestFrame(() => this.frame());
  }

  private frame(): void {
    // The next frame is asked first, so a failing drawing never stops the clock.
    this.ticks.requestFrame(() => this.frame());
    if (this.startedAt === undefined) return;
    const elapsed = this.ticks.now() - this.startedAt + this.offsetMs;
    const negative = elapsed < 0;
    const wholeSeconds = negative ? Math.ceil(-elapsed / 1000) : Math.floor(elapsed / 1000);
    const text = formatTime(
      Math.floor(wholeSeconds / 3600),
      Math.floor((wholeSeconds % 3600) / 60),
      wholeSeconds % 60,
      negative,
    );
    if (text === this.lastShown) return;
    this.lastShown = text;
    this.show(text);
  }
}
