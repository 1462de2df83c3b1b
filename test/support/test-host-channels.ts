import type { ShellWindowApi } from "../../desktop/types";
import type { AnswerOf, PayloadOf, RequestChannel } from "../../main/channels";
import { HostChannels } from "../../main/host-channels";
import { scopedLog } from "../../main/log";
import { FakeChannels, type RecordedPush } from "./fake-host-shell";

/** Stands in for the admin window as the sender of its requests. */
export const adminSender = { id: 0, kind: "admin", isDestroyed: () => false } as ShellWindowApi;

/** The host's typed channels over the fake transport, with the catalogue's sender checks. */
export class TestHostChannels extends HostChannels {
  readonly fake: FakeChannels;

  constructor(fake = new FakeChannels()) {
    super(fake, scopedLog("channels"));
    this.fake = fake;
  }

  /** Sends a request as a window would; the admin window unless told. */
  async invoke<C extends RequestChannel>(name: C, payload: PayloadOf<C>, sender = adminSender): Promise<AnswerOf<C>> {
    return (await this.fake.invoke(name, payload, sender)) as AnswerOf<C>;
  }

  pushesTo(window: ShellWindowApi, kind?: string): RecordedPush[] {
    return this.fake.pushes.filter((p) => p.window === window && (kind === undefined || p.kind === kind));
  }
}
