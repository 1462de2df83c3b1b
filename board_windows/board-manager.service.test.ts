/*
 * Runs a BoardManagerService against a fake desktop and fake channels, while the ports of results
 * boards are real sockets on this machine. A fresh desktop, channel set and manager are built
 * before each test, and tests then send requests through the channels or call the manager
 * directly. Results are read from the fakes: the addresses a window loaded, the pushes its page
 * received, the captured log lines, and the list of what the admin window was told. Windows still
 * open at the end of a test are destroyed, but a test that opens a port has to stop its board
 * itself or close its window.
 */
import { once } from "node:events";
import { connect, createServer } from "node:net";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeChannels } from "../desktop/fake/fake-channels";
import { FakeDesktop } from "../desktop/fake/fake-desktop";
import type { FakeWindow } from "../desktop/fake/fake-window";
import { channelCatalogue, type ChannelCatalogue, type ScoreboardWindowRequest } from "../main/channels";
import type { InputFieldVars } from "../src/app/shared/models/config";
import {
  BOARD_TYPE_KEYS,
  CustomMessageBoard,
  DefaultSettings,
  LynxResultTime,
  LynxTime,
} from "../src/app/shared/models/scoreboard-types";
import { captureConsole } from "../test/support/console-lines";
import { adminSender } from "../test/support/fake-host-shell";
import { freePort } from "../test/support/free-port";
import { BoardManagerService } from "./board-manager.service";
import { boardWindowSettings } from "./board-window-settings";

let lines: string[];
let desktop: FakeDesktop;
let channels: FakeChannels<ChannelCatalogue>;
let manager: BoardManagerService;
/** What the manager told the admin window, in order. */
let told: { kind: string; payload: unknown }[];

/**
 * Replaces desktop, channels and manager together, because a second manager on the same channels
 * throws. With autoLoad false a page load stays pending until the test calls finishLoad(), which
 * lets a test act while a start is under way.
 */
function start(autoLoad = true): void {
  desktop = new FakeDesktop({ autoLoad });
  channels = new FakeChannels(channelCatalogue);
  told = [];
  manager = new BoardManagerService(false, {
    desktop,
    channels,
    appFolder: "/opt/scorvane",
    pageRoot: "/pages",
    // Keeps just the first payload argument, so toldOf gives one value per push.
    pushToAdmin: (kind, ...payload) => told.push({ kind, payload: payload[0] }),
  });
}

/** The payloads of one push kind the admin window was sent, oldest first. */
const toldOf = (kind: string): unknown[] => told.filter((push) => push.kind === kind).map((push) => push.payload);

beforeEach(() => {
  // The capture comes before start() because the construction test reads lines that the manager
  // logs while it is being built.
  lines = captureConsole();
  start();
});
afterEach(() => {
  // Reads the desktop variable when the test ends, so a test that put its own desktop there has
  // that one emptied.
  for (const window of desktop.getAllWindows()) window.destroy();
  vi.restoreAllMocks();
});

/**
 * The given fields are spread last, so they win over the fixed ones. An explicit undefined counts
 * too: clockBoard({ id: undefined }) is a board without an id, not clock-1.
 */
function clockBoard(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    ...new LynxTime().serialize(),
    id: "clock-1",
    name: "Main clock",
    xPosition: 10,
    yPosition: 20,
    width: 640,
    height: 360,
    connectionType: "local",
    ...fields,
  };
}

/**
 * The default record is empty rather than missing, and the two differ: an empty record still
 * yields default-valued settings, while undefined yields none. A test for a board without defaults
 * must therefore pass defaultScoreboard: undefined in extra.
 */
function request(scoreboard: Record<string, unknown>, extra: Partial<ScoreboardWindowRequest> = {}) {
  return { scoreboard, defaultScoreboard: {}, inputFields: {}, defaultInputFields: {}, test: false, ...extra };
}

/**
 * The layout values differ from those of the boards below, 30 against 7 for the revert time for
 * instance, so a test can tell which side an entry came from.
 */
const defaults = {
  ...new DefaultSettings().serialize(),
  id: "defaults",
  defaultLayoutLogoMode: "directory",
  defaultLayoutLogoDirectory: "/logos",
  defaultLayoutRevertTime: 30,
  computerName: "TRACK-PC",
  groups: "North,South",
  yardpadDeviceNames: "pad1",
  showLssBoards: true,
  defaultLssScoreboardMessage: "Welcome",
};

/**
 * Splits the address of one load into its parts; -1 means the latest load, so after a reload it
 * reads the second address. The map has been through JSON, which drops undefined values: an entry
 * can be present and still have no default.
 */
