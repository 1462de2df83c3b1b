import { createSocket } from "node:dgram";
import { once } from "node:events";
import { connect, createServer, type Socket } from "node:net";
import { inspect } from "node:util";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { captureConsole } from "../../test/support/console-lines";
import { listeningTcpServer, listeningUdpServer } from "../../test/support/listening-servers";
import { recordPush, RecordingWindow } from "../../test/support/recording-window";
import { LynxTcpServer } from "./lynx-tcp-server";
import { datagramText, LynxUdpServer } from "./lynx-udp-server";
import { FieldResultMessageFormat, LynxResultMessageFormat } from "./message-formats";

let lines: string[];
const toClose: { close(): void }[] = [];
beforeEach(() => {
  lines = captureConsole();
});
afterEach(() => {
  for (const item of toClose.splice(0)) item.close();
  vi.restoreAllMocks();
});

const logged = (text: string) => lines.some((line) => line.includes(text));

async function until(done: () => boolean): Promise<void> {
  while (!done()) await new Promise((resolve) => setTimeout(resolve, 5));
}

async function tcpServer(window = new RecordingWindow()) {
  const opened = await listeningTcpServer(LynxResultMessageFormat, window);
  toClose.push(opened.server);
  return opened;
}

async function client(port: number): Promise<Socket> {
  const socket = connect(port, "127.0.0.1");
  toClose.push({ close: () => socket.destroy() });
  await once(socket, "connect");
  return socket;
}

async function writeBlock(socket: Socket, block: string | Buffer): Promise<void> {
  await new Promise<void>((done, fail) => socket.write(block, (err) => (err ? fail(err) : done())));
  // Let the server take it as a block of its own.
  await new Promise((resolve) => setTimeout(resolve, 10));
}

describe("LynxTcpServer", () => {
  it("pushes a message that arrives in three blocks once, with Latin-1 bytes as their characters", async () => {
    const { port, window } = await tcpServer();
    const socket = await client(port);
    await writeBlock(socket, "10120  UNOFFICIAL,100 Meters,");
    await writeBlock(socket, Buffer.from([0x52, 0xe9, 0x6d, 0x79, 0x3b])); // "Rémy;"
    await writeBlock(socket, "1,4,Smith;02101  ");
    await window.received(1);
    expect(window.pushes).toEqual([{ kind: `tcp-${port}`, text: "UNOFFICIAL,100 Meters,Rémy;1,4,Smith;" }]);
    expect(logged("[TCP] Server is listening at")).toBe(true);
    expect(logged("[TCP] connection made")).toBe(true);
  });

  it("keeps each connection's source apart and destroys every connection on close", async () => {
    const { port, server, window } = await tcpServer();
    const first = await client(port);
    const second = await client(port);
    await writeBlock(first, "||a||10120  A");
    await writeBlock(second, "||b||10120  B02101  ");
    await writeBlock(first, "||a||02101  ");
    await window.received(2);
    expect(window.pushes.map((p) => p.text)).toEqual(["B", "A"]);
    const ended = [once(first, "close"), once(second, "close")];
    server.close();
    server.close();
    await Promise.all(ended);
    // The port is free again at once.
    const next = createServer();
    next.listen(port, "127.0.0.1");
    toClose.push(next);
    await once(next, "listening");
  });

  it("drops the unfinished record of a connection reset mid-record, then frames the next connection's record", async () => {
    const opened = await listeningTcpServer(FieldResultMessageFormat);
    toClose.push(opened.server);
    const { port, window } = opened;
    const cut = await client(port);
    await writeBlock(cut, "10120" + "A".repeat(50));
    cut.resetAndDestroy();
    await until(() => logged("[TCP] Dropped an unfinished message of 50 characters: the connection closed"));
    const next = await client(port);
    await writeBlock(next, "10120" + "B".repeat(203) + "\r9");
    await window.received(1);
    expect(window.pushes).toEqual([{ kind: `tcp-${port}`, text: "B".repeat(203) }]);
  });

  it("drops a message for a window that is gone and ends its connection", async () => {
    const { port, window } = await tcpServer();
    const socket = await client(port);
    window.destroyed = true;
    const closed = once(socket, "close");
    await writeBlock(socket, "10120  A02101  ");
    await closed;
    expect(window.pushes).toEqual([]);
    expect(logged("DESTROY SOCKET")).toBe(true);
  });

  it("logs a port it cannot listen on and leaves the host running", async () => {
    const taken = createServer();
    taken.listen(0, "127.0.0.1");
    toClose.push(taken);
    await once(taken, "listening");
    const { port } = taken.address() as { port: number };
    const server = new LynxTcpServer(port, new RecordingWindow(), recordPush, "127.0.0.1", LynxResultMessageFormat);
    toClose.push(server);
    await until(() => logged(`Cannot listen on port ${port}`));
    expect(logged("EADDRINUSE")).toBe(true);
    server.close();
  });
});

describe("LynxUdpServer", () => {
  async function udpServer() {
    const opened = await listeningUdpServer();
    toClose.push(opened.server);
    return opened;
  }

  it.each([0, 1, 8, 50, 51, 52, 300])("prints a datagram of %i bytes as the console prints a buffer", (length) => {
    const datagram = Buffer.from(Array.from({ length }, (_, i) => (i * 37) % 256));
    expect(datagramText(datagram)).toBe(inspect(datagram));
  });

  it("prints each raw datagram, a line each in arrival order, and pushes its text trimmed", async () => {
    const printed = vi.spyOn(process.stdout, "write").mockImplementation(() => true);
    const console = () => printed.mock.calls.map(([text]) => String(text)).join("");
    const { port, window } = await udpServer();
    const sender = createSocket("udp4");
    toClose.push(sender);
    sender.send(" 1:02.3\r\n", port, "127.0.0.1");
    sender.send("1:02.4", port, "127.0.0.1");
    await window.received(2);
    expect(window.pushes).toEqual([
      { kind: `udp-${port}`, text: "1:02.3" },
      { kind: `udp-${port}`, text: "1:02.4" },
    ]);
    await until(() => console().split("\n").length === 3);
    expect(console()).toBe("<Buffer 20 31 3a 30 32 2e 33 0d 0a>\n<Buffer 31 3a 30 32 2e 34>\n");
  });

  it("logs a taken port, closes its socket once and stays quiet on a later close", async () => {
    const { port } = await udpServer();
    const second = new LynxUdpServer(port, new RecordingWindow(), recordPush, "127.0.0.1");
    await new Promise((closed) => second.udpServer.on("close", closed));
    expect(logged("Error: Error: bind EADDRINUSE")).toBe(true);
    expect(logged("Socket is closed !")).toBe(true);
    expect(() => second.close()).not.toThrow();
  });
});
