/*
 * Runs startHost against a fake shell to check the host from start-up to quitting, with its
 * windows, menu, pushes and HTTP API. The start helper fills in default options and starts the
 * host; ready then has the fake platform report ready and lets the admin window's delay run out.
 * Timers are faked before each test, so a delay passes only when a test advances it. The last
 * group goes back to real timers and a real HttpApi, since it sends requests over a loopback
 * socket.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import type { FakeWindow } from "../desktop/fake/fake-window";
import { Updater } from "../desktop/updater";
import { FakeHostShell } from "../test/support/fake-host-shell";
import { GENERAL_CHANNELS } from "./channels";
import { HttpApi } from "./http-api";
import { isDevelopmentFlag, startHost, type Host, type HostOptions, type ManagerContext } from "./host";

/**
 * Counts starts and closes instead of listening, so tests can tell "once" from "again".
 */
function fakeHttpApi() {
  const api = {
    starts: 0,
    closes: 0,
    start: async () => void api.starts++,
    close: async () => void api.closes++,
  };
  return api;
}

/**
 * A real Updater, so tests can emit its events and follow them to the admin window.
 */
function idleUpdater(): Updater {
  return new Updater({
    feedUrl: "http://127.0.0.1:9/",
    currentVersion: "1.0.0",
    installRoot: "/nonexistent",
    downloadFolder: "/nonexistent",
    log: { info: () => undefined, error: () => undefined },
    quit: () => undefined,
  });
}

/**
 * Overrides are spread last and win over the defaults. The shell is a separate argument, for tests
 * that must prepare or watch it before the host starts.
 */
async function start(overrides: Partial<HostOptions> = {}, shell = new FakeHostShell()) {
  const httpApi = fakeHttpApi();
  const updater = idleUpdater();
  const host = await startHost({
    shell,
    argv: ["scorvane"],
    homeFolder: "/home/op",
    appFolder: "/opt/scorvane",
    platform: "linux",
    supportUrl: "https://help.example.test/support",
    createHttpApi: () => httpApi,
    createUpdater: () => updater,
    ...overrides,
  });
  // startHost gives undefined in a second process. The cast hides that from the types, so a test
  // of that case looks at `started` and leaves `host` alone.
  return { shell, httpApi, updater, host: host as Host, started: host !== undefined };
}

/** The platform reports ready and the admin window's delay runs out. */
async function ready(shell: FakeHostShell): Promise<FakeWindow> {
  shell.app.ready();
  await vi.advanceTimersByTimeAsync(400);
  return adminOf(shell);
}

/**
 * Expects exactly one admin window, so each use also proves that no second one was opened.
 */
function adminOf(shell: FakeHostShell): FakeWindow {
  const admins = shell.desktop.getAllWindows().filter((w) => w.kind === "admin");
  expect(admins).toHaveLength(1);
  return admins[0];
}

/**
 * Opened directly on the fake desktop, without a board manager; tests use it as a window that
 * keeps the host running.
 */
