/*
 * Drives the TCP and UDP servers over real loopback sockets and judges them by two things: the
 * pushes a recording window collects and the console lines captured during the test. Most TCP
 * tests write chosen blocks through a client socket, wait for a push or a log line, then compare
 * the whole list of pushes, so an extra or misordered message fails too. A second process supplies
 * heavy junk traffic for the load test, and small datagrams exercise the UDP side. Servers,
 * sockets and the child process are registered for closing as they are made, because a test that
 * fails halfway must still free its port.
 */
import { spawn } from "node:child_process";
import { createSocket } from "node:dgram";
import { once } from "node:events";
import { connect, createServer, type Socket } from "node:net";
import { inspect } from "node:util";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { captureConsole } from "../../test/support/console-lines";
import { listeningTcpServer, listeningUdpServer } from "../../test/support/listening-servers";
import { freePort } from "../../test/support/free-port";
import { recordPush, RecordingWindow } from "../../test/support/recording-window";
import { longestPause } from "../../test/support/loop-pause";
import type { IpMessageCombiner } from "./ip-message-combiner";
import { LynxTcpServer } from "./lynx-tcp-server";
import { datagramText, LynxUdpServer } from "./lynx-udp-server";
import { FieldResultMessageFormat, LynxResultMessageFormat } from "./message-formats";

/**
 * Replaced before each test, so a log line from an earlier test cannot satisfy a later check.
 */
let lines: string[];
const toClose: { close(): void }[] = [];
beforeEach(() => {
  lines = captureConsole();
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its items, so nothing is closed again after
  // the next test. A test may already have closed its server itself; the server's own `closed`
  // flag makes that second close do nothing.
  for (const item of toClose.splice(0)) item.close();
  vi.restoreAllMocks();
});

const logged = (text: string) => lines.some((line) => line.includes(text));

/**
 * Has no limit of its own: a condition that never comes true ends in the test's timeout, so a
 * caller that wants a clearer failure puts a deadline into `done`.
 */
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
  // Registered before the connect is awaited, so a socket that never connects is destroyed as
  // well.
  toClose.push({ close: () => socket.destroy() });
  await once(socket, "connect");
  return socket;
}

/**
 * TCP keeps no write boundaries, and two quick writes can reach the server as one `data` event.
 * Tests about split messages depend on the pause after the write.
 */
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
    // The byte e9 followed by 6d is not valid UTF-8, so decoding the block that way would lose the
    // é. Latin-1 maps each byte to one character.
    await writeBlock(socket, Buffer.from([0x52, 0xe9, 0x6d, 0x79, 0x3b])); // "Rémy;"
    await writeBlock(socket, "1,4,Smith;02101  ");
    await window.received(1);
    expect(window.pushes).toEqual([{ kind: `tcp-${port}`, text: "UNOFFICIAL,100 Meters,Rémy;1,4,Smith;" }]);
    expect(logged("[TCP] Server is listening at")).toBe(true);
    expect(logged("[TCP] connection made")).toBe(true);
  });

  // Source a opens first but ends last: B is complete in the second write and A only in the third,
  // hence the order B, A. The repeated `close` checks that a second call is harmless.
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
    // The next client must not connect before this line appears. Both connections send text
    // without a key, so both feed the default source, and the old fragment is cleared when the
    // server sees the first one close. The count is 50 because the header is not stored as message
    // text.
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
    // Listening starts before the write, since the server destroys the socket while handling that
    // very block and the event could otherwise be missed.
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
    // The constructor returns normally even though the port is taken; the failure arrives later as
    // an `error` event, which is why the test polls the log.
    const server = new LynxTcpServer(port, new RecordingWindow(), recordPush, "127.0.0.1", LynxResultMessageFormat);
    toClose.push(server);
    await until(() => logged(`Cannot listen on port ${port}`));
    expect(logged("EADDRINUSE")).toBe(true);
    server.close();
  });
});

