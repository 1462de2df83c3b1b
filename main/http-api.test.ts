/*
 * Runs a real HttpApi on a loopback port against a fake board manager, and checks over HTTP what a
 * client gets back, what reaches the manager and what is logged. Before each test a new temporary
 * folder, manager and server are made, and afterwards they are closed and removed, so no test sees
 * another's boards or calls. A test first writes config.json into that folder, since the server
 * looks boards up there, and then posts to a path below `base`. Slow or hanging boards are played
 * by promises in the manager's `holds`, which lets a test decide when a start or stop ends.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createServer, request as httpRequest, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ScoreboardRecord as BoardRecord } from "../src/app/shared/models/scoreboard-types";
import { setLogFile } from "../desktop/log";
import { longestPause } from "../test/support/loop-pause";
import { HttpApi } from "./http-api";
import type { HttpBoardManager } from "./http-api-app";

type ConfigRecord = Record<string, unknown>;

interface Call {
  op: "create" | "delete";
  typeKey: string;
  scoreboard: BoardRecord;
  defaultScoreboard?: BoardRecord;
  test: boolean;
}

// Opens and closes live windows by board id, as the board manager does.
class FakeBoardManager implements HttpBoardManager {
  /**
   * A call is recorded before it fails or waits, so an entry here means that the request has had
   * its turn, not that it is done.
   */
  readonly calls: Call[] = [];
  /**
   * A set, so a second start of an open board leaves one entry and a stop of a closed board
   * changes nothing.
   */
  readonly open = new Set<unknown>();
  failWith: Error | undefined;
  /** Starts and stops of these board ids wait until the promise settles. */
  readonly holds = new Map<unknown, Promise<void>>();

  async createScoreboard(
    request: { scoreboard: BoardRecord; defaultScoreboard?: BoardRecord; test: false },
    typeKey: string,
  ) {
    this.calls.push({ op: "create", typeKey, ...request });
    if (this.failWith) throw this.failWith;
    // Without a hold for this id, `get` gives undefined and the start goes on at once.
    await this.holds.get(request.scoreboard["id"]);
    this.open.add(request.scoreboard["id"]);
  }

  async deleteScoreboard(request: { scoreboard: BoardRecord; test: false }, typeKey: string) {
    this.calls.push({ op: "delete", typeKey, ...request });
    if (this.failWith) throw this.failWith;
    await this.holds.get(request.scoreboard["id"]);
    this.open.delete(request.scoreboard["id"]);
  }
}

const board = (id: string, name: string, extra: BoardRecord = {}): BoardRecord => ({ id, name, ...extra });

let folder: string;
let manager: FakeBoardManager;
let api: HttpApi;
/**
 * The first argument of each console.error call since the test began; beforeEach sets this anew
 * with its spy.
 */
let errorLines: () => string[];
let base: string;

/**
 * A string is written as it stands, so a test can store text that is not JSON; a record is
 * serialised first.
 */
function writeConfig(record: ConfigRecord | string): void {
  writeFileSync(join(folder, "config.json"), typeof record === "string" ? record : JSON.stringify(record));
}

async function post(path: string, headers: Record<string, string> = {}): Promise<{ status: number; body: string }> {
  const res = await fetch(base + path, { method: "POST", headers });
  return { status: res.status, body: await res.text() };
}

beforeEach(async () => {
  folder = mkdtempSync(join(tmpdir(), "scv-http-"));
  manager = new FakeBoardManager();
  // Both console methods are silenced and recorded; the tests read the log lines from these spies.
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  const consoleError = vi.spyOn(console, "error").mockImplementation(() => undefined);
  errorLines = () => consoleError.mock.calls.map((call) => String(call[0]));
  api = new HttpApi({
    userFolder: folder,
    boardManager: manager,
    port: 0,
    host: "127.0.0.1",
    // Upper-cased and stripped of the blank, the underscore and the dot, this becomes
    // MYLAPTOP2LOCAL, 14 characters and so below the cut at 15.
    hostName: () => "My Laptop_2.local",
  });
  await api.start();
  // Port 0 lets the system pick a free port, so the address is known only after the start has
  // finished.
  base = `http://127.0.0.1:${api.port()}`;
});

