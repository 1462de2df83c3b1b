/*
 * Runs the lock against real Unix sockets in a temporary folder made anew for each test. Two
 * requests in one process can stand in for two starts of the program, because the lock is a
 * listening server and not tied to a process; only the crash case needs a child process.
 */
import { spawn } from "node:child_process";
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { lockSocketPath, requestInstanceLock } from "./single-instance";

describe("single-instance lock", () => {
  let folder: string;
  beforeEach(() => (folder = mkdtempSync(join(tmpdir(), "scv-lock-"))));
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it("lets a second start reach the first, which keeps the lock", async () => {
    const seen = vi.fn();
    const first = await requestInstanceLock(folder, seen);
    expect(first).toBeDefined();
    expect(await requestInstanceLock(folder, () => undefined)).toBeUndefined();
    // The second request resolves once its message is sent, but the first server calls back only
    // after reading the stream to its end, so the call may come a little later.
    await vi.waitFor(() => expect(seen).toHaveBeenCalledTimes(1));
    await first!.release();
    expect(existsSync(lockSocketPath(folder))).toBe(false);
    const again = await requestInstanceLock(folder, () => undefined);
    expect(again).toBeDefined();
    await again!.release();
  });

  it("takes over the lock a crashed first instance left behind", async () => {
    const path = lockSocketPath(folder);
    const crashed = spawn(process.execPath, [
      "-e",
      `require("net").createServer().listen(${JSON.stringify(path)}, () => console.log("up"))`,
    ]);
    await new Promise((resolve) => crashed.stdout.once("data", resolve));
    crashed.kill("SIGKILL");
    // Until the child is gone its socket could still accept a connection, and the request below
    // would come back undefined.
    await new Promise((resolve) => crashed.once("exit", resolve));
    expect(existsSync(path)).toBe(true);
    const lock = await requestInstanceLock(folder, () => undefined);
    expect(lock).toBeDefined();
    await lock!.release();
  });

  it("keeps a long user folder's socket within the socket path limit, one socket per folder", async () => {
    const long = join(folder, "x".repeat(150));
    const other = join(folder, "y".repeat(150));
    // A 150-character folder name pushes the in-folder path past 100 bytes, so the socket moves to
    // the temporary folder under a name hashed from the user folder.
    expect(Buffer.byteLength(lockSocketPath(long))).toBeLessThanOrEqual(100);
    expect(lockSocketPath(long)).not.toBe(lockSocketPath(other));
    const seen = vi.fn();
    const first = await requestInstanceLock(long, seen);
    expect(first).toBeDefined();
    expect(await requestInstanceLock(long, () => undefined)).toBeUndefined();
    await vi.waitFor(() => expect(seen).toHaveBeenCalledTimes(1));
    const elsewhere = await requestInstanceLock(other, () => undefined);
    expect(elsewhere).toBeDefined();
    await Promise.all([first!.release(), elsewhere!.release()]);
  });
});
