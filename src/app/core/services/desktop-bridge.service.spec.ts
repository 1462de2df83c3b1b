/*
 * Drives the desktop bridge service against a fake host that records requests in `sent`, answers
 * them from `answers` and delivers host messages through `push`. Small builders supply a board, a
 * data-only output, default settings and a panel, and the bridge comes from Angular's test
 * injector, with a host or without one. The tests then compare channels and payloads, follow the
 * id lists and failure lists as pushes arrive, and check what happens when a request fails or no
 * shell is present.
 */
import { provideZonelessChangeDetection } from "@angular/core";
import { TestBed } from "@angular/core/testing";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ScorvaneHost } from "../../../../desktop/page-channels";
import type { BroadcastPanel } from "../../../../models/broadcast-panel";
import { DefaultSettings, LynxResultTime, LynxResultTimeDataOnly } from "../../shared/models/scoreboard-types";
import { FakeHost } from "../testing/fake-host";
import { MemoryNode } from "../testing/memory-node";
import { DesktopBridgeService, SCORVANE_HOST, type UpdateEvent } from "./desktop-bridge.service";
import { GlobalsService } from "./globals.service";

/**
 * The host has to be provided before the service is injected, because the service reads it in a
 * field initializer and registers its push listeners in the constructor. Passing undefined
 * overrides the token's own factory and so plays the plain browser.
 */
function bridgeOver(host: ScorvaneHost | undefined): DesktopBridgeService {
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), { provide: SCORVANE_HOST, useValue: host }],
  });
  return TestBed.inject(DesktopBridgeService);
}

/**
 * The host name reaches the service through the node's `os.hostname()`, so the default "op-laptop"
 * shows up as "OP-LAPTOP" wherever a computer name falls back to the host.
 */
function inShell(hostName = "op-laptop"): { host: FakeHost; bridge: DesktopBridgeService } {
  const host = new FakeHost(new MemoryNode("/home/op", hostName));
  return { host, bridge: bridgeOver(host) };
}

function board(): LynxResultTime {
  const b = new LynxResultTime();
  b.id = "b1";
  b.name = "Track";
  return b;
}

/**
 * Its model id sends the service down the data-only branch, with other channels and another
 * payload than a board's.
 */
function output(): LynxResultTimeDataOnly {
  const o = new LynxResultTimeDataOnly();
  o.id = "o1";
  return o;
}

function defaults(computerName?: string): DefaultSettings {
  const d = new DefaultSettings();
  d.id = "d1";
  d.computerName = computerName;
  return d;
}

/**
 * `transparent` stays absent unless a test passes it, which the cast allows; absent and false give
 * different payloads.
 */
function panel(fields: Partial<BroadcastPanel> = {}): BroadcastPanel {
  return { id: "p1", computerName: "GYM-1", xPos: 1, yPos: 2, width: 300, height: 200, ...fields } as BroadcastPanel;
}

/**
 * A zero timeout fires after the pending promise callbacks, so a rejected request has reached its
 * catch handler once this resolves.
 */