// Another program on the network: about 17 bytes a key at 1.2 MB/s, 70 new keys a millisecond, each opening a
// message that never ends. Stops and tells what it sent when its input closes.
const SPRAYER = `
  const socket = require("node:net").connect(Number(process.argv[1]), "127.0.0.1", () => {
    const started = Date.now();
    let sent = 0, keys = 0, stopped = false;
    const tick = () => {
      let block = "";
      while (block.length < 1.2e6 * ((Date.now() - started) / 1000) - sent) block += "||j" + (keys++).toString(36) + "||10120  x";
      if (block) socket.write(block), (sent += block.length);
      if (!stopped) setTimeout(tick, 5);
    };
    process.stdin.on("end", () => {
      stopped = true;
      process.stdout.write(JSON.stringify({ bytesPerSecond: sent / ((Date.now() - started) / 1000), keys }));
      socket.end(() => process.exit(0));
    });
    process.stdin.resume();
    process.stdout.write("spraying\\n");
    tick();
  });
`;

describe("LynxTcpServer under a spray of junk keys", () => {
  // 100 messages of three blocks, each followed by a 10 ms wait, take at least 3 s before the
  // final wait of up to 2 s, hence the longer timeout.
  it("at 1.2 MB/s of new keys on another connection, every real message arrives and the host does not pause", async () => {
    const { port, server, window } = await tcpServer();
    // A separate process keeps the cost of making the junk out of this event loop, whose pauses
    // are being measured. Its stdin is the stop signal and its stdout carries the figures back.
    const sprayer = spawn(process.execPath, ["-e", SPRAYER, String(port)], { stdio: ["pipe", "pipe", "inherit"] });
    toClose.push({ close: () => sprayer.kill() });
    let output = "";
    sprayer.stdout.on("data", (chunk: Buffer) => (output += chunk.toString()));
    await until(() => output.startsWith("spraying"));
    const timing = await client(port);
    const messages = Array.from({ length: 100 }, (_, n) => `UNOFFICIAL,100 Meters,${n},1,4,Smith;`);
    const pause = await longestPause(async () => {
      for (const message of messages) {
        // Each in three blocks, the junk of 2 or more blocks of the spray arriving between them.
        const cuts = [12, 24];
        // For message 0 the blocks hold "UNOFFICIAL,1", "00 Meters,0," and "1,4,Smith;". The key
        // stands in the first alone, so the other two reach sb1 through the source remembered for
        // this connection.
        await writeBlock(timing, `||sb1||10120  ${message.slice(0, cuts[0])}`);
        await writeBlock(timing, message.slice(cuts[0], cuts[1]));
        await writeBlock(timing, `${message.slice(cuts[1])}02101  `);
      }
      // The last block may still be on its way; a lost message never comes, so the wait is bounded.
      const deadline = Date.now() + 2000;
      await until(() => window.pushes.length === messages.length || Date.now() > deadline);
    });
    // Read while the sprayer is still connected: closing its connection would remove the sources
    // it fed last, and the count would no longer show a full table.
    const sources = (server as unknown as { combiner: IpMessageCombiner }).combiner.currentIpMessages.size;
    const exited = once(sprayer, "exit");
    sprayer.stdin.end();
    await exited;
    const sprayed = JSON.parse(output.slice("spraying\n".length)) as { bytesPerSecond: number; keys: number };
    // Passed as the message of each check, so a failure shows the load and the timings together.
    const figures = JSON.stringify({ delivered: window.pushes.length, ...sprayed, pause, sources });
    expect(
      window.pushes.map((p) => p.text),
      figures,
    ).toEqual(messages);
    // This and the key count prove that the load was real. 6400 keys are enough to fill the table
    // of 64 a hundred times over; a slow sprayer would let the other checks pass without testing
    // anything.
    expect(sprayed.bytesPerSecond, figures).toBeGreaterThan(1e6);
    expect(sprayed.keys, figures).toBeGreaterThan(100 * 64);
    expect(pause.ownMs, figures).toBeLessThan(100);
    // 63 junk sources and sb1, which keeps its place between messages because it has sent one.
    expect(sources, figures).toBe(64);
  }, 30_000);
});

