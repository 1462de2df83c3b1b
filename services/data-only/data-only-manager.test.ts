/*
 * Checks how the data-only manager answers the admin window's requests: which channels it
 * registers, which requests it refuses, how outputs start, change, stop and replace one another,
 * and what it reports back. Most tests run a test output that sends whatever model is pushed into
 * its data$, over the real network service to a local TCP receiver. The shell, manager, files and
 * pushes are module variables that start() replaces, so a test wanting other classes or host
 * fields calls it again before creating an output.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ShellWindowApi } from "../../desktop/types";
import { channelCatalogue } from "../../main/channels";
import {
  CompiledResultsDataOnly,
  DATA_ONLY_TYPE_KEYS,
  FieldResultDataOnly,
  LiveTimeOnlyDataOnly,
  LynxResultTimeDataOnly,
  XcSummaryDataOnly,
  type DataOnlyTypeKey,
} from "../../src/app/shared/models/scoreboard-types";
import { captureConsole } from "../../test/support/console-lines";
import { fakeHost, lynxModel, MemoryFiles, SCRIPT, TestOutput } from "../../test/support/data-only-fakes";
import { adminSender, FakeHostShell } from "../../test/support/fake-host-shell";
import { tcpReceiver } from "../../test/support/output-receivers";
import { CompiledResultsDataOnlyOutput } from "./compiled-results-data-only-output";
import { DataOnlyManager, dataOnlyOutputClasses, type DataOnlyOutputClass } from "./data-only-manager";
import { FieldResultDataOnlyOutput } from "./field-result-data-only-output";
import { LiveTimeOnlyDataOnlyOutput } from "./live-time-only-data-only-output";
import { LynxResultTimeDataOnlyOutput } from "./lynx-result-time-data-only-output";
import { XcSummaryDataOnlyOutput } from "./xc-summary-data-only-output";
import { LssNetworkService, openOutputSocketKeys } from "./lss-network.service";
import type { OutputHost, OutputTimers } from "./output-host";
import { freePort } from "../../test/support/free-port";

const LYNX = "lynxResultTimeDataOnly";
/**
 * Has just the fields written here; the cast stands for the rest of the window interface.
 */
const boardSender = { id: 7, kind: "board", isDestroyed: () => false } as ShellWindowApi;

let lines: string[];
let shell: FakeHostShell;
let manager: DataOnlyManager;
let files: MemoryFiles;
/** What the manager told the admin window, in order. */
let told: { kind: string; payload: unknown }[];
/**
 * Closers of the receivers a test opened, run and emptied after each test.
 */
const toClose: (() => void)[] = [];

/** Every type runs the test output, which sends what a test pushes into its `data$`. */
const testClasses = Object.fromEntries(
  DATA_ONLY_TYPE_KEYS.map((type) => [type, TestOutput as unknown as DataOnlyOutputClass]),
);

/**
 * Builds a new shell, manager and fake host and clears the recorded pushes. The network service is
 * the real one unless hostFields, spread after it, replaces it.
 */
function start(
  outputClasses: Partial<Record<DataOnlyTypeKey, DataOnlyOutputClass>> = testClasses,
  hostFields: Partial<OutputHost> = {},
) {
  shell = new FakeHostShell();
  const fakes = fakeHost({ networkService: new LssNetworkService(), ...hostFields });
  files = fakes.files;
  told = [];
  manager = new DataOnlyManager({
    channels: shell.channels,
    // Passed as a function, so a test can make getting the host fail at the moment of a create.
    outputHost: () => fakes.host,
    outputClasses,
    // Keeps the first payload argument of each push, which is the one the expectations look at.
    pushToAdmin: (kind, ...payload) => told.push({ kind, payload: payload[0] }),
  });
}

const toldOf = (kind: string): unknown[] => told.filter((push) => push.kind === kind).map((push) => push.payload);

beforeEach(() => {
  lines = captureConsole();
  start();
});
afterEach(() => {
  // Stops the outputs of the current manager only. A test that calls start() itself must do so
  // before its first create, or the earlier manager's outputs would keep running.
  for (const output of manager.dataOnlyBoards.values()) output.shutdown(output.board);
  // splice(0) empties the list as it hands out the closers, so none of them runs again after the
  // next test.
  for (const close of toClose.splice(0)) close();
  vi.restoreAllMocks();
});

