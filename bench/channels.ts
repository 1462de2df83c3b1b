import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { push, request, sync } from "../desktop/channels";
import { ChromiumDesktop } from "../desktop/chromium-desktop";
import { HostChannels } from "../desktop/host-channels";
import { startVirtualDisplay } from "../test/e2e/display";
import { percentile } from "./support/percentile";

const CALLS = 1000;

const catalogue = {
  ping: request<number, number>("board"),
  ack: request<number>("board"),
  "file-exists": sync<{ filePath: string }, boolean>("board"),
  "tcp-<port>": push<number>("board"),
};

async function main(): Promise<void> {
  const screen = process.env.DISPLAY ? undefined : await startVirtualDisplay();
  const root = mkdtempSync(join(tmpdir(), "scv-bench-pages-"));
  const userFolder = mkdtempSync(join(tmpdir(), "scv-bench-user-"));
  writeFileSync(
    join(root, "board.html"),
    `<script>
      scorvaneHost.on("tcp-6001", (n) => scorvaneHost.invoke("ack", n));
      window.measure = async (n) => {
        const invoke = [], sync = [];
        for (let i = 0; i < n; i++) { const t = performance.now(); await scorvaneHost.invoke("ping", i); invoke.push(performance.now() - t); }
        for (let i = 0; i < n; i++) { const t = performance.now(); scorvaneHost.sendSync("file-exists", { filePath: "/x" }); sync.push(performance.now() - t); }
        return { invoke, sync };
      };
    </script>`,
  );
  const desktop = await ChromiumDesktop.start({ userFolder, display: screen?.display });
  const channels = await HostChannels.start(catalogue, desktop, { roots: [pathToFileURL(root).href + "/"] });
  try {
    channels.handle("ping", (n) => n);
    channels.handleSync("file-exists", () => false);
    const window = desktop.createWindow({ kind: "board", x: 0, y: 0, width: 640, height: 360 });
    await window.loadFile(join(root, "board.html"));
    await window.evaluate("measure(100)");
    const { invoke, sync: syncTimes } = await window.evaluate<{ invoke: number[]; sync: number[] }>(
      `measure(${CALLS})`,
    );
    // The page's and the host's clocks are not comparable to a millisecond, so a push is timed on the host
    // until the page's acknowledgement arrives: push plus a reply, an upper bound of the push alone.
    // 200 pushes a second, twice the running-time rate of a busy board.
    const sentAt = new Map<number, number>();
    const pushes: number[] = [];
    channels.handle("ack", (n) => {
      if (n >= 0) pushes.push(performance.now() - (sentAt.get(n) ?? NaN));
    });
    const send = async (from: number, to: number): Promise<void> => {
      for (let i = from; i < to; i++) {
        sentAt.set(i, performance.now());
        channels.push(window, "tcp-6001", i);
        await new Promise((r) => setTimeout(r, 5));
      }
    };
    // Uncounted, as for the calls above: the page is still busy for a while after a thousand blocking
    // queries, which would otherwise be timed as the first pushes' delivery.
    await send(-100, 0);
    await send(0, CALLS);
    await new Promise((r) => setTimeout(r, 200));
    console.log(
      JSON.stringify({
        name: "channels",
        invokeP99Ms: percentile(invoke, 0.99),
        pushP99Ms: percentile(pushes, 0.99),
        syncP99Ms: percentile(syncTimes, 0.99),
        invokeP50Ms: percentile(invoke, 0.5),
        pushP50Ms: percentile(pushes, 0.5),
        syncP50Ms: percentile(syncTimes, 0.5),
        pushesReceived: pushes.length,
      }),
    );
  } finally {
    await channels.close();
    await desktop.quit();
    screen?.stop();
    rmSync(root, { recursive: true, force: true });
    rmSync(userFolder, { recursive: true, force: true });
  }
}

void main();
