import type { BoardChannel, BoardChannels, BoardRequestSender } from "../../board_windows/board-channels";
import type { ShellWindowApi } from "../../desktop/types";
import type {
  AnswerOf,
  PayloadOf,
  PushKind,
  Pushes,
  SyncAnswerOf,
  SyncPayloadOf,
  SyncQuery,
} from "../../main/channels";

export interface RecordedPush {
  window: ShellWindowApi;
  kind: string;
  payload: unknown;
}

type Handler = (payload: unknown, sender: BoardRequestSender) => unknown;

/** The channel layer as records: handlers by name, and every push sent. */
export class FakeBoardChannels implements BoardChannels {
  readonly handlers = new Map<string, Handler>();
  readonly syncHandlers = new Map<string, Handler>();
  readonly pushes: RecordedPush[] = [];

  handle<C extends BoardChannel>(
    name: C,
    handler: (payload: PayloadOf<C>, sender: BoardRequestSender) => AnswerOf<C> | Promise<AnswerOf<C>>,
  ): void {
    this.register(this.handlers, name, handler as Handler);
  }

  handleSync<Q extends SyncQuery>(
    name: Q,
    handler: (payload: SyncPayloadOf<Q>, sender: BoardRequestSender) => SyncAnswerOf<Q>,
  ): void {
    this.register(this.syncHandlers, name, handler as Handler);
  }

  push<K extends PushKind>(window: ShellWindowApi, kind: K, payload: Pushes[K]): void {
    this.pushes.push({ window, kind, payload });
  }

  /** Calls a request handler as a window would; the sender defaults to an admin window stand-in. */
  async invoke<C extends BoardChannel>(name: C, payload: PayloadOf<C>, sender?: ShellWindowApi): Promise<AnswerOf<C>> {
    const handler = this.handlers.get(name);
    if (!handler) throw new Error(`No handler for "${name}"`);
    return (await handler(payload, { window: sender ?? adminSender })) as AnswerOf<C>;
  }

  query<Q extends SyncQuery>(name: Q, payload: SyncPayloadOf<Q>): SyncAnswerOf<Q> {
    const handler = this.syncHandlers.get(name);
    if (!handler) throw new Error(`No handler for "${name}"`);
    return handler(payload, { window: adminSender }) as SyncAnswerOf<Q>;
  }

  pushesTo(window: ShellWindowApi, kind?: string): RecordedPush[] {
    return this.pushes.filter((p) => p.window === window && (kind === undefined || p.kind === kind));
  }

  private register(map: Map<string, Handler>, name: string, handler: Handler): void {
    if (this.handlers.has(name) || this.syncHandlers.has(name)) throw new Error(`"${name}" already has a handler`);
    map.set(name, handler);
  }
}

const adminSender = { id: 0, kind: "admin" } as ShellWindowApi;
