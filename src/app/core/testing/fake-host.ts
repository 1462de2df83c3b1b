/*
 * Gives specs a desktop bridge that lives entirely in memory. Each invoked request is logged
 * before its answer is looked up by channel, so a spec fills the answer table first and reads the
 * log afterwards; pushes reach the listeners registered for the same kind.
 */
import type { AdminNode, ScorvaneHost } from "../../../../desktop/page-channels";

export interface SentRequest {
  channel: string;
  payload: unknown;
}

/** A desktop bridge of our own for the admin specs: records requests, answers from a table, replays pushes. */
export class FakeHost implements ScorvaneHost {
  readonly sent: SentRequest[] = [];
  readonly answers = new Map<string, (payload: unknown) => unknown>();
  private readonly listeners = new Map<string, Set<(payload: unknown) => void>>();

  constructor(readonly node?: AdminNode) {}

  invoke(channel: string, payload?: unknown): Promise<unknown> {
    this.sent.push({ channel, payload });
    const answer = this.answers.get(channel);
    // Calling the answer inside then makes one that throws reject the promise, and a channel
    // without an entry resolves to undefined.
    return Promise.resolve().then(() => answer?.(payload));
  }

  sendSync(): unknown {
    throw new Error("no synchronous queries from the admin window");
  }

  on(kind: string, listener: (payload: unknown) => void): void {
    if (!this.listeners.has(kind)) this.listeners.set(kind, new Set());
    this.listeners.get(kind)!.add(listener);
  }

  off(kind: string, listener: (payload: unknown) => void): void {
    this.listeners.get(kind)?.delete(listener);
  }

  push(kind: string, payload?: unknown): void {
    for (const listener of this.listeners.get(kind) ?? []) listener(payload);
  }
}
