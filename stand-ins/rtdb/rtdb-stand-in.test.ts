import { deleteApp, initializeApp, type FirebaseApp } from "firebase/app";
import { connectDatabaseEmulator, get, getDatabase, onValue, ref, set, type Database } from "firebase/database";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { RtdbStandIn } from "./rtdb-stand-in";

const config = { apiKey: "test-key", databaseURL: "https://scorvane-test.firebaseio.com", projectId: "scorvane-test" };

describe("realtime-database stand-in", () => {
  let standIn: RtdbStandIn;
  let apps: FirebaseApp[] = [];

  beforeAll(async () => {
    standIn = await RtdbStandIn.start({ seed: { list: ["a", null, "c"], gone: { empty: {} }, board: { n: "x" } } });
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
});
