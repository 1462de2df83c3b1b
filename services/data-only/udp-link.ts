import { createSocket, type Socket, type SocketOptions } from "node:dgram";
import { lookup } from "node:dns";
import { isIP } from "node:net";
import type { Delivery } from "./delivery";

/**
 * An address already given as a number is answered at once: the datagram then leaves at once, not after all else
 * that runs in this turn of the event loop (the other outputs' pages, say). Names are looked up as usual.
 */
const lookupNow: NonNullable<SocketOptions["lookup"]> = (hostname, options, callback) => {
  const family = isIP(hostname);
  if (family === 0) lookup(hostname, options, callback);
  else callback(null, hostname, family);
};

/**
 * One board's datagram socket. For the broadcast address it is bound to the receiver's port on all local
 * addresses and switched to broadcast before the first datagram; otherwise the system picks its port.
 */
export class UdpLink {
  readonly socket: Socket;
  private failed = false;

  /** `boundPort`: the local port of a broadcast socket, none for any other. */
  constructor(
    readonly boundPort: number | undefined,
    createUdp: () => Socket = () => createSocket({ type: "udp4", lookup: lookupNow }),
    private readonly onFailure: (link: UdpLink) => void = () => {},
  ) {
    this.socket = createUdp();
    this.socket.on("error", (error) => {
      console.error(error);
      this.fail();
    });
    // Sends made while binding wait for it, and this callback runs before they go.
    if (boundPort !== undefined) this.socket.bind(boundPort, "0.0.0.0", () => this.socket.setBroadcast(true));
  }

  /** Whether it can carry datagrams for this receiver as it is bound. */
  fits(broadcastPort: number | undefined): boolean {
    return this.boundPort === broadcastPort;
  }

  send(bytes: Buffer, port: number, address: string, delivery: Delivery): void {
    this.socket.send(bytes, port, address, (error) => {
      if (!error) {
        delivery.sent();
        return;
      }
      console.error(error);
      this.fail();
    });
  }

  close(): void {
    try {
      this.socket.close();
    } catch {
      // Already closed.
    }
  }

  private fail(): void {
    if (this.failed) return;
    this.failed = true;
    this.close();
    this.onFailure(this);
  }
}
