import { deleteApp, initializeApp } from "firebase/app";
import { connectDatabaseEmulator, getDatabase, onValue, ref } from "firebase/database";
import { performance } from "node:perf_hooks";
import { RtdbStandIn } from "../stand-ins/rtdb/rtdb-stand-in";

// Latency from a change in the database stand-in to the SDK's value callback, 10 clients listening.
const CLIENTS = 10;
const UPDATES = 1000;
const PATH = "meet_1/liveRunEvent/track";

/**
 * Expects ascending values and `p` from 0 to 100. For 10,000 samples, p 99 picks index 9900; the
 * `Math.min` keeps p 100 on the last element.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

async function main(): Promise<void> {
  const standIn = await RtdbStandIn.start({ seed: { meet_1: { liveRunEvent: { track: { i: -1 } } } } });
  const config = { apiKey: "bench", databaseURL: "https://scorvane-bench.firebaseio.com", projectId: "scorvane-bench" };
  const apps = Array.from({ length: CLIENTS }, (_, n) => initializeApp(config, `bench-${n}`));
  const samples: number[] = [];
  let sentAt = 0;
  let current = -1;
  let pending = 0;
  let release: () => void = () => undefined;
  let ready = 0;
  await new Promise<void>((resolve) => {
    for (const app of apps) {
      const db = getDatabase(app);
      connectDatabaseEmulator(db, "127.0.0.1", standIn.port);
      onValue(ref(db, PATH), (snapshot) => {
        const value = snapshot.val() as { i: number };
        // The seeded -1 marks a client's first callback. The updates start only after all ten have
        // had it, so no client misses one.
        if (value.i === -1) {
          if (++ready === CLIENTS) resolve();
        } else if (value.i === current) {
          samples.push(performance.now() - sentAt);
          if (--pending === 0) release();
        }
      });
    }
  });
  for (let i = 0; i < UPDATES; i++) {
    const delivered = new Promise<void>((resolve) => (release = resolve));
    // These must be set before the write, because the callbacks compare with `current` and count
    // `pending` down to release the loop.
    current = i;
    pending = CLIENTS;
    sentAt = performance.now();
    standIn.set(PATH, { i });
    await delivered;
  }
  await Promise.all(apps.map((app) => deleteApp(app)));
  await standIn.close();
  samples.sort((a, b) => a - b);
  const round = (ms: number) => Math.round(ms * 1000) / 1000;
  console.log(`${samples.length} deliveries (${UPDATES} updates x ${CLIENTS} clients)`);
  console.log(
    JSON.stringify({ name: "rtdb", p50Ms: round(percentile(samples, 50)), p99Ms: round(percentile(samples, 99)) }),
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
