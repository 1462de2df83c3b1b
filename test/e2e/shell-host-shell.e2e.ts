/*
 * Starts the complete host shell, instead of a bare desktop with a test catalogue, and calls its
 * typed channels from an admin and a board page. Handlers are registered on the shell's own
 * channels before the windows open, and cleanup waits for the browser processes to end before it
 * deletes their profile.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { expect, test } from "@playwright/test";
import { startChromiumHostShell } from "../../main/chromium-host-shell";
import type { HostShell } from "../../main/host-shell";
import type { ShellWindow } from "../../desktop/shell-window";
import type { ChromiumDesktop } from "../../desktop/chromium-desktop";
import { chromiumPath } from "./chromium-path";
import { isAlive, until } from "./x-tools";

test("the host's typed channels run over the real shell: requests, queries, fonts and refusals", async () => {
  const root = mkdtempSync(join(tmpdir(), "scv-pages-"));
  const userFolder = mkdtempSync(join(tmpdir(), "scv-user-"));
  writeFileSync(join(root, "page.html"), "<!doctype html><title>app</title>");
  let shell: HostShell | undefined;
  try {
    shell = await startChromiumHostShell({
      userFolder,
      appPath: resolve("."),
      chromiumPath: chromiumPath(),
      roots: [pathToFileURL(root).href + "/"],
    });
    // The profile folder is new, so no earlier instance can hold the lock.
    expect(await shell.app.requestSingleInstanceLock()).toBe(true);
    const { channels } = shell;
    const fonts = shell.listFonts();
    channels.handle("get-version", () => "9.9.9");
    channels.handle("get-fonts", () => fonts);
    channels.handleSync("file-exists", ({ filePath }) => filePath === "/there");
    const open = async (kind: "admin" | "board"): Promise<ShellWindow> => {
      const w = shell!.desktop.createWindow({ kind, x: 0, y: 0, width: 400, height: 300 }) as ShellWindow;
      await w.loadFile(join(root, "page.html"));
      return w;
    };
    const [admin, board] = await Promise.all([open("admin"), open("board")]);
    expect(await admin.evaluate(`scorvaneHost.invoke("get-version")`)).toBe("9.9.9");
    expect(fonts.length).toBeGreaterThan(0);
    // Only the length is compared: the page must receive as many fonts as the host listed.
    expect(await admin.evaluate(`scorvaneHost.invoke("get-fonts").then((f) => f.length)`)).toBe(fonts.length);
    expect(await board.evaluate(`scorvaneHost.sendSync("file-exists", { filePath: "/there", relative: false })`)).toBe(
      true,
    );
    // The same channel answered the admin above. The catch turns the board's rejection into a
    // string the test can match.
    expect(await board.evaluate(`scorvaneHost.invoke("get-version").catch((e) => "refused: " + e.message)`)).toMatch(
      /^refused: /,
    );
    expect((await shell.workArea()).width).toBeGreaterThan(0);
  } finally {
    // The host's quit does not wait: the browsers must be gone before their profile is removed.
    const pids = (await (shell?.desktop as ChromiumDesktop | undefined)?.browserPids()) ?? [];
    // The process ids were read before this call, and the list is empty when the start failed, so
    // the wait below then ends at once.
    shell?.app.quit();
    await until(
      () => pids.filter(isAlive),
      (left) => left.length === 0,
      "the browsers gone",
    );
    rmSync(root, { recursive: true, force: true });
    // Removal is retried up to five times in case the profile folder is still busy just after the
    // processes end.
    rmSync(userFolder, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
  }
});