function board(shell: FakeHostShell): FakeWindow {
  return shell.desktop.createWindow({ kind: "board", x: 0, y: 0, width: 320, height: 200 });
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("development flag", () => {
  // The first argument is the program itself and does not count, so ["--serve"] alone gives false.
  // After it any position will do, but the text must match exactly, including case and both
  // dashes.
  it.each([
    [["scorvane", "--serve"], true],
    [["scorvane", "a", "b", "--serve"], true],
    [["scorvane", "--serve", "x"], true],
    [["--serve"], false],
    [["scorvane"], false],
    [["scorvane", "--serve=1"], false],
    [["scorvane", "-serve"], false],
    [["scorvane", "--served"], false],
    [["scorvane", "--SERVE"], false],
  ])("%j gives %s", (argv, serve) => {
    expect(isDevelopmentFlag(argv)).toBe(serve);
  });
});

describe("start-up", () => {
  it("registers every channel before ready and opens the admin window over the work area 400 ms after", async () => {
    let managerContext: ManagerContext | undefined;
    const seenAtManager: string[] = [];
    const shell = new FakeHostShell();
    await start(
      {
        createBoardManager: (context) => {
          managerContext = context;
          // Copies the names registered at this moment, so channels added later cannot slip into
          // the comparison below.
          seenAtManager.push(...shell.channels.registered);
          context.channels.handle("get-active-window-ids", () => []);
          return { createScoreboard: vi.fn(), deleteScoreboard: vi.fn() };
        },
        createDataOnlyManager: (context) => {
          // The board manager's channel is already there, which fixes the order: the board manager
          // is made before the data-only manager.
          expect(shell.channels.registered).toContain("get-active-window-ids");
          context.channels.handle("get-active-data-ids", () => []);
        },
      },
      shell,
    );
    // Both sides are sorted because only the set of channels matters, not the order of
    // registration.
    expect(seenAtManager.sort()).toEqual([...GENERAL_CHANNELS].sort());
    expect(shell.channels.registered).toContain("get-active-data-ids");
    expect(managerContext).toMatchObject({ serve: false, userFolder: "/home/op/Scorvane", appFolder: "/opt/scorvane" });
    expect(shell.desktop.created).toEqual([]);

    shell.app.ready();
    // One millisecond short of the delay: 399 must open nothing, and the one after it makes 400.
    await vi.advanceTimersByTimeAsync(399);
    expect(shell.desktop.created).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    const admin = adminOf(shell);
    expect(admin.bounds).toEqual({ x: 0, y: 0, width: 1600, height: 868 });
    expect(admin.options.backgroundColor).toBe("#212529");
    expect(admin.url).toBe("file:///opt/scorvane/dist/browser/index.html");
    expect(admin.devToolsOpen).toBe(false);
    expect(shell.menus).toHaveLength(1);
    expect(shell.menus[0].map((m) => [m.label, m.submenu.map((e) => e.label)])).toEqual([
      ["File", ["Exit"]],
      ["Window", ["Toggle Full Screen"]],
      ["View", ["Toggle Developer Tools"]],
      ["Help", ["Support"]],
    ]);
    expect(shell.app.webSecurityRelaxed).toBe(false);
  });

  it("in development mode loads the development server with developer tools and no menu", async () => {
    const { shell, host } = await start({ argv: ["scorvane", "--serve"] });
    expect(host.serve).toBe(true);
    expect(shell.app.webSecurityRelaxed).toBe(true);
    const admin = await ready(shell);
    expect(admin.url).toBe("http://127.0.0.1:4300/");
    expect(admin.devToolsOpen).toBe(true);
    expect(shell.menus).toEqual([]);
  });

  it("a platform that cannot attach an event still starts the host, and the failure is logged", async () => {
    const shell = new FakeHostShell();
    // Throws from the attaching call itself; the host must catch it, log it once and carry on.
    vi.spyOn(shell.app, "on").mockImplementation(() => {
      throw new TypeError("activate is not supported here");
    });
    const { started } = await start({}, shell);
    expect(started).toBe(true);
    expect(vi.mocked(console.error).mock.calls.map((call) => String(call[0]))).toEqual([
      expect.stringContaining(
        "the platform's events could not all be attached: TypeError: activate is not supported here",
      ),
    ]);
    expect(await ready(shell)).toBeDefined();
  });

  it("a second process quits at once: no window, no channels", async () => {
    const shell = new FakeHostShell();
    // The refused lock stands for another host that is already running.
    shell.app.lockGranted = false;
    const { started } = await start(
      { createBoardManager: () => expect.fail("no board manager in a second process") },
      shell,
    );
    expect(started).toBe(false);
    expect(shell.app.quitCount).toBe(1);
    expect(shell.channels.registered).toEqual([]);
    shell.app.ready();
    // Well past the 400 ms delay, so a window that was wrongly scheduled would have appeared by
    // now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(shell.desktop.created).toEqual([]);
  });
});

describe("admin window", () => {
  it("starts the HTTP API once, on the first load, however many loads and admin windows follow", async () => {
    const { httpApi, shell: s } = await start();
    const admin = await ready(s);
    expect(httpApi.starts).toBe(1);
    admin.reload();
    admin.reload();
    await vi.advanceTimersByTimeAsync(0);
    // The first load and the two reloads; the HTTP API was started by the first alone.
    expect(admin.loads).toHaveLength(3);
    // Keeps one window open, as closing the last one would quit the host before the second start.
    board(s);
    admin.userClose();
    s.app.emit("second-instance");
    // Advancing by zero only lets pending promises and due timers run. That is enough here, so the
    // 400 ms delay does not apply to an admin window opened by a second start.
    await vi.advanceTimersByTimeAsync(0);
    expect(adminOf(s)).not.toBe(admin);
    expect(httpApi.starts).toBe(1);
  });

  it("hides the menu bar in full screen and shows it again after", async () => {
    const { shell } = await start();
    const admin = await ready(shell);
    // The second section's first entry, "Toggle Full Screen", in the menu order checked in the
    // start-up test.
    const toggle = shell.menus[0][1].submenu[0];
    toggle.click(admin);
    expect([admin.fullScreen, admin.menuBarVisible]).toEqual([true, false]);
    toggle.click(admin);
    expect([admin.fullScreen, admin.menuBarVisible]).toEqual([false, true]);
  });

  it("a second start restores a minimised admin window and focuses it", async () => {
    const { shell } = await start();
    const admin = await ready(shell);
    admin.minimize();
    shell.app.emit("second-instance");
    await vi.advanceTimersByTimeAsync(0);
    expect(admin.minimized).toBe(false);
    expect(admin.focusCount).toBe(1);
    // Still the one window from start-up: the second start reused it.
    expect(shell.desktop.created).toHaveLength(1);
  });

  it("a second start with no admin window open opens one; two quick starts open only one", async () => {
    const { shell, host } = await start();
    const first = await ready(shell);
    board(shell);
    first.userClose();
    expect(host.adminWindow()).toBeUndefined();
    // Both events come before any opening could finish, so the second must notice the one under
    // way.
    shell.app.emit("second-instance");
    shell.app.emit("second-instance");
    await vi.advanceTimersByTimeAsync(0);
    const second = adminOf(shell);
    expect(second).not.toBe(first);
    expect(host.adminWindow()).toBe(second);
    // One menu for each admin window opened, the first and this one; a third would mean both
    // starts had opened a window.
    expect(shell.menus).toHaveLength(2);
  });
});

describe("quitting", () => {
  it("keeps running while boards stay open after the admin window closes, quits when the last window closes", async () => {
    const { shell, httpApi } = await start();
    const admin = await ready(shell);
    const boardWindow = board(shell);
    admin.userClose();
    expect(shell.app.quitCount).toBe(0);
    boardWindow.userClose();
    // The host closes the HTTP API asynchronously, so the pending promises must run before the
    // counts are read.
    await vi.advanceTimersByTimeAsync(0);
    expect(shell.app.quitCount).toBe(1);
    expect(httpApi.closes).toBe(1);
  });

  it("on macOS keeps running when every window has closed, and activation opens a new admin window", async () => {
    const { shell, httpApi } = await start({ platform: "darwin" });
    (await ready(shell)).userClose();
    await vi.advanceTimersByTimeAsync(0);
    expect(shell.app.quitCount).toBe(0);
    shell.app.emit("activate");
    await vi.advanceTimersByTimeAsync(0);
    expect(adminOf(shell).loads).toHaveLength(1);
    // Started with the first admin window and kept running while none was open, so the new
    // window's load does not start it again.
    expect(httpApi.starts).toBe(1);
  });

  it('"Exit" closes the HTTP API and quits', async () => {
    const { shell, httpApi } = await start();
    await ready(shell);
    // Undefined stands for no focused window; "Exit" must work without one.
    shell.menus[0][0].submenu[0].click(undefined);
    await vi.advanceTimersByTimeAsync(0);
    expect([httpApi.closes, shell.app.quitCount]).toEqual([1, 1]);
  });
});

describe("pushes to the admin window", () => {
  it("update events and the managers' pushes reach it only while one is open", async () => {
    let context: ManagerContext | undefined;
    const { shell, updater } = await start({ createDataOnlyManager: (made) => void (context = made) });
    const info = { version: "2.0.0", releaseDate: "2026-12-01T10:00:00.000Z", releaseNotes: "<p>new</p>" };
    // These first two pushes come before an admin window exists. They are dropped, not queued,
    // which is why "o1" is missing from the expected list.
    updater.emit("update-available", info);
    context!.pushToAdmin("active-data-ids-changed", ["o1"]);
    const admin = await ready(shell);
    context!.pushToAdmin("active-data-ids-changed", ["o2"]);
    updater.emit("update-available", info);
    updater.emit("update-not-available");
    updater.emit("download-progress", { percent: 40, transferred: 40, total: 100 });
    updater.emit("update-downloaded");
    admin.userClose();
    // The window is gone again, so this event and the push after it leave no trace either.
    updater.emit("update-downloaded");
    context!.pushToAdmin("active-data-ids-changed", []);
    expect(shell.channels.pushes.map((p) => [p.window, p.kind, p.payload])).toEqual([
      [admin, "active-data-ids-changed", ["o2"]],
      [admin, "update-available", info],
      [admin, "update-not-available", undefined],
      [admin, "download-progress", { percent: 40, transferred: 40, total: 100 }],
      [admin, "update-downloaded", undefined],
    ]);
  });
});

describe("local HTTP API", () => {
  // Made while the tests are being collected and shared by both, so it is removed in afterAll
  // rather than after each test. The host takes the "Scorvane" folder inside it as its user
  // folder.
  const home = mkdtempSync(join(tmpdir(), "scorvane-home-"));
  mkdirSync(join(home, "Scorvane"));
  // Hides the board() helper within this group: here it is the configuration's record, not a
  // window.
  const board = { id: "b-1", name: "Finish clock", modelId: "lynxTime" };
  writeFileSync(join(home, "Scorvane", "config.json"), JSON.stringify({ lynxTime: [board], defaultSettings: [] }));
  afterAll(() => rmSync(home, { recursive: true, force: true }));

  async function startWithApi(overrides: Partial<HostOptions>) {
    // Undoes the fake timers of beforeEach, because requests over a real socket and waitFor need
    // time to pass by itself.
    vi.useRealTimers();
    let api: HttpApi | undefined;
    let starts: MockInstance | undefined;
    // Without automatic loading, a window's first load ends only when the test calls finishLoad,
    // so the state before it can be checked.
    const shell = new FakeHostShell({ autoLoad: false });
    const { host } = await start(
      {
        homeFolder: home,
        createHttpApi: (userFolder, boards) => {
          // Port 0 lets the system choose a free port, so the test cannot collide with a running
          // host; the chosen one is read back through port().
          api = new HttpApi({
            port: 0,
            host: "127.0.0.1",
            userFolder,
            boardManager: boards,
          });
          // The spy still calls the real start, so the server does listen.
          starts = vi.spyOn(api, "start");
          return api;
        },
        ...overrides,
      },
      shell,
    );
    const post = async (path: string) => {
      const answer = await fetch(`http://127.0.0.1:${api?.port()}${path}`, { method: "POST" });
      return [answer.status, await answer.text()];
    };
    // `api` and `starts` are given as functions because their variables are filled only when the
    // host calls createHttpApi.
    return { shell, host, api: () => api, starts: () => starts, post };
  }

  it("listens only after the admin window's first load and drives the board manager made at start-up", async () => {
    const boardManager = { createScoreboard: vi.fn(), deleteScoreboard: vi.fn() };
    const { shell, host, api, starts, post } = await startWithApi({ createBoardManager: () => boardManager });
    try {
      shell.app.ready();
      // The admin window's 400 ms delay passes in real time here, so the wait is given a generous
      // limit.
      await vi.waitFor(() => expect(shell.desktop.created).toHaveLength(1), { timeout: 5000 });
      // The window exists but has not loaded, so the server must not have been started yet.
      expect(starts()).not.toHaveBeenCalled();
      expect(api()?.port()).toBeUndefined();
      shell.desktop.created[0].finishLoad();
      await vi.waitFor(() => expect(api()?.port()).toBeGreaterThan(0));
      // The path carries the board's name with an encoded space; it must be decoded before it can
      // match "Finish clock" in config.json.
      expect(await post("/boards/Finish%20clock/start")).toEqual([200, "good"]);
      expect(boardManager.createScoreboard).toHaveBeenCalledWith(
        expect.objectContaining({ scoreboard: expect.objectContaining(board), test: false }),
        "lynxTime",
      );
      expect(await post("/boards/nothing/start")).toEqual([500, "No board has this id or name"]);
    } finally {
      // Quits even after a failed expectation, as the server would otherwise keep listening beyond
      // the test.
      await host.quit();
    }
    // The port is gone once quit has resolved, so quitting waits for the server to close.
    expect(api()?.port()).toBeUndefined();
  });

  it("answers a failure while no board manager runs", async () => {
    const { shell, host, api, post } = await startWithApi({});
    try {
      shell.app.ready();
      await vi.waitFor(() => expect(shell.desktop.created).toHaveLength(1), { timeout: 5000 });
      shell.desktop.created[0].finishLoad();
      await vi.waitFor(() => expect(api()?.port()).toBeGreaterThan(0));
      // "b-1" is in config.json, so the failure comes from the absent board manager; an unknown
      // board would get the other message, "No board has this id or name".
      expect(await post("/boards/b-1/stop")).toEqual([500, "The board could not be stopped"]);
    } finally {
      await host.quit();
    }
  });
});