afterEach(async () => {
  // The server stops before its folder goes, so that no request can look for config.json in a
  // removed folder.
  await api.close();
  rmSync(folder, { recursive: true, force: true });
  vi.restoreAllMocks();
});

describe("finding the board", () => {
  // The ids and names clash on purpose: "Main" is in two lists, "Pit" twice in one, "bl-1" is an
  // id in the first list searched and a name in the last, and "lt-1" is a name in fieldResult and
  // an id in the later lynxTime. The last three lists are ones the search must leave out.
  const config = {
    bottomLine: [board("bl-1", "Main"), board("bl-2", "Finish Line Left")],
    fieldResult: [board("fr-1", "Pit"), board("fr-2", "Pit"), board("fr-3", "lt-1")],
    lynxTime: [board("lt-1", "Clock")],
    xcSummary: [board("xc-1", "Main")],
    individualFieldResult: [board("ifr-1", "bl-1")],
    lynxResultTimeDataOnly: [board("do-1", "Output")],
    lynxResultTimeTemplate: [board("tp-1", "Template")],
    defaultSettings: [board("ds-1", "Defaults")],
  };

  it.each([
    ["the later type list wins", "Main", "xc-1", "xcSummary"],
    ["the later board of one list wins", "Pit", "fr-2", "fieldResult"],
    ["a later name equal to an id wins over that id", "bl-1", "ifr-1", "individualFieldResult"],
    ["a later id wins over a name equal to it", "lt-1", "lt-1", "lynxTime"],
    ["a percent-encoded name with blanks", "Finish%20Line%20Left", "bl-2", "bottomLine"],
    ["an id", "fr-1", "fr-1", "fieldResult"],
  ])("%s", async (_case, segment, id, typeKey) => {
    writeConfig(config);
    // Both actions run against the same file, which shows that a stop finds the very board that
    // the start opened.
    for (const action of ["start", "stop"]) {
      expect(await post(`/boards/${segment}/${action}`)).toEqual({ status: 200, body: "good" });
    }
    // For "Main" the search meets bl-1 first and goes on to xc-1 in xcSummary, which replaces it;
    // the type key passed on must belong to the board that won.
    expect(manager.calls.map((c) => [c.op, c.scoreboard["id"], c.typeKey, c.test])).toEqual([
      ["create", id, typeKey, false],
      ["delete", id, typeKey, false],
    ]);
  });

  it.each([
    ["a name in another case", "main"],
    ["a data-only output", "Output"],
    ["a template", "tp-1"],
    ["the default settings", "ds-1"],
    ["a broadcast panel's window id", "base-broadcast-board-p1-GYM"],
  ])("%s matches no board", async (_case, segment) => {
    writeConfig(config);
    expect(await post(`/boards/${segment}/start`)).toEqual({ status: 500, body: "No board has this id or name" });
    expect(await post(`/boards/${segment}/stop`)).toEqual({ status: 500, body: "No board has this id or name" });
    // The lookup fails before the request joins the queue, so the manager hears nothing of it.
    expect(manager.calls).toEqual([]);
  });

  // The same server answers both requests, so the second succeeds only if the changed file is read
  // without a restart.
  it("reads config.json anew for every request", async () => {
    writeConfig({ lynxTime: [] });
    expect((await post("/boards/Clock/start")).status).toBe(500);
    writeConfig({ lynxTime: [board("lt-1", "Clock")] });
    expect(await post("/boards/Clock/start")).toEqual({ status: 200, body: "good" });
  });
});

