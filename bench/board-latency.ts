import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { loadavg, tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { BoardManagerService } from "../board_windows/board-manager.service";
import { installedPagesFolder } from "../board_windows/board-page-address";
import { ChromiumDesktop } from "../desktop/chromium-desktop";
import { HostChannels } from "../desktop/host-channels";
import type { ShellWindow } from "../desktop/shell-window";
import { channelCatalogue } from "../main/channels";
import { LynxResultTime } from "../src/app/shared/models/scoreboard-types";
import { resultsFooter, resultsHeader } from "../stand-ins/timing/finishlynx-messages";
import { LynxTcpSender } from "../stand-ins/timing/lynx-tcp-sender";
import { startVirtualDisplay } from "../test/e2e/display";
import { freePort } from "../test/support/free-port";
import { benchRace, changingMessage, ROWS } from "./support/live-track-feed";

// TCP results message → the board's DOM, through the host's own path: results port, framing, push, page.
// Then the page's main-thread time per message at meet rate (10 a second), two rows changing each time,
// fades included: the renderer's own task time over the run, with nothing else asking the page.
const MESSAGES = 200;
const WARM_UPS = 20;
const PACED_MESSAGES = 100;
const PACED_PER_SECOND = 10;
// The last fade (225 ms out, 300 ms in) ends within this after the last message.
const FADE_TAIL_MS = 1000;
const appFolder = resolve(__dirname, "..");

// In the page: the first mutation of the rows after a write, and the moment the awaited text is in them.
const OBSERVER = `(() => {
  const data = document.getElementById("data");
  const stamp = () => performance.timeOrigin + performance.now();
  const bench = { marker: "", first: null, visible: null };
  new MutationObserver(() => {
    const now = stamp();
    if (bench.first === null) bench.first = now;
    if (bench.visible === null && data.textContent.includes(bench.marker)) bench.visible = now;
  }).observe(data, { subtree: true, childList: true, attributes: true, characterData: true });
  window.boardLatency = bench;
  return true;
})()`;

interface Stamps {
  first: number | null;
  visible: number | null;
}

function sleepUntil(moment: number): Promise<void> {
  return new Promise((r) => setTimeout(r, Math.max(0, moment - performance.now())));
}

function percentile(sorted: number[], p: number): number {
  return Math.round(sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] * 100) / 100;
}

async function until<T>(probe: () => Promise<T>, ok: (value: T) => boolean, what: string): Promise<T> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const value = await probe();
    if (ok(value)) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 2));
  }
}

async function main(): Promise<void> {
  execFileSync("npx", ["tsx", "scripts/build-pages.ts"], { cwd: appFolder, stdio: "pipe" });
  const screen = process.env.DISPLAY ? undefined : await startVirtualDisplay();
  const userFolder = mkdtempSync(join(tmpdir(), "scv-bench-board-latency-"));
  const desktop = await ChromiumDesktop.start({ userFolder, display: screen?.display });
  const pageRoot = installedPagesFolder(appFolder);
  const channels = await HostChannels.start(channelCatalogue, desktop, { roots: [`${pathToFileURL(pageRoot).href}/`] });
  const manager = new BoardManagerService(false, { desktop, channels, appFolder, pageRoot });
  const resultsPort = await freePort();
  const sender = new LynxTcpSender("127.0.0.1", resultsPort, resultsHeader, resultsFooter);
  try {
    const scoreboard = {
      ...new LynxResultTime().serialize(),
      id: "latency-1",
      name: "Latency",
      modelId: "lynxResultTime",
      xPosition: 0,
      yPosition: 0,
      width: 1280,
      height: 1000,
      connectionType: "local",
      resultsPort,
      runtimePort: await freePort(),
      resultsDataSource: "plskV2.lss",
      numResultLines: ROWS,
      showTeamNames: true,
      defaultLayoutLogoMode: "file",
    };
    const window = (await manager.createScoreboard({ scoreboard, test: false }, "lynxResultTime")) as ShellWindow;
    await window.evaluate(OBSERVER);
    const race = benchRace();
    const first: number[] = [];
    const visible: number[] = [];
    for (let k = 0; k < WARM_UPS + MESSAGES; k++) {
      const { text, marker } = changingMessage(race, k);
      await window.evaluate(
        `Object.assign(window.boardLatency, { marker: ${JSON.stringify(marker)}, first: null, visible: null })`,
      );
      const written = performance.timeOrigin + performance.now();
      if (!(await sender.send(text))) throw new Error("the board's results port refused the message");
      const stamps = await until(
        () => window.evaluate<Stamps>("window.boardLatency"),
        (s) => s.visible !== null,
        `message ${k} in the rows`,
      );
      if (k < WARM_UPS) continue;
      first.push((stamps.first ?? Number.NaN) - written);
      visible.push((stamps.visible ?? Number.NaN) - written);
    }
    first.sort((a, b) => a - b);
    visible.sort((a, b) => a - b);

    const session = window.session;
    if (!session) throw new Error("the board window has no page");
    await session.send("Performance.enable");
    const taskSeconds = async () =>
      (await session.send("Performance.getMetrics")).metrics.find((m) => m.name === "TaskDuration")?.value ?? 0;
    // Sends `messages` at meet rate over `seconds`, then waits for the last fade; the page's task seconds.
    const paced = async (messages: number, seconds: number): Promise<number> => {
      const before = await taskSeconds();
      const start = performance.now();
      for (let k = 0; k < messages; k++) {
        await sleepUntil(start + (k * 1000) / PACED_PER_SECOND);
        if (!(await sender.send(changingMessage(race, WARM_UPS + MESSAGES + k).text)))
          throw new Error("the board's results port refused the message");
      }
      await sleepUntil(start + seconds * 1000 + FADE_TAIL_MS);
      return (await taskSeconds()) - before;
    };
    const pacedSeconds = PACED_MESSAGES / PACED_PER_SECOND;
    // What the page does anyway over the same time (nothing, on a quiet board) is not the messages' work.
    const idleSeconds = await paced(0, pacedSeconds);
    const busySeconds = await paced(PACED_MESSAGES, pacedSeconds);
    const mainThreadMs = ((busySeconds - idleSeconds) * 1000) / PACED_MESSAGES;
    console.log(`load average over 1 min while measuring: ${loadavg()[0].toFixed(2)}`);
    console.log(
      JSON.stringify({
        name: "board-latency",
        rows: ROWS,
        messages: MESSAGES,
        p50Ms: percentile(first, 50),
        p99Ms: percentile(first, 99),
        visibleP50Ms: percentile(visible, 50),
        visibleP99Ms: percentile(visible, 99),
        mainThreadMsPerMessage: Math.round(mainThreadMs * 100) / 100,
      }),
    );
  } finally {
    await sender.close();
    await desktop.quit();
    await channels.close();
    screen?.stop();
    rmSync(userFolder, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
