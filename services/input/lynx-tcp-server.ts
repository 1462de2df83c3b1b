import { createServer, type Server, type Socket } from "node:net";
import { scopedLog } from "../../desktop/log";
import type { BoardWindow, PushToWindow } from "./board-push";
import { IpConnection, IpMessageCombiner } from "./ip-message-combiner";
import type { MessageFormat } from "./message-formats";

const log = scopedLog("tcp");

export interface ConnectionLimits {
  /** Open connections of one port; a new one closes the connection idle the longest when there are as many. */
  maxConnections: number;
  /** A connection that sends nothing for this long is closed. */
  idleTimeoutMs: number;
}

// Each held connection costs memory; real senders are a few timing computers that send every few seconds.
export const timingPortLimits: ConnectionLimits = { maxConnections: 64, idleTimeoutMs: 10 * 60_000 };

/** Receives FinishLynx or FieldLynx text on one port and pushes each framed message to the board's window. */
export class LynxTcpServer<W extends BoardWindow = BoardWindow> {
  readonly tcpServer: Server;
  /** The most recently accepted connection. */
  socket: Socket | undefined;
  private readonly combiner: IpMessageCombiner;
  // In order of their last data, the one idle the longest first.
  private readonly connections = new Set<Socket>();
  private closed = false;

  constructor(
    readonly port: number,
    private readonly window: W,
    private readonly push: PushToWindow<W>,
    address = "0.0.0.0",
    format: MessageFormat,
    private readonly limits = timingPortLimits,
  ) {
    this.combiner = new IpMessageCombiner(format);
    this.tcpServer = createServer((socket) => this.accept(socket));
    this.tcpServer.on("listening", () => log.info("[TCP] Server is listening at", this.tcpServer.address()));
    this.tcpServer.on("close", () => log.info("[TCP] Server is closed"));
    // A port taken by another board or program must not take the host down: the board just gets no data.
    this.tcpServer.on("error", (err) => log.error(`[TCP] Cannot listen on port ${port}:`, err));
    this.tcpServer.listen(port, address);
  }

  /** Stops listening and ends every connection this server accepted. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.tcpServer.close();
    for (const socket of this.connections) socket.destroy();
  }

  private accept(socket: Socket): void {
    if (this.connections.size >= this.limits.maxConnections) {
      const [idlest] = this.connections;
      this.connections.delete(idlest);
      idlest.destroy();
      log.warning(`[TCP] Closed the connection idle the longest: ${this.limits.maxConnections} connections are open`);
    }
    this.socket = socket;
    this.connections.add(socket);
    log.info("[TCP] connection made");
    const connection = new IpConnection();
    socket.setTimeout(this.limits.idleTimeoutMs, () => {
      log.info(`[TCP] Closed a connection that sent nothing for ${this.limits.idleTimeoutMs / 1000} s`);
      socket.destroy();
    });
    socket.on("data", (block: Buffer) => {
      this.connections.delete(socket);
      this.connections.add(socket);
      this.receive(socket, connection, block);
    });
    socket.on("end", () => log.info("[TCP] Socket Ended"));
    socket.on("error", (err) => log.error("[TCP] Socket Ended", err));
    socket.on("close", () => {
      this.connections.delete(socket);
      log.info("[TCP] Socket closed");
      this.combiner.closeConnection(connection);
    });
  }

  private receive(socket: Socket, connection: IpConnection, block: Buffer): void {
    // Latin-1: every byte is one character, so a block never splits a character.
    const pieces = this.combiner.splitToSubMessages(block.toString("latin1"), connection);
    this.combiner.processSubMessages(
      pieces,
      (message) => {
        if (!this.window.isDestroyed()) {
          this.push(this.window, `tcp-${this.port}`, message);
        } else {
          log.info("DESTROY SOCKET");
          socket.destroy();
        }
      },
      connection,
    );
  }
}