describe("the default settings of a start", () => {
  it.each([
    ["a stored name upper-cased", [{ id: "ds", computerName: "gym-1" }], "GYM-1"],
    ["the host name rule for an empty name", [{ id: "ds", computerName: "" }], "MYLAPTOP2LOCAL"],
    ["the host name rule without a name", [{ id: "ds" }], "MYLAPTOP2LOCAL"],
    [
      "the first of several records",
      [
        { id: "ds", computerName: "A" },
        { id: "x", computerName: "B" },
      ],
      "A",
    ],
  ])("%s", async (_case, defaultSettings, computerName) => {
    writeConfig({ lynxTime: [board("lt-1", "Clock")], defaultSettings });
    await post("/boards/Clock/start");
    // The records written above hold no modelId; it comes from the configuration model when the
    // settings are serialised.
    expect(manager.calls[0].defaultScoreboard).toMatchObject({ id: "ds", modelId: "defaultSettings", computerName });
  });

  // An empty list has no first record, so the start goes ahead and passes undefined instead of
  // failing.
  it("opens the board without default settings when there are none", async () => {
    writeConfig({ lynxTime: [board("lt-1", "Clock")], defaultSettings: [] });
    await post("/boards/Clock/start");
    expect(manager.calls[0].defaultScoreboard).toBeUndefined();
  });
});

describe("answers", () => {
  // The stop comes first, while nothing is open, and the second start meets a board already open.
  it("a start of an open board and a stop of a closed one are no failures", async () => {
    writeConfig({ lynxTime: [board("lt-1", "Clock")] });
    expect(await post("/boards/Clock/stop")).toEqual({ status: 200, body: "good" });
    expect(await post("/boards/Clock/start")).toEqual({ status: 200, body: "good" });
    expect(await post("/boards/Clock/start")).toEqual({ status: 200, body: "good" });
    expect([...manager.open]).toEqual(["lt-1"]);
  });

  // An undefined text means that no file is written, and the new folder is empty, so config.json
  // is missing. The other cases fail at later stages: parsing, the shape of the whole, and the
  // models.
  it.each([
    ["missing", undefined, "config.json is missing"],
    ["not JSON", "{bad", "config.json is not JSON"],
    ["not a record", "[]", "config.json holds no valid configuration"],
    ["refused by the models", JSON.stringify({ lynxTime: 5 }), "config.json holds no valid configuration"],
    [
      "holding bad document options",
      JSON.stringify({ lynxTime: [{ id: "lt-1", name: "Clock", documentOptions: "x" }] }),
      "config.json holds no valid configuration",
    ],
  ])("500 with a short text when config.json is %s", async (_case, text, body) => {
    if (text !== undefined) writeConfig(text);
    expect(await post("/boards/Clock/start")).toEqual({ status: 500, body });
    expect(manager.calls).toEqual([]);
    // The exact array also checks that one failed request writes one error line; only the start of
    // the line, before the matched part, is left open.
    expect(errorLines()).toEqual([expect.stringContaining(`error http-api POST /boards/Clock/start 500 ${body}`)]);
  });

  it.each([
    ["start", "started"],
    ["stop", "stopped"],
  ])("500 with a short text when the board manager fails to %s, the cause only in the log", async (action, done) => {
    writeConfig({ lynxTime: [board("lt-1", "Clock")] });
    // The folder path in the message stands for detail that must stay out of the answer; the exact
    // body below would fail if it got in.
    const cause = new Error(`no settings model at ${folder}`);
    manager.failWith = cause;
    const res = await post(`/boards/Clock/${action}`);
    expect(res).toEqual({ status: 500, body: `The board could not be ${done}` });
    expect(errorLines()).toEqual([expect.stringContaining(`The board could not be ${done} ${String(cause)}`)]);
  });

  it.each(["start", "stop"])("the answer to a slow %s waits until the board manager is done", async (action) => {
    writeConfig({ lynxTime: [board("lt-1", "Clock")] });
    // A stop needs an open board, or the last check would hold even if the stop had done nothing.
    if (action === "stop") manager.open.add("lt-1");
    let release = (): void => undefined;
    // A promise runs its executor at once, so `release` is already the real resolver when the
    // request is sent.
    manager.holds.set("lt-1", new Promise<void>((resolve) => (release = resolve)));
    let answered = false;
    const answer = post(`/boards/Clock/${action}`).then((res) => ((answered = true), res));
    // Once the call is recorded, the request is inside the manager and held there, so the missing
    // answer is not just a request still on its way.
    await vi.waitFor(() => expect(manager.calls).toHaveLength(1));
    // A request of another board is answered after this one has reached the manager.
    writeConfig({ lynxTime: [board("lt-1", "Clock"), board("lt-2", "Other")] });
    expect(await post("/boards/Other/stop")).toEqual({ status: 200, body: "good" });
    expect(answered).toBe(false);
    release();
    expect(await answer).toEqual({ status: 200, body: "good" });
    expect(manager.open.has("lt-1")).toBe(action === "start");
  });

  // An empty id does not match the route. Express would answer OPTIONS for a known route by
  // itself, but the catch-all handler comes first and gives the 404.
  it.each([
    ["GET", "/boards/Clock/start"],
    ["PUT", "/boards/Clock/stop"],
    ["OPTIONS", "/boards/Clock/start"],
    ["POST", "/boards/Clock"],
    ["POST", "/boards//start"],
    ["POST", "/boards/Clock/reload"],
    ["POST", "/"],
  ])("404 for %s %s", async (method, path) => {
    writeConfig({ lynxTime: [board("lt-1", "Clock")] });
    const res = await fetch(base + path, { method });
    expect([res.status, await res.text()]).toEqual([404, "Not found"]);
    expect(manager.calls).toEqual([]);
  });

  it.each(["https://example.invalid", "null", ""])("403 for any request with Origin %j", async (origin) => {
    writeConfig({ lynxTime: [board("lt-1", "Clock")] });
    // The unknown path gets 403 and not 404, because the Origin check runs before the routes; the
    // presence of the header decides, not its value.
    for (const path of ["/boards/Clock/start", "/boards/Clock/stop", "/nowhere"]) {
      expect(await post(path, { Origin: origin })).toEqual({
        status: 403,
        body: "Requests from web pages are refused",
      });
    }
    expect(manager.calls).toEqual([]);
  });

  it("400 with a short text for a path segment that is not valid percent-encoding", async () => {
    writeConfig({ lynxTime: [board("lt-1", "Clock")] });
    // The last escape has one hex digit instead of two, so decoding fails before the route's
    // handler runs, and the 400 carried by that error becomes the answer.
    expect(await post("/boards/%E0%A4%A/start")).toEqual({ status: 400, body: "Bad request" });
  });
});

