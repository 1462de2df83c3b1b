// What host code relies on of the desktop layer, written once and run against the fake (unit tests) and the
// real Chromium desktop (e2e), so the fake the host units run on cannot drift from the product.
import type { DesktopApi, ShellWindowApi } from "../../desktop/types";

/** One implementation of the layer, with the few things a test does that host code never does. */
export interface ContractDesktop {
  desktop: DesktopApi;
  /** Closes the window as the user or the window manager does. */
  userClose(window: ShellWindowApi): void;
  /** The address the window's page has now. */
  shownUrl(window: ShellWindowApi): Promise<string>;
  /** The path of a page file that the window can load. */
  pageFile(name: string): string;
}

type Check = (actual: unknown) => { toEqual(expected: unknown): void };

export interface ContractCase {
  name: string;
  run(layer: ContractDesktop, expect: Check): Promise<void>;
}

async function until(done: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (!done()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

const bounds = (n: number) => ({ x: 20 + n * 330, y: 40, width: 300, height: 200 });

async function opened(layer: ContractDesktop, kinds: ShellWindowApi["kind"][]): Promise<ShellWindowApi[]> {
  const windows = kinds.map((kind, n) => layer.desktop.createWindow({ kind, ...bounds(n) }));
  await Promise.all(windows.map((window) => window.loadFile(layer.pageFile("page.html"))));
  return windows;
}

export const desktopContract: ContractCase[] = [
  {
    name: "runs the close handling on close and on a user close, never on destroy",
    async run(layer, expect) {
      const windows = await opened(layer, ["board", "board", "board"]);
      const closes = windows.map(() => 0);
      windows.forEach((window, n) => window.on("closed", () => closes[n]++));
      const [closed, userClosed, destroyed] = windows;
      destroyed.destroy();
      closed.close();
      layer.userClose(userClosed);
      // Once all three have left the desktop, a close handling of the destroyed one would have run too.
      await until(() => layer.desktop.getAllWindows().length === 0, "the three windows to go");
      expect(closes).toEqual([1, 1, 0]);
      expect(windows.map((window) => window.isDestroyed())).toEqual([true, true, true]);
    },
  },
  {
    name: "reports window-all-closed once the last window goes, but not on quit",
    async run(layer, expect) {
      let allClosed = 0;
      layer.desktop.on("window-all-closed", () => allClosed++);
      const [admin, board] = await opened(layer, ["admin", "board"]);
      layer.userClose(admin);
      await until(() => admin.isDestroyed(), "the admin window to go");
      expect(allClosed).toEqual(0);
      board.destroy();
      await until(() => allClosed > 0, "window-all-closed");
      await opened(layer, ["board"]);
      await layer.desktop.quit();
      expect([allClosed, layer.desktop.getAllWindows().length]).toEqual([1, 0]);
    },
  },
  {
    name: "loads a file with its query in order, and fires did-finish-load once per load, reloads included",
    async run(layer, expect) {
      const window = layer.desktop.createWindow({ kind: "board", ...bounds(0), show: false });
      let loads = 0;
      window.on("did-finish-load", () => loads++);
      const file = layer.pageFile("board index.html");
      await window.loadFile(file, { query: { useTestData: "0", inputFieldVars: '{"a":"b c"}' } });
      expect(loads).toEqual(1);
      window.reload();
      await until(() => loads === 2, "the reload");
      const address = new URL(await layer.shownUrl(window));
      expect([decodeURIComponent(address.pathname), address.search]).toEqual([
        file,
        "?useTestData=0&inputFieldVars=%7B%22a%22%3A%22b+c%22%7D",
      ]);
    },
  },
];
