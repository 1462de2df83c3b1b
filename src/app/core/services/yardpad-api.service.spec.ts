import { TestBed } from "@angular/core/testing";
import { afterEach, beforeEach, describe, expect, inject, it, vi } from "vitest";
import { LOCAL_SERVICES } from "../config/local-services";
import { Meet } from "../../shared/models/meet";
import { FakeHost } from "../testing/fake-host";
import { MemoryNode } from "../testing/memory-node";
import { sessionProviders, testAppConfig } from "../testing/session-testing";
import { ACCESS_TOKEN, AuthService, REFRESH_TOKEN } from "./auth.service";
import { repointRecord } from "./board-repoint";
import { SCORVANE_HOST } from "./desktop-bridge.service";
import { YardpadApiService } from "./yardpad-api.service";

/**
 * `inject` comes from Vitest here, not from Angular: it reads values that the test run provides,
 * in this case the ports and the database token.
 */
const ondrel = `http://127.0.0.1:${inject("ondrelPort")}`;
const corvel = `http://127.0.0.1:${inject("corvelApiPort")}`;
const yardpad = `http://127.0.0.1:${inject("yardpadPort")}`;
const database = `http://127.0.0.1:${inject("rtdbPort")}`;
const databaseToken = inject("rtdbToken");

interface Logged {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
}

async function control(root: string, action: string, body: object = {}): Promise<void> {
  const answer = await fetch(`${root}/_stand-in/control/${action}`, { method: "POST", body: JSON.stringify(body) });
  // A refused control action must stop the test at once, or it would go on under conditions it did
  // not set.
  if (!answer.ok) throw new Error(`${action}: ${answer.status}`);
}

async function requests(root: string, path: string): Promise<Logged[]> {
  const log = (await (await fetch(`${root}/_stand-in/requests`)).json()) as Logged[];
  // The query is cut off before the comparison, so a path matches with or without parameters.
  return log.filter((entry) => entry.url.split("?")[0].endsWith(path));
}

async function stored(path: string): Promise<Record<string, unknown> | null> {
  // A path with nothing stored answers null, which the retry test uses to show that a record has
  // not arrived yet.
  return (await fetch(`${database}/${path}.json?auth=${databaseToken}`)).json();
}

const meet = new Meet(4821, "Spring Relays", "2026-04-11T00:00:00Z", "", 1, "", "", []);

function setup(host = new FakeHost(new MemoryNode("/home/op", "op-laptop"))): YardpadApiService {
  host.answers.set("get-version", () => "1.4.0");
  TestBed.configureTestingModule({
    providers: [
      sessionProviders({ ...testAppConfig(ondrel, corvel), yardpadApiBaseUrl: yardpad }, { fakeBackend: false }),
      { provide: SCORVANE_HOST, useValue: host },
    ],
  });
  return TestBed.inject(YardpadApiService);
}

async function signIn(): Promise<void> {
  // Needs `setup` to have run, because injecting creates the test bed's injector and its providers
  // can no longer be configured afterwards.
  const answer = await TestBed.inject(AuthService).signIn(LOCAL_SERVICES.demoOperator);
  expect(answer.errorText).toBeUndefined();
}

beforeEach(async () => {
  localStorage.clear();
  await control(ondrel, "reset");
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  localStorage.clear();
});

describe("YardpadApiService on the back-end and database stand-ins", () => {
  it("puts a board record at its board key, pointed at the meet and freshly stamped", async () => {
    const api = setup();
    await signIn();
    const before = Date.now();
    await api.updateScorvaneBoard("board-1", repointRecord("lynxResultTime", "track2", meet));
    // The key joins the board id and the computer name in upper case: `board-1` and `op-laptop`
    // give `board-1-OP-LAPTOP`.
    const record = await stored("scorvane/board-1-OP-LAPTOP");
    expect(record).toMatchObject({ mi: 4821, tp: "", documentId: "track2" });
    const defaultedAt = Date.parse((record?.["events"] as { defaultedAt: string }).defaultedAt);
    // Taken before the record was built, `before` is the lower bound that tells a fresh stamp from
    // an old one.
    expect(defaultedAt).toBeGreaterThanOrEqual(before);

    const [post] = await requests(yardpad, "/scorvane/board-data");
    expect(post.headers["authorization"]).toBe(`Bearer: ${localStorage.getItem(ACCESS_TOKEN)}`);
    expect(post.headers["x-refresh-token"]).toBe(localStorage.getItem(REFRESH_TOKEN));
  });

  it("delivers a refused board record on the second retry", async () => {
    const api = setup();
    await signIn();
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    // Two failures use up the first send and the first retry, so the third request is the one that
    // delivers.
    await control(yardpad, "fail-next", { path: "/scorvane/board-data", count: 2 });
    // Faked after the sign-in and limited to these two functions: the 30 s delay comes under the
    // test's control while the real connections carry on.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await expect(api.updateScorvaneBoard("board-2", repointRecord("bottomLine", "", meet))).rejects.toMatchObject({
      status: 500,
    });

    await vi.advanceTimersByTimeAsync(30_000);
    // Moving the clock does not hurry a real HTTP answer, so the result is polled for.
    await vi.waitFor(async () => expect(await requests(yardpad, "/scorvane/board-data")).toHaveLength(2));
    // The queue logs the failure and sets its next timer in the same turn. Advancing the clock
    // before this line appears would pass over a timer that does not exist yet.
    await vi.waitFor(() => expect(console.error).toHaveBeenCalledTimes(1));
    expect(await stored("scorvane/board-2-OP-LAPTOP")).toBeNull();

    await vi.advanceTimersByTimeAsync(30_000);
    await vi.waitFor(async () =>
      expect(await stored("scorvane/board-2-OP-LAPTOP")).toMatchObject({ documentId: "All" }),
    );
    expect(await requests(yardpad, "/scorvane/board-data")).toHaveLength(3);
    expect(console.log).toHaveBeenCalledWith("Successfully uploaded: board-2");
    expect(api.waitingUpload.size).toBe(0);
  });

  it("keeps a backup whose name holds a space and an ampersand under that very name", async () => {
    const api = setup();
    await signIn();
    await api.putConfigFile("Day 1 & 2");
    expect((await api.listConfigFiles()).map((entry) => entry.name)).toEqual(["Day 1 & 2"]);
    // An unencoded ampersand would end the query value early and ask for another name.
    const config = await api.getConfigFile("Day 1 & 2");
    expect(config["defaultSettings"]).toEqual([expect.objectContaining({ computerName: "OP-LAPTOP" })]);
  });

  it("logs the version with the stored access token only when a session exists", async () => {
    const api = setup();
    await api.logVersion();
    // Without a session `logVersion` returns normally but sends nothing.
    expect(await requests(corvel, "/account-app-version")).toHaveLength(0);

    await signIn();
    await api.logVersion();
    const [log, ...more] = await requests(corvel, "/account-app-version");
    expect(more).toHaveLength(0);
    expect(log.body).toEqual({ appName: "scorvane", version: "1.4.0", computerName: "OP-LAPTOP" });
    // This request arrives with `Bearer` and no colon, unlike the board-data request above.
    expect(log.headers["authorization"]).toBe(`Bearer ${localStorage.getItem(ACCESS_TOKEN)}`);
    expect(log.headers["x-refresh-token"]).toBe(localStorage.getItem(REFRESH_TOKEN));
  });
});
