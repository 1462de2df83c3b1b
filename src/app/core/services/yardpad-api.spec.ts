/*
 * Tests `YardpadApi` and its retry queue without Angular or a network, on a fake clock. `FakeHttp`
 * records each request before answering it through a replaceable `respond`, so a test can refuse,
 * hold or shape answers. The storage, session and panels given to the client are read through
 * functions over variables that `beforeEach` resets, which lets a test change them after the
 * client is built. Most queue tests follow one path: make an upload fail, advance the clock by the
 * retry delay, then compare the requests sent with what is left in `waitingUpload`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ScorvaneBoard } from "../../../../models/records";
import type { BroadcastPanel } from "../../../../models/broadcast-panel";
import { ScoreboardConfig } from "../../shared/models/config";
import { DefaultSettings } from "../../shared/models/scoreboard-types";
import { uploadKey, YardpadApi, type QueuedUpload, type YardpadHttp } from "./yardpad-api";

interface SentRequest {
  method: "GET" | "POST";
  url: string;
  body?: unknown;
  headers?: Record<string, string>;
}

const BASE = "http://yardpad.test";

/** Answers every request with `respond`; a test swaps it to fail, hold or answer otherwise. */
class FakeHttp implements YardpadHttp {
  readonly sent: SentRequest[] = [];
  respond: (request: SentRequest) => Promise<unknown> = () => Promise.resolve({});

  httpGet<T>(url: string, options?: { headers?: Record<string, string> }): Promise<T> {
    return this.handle({ method: "GET", url, headers: options?.headers }) as Promise<T>;
  }

  httpPost<T>(url: string, body: unknown, options?: { headers?: Record<string, string> }): Promise<T> {
    // Bodies are sent as JSON: keep the text, so later changes of the objects do not show here.
    return this.handle({
      method: "POST",
      url,
      body: JSON.parse(JSON.stringify(body)),
      headers: options?.headers,
    }) as Promise<T>;
  }

  /** The next `count` requests fail with status 500, then requests succeed again. */
  failNext(count: number): void {
    // The count lives in this closure and starts afresh with each call. Replacing `respond`
    // affects later requests only; one already waiting keeps the promise it was given.
    let left = count;
    this.respond = () =>
      left-- > 0 ? Promise.reject(Object.assign(new Error("refused"), { status: 500 })) : Promise.resolve({});
  }

  posts(path: string): SentRequest[] {
    // Compares the full address, so a request to the other API base is not counted.
    return this.sent.filter((r) => r.method === "POST" && r.url === BASE + path);
  }

  private handle(request: SentRequest): Promise<unknown> {
    // Recorded before the answer is known, so refused and held requests count in `sent` as well.
    this.sent.push(request);
    return this.respond(request);
  }
}

function deferred(): { promise: Promise<unknown>; resolve: () => void; reject: (error: Error) => void } {
  // The `!` is sound because a promise runs its executor synchronously: both functions are
  // assigned before `deferred` returns.
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<unknown>((res, rej) => {
    resolve = () => res({});
    reject = rej;
  });
  return { promise, resolve, reject };
}

function record(documentId: string, meetId = 7): ScorvaneBoard {
  // A fixed time makes two records with the same arguments equal, so a sent body can be compared
  // with a newly built one.
  return { events: { defaultedAt: "2026-04-01T10:00:00.000Z" }, documentId, meetId, type: "", options: {} };
}

