import type { BoardWindow } from "../services/input/board-push";
import { LynxTimeMessageFormat } from "../services/input/message-formats";
import { BoardPortOwner } from "./board-port-owner";

/** Running clock: the event title over TCP and the running time over UDP. */
export class LynxTimePortOwner<W extends BoardWindow = BoardWindow> extends BoardPortOwner<W> {
  protected override readonly resultsFormat = LynxTimeMessageFormat;
  protected override readonly hasRuntimePort = true;

  get lynxTitleTcpResultsServer() {
    return this.resultsServer;
  }

  get lynxTimeUdpRunningTimeServer() {
    return this.runningTimeServer;
  }
}
