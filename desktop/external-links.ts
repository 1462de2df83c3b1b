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

/** Opens the address in the system's browser without waiting for it; xdg-open gets one argument, no shell. */
export function openExternal(link: unknown): void {
  const href = checkedLink(link);
  const child = spawn("xdg-open", [href], { detached: true, stdio: "ignore" });
  child.on("error", (err) => scopedLog("desktop").error(`cannot open ${href}:`, err));
  child.unref();
}
