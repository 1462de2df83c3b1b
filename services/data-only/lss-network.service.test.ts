/*
 * Exercises LssNetworkService on real loopback sockets and files: encoding, reconnecting, moving
 * to another target, backlog and broadcast. Some tests go through realOutput, which puts a
 * TestOutput on the real service, and others call the service directly with sent and ended
 * callbacks. Real input and output finish at no fixed moment, so the tests poll with until. What
 * they open is registered in toClose, which afterEach empties before it deletes the folder.
 */
import { createSocket, type Socket as UdpSocket } from "node:dgram";
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { captureConsole } from "../../test/support/console-lines";
import { fakeHost, lynxModel, outputSettings, TestOutput } from "../../test/support/data-only-fakes";
import { freePort } from "../../test/support/free-port";
import { tcpReceiver as receiveTcp, udpReceiver as receiveUdp } from "../../test/support/output-receivers";
import type { LynxResultTimeDataOnly } from "../../src/app/shared/models/scoreboard-types";
import { LssNetworkService, openOutputSocketKeys } from "./lss-network.service";

let lines: string[];
let folder: string;
const toClose: (() => void)[] = [];
beforeEach(() => {
  lines = captureConsole();
  folder = mkdtempSync(join(tmpdir(), "scv-output-"));
});
afterEach(() => {
  // Outputs and receivers are closed before the folder with their script and output file is
  // removed.
  for (const close of toClose.splice(0)) close();
  rmSync(folder, { recursive: true, force: true });
  vi.restoreAllMocks();
});

const logged = (text: string) => lines.some((line) => line.includes(text));

/**
 * Polls every 5 ms and throws once the limit has passed, so a condition that is never met fails as
 * "timed out". A condition that already holds returns without waiting.
 */
