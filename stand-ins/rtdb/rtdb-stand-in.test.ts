import { deleteApp, initializeApp, type FirebaseApp } from "firebase/app";
import { connectDatabaseEmulator, get, getDatabase, onValue, ref, set, type Database } from "firebase/database";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { WebSocket } from "ws";
import { RtdbStandIn } from "./rtdb-stand-in";

const config = { apiKey: "test-key", databaseURL: "https://scorvane-test.firebaseio.com", projectId: "scorvane-test" };

describe("realtime-database stand-in", () => {
  let standIn: RtdbStandIn;
  let apps: FirebaseApp[] = [];

  beforeAll(async () => {
    standIn = await RtdbStandIn.start({
      seed: { list: ["a", null, "c"], gone: { empty: {} }, board: { n: "x" } },
      restToken: "back-end-secret",
    });
  });

  afterAll(async () => {
    await standIn.close();
  });

  function connect(name: string): Database {
    const app = initializeApp(config, name);
    apps.push(app);
    const db = getDatabase(app);
    connectDatabaseEmulator(db, "127.0.0.1", standIn.port);
    return db;
  }

  afterEach(async () => {
    await Promise.all(apps.map((app) => deleteApp(app)));
    apps = [];
  });

  it("stores seeds as the hosted database would: no nulls, no empty objects, lists keyed by position", () => {
    expect(standIn.get("list")).toEqual({ 0: "a", 2: "c" });
    expect(standIn.get("gone")).toBeNull();
    expect(standIn.get("/board/n")).toBe("x");
  });

  it("refuses writes from clients, large ones included", async () => {
    const database = connect("writes");
    await expect(set(ref(database, "board/n"), "changed")).rejects.toThrow(/permission_denied/i);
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
    onValue(ref(database, "other"), () => undefined);
    await vi.waitFor(() => expect(standIn.listenerCount()).toBe(2));
    standIn.update("board", { n: "y", "deep/er": 1 });
    await vi.waitFor(() => expect(seen.at(-1)).toEqual({ n: "y", deep: { er: 1 } }));
    expect(seen).toHaveLength(2); // one update, one event
    stop();
    await vi.waitFor(() => expect(standIn.listenerCount()).toBe(1));
    await Promise.all(apps.map((app) => deleteApp(app)));
    apps = [];
    await vi.waitFor(() => expect(standIn.listenerCount()).toBe(0));
  });

  it("takes the back-end's REST writes only with its token", async () => {
    const at = (path: string, token?: string) =>
      `http://127.0.0.1:${standIn.port}/${path}${token === undefined ? "" : `?auth=${token}`}`;
    const put = (token?: string) => fetch(at("rest/value.json", token), { method: "PUT", body: '{"a":1}' });
    expect((await put()).status).toBe(401);
    expect((await put("guess")).status).toBe(401);
    expect((await put("back-end-secret")).status).toBe(200);
    const patched = await fetch(at("rest.json", "back-end-secret"), { method: "PATCH", body: '{"value/b":2}' });
    expect(patched.status).toBe(200);
    expect(standIn.get("rest")).toEqual({ value: { a: 1, b: 2 } });
    await expect((await fetch(at(".stats", "back-end-secret"))).json()).resolves.toMatchObject({ listeners: 0 });
  });

  it("answers malformed protocol messages without falling over", async () => {
    const socket = new WebSocket(`ws://127.0.0.1:${standIn.port}/.ws?v=5`);
    const received: unknown[] = [];
    socket.on("message", (frame) => received.push(JSON.parse(String(frame))));
    await vi.waitFor(() => expect(received).toHaveLength(1)); // the hello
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
    const url = `http://127.0.0.1:${standIn.port}/merged.json?auth=back-end-secret`;
    expect((await fetch(url, { method: "PATCH", body })).status).toBe(400);
    expect(standIn.get("merged")).toBeNull();
  });

  it("answers a REST address with a malformed escape with 400 and keeps serving", async () => {
    const url = `http://127.0.0.1:${standIn.port}/rest/%E0%A4%A.json?auth=back-end-secret`;
    expect((await fetch(url, { method: "PUT", body: "1" })).status).toBe(400);
    expect((await fetch(`http://127.0.0.1:${standIn.port}/board.json?auth=back-end-secret`)).status).toBe(200);
  });
});