describe("a flood of bad requests", () => {
  it("folds 10,000 identical bad requests into a few log lines, each cut at 2,000 characters", async () => {
    writeConfig({ lynxTime: [board("lt-1", "Clock")] });
    const file = join(folder, "scorvane.log");
    setLogFile(file);
    // 4,000 times three characters make a path of 12,000, far over the 2,000 allowed for a log
    // line, so the cut is bound to happen.
    const path = `/boards/${"%zz".repeat(4000)}/start`;
    const statuses = new Set<number>();
    const sender = async (count: number) => {
      for (let n = 0; n < count; n++) statuses.add((await post(path)).status);
    };
    // Twenty senders post 500 times each, and each waits for its answer before the next, so at
    // most 20 of the 10,000 requests are open at once.
    await Promise.all(Array.from({ length: 20 }, () => sender(500)));
    setLogFile(undefined);
    expect([...statuses]).toEqual([400]);
    // Adds up the counts at the line ends; a line without a count adds 0.
    const repeats = (lines: string[]) =>
      lines.reduce((sum, line) => sum + Number(/\(repeated (\d+) more times?\)$/.exec(line)?.[1] ?? 0), 0);
    const read = () => readFileSync(file, "utf8").trimEnd().split("\n");
    // The first request has its own line, so the other 9,999 must appear as repeats. The file is
    // read again until the sum is right, as a count can be written later than the answers.
    await vi.waitFor(() => expect(repeats(read())).toBe(9_999));
    const lines = read();
    // The first line, then a count at most every second.
    expect(lines.length).toBeLessThan(60);
    expect(Math.max(...lines.map((line) => line.length))).toBeLessThanOrEqual(2000);
    expect(lines[0]).toMatch(/error http-api POST \/boards\/[%z]+… \(\d+ more\)$/);
  }, 60_000);
});

