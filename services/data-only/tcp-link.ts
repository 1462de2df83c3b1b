import { Socket } from "node:net";
import type { Delivery } from "./delivery";

export const FIRST_RETRY_MS = 1_000;
export const LAST_RETRY_MS = 30_000;
/** A receiver that stops reading would otherwise let the host buffer without end. */
export const MAX_UNSENT_BYTES = 1_048_576;

interface Outgoing {
  bytes: Buffer;
  delivery: Delivery;
}

/**
 * One board's TCP connection to its receiver. While there is no connection only the newest message waits;
 * it is written once the connection is up, and a lost connection is retried, 1 s doubling to 30 s.
 */
export class TcpLink {
  private socket: Socket | undefined;
  private connected = false;
  private waiting: Outgoing | undefined;
  private lastWritten: Outgoing | undefined;
  private retryTimer: NodeJS.Timeout | undefined;
  private retryMs = FIRST_RETRY_MS;
  private closed = false;

  constructor(
    readonly host: string,
    readonly port: number,
    private readonly createSocket: () => Socket = () => new Socket(),
  ) {}

  fits(host: string, port: number): boolean {
    return this.host === host && this.port === port;
  }

  /** Opens the connection unless one is open or a retry is due. */
  open(): void {
    if (this.closed || this.socket || this.retryTimer) return;
    const socket = this.createSocket();
    this.socket = socket;
    let established = false;
    // Before connecting: an error without a listener would end the host.
    socket.on("error", (error) => console.error(error));
    socket.on("connect", () => {
      console.error("lynx socket is connected");
      if (this.socket !== socket) return;
      established = true;
      this.connected = true;
      this.retryMs = FIRST_RETRY_MS;
      const next = this.waiting;
      this.waiting = undefined;
      if (next) this.write(next);
    });
    socket.on("close", () => {
      console.log("lynx socket is closed");
      // A replaced socket's late close must not touch its successor.
      if (this.socket !== socket) return;
      this.socket = undefined;
      this.connected = false;
      if (established && this.lastWritten) {
        this.lastWritten.delivery.ended();
        this.waiting ??= this.lastWritten;
      }
      this.retryLater();
    });
    socket.connect(this.port, this.host);
  }

  send(bytes: Buffer, delivery: Delivery): void {
    if (this.closed) return;
    const outgoing = { bytes, delivery };
    if (this.connected && this.socket?.writable) {
      this.write(outgoing);
      return;
    }
    this.waiting = outgoing;
    this.open();
  }

  close(): void {
    this.closed = true;
    this.waiting = undefined;
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    const socket = this.socket;
    this.socket = undefined;
    this.connected = false;
    socket?.destroy();
  }

  private write(outgoing: Outgoing): void {
    const socket = this.socket;
    if (!socket) return;
    socket.write(outgoing.bytes);
    this.lastWritten = outgoing;
    outgoing.delivery.sent();
    if (socket.writableLength > MAX_UNSENT_BYTES) {
      console.error(`lynx socket has over ${MAX_UNSENT_BYTES} bytes unsent: closing it`);
      socket.destroy();
    }
  }

  private retryLater(): void {
    if (this.closed || !this.waiting) return;
    const delay = this.retryMs;
    this.retryMs = Math.min(this.retryMs * 2, LAST_RETRY_MS);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      this.open();
    }, delay);
  }
}
