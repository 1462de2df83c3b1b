/** The dashboard's computer name: the stored one upper-cased, else the host name upper-cased, reduced to A-Z, 0-9 and "-", cut to 15. */
export function resolveComputerName(computerName: string | null | undefined, hostName: string): string {
  if (computerName) return computerName.toUpperCase();
  return hostName
    .toUpperCase()
    .replace(/[^A-Z0-9-]/g, "")
    .slice(0, 15);
}
