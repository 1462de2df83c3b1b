/*
 * Times how long a browser page takes to read and save a configuration of 200 boards, and prints
 * medians and 99th percentiles as one JSON line. The page script is bundled into a temporary
 * folder, then the desktop and its host channels start, and a window loads the page and calls its
 * measure function. The page takes the samples itself; this side only summarises them.
 */
import { build } from "esbuild";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { ChromiumDesktop } from "../desktop/chromium-desktop";
import { HostChannels } from "../desktop/host-channels";
import { startVirtualDisplay } from "../test/e2e/display";
import { percentile } from "./support/percentile";

const BOARDS = 200;
const RUNS = 100;

// The admin window's configuration code, bundled for a page of its own, reads and writes config.json
// through the real bridge: every file call is a synchronous query to the host.
async function main(): Promise<void> {
  const screen = process.env.DISPLAY ? undefined : await startVirtualDisplay();
  const root = mkdtempSync(join(tmpdir(), "scv-bench-configio-"));
  const home = mkdtempSync(join(tmpdir(), "scv-bench-home-"));
  const userFolder = mkdtempSync(join(tmpdir(), "scv-bench-user-"));
  // The iife format lets a plain script tag load the bundle, but keeps its top-level names
  // private, so the page code has to put measure on window itself.
  await build({
    entryPoints: [join(__dirname, "pages", "configio.ts")],
    bundle: true,
    format: "iife",
    platform: "browser",
    outfile: join(root, "configio.js"),
    logLevel: "error",
  });
  writeFileSync(join(root, "admin.html"), `<script src="configio.js"></script>`);
  const desktop = await ChromiumDesktop.start({ userFolder, display: screen?.display });
  // mkdtempSync returns a path without a trailing slash, so one is added to make the root URL name
  // a folder.
  const channels = await HostChannels.start({}, desktop, { roots: [pathToFileURL(root).href + "/"] });
  try {
    const window = desktop.createWindow({ kind: "admin", x: 0, y: 0, width: 800, height: 600 });
    await window.loadFile(join(root, "admin.html"));
    // JSON.stringify makes the path a quoted, escaped literal inside the evaluated expression.
    const { sizeKb, read, save } = await window.evaluate<{ sizeKb: number; read: number[]; save: number[] }>(
      `measure(${JSON.stringify(home)}, ${BOARDS}, ${RUNS})`,
    );
    console.log(
      JSON.stringify({
        name: "configio",
        sizeKb: Math.round(sizeKb),
        readP99Ms: percentile(read, 0.99),
        saveP99Ms: percentile(save, 0.99),
        readP50Ms: percentile(read, 0.5),
        saveP50Ms: percentile(save, 0.5),
        boards: BOARDS,
      }),
    );
  } finally {
    // The folders go last, after the browser that uses them has quit.
    await channels.close();
    await desktop.quit();
    screen?.stop();
    for (const folder of [root, home, userFolder]) rmSync(folder, { recursive: true, force: true });
  }
}

void main();
