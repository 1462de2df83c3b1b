import { ChannelRouter, type Handler } from "../channel-router";
import type { AnswerOf, Catalogue, ChannelName, PayloadOf, PayloadArgs, PushArgs } from "../channels";
import type { ShellWindowApi } from "../types";
import { JsonText } from "../json-text";

export interface RecordedPush {
  window: ShellWindowApi;
  kind: string;
  payload: unknown;
}

/**
 * The channels without a browser, for host unit tests: handlers register as on the real layer (their names
 * are listed), a test plays a page's call with `invoke`/`sendSync` from a given window (same permission
 * rules), and pushes are recorded.
 */
export class FakeChannels<C extends Catalogue> extends ChannelRouter<C> {
  /** Every push delivered, in order; pushes to closed windows are dropped as the real layer drops them. */
  readonly pushes: RecordedPush[] = [];
  /** The request channels and the synchronous queries that have a handler, in registration order. */
  readonly registered: string[] = [];
  readonly registeredSync: string[] = [];

  protected override register(name: string, handler: Handler, sync: boolean, kind: "request" | "sync"): void {
    super.register(name, handler, sync, kind);
    (sync ? this.registeredSync : this.registered).push(name);
  }

  push<N extends ChannelName<C, "push">>(window: ShellWindowApi, kind: N, ...payload: PushArgs<PayloadOf<C, N>>): void {
    if (!this.mayPush(kind, window) || window.isDestroyed()) return;
    // Recorded as the page receives it.
    const [sent] = payload;
    this.pushes.push({ window, kind, payload: sent instanceof JsonText ? JSON.parse(sent.text) : sent });
  }

  /** Pushes of one kind (or all) that reached `window`. */
  pushesTo(window: ShellWindowApi, kind?: string): RecordedPush[] {
    return this.pushes.filter((p) => p.window === window && (kind === undefined || p.kind === kind));
  }

  invoke<N extends ChannelName<C, "request">>(
    window: ShellWindowApi,
    name: N,
    ...payload: PayloadArgs<PayloadOf<C, N>>
  ): Promise<AnswerOf<C, N>> {
    return this.dispatch(name, payload[0], { window }, false) as Promise<AnswerOf<C, N>>;
  }

  sendSync<N extends ChannelName<C, "sync">>(
    window: ShellWindowApi,
    name: N,
    ...payload: PayloadArgs<PayloadOf<C, N>>
  ): Promise<AnswerOf<C, N>> {
    return this.dispatch(name, payload[0], { window }, true) as Promise<AnswerOf<C, N>>;
  }
}
