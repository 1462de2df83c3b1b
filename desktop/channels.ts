import type { JsonText } from "./json-text";
import type { WindowKind } from "./types";

/**
 * The typed channel catalogue's building blocks. A catalogue is one object literal: each key is a channel
 * name, or a name pattern whose "<…>" part stands for any suffix ("create-scoreboard-<type>"), and each
 * value says the channel's kind, which window kinds may use it, and (as types only) its payload and answer.
 * Host handlers and page-side callers are typed from the same object, so a renamed field fails on both sides.
 */
export type ChannelKind = "request" | "sync" | "push";

export interface ChannelSpec<K extends ChannelKind, P, A> {
  readonly kind: K;
  /** Requests and queries: the window kinds that may call. Pushes: the kinds that may be sent it. */
  readonly windows: readonly WindowKind[];
  /**
   * Pushes only: a newer push of the channel supersedes one not yet sent to the window. One is on its way at a
   * time, at most one a display frame; the newest always arrives.
   */
  readonly latest?: boolean;
  /** Types only; never set. */
  readonly payload?: P;
  readonly answer?: A;
}

export type AnyChannelSpec = ChannelSpec<ChannelKind, unknown, unknown>;
export type Catalogue = Record<string, AnyChannelSpec>;

export function request<P = void, A = void>(...windows: WindowKind[]): ChannelSpec<"request", P, A> {
  return { kind: "request", windows };
}

export function sync<P, A>(...windows: WindowKind[]): ChannelSpec<"sync", P, A> {
  return { kind: "sync", windows };
}

export function push<P = void>(...windows: WindowKind[]): ChannelSpec<"push", P, void> {
  return { kind: "push", windows };
}

/** A push whose newest value is all that matters (a clock): see `latest`. */
export function latestPush<P = void>(...windows: WindowKind[]): ChannelSpec<"push", P, void> {
  return { kind: "push", windows, latest: true };
}

/** The channel names a catalogue key stands for: a pattern's "<…>" part becomes any text. */
export type NamesOf<K extends string> = K extends `${infer Pre}<${string}>${infer Post}` ? `${Pre}${string}${Post}` : K;

type Keys<C> = keyof C & string;
type KeyOf<C, N extends string> = { [K in Keys<C>]: N extends NamesOf<K> ? K : never }[Keys<C>];
type KeysOfKind<C, Kind extends ChannelKind> = {
  [K in Keys<C>]: C[K] extends ChannelSpec<Kind, unknown, unknown> ? K : never;
}[Keys<C>];

/** Every concrete channel name of the given kind that the catalogue allows. */
export type ChannelName<C, Kind extends ChannelKind> = NamesOf<KeysOfKind<C, Kind>>;
export type PayloadOf<C, N extends string> =
  C[KeyOf<C, N>] extends ChannelSpec<ChannelKind, infer P, unknown> ? P : never;
export type AnswerOf<C, N extends string> =
  C[KeyOf<C, N>] extends ChannelSpec<ChannelKind, unknown, infer A> ? A : never;

/** The catalogue entry for a concrete channel name: an exact key first, else the longest matching pattern. */
export function findChannel(catalogue: Catalogue, name: string): AnyChannelSpec | undefined {
  if (Object.hasOwn(catalogue, name) && !name.includes("<")) return catalogue[name];
  let best: { spec: AnyChannelSpec; length: number } | undefined;
  for (const [key, spec] of Object.entries(catalogue)) {
    const open = key.indexOf("<");
    const close = key.indexOf(">", open);
    if (open < 0 || close < 0) continue;
    const prefix = key.slice(0, open);
    const suffix = key.slice(close + 1);
    const fits = name.length > prefix.length + suffix.length && name.startsWith(prefix) && name.endsWith(suffix);
    if (fits && (!best || prefix.length + suffix.length > best.length))
      best = { spec, length: prefix.length + suffix.length };
  }
  return best?.spec;
}

/** A channel without payload takes no argument; one with a payload takes exactly that. */
export type PayloadArgs<P> = [P] extends [void] ? [] : [P];

/** A push's payload may also come as its JSON text. */
export type PushArgs<P> = [P] extends [void] ? [] : [P | JsonText<P>];