describe("YardpadApi", () => {
  let http: FakeHttp;
  let config: ScoreboardConfig;
  let panels: BroadcastPanel[];
  let session: { accessToken?: string; refreshToken?: string } | undefined;
  let api: YardpadApi;
  let logged: string[];
  let errors: unknown[][];

  beforeEach(() => {
    // Has to come before any upload fails, so that the queue's timer is set on the fake clock.
    vi.useFakeTimers();
    http = new FakeHttp();
    config = new ScoreboardConfig();
    const defaults = new DefaultSettings();
    // Lower case on purpose for the tests: the requests must carry `TRACK-PC`.
    defaults.computerName = "track-pc";
    config.defaultSettings = [defaults];
    panels = [];
    session = { accessToken: "acc-1", refreshToken: "ref-1" };
    api = new YardpadApi({
      http,
      yardpadApiBaseUrl: BASE,
      corvelApiBaseUrl: "http://corvel.test/api",
      session: () => session,
      storage: {
        getConfig: () => config,
        getBroadcastPanels: () => panels,
        getDefaultSettingsModel: () => config.defaultSettings[0] ?? null,
      },
      // Longer than 15 characters and with a dot, so that the short and the long form of the
      // computer name come out differently.
      hostName: () => "timing-tent-finish-line.local",
      version: () => Promise.resolve("3.2.1"),
    });
    logged = [];
    errors = [];
    vi.spyOn(console, "log").mockImplementation((line: string) => void logged.push(line));
    vi.spyOn(console, "error").mockImplementation((...args: unknown[]) => void errors.push(args));
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // A timer of 0 ms set while timers run fires 1 ms later on the fake clock.
  const settle = () => vi.advanceTimersByTimeAsync(5);
  // The first step fires the 30 s timer; `settle` then lets the immediate follow-up passes run,
  // which a successful resend starts through timers of 0 ms.
  const waitRetry = async () => {
    await vi.advanceTimersByTimeAsync(30_000);
    await settle();
  };

  it("sends a board record with its body in order and the back-end's two token headers", async () => {
    await api.updateScorvaneBoard("b1", record("track"));
    const [post] = http.posts("/scorvane/board-data");
    // `toEqual` ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(post.body as object)).toEqual(["modelId", "computerName", "boardData"]);
    expect(post.body).toEqual({ modelId: "b1", computerName: "TRACK-PC", boardData: record("track") });
    expect(post.headers).toEqual({ "X-REFRESH-TOKEN": "ref-1", Authorization: "Bearer: acc-1" });
  });

  it("names the computer by the default settings, else by the host name rule", () => {
    expect(api.getComputerName()).toBe("TRACK-PC");
    config.defaultSettings[0].computerName = "";
    // With no configured name the host name is put in upper case and cut to 15 characters:
    // `TIMING-TENT-FIN`.
    expect(api.getComputerName()).toBe("TIMING-TENT-FIN");
  });

  it("queues a failed upload, rejects, and keeps one entry per board with the newer record", async () => {
    http.failNext(2);
    await expect(api.updateScorvaneBoard("b1", record("track"))).rejects.toThrow("refused");
    await expect(api.updateScorvaneBoard("b1", record("track2"))).rejects.toThrow("refused");
    // Both failures share the key `b1`, so the second replaces the record of the first and a
    // single retry goes out, carrying `track2`.
    expect([...api.waitingUpload.keys()]).toEqual(["b1"]);

    // One millisecond short of the delay nothing may have been sent; the next one brings the third
    // request.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(http.sent).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(http.sent).toHaveLength(3);
    expect((http.sent[2].body as { boardData: ScorvaneBoard }).boardData.documentId).toBe("track2");
    expect(api.waitingUpload.size).toBe(0);
    expect(logged).toContain("Successfully uploaded: b1");
  });

  it("sends the next queued key at once after a success, and waits 30 s again once the queue has emptied", async () => {
    http.failNext(2);
    await expect(api.updateScorvaneBoard("b1", record("track"))).rejects.toThrow();
    await expect(api.setScorvaneBoardToDefault("b2")).rejects.toThrow();
    await waitRetry();
    // Two refused sends, then `b1` at 30 s and `b2` right behind it, without a second wait.
    expect(http.sent.map((r) => r.url)).toEqual([
      `${BASE}/scorvane/board-data`,
      `${BASE}/scorvane/set-board-default`,
      `${BASE}/scorvane/board-data`,
      `${BASE}/scorvane/set-board-default`,
    ]);
    expect(http.sent[3].body).toEqual({ modelId: "b2", computerName: "TRACK-PC" });
    expect(logged).toEqual(["Successfully uploaded: b1", "Successfully uploaded: set-board-defaultb2"]);

    // The last success started one more pass, which found the queue empty and set no timer. This
    // new failure therefore gets a full 30 s of its own: request five is the refused one, request
    // six the retry.
    http.failNext(1);
    await expect(api.putComputerConfigFile()).rejects.toThrow();
    await vi.advanceTimersByTimeAsync(29_999);
    expect(http.sent).toHaveLength(5);
    await vi.advanceTimersByTimeAsync(1);
    expect(http.sent).toHaveLength(6);
  });

  it("reads config.json again when a queued configuration upload goes again", async () => {
    http.failNext(1);
    await expect(api.putComputerConfigFile()).rejects.toThrow();
    // Changed while the upload waits. The queued entry holds its kind and no content, so the retry
    // has to serialise the configuration as it is now.
    config.selectedGroup = "Finish line";
    await waitRetry();
    const [failed, retried] = http.posts("/scorvane/computer-config-file");
    expect(failed.body).toEqual({ name: "TRACK-PC", configFile: expect.not.stringContaining("Finish line") });
    expect(retried.body).toEqual({ name: "TRACK-PC", configFile: config.serialize() });
    expect(JSON.parse((retried.body as { configFile: string }).configFile).selectedGroup).toBe("Finish line");
  });

  it("logs a failed retry and tries again 30 s later", async () => {
    // Covers the original send and the first retry; the second retry, 60 s after the start, gets
    // through as the third post.
    http.failNext(2);
    await expect(api.putConfigFile("Saturday")).rejects.toThrow();
    await waitRetry();
    expect(errors[0]?.[0]).toBe("Failed to upload SB data, will retry in 30 seconds");
    expect(api.waitingUpload.has("config-file:Saturday")).toBe(true);
    await waitRetry();
    expect(http.posts("/scorvane/config-file")).toHaveLength(3);
    expect(api.waitingUpload.size).toBe(0);
  });

  it("keeps a newer failure that arrives while the older value is being sent again", async () => {
    http.failNext(1);
    await expect(api.updateScorvaneBoard("b1", record("track"))).rejects.toThrow();
    // Holds the resend of `track` open, so that another failure can arrive while the queue is in
    // the middle of sending.
    const resend = deferred();
    http.respond = () => resend.promise;
    await waitRetry();
    expect(http.sent).toHaveLength(2);
    // Refuses the direct send of `track2`, which takes the place of `track` under `b1`. When the
    // held resend then succeeds, the queue sees a different value under the key and keeps it. The
    // four requests are `track`, its resend, `track2` and its resend.
    http.failNext(1);
    await expect(api.updateScorvaneBoard("b1", record("track2"))).rejects.toThrow();
    resend.resolve();
    await settle();
    // The resend of "track" succeeded; "track2" is still to go, and goes at once.
    expect(http.sent).toHaveLength(4);
    expect((http.sent[3].body as { boardData: ScorvaneBoard }).boardData.documentId).toBe("track2");
    expect(api.waitingUpload.size).toBe(0);
  });

  it("moves a key that fails again behind the others, one request every 30 s", async () => {
    const refused = new Set(["b1"]);
    // Refuses by board and not by count, so the outcome does not depend on the order in which the
    // queue sends.
    http.respond = (request) =>
      refused.has((request.body as { modelId?: string }).modelId ?? "")
        ? Promise.reject(new Error("refused"))
        : Promise.resolve({});
    await expect(api.updateScorvaneBoard("b1", record("track"))).rejects.toThrow();
    refused.add("b2");
    await expect(api.updateScorvaneBoard("b2", record("track"))).rejects.toThrow();
    // `b2` is refused on its first send alone; from here on `b1` is the one that keeps failing.
    refused.delete("b2");
    const order = () => http.sent.map((r) => (r.body as { modelId: string }).modelId);
    await waitRetry();
    // b1 failed again and went behind b2, which goes 30 s later, then b1 at once after it.
    expect([...api.waitingUpload.keys()]).toEqual(["b2", "b1"]);
    expect(order()).toEqual(["b1", "b2", "b1"]);
    await waitRetry();
    // At 60 s `b2` succeeds, which starts the next pass at once; `b1` is refused a third time and
    // stays as the single entry.
    expect(order()).toEqual(["b1", "b2", "b1", "b2", "b1"]);
    expect([...api.waitingUpload.keys()]).toEqual(["b1"]);
  });

  it("drops a queued upload that a newer successful one of the same target makes stale", async () => {
    // Queues three uploads: the record of `b1`, the deletion of Saturday and the backup Sunday.
    http.failNext(3);
    await expect(api.updateScorvaneBoard("b1", record("track"))).rejects.toThrow();
    await expect(api.deleteConfigFile("Saturday")).rejects.toThrow();
    await expect(api.putConfigFile("Sunday")).rejects.toThrow();
    await api.updateScorvaneBoard("b1", record("track2"));
    // Storing Saturday cancels its queued deletion, which would otherwise remove the new backup at
    // the next retry. Deleting Sunday below cancels its queued upload in the same way.
    await api.putConfigFile("Saturday");
    expect([...api.waitingUpload.keys()]).toEqual(["config-file:Sunday"]);
    await api.deleteConfigFile("Sunday");
    expect(api.waitingUpload.size).toBe(0);
    // The timer set by the first failure still fires but finds nothing to send, so the count stays
    // at three refused and three successful requests.
    await waitRetry();
    expect(http.sent).toHaveLength(6);
  });

  it("keys the queue per board, per return to default and per named upload", () => {
    // A board record uses the bare board id, the other kinds a prefix. Storing and deleting the
    // same backup therefore have separate entries, and one does not overwrite the other in the
    // queue.
    const cases: [QueuedUpload, string][] = [
      [{ kind: "board-data", boardId: "b1", board: record("track") }, "b1"],
      [{ kind: "set-board-default", boardId: "b1" }, "set-board-defaultb1"],
      [{ kind: "computer-config-file" }, "computer-config-file"],
      [{ kind: "config-file", name: "Meet A" }, "config-file:Meet A"],
      [{ kind: "broadcast-config-file", name: "Meet A" }, "broadcast-config-file:Meet A"],
      [{ kind: "delete-config-file", name: "Meet A" }, "delete-config-file:Meet A"],
    ];
    for (const [upload, key] of cases) expect(uploadKey(upload)).toBe(key);
  });

  it("sends the panel list as JSON text, and nothing when there are no panels", async () => {
    await api.putBroadcastConfigFile("Saturday");
    // An empty list resolves without a request, so a stored panel list is not replaced by an empty
    // one.
    expect(http.sent).toHaveLength(0);
    panels = [{ id: "p1", xPos: 0, yPos: 0, width: 1920, height: 1080 } as BroadcastPanel];
    await api.putBroadcastConfigFile("Saturday");
    expect(http.posts("/scorvane/broadcast-config-file")[0].body).toEqual({
      name: "Saturday",
      configFile: JSON.stringify(panels),
    });
  });

  it("never queues a panel upload, and hands its answer to the caller", async () => {
    const panel = { id: "p1", xPos: 0, yPos: 0, width: 800, height: 600 } as BroadcastPanel;
    http.respond = () => Promise.resolve({ key: "p1-TRACK-PC" });
    await expect(api.updateScorvaneBroadcastPanel(panel)).resolves.toEqual({ key: "p1-TRACK-PC" });
    // The order differs from that of a board record: here `boardData` comes before `computerName`.
    expect(Object.keys(http.sent[0].body as object)).toEqual(["modelId", "boardData", "computerName"]);
    http.failNext(1);
    await expect(api.updateScorvaneBroadcastPanel(panel)).rejects.toThrow();
    // The failure reaches the caller and leaves no entry behind, so no retry will follow.
    expect(api.waitingUpload.size).toBe(0);
  });

  it("reads a stored panel list in each of its answer forms", async () => {
    const list = [{ id: "p1" }];
    // A list is accepted as it is or as JSON text. Valid data that is not a list gives null, in
    // either form, while text that cannot be parsed rejects, so a caller can tell the two apart.
    const cases: [unknown, BroadcastPanel[] | null | "rejects"][] = [
      [list, list as BroadcastPanel[]],
      [JSON.stringify(list), list as BroadcastPanel[]],
      ["not json", "rejects"],
      ['{"id":"p1"}', null],
      [{ id: "p1" }, null],
      [null, null],
    ];
    for (const [answer, expected] of cases) {
      http.respond = () => Promise.resolve(answer);
      const read = api.getBroadcastConfigFile("Saturday");
      if (expected === "rejects") await expect(read).rejects.toThrow(SyntaxError);
      else await expect(read).resolves.toEqual(expected);
    }
    expect(http.sent[0].url).toBe(`${BASE}/scorvane/broadcast-config-file?name=Saturday`);
  });

  it("encodes the backup name as a query value", async () => {
    await api.getConfigFile("Day 1 & 2");
    // Left as it is, the ampersand would end the value and the back-end would look for `Day 1 `
    // instead.
    expect(http.sent[0].url).toBe(`${BASE}/scorvane/config-file?name=Day%201%20%26%202`);
  });

  it("logs the version with the long host name only when a session exists, and ignores its failure", async () => {
    session = undefined;
    await api.logVersion();
    expect(http.sent).toHaveLength(0);
    session = { accessToken: "acc-1", refreshToken: "ref-1" };
    // The refusal must stay inside `logVersion`: the promise still resolves and, as checked at the
    // end, nothing is queued for a retry.
    http.failNext(1);
    await expect(api.logVersion()).resolves.toBeUndefined();
    // The name comes from the host even though `track-pc` is configured, and it is not cut to 15
    // characters; the dot is dropped, so `finish-line.local` ends as `FINISH-LINELOCAL`.
    expect(http.sent[0]).toEqual({
      method: "POST",
      url: "http://corvel.test/api/account-app-version",
      body: { appName: "scorvane", version: "3.2.1", computerName: "TIMING-TENT-FINISH-LINELOCAL" },
      headers: { "X-REFRESH-TOKEN": "ref-1", Authorization: "Bearer: acc-1" },
    });
    expect(api.waitingUpload.size).toBe(0);
  });
});