async function until(done: () => boolean, ms = 5_000): Promise<void> {
  const end = Date.now() + ms;
  while (!done()) {
    if (Date.now() > end) throw new Error("timed out");
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * Registers the closer as soon as the receiver exists, so it is closed even when the test fails
 * midway.
 */
async function receiver() {
  const r = await tcpReceiver();
  toClose.push(r.close);
  return r;
}

/**
 * Carries no port by default: tests that look at bytes add the port of their own receiver. The
 * given fields come last and win.
 */
const board = (fields: Record<string, unknown> = {}) => ({
  id: "out1",
  name: "Heat out",
  lssScript: "/scripts/test.lss",
  connectionType: "tcp",
  networkIpAddress: "127.0.0.1",
  networkCodeSet: "utf8",
  ...fields,
});

/**
 * Goes through the channel dispatch with a sender, not straight to the manager, so the check on
 * the sending window is part of each request.
 */
const invoke = (name: string, payload: unknown, sender: ShellWindowApi = adminSender) =>
  shell.channels.dispatch(name, payload, { window: sender }, false);

/**
 * The meet id is sent as text, which the manager has to turn into a number.
 */
const create = (scoreboard: Record<string, unknown>, type: string = LYNX) =>
  invoke(`create-data-only-output-${type}`, { scoreboard, defaultSettings: { computerName: "" }, meetId: "5" });

/**
 * The cast holds while testClasses is in use. For an id that is not running the value is
 * undefined.
 */
const running = (id = "out1") => manager.dataOnlyBoards.get(id) as TestOutput;
const activeIds = () => invoke("get-active-data-ids", undefined);

describe("channels", () => {
  it("registers every data-only channel of the catalogue, four per type in the table's order, then the ids", () => {
    const perType = [
      "create-data-only-output-",
      "update-data-only-output-",
      "send-lss-message-",
      "destroy-data-only-output-",
    ];
    // Types form the outer loop and prefixes the inner one, so the four channels of the first type
    // come before any of the second.
    const expected = [...DATA_ONLY_TYPE_KEYS.flatMap((type) => perType.map((p) => p + type)), "get-active-data-ids"];
    expect(shell.channels.registered).toEqual(expected);
    // Picks the data-only names out of the catalogue, which makes the comparison work both ways: a
    // channel missing from either side fails. Both lists are sorted, as the catalogue's order is
    // not what is tested.
    const inCatalogue = Object.keys(channelCatalogue).filter(
      (name) => perType.some((p) => name.startsWith(p)) || name === "get-active-data-ids",
    );
    expect([...inCatalogue].sort()).toEqual([...expected].sort());
    // The first word of each console line is cut off, leaving level, module and channel name. One
    // line per type is expected, for its create channel and not for the other three.
    const logged = lines.filter((line) => line.includes(" data-only-manager ")).map((line) => line.split(" ").slice(1));
    expect(logged).toEqual(
      DATA_ONLY_TYPE_KEYS.map((type) => ["info", "data-only-manager", `create-data-only-output-${type}`]),
    );
  });

  it("refuses a board window before any output starts", async () => {
    await expect(
      invoke(`create-data-only-output-${LYNX}`, { scoreboard: board(), defaultSettings: {}, meetId: 5 }, boardSender),
    ).rejects.toThrow(/not allowed from a board window/);
    await expect(invoke("get-active-data-ids", undefined, boardSender)).rejects.toThrow(/not allowed/);
    // An empty map shows the refusal came before an output was made, not after.
    expect(manager.dataOnlyBoards.size).toBe(0);
  });

  it.each([
    ["no settings record", { defaultSettings: {}, meetId: 5 }, /carries no settings record/],
    ["settings that are text", { scoreboard: "out1", meetId: 5 }, /carries no settings record/],
    ["no payload", undefined, /carries no settings record/],
  ])("rejects a request with %s, and only that request", async (_case, payload, error) => {
    await expect(invoke(`create-data-only-output-${LYNX}`, payload)).rejects.toThrow(error);
    await expect(invoke(`update-data-only-output-${LYNX}`, payload)).rejects.toThrow(error);
    // The good create after two bad requests shows that a rejected one leaves the manager working
    // and no half-started output behind.
    await create(board());
    expect(await activeIds()).toEqual(["out1"]);
  });

  it("rejects a create whose settings carry no id; other requests for it find nothing running", async () => {
    await expect(create({ name: "x" })).rejects.toThrow("carry no board id");
    // Unlike a create, a destroy without an id resolves quietly, as it simply matches no running
    // output.
    expect(await invoke(`destroy-data-only-output-${LYNX}`, { scoreboard: { name: "x" } })).toBeUndefined();
    expect(await activeIds()).toEqual([]);
  });

  it("rejects a create of a type whose output this host lacks, naming the type", async () => {
    // Leaves one class in the table. The channel of the other type still exists, so the create
    // reaches the manager and fails on the missing class.
    start({ [LYNX]: testClasses[LYNX] });
    await expect(create(board(), "xcSummaryDataOnly")).rejects.toThrow(
      'No data-only output of type "xcSummaryDataOnly"',
    );
    expect(await activeIds()).toEqual([]);
  });

  it("rejects a create while no cloud database is set, and the next works once it is", async () => {
    let attempt = 0;
    const { host } = fakeHost();
    // Throws on the first call and returns the host from the second on. The manager must therefore
    // ask again after a failure and not hold on to it.
    const outputHost = () => {
      if (attempt++ === 0) throw new Error("No cloud database is set for the data-only outputs");
      return host;
    };
    shell = new FakeHostShell();
    // Made without pushToAdmin, so this also shows that creating works when nobody is told.
    manager = new DataOnlyManager({ channels: shell.channels, outputHost, outputClasses: testClasses });
    await expect(create(board())).rejects.toThrow("No cloud database");
    await create(board());
    expect(await activeIds()).toEqual(["out1"]);
  });
});

it.each([
  ["compiledResultsDataOnly", CompiledResultsDataOnlyOutput, CompiledResultsDataOnly],
  ["liveTimeOnlyDataOnly", LiveTimeOnlyDataOnlyOutput, LiveTimeOnlyDataOnly],
  ["lynxResultTimeDataOnly", LynxResultTimeDataOnlyOutput, LynxResultTimeDataOnly],
  ["xcSummaryDataOnly", XcSummaryDataOnlyOutput, XcSummaryDataOnly],
  ["fieldResultDataOnly", FieldResultDataOnlyOutput, FieldResultDataOnly],
] as const)("a %s create starts that type's output on that type's settings", async (type, Output, Model) => {
  // Uses the real table of output classes, the thing under test here. A type wired to the wrong
  // class or the wrong settings model fails one of the two instance checks.
  start(dataOnlyOutputClasses);
  await create(board({ documentId: "" }), type);
  expect(running()).toBeInstanceOf(Output);
  expect(running().board).toBeInstanceOf(Model);
});

describe("requests", () => {
  it("creates from a fresh model of the type, the meet id as a number and the default settings' computer name", async () => {
    const made: unknown[][] = [];
    // Keeps the constructor arguments of each output, which are otherwise out of reach: settings,
    // meet id and computer name, in that order.
    class Recording extends TestOutput {
      constructor(...args: ConstructorParameters<typeof TestOutput>) {
        super(...args);
        made.push([args[0], args[1], args[2]]);
      }
    }
    start({ [LYNX]: Recording as unknown as DataOnlyOutputClass });
    const scoreboard = { id: "a", name: "A" };
    // Covers a text and a numeric meet id, and default settings that are filled, lack the computer
    // name or are missing. Each case gets its own id, a5, a12 and a7, so none replaces another.
    for (const [meetId, defaultSettings] of [
      ["5", { computerName: "TESTPC" }],
      [12, {}],
      ["7", undefined],
    ] as const)
      await invoke(`create-data-only-output-${LYNX}`, {
        scoreboard: { ...scoreboard, id: `a${meetId}` },
        defaultSettings,
        meetId,
      });
    expect(made.map(([, meetId, computerName]) => [meetId, computerName])).toEqual([
      [5, "TESTPC"],
      [12, ""],
      [7, ""],
    ]);
    const settings = made[0][0];
    expect(settings).toBeInstanceOf(LynxResultTimeDataOnly);
    // Fields the record lacks keep the class's initial values.
    expect((settings as LynxResultTimeDataOnly).maintainSortOrder).toBe(new LynxResultTimeDataOnly().maintainSortOrder);
    // The console line holds type, name, id and meet id, here taken from the first case.
    expect(lines).toContain(`createDataOnlyOutput ${LYNX} A a5 5`);
  });

  it("hands update and message to the running output with the rebuilt settings; meet and computer name stay", async () => {
    await create(board());
    const output = running();
    // The spies sit on this one instance, so they also prove that the requests reach the output
    // already running and not a new one.
    const refresh = vi.spyOn(output, "refresh");
    const sendMessage = vi.spyOn(output, "sendMessage");
    expect(
      await invoke(`update-data-only-output-${LYNX}`, { scoreboard: board({ name: "Renamed", pagingTime: 3 }) }),
    ).toBeUndefined();
    expect(refresh).toHaveBeenCalledOnce();
    // The settings handed over are an instance of the type's class rebuilt from the request, not
    // the plain record that was sent.
    expect(refresh.mock.calls[0][0]).toMatchObject({ name: "Renamed", pagingTime: 3 });
    expect(refresh.mock.calls[0][0]).toBeInstanceOf(LynxResultTimeDataOnly);
    // The update request carries no meet id, so the 5 must have stayed from the create.
    expect(output.meetId).toBe(5);
    await invoke(`send-lss-message-${LYNX}`, { scoreboard: board(), message: "Wind check" });
    expect(sendMessage.mock.calls[0][1]).toBe("Wind check");
    expect(lines).toEqual(
      expect.arrayContaining([`updateDataOnlyOutput ${LYNX} Renamed out1`, `sendLssMessage ${LYNX} Heat out out1`]),
    );
  });

  it.each([
    [
      "update",
      `update-data-only-output-${LYNX}`,
      { scoreboard: board() },
      `updateDataOnlyOutput ${LYNX} Heat out out1`,
    ],
    [
      "message",
      `send-lss-message-${LYNX}`,
      { scoreboard: board(), message: "hi" },
      `sendLssMessage ${LYNX} Heat out out1`,
    ],
    [
      "destroy",
      `destroy-data-only-output-${LYNX}`,
      { scoreboard: board() },
      `deleteDataOnlyOutput ${LYNX} Heat out out1`,
    ],
  ])("a %s for an id that is not running only writes its console line", async (_case, name, payload, line) => {
    await create(board({ id: "other" }));
    // Taken after the create, so the slice holds just what this request wrote. The exact
    // comparison rules out any additional line, such as an error.
    const before = lines.length;
    expect(await invoke(name, payload)).toBeUndefined();
    expect(lines.slice(before)).toEqual([line]);
    expect(await activeIds()).toEqual(["other"]);
  });

  it("create then destroy: the id is gone and its connection closed", async () => {
    const scoreboardPort = await receiver();
    await create(board({ networkPort: scoreboardPort.port }));
    running().data$.next(() => lynxModel(2));
    // Waits until a message has arrived, because the output needs an open connection before the
    // test can see it closed.
    await until(() => scoreboardPort.text(0).includes("L2,"));
    await invoke(`destroy-data-only-output-${LYNX}`, { scoreboard: board({ networkPort: scoreboardPort.port }) });
    await until(() => scoreboardPort.connections[0].closed);
    expect(await activeIds()).toEqual([]);
    // Checks the network service's own list as well: the receiver seeing the end does not prove
    // that the key was released.
    expect(openOutputSocketKeys()).not.toContain("board-tcp-out1");
    expect(lines).toContain(`deleteDataOnlyOutput ${LYNX} Heat out out1`);
  });

  it("ids answer in start order; a second create for a running id, in any type, leaves one output and one connection", async () => {
    const scoreboardPort = await receiver();
    const settings = board({ networkPort: scoreboardPort.port });
    await create(settings);
    await create(board({ id: "out2" }));
    running().data$.next(() => lynxModel(1));
    await until(() => scoreboardPort.connections.length === 1 && scoreboardPort.text(0).includes("L1,"));
    const first = running();
    // The same id is created again under another type, so the match must go by id alone.
    await create(settings, "fieldResultDataOnly");
    // The restarted id moves behind out2, because its place follows the latest start and not the
    // first one.
    expect(await activeIds()).toEqual(["out2", "out1"]);
    expect(running()).not.toBe(first);
    await until(() => scoreboardPort.connections[0].closed);
    running().data$.next(() => lynxModel(3));
    // Pushes into the replaced output as well. If it were still subscribed, its L4 line would go
    // out beside the new output's L3.
    first.data$.next(() => lynxModel(4));
    await until(() => scoreboardPort.text(1).includes("L3,"));
    // The second connection belongs to the new output; a third would mean the old one had
    // connected again.
    expect(scoreboardPort.connections).toHaveLength(2);
    expect(scoreboardPort.text(1)).not.toContain("L4,");
    expect(lines.filter((line) => line.includes("was already running"))).toHaveLength(1);
  });
});

describe("what the admin window is told", () => {
  it("the running ids at every start and stop, and after a start that failed", async () => {
    await create(board());
    await expect(create({ name: "no id" })).rejects.toThrow("carry no board id");
    await invoke(`destroy-data-only-output-${LYNX}`, { scoreboard: board() });
    // The failed create pushes the ids too, unchanged, which is why the same list appears twice
    // before the empty one.
    expect(toldOf("active-data-ids-changed")).toEqual([["out1"], ["out1"], []]);
  });

  it.each([
    ["a script without a message section", { lssScript: "/scripts/plain.lss" }, /has no message section/],
    ["a missing script", { lssScript: "/scripts/gone.lss" }, /the script \/scripts\/gone.lss is missing or empty/],
    ["JSON output, which needs no script", { jsonOutput: true, lssScript: "" }, undefined],
  ])("a message through %s", async (_case, fields, refusal) => {
    // Cuts the test script just before its message section, so the file exists and is readable but
    // lacks that section. The gone script is never put into the files at all.
    files.files.set("/scripts/plain.lss", SCRIPT.split(";;MessageHeader")[0]);
    await create(board(fields));
    const sendMessage = vi.spyOn(running(), "sendMessage");
    const sent = invoke(`send-lss-message-${LYNX}`, { scoreboard: board(fields), message: "Wind check" });
    if (refusal) await expect(sent).rejects.toThrow(refusal);
    else await sent;
    // A refused message must not reach the output, so the check has to come before sendMessage and
    // not inside it.
    expect(sendMessage).toHaveBeenCalledTimes(refusal ? 0 : 1);
  });

  describe("an output that delivers nothing", () => {
    let limits: Map<number, { done: () => void; ms: number }>;
    // Timers that never fire by themselves: intervals do nothing, so no page ticks interfere, and
    // timeouts are merely recorded with their length until a test runs them.
    const timers: OutputTimers = {
      setInterval: () => 0,
      clearInterval: () => {},
      setTimeout: (done, ms) => {
        const id = limits.size + 1;
        limits.set(id, { done, ms });
        return id;
      },
      clearTimeout: (id) => limits.delete(id as number),
    };
    /** The delivery limit passes: what the timers of the running output would have done. */
    const limitPasses = () => [...limits.values()].forEach((limit) => limit.done());
    const undelivered = () => toldOf("output-delivery-changed");

    // Runs after the outer beforeEach and replaces its manager with one whose host has the
    // recorded timers.
    beforeEach(() => {
      limits = new Map();
      start(testClasses, { timers });
    });

    it("is told once its paging time and 10 s pass: nothing to send, then not connected, until it stops", async () => {
      // A port with no listener, so the output cannot connect.
      const port = await freePort();
      await create(board({ networkPort: port, pagingTime: 3 }));
      // The limit is the paging time plus ten seconds: 3 s gives 3,000 + 10,000 = 13,000 ms.
      expect([...limits.values()].map((limit) => limit.ms)).toEqual([13_000]);
      limitPasses();
      expect(undelivered()).toEqual([[{ id: "out1", reason: "nothing-to-send" }]]);
      running().data$.next(() => lynxModel(2));
      // Once there is a model to send, the reason changes at the next message without another
      // limit passing.
      expect(undelivered().at(-1)).toEqual([{ id: "out1", reason: "not-connected" }]);
      await invoke(`destroy-data-only-output-${LYNX}`, { scoreboard: board({ networkPort: port }) });
      // Stopping the output takes it off the list, which is pushed again as empty.
      expect(undelivered().at(-1)).toEqual([]);
    });

    it("a receiver that comes back clears it at the next message", async () => {
      const port = await freePort();
      await create(board({ networkPort: port }));
      running().data$.next(() => lynxModel(1));
      // The refused connection has to be seen before the limit passes, so that the reason is
      // settled by then.
      await until(() => lines.some((line) => line.includes("ECONNREFUSED")));
      limitPasses();
      expect(undelivered()).toEqual([[{ id: "out1", reason: "not-connected" }]]);
      const back = await tcpReceiver(port);
      toClose.push(back.close);
      // Opening the port is not enough: the report is cleared when a message is delivered, so a
      // second one is pushed.
      running().data$.next(() => lynxModel(2));
      // Waits for exactly two pushes, the report and its clearing; a repeated report in between
      // would show up in the check that follows.
      await until(() => undelivered().length === 2);
      expect(undelivered()[1]).toEqual([]);
      // The output counts a message delivered once written; the receiver reads it a moment later.
      await until(() => back.text(0).includes("L2,"));
    });
  });
});
