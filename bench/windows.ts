import { mkdtempSync, readFileSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { ChromiumDesktop } from "../desktop/chromium-desktop";
import type { ShellWindow } from "../desktop/shell-window";
import { startVirtualDisplay } from "../test/e2e/display";

const BOARD = "data:text/html,<style>body{background:#000;color:#fff;font:48px sans-serif}</style><h1>Board</h1>";

function pssMb(folder: string): number {
  let kb = 0;
  for (const pid of readdirSync("/proc").filter((p) => /^\d+$/.test(p))) {
    try {
      if (!readFileSync(`/proc/${pid}/cmdline`, "utf8").includes(folder)) continue;
      const pss = /^Pss:\s+(\d+) kB/m.exec(readFileSync(`/proc/${pid}/smaps_rollup`, "utf8"));
      kb += Number(pss?.[1] ?? 0);
    } catch {
      // the process ended meanwhile
    }
  }
  return Math.round(kb / 1024);
}

async function openBoard(desktop: ChromiumDesktop, i: number): Promise<{ window: ShellWindow; ms: number }> {
  const start = performance.now();
  const window = desktop.createWindow({
    kind: "board",
    x: 40 * i,
    y: 30 * i,
    width: 640,
    height: 360,
    show: false,
    frame: false,
    resizable: false,
  });
  window.on("did-finish-load", () => window.show());
  await window.loadURL(BOARD);
  return { window, ms: performance.now() - start };
}

async function main(): Promise<void> {
  const screen = process.env.DISPLAY ? undefined : await startVirtualDisplay();
  const userFolder = mkdtempSync(join(tmpdir(), "scv-bench-windows-"));
  const desktop = await ChromiumDesktop.start({ userFolder, display: screen?.display });
  try {
    // The first window also starts the browser; the figure is for a running one.
    (await openBoard(desktop, 0)).window.destroy();
    await new Promise((r) => setTimeout(r, 500));
    const times: number[] = [];
    const windows: ShellWindow[] = [];
    let pssMb1 = 0;
    for (let i = 0; i < 10; i++) {
      const { window, ms } = await openBoard(desktop, i);
      times.push(ms);
      windows.push(window);
      if (i === 0) {
        await new Promise((r) => setTimeout(r, 1000));
        pssMb1 = pssMb(userFolder);
      }
    }
    await new Promise((r) => setTimeout(r, 1000));
    const pssMb10 = pssMb(userFolder);
    times.sort((a, b) => a - b);
    const createToLoadMs = Math.round(times[Math.floor(times.length / 2)]);
    console.log(
      JSON.stringify({
        name: "windows",
        createToLoadMs,
        createToLoadMaxMs: Math.round(times[times.length - 1]),
        pssMb1,
        pssMb10,
      }),
    );
  } finally {
    await desktop.quit();
    screen?.stop();
    rmSync(userFolder, { recursive: true, force: true });
  }
}

void main();
