import type {
  AnswerOf,
  BoardManagerRequests,
  BoardPageRequests,
  PayloadOf,
  PushKind,
  Pushes,
  SyncAnswerOf,
  SyncPayloadOf,
  SyncQuery,
} from "../main/channels";
import type { ShellWindowApi } from "../desktop/types";

export type BoardChannel = keyof (BoardManagerRequests & BoardPageRequests) & string;

/** The window a request came from, as the transport knows it. */
export interface BoardRequestSender {
  readonly window: ShellWindowApi;
}

/**
 * The part of the channel layer the board manager uses: it registers its handlers and sends pushes.
 * A channel takes one handler only; a second registration throws.
 */
export interface BoardChannels {
  handle<C extends BoardChannel>(
    name: C,
    handler: (payload: PayloadOf<C>, sender: BoardRequestSender) => AnswerOf<C> | Promise<AnswerOf<C>>,
  ): void;
  handleSync<Q extends SyncQuery>(
    name: Q,
    handler: (payload: SyncPayloadOf<Q>, sender: BoardRequestSender) => SyncAnswerOf<Q>,
  ): void;
  push<K extends PushKind>(window: ShellWindowApi, kind: K, payload: Pushes[K]): void;
}
