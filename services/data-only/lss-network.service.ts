import type { Socket as UdpSocket } from "node:dgram";
import type { Socket as TcpSocket } from "node:net";
import { encodeLatin1 } from "../../lss";
import type { Delivery } from "./delivery";
import { BROADCAST_ADDRESS, hostOf, portOf, type OutputTarget } from "./output-target";
import { TcpLink } from "./tcp-link";
import { UdpLink } from "./udp-link";

// One map for the whole host, keyed by board id, so a socket outlives the output object that made it.
const outputSockets = new Map<string, TcpLink | UdpLink>();

/** The keys of the open sockets, for checks that nothing is left open. */
export const openOutputSocketKeys = (): string[] => [...outputSockets.keys()];

const tcpKey = (target: OutputTarget): string => `board-tcp-${target.id}`;
const udpKey = (target: OutputTarget): string => `board-udp-${target.id}`;

const NO_DELIVERY: Delivery = { sent: () => {}, ended: () => {} };

/** The local port a broadcast socket is bound to; none for any other receiver. */
const broadcastPortOf = (target: OutputTarget): number | undefined =>
  hostOf(target) === BROADCAST_ADDRESS ? portOf(target) : undefined;

export function encodeMessage(target: OutputTarget, text: string): Buffer {
  return target.networkCodeSet === "singleByte" ? encodeLatin1(text) : Buffer.from(text, "utf8");
}

/** Makers of the sockets, for tests that watch what a socket is asked to do. */
export interface OutputSocketFactory {
  tcp?: () => TcpSocket;
  udp?: () => UdpSocket;
}

/** Carries the rendered messages of the data-only outputs over TCP or UDP. */
export class LssNetworkService {
  constructor(private readonly factory: OutputSocketFactory = {}) {}

  createTcpSocket(target: OutputTarget): TcpLink {
    this.destroyTcpSocket(target);
    const link = new TcpLink(hostOf(target), portOf(target), this.factory.tcp);
    outputSockets.set(tcpKey(target), link);
    link.open();
    return link;
  }

  destroyTcpSocket(target: OutputTarget): void {
    const link = outputSockets.get(tcpKey(target));
    outputSockets.delete(tcpKey(target));
    link?.close();
  }

  sendTcpMessage(target: OutputTarget, text: string, delivery: Delivery = NO_DELIVERY): void {
    this.releaseUnfitSockets(target);
    const link = outputSockets.get(tcpKey(target));
    const tcp = link instanceof TcpLink ? link : this.createTcpSocket(target);
    tcp.send(encodeMessage(target, text), delivery);
  }

  createUdpSocket(target: OutputTarget): UdpLink {
    this.destroyUdpSocket(target);
    const key = udpKey(target);
    const link = new UdpLink(
      broadcastPortOf(target),
      this.factory.udp,
      // A failed socket leaves the map, so the next message makes a new one.
      (failed) => {
        if (outputSockets.get(key) === failed) outputSockets.delete(key);
      },
    );
    outputSockets.set(key, link);
    return link;
  }

  destroyUdpSocket(target: OutputTarget): void {
    const link = outputSockets.get(udpKey(target));
    outputSockets.delete(udpKey(target));
    link?.close();
  }

  sendUdpMessage(target: OutputTarget, text: string, delivery: Delivery = NO_DELIVERY): void {
    this.releaseUnfitSockets(target);
    const link = outputSockets.get(udpKey(target));
    const udp = link instanceof UdpLink ? link : this.createUdpSocket(target);
    udp.send(encodeMessage(target, text), portOf(target), hostOf(target), delivery);
  }

  /** Closes the board's sockets that no longer fit the settings' type, address or port. */
  releaseUnfitSockets(target: OutputTarget): void {
    const tcp = outputSockets.get(tcpKey(target));
    if (tcp instanceof TcpLink && !(target.connectionType === "tcp" && tcp.fits(hostOf(target), portOf(target)))) {
      this.destroyTcpSocket(target);
    }
    const udp = outputSockets.get(udpKey(target));
    if (udp instanceof UdpLink && !(target.connectionType === "udp" && udp.fits(broadcastPortOf(target)))) {
      this.destroyUdpSocket(target);
    }
  }
}
