import { monitorEventLoopDelay } from "node:perf_hooks";

/**
 * The longest pause of this process's event loop while `work` runs, in milliseconds, as an event-loop delay
 * histogram sees it: a piece of work that holds the loop delays the histogram's timer by as long.
 */
export async function longestPause(work: () => unknown): Promise<number> {
  const histogram = monitorEventLoopDelay({ resolution: 5 });
  histogram.enable();
  try {
    await work();
    // The timer that a last synchronous stretch held up fires only now.
    await new Promise((resolve) => setTimeout(resolve, 20));
  } finally {
    histogram.disable();
  }
  return histogram.max / 1e6;
}
