/** A host name as a computer name: upper-cased, reduced to A-Z, 0-9 and "-", then cut to the length. */
export function formatHostname(hostName: string, maxLength = 15): string {
  return hostName
    .toUpperCase()
    .replace(/[^A-Z0-9-]/g, "")
    .slice(0, maxLength);
}

/** The default settings' computer name upper-cased when set, else the host name rule. */
export function resolveComputerName(computerName: string | null | undefined, hostName: string): string {
  return computerName ? computerName.toUpperCase() : formatHostname(hostName);
}
