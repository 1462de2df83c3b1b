import type { AdminNode } from "../../../../desktop/page-channels";
import type { BroadcastPanel } from "../../../../models/broadcast-panel";
import type { ConfirmRequest } from "../services/confirmation.service";
import { FakeHost } from "./fake-host";

/** The back-end's panel upload: keeps a copy of each panel as sent, and fails while `fail` is set. */
export class FakePanelUploads {
  readonly uploads: BroadcastPanel[] = [];
  fail = false;

  updateScorvaneBroadcastPanel(sent: BroadcastPanel): Promise<void> {
    this.uploads.push(structuredClone(sent));
    return this.fail ? Promise.reject(new Error("offline")) : Promise.resolve();
  }
}

/** A confirmation service that records each request and answers what `answer` gives at that moment. */
export function answeringConfirmation(answer: () => boolean, requests: ConfirmRequest[]) {
  return {
    confirm: (request: ConfirmRequest): Promise<boolean> => {
      requests.push(request);
      return Promise.resolve(answer());
    },
  };
}

/** A host on which no board window and no data-only output runs. */
export function idleHost(node?: AdminNode): FakeHost {
  const host = new FakeHost(node);
  host.answers.set("get-active-window-ids", () => []);
  host.answers.set("get-active-data-ids", () => []);
  return host;
}
