/*
 * Runs ShellApp against a throwaway folder that serves as both user folder and application folder,
 * so version, paths and the instance lock are checked without a real profile. Two ShellApp objects
 * in one process play two starts of the application and compete for the lock through that shared
 * folder.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { homedir, tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ShellApp } from "./app";

describe("ShellApp", () => {
  let folder: string;
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), "scv-app-"));
    writeFileSync(join(folder, "package.json"), JSON.stringify({ name: "scorvane", version: "2.3.4" }));
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it("tells its version and paths", () => {
    const app = new ShellApp({ userFolder: folder, appPath: folder, closeAll: async () => undefined });
    expect(app.getVersion()).toBe("2.3.4");
    expect(app.getAppPath()).toBe(folder);
    expect(app.getPath("home")).toBe(homedir());
  });

  it("turns a second start away, tells the first, and frees the lock on quit", async () => {
    const closed = vi.fn(async () => undefined);
    const first = new ShellApp({ userFolder: folder, appPath: folder, closeAll: closed });
    const second = new ShellApp({ userFolder: folder, appPath: folder, closeAll: async () => undefined });
    const told = vi.fn();
    const quit = vi.fn();
    first.on("second-instance", told);
    first.on("quit", quit);
    expect(await first.requestSingleInstanceLock()).toBe(true);
    expect(await second.requestSingleInstanceLock()).toBe(false);
    await vi.waitFor(() => expect(told).toHaveBeenCalledTimes(1));
    // Both calls get the one promise kept in `quitting`, so closeAll and the quit event happen
    // once. With exitProcess unset, the test process lives on to check that the lock is free.
    await Promise.all([first.quit(), first.quit()]);
    expect(quit).toHaveBeenCalledTimes(1);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(await second.requestSingleInstanceLock()).toBe(true);
    await second.quit();
  });
});
