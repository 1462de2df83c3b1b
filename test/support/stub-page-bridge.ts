/*
 * Lets page code run against an in-memory bridge instead of a host process. Requests are logged
 * and answered by functions the test installs, sync queries are worked out from a fixed list of
 * file paths, and pushes go straight to the registered listeners. Folders exist only as prefixes
 * of the listed paths.
 */
import type { ScorvaneHost } from "../../desktop/page-channels";

interface Query {
  filePath: string;
  relative: boolean | string;
}

/**
 * A page bridge without a host: the file queries answer from a list of file paths, requests from `answers`
 * (a function per channel), and pushes are delivered by `push`.
 */
export class StubPageBridge implements ScorvaneHost {
  readonly invoked: { channel: string; payload: unknown }[] = [];
  readonly answers: Record<string, (payload: unknown) => Promise<unknown>> = {};
  private readonly listeners = new Map<string, Set<(payload: unknown) => void>>();

  constructor(private readonly files: string[] = []) {}

  invoke(channel: string, payload?: unknown): Promise<unknown> {
    this.invoked.push({ channel, payload });
    // A channel without an answer function resolves to `undefined` rather than failing.
    return this.answers[channel]?.(payload) ?? Promise.resolve(undefined);
  }

  sendSync(channel: string, payload?: unknown): unknown {
    // Runs before the channel is looked at, so each query needs a `Query` payload.
    const path = resolve(payload as Query);
    if (channel === "path-to-href") return `file://${encodeURI(path)}`;
    if (channel === "file-exists") return this.files.includes(path);
    if (channel === "list-directory") {
      // The closing slash keeps `/app/img2/x.png` out of a listing of `/app/img`. Only direct
      // files are given: `/app/img/a.png` yields `a.png`, while `/app/img/old/b.png` yields
      // nothing.
      const prefix = path.endsWith("/") ? path : `${path}/`;
      return this.files
        .filter((f) => f.startsWith(prefix) && !f.slice(prefix.length).includes("/"))
        .map((f) => f.slice(prefix.length));
    }
    throw new Error(`no query ${channel}`);
  }

  on(kind: string, listener: (payload: unknown) => void): void {
    if (!this.listeners.has(kind)) this.listeners.set(kind, new Set());
    this.listeners.get(kind)!.add(listener);
  }

  off(kind: string, listener: (payload: unknown) => void): void {
    this.listeners.get(kind)?.delete(listener);
  }

  listenerCount(kind: string): number {
    return this.listeners.get(kind)?.size ?? 0;
  }

  push(kind: string, payload: unknown): void {
    // Iterates over a copy, so listeners added or removed during delivery don't affect the current
    // push.
    for (const listener of [...(this.listeners.get(kind) ?? [])]) listener(payload);
  }
}

function resolve({ filePath, relative }: Query): string {
  // `false` means the path is used as it stands, `true` puts it under `/app`, and a string names
  // the folder: "/data/" with "a.csv" gives "/data/a.csv".
  if (relative === false) return filePath;
  const folder = relative === true ? "/app" : relative;
  return `${folder.replace(/\/$/, "")}/${filePath}`;
}
