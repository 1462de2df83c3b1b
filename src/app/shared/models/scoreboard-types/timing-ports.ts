/** What decides the timing ports a board listens on: its type, connection type and two port settings. */
export interface TimingPortSettings {
  modelId?: string | null;
  connectionType?: string | null;
  resultsPort?: number | string | null;
  runtimePort?: number | string | null;
}

/** One port a board listens on: results arrive over TCP, the running time over UDP. */
export interface TimingPort {
  protocol: "tcp" | "udp";
  port: number;
}

// The board types that listen, and on which of their two port settings.
const LISTENING_TYPES: Readonly<Record<string, { results: boolean; runtime: boolean }>> = {
  lynxResultTime: { results: true, runtime: true },
  singleResultTime: { results: true, runtime: true },
  lynxTime: { results: true, runtime: true },
  fieldResult: { results: true, runtime: false },
};

/**
 * The port number of a port setting, or why there is none. A listener on a port the system picks
 * would be of no use to an operator, so an unset port (missing, empty, 0) opens nothing.
 */
export function boardPort(value: number | string | null | undefined): number | "unset" | "invalid" {
  if (value === undefined || value === null || value === "" || value === 0 || value === "0") return "unset";
  const port = Number(value);
  return Number.isInteger(port) && port > 0 && port < 65536 ? port : "invalid";
}

/** A board whose connection type is unset takes local data, as its page does. */
export function takesLocalData(connectionType: string | null | undefined): boolean {
  return connectionType === undefined || connectionType === null || connectionType === "" || connectionType === "local";
}

/** The ports a live window of the board opens; none for a board that takes no local data. */
export function timingPortsOf(board: TimingPortSettings): TimingPort[] {
  const kinds = LISTENING_TYPES[board.modelId ?? ""];
  if (!kinds || !takesLocalData(board.connectionType)) return [];
  const ports: TimingPort[] = [];
  const results = boardPort(board.resultsPort);
  if (kinds.results && typeof results === "number") ports.push({ protocol: "tcp", port: results });
  const runtime = boardPort(board.runtimePort);
  if (kinds.runtime && typeof runtime === "number") ports.push({ protocol: "udp", port: runtime });
  return ports;
}