async function until(done: () => boolean, ms = 5_000): Promise<void> {
  const end = Date.now() + ms;
  while (!done()) {
    if (Date.now() > end) throw new Error("timed out");
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * Port 0 takes any free port; a test that needs the receiver to appear later at a known address
 * passes the number.
 */
async function tcpReceiver(port = 0) {
  const receiver = await receiveTcp(port);
  toClose.push(receiver.close);
  return receiver;
}

async function udpReceiver() {
  const receiver = await receiveUdp();
  toClose.push(receiver.close);
  return receiver;
}

/**
 * Gives each output its own id. Socket keys contain it, as in board-udp-real0, so outputs of
 * different tests do not share a key.
 */
let nextId = 0;
/** An output on the real transport; the script file lies in the test's folder. */
function realOutput(
  fields: Partial<LynxResultTimeDataOnly>,
  script = ";;Initialization\r\nI|\r\n;;ResultsHeader\r\n\\13\\02H:%s|",
) {
  const lssScript = join(folder, "out.lss");
  // Written before the output is constructed with this path.
  writeFileSync(lssScript, script);
  const fakes = fakeHost({ networkService: new LssNetworkService(), files: undefined });
  const settings = outputSettings({ id: `real${nextId++}`, lssScript, ...fields });
  const output = new TestOutput(settings, 77, "", fakes.host);
  toClose.push(() => output.shutdown(output.board));
  // data$ carries a function that builds the model, not the model itself.
  return { output, settings, push: (event = "100m") => output.data$.next(() => lynxModel(0, event)) };
}

const started = (output: TestOutput) => until(() => output.started.length > 0);

describe("bytes on the wire", () => {
  // "é", register bytes 128 and 255 (each stepped over, as output leaves the cursor before it), and "€".
  const script = ";;ResultsHeader\r\né\\X\\80\\=1\\O1\\R1\\X\\ff\\=2\\O2\\R1€";
  // One byte per character: "é" is e9, the register bytes stay 80 and ff, and "€", which has no
  // single-byte code here, becomes 3f, a question mark.
  const latin1 = [0xe9, 0x80, 0xff, 0x3f];
  // The same four characters in UTF-8: c3 a9, c2 80, c3 bf and e2 82 ac. The register bytes are
  // encoded as characters 128 and 255 and so take two bytes each.
  const utf8 = [0xc3, 0xa9, 0xc2, 0x80, 0xc3, 0xbf, 0xe2, 0x82, 0xac];
  // The last two rows expect the same bytes: a file is written as UTF-8 whichever code set is
  // chosen.
  it.each([
    { connectionType: "tcp", networkCodeSet: "singleByte", bytes: latin1 },
    { connectionType: "tcp", networkCodeSet: "utf8", bytes: utf8 },
    { connectionType: "udp", networkCodeSet: "singleByte", bytes: latin1 },
    { connectionType: "udp", networkCodeSet: "utf8", bytes: utf8 },
    { connectionType: "file", networkCodeSet: "singleByte", bytes: utf8 },
    { connectionType: "file", networkCodeSet: "utf8", bytes: utf8 },
  ])("$connectionType with $networkCodeSet", async ({ connectionType, networkCodeSet, bytes }) => {
    const tcp = await tcpReceiver();
    const udp = await udpReceiver();
    const lssOutputFile = join(folder, "board.txt");
    const networkPort = connectionType === "udp" ? udp.port : tcp.port;
    const { output, push } = realOutput({ connectionType, networkCodeSet, networkPort, lssOutputFile }, script);
    await started(output);
    push();
    const received = () => {
      // A TCP message may arrive in several chunks, so they are joined; a UDP message is one
      // datagram.
      if (connectionType === "tcp") return Buffer.concat(tcp.connections[0]?.bytes ?? []);
      if (connectionType === "udp") return udp.datagrams[0];
      // Reading before the first message would throw, because the file does not exist until then.
      return output.lastMessage ? readFileSync(lssOutputFile) : undefined;
    };
    await until(() => (received()?.length ?? 0) >= bytes.length);
    expect([...received()!]).toEqual(bytes);
  });

  it("replaces the whole output file with each message and leaves nothing beside it", async () => {
    const lssOutputFile = join(folder, "board.txt");
    const { output, push } = realOutput({ connectionType: "file", lssOutputFile });
    await started(output);
    push("a much longer event name");
    push("60m");
    // The second message is shorter than the first, so writing over the old content in place would
    // leave the tail of the long name behind. The file is read right after the push, which
    // requires the write to be finished by then.
    expect(readFileSync(lssOutputFile, "utf8")).toBe("H:60m|");
    // Any temporary file used for the replacement would show up in this listing.
    expect(readdirSync(folder).sort()).toEqual(["board.txt", "out.lss"]);
  });
});

describe("TCP connection", () => {
  it("without a receiver logs the error, then brings the page with Initialization once one listens", async () => {
    // Nothing listens on this port yet, so the first connection attempt is refused.
    const port = await freePort();
    const { output, push } = realOutput({ networkPort: port });
    await started(output);
    push();
    await until(() => logged("ECONNREFUSED"));
    // A failed delivery must not count: with no last message and Initialization still unsent, the
    // whole page is due again.
    expect([output.lastMessage, output.initializationSent]).toEqual(["", false]);
    const receiver = await tcpReceiver(port);
    // There is no second push; the output has to bring the page by itself once the receiver
    // exists.
    await until(() => receiver.text(0) === "I|H:100m|");
    expect(output.initializationSent).toBe(true);
    expect(logged("lynx socket is connected")).toBe(true);
  });

  it("sends the page again to a receiver that closed and came back", async () => {
    const receiver = await tcpReceiver();
    const { output, push } = realOutput({ networkPort: receiver.port });
    await started(output);
    push();
    await until(() => receiver.text(0) === "I|H:100m|");
    push("200m");
    await until(() => receiver.text(0) === "I|H:100m|H:200m|");
    // Breaks the connection from the receiver's side. The cleared lastMessage below shows that the
    // output noticed, before the new connection is examined.
    receiver.connections[0]!.socket.destroy();
    await until(() => output.lastMessage === "");
    // The second connection gets the latest page only, and without "I|", since Initialization had
    // already been delivered.
    await until(() => receiver.text(1) === "H:200m|");
    expect(output.lastMessage).toBe("H:200m|");
  });

  it("moves to the new port of refreshed settings and closes the old connection", async () => {
    const first = await tcpReceiver();
    const second = await tcpReceiver();
    const { output, settings, push } = realOutput({ networkPort: first.port });
    await started(output);
    push();
    await until(() => first.text(0) === "I|H:100m|");
    // The copy leaves the original settings with the old port, so the output sees a real
    // difference between old and new.
    output.refresh(Object.assign(outputSettings(), settings, { networkPort: second.port }));
    await until(() => output.started.length === 2);
    push();
    // The same event is sent to the new port although it was the last message on the old one, and
    // again without Initialization.
    await until(() => second.text(0) === "H:100m|");
    await until(() => first.connections[0]!.closed);
  });

  it("moves from TCP to UDP, and a shutdown of any type closes every socket of the board", async () => {
    const tcp = await tcpReceiver();
    const udp = await udpReceiver();
    const { output, settings, push } = realOutput({ networkPort: tcp.port });
    await started(output);
    push();
    await until(() => tcp.text(0) !== "");
    output.refresh(Object.assign(outputSettings(), settings, { connectionType: "udp", networkPort: udp.port }));
    await until(() => output.started.length === 2);
    push();
    await until(() => udp.datagrams.length === 1);
    await until(() => tcp.connections[0]!.closed);
    // After the move only the UDP socket may be left under this board's id.
    expect(openOutputSocketKeys()).toEqual([`board-udp-${settings.id}`]);
    // The first settings still name TCP.
    output.shutdown(settings);
    // The UDP socket must be closed too, although the settings passed in name TCP: closing cannot
    // depend on their connection type.
    expect(openOutputSocketKeys()).toEqual([]);
  });

  it("counts a connection with over 1 MB unsent as ended", async () => {
    const receiver = await tcpReceiver();
    const network = new LssNetworkService();
    const target = outputSettings({ id: "slow", networkPort: receiver.port });
    toClose.push(() => network.destroyTcpSocket(target));
    const delivery = { sent: vi.fn(), ended: vi.fn() };
    network.sendTcpMessage(target, "x", delivery);
    // Waits for a first delivery, so the connection is known to be up before the receiver stops
    // reading.
    await until(() => delivery.sent.mock.calls.length === 1);
    receiver.connections[0]!.socket.pause();
    // With the receiver paused, the system buffers fill and the rest stays queued in the sender. 4
    // MB leaves room for what those buffers absorb and should still exceed the 1 MB limit.
    network.sendTcpMessage(target, "y".repeat(4 * 1024 * 1024), delivery);
    await until(() => delivery.ended.mock.calls.length === 1);
    expect(logged("bytes unsent")).toBe(true);
  });
});

describe("UDP broadcast", () => {
  // The machine need not have a route to 255.255.255.255: its datagrams go to the loopback broadcast
  // address instead, which the kernel also refuses (EACCES) from a socket without the broadcast flag.
  function spiedFactory() {
    // The factory keeps the sockets the service creates, so a test can inspect calls made on them.
    const sockets: UdpSocket[] = [];
    const sentTo: string[] = [];
    const udp = () => {
      const socket = createSocket("udp4");
      vi.spyOn(socket, "bind");
      vi.spyOn(socket, "setBroadcast");
      // The original send is bound before it is replaced; otherwise the wrapper would call itself.
      const send = socket.send.bind(socket) as (...args: unknown[]) => void;
      socket.send = ((bytes: Buffer, port: number, address: string, done: (error: Error | null) => void) => {
        // A send made while the socket binds comes back here once bound, already redirected.
        if (address !== "127.255.255.255") sentTo.push(address);
        // Only the address changes; port, bytes and callback pass through, so delivery is reported
        // as for an ordinary send.
        send(bytes, port, address === "255.255.255.255" ? "127.255.255.255" : address, done);
      }) as typeof socket.send;
      sockets.push(socket);
      return socket;
    };
    return { sockets, sentTo, network: new LssNetworkService({ udp }) };
  }

  it("binds the port on all addresses and switches broadcast on before the first datagram", async () => {
    const { sockets, sentTo, network } = spiedFactory();
    const networkPort = await freePort();
    const target = outputSettings({
      id: "bc",
      connectionType: "udp",
      networkIpAddress: "255.255.255.255",
      networkPort,
    });
    toClose.push(() => network.destroyUdpSocket(target));
    const delivery = { sent: vi.fn(), ended: vi.fn() };
    network.sendUdpMessage(target, "hi", delivery);
    // A datagram to a broadcast address fails with EACCES unless the flag was on.
    await until(() => delivery.sent.mock.calls.length === 1 || logged("EACCES"));
    // The wait above ends on success or on EACCES, and this line tells the two apart.
    expect(delivery.sent).toHaveBeenCalledTimes(1);
    // Holds the address the service asked for, not the loopback one the datagram went to, and a
    // single entry means it was sent once.
    expect(sentTo).toEqual(["255.255.255.255"]);
    expect(sockets[0]!.bind).toHaveBeenCalledWith(networkPort, "0.0.0.0", expect.any(Function));
    expect(sockets[0]!.setBroadcast).toHaveBeenCalledWith(true);
  });

  it("leaves a socket to another address unbound and without broadcast", async () => {
    const { sockets, network } = spiedFactory();
    const receiver = await udpReceiver();
    const target = outputSettings({ id: "uc", connectionType: "udp", networkPort: receiver.port });
    toClose.push(() => network.destroyUdpSocket(target));
    network.sendUdpMessage(target, "hi");
    await until(() => receiver.datagrams.length === 1);
    // Node binds an unbound socket by itself on the first send, so bind may well have been called.
    // Only an explicit bind to the receiver's port on all addresses is ruled out.
    expect(sockets[0]!.bind).not.toHaveBeenCalledWith(receiver.port, "0.0.0.0", expect.anything());
    expect(sockets[0]!.setBroadcast).not.toHaveBeenCalled();
  });
});
