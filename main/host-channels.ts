/*
 * Puts the catalogue's types and access rules between the host's code and an untyped transport.
 * Requests and synchronous queries are wrapped so that the sending window's kind is checked first,
 * and a refusal is thrown back through the transport. A push is checked against its receivers
 * instead, and one for the wrong kind of window is logged and dropped.
 */
import type { ShellWindowApi } from "../desktop/types";
import {
  pushRule,
  REQUEST_SENDERS,
  SYNC_QUERY_SENDERS,
  type AnswerOf,
  type PayloadOf,
  type PushKind,
  type Pushes,
  type RequestChannel,
  type SyncAnswerOf,
  type SyncPayloadOf,
  type SyncQuery,
} from "./channels";
import type { ChannelTransport } from "./host-shell";
import type { ScopedLog } from "./log";

export type RequestHandler<C extends RequestChannel> = (
  payload: PayloadOf<C>,
  sender: ShellWindowApi,
) => AnswerOf<C> | Promise<AnswerOf<C>>;

export type SyncHandler<Q extends SyncQuery> = (payload: SyncPayloadOf<Q>, sender: ShellWindowApi) => SyncAnswerOf<Q>;

/** The channels typed from the catalogue: a sender the catalogue does not allow is refused before any handler runs. */
export class HostChannels {
  constructor(
    private readonly transport: ChannelTransport,
    private readonly log: ScopedLog,
  ) {}

  handle<C extends RequestChannel>(channel: C, handler: RequestHandler<C>): void {
    const allowed = REQUEST_SENDERS[channel];
    this.transport.handle(channel, (payload, sender) => {
      this.check(channel, allowed, sender);
      // The cast checks nothing at run time: only the sender has been verified here, not the
      // payload's shape.
      return handler(payload as PayloadOf<C>, sender);
    });
  }

  handleSync<Q extends SyncQuery>(query: Q, handler: SyncHandler<Q>): void {
    const allowed = SYNC_QUERY_SENDERS[query];
    this.transport.handleSync(query, (payload, sender) => {
      this.check(query, allowed, sender);
      return handler(payload as SyncPayloadOf<Q>, sender);
    });
  }

  /**
   * The payload is a rest tuple, so a push without data is called with two arguments and one with
   * data cannot leave it out.
   */
  push<K extends PushKind>(
    window: ShellWindowApi,
    kind: K,
    ...payload: Pushes[K] extends void ? [] : [Pushes[K]]
  ): void {
    // A kind without a rule gets an empty list, so it is sent to no window.
    const receivers = pushRule(kind)?.receivers ?? [];
    if (!receivers.includes(window.kind)) {
      this.log.error(`push "${kind}" not sent: it is not for ${window.kind} windows`);
      return;
    }
    this.transport.push(window, kind, payload[0]);
  }

  private check(channel: string, allowed: readonly string[], sender: ShellWindowApi): void {
    if (allowed.includes(sender.kind)) return;
    this.log.warning(`"${channel}" refused: sent by a ${sender.kind} window`);
    throw new Error(`"${channel}" is not open to ${sender.kind} windows`);
  }
}
