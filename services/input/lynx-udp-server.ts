import { createSocket, type Socket } from "node:dgram";
import { scopedLog } from "../../desktop/log";
import type { BoardWindow, PushToWindow } from "./board-push";

const log = scopedLog("udp");

/** Receives the FinishLynx running time on one port and pushes each datagram's text to the board's window. */
export class LynxUdpServer<W extends BoardWindow = BoardWindow> {
  readonly udpServer: Socket;
  private closed = false;

  constructor(
    readonly port: number,
    private readonly window: W,
    private readonly push: PushToWindow<W>,
    address = "0.0.0.0",
  ) {
    this.udpServer = createSocket("udp4");
    this.udpServer.on("message", (datagram) => {
      console.log(datagram);
      if (!this.window.isDestroyed()) this.push(this.window, `udp-${port}`, datagram.toString("utf8").trim());
    });
    this.udpServer.on("error", (err) => {
      log.error("Error: " + String(err));
      this.close();
    });
    this.udpServer.on("close", () => console.log("Socket is closed !"));
    this.udpServer.bind(port, address);
  }

  /** Closes the socket; closing again (after an error closed it) does nothing. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.udpServer.close();
  }
}
