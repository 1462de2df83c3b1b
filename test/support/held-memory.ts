import { getHeapSpaceStatistics, setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";

// The test process's collector, to start from a heap without garbage.
setFlagsFromString("--expose-gc");
const collectGarbage = runInNewContext("gc") as () => void;

// Memory that outlives the young generation's next collection: the old and large-object spaces and the bytes
// outside the heap (buffers). Short-lived garbage of a parser is gone within a millisecond and is not counted.
function held(): number {
  let bytes = process.memoryUsage().external;
  for (const space of getHeapSpaceStatistics()) if (space.space_name !== "new_space") bytes += space.space_used_size;
  return bytes;
}

/** Collects garbage, then samples held memory every millisecond; `stop` answers its largest growth, in bytes. */
export function heldMemoryGrowth(): { stop(): number } {
  collectGarbage();
  const base = held();
  let peak = 0;
  const sample = () => void (peak = Math.max(peak, held() - base));
  const timer = setInterval(sample, 1);
  return {
    stop: () => {
      clearInterval(timer);
      sample();
      return peak;
    },
  };
}
