import type { BoardWindow } from "../services/input/board-push";
import { LynxResultMessageFormat } from "../services/input/message-formats";
import { BoardPortOwner } from "./board-port-owner";

/** Live track standings: FinishLynx results over TCP and the running time over UDP. */
export class LynxResultTimePortOwner<W extends BoardWindow = BoardWindow> extends BoardPortOwner<W> {
  protected override readonly resultsFormat = LynxResultMessageFormat;
  protected override readonly hasRuntimePort = true;

  get lynxResultTimeTcpResultsServer() {
    return this.resultsServer;
  }

  get lynxResultTimeUdpRunningTimeServer() {
    return this.runningTimeServer;
  }
}