describe("turns", () => {
  it("a board slow to start holds up its own requests, by id or name, and no other board's", async () => {
    writeConfig({ lynxTime: [board("lt-1", "Clock"), board("lt-2", "Second clock")] });
    let release = (): void => undefined;
    manager.holds.set("lt-1", new Promise<void>((resolve) => (release = resolve)));
    const slowStart = post("/boards/lt-1/start");
    const stopByName = post("/boards/Clock/stop");
    // This answer arrives while lt-1 is still held, which proves that the boards do not share one
    // queue.
    expect(await post("/boards/Second%20clock/start")).toEqual({ status: 200, body: "good" });
    expect(manager.calls.map((c) => [c.op, c.scoreboard["id"]])).toEqual([
      ["create", "lt-1"],
      ["create", "lt-2"],
    ]);
    release();
    expect(await slowStart).toEqual({ status: 200, body: "good" });
    expect(await stopByName).toEqual({ status: 200, body: "good" });
    // The stop by name was keyed by the id lt-1, so it came after the start that it had to undo;
    // in the other order lt-1 would be left open.
    expect(manager.calls.map((c) => [c.op, c.scoreboard["id"]]).at(-1)).toEqual(["delete", "lt-1"]);
    expect([...manager.open]).toEqual(["lt-2"]);
  });
});

describe("waiting requests", () => {
  // A start whose client may hang up before its answer: resolves with the status, or undefined once hung up.
  function start(path: string) {
    // Without a shared agent each request has its own connection, so the server's connection count
    // equals the number of open requests.
    const request = httpRequest(`${base}${path}`, { method: "POST", agent: false });
    const answered = new Promise<number | undefined>((resolve) => {
      request.on("response", (res) => {
        res.resume();
        resolve(res.statusCode);
      });
      // Destroying a request that has no answer yet raises an error event, which would end the
      // test run as uncaught if nothing listened.
      request.on("error", () => resolve(undefined));
    });
    request.end();
    return { answered, hangUp: () => request.destroy() };
  }

  // Holds the board until the returned function is called; stops of the same id wait on it too.
  function holdStarts(id: string): () => void {
    let release = (): void => undefined;
    manager.holds.set(id, new Promise<void>((resolve) => (release = resolve)));
    return release;
  }

  // Reads the server behind the API through a cast, as the count of open sockets is the sign that
  // clients have arrived or left.
  const connectionsOf = (httpApi: HttpApi) =>
    new Promise<number>((resolve, reject) =>
      (httpApi as unknown as { server: Server }).server.getConnections((err, count) =>
        err ? reject(err) : resolve(count),
      ),
    );

  it("at most 100 wait per board: a board whose page never loads refuses its own 101st, never another board's", async () => {
    writeConfig({ lynxTime: [board("lt-1", "Hanging"), board("lt-2", "Second clock"), board("lt-3", "Third")] });
    holdStarts("lt-1");
    const hanging = Array.from({ length: 100 }, () => start("/boards/lt-1/start"));
    // All 100 are in: one runs, 99 wait for its turn.
    await vi.waitFor(() => expect(manager.calls).toHaveLength(1));
    // No `post` may come before this in the test: fetch can keep its connection open, which would
    // then be counted as well.
    await vi.waitFor(async () => expect(await connectionsOf(api)).toBe(100));
    // The name leads to the same id, so this stop counts as the 101st request of lt-1 and is
    // refused without waiting.
    expect(await post("/boards/Hanging/stop")).toEqual({ status: 503, body: "Too many requests" });
    const others: Promise<{ status: number; body: string }>[] = [];
    const pause = await longestPause(async () => {
      // All four are sent without waiting in between, so each pair of start and stop of one board
      // also relies on its turns.
      for (const path of ["/boards/lt-2/start", "/boards/Third/start", "/boards/lt-2/stop", "/boards/lt-3/stop"]) {
        others.push(post(path));
      }
      await Promise.all(others);
    });
    expect(await Promise.all(others)).toEqual(Array(4).fill({ status: 200, body: "good" }));
    // The first call is the held start of lt-1 and is left out.
    expect(manager.calls.slice(1).map((c) => [c.op, c.scoreboard["id"]])).toEqual([
      ["create", "lt-2"],
      ["create", "lt-3"],
      ["delete", "lt-2"],
      ["delete", "lt-3"],
    ]);
    expect(pause.ownMs, JSON.stringify(pause)).toBeLessThan(100);
    // The hold is never released, so these requests get no answer; hanging up is what settles
    // their promises.
    for (const s of hanging) s.hangUp();
    await Promise.all(hanging.map((s) => s.answered));
  });

  it("skips the waiting requests whose client hung up before their turn", async () => {
    writeConfig({ lynxTime: [board("lt-1", "Clock")] });
    const release = holdStarts("lt-1");
    const infoLines = vi.mocked(console.log);
    // One of these runs and is held, and the other 99 wait behind it.
    const starts = Array.from({ length: 100 }, () => start("/boards/lt-1/start"));
    await vi.waitFor(async () => expect(await connectionsOf(api)).toBe(100));
    for (const s of starts) s.hangUp();
    await Promise.all(starts.map((s) => s.answered));
    // Every close has reached the server before the running start ends.
    await vi.waitFor(async () => expect(await connectionsOf(api)).toBe(0));
    release();
    const skipped = () => infoLines.mock.calls.filter(([line]) => String(line).includes("closed the connection"));
    // One line, and its 98 repeats folded into a count.
    await vi.waitFor(
      () => expect(skipped().map(([line]) => /repeated (\d+)/.exec(String(line))?.[1])).toEqual([undefined, "98"]),
      { timeout: 5000 },
    );
    // The running start had passed the check for a lost client before the hang-up, so its call
    // stays; the 99 others were dropped before reaching the manager.
    expect(manager.calls).toHaveLength(1);
    // The board had reached its limit of 100, so this answer shows that skipped requests give
    // their places back.
    expect(await post("/boards/lt-1/stop")).toEqual({ status: 200, body: "good" });
  });
});

