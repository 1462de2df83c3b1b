import type { RecordedPush } from "../../desktop/fake/fake-channels";
import type { ShellWindowApi } from "../../desktop/types";
import type { AnswerOf, ChannelName, PayloadOf } from "../../desktop/channels";
import type { ChannelCatalogue } from "../../main/channels";
import type { HostChannelApi } from "../../main/host-shell";
import { RecordingChannels } from "./fake-host-shell";

/** Stands in for the admin window as the sender of its requests. */
export const adminSender = { id: 0, kind: "admin", isDestroyed: () => false } as ShellWindowApi;

type RequestName = ChannelName<ChannelCatalogue, "request">;

/** The host's channels over the fake transport, with the catalogue's sender checks; requests from the admin unless told. */
export class TestHostChannels implements HostChannelApi {
  readonly fake = new RecordingChannels();
  readonly handle: HostChannelApi["handle"] = (name, handler) => this.fake.handle(name, handler);
  readonly handleSync: HostChannelApi["handleSync"] = (name, handler) => this.fake.handleSync(name, handler);
  readonly push: HostChannelApi["push"] = (window, kind, ...payload) => this.fake.push(window, kind, ...payload);

  /** Sends a request as a window would. */
  invoke<N extends RequestName>(
    name: N,
    payload: PayloadOf<ChannelCatalogue, N>,
    sender = adminSender,
  ): Promise<AnswerOf<ChannelCatalogue, N>> {
    return this.fake.dispatch(name, payload, { window: sender }, false) as Promise<AnswerOf<ChannelCatalogue, N>>;
  }

  pushesTo(window: ShellWindowApi, kind?: string): RecordedPush[] {
    return this.fake.pushes.filter((p) => p.window === window && (kind === undefined || p.kind === kind));
  }
}
