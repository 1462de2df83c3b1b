import { scopedLog } from "./log";
import {
  findChannel,
  type AnswerOf,
  type AnyChannelSpec,
  type Catalogue,
  type ChannelName,
  type PayloadOf,
} from "./channels";
import type { ShellWindowApi } from "./types";

/** Who sent a request: known from the transport (the window's DevTools session or token), never from the payload. */
export interface Sender {
  readonly window: ShellWindowApi;
}

export type Handler = (payload: unknown, sender: Sender) => unknown;

type Exact<N extends string> = string extends N ? never : N;

/**
 * Handlers by channel name, with the catalogue's rule of who may call what. Both transports of the real
 * layer and the fake dispatch through here, so permissions and answers are the same everywhere.
 */
export class ChannelRouter<C extends Catalogue> {
  protected readonly log = scopedLog("channels");
  private readonly handlers = new Map<string, { handler: Handler; sync: boolean }>();
  /** Push names are the host's own and few (one per port), and some are sent a hundred times a second. */
  private readonly pushSpecs = new Map<string, AnyChannelSpec | undefined>();

  constructor(readonly catalogue: C) {}

  /** A request/response handler; its failure (thrown or rejected) becomes the caller's rejection. */
  handle<N extends ChannelName<C, "request">>(
    name: Exact<N>,
    handler: (payload: PayloadOf<C, N>, sender: Sender) => AnswerOf<C, N> | Promise<AnswerOf<C, N>>,
  ): void {
    this.register(name, handler as Handler, false, "request");
  }

  /** A synchronous query's handler: the page waits, blocked, for its answer, so it must answer at once. */
  handleSync<N extends ChannelName<C, "sync">>(
    name: Exact<N>,
    handler: (payload: PayloadOf<C, N>, sender: Sender) => AnswerOf<C, N>,
  ): void {
    this.register(name, handler as Handler, true, "sync");
  }

  /** Drops a handler (a manager that goes away). */
  removeHandler(name: string): void {
    this.handlers.delete(name);
  }

  protected register(name: string, handler: Handler, sync: boolean, kind: "request" | "sync"): void {
    const spec = findChannel(this.catalogue, name);
    if (!spec || spec.kind !== kind) throw new Error(`"${name}" is not a ${kind} channel of the catalogue`);
    if (this.handlers.has(name)) throw new Error(`"${name}" already has a handler`);
    this.handlers.set(name, { handler, sync });
  }

  /** May this window be sent this push? A push the catalogue does not give that window kind is a host fault: logged. */
  protected mayPush(name: string, window: ShellWindowApi): boolean {
    return this.pushSpec(name, window) !== undefined;
  }

  /** The catalogue's entry of a push this window may be sent; none (logged) when it may not. */
  protected pushSpec(name: string, window: ShellWindowApi): AnyChannelSpec | undefined {
    if (!this.pushSpecs.has(name)) this.pushSpecs.set(name, findChannel(this.catalogue, name));
    const spec = this.pushSpecs.get(name);
    if (spec?.kind === "push" && spec.windows.includes(window.kind)) return spec;
    this.log.warning(`push "${name}" is not for a ${window.kind} window`);
    return undefined;
  }

  /** Runs a request from a page. Unknown, refused and failing calls reject with a message for the page. */
  async dispatch(name: string, payload: unknown, sender: Sender, sync: boolean): Promise<unknown> {
    const entry = this.handlers.get(name);
    const spec = findChannel(this.catalogue, name);
    if (!entry || !spec || entry.sync !== sync) {
      this.log.warning(`window ${sender.window.id} (${sender.window.kind}) called unknown channel "${name}"`);
      throw new Error(`No handler for "${name}"`);
    }
    if (!spec.windows.includes(sender.window.kind)) {
      this.log.warning(`refused "${name}" from window ${sender.window.id} (${sender.window.kind})`);
      throw new Error(`"${name}" is not allowed from a ${sender.window.kind} window`);
    }
    return entry.handler(payload, sender);
  }
}