function pageQuery(
  window: FakeWindow,
  load = -1,
): { path: string; keys: string[]; vars: InputFieldVars; test: string } {
  const url = new URL(window.loads.at(load)!);
  return {
    path: url.pathname,
    keys: [...url.searchParams.keys()],
    vars: JSON.parse(url.searchParams.get("inputFieldVars")!) as InputFieldVars,
    test: url.searchParams.get("useTestData")!,
  };
}

/**
 * Lists the windows that are open now, whereas desktop.created also keeps those already closed.
 * Tests use the second to prove that no window was ever made.
 */
const open = () => desktop.getAllWindows();

/**
 * Tries a TCP connection to the port and gives true on an error, false once connected. The socket
 * is destroyed on success so that the probe leaves no client attached to the board. UDP ports are
 * not covered by it.
 */
const refused = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = connect(port, "127.0.0.1");
    socket.once("connect", () => (socket.destroy(), resolve(false)));
    socket.once("error", () => resolve(true));
  });

describe("construction", () => {
  it("registers the channels once and logs each board type in order", () => {
    const created = lines.filter((line) => line.includes("create-scoreboard-"));
    // Takes the last word of each line and compares whole arrays, so a missing type, an extra one
    // or a changed order fails.
    expect(created.map((line) => line.split(" ").at(-1))).toEqual(BOARD_TYPE_KEYS.map((t) => `create-scoreboard-${t}`));
    for (const name of ["reload", "start-csv-watcher", "get-active-window-ids", "destroy-scoreboard-xcSummary"])
      expect(channels.registered).toContain(name);
    expect(channels.registeredSync).toEqual(["path-to-href", "list-directory", "file-exists"]);
    // The channels already carry the handlers of the manager built in beforeEach, so a second
    // manager on them must throw instead of replacing those handlers.
    expect(() => new BoardManagerService(false, { desktop, channels, appFolder: "/opt/scorvane" })).toThrow(
      /already has a handler/,
    );
  });
});

describe("window settings", () => {
  // A window is resizable and framed only when the board is resizable and not transparent;
  // transparency wins over resizable, as the first row shows. The third row is the odd one: an
  // opaque fixed board still gets a transparent window, and its black background is what fills it.
  it.each([
    [{ transparent: true, resizable: true }, { frame: false, resizable: false, transparent: true }, undefined],
    [{ transparent: true, resizable: false }, { frame: false, resizable: false, transparent: true }, undefined],
    [{ transparent: false, resizable: false }, { frame: false, resizable: false, transparent: true }, "#000000"],
    [{ transparent: false, resizable: true }, { frame: true, resizable: true, transparent: false }, "#000000"],
  ])("%j gives %j with background %s", (board, expected, background) => {
    const options = boardWindowSettings({ ...board, alwaysOnTop: true }, { x: 1, y: 2, width: 3, height: 4 }, "board");
    expect(options).toMatchObject({ ...expected, show: false, alwaysOnTop: true, x: 1, y: 2, width: 3, height: 4 });
    expect(options.backgroundColor).toBe(background);
  });
});

