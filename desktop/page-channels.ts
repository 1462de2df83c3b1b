import type { AnswerOf, Catalogue, ChannelName, PayloadArgs, PayloadOf } from "./channels";

/** What the bridge puts on `window.scorvaneHost` (the admin window also gets `node`). */
export interface ScorvaneHost {
  invoke(channel: string, payload?: unknown): Promise<unknown>;
  sendSync(channel: string, payload?: unknown): unknown;
  on(kind: string, listener: (payload: unknown) => void): void;
  off(kind: string, listener: (payload: unknown) => void): void;
  node?: AdminNode;
}

/** The admin window's synchronous host services. Errors carry Node's `code` ("ENOENT"). */
export interface AdminNode {
  fs: {
    readFileSync(path: string): Uint8Array;
    readFileSync(path: string, encoding: string | { encoding: string }): string;
    writeFileSync(path: string, data: string | Uint8Array, encoding?: string | { encoding: string }): void;
    existsSync(path: string): boolean;
    readdirSync(path: string): string[];
    mkdirSync(path: string, options?: { recursive?: boolean }): string | undefined;
  };
  path: { join(...parts: string[]): string };
  os: { homedir(): string; hostname(): string };
  process: { platform: string };
}

/** The bridge when the page runs inside the desktop shell; undefined in a plain browser. */
export function scorvaneHost(): ScorvaneHost | undefined {
  return (globalThis as { scorvaneHost?: ScorvaneHost }).scorvaneHost;
}

/**
 * A page's typed view of the host channels. Page services check `available` and do nothing outside the
 * shell; calling while unavailable is a programming error and throws.
 */
export class PageChannels<C extends Catalogue> {
  constructor(private readonly host: ScorvaneHost | undefined = scorvaneHost()) {}

  get available(): boolean {
    return this.host !== undefined;
  }

  invoke<N extends ChannelName<C, "request">>(
    name: N,
    ...payload: PayloadArgs<PayloadOf<C, N>>
  ): Promise<AnswerOf<C, N>> {
    return this.bridge().invoke(name, payload[0]) as Promise<AnswerOf<C, N>>;
  }

  sendSync<N extends ChannelName<C, "sync">>(name: N, ...payload: PayloadArgs<PayloadOf<C, N>>): AnswerOf<C, N> {
    return this.bridge().sendSync(name, payload[0]) as AnswerOf<C, N>;
  }

  /** Listens to a push; the returned function stops listening. */
  on<N extends ChannelName<C, "push">>(kind: N, listener: (payload: PayloadOf<C, N>) => void): () => void {
    const host = this.bridge();
    const wrapped = listener as (payload: unknown) => void;
    host.on(kind, wrapped);
    return () => host.off(kind, wrapped);
  }

  private bridge(): ScorvaneHost {
    if (!this.host) throw new Error("not inside the desktop shell");
    return this.host;
  }
}
