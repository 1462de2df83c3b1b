/*
 * Checks which real TCP and UDP ports each board type opens, under which connection types, and
 * that they are freed on closing. The open helper builds an owner through portOwners, records its
 * listen and bind calls with spies, waits for their outcome and then probes the ports. A port
 * counts as opened only if the owner asked for it and a probe finds it held. Owners collect in a
 * shared list that is emptied after each test.
 */
import { createSocket, Socket } from "node:dgram";
import { once } from "node:events";
import { createServer, Server } from "node:net";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { captureConsole } from "../test/support/console-lines";
import { freePort } from "../test/support/free-port";
import { recordPush, RecordingWindow } from "../test/support/recording-window";
import type { BoardPortOwner, BoardPortSettings } from "./board-port-owner";
import { portOwners } from "./port-owners";

let lines: string[];
/**
 * Each owner goes in here before its ports open, so a failing assertion still leaves it to be
 * closed.
 */
const owners: BoardPortOwner<RecordingWindow>[] = [];
beforeEach(() => {
  lines = captureConsole();
});
afterEach(() => {
  // splice(0) hands over the owners and empties the list in one step. The test that frees ports
  // has closed its owner already, so a second close has to be harmless.
  for (const owner of owners.splice(0)) owner.closeDataEntryPorts();
  // Also takes off the listen and bind spies if a test threw before it called stop.
  vi.restoreAllMocks();
});

/** Whether something already holds `port` on every interface. */
async function taken(kind: "tcp" | "udp", port: number): Promise<boolean> {
  // Binds a probe to the port: success means free, and the answer waits until the probe has
  // closed, so the probe itself never holds the port for the next bind. An error of whatever kind
  // counts as taken.
  return new Promise((resolve) => {
    if (kind === "tcp") {
      const probe = createServer();
      probe.once("error", () => resolve(true));
      probe.listen(port, "0.0.0.0", () => probe.close(() => resolve(false)));
    } else {
      const probe = createSocket("udp4");
      probe.once("error", () => {
        // A datagram socket stays open after a failed bind, so it is closed by hand.
        probe.close();
        resolve(true);
      });
      probe.bind(port, "0.0.0.0", () => probe.close(() => resolve(false)));
    }
  });
}

/**
 * Both listen and bind take either a bare port or an options object with a port in it.
 */
const portOf = (arg: unknown): unknown =>
  typeof arg === "object" && arg !== null ? (arg as { port?: unknown }).port : arg;

type Bound = Server | Socket;

/**
 * Ports the owner asked to open, and the servers and sockets it opened them with; a probe alone would also see
 * ports that parallel test files took meanwhile.
 */
function recordOpenedPorts() {
  const listened: Promise<unknown>[] = [];
  const closed: Promise<unknown>[] = [];
  const ports = {
    tcp: new Set<number>(),
    udp: new Set<number>(),
    stop: () => [listenSpy, bindSpy].forEach((spy) => spy.mockRestore()),
    /** Every server and socket has listened, or failed to. */
    settled: () => Promise.all(listened),
    /** Every server and socket has closed. */
    closed: () => Promise.all(closed),
  };
  // Watched from the call on, so no event can pass unseen.
  const record = (bound: Bound) => {
    // Resolves on failure too; otherwise waiting for a refused port would never end.
    listened.push(
      new Promise((resolve) => {
        bound.once("listening", resolve);
        bound.once("error", resolve);
      }),
    );
    closed.push(new Promise((resolve) => bound.once("close", resolve)));
  };
  // Kept before the spy replaces it on the prototype; calling the method by name from within the
  // mock would recurse.
  const listen = Server.prototype.listen;
  // A plain function, since an arrow function would not receive the server as "this".
  const listenSpy = vi.spyOn(Server.prototype, "listen").mockImplementation(function (
    this: Server,
    ...args: unknown[]
  ) {
    // Number lets a port passed as text match the numeric one the test looks up.
    ports.tcp.add(Number(portOf(args[0])));
    record(this);
    return (listen as (...a: unknown[]) => Server).apply(this, args);
  });
  const bind = Socket.prototype.bind;
  const bindSpy = vi.spyOn(Socket.prototype, "bind").mockImplementation(function (this: Socket, ...args: unknown[]) {
    ports.udp.add(Number(portOf(args[0])));
    record(this);
    return (bind as (...a: unknown[]) => Socket).apply(this, args);
  });
  return ports;
}