describe("create", () => {
  it("opens a hidden window at the board's bounds, loads its page and shows it on every load", async () => {
    await channels.invoke(adminSender, "create-scoreboard-lynxTime", request(clockBoard({ alwaysOnTop: true })));
    const [window] = open();
    expect(window.options).toMatchObject({ kind: "board", show: false, x: 10, y: 20, width: 640, height: 360 });
    expect(window.alwaysOnTop).toBe(true);
    const page = pageQuery(window);
    expect(page.path).toBe("/pages/src/scoreboards/lynxTime/index.html");
    // The order of the keys matters as well: the address prefixes tested further down end in
    // useTestData=0& and so need it to come first.
    expect(page.keys).toEqual(["useTestData", "inputFieldVars"]);
    expect(page.test).toBe("0");
    expect(page.vars["id"].default).toBe("clock-1");
    expect(window.shown).toBe(true);
    expect(window.focusCount).toBe(1);
    expect(lines.some((line) => line.endsWith("info board-manager ready-to-show lynxTime Main clock"))).toBe(true);
    window.reload();
    // Gives promise callbacks queued by the reload one turn to run before the focus count is read.
    await Promise.resolve();
    expect(window.focusCount).toBe(2);
    expect(await channels.invoke(adminSender, "get-active-window-ids")).toEqual(["clock-1"]);
  });

  it.each(BOARD_TYPE_KEYS)("opens a %s board with its own page and map", async (type) => {
    // The model comes from the manager's own map, so a board type listed in BOARD_TYPE_KEYS but
    // lacking a model class fails here.
    const Model = manager.scoreboardModels.get(type)!;
    const scoreboard: Record<string, unknown> = {
      ...new Model().serialize(),
      id: `${type}-1`,
      xPosition: 0,
      yPosition: 0,
      width: 9,
      height: 9,
    };
    // A stored null path still gives the page its entry.
    if (type === "compiledResults") scoreboard["csvFilePath"] = null;
    await channels.invoke(
      adminSender,
      `create-scoreboard-${type}`,
      request(scoreboard, { defaultScoreboard: defaults }),
    );
    const page = pageQuery(open()[0]);
    expect(page.path).toBe(`/pages/src/scoreboards/${type}/index.html`);
    expect(page.vars["id"].default).toBe(`${type}-1`);
    // The check runs in both directions: compiledResults must have the entry although its stored
    // path is null, and a board of another type must not have it.
    expect("csvFilePath" in page.vars).toBe(type === "compiledResults");
  });

  it("does nothing for a board that is open, also when both starts arrive before the window exists", async () => {
    // With loads held back the first start stays pending, so the second arrives while the board is
    // still opening.
    start(false);
    const first = manager.createScoreboard(request(clockBoard()), "lynxTime");
    const second = manager.createScoreboard(request(clockBoard({ width: 100 })), "lynxTime");
    // Awaited before the first load is finished. If the second start waited for that load instead
    // of returning at once, the test would hang here.
    expect(await second).toBeUndefined();
    expect(open()).toHaveLength(1);
    open()[0].finishLoad();
    await first;
    await manager.createScoreboard(request(clockBoard()), "lynxTime");
    expect(desktop.created).toHaveLength(1);
    // Neither the second nor the third start loaded the page again, so a repeated start is no
    // substitute for a reload.
    expect(open()[0].loads).toHaveLength(1);
  });

  // A test window is filed under its type, as lynxTime-test, and not under the board's id. That is
  // why clock-2 finds the window of clock-1 already open and gets none of its own.
  it("keeps one test window per board type, for any board of that type", async () => {
    await manager.createScoreboard(request(clockBoard(), { test: true }), "lynxTime");
    await manager.createScoreboard(request(clockBoard({ id: "clock-2" }), { test: true }), "lynxTime");
    expect(open()).toHaveLength(1);
    expect(open()[0].kind).toBe("test");
    expect(pageQuery(open()[0]).test).toBe("1");
    expect(manager.scoreboardWindows.get(open()[0].id)).toBe("lynxTime-test");
  });

  it.each([
    [true, "http://127.0.0.1:9122/src/scoreboards/lynxTime/index.html?useTestData=0&"],
    [false, "file:///opt/scorvane/dist/browser/assets/scoreboards/src/scoreboards/lynxTime/index.html?useTestData=0&"],
  ])("with development mode %s loads the page from %s", async (serve, prefix) => {
    desktop = new FakeDesktop();
    // Built by hand because start() passes a fixed pageRoot, which would hide the two default page
    // locations. It needs new channels, since those from beforeEach already have handlers.
    manager = new BoardManagerService(serve, {
      desktop,
      channels: new FakeChannels(channelCatalogue),
      appFolder: "/opt/scorvane",
    });
    await manager.createScoreboard(request(clockBoard()), "lynxTime");
    expect(open()[0].url!.startsWith(prefix)).toBe(true);
  });

  it("falls back to default bounds with a warning for a board without usable bounds", async () => {
    await manager.createScoreboard(request(clockBoard({ xPosition: "abc", width: undefined })), "lynxTime");
    // Each bound falls back by itself: the unreadable x becomes 0 and the missing width 800, while
    // the usable y of 20 and height of 360 stay.
    expect(open()[0].bounds).toEqual({ x: 0, y: 20, width: 800, height: 360 });
    expect(lines.some((line) => line.includes("warning board-manager Window of clock-1 has no usable"))).toBe(true);
  });

  it.each([
    ["a type key without a model class", "noSuchBoard", clockBoard()],
    ["a record naming a page folder that is no board type", "lynxTime", clockBoard({ modelId: "../../evil" })],
    ["a live board without an id", "lynxTime", clockBoard({ id: undefined })],
  ])("fails and opens nothing for %s", async (_case, typeKey, scoreboard) => {
    await expect(manager.createScoreboard(request(scoreboard), typeKey)).rejects.toThrow();
    // An empty created list shows that the request was refused before a window was made, not that
    // one was opened and closed again.
    expect(desktop.created).toHaveLength(0);
    expect(manager.scoreboardWindows.size).toBe(0);
  });
});

