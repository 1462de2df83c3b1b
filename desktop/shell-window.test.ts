import type { CDPSession } from "puppeteer-core";
import { describe, expect, it, vi } from "vitest";
import type { ChromiumInstance } from "./chromium";
import { ShellWindow, type WindowHost } from "./shell-window";
import type { XDisplay } from "./x-display";

function hostWhosePageHookFails() {
  const session = {
    send: vi.fn(async (method: string) => (method === "Browser.getWindowForTarget" ? { windowId: 1 } : {})),
    on: vi.fn(),
  };
  const browserSession = { send: vi.fn(async () => ({})) };
  const instance = { openPopup: async () => "T1", attach: async () => session, browserSession };
  const host: WindowHost = {
    instanceFor: async () => instance as unknown as ChromiumInstance,
    display: { hasWindowManager: false } as XDisplay,
    register: () => undefined,
    preparePage: (_w: ShellWindow, _s: CDPSession) => Promise.reject(new Error("the bridge did not install")),
    windowChanged: () => undefined,
    unsupported: () => undefined,
    screenBounds: async () => ({ x: 0, y: 0, width: 1920, height: 1080 }),
  };
  return { host, browserSession };
}

describe("shell window", () => {
  it("closes a page it could not finish making and reports the window closed", async () => {
    const { host, browserSession } = hostWhosePageHookFails();
    const window = new ShellWindow(host, { kind: "board", x: 0, y: 0, width: 200, height: 100 });
    await new Promise<void>((resolve) => window.once("closed", resolve));
    expect(browserSession.send).toHaveBeenCalledWith("Target.closeTarget", { targetId: "T1" });
    expect(window.isDestroyed()).toBe(true);
    await expect(window.loadURL("about:blank")).rejects.toThrow("window is closed");
  });
});