const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe("DesktopBridgeService", () => {
  // Spies on `console.error` and `Date.now` would otherwise carry over into the next test.
  afterEach(() => vi.restoreAllMocks());

  it("sends what each request carries", async () => {
    const zero = board();
    zero.pagingTime = 0;
    const cases: {
      what: string;
      /**
       * Some operations return nothing and others a promise; `unknown` covers both, and the loop
       * awaits either.
       */
      act: (bridge: DesktopBridgeService) => unknown;
      channel: string;
      payload: Record<string, unknown>;
    }[] = [
      {
        what: "create upper-cases a stored lower-case computer name",
        act: (b) => b.createScoreboard(board(), false, defaults("gym-1")),
        channel: "create-scoreboard-lynxResultTime",
        payload: { defaultScoreboard: expect.objectContaining({ id: "d1", computerName: "GYM-1" }), test: false },
      },
      {
        what: "reload sends the computer name as stored",
        // Unlike create, reload uses the stored name whenever it is not empty and does not change
        // its case, so "gym-1" stays "gym-1".
        act: (b) => b.reload(board(), true, defaults("gym-1")),
        channel: "reload",
        payload: { modelId: "lynxResultTime", defaultScoreboard: expect.objectContaining({ computerName: "gym-1" }) },
      },
      {
        what: "create with an empty computer name takes the host name rule",
        act: (b) => b.createScoreboard(board(), false, defaults("")),
        channel: "create-scoreboard-lynxResultTime",
        payload: { defaultScoreboard: expect.objectContaining({ computerName: "OP-LAPTOP" }) },
      },
      {
        what: "create without default settings sends empty objects",
        act: (b) => b.createScoreboard(board(), true),
        channel: "create-scoreboard-lynxResultTime",
        payload: { defaultScoreboard: {}, defaultInputFields: {}, test: true },
      },
      {
        what: "a setting of 0 gives its default in the input-field map",
        // Zero counts as not set here: the board holds `pagingTime` 0, yet the map carries the
        // default 10.
        act: (b) => b.createScoreboard(zero),
        channel: "create-scoreboard-lynxResultTime",
        payload: { inputFields: expect.objectContaining({ pagingTime: expect.objectContaining({ default: 10 }) }) },
      },
      {
        what: "a data-only output starts with its meet",
        act: (b) => b.createScoreboard(output(), false, defaults("gym-1"), 42),
        channel: "create-data-only-output-lynxResultTimeDataOnly",
        payload: { defaultSettings: expect.objectContaining({ computerName: "GYM-1" }), meetId: 42 },
      },
      {
        what: "destroying a data-only output sends no test flag",
        act: (b) => b.destroyScoreboard(output(), true),
        channel: "destroy-data-only-output-lynxResultTimeDataOnly",
        payload: { scoreboard: expect.objectContaining({ id: "o1" }) },
      },
      {
        what: "destroying a board sends its test flag",
        act: (b) => b.destroyScoreboard(board(), true),
        channel: "destroy-scoreboard-lynxResultTime",
        payload: { test: true },
      },
      {
        what: "a panel whose transparent is false",
        // The key joins panel id and computer name, "p1" and "GYM-1" giving "p1-GYM-1", and the
        // flag travels as text, not as a boolean.
        act: (b) => b.createBroadcastBoard(panel({ transparent: false }), 1),
        channel: "create-broadcast-board",
        payload: { panelKey: "p1-GYM-1", xPos: 1, yPos: 2, width: 300, height: 200, mode: 1, transparent: "false" },
      },
      {
        what: "a panel without transparent",
        act: (b) => b.createBroadcastBoard(panel(), 0),
        channel: "create-broadcast-board",
        payload: { transparent: "true" },
      },
      {
        what: "a layout change",
        act: (b) => b.changeLayout(board(), false, "time"),
        channel: "change-layout",
        payload: { test: false, layoutKey: "time" },
      },
    ];
    for (const c of cases) {
      // A test module cannot be configured again once something was injected from it. The reset
      // also gives each case a new host whose `sent` holds that case's requests alone.
      TestBed.resetTestingModule();
      const { host, bridge } = inShell();
      await c.act(bridge);
      expect(
        host.sent.map((s) => s.channel),
        c.what,
      ).toEqual([c.channel]);
      expect(host.sent[0].payload, c.what).toMatchObject(c.payload);
      // `toMatchObject` ignores extra properties, so the absence of the flag needs its own check.
      if (c.channel.startsWith("destroy-data-only")) expect(host.sent[0].payload).not.toHaveProperty("test");
    }
  });

  it("sends a placeholder default-settings record on a reload without one", () => {
    // The placeholder id contains the current time, so the clock is fixed to make it predictable.
    vi.spyOn(Date, "now").mockReturnValue(1767000000000);
    const { host, bridge } = inShell("Gym PC");
    bridge.reload(board());
    expect(host.sent[0].payload).toMatchObject({
      defaultScoreboard: { id: "cancelid-1767000000000", computerName: "GYMPC" },
      defaultInputFields: {},
    });
  });

  it("never starts a data-only output without a meet, nor sends output requests for a board", () => {
    const { host, bridge } = inShell();
    // Each of these three values makes create return before it sends. The check names them one by
    // one, so a meet id of 0 would still go out.
    for (const meetId of [undefined, null, ""]) bridge.createScoreboard(output(), false, defaults(), meetId);
    expect(bridge.updateDataOnlyBoard(board())).toBeUndefined();
    expect(bridge.sendLssMessage(board(), "hi")).toBeUndefined();
    expect(host.sent).toEqual([]);
  });

  it.each([
    ["My Laptop_2.local", 15, "MYLAPTOP2LOCAL"],
    ["scoreboard-control-room-7", 15, "SCOREBOARD-CONT"],
    ["x".repeat(60), 50, "X".repeat(50)],
  ])("host name %s (max %i) gives %s", (hostName, max, expected) => {
    // Characters are dropped before the cut: "My Laptop_2.local" becomes the 14 characters
    // "MYLAPTOP2LOCAL", whereas cutting to 15 first would lose the final "AL".
    expect(inShell(hostName).bridge.getHostname(max)).toBe(expected);
  });

  it("outside the desktop shell answers empty and sends nothing", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const bridge = bridgeOver(undefined);
    expect(bridge.inShell).toBe(false);
    expect(await bridge.getVersion()).toBe("");
    expect(await bridge.getFonts()).toEqual([]);
    expect(await bridge.getActiveWindowIds()).toEqual([]);
    await expect(bridge.destroyScoreboard(board())).resolves.toBeUndefined();
    expect(bridge.selectDirectory()).toBeUndefined();
    expect(bridge.isDevelopmentEnvironment()).toBeUndefined();
    expect(() => bridge.createScoreboard(board(), false, defaults())).not.toThrow();
    expect(bridge.getHostname()).toBe("");
    // The single line comes from `getHostname`; the calls before it must stay silent, create
    // included, which returns before it resolves a computer name.
    expect(error).toHaveBeenCalledTimes(1);
    expect(String(error.mock.calls[0][0])).toContain("outside the desktop shell");
  });

  it("joins the open windows and the running outputs, and fails when either list does", async () => {
    const { host, bridge } = inShell();
    host.answers.set("get-active-window-ids", () => ["b1", "lynxTime-test"]);
    host.answers.set("get-active-data-ids", () => ["o1"]);
    expect(await bridge.getActiveWindowIds()).toEqual(["b1", "lynxTime-test", "o1"]);
    // The two questions go out one after the other, windows first.
    expect(host.sent.map((s) => s.channel)).toEqual(["get-active-window-ids", "get-active-data-ids"]);
    host.answers.set("get-active-data-ids", () => {
      throw new Error('No handler for "get-active-data-ids"');
    });
    // One failed answer rejects the whole call; the window ids already received are not returned
    // as a partial list.
    await expect(bridge.getActiveWindowIds()).rejects.toThrow("No handler");
  });

  it("joins each pushed list with the other as last heard, a push between the two answers included", async () => {
    const { host, bridge } = inShell();
    const joined: string[][] = [];
    // This stream does not replay, so the subscription must exist before the first push.
    bridge.activeIdsChanged.subscribe((ids) => joined.push(ids));
    host.answers.set("get-active-window-ids", () => ["b1"]);
    host.answers.set("get-active-data-ids", () => {
      // The host opened a window after answering the first question and before the second.
      host.push("active-window-ids-changed", ["b1", "b2"]);
      return ["o1"];
    });
    // The first answer stores b1, the push replaces it with b1 and b2, and the second answer
    // touches only the output list, so b2 survives.
    expect(await bridge.getActiveWindowIds()).toEqual(["b1", "b2", "o1"]);
    host.push("active-data-ids-changed", []);
    // Answers emit nothing here, only the two pushes do. The first came while the output list was
    // still empty, the second after it was emptied again.
    expect(joined).toEqual([["b1", "b2"], ["b1", "b2"]]);
    const failures: unknown[] = [];
    bridge.portFailures.subscribe((list) => failures.push(list));
    host.push("port-failures-changed", [{ boardId: "b2", port: 6101 }]);
    // The failure list replays its current value, hence the empty list received on subscribing.
    expect(failures).toEqual([[], [{ boardId: "b2", port: 6101 }]]);
  });

  it("writes one console line for a failed request nobody waits for", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { host, bridge } = inShell();
    host.answers.set("create-scoreboard-lynxResultTime", () => {
      throw new Error("window failed");
    });
    bridge.createScoreboard(board());
    // Create returns no promise to await, so the test has to let the rejection settle first.
    await flush();
    expect(error).toHaveBeenCalledTimes(1);
    expect(error.mock.calls[0].map(String).join(" ")).toContain("create-scoreboard-lynxResultTime");
  });

  it("hands on the four update pushes and marks a download as under way", () => {
    const { host, bridge } = inShell();
    const seen: UpdateEvent[] = [];
    bridge.updateEvents.subscribe((e) => seen.push(e));
    const info = { version: "2.0.0", releaseDate: "2026-01-05T10:00:00Z" };
    host.push("update-available", info);
    host.push("download-progress", { percent: 12.5, transferred: 1, total: 8 });
    host.push("update-downloaded");
    host.push("update-not-available");
    expect(seen.map((e) => e.kind)).toEqual([
      "update-available",
      "download-progress",
      "update-downloaded",
      "update-not-available",
    ]);
    expect(seen[0].payload).toEqual(info);
    bridge.downloadUpdate();
    // The state changes as soon as the download is requested, without waiting for the host's
    // answer.
    expect(TestBed.inject(GlobalsService).needsUpdateState.value).toBe("downloading");
    expect(host.sent.map((s) => s.channel)).toEqual(["download-update"]);
  });
});
