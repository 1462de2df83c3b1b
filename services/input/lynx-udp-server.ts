import { INSPECT_MAX_BYTES } from "node:buffer";
import { createSocket, type Socket } from "node:dgram";
import { scopedLog } from "../../desktop/log";
import type { BoardWindow, PushToWindow } from "./board-push";
import { consoleLine } from "./console-lines";

const log = scopedLog("udp");

const HEX_BYTES = Array.from({ length: 256 }, (_, byte) => byte.toString(16).padStart(2, "0"));

/**
 * The console's text for a datagram, `<Buffer 20 31 2e 30 0d 0a>` as Node prints a buffer. It is built directly:
 * at 100 datagrams a second per board, the console's inspection and formatting were most of the listener's work.
 */
export function datagramText(datagram: Uint8Array): string {
  const shown = Math.min(datagram.length, INSPECT_MAX_BYTES);
  let bytes = "";
  for (let i = 0; i < shown; i++) bytes += (i === 0 ? "" : " ") + HEX_BYTES[datagram[i]];
  const more = datagram.length - shown;
  if (more > 0) bytes += ` ... ${more} more byte${more > 1 ? "s" : ""}`;
  return `<Buffer ${bytes}>`;
}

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
      consoleLine(datagramText(datagram));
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
