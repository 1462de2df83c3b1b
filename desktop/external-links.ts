import { spawn } from "node:child_process";
import { scopedLog } from "./log";

const ALLOWED = new Set(["http:", "https:", "mailto:"]);

/** The address to hand to the system browser, or an error naming why it is refused. */
export function checkedLink(link: unknown): string {
  if (typeof link !== "string") throw new Error("Refused to open a link that is not a text");
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    throw new Error(`Refused to open "${link}": not an address`);
  }
  if (!ALLOWED.has(url.protocol))
    throw new Error(`Refused to open "${link}": only http, https and mailto addresses open`);
  return url.href;
}

/** How long xdg-open may run before the address counts as handed over: some set-ups keep it until the browser ends. */
export const HAND_OVER_MS = 3000;

/**
 * Opens the address in the system's browser; xdg-open gets one argument, no shell. Settles once xdg-open has
 * ended, or has run for `HAND_OVER_MS`; fails when it cannot start or reports that no browser took the address.
 */
export function openExternal(link: unknown): Promise<void> {
  const href = checkedLink(link);
  const log = scopedLog("desktop");
  return new Promise((resolve, reject) => {
    const child = spawn("xdg-open", [href], { detached: true, stdio: "ignore" });
    const fail = (reason: string): void => {
      clearTimeout(handedOver);
      log.error(`cannot open ${href}: ${reason}`);
      reject(new Error(`The browser could not be opened for ${href}: ${reason}`));
    };
    const handedOver = setTimeout(resolve, HAND_OVER_MS);
    child.once("error", (err) => fail(err.message));
    child.once("exit", (code, signal) => {
      if (code === 0) {
        clearTimeout(handedOver);
        resolve();
      } else fail(code === null ? `xdg-open ended by ${signal}` : `xdg-open exited with ${code}`);
    });
    child.unref();
  });
}
