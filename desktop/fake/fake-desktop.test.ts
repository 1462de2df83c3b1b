/*
 * Runs the shared desktop contract against a fresh FakeDesktop per case, then steps loads by hand
 * to check how FakeWindow queues and settles them.
 */
import { describe, expect, it, vi } from "vitest";
import { desktopContract } from "../../test/support/desktop-contract";
import { FakeDesktop } from "./fake-desktop";
import type { FakeWindow } from "./fake-window";

const bounds = { x: 10, y: 20, width: 300, height: 200 };

describe("FakeDesktop", () => {
  // The same cases run against the real desktop in test/e2e/desktop-contract.e2e.ts.
  it.each(desktopContract.map((contractCase) => [contractCase.name, contractCase] as const))(
    "as the real desktop: %s",
    async (_name, contractCase) => {
      const desktop = new FakeDesktop();
      await contractCase.run(
        {
          desktop,
          userClose: (window) => (window as FakeWindow).userClose(),
          shownUrl: async (window) => (window as FakeWindow).url ?? "",
          pageFile: (name) => `/app/dist/${name}`,
        },
        expect,
      );
    },
  );

  it("holds scripted loads until the test finishes them, and settles them when the window closes", async () => {
    const window = new FakeDesktop({ autoLoad: false }).createWindow({ kind: "panel", ...bounds });
    const loads = vi.fn();
    window.on("did-finish-load", loads);
    const first = window.loadURL("file:///a.html");
    const second = window.loadURL("file:///b.html");
    // Completes only the oldest load, a.html; b.html stays pending.
    window.finishLoad();
    await first;
    expect(loads).toHaveBeenCalledTimes(1);
    // Closing resolves the pending second load without firing "did-finish-load", so awaiting it
    // does not hang and the count stays at 1.
    window.userClose();
    await second;
    expect(loads).toHaveBeenCalledTimes(1);
    // A closed window rejects a new load at once instead of queueing it, as nothing would settle
    // it later.
    await expect(window.loadURL("file:///c.html")).rejects.toThrow("window is closed");
  });
});
