/*
 * Reads and steers X11 windows by running command-line tools and parsing their text. Each command
 * blocks until it exits and throws on failure, so a failing command inside an `until` probe ends
 * the wait at once instead of being retried.
 */
import { execFileSync } from "node:child_process";

function run(command: string, args: string[]): string {
  return execFileSync(command, args, { encoding: "utf8" });
}

export interface XGeometry {
  x: number;
  y: number;
  width: number;
  height: number;
  mapState: string;
}

export function xwininfo(xid: number): XGeometry {
  const out = run("xwininfo", ["-id", String(xid)]);
  // A label that is not found gives "", which `Number` turns into 0 rather than NaN.
  const field = (name: string): string => new RegExp(`${name}:\\s*(\\S+)`).exec(out)?.[1] ?? "";
  return {
    x: Number(field("Absolute upper-left X")),
    y: Number(field("Absolute upper-left Y")),
    width: Number(field("Width")),
    height: Number(field("Height")),
    mapState: field("Map State"),
  };
}

/** Left, right, top and bottom of the window manager's frame around the window. */
export function frameExtents(xid: number): number[] {
  const out = run("xprop", ["-id", String(xid), "_NET_FRAME_EXTENTS"]);
  // `= 1, 1, 24, 1` gives [1, 1, 24, 1]; output without `=` gives [0], a single element.
  return (/=\s*(.*)$/m.exec(out)?.[1] ?? "").split(",").map((v) => Number(v.trim()));
}

export function wmState(xid: number): string {
  return run("xprop", ["-id", String(xid), "_NET_WM_STATE"]);
}

export function wmctrl(args: string[]): string {
  return run("wmctrl", args);
}

export async function until<T>(
  probe: () => T | Promise<T>,
  ok: (value: T) => boolean,
  what: string,
  timeoutMs = 10_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe();
    if (ok(value)) return value;
    // Checked after the probe, so even a zero timeout probes once.
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}: ${JSON.stringify(value)}`);
    await new Promise((r) => setTimeout(r, 25));
  }
}

/** Whether a process of that id still runs. */
export function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}