describe("default settings and the inherit rule", () => {
  // The revert time of 7 is there to lose: a board in inherit mode must end up with the 30 of the
  // default settings.
  const inheriting = () => clockBoard({ defaultLayoutLogoMode: "inherit", defaultLayoutRevertTime: 7 });

  // Both ways must build the same map. Without the reload case, a board could show inherited
  // entries at first and lose them when its page is reloaded.
  it.each(["create", "reload"])("an inheriting board gets the defaults' layout entries on %s", async (how) => {
    await channels.invoke(
      adminSender,
      "create-scoreboard-lynxTime",
      request(inheriting(), { defaultScoreboard: defaults }),
    );
    if (how === "reload")
      await channels.invoke(
        adminSender,
        "reload",
        request(inheriting(), { defaultScoreboard: defaults, modelId: "lynxTime" }),
      );
    const window = open()[0];
    expect(window.loads).toHaveLength(how === "reload" ? 2 : 1);
    const { vars } = pageQuery(window);
    expect(vars["defaultLayoutLogoMode"].default).toBe("directory");
    expect(vars["defaultLayoutLogoDirectory"].default).toBe("/logos");
    expect(vars["defaultLayoutRevertTime"].default).toBe(30);
    // Only the layout entries are taken over from the defaults. For other shared keys the board's
    // own entry wins, so the id stays clock-1 and does not become "defaults".
    expect(vars["id"].default).toBe("clock-1");
    expect(vars["computerName"].default).toBe("TRACK-PC");
    expect(vars["groups"].default).toBe("North,South");
    expect(vars["yardpadDeviceNames"].default).toBe("pad1");
    expect(vars["showLssBoards"].default).toBe(true);
    expect(vars["defaultLssScoreboardMessage"].default).toBe("Welcome");
  });

  it("a board with its own layout mode keeps its own entries; without defaults it gets its own map", async () => {
    const own = clockBoard({ defaultLayoutLogoMode: "file", defaultLayoutRevertTime: 7 });
    await manager.createScoreboard(request(own, { defaultScoreboard: defaults }), "lynxTime");
    // The mode "file" is the board's own choice, so its 7 stands against the defaults' 30.
    expect(pageQuery(open()[0]).vars["defaultLayoutRevertTime"].default).toBe(7);
    await manager.createScoreboard(
      request(clockBoard({ id: "clock-2" }), { defaultScoreboard: undefined }),
      "lynxTime",
    );
    // The entry itself is missing here, as no default settings were given to add it.
    expect(pageQuery(open()[1]).vars["computerName"]).toBeUndefined();
  });

  // An empty record is rebuilt into a full settings model, so its built-in values apply: the
  // revert time becomes 0 and the board's 7 is lost. The computerName entry exists in the map but
  // has no default value.
  it("a test window of an inheriting board gets default-valued settings from an empty record", async () => {
    await manager.createScoreboard(request(inheriting(), { test: true, defaultScoreboard: {} }), "lynxTime");
    const { vars } = pageQuery(open()[0]);
    expect(vars["defaultLayoutLogoMode"].default).toBe("file");
    expect(vars["defaultLayoutRevertTime"].default).toBe(0);
    expect(vars["defaultLayoutLogoDirectoryTransitionTime"].default).toBe(5000);
    expect(vars["defaultLayoutLogoOnline"].default).toEqual([]);
    expect(vars["computerName"].default).toBeUndefined();
  });

  it("takes a default-settings model as it is", async () => {
    const model = new DefaultSettings().deserialize(defaults);
    // This request leaves out test and both field maps, so it also shows that the manager can do
    // without them.
    await manager.createScoreboard({ scoreboard: inheriting(), defaultScoreboard: model }, "lynxTime");
    expect(pageQuery(open()[0]).vars["computerName"].default).toBe("TRACK-PC");
  });

  it("gives a role-gated group only to a board whose stored roles allow it", async () => {
    await manager.createScoreboard(request(clockBoard()), "lynxTime");
    await manager.createScoreboard(request(clockBoard({ id: "c2", userRoles: ["ROLE_ADMIN"] })), "lynxTime");
    expect(pageQuery(open()[0]).vars["preconfiguredStyling"]).toBeUndefined();
    expect(pageQuery(open()[1]).vars["preconfiguredStyling"]).toBeDefined();
  });
});

