/*
 * Runs real Chromium windows against a small channel catalogue and checks, by evaluating script
 * inside the pages, what the host bridge answers, refuses or leaves out. Each test gets a fresh
 * desktop, channel host and page folder, and the handlers are registered before a window opens. A
 * local HTTP server, shared by the whole block, plays the page that lies outside the app's roots.
 * Pushes, crashes and closes arrive asynchronously, so the tests wait for an event or poll with
 * until before they compare anything.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { expect, test } from "@playwright/test";
import { request, push, sync } from "../../desktop/channels";
import { ChromiumDesktop } from "../../desktop/chromium-desktop";
import { HostChannels } from "../../desktop/host-channels";
import type { ShellWindow } from "../../desktop/shell-window";
import type { WindowKind } from "../../desktop/types";
import { chromiumPath } from "./chromium-path";
import { until } from "./x-tools";

/**
 * The arguments name the window kinds that may use a channel, so a board calling admin-only is
 * turned down. No entry lists the panel kind, and a panel page gets no bridge at all. The
 * tcp-<port> key stands for a family of names: the tests push on tcp-6001.
 */
const catalogue = {
  echo: request<{ text: string }, string>("admin", "board"),
  fail: request("admin", "board"),
  "admin-only": request<void, string>("admin"),
  bytes: request<void, Uint8Array>("admin"),
  "file-exists": sync<{ filePath: string }, boolean>("admin", "board", "test"),
  "tcp-<port>": push<string>("board", "test"),
};

