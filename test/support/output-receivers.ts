/*
 * Provides the receiving end for output tests: loopback servers that store what is sent to them,
 * and a splitter for JSON that arrives without separators. Both receivers resolve only once they
 * listen, so the returned port can be connected to immediately. The arrays they return are live
 * and keep filling as data arrives, and the test must call `close` when done.
 */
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
  // Also rejects if the server emits an error first, for example because a given port is already
  // in use.
  await once(server, "listening");
  const close = () => {
    // `server.close` only stops new connections and leaves open ones running, so the sockets are
    // destroyed here.
    for (const { socket } of connections) socket.destroy();
    server.close();
  };
  // Connections are numbered in the order they were accepted; one that hasn't arrived yet reads as
  // empty.
  const bytes = (i: number) => Buffer.concat(connections[i]?.bytes ?? []);
  // Decoded after joining, so a multi-byte character split between two chunks stays intact.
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

/** The top-level JSON objects of a stream that carries them back to back. */
export function jsonMessages(text: string): Record<string, unknown>[] {
  const found: Record<string, unknown>[] = [];
  let depth = 0;
  let start = 0;
  let inString = false;
  // Tracks brace depth outside strings: in `{"a":{}}{"b":1}` depth goes 1, 2, 1, 0, which yields
  // characters 0 to 7, and the next object starts at 8. An unfinished object at the end is left
  // out.
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      // Skips the escaped character, so `\"` doesn't end the string.
      if (c === "\\") i++;
      else if (c === '"') inString = false;
    } else if (c === '"') inString = true;
    else if (c === "{" && depth++ === 0) start = i;
    else if (c === "}" && --depth === 0) found.push(JSON.parse(text.slice(start, i + 1)) as Record<string, unknown>);
  }
  return found;
}
