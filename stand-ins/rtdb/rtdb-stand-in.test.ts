import { deleteApp, initializeApp, type FirebaseApp } from "firebase/app";
import {
  connectDatabaseEmulator,
  equalTo,
  get,
  getDatabase,
  limitToLast,
  onValue,
  orderByChild,
  query,
  ref,
  set,
  type Database,
  type Query,
} from "firebase/database";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { WebSocket } from "ws";
import { RtdbStandIn } from "./rtdb-stand-in";

const config = { apiKey: "test-key", databaseURL: "https://scorvane-test.firebaseio.com", projectId: "scorvane-test" };

describe("realtime-database stand-in", () => {
  let standIn: RtdbStandIn;
  let apps: FirebaseApp[] = [];

  beforeAll(async () => {
    // The list with a gap and the nested empty object exercise how seeds are stored. The heats
    // alternate lv and count up n, so a query by either field picks a different pair.
    standIn = await RtdbStandIn.start({
      seed: {
        list: ["a", null, "c"],
        gone: { empty: {} },
        board: { n: "x" },
        heats: { h1: { lv: true, n: 1 }, h2: { lv: false, n: 2 }, h3: { lv: true, n: 3 }, h4: { lv: false, n: 4 } },
      },
      restToken: "back-end-secret",
    });
  });

  afterAll(async () => {
    await standIn.close();
  });

  // Each name makes a separate app with its own connection. The redirection has to come before the
  // database is first used, as the SDK refuses it afterwards.
  function connect(name: string): Database {
    const app = initializeApp(config, name);
    apps.push(app);
    const db = getDatabase(app);
    connectDatabaseEmulator(db, "127.0.0.1", standIn.port);
    return db;
  }

  afterEach(async () => {
    vi.restoreAllMocks();
    await Promise.all(apps.map((app) => deleteApp(app)));
    // A fresh list keeps the next test from deleting these apps again.
    apps = [];
  });

  it("stores seeds as the hosted database would: no nulls, no empty objects, lists keyed by position", () => {
    // Position 1 held null and is dropped, while "c" keeps its position 2; nothing is renumbered.
    expect(standIn.get("list")).toEqual({ 0: "a", 2: "c" });
    expect(standIn.get("gone")).toBeNull();
    expect(standIn.get("/board/n")).toBe("x");
  });

  it("refuses writes from clients, large ones included", async () => {
    const database = connect("writes");
    await expect(set(ref(database, "board/n"), "changed")).rejects.toThrow(/permission_denied/i);
    // The SDK splits a message of this length into several frames, which have to be joined before
    // the write can be refused.
    await expect(set(ref(database, "board/big"), "x".repeat(40_000))).rejects.toThrow(/permission_denied/i);
    expect(standIn.get("board")).toEqual({ n: "x" });
  });

  it("answers one-shot reads", async () => {
    const database = connect("gets");
    expect((await get(ref(database, "board"))).val()).toEqual({ n: "x" });
  });

  it("drops a listener on unlisten and every listener of a client that goes away", async () => {
    const database = connect("listens");
    const seen: unknown[] = [];
    const stop = onValue(ref(database, "board"), (snapshot) => seen.push(snapshot.val()));
    // A second listener that is not stopped by hand, so that deleting the app still has one to
    // drop.
    onValue(ref(database, "other"), () => undefined);
    await vi.waitFor(() => expect(standIn.listenerCount()).toBe(2));
    // The slash makes the second key a path, so er ends up inside deep. Both changes must arrive
    // as one event.
    standIn.update("board", { n: "y", "deep/er": 1 });
    await vi.waitFor(() => expect(seen.at(-1)).toEqual({ n: "y", deep: { er: 1 } }));
    expect(seen).toHaveLength(2); // one update, one event
    stop();
    await vi.waitFor(() => expect(standIn.listenerCount()).toBe(1));
    await Promise.all(apps.map((app) => deleteApp(app)));
    // The apps are already deleted here, so the list is emptied before afterEach goes through it.
    apps = [];
    await vi.waitFor(() => expect(standIn.listenerCount()).toBe(0));
  });

  it("takes the back-end's REST writes only with its token", async () => {
    // Leaving the token out drops the auth parameter altogether, which separates "no token" from
    // "wrong token".
    const at = (path: string, token?: string) =>
      `http://127.0.0.1:${standIn.port}/${path}${token === undefined ? "" : `?auth=${token}`}`;
    const put = (token?: string) => fetch(at("rest/value.json", token), { method: "PUT", body: '{"a":1}' });
    expect((await put()).status).toBe(401);
    expect((await put("guess")).status).toBe(401);
    expect((await put("back-end-secret")).status).toBe(200);
    // The key is a path below rest, so the merge adds b beside a; replacing value as a whole would
    // have lost a.
    const patched = await fetch(at("rest.json", "back-end-secret"), { method: "PATCH", body: '{"value/b":2}' });
    expect(patched.status).toBe(200);
    expect(standIn.get("rest")).toEqual({ value: { a: 1, b: 2 } });
    await expect((await fetch(at(".stats", "back-end-secret"))).json()).resolves.toMatchObject({ listeners: 0 });
  });

  it("answers malformed protocol messages without falling over", async () => {
    // A bare socket, because the SDK would not send messages like these.
    const socket = new WebSocket(`ws://127.0.0.1:${standIn.port}/.ws?v=5`);
    const received: unknown[] = [];
    socket.on("message", (frame) => received.push(JSON.parse(String(frame))));
    await vi.waitFor(() => expect(received).toHaveLength(1)); // the hello
    // Valid JSON but no request, so it gets no reply: the three messages awaited below are the
    // hello and the answers to requests 1 and 2.
    socket.send("null");
    socket.send(JSON.stringify({ t: "d", d: { r: 1, a: "q", b: { p: 5 } } }));
    socket.send(JSON.stringify({ t: "d", d: { r: 2, a: "g", b: { p: "list" } } }));
    await vi.waitFor(() => expect(received).toHaveLength(3));
    expect(received.slice(1)).toEqual([
      { t: "d", d: { r: 1, b: { s: "invalid_request", d: "Invalid path" } } },
      { t: "d", d: { r: 2, b: { s: "ok", d: { 0: "a", 2: "c" } } } },
    ]);
    socket.close();
  });

  it.each(["5", "null", '"text"'])("refuses a REST merge of %s, which names no children", async (body) => {
    // The bodies are valid JSON, so the refusal rests on their not being objects.
    const url = `http://127.0.0.1:${standIn.port}/merged.json?auth=back-end-secret`;
    expect((await fetch(url, { method: "PATCH", body })).status).toBe(400);
    expect(standIn.get("merged")).toBeNull();
  });

  it("answers a REST address with a malformed escape with 400 and keeps serving", async () => {
    // The last escape has only one hex digit before the dot and cannot be decoded. The second
    // request shows that the server survived it.
    const url = `http://127.0.0.1:${standIn.port}/rest/%E0%A4%A.json?auth=back-end-secret`;
    expect((await fetch(url, { method: "PUT", body: "1" })).status).toBe(400);
    expect((await fetch(`http://127.0.0.1:${standIn.port}/board.json?auth=back-end-secret`)).status).toBe(200);
  });
  /** Every data message the stand-in sends from now on, as the SDK receives it. */
  function sentData(): { p: string; d: unknown; t?: number }[] {
    const sent: { p: string; d: unknown; t?: number }[] = [];
    const send = WebSocket.prototype.send;
    vi.spyOn(WebSocket.prototype, "send").mockImplementation(function (this: WebSocket, data: unknown, ...rest) {
      const message = JSON.parse(String(data)) as { d?: { a?: string; b?: { p: string; d: unknown; t?: number } } };
      if (message.d?.a === "d" && message.d.b) sent.push(message.d.b);
      return (send as (...args: unknown[]) => void).apply(this, [data, ...rest]);
    });
    return sent;
  }

  // Collects one entry per event, the initial value first, so the length of the list tells how
  // many events arrived.
  function follow(target: Query): unknown[] {
    const seen: unknown[] = [];
    onValue(target, (snapshot) => seen.push(snapshot.val()));
    return seen;
  }

  const childrenOf = (value: unknown) => Object.keys((value ?? {}) as object).sort();

  it("sends a query's listen only its children, tagged, and later only the changes that touch them", async () => {
    const sent = sentData();
    const database = connect("queries");
    const live = follow(query(ref(database, "heats"), orderByChild("lv"), equalTo(true)));
    const lastTwo = follow(query(ref(database, "heats"), orderByChild("n"), limitToLast(2)));
    await vi.waitFor(() => expect([live.length, lastTwo.length]).toEqual([1, 1]));
    expect([childrenOf(live[0]), childrenOf(lastTwo[0])]).toEqual([
      ["h1", "h3"],
      ["h3", "h4"],
    ]);
    const tags = sent.map((message) => message.t);
    // Both queries read the same location, so only differing tags let the SDK tell their messages
    // apart.
    expect(tags).toHaveLength(2);
    expect(new Set(tags).size).toBe(2);
    expect(sent.map((message) => childrenOf(message.d))).toEqual(
      expect.arrayContaining([
        ["h1", "h3"],
        ["h3", "h4"],
      ]),
    );

    // Emptied in place: the spy keeps pushing into this same array.
    sent.length = 0;
    // With lv true, h5 joins the first view; with n 5, it pushes h3 out of the last two.
    standIn.set("heats/h5", { lv: true, n: 5 }); // both views change
    await vi.waitFor(() => expect([live.length, lastTwo.length]).toEqual([2, 2]));
    expect([childrenOf(live[1]), childrenOf(lastTwo[1])]).toEqual([
      ["h1", "h3", "h5"],
      ["h4", "h5"],
    ]);
    // An untagged listen elsewhere, used below to mark the point by which any message about h2
    // would have arrived. An earlier test left more than n under board, so the marker is matched
    // loosely.
    const board = follow(ref(database, "board"));
    await vi.waitFor(() => expect(board).toHaveLength(1));
    // h2 has lv false, and n 0 makes it the lowest, so it lies outside both views before and
    // after.
    standIn.set("heats/h2/n", 0); // neither view keeps h2
    standIn.set("board/n", "marker");
    // The marker reaches the client after anything that the change of h2 made the stand-in send.
    await vi.waitFor(() => expect(board.at(-1)).toMatchObject({ n: "marker" }));
    // What remains are the two messages h5 caused, both tagged and each carrying its complete
    // view, of 3 and of 2 children.
    const heats = sent.filter((message) => !message.p.replace(/^\//, "").startsWith("board"));
    expect(heats.map((message) => [message.t === undefined, childrenOf(message.d).length])).toEqual([
      [false, 3],
      [false, 2],
    ]);
    // Removing h5 must bring h3 back into the last two, although h3 itself did not change.
    standIn.set("heats/h5", null);
    await vi.waitFor(() => expect(childrenOf(lastTwo.at(-1))).toEqual(["h3", "h4"]));
    expect(childrenOf(live.at(-1))).toEqual(["h1", "h3"]);
  });

  it("still sends an untagged listen of the same location the whole value", async () => {
    // Two clients, since within a single one the SDK could serve the query from the listen on the
    // whole value.
    const filtered = follow(query(ref(connect("filtered"), "heats"), orderByChild("lv"), equalTo(true)));
    const whole = follow(ref(connect("whole"), "heats"));
    await vi.waitFor(() => expect([filtered.length, whole.length]).toEqual([1, 1]));
    // h4 has lv false, so this change concerns the whole listen only.
    standIn.set("heats/h4/n", 40);
    await vi.waitFor(() => expect(whole).toHaveLength(2));
    expect(childrenOf(whole[1])).toEqual(["h1", "h2", "h3", "h4"]);
    expect((whole[1] as Record<string, { n: number }>).h4.n).toBe(40);
    expect(filtered).toHaveLength(1);
    standIn.set("heats/h4/n", 4);
  });

  it("answers a one-shot read of a query with its children only", async () => {
    const database = connect("query-get");
    const snapshot = await get(query(ref(database, "heats"), orderByChild("lv"), equalTo(false)));
    expect(childrenOf(snapshot.val())).toEqual(["h2", "h4"]);
  });

  it("keeps a leaf when a value below it is removed, and the SDK sees the same", async () => {
    standIn.set("leafy", { leaf: 5 });
    const database = connect("leaves");
    const seen = follow(ref(database, "leafy"));
    await vi.waitFor(() => expect(seen).toEqual([{ leaf: 5 }]));
    // Removing below the leaf 5 changes nothing, so the next write supplies a visible change to
    // wait for.
    standIn.set("leafy/leaf/sub", null);
    standIn.set("leafy/other", 1);
    await vi.waitFor(() => expect(seen.at(-1)).toEqual({ leaf: 5, other: 1 }));
    expect(standIn.get("leafy")).toEqual({ leaf: 5, other: 1 });
    // Setting a value below a leaf, unlike removing one, replaces the leaf with an object.
    standIn.set("leafy/leaf/sub", 2);
    await vi.waitFor(() => expect(seen.at(-1)).toEqual({ leaf: { sub: 2 }, other: 1 }));
    expect(standIn.get("leafy")).toEqual({ leaf: { sub: 2 }, other: 1 });
  });

  it("gives a client that drops and reconnects the newest value and nothing stale after it", async () => {
    const database = connect("reconnects");
    const plain = follow(ref(database, "board/n"));
    const live = follow(query(ref(database, "heats"), orderByChild("lv"), equalTo(true)));
    await vi.waitFor(() => expect([plain.length, live.length]).toEqual([1, 1]));
    const sessions = standIn.sessionCount();
    standIn.disconnectAll();
    // Both writes follow the disconnection at once, so the client can learn of them only by
    // listening again.
    standIn.set("board/n", "while away");
    standIn.set("heats/h2/lv", true);
    // Waits for one session more than before the drop. The long timeout leaves room for the SDK's
    // own reconnection delay and stays below the test's 15 seconds.
    await vi.waitFor(() => expect(standIn.sessionCount()).toBe(sessions + 1), { timeout: 10_000 });
    await vi.waitFor(() => expect(plain.at(-1)).toBe("while away"));
    await vi.waitFor(() => expect(childrenOf(live.at(-1))).toEqual(["h1", "h2", "h3"]));
    standIn.set("board/n", "after");
    await vi.waitFor(() => expect(plain.at(-1)).toBe("after"));
    // From "while away" on there are exactly two values, so neither the old value nor a repeat
    // slipped in between.
    expect(plain.slice(plain.indexOf("while away"))).toEqual(["while away", "after"]);
    expect(live.slice(1).map(childrenOf)).toEqual([["h1", "h2", "h3"]]);
    // Puts h2 and the board text back to their seeded values for the tests that follow.
    standIn.set("heats/h2/lv", false);
    standIn.set("board/n", "x");
  }, 15_000);

  it("refuses a query or a REST write nested too deep, and keeps serving", async () => {
    // Written as text: the test's own JSON.stringify would overflow on such values.
    const deep = (levels: number) => `${'{"a":'.repeat(levels)}1${"}".repeat(levels)}`;
    const socket = new WebSocket(`ws://127.0.0.1:${standIn.port}/.ws?v=5`);
    const received: { d?: { r?: number; b?: { s?: string } } }[] = [];
    socket.on("message", (frame) => received.push(JSON.parse(String(frame))));
    await vi.waitFor(() => expect(received).toHaveLength(1));
    // The excessive nesting sits in the query's start value. The plain read sent after it must
    // still be answered on the same socket.
    socket.send(`{"t":"d","d":{"r":1,"a":"q","b":{"p":"board","q":{"sp":${deep(5000)}},"t":1,"h":""}}}`);
    socket.send(JSON.stringify({ t: "d", d: { r: 2, a: "g", b: { p: "board" } } }));
    await vi.waitFor(() => expect(received).toHaveLength(3));
    expect(received.slice(1).map((message) => [message.d?.r, message.d?.b?.s])).toEqual([
      [1, "invalid_request"],
      [2, "ok"],
    ]);
    socket.close();
    const url = (path: string) => `http://127.0.0.1:${standIn.port}/${path}.json?auth=back-end-secret`;
    const put = await fetch(url("deep"), { method: "PUT", body: deep(5000) });
    expect(put.status).toBe(400);
    // The path counts towards the depth: three segments and 30 levels make 33 and are refused,
    // while one segment and 31 levels make 32 and fit.
    const tooDeepBelow = await fetch(url("a/b/c"), { method: "PUT", body: deep(30) });
    expect(tooDeepBelow.status).toBe(400);
    expect((await fetch(url("fits"), { method: "PUT", body: deep(31) })).status).toBe(200);
    expect(standIn.get("deep")).toBeNull();
    expect((await fetch(url("board"))).status).toBe(200);
    standIn.set("fits", null);
  });
});
