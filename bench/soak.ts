// Memory over a meet: 10 real live-track boards (40 rows) through the host's board manager, each fed 10
// results messages a second over TCP and the running time at 100 Hz over UDP, for the duration given
// (`npx tsx bench/soak.ts 30m`; "90s", "2h" or plain minutes; 30 minutes when none). Prints the total PSS
// (Chromium processes and host) of each minute, the mean of a sample every 10 s, and compares the last
// minute with minute 5.
import { loadavg } from "node:os";
import { BoardHost } from "./support/board-host";
import { MeetFeed } from "./support/live-track-feed";

const BOARDS = 10;
const SAMPLE_MS = 10_000;

function durationMs(text: string | undefined): number {
  const m = /^(\d+(?:\.\d+)?)(s|m|h)?$/.exec(text ?? "30m");
  if (!m) throw new Error(`not a duration: ${text} (write 90s, 30m or 2h)`);
  return Number(m[1]) * { s: 1000, m: 60_000, h: 3_600_000 }[(m[2] ?? "m") as "s" | "m" | "h"];
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function main(): Promise<void> {
  const duration = durationMs(process.argv[2]);
  const host = await BoardHost.start();
  const feed = new MeetFeed(await host.open(BOARDS), { messagesPerSecond: 10, datagramsPerSecond: 100 });
  const minutes: number[] = [];
  try {
    feed.start();
    const start = Date.now();
    let samples: number[] = [];
    while (Date.now() - start < duration) {
      await sleep(Math.min(SAMPLE_MS, duration - (Date.now() - start)));
      samples.push(host.pssMb().totalMb);
      const elapsed = Date.now() - start;
      if (elapsed >= (minutes.length + 1) * 60_000 || elapsed >= duration) {
        const mean = Math.round(samples.reduce((a, b) => a + b, 0) / samples.length);
        minutes.push(mean);
        samples = [];
        const { hostMb, chromiumMb } = host.pssMb();
        const page = await host.pageMetrics(0);
        console.log(
          JSON.stringify({
            minute: minutes.length,
            pssMb: mean,
            hostMb,
            chromiumMb,
            board0HeapMb: Math.round((page.JSHeapUsedSize / 2 ** 20) * 10) / 10,
            board0Nodes: page.Nodes,
            load1: Number(loadavg()[0].toFixed(2)),
          }),
        );
      }
    }
    const shown = await host.evaluate<string>(0, 'document.getElementById("data").textContent.slice(0, 80)');
    const fifth = minutes[Math.min(4, minutes.length - 1)];
    const last = minutes[minutes.length - 1];
    console.log(
      `${feed.sentMessages} results messages (${feed.refusedMessages} refused), ${feed.sentDatagrams} datagrams; ` +
        `board 0 shows "${shown}"`,
    );
    console.log(
      JSON.stringify({
        name: "soak",
        boards: BOARDS,
        minutes: minutes.length,
        pssMbMinute5: fifth,
        pssMbLast: last,
        lastOverMinute5Percent: Number((((last - fifth) / fifth) * 100).toFixed(1)),
        loadAverage: loadavg().map((l) => Number(l.toFixed(2))),
      }),
    );
  } finally {
    await feed.stop();
    await host.quit();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