test.describe("host channels", () => {
  let root: string;
  let userFolder: string;
  let desktop: ChromiumDesktop;
  let channels: HostChannels<typeof catalogue>;
  let foreign: Server;
  let foreignUrl: string;
  // Compared with an empty list after each test, so a promise rejected with nobody listening fails
  // a test whose own expectations all passed.
  const unhandled: unknown[] = [];
  const onUnhandled = (reason: unknown): void => void unhandled.push(reason);

  test.beforeAll(async () => {
    process.on("unhandledRejection", onUnhandled);
    // The served script tells its parent whether it can see the bridge. The target has to be '*'
    // because the parent is a file: page, whose origin cannot be named in postMessage.
    foreign = createServer((_req, res) =>
      res
        .writeHead(200, { "Content-Type": "text/html" })
        .end("<script>parent.postMessage({ framed: typeof window.scorvaneHost }, '*')</script>"),
    );
    // Port 0 lets the system pick a free port, which address() knows only once the server is
    // listening.
    await new Promise<void>((r) => foreign.listen(0, "127.0.0.1", r));
    foreignUrl = `http://127.0.0.1:${(foreign.address() as AddressInfo).port}/board.html`;
  });

  test.afterAll(async () => {
    process.off("unhandledRejection", onUnhandled);
    // The close callback waits for open connections to end; the browsers that held them were
    // already quit in afterEach.
    await new Promise((r) => foreign.close(r));
  });

  test.beforeEach(async () => {
    root = mkdtempSync(join(tmpdir(), "scv-pages-"));
    userFolder = mkdtempSync(join(tmpdir(), "scv-user-"));
    // The page subscribes while it is being parsed, so a push sent after loadFile resolves finds
    // its listener. The bridge is tested for first because a panel loads this page without one.
    // bindingLeft records which __scv globals, apart from __scvDeliver, page script can still see.
    writeFileSync(
      join(root, "page.html"),
      `<title>app page</title><script>
        window.received = [];
        window.bindingLeft = Object.keys(window).filter((k) => k.startsWith("__scv") && k !== "__scvDeliver");
        if (window.scorvaneHost) scorvaneHost.on("tcp-6001", (text) => received.push(text));
      </script>`,
    );
    // The message listener is in place before the iframe element, so the frame's single report
    // cannot be missed.
    writeFileSync(
      join(root, "framing.html"),
      `<script>window.framed = []; addEventListener("message", (e) => framed.push(e.data.framed));</script>
       <iframe src="${foreignUrl}"></iframe><iframe id="same" srcdoc="<p>same origin</p>"></iframe>`,
    );
    desktop = await ChromiumDesktop.start({ userFolder, chromiumPath: chromiumPath() });
    // pathToFileURL adds no trailing slash to this folder path, so one is appended to make the
    // root a directory address.
    channels = await HostChannels.start(catalogue, desktop, { roots: [pathToFileURL(root).href + "/"] });
    channels.handle("echo", ({ text }, sender) => `${sender.window.kind}: ${text}`);
    channels.handle("fail", () => {
      throw new Error("handler failed");
    });
    channels.handle("admin-only", () => "secret");
    channels.handle("bytes", () => new Uint8Array([1, 2, 255]));
    channels.handleSync("file-exists", ({ filePath }) => filePath === "/there");
  });

  test.afterEach(async () => {
    // The channels close while the desktop they were started on still runs. The folders go last,
    // since a running browser keeps writing to its profile.
    await channels.close();
    await desktop.quit();
    rmSync(root, { recursive: true, force: true });
    rmSync(userFolder, { recursive: true, force: true });
    // Checked after the cleanup, so a failure here leaves no browser or folder behind.
    expect(unhandled).toEqual([]);
  });

  // Resolves once the page has loaded. Windows are 300 wide, so callers that pass x values of 350
  // and 700 get them side by side.
  async function open(kind: WindowKind, file = "page.html", x = 0): Promise<ShellWindow> {
    const window = desktop.createWindow({ kind, x, y: 50, width: 300, height: 200 });
    await window.loadFile(join(root, file));
    return window;
  }

  // Both outcomes become plain data, { value } or { error }, so a rejection can be compared like
  // an answer. A byte array is rewritten as ["bytes", 1, 2, 255], which proves it arrived as a
  // Uint8Array and not as an ordinary list. A missing payload is sent as null.
  const call = (w: ShellWindow, channel: string, payload?: unknown): Promise<unknown> =>
    w.evaluate(
      `scorvaneHost.invoke(${JSON.stringify(channel)}, ${JSON.stringify(payload ?? null)}).then(
        (value) => ({ value: value instanceof Uint8Array ? ["bytes", ...value] : value }),
        (err) => ({ error: err.message }))`,
    );

  test("requests answer, fail as rejections, and follow who may call what", async () => {
    const [admin, board, panel] = await Promise.all([
      open("admin"),
      open("board", "page.html", 350),
      open("panel", "page.html", 700),
    ]);
    // The handler prefixes the kind of the sending window, so the two different answers show that
    // each request was tied to its own window.
    expect(await call(admin, "echo", { text: "hi" })).toEqual({ value: "admin: hi" });
    expect(await call(board, "echo", { text: "hi" })).toEqual({ value: "board: hi" });
    expect(await call(admin, "fail")).toEqual({ error: "handler failed" });
    expect(await call(admin, "bytes")).toEqual({ value: ["bytes", 1, 2, 255] });
    expect(await call(admin, "admin-only")).toEqual({ value: "secret" });
    expect(await call(board, "admin-only")).toEqual({ error: '"admin-only" is not allowed from a board window' });
    expect(await call(board, "nothing-here")).toEqual({ error: 'No handler for "nothing-here"' });
    expect(await board.evaluate("window.bindingLeft")).toEqual([]);
    expect(await panel.evaluate("typeof window.scorvaneHost")).toBe("undefined");
  });

  test("synchronous queries answer; the admin window alone has the host services", async () => {
    const [admin, board] = await Promise.all([open("admin"), open("board", "page.html", 350)]);
    const file = join(userFolder, "note.txt");
    expect(await board.evaluate(`scorvaneHost.sendSync("file-exists", { filePath: "/there" })`)).toBe(true);
    // The handler compares the path, so a false here shows that the payload really reached it.
    expect(await board.evaluate(`scorvaneHost.sendSync("file-exists", { filePath: "/elsewhere" })`)).toBe(false);
    expect(await board.evaluate("typeof scorvaneHost.node")).toBe("undefined");
    // The é takes two bytes in UTF-8, so reading the text back intact checks the encoding in both
    // directions.
    await admin.evaluate(`scorvaneHost.node.fs.writeFileSync(${JSON.stringify(file)}, "héllo")`);
    expect(await admin.evaluate(`scorvaneHost.node.fs.readFileSync(${JSON.stringify(file)}, "utf8")`)).toBe("héllo");
    expect(await admin.evaluate(`scorvaneHost.node.path.join("/a", "b", "../c")`)).toBe("/a/c");
    expect(
      await admin.evaluate(
        `(() => { try { scorvaneHost.node.fs.readFileSync("/no/such/file"); } catch (e) { return e.code; } })()`,
      ),
    ).toBe("ENOENT");
  });

  test("a request with another window's token is refused", async () => {
    const [a, b] = await Promise.all([open("board"), open("board", "page.html", 350)]);
    // Opened after the others: their sessions learn its token, and it learns theirs.
    const c = await open("board", "page.html", 700);
    // Posts from window w to the synchronous address that belongs to owner. With text/plain the
    // request needs no preflight. A request blocked before any answer makes the synchronous send
    // throw, which gives "refused"; an answered one gives its status and body.
    const xhr = (w: ShellWindow, owner = a): Promise<unknown> =>
      w.evaluate(`(() => {
        const xhr = new XMLHttpRequest();
        xhr.open("POST", ${JSON.stringify(channels.syncUrlOf(owner)!)}, false);
        xhr.setRequestHeader("Content-Type", "text/plain");
        try { xhr.send(JSON.stringify({ channel: "file-exists", payload: { filePath: "/there" } })); } catch (e) { return "refused"; }
        return xhr.status + " " + xhr.responseText;
      })()`);
    expect(await xhr(a)).toBe('200 {"ok":true,"value":true}');
    expect(await xhr(b)).toBe("refused");
    expect(await xhr(a, c)).toBe("refused");
    expect(await xhr(c, b)).toBe("refused");
    c.close();
    await until(
      () => c.isDestroyed(),
      (gone) => gone,
      "the closed window",
    );
    // Closing c must not disturb the addresses of the windows that remain, so a and b each try
    // their own again.
    expect(await xhr(a)).toBe('200 {"ok":true,"value":true}');
    expect(await xhr(b, b)).toBe('200 {"ok":true,"value":true}');
  });

  test("frames and foreign pages get no bridge", async () => {
    const window = await open("board", "framing.html");
    await until(
      () => window.evaluate<string[]>("window.framed"),
      (f) => f.length === 1,
      "the framed page",
    );
    expect(await window.evaluate("window.framed")).toEqual(["undefined"]);
    // A srcdoc frame shares its parent's origin, so the parent can look inside it and see directly
    // that it has no bridge.
    expect(await window.evaluate(`typeof document.getElementById("same").contentWindow.scorvaneHost`)).toBe(
      "undefined",
    );
    expect(await window.evaluate("typeof window.scorvaneHost")).toBe("object");
    // The same window that just had the bridge loses it once it shows a page from outside the
    // roots.
    await window.loadURL(foreignUrl);
    expect(await window.evaluate("typeof window.scorvaneHost")).toBe("undefined");
  });

  test("the admin window does not leave the app for a link", async () => {
    const admin = await open("admin");
    const before = await admin.evaluate<string>("location.href");
    const warnings: string[] = [];
    const warn = console.warn;
    // The refusal leaves no trace in the page, so the host's warning is the only thing to wait
    // for. Reading location.href straight away could pass before the navigation had even been
    // tried.
    console.warn = (...values: unknown[]) => void warnings.push(values.map(String).join(" "));
    try {
      await admin.evaluate(`location.href = ${JSON.stringify(foreignUrl)}`);
      // The host has answered the navigation with "no content", so the page stays as it is.
      await until(
        () => warnings,
        (lines) => lines.some((line) => line.includes("kept the admin window from leaving the app")),
        "the host's refusal",
      );
    } finally {
      console.warn = warn;
    }
    expect(await admin.evaluate("location.href")).toBe(before);
    expect(await admin.evaluate("typeof window.scorvaneHost")).toBe("object");
  });

  test("a push reaches its window only, a crashed board stops none of the others, a closed one is harmless", async () => {
    const boards = await Promise.all([0, 1, 2].map((i) => open("board", "page.html", i * 320)));
    channels.push(boards[0], "tcp-6001", "for zero");
    await until(
      () => boards[0].evaluate<string[]>("received"),
      (r) => r.length === 1,
      "the push",
    );
    // Board 0 already has its message by now, so an empty list here shows the push was not
    // broadcast.
    expect(await boards[1].evaluate("received")).toEqual([]);

    const closed = new Promise<void>((r) => boards[0].once("closed", r));
    // The crash can take the session down before a reply comes. Without the catch, that rejection
    // would land in unhandled and fail the test.
    boards[0].session!.send("Page.crash").catch(() => undefined);
    await closed;
    // The loop also pushes to the crashed board 0. Boards 1 and 2 had received nothing before, so
    // exactly 20 entries each means no message was lost or doubled.
    for (let i = 0; i < 20; i++) for (const b of boards) channels.push(b, "tcp-6001", `message ${i}`);
    for (const b of boards.slice(1))
      await until(
        () => b.evaluate<string[]>("received"),
        (r) => r.length === 20,
        "pushes after the crash",
      );

    boards[1].close();
    await until(
      () => boards[1].isDestroyed(),
      (d) => d,
      "closed",
    );
    const errors: string[] = [];
    // Collects what the host logs, because a push to a closed window should be silent as well as
    // harmless.
    const keep = (...values: unknown[]) => void errors.push(values.map(String).join(" "));
    const originals = { error: console.error, warn: console.warn };
    console.error = keep;
    console.warn = keep;
    try {
      channels.push(boards[1], "tcp-6001", "too late");
      // The next push to a live window and a request both come after it: the host went on serving.
      channels.push(boards[2], "tcp-6001", "still here");
      await until(
        () => boards[2].evaluate<string[]>("received"),
        (r) => r.at(-1) === "still here",
        "a push after the closed one",
      );
      expect(await call(boards[2], "echo", { text: "hi" })).toEqual({ value: "board: hi" });
    } finally {
      // The real console is restored before the final expectation, whether or not the block threw.
      Object.assign(console, originals);
    }
    expect(errors).toEqual([]);
  });
});
