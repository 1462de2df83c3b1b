import type { PortFailure } from "../models/port-failure";
import type { PortOpenFailure } from "./board-port-owner";

/** Why the system refused the port: another board of ours, another program, or no permission. */
export function portFailureOf(
  board: { id: string; name: string },
  failure: PortOpenFailure,
  heldBy: string | undefined,
): PortFailure {
  const { protocol, port, error } = failure;
  const base = { boardId: board.id, boardName: board.name, protocol, port };
  if (error.code === "EADDRINUSE")
    return heldBy === undefined ? { ...base, reason: "program" } : { ...base, reason: "board", heldBy };
  if (error.code === "EACCES") return { ...base, reason: "permission" };
  return { ...base, reason: "other", detail: error.message };
}

/**
 * The ports the open board windows could not open, by window; a window's entries go when its ports close.
 * Every change is reported with the whole list.
 */
export class PortFailures {
  private readonly byWindow = new Map<number, PortFailure[]>();

  constructor(private readonly changed: (failures: PortFailure[]) => void) {}

  add(windowId: number, failure: PortFailure): void {
    this.byWindow.set(windowId, [...(this.byWindow.get(windowId) ?? []), failure]);
    this.changed(this.list());
  }

  clear(windowId: number): void {
    if (this.byWindow.delete(windowId)) this.changed(this.list());
  }

  list(): PortFailure[] {
    return [...this.byWindow.values()].flat();
  }
}