async function open(type: string, settings: (tcp: number, udp: number) => BoardPortSettings, test = false) {
  const [tcp, udp] = [await freePort(), await freePort()];
  const owner = portOwners.get(type)!(settings(tcp, udp), recordPush);
  owners.push(owner);
  const asked = recordOpenedPorts();
  owner.exposeDataEntryPorts(new RecordingWindow(), test);
  // The spies come off before the first probe, whose own listen and bind would be recorded as
  // well. This works only because the owner asks for its ports before exposeDataEntryPorts
  // returns.
  asked.stop();
  await asked.settled();
  // A port that was not asked for is reported closed without a probe, so another process holding
  // it cannot change the result.
  const opened = {
    tcp: asked.tcp.has(tcp) && (await taken("tcp", tcp)),
    udp: asked.udp.has(udp) && (await taken("udp", udp)),
  };
  return { owner, tcp, udp, opened, closed: asked.closed };
}

const both = (connectionType?: string) => (tcp: number, udp: number) => ({
  connectionType,
  resultsPort: tcp,
  runtimePort: udp,
});
const tcpAndUdp = { tcp: true, udp: true };
const none = { tcp: false, udp: false };

describe("port owners", () => {
  type Settings = (tcp: number, udp: number) => BoardPortSettings;
  // These get both ports and a local connection, so an expected "none" shows that the type itself
  // takes no input.
  const portless = ["compiledResults", "xcSummary", "individualFieldResult", "customMessageBoard", "bottomLine"];
  it.each<[string, string, Settings, { tcp: boolean; udp: boolean }]>([
    ["lynxResultTime", "local", both("local"), tcpAndUdp],
    ["lynxResultTime", "no connection type", both(undefined), tcpAndUdp],
    ["lynxResultTime", "online", both("online"), none],
    ["singleResultTime", "local", both("local"), tcpAndUdp],
    ["singleResultTime", "online", both("online"), none],
    ["lynxTime", "local", both("local"), tcpAndUdp],
    [
      "lynxTime",
      "a runtime port only",
      (_, udp) => ({ connectionType: "local", resultsPort: 0, runtimePort: udp }),
      { tcp: false, udp: true },
    ],
    ["lynxTime", "manual", both("manual"), none],
    ["fieldResult", "local", both("local"), { tcp: true, udp: false }],
    ["fieldResult", "an empty connection type", both(""), { tcp: true, udp: false }],
    ["fieldResult", "online", both("online"), none],
    ["lynxResultTime", "unset ports", () => ({ connectionType: "local", resultsPort: "", runtimePort: 0 }), none],
    ...portless.map((type): [string, string, Settings, typeof none] => [type, "local", both("local"), none]),
  ])("%s, %s, opens what its type takes", async (type, _, settings, expected) => {
    const { opened } = await open(type, settings);
    expect(opened).toEqual(expected);
  });

  it.each([...portOwners.keys()])("a %s test window opens no port", async (type) => {
    const { opened } = await open(type, both("local"), true);
    expect(opened).toEqual(none);
  });

  it("logs the ports it cannot open for lack of a number", async () => {
    // One port is blank and the other is above 65535, the highest port number, so each takes a
    // different message.
    await open("lynxResultTime", () => ({ resultsPort: "", runtimePort: "70000" }));
    expect(lines.some((l) => l.includes("No results port set"))).toBe(true);
    expect(lines.some((l) => l.includes('The runtime port "70000" is not a port number'))).toBe(true);
  });

  it("frees the board's ports when it closes, so they can be bound again at once", async () => {
    const { owner, tcp, udp, opened, closed } = await open("lynxResultTime", both("local"));
    expect(opened).toEqual(tcpAndUdp);
    owner.closeDataEntryPorts();
    // Sockets close asynchronously; a probe sent before their close events could still find the
    // ports held.
    await closed();
    expect([await taken("tcp", tcp), await taken("udp", udp)]).toEqual([false, false]);
  });

  it("keeps the board's other port and the host running when one port is taken", async () => {
    const tcp = await freePort();
    // Held on the same address the probes use, so the owner's TCP listen fails while its UDP port
    // stays free.
    const holder = createServer().listen(tcp, "0.0.0.0");
    await once(holder, "listening");
    try {
      const udp = await freePort();
      const owner = portOwners.get("lynxTime")!(both("local")(tcp, udp), recordPush);
      owners.push(owner);
      const asked = recordOpenedPorts();
      // Called directly rather than through open, which picks its own free ports and could not be
      // given the held one.
      owner.exposeDataEntryPorts(new RecordingWindow());
      asked.stop();
      await asked.settled();
      expect(lines.some((l) => l.includes(`Cannot listen on port ${tcp}`))).toBe(true);
      expect(await taken("udp", udp)).toBe(true);
    } finally {
      holder.close();
    }
  });
});
