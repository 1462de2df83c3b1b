import { goOffline, goOnline } from "firebase/database";
import type { Observable, Subscription } from "rxjs";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { RtdbStandIn } from "../stand-ins/rtdb/rtdb-stand-in";
import { closeCorvelFirebase, configureCorvelFirebase, sharedDatabase } from "./corvel-firebase-app";
import { sharedKeyService } from "./shared-key-service";
import { CorvelDatabaseReader } from "./corvel-database-reader";
import { CorvelFirebaseService } from "./corvel-firebase.service";

const config = {
  apiKey: "test-key",
  authDomain: "",
  databaseURL: "https://scorvane-test.firebaseio.com",
  projectId: "scorvane-test",
  storageBucket: "",
  messagingSenderId: "",
  appId: "",
};

const mark = (name: string, extra: Record<string, unknown> = {}) => ({ a: { n: name }, m: { m: "6.01" }, ...extra });
const fieldRound = (roundId: string, isLive: boolean, orientation: string) => ({
  v: { rui: roundId, lv: isLive, feo: orientation },
  ca: { "1": { lm: mark(`standing ${roundId}`) } },
});

const seed = {
  scorvane: {
    "b1-PC1": { documentId: "track", meetId: 7, tp: "heat", events: { defaultedAt: "2026-01-01T00:00:00Z" } },
  },
  meet_7: {
    lff: { one: { f: 1 }, two: { f: 2 } },
    runTime: { track: 12.5 },
    liveFieldEvents: { "1-1": { lv: true, pb: false, n: "A" }, "2-1": { lv: false, pb: true, n: "B" } },
    splitGridAthletes: {
      "3-1-1": {
        0: {
          x: { n: "untimed", la: 1, sgas: [{ nu: 1, im: 0 }] },
          y: { n: "second", la: 2, sgas: [{ nu: 1, im: 100, p: 2 }] },
          z: { n: "first", la: 3, sgas: [{ nu: 1, im: 99, p: 1 }] },
        },
      },
    },
    liveFieldResults: { "10-1": fieldRound("10-1", true, "Horizontal"), "11-1": fieldRound("11-1", false, "Vertical") },
  },
};

