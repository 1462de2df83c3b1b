// Host CPU while 10 real live-track boards (40 rows shown) each take the running time at 100 datagrams a
// second: UDP socket, console line per datagram, push into the board window, the page drawing it. The host
// runs in a child process whose console goes to /dev/null, so its work is measured apart from the sender's.
import { loadavg } from "node:os";
import { BoardHost, processCpuSeconds } from "./support/board-host";
import { MeetFeed, showOnce } from "./support/live-track-feed";

const BOARDS = 10;
const PER_SECOND = 100;
const SECONDS = 20;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

// Counts the running times that reach the page, and what its time cell shows.
const counter = (port: number) => `(() => {
  window.benchTimes = 0;
  scorvaneHost.on("udp-${port}", () => window.benchTimes++);
  return true;
})()`;

async function main(): Promise<void> {
  const host = await BoardHost.start();
  try {
    const boards = await host.open(BOARDS);
    await showOnce(boards);
    for (let i = 0; i < BOARDS; i++) await host.evaluate(i, counter(boards[i].runtimePort));
    await sleep(1000);

    const chromium = host.chromiumPids();
    const browserBefore = processCpuSeconds(host.browserPids[0]);
    const chromiumBefore = chromium.reduce((sum, pid) => sum + processCpuSeconds(pid), 0);
    await host.cpuStart();
    const start = performance.now();
    const feed = new MeetFeed(boards, { messagesPerSecond: 0, datagramsPerSecond: PER_SECOND });
    feed.start();
    await sleep(SECONDS * 1000);
    await feed.stop();
    await sleep(100);
    const wall = (performance.now() - start) / 1000;
    const hostSeconds = await host.cpuStop();
    const browserSeconds = processCpuSeconds(host.browserPids[0]) - browserBefore;
    const chromiumSeconds = chromium.reduce((sum, pid) => sum + processCpuSeconds(pid), 0) - chromiumBefore;
    const load = loadavg();

    const last = feed.lastRunningTime;
    let delivered = 0;
    const stale: string[] = [];
    for (let i = 0; i < BOARDS; i++) {
      const shown = await host.evaluate<{ times: number; cell: string }>(
        i,
        '({ times: window.benchTimes, cell: document.getElementById("title__secondary").textContent })',
      );
      if (shown.cell !== last) stale.push(`board ${i} shows "${shown.cell}", not ${last}`);
      delivered += shown.times;
    }
    const sent = feed.sentDatagrams;
    const percent = (seconds: number) => Number(((seconds / wall) * 100).toFixed(2));
    console.log(
      `${sent} datagrams to ${BOARDS} boards in ${wall.toFixed(1)} s, ${delivered} running times reached the pages; ` +
        `load average ${load.map((l) => l.toFixed(2)).join(" ")}`,
    );
    console.log(
      JSON.stringify({
        name: "udp-running-time",
        boards: BOARDS,
        perSecond: PER_SECOND,
        cpuPercent: percent(hostSeconds),
        deliveredPercent: Number(((delivered / sent) * 100).toFixed(1)),
        browserCpuPercent: percent(browserSeconds),
        chromiumCpuPercent: percent(chromiumSeconds),
      }),
    );
    if (stale.length > 0) throw new Error(`the last running time did not reach every board: ${stale.join("; ")}`);
  } finally {
    await host.quit();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
