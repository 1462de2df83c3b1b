import type { ChromiumDesktop } from "../../desktop/chromium-desktop";
import type { HostShell } from "../../main/host-shell";
import { isAlive, until } from "./x-tools";

/** Quits the host (its shell alone when it did not start) and waits for its browsers, so their profile can go. */
export async function quitHostAndBrowsers(shell: HostShell | undefined, quit?: () => Promise<void>): Promise<void> {
  const pids = (await (shell?.desktop as ChromiumDesktop | undefined)?.browserPids()) ?? [];
  await (quit ? quit() : shell?.app.quit());
  await until(
    () => pids.filter(isAlive),
    (left) => left.length === 0,
    "the browsers gone",
  );
}
