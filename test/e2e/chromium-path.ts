import { execFileSync } from "node:child_process";

// The users' browser may live elsewhere than Debian's, so a setting wins over PATH.
export function chromiumPath(): string {
  const fromSetting = process.env.SCORVANE_CHROMIUM;
  if (fromSetting) return fromSetting;
  return execFileSync("sh", ["-c", "command -v chromium || command -v chromium-browser"], { encoding: "utf8" }).trim();
}
