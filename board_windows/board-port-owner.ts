import { scopedLog } from "../desktop/log";
import type { BoardWindow, PushToWindow } from "../services/input/board-push";
import { LynxTcpServer } from "../services/input/lynx-tcp-server";
import { LynxUdpServer } from "../services/input/lynx-udp-server";
import type { MessageFormat } from "../services/input/message-formats";

/** What a port owner reads of a board's settings model. */
export interface BoardPortSettings {
  connectionType?: string | null;
  resultsPort?: number | string | null;
  runtimePort?: number | string | null;
}

const tcpLog = scopedLog("tcp");
const udpLog = scopedLog("udp");

/**
 * The port number of a port setting, or why there is none. A listener on a port the system picks
 * would be of no use to an operator, so an unset port (missing, empty, 0) opens nothing.
 */
export function boardPort(value: number | string | null | undefined): number | "unset" | "invalid" {
  if (value === undefined || value === null || value === "" || value === 0 || value === "0") return "unset";
  const port = Number(value);
  return Number.isInteger(port) && port > 0 && port < 65536 ? port : "invalid";
}

/**
 * Opens a board's timing ports when its window opens and closes them when it closes. Each board type
 * says which servers it has; a type with neither does nothing.
 */
export class BoardPortOwner<W extends BoardWindow = BoardWindow> {
  /** The framing of the results (TCP) port; none: the type has no results port. */
  protected readonly resultsFormat: MessageFormat | undefined;
  protected readonly hasRuntimePort: boolean = false;
  protected resultsServer: LynxTcpServer<W> | undefined;
  protected runningTimeServer: LynxUdpServer<W> | undefined;

  constructor(
    readonly scoreboard: BoardPortSettings,
    private readonly push: PushToWindow<W>,
  ) {}

  exposeDataEntryPorts(window: W, test = false): void {
    if (!this.opensPorts(test)) return;
    const { resultsPort, runtimePort } = this.scoreboard;
    if (this.resultsFormat && !this.resultsServer) {
      const port = this.portOrLog(resultsPort, "results", (text) => tcpLog.info("[TCP]", text));
      if (port !== undefined)
        this.resultsServer = new LynxTcpServer(port, window, this.push, "0.0.0.0", this.resultsFormat);
    }
    if (this.hasRuntimePort && !this.runningTimeServer) {
      const port = this.portOrLog(runtimePort, "runtime", (text) => udpLog.info(text));
      if (port !== undefined) this.runningTimeServer = new LynxUdpServer(port, window, this.push);
    }
  }

  closeDataEntryPorts(test = false): void {
    if (!this.opensPorts(test)) return;
    this.resultsServer?.close();
    this.resultsServer = undefined;
    this.runningTimeServer?.close();
    this.runningTimeServer = undefined;
  }

  // A test window never has ports; a board whose connection type is unset takes local data, as its page does.
  private opensPorts(test: boolean): boolean {
    const { connectionType } = this.scoreboard;
    return (
      !test &&
      (connectionType === undefined || connectionType === null || connectionType === "" || connectionType === "local")
    );
  }

  private portOrLog(
    value: BoardPortSettings["resultsPort"],
    name: string,
    log: (text: string) => void,
  ): number | undefined {
    const port = boardPort(value);
    if (typeof port === "number") return port;
    log(
      port === "unset"
        ? `No ${name} port set: nothing listens for this board's ${name} data`
        : `The ${name} port ${JSON.stringify(value)} is not a port number: nothing listens for this board's ${name} data`,
    );
    return undefined;
  }
}
