import { createSocket } from "node:dgram";
import { once } from "node:events";
import { createServer, type AddressInfo, type Server, type Socket } from "node:net";

export interface ReceivedConnection {
  socket: Socket;
  bytes: Buffer[];
  closed: boolean;
}

/** A scoreboard's TCP receiver on 127.0.0.1 keeping what each connection brought; `close` ends it all. */
export async function tcpReceiver(port = 0) {
  const connections: ReceivedConnection[] = [];
  const server: Server = createServer((socket) => {
    const connection: ReceivedConnection = { socket, bytes: [], closed: false };
    connections.push(connection);
    socket.on("data", (data) => connection.bytes.push(data));
    socket.on("close", () => (connection.closed = true));
  });
  server.listen(port, "127.0.0.1");
  await once(server, "listening");
  const close = () => {
    for (const { socket } of connections) socket.destroy();
    server.close();
  };
  const bytes = (i: number) => Buffer.concat(connections[i]?.bytes ?? []);
  const text = (i: number) => bytes(i).toString("utf8");
  return { port: (server.address() as AddressInfo).port, connections, bytes, text, close };
}

/** A scoreboard's UDP receiver on 127.0.0.1 keeping every datagram. */
export async function udpReceiver() {
  const datagrams: Buffer[] = [];
  const socket = createSocket("udp4");
  socket.on("message", (data) => datagrams.push(data));
  socket.bind(0, "127.0.0.1");
  await once(socket, "listening");
  return { port: socket.address().port, datagrams, close: () => socket.close() };
}
