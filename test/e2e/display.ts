/*
 * Starts an Xvfb screen and then an openbox window manager on it, and hands back the display name
 * with a function that stops both. Each start is followed by a wait that ends when the program is
 * ready or has exited.
 */
import { spawn, spawnSync, type ChildProcess } from "node:child_process";
import { existsSync } from "node:fs";

export interface VirtualDisplay {
  display: string;
  stop(): void;
}

function waitFor(check: () => boolean, timeoutMs: number, what: string): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  // Checks at once and then every 50 ms. The check comes before the deadline, so a late success
  // still counts.
  return new Promise((resolve, reject) => {
    const tick = (): void => {
      if (check()) resolve();
      else if (Date.now() > deadline) reject(new Error(`timed out waiting for ${what}`));
      else setTimeout(tick, 50);
    };
    tick();
  });
}

function kill(child: ChildProcess): void {
  if (child.pid !== undefined && child.exitCode === null) child.kill("SIGTERM");
}

/** An Xvfb server with openbox on the first free display number; stopped by process id. */
export async function startVirtualDisplay(): Promise<VirtualDisplay> {
  let number = 90;
  // Either the socket or the lock file marks a number as taken: with 90 in use and 91 free, the
  // display is `:91`.
  while (existsSync(`/tmp/.X11-unix/X${number}`) || existsSync(`/tmp/.X${number}-lock`)) number++;
  const display = `:${number}`;
  const xvfb = spawn("Xvfb", [display, "-screen", "0", "1920x1080x24", "-nolisten", "tcp"], { stdio: "ignore" });
  await waitFor(() => existsSync(`/tmp/.X11-unix/X${number}`) || xvfb.exitCode !== null, 10_000, "Xvfb");
  // The wait also ends when Xvfb exits, so this tells a failed start from a ready one.
  if (xvfb.exitCode !== null) throw new Error(`Xvfb exited with ${xvfb.exitCode}`);
  const openbox = spawn("openbox", [], { stdio: "ignore", env: { ...process.env, DISPLAY: display } });
  // Windows opened before openbox manages the screen would get no frames or window-manager states.
  await waitFor(
    () =>
      spawnSync("wmctrl", ["-m"], { env: { ...process.env, DISPLAY: display } }).status === 0 ||
      openbox.exitCode !== null,
    10_000,
    "openbox",
  );
  return {
    display,
    stop(): void {
      // Openbox is a client of Xvfb, so it is stopped first.
      kill(openbox);
      kill(xvfb);
    },
  };
}
