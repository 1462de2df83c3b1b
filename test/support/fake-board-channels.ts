/*
 * Keeps handlers and pushes in memory, so a test can call the host's handlers directly and inspect
 * what was sent to a window. Code under test registers through `handle` and `handleSync`; `invoke`
 * and `query` then find the handler by name and run it in the same process. Registration has to
 * come first, since a name without a handler is an error. A push reaches no window and is only
 * appended to a list.
 */
import type { BoardChannels } from "../../board_windows/board-channels";
import type { ShellWindowApi } from "../../desktop/types";
import type {
  AnswerOf,
  PayloadOf,
  PushKind,
  Pushes,
  RequestChannel,
  SyncAnswerOf,
  SyncPayloadOf,
  SyncQuery,
} from "../../main/channels";
import type { RequestHandler, SyncHandler } from "../../main/host-channels";

export interface RecordedPush {
  window: ShellWindowApi;
  kind: string;
  payload: unknown;
}

/**
 * One loose signature lets handlers of different channels share a map; `invoke` and `query` cast
 * the answer back to the channel's type, with no check at run time.
 */
type Handler = (payload: unknown, sender: ShellWindowApi) => unknown;

/** The host's channels as records: handlers by name, and every push sent. */
export class FakeBoardChannels implements BoardChannels {
  readonly handlers = new Map<string, Handler>();
  readonly syncHandlers = new Map<string, Handler>();
  readonly pushes: RecordedPush[] = [];

  handle<C extends RequestChannel>(channel: C, handler: RequestHandler<C>): void {
    this.register(this.handlers, channel, handler as Handler);
  }

  handleSync<Q extends SyncQuery>(query: Q, handler: SyncHandler<Q>): void {
    this.register(this.syncHandlers, query, handler as Handler);
  }

  push<K extends PushKind>(
    window: ShellWindowApi,
    kind: K,
    ...payload: Pushes[K] extends void ? [] : [Pushes[K]]
  ): void {
    // A kind whose payload type is void is pushed without an argument, so its record holds
    // `undefined`.
    this.pushes.push({ window, kind, payload: payload[0] });
  }

  /** Calls a request handler as a window would; the sender defaults to an admin window stand-in. */
  async invoke<C extends RequestChannel>(
    name: C,
    payload: PayloadOf<C>,
    sender?: ShellWindowApi,
  ): Promise<AnswerOf<C>> {
    const handler = this.handlers.get(name);
    // Inside an async method this rejects the returned promise, while the same error in `query` is
    // thrown straight at the caller.
    if (!handler) throw new Error(`No handler for "${name}"`);
    return (await handler(payload, sender ?? adminSender)) as AnswerOf<C>;
  }

  query<Q extends SyncQuery>(name: Q, payload: SyncPayloadOf<Q>): SyncAnswerOf<Q> {
    const handler = this.syncHandlers.get(name);
    if (!handler) throw new Error(`No handler for "${name}"`);
    return handler(payload, adminSender) as SyncAnswerOf<Q>;
  }

  pushesTo(window: ShellWindowApi, kind?: string): RecordedPush[] {
    return this.pushes.filter((p) => p.window === window && (kind === undefined || p.kind === kind));
  }

  private register(map: Map<string, Handler>, name: string, handler: Handler): void {
    // Both maps are checked, so a name can't be registered twice, nor once as a request and once
    // as a sync query.
    if (this.handlers.has(name) || this.syncHandlers.has(name)) throw new Error(`"${name}" already has a handler`);
    map.set(name, handler);
  }
}

const adminSender = { id: 0, kind: "admin" } as ShellWindowApi;
