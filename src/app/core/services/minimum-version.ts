/**
 * Whether `running` is below `minimum`, comparing major, minor and patch as numbers. The patch is read up to
 * its first "-", so a pre-release suffix does not count; a missing part counts as 0. A part that is not a
 * number never makes the version below: with an unreadable version the app keeps running.
 */
export function isBelowMinimumVersion(running: string, minimum: string): boolean {
  if (running === "" || minimum === "") return false;
  const have = versionParts(running);
  const need = versionParts(minimum);
  for (let i = 0; i < 3; i++) {
    if (Number.isNaN(have[i]) || Number.isNaN(need[i])) return false;
    if (have[i] < need[i]) return true;
    if (have[i] > need[i]) return false;
  }
  return false;
}

function versionParts(version: string): number[] {
  const [major = "0", minor = "0", patch = "0"] = version.split(".");
  return [major, minor, patch.split("-")[0]].map(asNumber);
}

function asNumber(part: string): number {
  return /^\d+$/.test(part) ? Number(part) : NaN;
}
