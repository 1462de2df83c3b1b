import { describe, expect, it, vi } from "vitest";
import { FakeDesktop } from "./fake-desktop";

const bounds = { x: 10, y: 20, width: 300, height: 200 };

describe("FakeDesktop", () => {
  it("runs the close handling on close and on a user close, never on destroy", () => {
    const desktop = new FakeDesktop();
    const [closed, userClosed, destroyed] = [0, 1, 2].map(() => desktop.createWindow({ kind: "board", ...bounds }));
    const listeners = [closed, userClosed, destroyed].map((w) => {
      const listener = vi.fn();
      w.on("closed", listener);
      return listener;
    });
    closed.close();
    userClosed.userClose();
    destroyed.destroy();
    expect(listeners.map((l) => l.mock.calls.length)).toEqual([1, 1, 0]);
    expect([closed, userClosed, destroyed].every((w) => w.isDestroyed())).toBe(true);
  });

  it("reports window-all-closed once the last window goes, but not on quit", async () => {
    const desktop = new FakeDesktop();
    const allClosed = vi.fn();
    desktop.on("window-all-closed", allClosed);
    const a = desktop.createWindow({ kind: "admin", ...bounds });
    const b = desktop.createWindow({ kind: "board", ...bounds });
    a.userClose();
    expect(allClosed).not.toHaveBeenCalled();
    b.destroy();
    expect(allClosed).toHaveBeenCalledTimes(1);
    desktop.createWindow({ kind: "board", ...bounds });
    await desktop.quit();
    expect(allClosed).toHaveBeenCalledTimes(1);
    expect(desktop.getAllWindows()).toEqual([]);
  });

  it("finishes loads at once, with the query in order, and fires did-finish-load per load", async () => {
    const window = new FakeDesktop().createWindow({ kind: "board", ...bounds, show: false });
    const loads = vi.fn();
    window.on("did-finish-load", loads);
    await window.loadFile("/app/dist/board index.html", { query: { useTestData: "0", inputFieldVars: '{"a":"b c"}' } });
    window.reload();
    await Promise.resolve();
    expect(window.loads).toEqual([
      "file:///app/dist/board%20index.html?useTestData=0&inputFieldVars=%7B%22a%22%3A%22b+c%22%7D",
      "file:///app/dist/board%20index.html?useTestData=0&inputFieldVars=%7B%22a%22%3A%22b+c%22%7D",
    ]);
    expect(loads).toHaveBeenCalledTimes(2);
  });

  it("holds scripted loads until the test finishes them, and settles them when the window closes", async () => {
    const window = new FakeDesktop({ autoLoad: false }).createWindow({ kind: "panel", ...bounds });
    const loads = vi.fn();
    window.on("did-finish-load", loads);
    const first = window.loadURL("file:///a.html");
    const second = window.loadURL("file:///b.html");
    window.finishLoad();
    await first;
    expect(loads).toHaveBeenCalledTimes(1);
    window.userClose();
    await second;
    expect(loads).toHaveBeenCalledTimes(1);
    await expect(window.loadURL("file:///c.html")).rejects.toThrow("window is closed");
  });
});