describe("CorvelFirebaseService against the realtime-database stand-in", () => {
  let standIn: RtdbStandIn;
  const service = new CorvelFirebaseService();
  const subscriptions: Subscription[] = [];

  function follow<T>(stream: Observable<T>): T[] {
    const values: T[] = [];
    subscriptions.push(stream.subscribe((value) => values.push(value)));
    return values;
  }

  beforeAll(async () => {
    standIn = await RtdbStandIn.start({ seed, deniedReads: ["meet_8", "lynxFiles/secret"] });
    configureCorvelFirebase({ config, emulator: { host: "127.0.0.1", port: standIn.port } });
  });

  afterEach(async () => {
    subscriptions.splice(0).forEach((subscription) => subscription.unsubscribe());
    await vi.waitFor(() => expect(standIn.listenerCount()).toBe(0));
  });

  afterAll(async () => {
    await closeCorvelFirebase();
    await standIn.close();
  });

  it("follows a board record, converted to long keys", async () => {
    const values = follow(service.getScorvaneBoard("b1-PC1"));
    await vi.waitFor(() => expect(values).toHaveLength(1));
    expect(values[0]).toMatchObject({ documentId: "track", meetId: 7, type: "heat" });
    standIn.set("scorvane/b1-PC1/documentId", "track2");
    await vi.waitFor(() => expect(values.at(-1)).toMatchObject({ documentId: "track2", type: "heat" }));
  });

  it("gives missing data as the empty record, no text, or null, by value kind", async () => {
    await expect(service.toPromise(service.getScorvaneBoard("nobody"))).resolves.toEqual({});
    await expect(service.toPromise(service.getScorvaneBoardDefault("nobody"))).resolves.toBeUndefined();
    await expect(service.toPromise(service.getScorvaneBroadcatPanel("nobody"))).resolves.toBeNull();
    await expect(service.toPromise(service.getScorvaneBoardDefault("b1-PC1"))).resolves.toBe("2026-01-01T00:00:00Z");
    await expect(service.toPromise(service.getRunTime(7, "track"))).resolves.toBe("12.5");
  });

  it("emits one-entry records for changed children of lff", async () => {
    const changes = follow(service.getMeetLffChanges(7));
    await vi.waitFor(() => expect(standIn.listenerCount()).toBe(1));
    standIn.set("meet_7/lff/two", { f: 3 });
    await vi.waitFor(() => expect(changes).toEqual([{ two: { f: 3 } }]));
  });

  it.each([
    [["isLive"], "lv"],
    [["published"], "pb"],
    [["event", "isLive"], "v/lv"],
  ])("follows the query on %j equal to true as items go on and off", async (orderByLongKeys, child) => {
    const path = "meet_7/queryItems";
    standIn.set(path, { a: { v: { lv: true }, lv: true, pb: true }, b: {} });
    const reader = new CorvelDatabaseReader(sharedDatabase, sharedKeyService);
    const values = follow(reader.stored({ path, orderByLongKeys, equalTo: true }));
    await vi.waitFor(() => expect(Object.keys(values.at(-1) ?? {})).toEqual(["a"]));
    standIn.update(path, { [`b/${child}`]: true, [`a/${child}`]: false });
    await vi.waitFor(() => expect(Object.keys(values.at(-1) ?? {})).toEqual(["b"]));
  });

  it("reads only the changed members of a record, and gives what a whole read gives", async () => {
    const path = "meet_7/heatResults";
    standIn.set(path, { a2: { n: "two", m: "10.2" }, a1: { n: "one", la: 1 }, 10: { n: "ten" } });
    const reader = new CorvelDatabaseReader(sharedDatabase, sharedKeyService);
    const whole = follow(reader.converted(path));
    const byMember = follow(reader.convertedByMember(path));
    const same = async (count: number) => {
      await vi.waitFor(() => expect([whole.length, byMember.length]).toEqual([count, count]));
      expect(byMember.at(-1)).toEqual(whole.at(-1));
      expect(Object.keys(byMember.at(-1)!)).toEqual(Object.keys(whole.at(-1)!));
    };
    await same(1);
    expect(byMember[0]).toEqual({
      10: { name: "ten" },
      a1: { name: "one", lane: 1 },
      a2: { name: "two", mark: "10.2" },
    });
    standIn.update(path, { "a1/m": "9.9" });
    await same(2);
    expect(byMember[1]["a2"]).toBe(byMember[0]["a2"]);
    standIn.update(path, { a15: { n: "between" }, a2: null });
    await same(3);
    standIn.set(path, null);
    await same(4);
    expect(byMember[3]).toEqual({});
    standIn.set(path, { z: { n: "again" } });
    await same(5);
    await expect(service.toPromise(reader.convertedByMember("meet_8/heat"))).rejects.toThrow(/permission_denied/);
  });

  it("sorts the split grid of a heat", async () => {
    const grid = await service.toPromise(service.getHeatSplitGridAthletesGrid(7, "3-1-1", 0));
    expect(grid.map((athlete) => athlete.name)).toEqual(["first", "second", "untimed"]);
    await expect(service.toPromise(service.getHeatSplitGridAthletesGrid(7, "none", 0))).resolves.toEqual([]);
  });

  it("streams new field marks of live rounds only", async () => {
    const all = follow(service.getLatestLiveFieldMarks(7));
    const vertical = follow(service.getLatestLiveFieldMarks(7, "Vertical"));
    const lastMark = (roundId: string) => `meet_7/liveFieldResults/${roundId}/ca/1/lm`;
    // The SDK shares one server listen per location: the live-rounds query and one area.
    await vi.waitFor(() => expect(standIn.listenerCount()).toBe(2));
    standIn.set(lastMark("10-1"), mark("jumper up now", { up: true }));
    standIn.set(lastMark("10-1"), mark("new mark"));
    await vi.waitFor(() => expect(all).toHaveLength(1));
    expect(all[0]).toMatchObject({ athlete: { name: "new mark" }, event: { roundId: "10-1" } });

    standIn.set("meet_7/liveFieldResults/11-1/v/lv", true); // another round goes live: areas are followed afresh
    await vi.waitFor(() => expect(standIn.listenerCount()).toBe(3));
    standIn.set(lastMark("11-1"), mark("high jumper", { v: { n: "own event", feo: "Vertical" } }));
    await vi.waitFor(() => expect(vertical).toHaveLength(1));
    expect(vertical[0]).toMatchObject({ athlete: { name: "high jumper" }, event: { name: "own event" } });
    standIn.set(lastMark("10-1"), null);
    await vi.waitFor(() => expect(all).toHaveLength(3));
    expect(all.map((item) => item.athlete && (item.athlete as { name: string }).name)).toEqual([
      "new mark",
      "high jumper",
      undefined,
    ]);
    expect(all[2]).toEqual({ event: expect.objectContaining({ roundId: "10-1" }) });
  });

  it("resynchronises after going offline and online", async () => {
    const values = follow(service.getLiveFieldEvent(7, "1-1"));
    await vi.waitFor(() => expect(values).toHaveLength(1));
    goOffline(sharedDatabase());
    await vi.waitFor(() => expect(standIn.listenerCount()).toBe(0));
    standIn.set("meet_7/liveFieldEvents/1-1/n", "renamed offline");
    goOnline(sharedDatabase());
    await vi.waitFor(() => expect(values.at(-1)).toMatchObject({ name: "renamed offline" }));
  });

  it("removes the database listener when the last subscriber leaves", async () => {
    const first = service.getLiveRunEvent(7, "track").subscribe();
    const second = service.getLiveRunEvent(7, "track").subscribe();
    await vi.waitFor(() => expect(standIn.listenerCount()).toBe(1));
    first.unsubscribe();
    second.unsubscribe();
    await vi.waitFor(() => expect(standIn.listenerCount()).toBe(0));
  });

  it("ends a stream with the database's error; only the lff and lynx-file getters log it", async () => {
    const consoleError = vi.spyOn(console, "error").mockImplementation(() => undefined);
    await expect(service.toPromise(service.getMeetLffs(8))).rejects.toThrow(/permission_denied/);
    await expect(service.toPromise(service.getMeetLffChanges(8))).rejects.toThrow(/permission_denied/);
    await expect(service.toPromise(service.getLynxFiles("secret"))).rejects.toThrow(/permission_denied/);
    expect(consoleError).toHaveBeenCalledTimes(3);
    await expect(service.toPromise(service.getCheckInEvents(8))).rejects.toThrow(/permission_denied/);
    await expect(service.toPromise(service.getLiveRunEvent(8, "track"))).rejects.toThrow(/permission_denied/);
    expect(consoleError).toHaveBeenCalledTimes(3);
    consoleError.mockRestore();
  });

  it("fails the stream, not the caller, for a location the SDK refuses", async () => {
    const reader = new CorvelDatabaseReader(sharedDatabase, sharedKeyService);
    await expect(service.toPromise(reader.stored("meet_7/bad.path"))).rejects.toThrow(/Invalid/i);
  });
});
