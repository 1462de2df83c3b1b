import type { EventEmitter } from "node:events";
import { scopedLog } from "../desktop/log";
import type { BoardWindow, PushToWindow } from "../services/input/board-push";
import { LynxTcpServer } from "../services/input/lynx-tcp-server";
import { LynxUdpServer } from "../services/input/lynx-udp-server";
import type { MessageFormat } from "../services/input/message-formats";
import { boardPort, takesLocalData, type TimingPort } from "../src/app/shared/models/scoreboard-types";

/** What a port owner reads of a board's settings model. */
export interface BoardPortSettings {
  connectionType?: string | null;
  resultsPort?: number | string | null;
  runtimePort?: number | string | null;
  /** Only to name the board when another board is refused its port. */
  name?: string | null;
}

/** A port the system refused to open for the board, with the system's error. */
export interface PortOpenFailure extends TimingPort {
  error: NodeJS.ErrnoException;
}

export type PortFailed = (failure: PortOpenFailure) => void;

const tcpLog = scopedLog("tcp");
const udpLog = scopedLog("udp");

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
  /** "tcp 6101": the ports this owner's servers are listening on. */
  private readonly held = new Set<string>();

  constructor(
    readonly scoreboard: BoardPortSettings,
    private readonly push: PushToWindow<W>,
    private readonly portFailed: PortFailed = () => {},
  ) {}

  exposeDataEntryPorts(window: W, test = false): void {
    if (!this.opensPorts(test)) return;
    const { resultsPort, runtimePort } = this.scoreboard;
    if (this.resultsFormat && !this.resultsServer) {
      const port = this.portOrLog(resultsPort, "results", (text) => tcpLog.info("[TCP]", text));
      if (port !== undefined) {
        this.resultsServer = new LynxTcpServer(port, window, this.push, "0.0.0.0", this.resultsFormat);
        this.watchOpening(this.resultsServer.tcpServer, { protocol: "tcp", port });
      }
    }
    if (this.hasRuntimePort && !this.runningTimeServer) {
      const port = this.portOrLog(runtimePort, "runtime", (text) => udpLog.info(text));
      if (port !== undefined) {
        this.runningTimeServer = new LynxUdpServer(port, window, this.push);
        this.watchOpening(this.runningTimeServer.udpServer, { protocol: "udp", port });
      }
    }
  }

  /** Whether one of this owner's servers is listening on the port. */
  holds(port: TimingPort): boolean {
    return this.held.has(`${port.protocol} ${port.port}`);
  }

  closeDataEntryPorts(test = false): void {
    if (!this.opensPorts(test)) return;
    this.held.clear();
    this.resultsServer?.close();
    this.resultsServer = undefined;
    this.runningTimeServer?.close();
    this.runningTimeServer = undefined;
  }

  // A test window never has ports.
  private opensPorts(test: boolean): boolean {
    return !test && takesLocalData(this.scoreboard.connectionType);
  }

  /** The first of listening or an error settles whether the port opened; later errors are the server's own. */
  private watchOpening(server: EventEmitter, port: TimingPort): void {
    const opened = (): void => {
      server.off("error", refused);
      this.held.add(`${port.protocol} ${port.port}`);
    };
    const refused = (error: NodeJS.ErrnoException): void => {
      server.off("listening", opened);
      this.portFailed({ ...port, error });
    };
    server.once("listening", opened);
    server.once("error", refused);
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