describe("LynxTcpServer limits", () => {
  const serverConnections = (server: LynxTcpServer<RecordingWindow>) =>
    new Promise<number>((resolve, reject) =>
      server.tcpServer.getConnections((err, count) => (err ? reject(err) : resolve(count))),
    );

  it("holds at most 64 connections, closing the one idle the longest, while the timing computer goes on", async () => {
    const { port, server, window } = await tcpServer();
    // Opened before all the others, so by age alone it would be the first to go. It sends after
    // every 50 new connections, fewer than the limit of 64, and each send moves it to the back of
    // the order.
    const timing = await client(port);
    await writeBlock(timing, "10120  first02101  ");
    const idle: Socket[] = [];
    const closed = new Set<Socket>();
    for (let n = 0; n < 200; n++) {
      const socket = await client(port);
      socket.on("close", () => closed.add(socket));
      idle.push(socket);
      // The timing computer sends now and then, so it is never the one idle the longest.
      if (n % 50 === 49) await writeBlock(timing, `10120  after ${n + 1}02101  `);
    }
    // 201 connections are opened and 64 may stay, so 137 must close. The clients learn of it with
    // a delay, hence the wait.
    await until(() => closed.size === 200 + 1 - 64);
    expect(await serverConnections(server)).toBe(64);
    // The oldest went first: the last 63 opened are still open.
    expect(idle.slice(-63).filter((socket) => closed.has(socket))).toEqual([]);
    await writeBlock(timing, "10120  last02101  ");
    await window.received(6);
    expect(window.pushes.map((p) => p.text)).toEqual([
      "first",
      "after 50",
      "after 100",
      "after 150",
      "after 200",
      "last",
    ]);
    expect(lines.filter((l) => l.includes("Closed the connection idle the longest"))).toHaveLength(200 + 1 - 64);
  });

  it("closes a connection that sends nothing for the idle time, and keeps one that sends", async () => {
    const window = new RecordingWindow();
    const port = await freePort();
    const limits = { maxConnections: 64, idleTimeoutMs: 300 };
    const server = new LynxTcpServer(port, window, recordPush, "127.0.0.1", LynxResultMessageFormat, limits);
    toClose.push(server);
    await once(server.tcpServer, "listening");
    const [quiet, busy] = [await client(port), await client(port)];
    const quietClosed = once(quiet, "close");
    // The eight blocks take at least 80 ms, and each restarts the idle time of `busy`. Its 300 ms
    // therefore still run when `quiet`, silent since it connected, is closed.
    for (let n = 0; n < 8; n++) await writeBlock(busy, `10120  ${n}02101  `.repeat(1));
    await quietClosed;
    expect(busy.destroyed).toBe(false);
    expect(logged("[TCP] Closed a connection that sent nothing for 0.3 s")).toBe(true);
    await window.received(8);
  });
});

describe("LynxUdpServer", () => {
  async function udpServer() {
    const opened = await listeningUdpServer();
    toClose.push(opened.server);
    return opened;
  }

  // The lengths surround the 50 bytes Node shows by default: 50 has no tail, 51 ends in "1 more
  // byte" and 52 in "2 more bytes". Length 0 checks the empty form.
  it.each([0, 1, 8, 50, 51, 52, 300])("prints a datagram of %i bytes as the console prints a buffer", (length) => {
    // 37 is odd, so the values do not repeat within 256 bytes. They include small ones that need a
    // leading zero, such as 00 at index 0 and 03 at index 7.
    const datagram = Buffer.from(Array.from({ length }, (_, i) => (i * 37) % 256));
    expect(datagramText(datagram)).toBe(inspect(datagram));
  });

  it("prints each raw datagram, a line each in arrival order, and pushes its text trimmed", async () => {
    const printed = vi.spyOn(process.stdout, "write").mockImplementation(() => true);
    // Joins the writes before comparing, so it does not matter whether the lines came in one write
    // or several.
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
    // Two finished lines split into three parts, the last one empty. The wait is needed because
    // the pushes can be there before the printed text is.
    await until(() => console().split("\n").length === 3);
    expect(console()).toBe("<Buffer 20 31 3a 30 32 2e 33 0d 0a>\n<Buffer 31 3a 30 32 2e 34>\n");
  });

  it("logs a taken port, closes its socket once and stays quiet on a later close", async () => {
    const { port } = await udpServer();
    const second = new LynxUdpServer(port, new RecordingWindow(), recordPush, "127.0.0.1");
    // A failed bind is reported after the constructor returns, so this listener is in place in
    // time. The error handler closes the socket itself, and that close is what is awaited.
    await new Promise((closed) => second.udpServer.on("close", closed));
    expect(logged("Error: Error: bind EADDRINUSE")).toBe(true);
    expect(logged("Socket is closed !")).toBe(true);
    // Node throws when a datagram socket is closed twice; the server's `closed` flag returns
    // before reaching it.
    expect(() => second.close()).not.toThrow();
  });
});
