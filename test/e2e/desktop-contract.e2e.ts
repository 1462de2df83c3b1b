/*
 * Runs the shared contract cases against a real `ChromiumDesktop`, one test per case. Every test
 * gets a fresh folder and desktop, which the case reaches through a small adapter: most calls pass
 * straight on, while `quit` is routed through one shared promise so that cleanup can wait for it
 * too.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, test } from "@playwright/test";
import { ChromiumDesktop } from "../../desktop/chromium-desktop";
import type { ShellWindow } from "../../desktop/shell-window";
import { desktopContract } from "../support/desktop-contract";
import { chromiumPath } from "./chromium-path";
import { wmctrl } from "./x-tools";

// The cases the fake desktop passes in its unit test, on the real Chromium desktop.
test.describe("the desktop layer's contract, on the real desktop", () => {
  let folder: string;
  let desktop: ChromiumDesktop;
  // A case may quit the desktop itself; the host quits it once.
  let quitting: Promise<void> | undefined;

  test.beforeEach(async () => {
    folder = mkdtempSync(join(tmpdir(), "scv-contract-"));
    desktop = await ChromiumDesktop.start({ userFolder: join(folder, "user"), chromiumPath: chromiumPath() });
    quitting = undefined;
  });

  test.afterEach(async () => {
    // Awaited before the folder is removed, because the browser's user folder lies inside it.
    await (quitting ??= desktop.quit());
    rmSync(folder, { recursive: true, force: true });
  });

  for (const contractCase of desktopContract) {
    test(contractCase.name, async () => {
      await contractCase.run(
        {
          desktop: {
            createWindow: (options) => desktop.createWindow(options),
            getAllWindows: () => desktop.getAllWindows(),
            on(event, listener) {
              desktop.on(event, listener);
              // Returns the adapter and not the real desktop, so a chained `quit` still goes
              // through the shared promise.
              return this;
            },
            quit: () => (quitting ??= desktop.quit()),
          },
          // `-i` makes `wmctrl` take a window id, given here in hex: 62914563 becomes `0x3c00003`.
          // `-c` asks the window to close, as its frame button would.
          userClose: (window) => void wmctrl(["-i", "-c", `0x${(window as ShellWindow).xid!.toString(16)}`]),
          shownUrl: (window) => (window as ShellWindow).evaluate<string>("location.href"),
          pageFile: (name) => {
            const path = join(folder, name);
            writeFileSync(path, `<title>${name}</title>`);
            return path;
          },
        },
        expect,
      );
    });
  }
});