describe("style overrides", () => {
  const overrides = { xPosition: "100", yPosition: 200, width: 300, height: "400" };

  // New bounds apply only while the window ends up fixed. In the second row an opaque board turns
  // resizable and keeps 10, 20, 640 and 360; in the last row the board is transparent, so the wish
  // for resizable is ignored and the bounds apply. Texts such as "100" count as numbers.
  it.each([
    ["without resizable", {}, false, { x: 100, y: 200, width: 300, height: 400 }, false],
    ["marking it resizable", { resizable: true }, false, { x: 10, y: 20, width: 640, height: 360 }, true],
    ["marking it fixed", { resizable: false }, false, { x: 100, y: 200, width: 300, height: 400 }, false],
    [
      "marking a transparent board resizable",
      { resizable: true },
      true,
      { x: 100, y: 200, width: 300, height: 400 },
      false,
    ],
  ])("%s", async (_case, extra, transparent, bounds, resizable) => {
    // The transparency that decides is the one the board was opened with. The override request
    // below carries a plain clockBoard() in all four rows, yet the second and last rows end
    // differently.
    await manager.createScoreboard(request(clockBoard({ transparent })), "lynxTime");
    const window = open()[0];
    const styleOverrides = { ...overrides, ...extra, alwaysOnTop: true };
    await channels.invoke(adminSender, "apply-style-overrides", {
      scoreboard: clockBoard(),
      test: false,
      styleOverrides,
    });
    expect(window.bounds).toEqual(bounds);
    expect(window.resizable).toBe(resizable);
    expect(window.alwaysOnTop).toBe(true);
    // The page receives the overrides as they were sent, with "100" still a text and alwaysOnTop
    // included, even where the window kept its bounds.
    expect(channels.pushesTo(window, "applyStyleOverride").map((p) => p.payload)).toEqual([styleOverrides]);
  });

  it("keeps the bounds and warns when they are not finite numbers", async () => {
    await manager.createScoreboard(request(clockBoard()), "lynxTime");
    // One unusable value is enough to leave all four bounds alone, although x and y could be read
    // here. This differs from creating a window, where each bad value is replaced separately.
    manager.applyStyleOverrideToScoreboard(clockBoard(), false, { ...overrides, width: "wide", height: undefined });
    expect(open()[0].bounds).toEqual({ x: 10, y: 20, width: 640, height: 360 });
    expect(lines.some((line) => line.includes("warning board-manager Window of clock-1 keeps its bounds"))).toBe(true);
  });
});

describe("pushes to open pages", () => {
  // One board has a live and a test window open at once, and the test flag of a request picks the
  // one that gets the push.
  it("sends document options, layout changes and input fields to the board's windows only", async () => {
    await manager.createScoreboard(request(clockBoard()), "lynxTime");
    await manager.createScoreboard(request(clockBoard(), { test: true }), "lynxTime");
    const [live, test] = open();
    const documentOptions = JSON.stringify([["fontSize", 12]]);
    await channels.invoke(adminSender, "apply-document-options", {
      scoreboard: clockBoard({ documentOptions }),
      test: true,
    });
    await channels.invoke(adminSender, "change-layout", { scoreboard: clockBoard(), test: false, layoutKey: "time" });
    const boardTypeKey = "lynxTime";
    // This request has no test flag and reaches the live window only.
    await channels.invoke(adminSender, "update-input-field-vars", {
      scoreboard: clockBoard({ name: "Renamed" }),
      boardTypeKey,
    });
    // The options arrive as the JSON text itself and not as a parsed value.
    expect(channels.pushesTo(test).map((p) => [p.kind, p.payload])).toEqual([
      ["applyDocumentOptions", documentOptions],
    ]);
    const livePushes = channels.pushesTo(live);
    expect(livePushes.map((p) => p.kind)).toEqual(["changeLayout", "updateInputFieldVars"]);
    expect(livePushes[0].payload).toEqual({ layoutKey: "time" });
    expect((livePushes[1].payload as InputFieldVars)["id"].default).toBe("clock-1");
  });

  // The first three calls find no window and must end quietly, without an error or a push. The
  // invalid options are rejected only once a window is open, so that part needs the board to be
  // created first.
  it("does nothing for a board without a window, and rejects document options that are not JSON", async () => {
    manager.applyLayoutChangeToScoreboard(clockBoard(), false, "primary");
    manager.destroyScoreboard(clockBoard());
    await manager.reloadScoreboard(request(clockBoard()));
    expect(channels.pushes).toHaveLength(0);
    await manager.createScoreboard(request(clockBoard()), "lynxTime");
    const scoreboard = clockBoard({ documentOptions: "{not json" });
    await expect(channels.invoke(adminSender, "apply-document-options", { scoreboard, test: false })).rejects.toThrow();
  });
});

