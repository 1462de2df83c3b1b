/** Why the system refused a board one of its timing ports. */
export type PortFailureReason = "board" | "program" | "permission" | "other";

/** A timing port that an open board window could not open. */
export interface PortFailure {
  boardId: string;
  boardName: string;
  protocol: "tcp" | "udp";
  port: number;
  reason: PortFailureReason;
  /** Reason "board": the name of the board of this computer that holds the port. */
  heldBy?: string;
  /** Reason "other": the system's own words. */
  detail?: string;
}

/** 'Board "Clock" cannot open TCP port 6101: taken by board "Finish line"', as the log and the operator read it. */
export function portFailureText(failure: PortFailure): string {
  return `Board "${failure.boardName}" cannot open ${failure.protocol.toUpperCase()} port ${failure.port}: ${reasonText(failure)}`;
}

function reasonText(failure: PortFailure): string {
  switch (failure.reason) {
    case "board":
      return `taken by board "${failure.heldBy ?? ""}"`;
    case "program":
      return "taken by another program";
    case "permission":
      return "not permitted";
    case "other":
      return failure.detail ?? "refused";
  }
}

/** The mark a board's row carries while the port stays closed: "Port 6101 in use by Finish line". */
export function portFailureMark(failure: PortFailure): string {
  const port = `Port ${failure.port}`;
  switch (failure.reason) {
    case "board":
      return `${port} in use by ${failure.heldBy ?? ""}`;
    case "program":
      return `${port} in use by another program`;
    case "permission":
      return `${port} not permitted`;
    case "other":
      return `${port} cannot be opened: ${failure.detail ?? "refused"}`;
  }
}

/** The same port of the same board, so one failure is told only once. */
export function samePortFailure(a: PortFailure, b: PortFailure): boolean {
  return a.boardId === b.boardId && a.protocol === b.protocol && a.port === b.port;
}
