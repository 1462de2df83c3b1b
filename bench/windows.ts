// Real board windows: 20 live-track boards (40 rows, 1280×720) opened one after the other through the host's
// board manager, each showing a full results list and a running time. Prints create → loaded times and the
// total PSS (Chromium processes and host) with 1, 10 and 20 boards open, each read once the boards have settled.
// Other Chromium processes on the machine share the browser's code pages and so lower our PSS: their number is
// printed with the figures.
import { loadavg } from "node:os";
import { BoardHost } from "./support/board-host";
import { showOnce } from "./support/live-track-feed";

const BOARDS = 20;
// Drawing leaves raster memory in Chromium's pools for a while: read after the boards have rested (measured
// here: 1,500 MB 5 s after the first drawing of 20 boards, 1,170 after 10 s, steady from 30 s).
const SETTLE_MS = 30_000;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function main(): Promise<void> {
  const host = await BoardHost.start();
  try {
    const pss: Record<number, ReturnType<BoardHost["pssMb"]>> = {};
    for (const count of [1, 10, BOARDS]) {
      await showOnce(await host.open(count - host.boards.length));
      await sleep(SETTLE_MS);
      pss[count] = host.pssMb();
    }
    const rows = await host.evaluate<number>(
      BOARDS - 1,
      'document.querySelectorAll("#data .data-point.finished").length',
    );
    if (rows !== 40) throw new Error(`the last board shows ${rows} finished rows, not 40`);
    const times = host.boards.map((b) => b.createToLoadMs).sort((a, b) => a - b);
    console.log(
      `load average while measuring: ${loadavg()
        .map((l) => l.toFixed(2))
        .join(" ")}`,
    );
    console.log(
      JSON.stringify({
        name: "windows",
        boards: BOARDS,
        createToLoadMs: Math.round(times[Math.floor(times.length / 2)]),
        createToLoadMaxMs: Math.round(times[times.length - 1]),
        pssMb1: pss[1].totalMb,
        pssMb10: pss[10].totalMb,
        pssMb20: pss[BOARDS].totalMb,
        hostMb20: pss[BOARDS].hostMb,
        fileMb20: pss[BOARDS].fileMb,
        chromiumProcesses20: pss[BOARDS].chromiumProcesses,
        foreignChromiumProcesses: pss[BOARDS].foreignChromiumProcesses,
      }),
    );
  } finally {
    await host.quit();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
