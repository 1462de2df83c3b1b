import { monitorEventLoopDelay } from "node:perf_hooks";

export interface Pauses {
  /** The longest delay of the event loop, as an event-loop delay histogram sees it. */
  loopDelayMs: number;
  /**
   * The longest stretch in which this process held its loop with work of its own: each stretch between two ticks
   * of a 5 ms timer counts for no more than the CPU time the process spent in it, so a machine busy with other
   * programs, which only keeps this process waiting for a CPU, does not count as the process's pause.
   */
  ownMs: number;
}

const TICK_MS = 5;

function cpuMs(): number {
  const { user, system } = process.cpuUsage();
  return (user + system) / 1000;
}

/** The longest pauses of this process's event loop while `work` runs, in milliseconds. */
export async function longestPause(work: () => unknown): Promise<Pauses> {
  const histogram = monitorEventLoopDelay({ resolution: TICK_MS });
  let ownMs = 0;
  let [wall, cpu] = [performance.now(), cpuMs()];
  const sample = () => {
    const [nowWall, nowCpu] = [performance.now(), cpuMs()];
    ownMs = Math.max(ownMs, Math.min(nowWall - wall - TICK_MS, nowCpu - cpu));
    [wall, cpu] = [nowWall, nowCpu];
  };
  const ticker = setInterval(sample, TICK_MS);
  histogram.enable();
  try {
    await work();
    // The timers that a last synchronous stretch held up fire only now.
    await new Promise((resolve) => setTimeout(resolve, 4 * TICK_MS));
  } finally {
    histogram.disable();
    clearInterval(ticker);
  }
  return { loopDelayMs: histogram.max / 1e6, ownMs };
}