describe("closing", () => {
  async function resultsBoard(port: number) {
    const scoreboard = { ...new LynxResultTime().serialize(), id: "res-1", name: "Results", resultsPort: port };
    await manager.createScoreboard({ scoreboard, test: false }, "lynxResultTime");
    // The port may open a little after the start has resolved, so this tries again until a
    // connection succeeds.
    await vi.waitFor(async () => expect(await refused(port)).toBe(false));
    return scoreboard;
  }

  it("an operator's close closes the ports and forgets the board; a later start opens a new window", async () => {
    const port = await freePort();
    const scoreboard = await resultsBoard(port);
    expect(await refused(port)).toBe(false);
    open()[0].userClose();
    expect(await refused(port)).toBe(true);
    // Both maps must be empty, otherwise the next start with the same id would take the board for
    // open and do nothing.
    expect(manager.scoreboardWindows.size + manager.scoreboardBoards.size).toBe(0);
    await manager.createScoreboard({ scoreboard, test: false }, "lynxResultTime");
    expect(desktop.created).toHaveLength(2);
    // Stops the board through the manager so that its port is closed before the test ends.
    manager.destroyScoreboard(scoreboard);
  });

  it("destroy closes the ports once and the window without its close handling", async () => {
    const port = await freePort();
    const scoreboard = await resultsBoard(port);
    const window = open()[0];
    const closed = vi.fn();
    window.on("closed", closed);
    await channels.invoke(adminSender, "destroy-scoreboard-lynxResultTime", { scoreboard, test: false });
    expect(window.isDestroyed()).toBe(true);
    // A listener for the window's closed event is not called on this path, so destroy has to
    // release the ports itself and cannot leave that to the close handling.
    expect(closed).not.toHaveBeenCalled();
    expect(await refused(port)).toBe(true);
    expect(await channels.invoke(adminSender, "get-active-window-ids")).toEqual([]);
  });
});

describe("what the admin window is told", () => {
  const ids = () => toldOf("active-window-ids-changed");

  it("the open windows at every open and close, whatever opened or closed them", async () => {
    await manager.createScoreboard(request(clockBoard()), "lynxTime");
    await manager.createScoreboard(request(clockBoard({ id: "clock-2" })), "lynxTime");
    await manager.createBroadcastBoard("p1-PC", 0, 0, 100, 100);
    // Each push carries the whole list of open windows and not just the change, so the admin
    // window can replace what it had.
    expect(ids()).toEqual([["clock-1"], ["clock-1", "clock-2"], ["clock-1", "clock-2", "base-broadcast-board-p1-PC"]]);
    // The window's own close button, or its page crashing, as the shell reports both.
    open()[0].userClose();
    // The id alone is enough to find and destroy a live board.
    manager.destroyScoreboard({ id: "clock-2" });
    manager.destroyBroadcastBoard("p1-PC");
    // Skips the three lists sent while opening; what is left is one list for each of the three
    // closes.
    expect(ids().slice(3)).toEqual([["clock-2", "base-broadcast-board-p1-PC"], ["base-broadcast-board-p1-PC"], []]);
  });

  it("a window whose page failed to load goes again", async () => {
    const create = desktop.createWindow.bind(desktop);
    vi.spyOn(desktop, "createWindow").mockImplementationOnce((options) => {
      const window = create(options);
      vi.spyOn(window, "loadURL").mockRejectedValueOnce(new Error("cannot load: net::ERR_FILE_NOT_FOUND"));
      return window;
    });
    await expect(manager.createScoreboard(request(clockBoard()), "lynxTime")).rejects.toThrow();
    // The id is announced before the page has loaded, so a failed load needs a second push to take
    // it back.
    expect(ids()).toEqual([["clock-1"], []]);
  });
});