describe("listening", () => {
  it("writes the listening line and starts only once", async () => {
    expect(console.log).toHaveBeenCalledWith(`Listening at http://localhost:${api.port()}`);
    const port = api.port();
    await api.start();
    expect(api.port()).toBe(port);
    // The one line is from the start in beforeEach; the second start adds none.
    expect(console.log).toHaveBeenCalledTimes(1);
  });

  it("a close while the start is still listening leaves nothing listening", async () => {
    const second = new HttpApi({ userFolder: folder, boardManager: manager, port: 0, host: "127.0.0.1" });
    const started = second.start();
    // The start is deliberately not awaited, so the close arrives while it is under way.
    await second.close();
    await started;
    expect(second.port()).toBeUndefined();
    // A close is final: a later start resolves but opens no port.
    await second.start();
    expect(second.port()).toBeUndefined();
  });

  it("logs a taken port and leaves the host running without the API", async () => {
    const holder: Server = createServer();
    await new Promise<void>((resolve) => holder.listen(0, "127.0.0.1", resolve));
    try {
      // The holder is already listening, so this port is certain to be taken when the second API
      // asks for it.
      const taken = (holder.address() as AddressInfo).port;
      const second = new HttpApi({
        userFolder: folder,
        boardManager: manager,
        port: taken,
        host: "127.0.0.1",
      });
      // The start resolves although it failed; a rejection would fail the test here.
      await second.start();
      expect(second.port()).toBeUndefined();
      expect(errorLines()).toEqual([expect.stringContaining(`HTTP API not started: port ${taken} is already in use`)]);
      // Closing must also work for an API that never got to listen.
      await second.close();
    } finally {
      await new Promise((resolve) => holder.close(resolve));
    }
  });
});
