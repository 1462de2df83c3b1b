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
import { generateRace, resultsMessage, type Race } from "../stand-ins/timing";
import { formatFinishTime, resultsFooter, resultsHeader } from "../stand-ins/timing/finishlynx-messages";
import { LynxTcpSender } from "../stand-ins/timing/lynx-tcp-sender";
import { startVirtualDisplay } from "../test/e2e/display";
import { freePort } from "../test/support/free-port";

// TCP results message → the board's DOM, through the host's own path: results port, framing, push, page.
const ROWS = 40;
const MESSAGES = 200;
const WARM_UPS = 20;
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

/** Message k: every athlete finished, one row (in turn) with a time no other message has. */
function message(race: Race, k: number): { text: string; marker: string } {
  const order = race.athletes.map((athlete, index) => ({ athlete, index }));
  const marker = `9:${String(Math.floor(k / 100)).padStart(2, "0")}.${String(k % 100).padStart(2, "0")}`;
  const rows = order.map(({ athlete, index }) => ({
    place: String(index + 1),
    lane: athlete.lane,
    id: athlete.id,
    name: athlete.name,
    affiliation: athlete.affiliation,
    time: index === k % ROWS ? marker : formatFinishTime(athlete.seconds ?? 0),
  }));
  return { text: resultsMessage(race, rows), marker };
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
    const race = generateRace({ athletes: ROWS, seed: 11 });
    const first: number[] = [];
    const visible: number[] = [];
    for (let k = 0; k < WARM_UPS + MESSAGES; k++) {
      const { text, marker } = message(race, k);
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