describe("a port that cannot be opened", () => {
  const board = (id: string, name: string, resultsPort: number, runtimePort: number) => ({
    ...new LynxResultTime().serialize(),
    id,
    name,
    resultsPort,
    runtimePort,
  });
  const failures = () => toldOf("port-failures-changed");
  // Polls up to 200 times with 5 ms between tries, about a second in all, and then fails through
  // the expectation instead of hanging.
  const until = async (done: () => boolean) => {
    for (let i = 0; i < 200 && !done(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
    expect(done()).toBe(true);
  };

  it("names the board that holds it, until the refused board stops; restarted, it gets the port", async () => {
    const [tcp, udp] = [await freePort(), await freePort()];
    const finish = board("res-1", "Finish line", tcp, udp);
    const second = board("res-2", "Second", tcp, udp);
    await manager.createScoreboard({ scoreboard: finish, test: false }, "lynxResultTime");
    const first = [...manager.scoreboardBoards.values()][0];
    // Waits until the first board holds both ports. Without this the second board could win one of
    // them, and the refusals would name the wrong holder.
    await until(() => first.holds({ protocol: "tcp", port: tcp }) && first.holds({ protocol: "udp", port: udp }));
    await manager.createScoreboard({ scoreboard: second, test: false }, "lynxResultTime");
    // Each refused port sends a list of its own, so the second push is the first one to hold both
    // failures.
    await until(() => failures().length === 2);
    const refusedBy = (protocol: string, port: number) => ({
      boardId: "res-2",
      boardName: "Second",
      protocol,
      port,
      reason: "board",
      heldBy: "Finish line",
    });
    // The TCP and UDP refusals can come in either order, so only their presence is checked.
    expect(failures()[1]).toEqual(expect.arrayContaining([refusedBy("tcp", tcp), refusedBy("udp", udp)]));
    expect(lines.some((l) => l.includes(`Board "Second" cannot open TCP port ${tcp}: taken by board "Finish line"`))).toBe(
      true,
    );

    manager.destroyScoreboard(finish);
    // Stopping the holder sends no new list: the second board does not retry by itself, and its
    // failures stand until it is stopped too.
    expect(failures()).toHaveLength(2);
    manager.destroyScoreboard(second);
    expect(failures().at(-1)).toEqual([]);
    await manager.createScoreboard({ scoreboard: second, test: false }, "lynxResultTime");
    // Leaves time for a refusal to be reported, since its absence cannot be waited for. The count
    // of 3 is the two refusals and the emptied list.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(failures()).toHaveLength(3);
    expect(await refused(tcp)).toBe(false);
    manager.destroyScoreboard(second);
  });

  it("says another program holds it when no board of ours does, and forgets it when the window is closed", async () => {
    const tcp = await freePort();
    // A plain server outside the manager takes the port first, so no board can be named as its
    // holder.
    const holder = createServer().listen(tcp, "0.0.0.0");
    await once(holder, "listening");
    try {
      await manager.createScoreboard({ scoreboard: board("res-1", "Finish line", tcp, 0), test: false }, "lynxResultTime");
      await until(() => failures().length === 1);
      // The reason is "program" and there is no heldBy, unlike a port held by another board.
      expect(failures()[0]).toEqual([
        { boardId: "res-1", boardName: "Finish line", protocol: "tcp", port: tcp, reason: "program" },
      ]);
      open()[0].userClose();
      expect(failures()).toEqual([failures()[0], []]);
    } finally {
      // Runs even when an expectation fails, so the port does not stay taken for the tests that
      // follow.
      holder.close();
    }
  });
});

describe("a page that fails to load", () => {
  // The next window's first load fails, as a missing page or a development server that is down does.
  function failNextLoad(): void {
    // Bound before the spy replaces the method, so the mock can still make a real fake window
    // instead of calling itself. Both mocks work once, so the next start loads normally.
    const create = desktop.createWindow.bind(desktop);
    vi.spyOn(desktop, "createWindow").mockImplementationOnce((options) => {
      const window = create(options);
      vi.spyOn(window, "loadURL").mockRejectedValueOnce(new Error("cannot load: net::ERR_FILE_NOT_FOUND"));
      return window;
    });
  }

  it("fails the start, closes the window and its ports, and a second start opens a new window", async () => {
    const port = await freePort();
    const scoreboard = { ...new LynxResultTime().serialize(), id: "res-1", name: "Results", resultsPort: port };
    failNextLoad();
    await expect(manager.createScoreboard({ scoreboard, test: false }, "lynxResultTime")).rejects.toThrow(
      /ERR_FILE_NOT_FOUND/,
    );
    expect(desktop.created[0].isDestroyed()).toBe(true);
    expect(manager.scoreboardWindows.size + manager.scoreboardBoards.size).toBe(0);
    // The failed start must give its port back, or the second start would be refused by what the
    // first left behind.
    expect(await refused(port)).toBe(true);
    await manager.createScoreboard({ scoreboard, test: false }, "lynxResultTime");
    expect(open()).toHaveLength(1);
    manager.destroyScoreboard(scoreboard);
  });

  it.each(["start", "reload"])("a failed %s names the board and its reason, never the page's query", async (how) => {
    // The long value ends up in the page's query, so an error that quoted the address would carry
    // 20,000 characters of it.
    const scoreboard = { ...new CustomMessageBoard().serialize(), id: "msg-1", customCssUrl: "x".repeat(20_000) };
    const create = desktop.createWindow.bind(desktop);
    vi.spyOn(desktop, "createWindow").mockImplementationOnce((options) => {
      const window = create(options);
      // As the shell words it: the whole address, query and all.
      vi.spyOn(window, "loadURL").mockImplementation(async (url) => {
        // For "start" the first load fails. For "reload" the first load passes and the next one
        // fails, because loads then holds one address.
        if (how === "start" || window.loads.length > 0) throw new Error(`cannot load ${url}: net::ERR_FILE_NOT_FOUND`);
        // The mock replaces the fake's own loading, so it must record the address itself;
        // otherwise loads would stay empty and the reload would never fail.
        window.loads.push(url);
      });
      return window;
    });
    const attempt =
      how === "start"
        ? channels.invoke(adminSender, "create-scoreboard-customMessageBoard", request(scoreboard))
        : manager
            .createScoreboard(request(scoreboard), "customMessageBoard")
            .then(() => channels.invoke(adminSender, "reload", request(scoreboard, { modelId: "customMessageBoard" })));
    // Turns the rejection into a value to inspect. If the attempt succeeds, failure is undefined
    // and the message check below fails.
    const failure = await attempt.then(
      () => undefined,
      (err: unknown) => err as Error,
    );
    expect(failure?.message).toBe("Page of board msg-1 (customMessageBoard) did not load: net::ERR_FILE_NOT_FOUND");
    // What the HTTP API and the admin window log of it: the message, the stack and any cause.
    expect(failure?.cause).toBeUndefined();
    expect(`${failure?.stack ?? ""} ${lines.join("\n")}`).not.toMatch(/inputFieldVars|x{100}/);
  });

  // A panel window follows the same rule as a board: when its page fails, the request fails, and
  // neither an open window nor a listed id remains.
  it("fails a panel and leaves no hidden panel window behind", async () => {
    failNextLoad();
    await expect(manager.createBroadcastBoard("p1-PC", 5, 6, 700, 80)).rejects.toThrow(/ERR_FILE_NOT_FOUND/);
    expect(open()).toHaveLength(0);
    expect(await channels.invoke(adminSender, "get-active-window-ids")).toEqual([]);
  });
});

describe("a page that never finishes loading", () => {
  // The two starts run side by side with a limit of 50 ms, which the message gives as 0.05 s. A
  // start that waited for the one before it would keep the clock board from opening.
  it("fails its start past the limit, leaving no window or port, while another board starts meanwhile", async () => {
    desktop = new FakeDesktop({ autoLoad: false });
    channels = new FakeChannels(channelCatalogue);
    manager = new BoardManagerService(false, {
      desktop,
      channels,
      appFolder: "/opt",
      pageRoot: "/pages",
      loadLimitMs: 50,
    });
    const port = await freePort();
    const stalled = { ...new LynxResultTime().serialize(), id: "res-1", name: "Results", resultsPort: port };
    // Not awaited yet, because this start settles only when the limit has passed.
    const starting = manager.createScoreboard({ scoreboard: stalled, test: false }, "lynxResultTime");
    const healthy = manager.createScoreboard({ scoreboard: clockBoard(), test: false }, "lynxTime");
    // Nothing is awaited between the two starts and this line, so createScoreboard must have made
    // its window before it first yields. Index 1 is the clock board, the second to be created.
    desktop.created[1].finishLoad();
    await healthy;
    await expect(starting).rejects.toThrow("the page did not finish loading within 0.05 s");
    expect(desktop.created[0].isDestroyed()).toBe(true);
    // Only the stalled board is cleaned up; the healthy one stays listed.
    expect([...manager.scoreboardWindows.values()]).toEqual(["clock-1"]);
    expect(await refused(port)).toBe(true);
  });
});

describe("panel windows", () => {
  // Unlike a board, a panel that is already open gets another window on a second request. Both are
  // listed under the same id, so that id does not tell them apart.
  it("opens every request, lists each, and one destroy closes all windows of the panel", async () => {
    const panel = { panelKey: "p1-PC", xPos: 5, yPos: 6, width: 700, height: 80, mode: 0 as const };
    // The transparent flag comes as text here and must be read as false; a plain truth test would
    // take "false" for true.
    await channels.invoke(adminSender, "create-broadcast-board", { ...panel, transparent: "false" });
    await manager.createBroadcastBoard("p1-PC", 5, 6, 700, 80);
    const [first, second] = open();
    expect(first.options).toMatchObject({ kind: "panel", frame: false, resizable: false, transparent: false, x: 5 });
    expect(second.options.transparent).toBe(true);
    // With the last arguments left out the panel is transparent, so it gets no background colour.
    expect(second.options.backgroundColor).toBeUndefined();
    const url = new URL(second.url!);
    expect(url.pathname).toBe("/pages/src/scoreboards/baseBroadcastBoard/index.html");
    expect(url.search).toBe("?panelKey=p1-PC&mode=0&transparent=true");
    // The second load's line repeats the first, so the log folds it into a count.
    expect(lines.filter((line) => line.endsWith("ready-to-show base-broadcast-board"))).toHaveLength(1);
    expect(await channels.invoke(adminSender, "get-active-window-ids")).toEqual([
      "base-broadcast-board-p1-PC",
      "base-broadcast-board-p1-PC",
    ]);
    await channels.invoke(adminSender, "destroy-broadcast-board", { panelKey: "p1-PC" });
    // One destroy must find both windows under the key; stopping at the first match would leave
    // the other open.
    expect(open()).toHaveLength(0);
  });
});

describe("full screen", () => {
  // Checks both directions, because a menu bar hidden on entering full screen would otherwise stay
  // hidden after leaving it.
  it("hides the menu bar in full screen and shows it again after", async () => {
    await manager.createScoreboard(request(clockBoard()), "lynxTime");
    const window = open()[0];
    window.setFullScreen(true);
    expect(window.menuBarVisible).toBe(false);
    window.setFullScreen(false);
    expect(window.menuBarVisible).toBe(true);
  });
});
