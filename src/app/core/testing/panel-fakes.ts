import type { BroadcastPanel } from "../../../../models/broadcast-panel";
import type { ConfirmRequest } from "../services/confirmation.service";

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
