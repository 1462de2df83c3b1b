/*
 * Runs HostChannels against played board, test, admin and panel windows and checks which calls it
 * refuses and which navigations it stops. beforeEach starts the channels, which hand over their
 * page hook; openPage passes that hook a fake window and session, then emits the DevTools events a
 * browser would. Requests go in as binding events and come back as recorded session commands,
 * while synchronous queries travel over real HTTP. Several tests pair a refusal with an allowed
 * call on the same kind of setup, so that silence or an error can't come from broken plumbing.
 */
import { EventEmitter } from "node:events";
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { request as httpRequest } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { CDPSession } from "puppeteer-core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { request, sync } from "./channels";
import type { ChromiumDesktop } from "./chromium-desktop";
import { HostChannels } from "./host-channels";
import type { ShellWindow } from "./shell-window";
import { originsOf } from "./sync-endpoint";
import type { WindowKind } from "./types";
import { decodeFromPage, encodeForPage } from "./wire";

// The host's side of the channels with the real router and endpoint; only the browser is played: each window's
// DevTools session is an emitter that records what the host sends it.
const catalogue = {
  "get-version": request<void, string>("admin"),
  "start-csv-watcher": request<{ boardId: string }, { success: boolean }>("board", "test"),
  "file-exists": sync<{ filePath: string }, boolean>("board", "test"),
};

/**
 * Passed to the host as its one root. The trailing slash matters: page addresses are made by
 * appending a relative path straight to it.
 */
const root = "file:///opt/scorvane/dist/browser/";

class PlayedSession extends EventEmitter {
  readonly sent: { method: string; params: Record<string, unknown> }[] = [];

  /**
   * Each command is recorded before the promise is returned and succeeds with an empty object, so
   * host code that awaits a command goes on whatever the method was.
   */
  send(method: string, params: Record<string, unknown> = {}): Promise<unknown> {
    this.sent.push({ method, params });
    return Promise.resolve({});
  }

  /** The replies the host evaluated in the page, by request id. */
  replies(): Map<unknown, { ok: boolean; value?: unknown; message?: string }> {
    // Rebuilt from `sent` on each call, so a caller that polls sees new replies. Should two
    // replies carry one id, the later one wins.
    const replies = new Map();
    for (const { method, params } of this.sent) {
      if (method !== "Runtime.callFunctionOn") continue;
      const [argument] = params.arguments as { value: string }[];
      const message = decodeFromPage(argument.value) as { type: string; id: unknown };
      // Other messages can reach the page through the same DevTools call; only those of type
      // "reply" answer a request.
      if (message.type === "reply") replies.set(message.id, message);
    }
    return replies;
  }
}

interface PlayedPage {
  window: ShellWindow;
  session: PlayedSession;
  /** A request as the page's bridge sends it, from the top document or from another context (a frame). */
  invoke(id: number, channel: string, payload?: unknown, contextId?: number): void;
  /** A synchronous query as the bridge sends it, over the loopback endpoint with the window's token. */
  query(body: object): Promise<{ status: number; answer?: { ok: boolean; value?: unknown; message?: string } }>;
  navigate(url: string): void;
}

/**
 * Execution context ids, which openPage announces to the host. A binding call carries only such an
 * id, so the host has to remember which frame each one belongs to.
 */
const TOP_CONTEXT = 1;
const FRAME_CONTEXT = 2;

let channels: HostChannels<typeof catalogue>;
/**
 * Filled in by the fake desktop when HostChannels.start registers its page hook; openPage then
 * calls it where the browser side would.
 */
let hook: (window: ShellWindow, session: CDPSession) => Promise<void>;
let folder: string;
/**
 * Not reset between tests, so no two windows of a run share an id or a target id.
 */
let nextWindowId = 1;
const handlers = {
  version: vi.fn(() => "1.0"),
  csv: vi.fn((_payload: { boardId: string }) => ({ success: true })),
  exists: vi.fn(() => true),
};

beforeEach(async () => {
  // Keeps refusals out of the test output, and lets the navigation tests read them back from the
  // spy.
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  folder = mkdtempSync(join(tmpdir(), "scv-refusals-"));
  // The fake desktop has this one method, which must have been called by the time start resolves:
  // openPage has nothing to call otherwise.
  const desktop = { addPageHook: (added: typeof hook) => (hook = added) } as unknown as ChromiumDesktop;
  channels = await HostChannels.start(catalogue, desktop, { roots: [root] });
  channels.handle("get-version", handlers.version);
  channels.handle("start-csv-watcher", handlers.csv);
  channels.handleSync("file-exists", handlers.exists);
});

afterEach(async () => {
  await channels.close();
  rmSync(folder, { recursive: true, force: true });
  // The handlers are made once for the whole run, so their recorded calls have to be wiped for the
  // counts of the next test to hold.
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

const boardPage = `${root}assets/scoreboards/src/scoreboards/lynxTime/index.html`;

/**
 * Opens a window in the order the host needs: the hook first, so that its listeners are attached,
 * then the navigation, then the two execution contexts. Events emitted before the hook ran would
 * be lost, as an emitter keeps nothing for later listeners.
 */
async function openPage(kind: WindowKind, first = boardPage, hostAddress?: string) {
  // The address now shown, shared by two closures: navigate changes it, and query derives its
  // Origin header from it.
  let url = first;
  // Read before the id below is incremented, so window 3 has the target "target-3".
  const targetId = `target-${nextWindowId}`;
  const session = new PlayedSession();
  const window = {
    kind,
    id: nextWindowId++,
    targetId,
    label: `${kind} window`,
    hostAddress,
    isDestroyed: () => false,
    onGone: () => undefined,
    // What the host posts to the page without waiting goes through the same played session.
    post: (method: string, params: Record<string, unknown>) => void session.send(method, params),
  } as unknown as ShellWindow;
  // Awaited because the binding's name is looked up next among the commands that the hook sent.
  await hook(window, session as unknown as CDPSession);
  // A panel page gets no bridge, so no binding.
  const binding = session.sent.find((s) => s.method === "Runtime.addBinding")?.params.name;
  const page: PlayedPage = {
    window,
    session,
    // The frame id equals the window's target id, which marks this as a navigation of the top
    // document rather than of a frame inside it.
    navigate: (to) => {
      url = to;
      session.emit("Page.frameNavigated", { frame: { id: targetId, url: to } });
    },
    invoke: (id, channel, payload, contextId = TOP_CONTEXT) =>
      void session.emit("Runtime.bindingCalled", {
        name: binding,
        payload: encodeForPage({ id, channel, payload }),
        executionContextId: contextId,
      }),
    query: (body) =>
      new Promise((resolve, reject) => {
        // Asked for at each query, not kept from the opening. The search part has to be sent along
        // with the path, or the endpoint would get an incomplete address.
        const address = new URL(channels.syncUrlOf(window)!);
        const req = httpRequest(
          { host: address.hostname, port: address.port, path: address.pathname + address.search, method: "POST" },
          (res) => {
            let text = "";
            res.setEncoding("utf8");
            res.on("data", (chunk: string) => (text += chunk));
            // An empty body leaves `answer` undefined. toEqual ignores undefined properties, so a
            // bodiless refusal equals `{ status: 403 }`.
            res.on("end", () =>
              resolve({ status: res.statusCode ?? 0, answer: text ? (JSON.parse(text) as never) : undefined }),
            );
          },
        );
        // The Origin the browser sends from the page the window shows.
        req.setHeader("Origin", originsOf(url)[0]);
        req.setHeader("Content-Type", "text/plain");
        // Without this a failed connection would leave the promise pending until the test timed
        // out.
        req.on("error", reject);
        req.end(encodeForPage(body));
      }),
  };
  page.navigate(first);
  // Its frameId is the window's own target id: requests from this context are the page's.
  session.emit("Runtime.executionContextCreated", {
    context: { id: TOP_CONTEXT, auxData: { isDefault: true, frameId: targetId } },
  });
  // Also a default context, so `isDefault` can't tell it from the page's; only the frameId
  // differs.
  session.emit("Runtime.executionContextCreated", {
    context: { id: FRAME_CONTEXT, auxData: { isDefault: true, frameId: "a-frame-inside" } },
  });
  return page;
}

/**
 * Polls, since the host replies asynchronously. A reply that never comes fails the test when
 * waitFor gives up.
 */
const replyTo = async (page: PlayedPage, id: number) => {
  await vi.waitFor(() => expect(page.session.replies().has(id)).toBe(true));
  return page.session.replies().get(id);
};

describe("the host refuses", () => {
  it.each<WindowKind>(["board", "test"])("a %s window's query for the admin's file services", async (kind) => {
    const written = join(folder, "written.txt");
    const page = await openPage(kind);
    const refused = await page.query({ service: "fs.writeFileSync", args: [written, "from a board"] });
    // Status 200 with `ok: false`: the endpoint accepted the sender and refused this one service.
    // A page outside the app gets a 403 instead, as a later test shows.
    expect(refused).toEqual({
      status: 200,
      answer: { ok: false, message: `"fs.writeFileSync" is not allowed from a ${kind} window` },
    });
    // The message alone would not prove that nothing was written before the refusal.
    expect(existsSync(written)).toBe(false);
    // The same query from the admin window is run: the refusal above was the host's own.
    const admin = await openPage("admin", `${root}index.html`);
    expect(await admin.query({ service: "fs.writeFileSync", args: [written, "from the admin"] })).toEqual({
      status: 200,
      answer: { ok: true },
    });
    expect(existsSync(written)).toBe(true);
  });

  it("an admin window's query for a service it does not have", async () => {
    const admin = await openPage("admin", `${root}index.html`);
    // Being the admin is not enough: a name outside the offered services is refused with the same
    // wording as for a window of the wrong kind.
    expect(await admin.query({ service: "child_process.execSync", args: ["true"] })).toEqual({
      status: 200,
      answer: { ok: false, message: '"child_process.execSync" is not allowed from a admin window' },
    });
  });

  it("a board window's request for an admin channel, without calling its handler", async () => {
    const page = await openPage("board");
    page.invoke(1, "get-version");
    // toMatchObject, because the recorded reply also carries its type and id.
    expect(await replyTo(page, 1)).toMatchObject({
      ok: false,
      message: '"get-version" is not allowed from a board window',
    });
    expect(handlers.version).not.toHaveBeenCalled();
  });

  it.each([
    ["a synchronous query sent as a request", (page: PlayedPage) => page.invoke(1, "file-exists", { filePath: "/a" })],
    [
      "a request sent as a synchronous query",
      (page: PlayedPage) => page.query({ channel: "start-csv-watcher", payload: { boardId: "b1" } }),
    ],
  ])("%s, without calling its handler", async (_case, call) => {
    const page = await openPage("board");
    // `invoke` returns nothing, so undefined here means that the refusal must be fetched as the
    // reply to request 1; `query` resolves to the HTTP result, which holds its answer.
    const answer = (await call(page)) as { answer: unknown } | undefined;
    const refusal = answer === undefined ? await replyTo(page, 1) : answer.answer;
    expect(refusal).toMatchObject({ ok: false, message: expect.stringMatching(/^No handler for "/) });
    // Each of the two, called the right way, is answered.
    page.invoke(2, "start-csv-watcher", { boardId: "b1" });
    expect(await replyTo(page, 2)).toMatchObject({ ok: true, value: { success: true } });
    expect(await page.query({ channel: "file-exists", payload: { filePath: "/a" } })).toMatchObject({
      answer: { ok: true, value: true },
    });
    // One call each, from the correct use just above: the misdirected call added none.
    expect(handlers.csv).toHaveBeenCalledTimes(1);
    expect(handlers.exists).toHaveBeenCalledTimes(1);
  });

  it("a request from a frame inside a board page: it is not answered and reaches no handler", async () => {
    const page = await openPage("board");
    // Same binding, channel and encoding as the page's own request; only the context id differs.
    page.invoke(1, "start-csv-watcher", { boardId: "from-the-frame" }, FRAME_CONTEXT);
    // A later request from the page itself is answered, so the frame's would have been by now.
    page.invoke(2, "start-csv-watcher", { boardId: "from-the-page" });
    await replyTo(page, 2);
    expect(page.session.replies().has(1)).toBe(false);
    expect(handlers.csv.mock.calls.map(([payload]) => payload)).toEqual([{ boardId: "from-the-page" }]);
  });

  it("requests and queries once the window shows a page that is not the app's", async () => {
    const page = await openPage("board");
    page.navigate("https://elsewhere.example/board.html");
    // The binding outlives the navigation, so a foreign page can still call it; the host has to
    // judge by the address now shown.
    page.invoke(1, "start-csv-watcher", { boardId: "b1" });
    // The Origin sent is now that of the foreign address, and the query is turned away with no
    // answer body at all.
    expect(await page.query({ channel: "file-exists", payload: { filePath: "/a" } })).toEqual({ status: 403 });
    // Coming back to an app page restores the window's rights without opening it again or hooking
    // it a second time.
    page.navigate(`${root}assets/scoreboards/src/scoreboards/lynxTime/index.html`);
    page.invoke(2, "start-csv-watcher", { boardId: "b2" });
    await replyTo(page, 2);
    expect(page.session.replies().has(1)).toBe(false);
    expect(handlers.csv.mock.calls.map(([payload]) => payload)).toEqual([{ boardId: "b2" }]);
    expect(handlers.exists).not.toHaveBeenCalled();
  });
});

describe("a window's navigations", () => {
  // The query holds a marker word, which must not turn up in the log line.
  const foreign = "https://elsewhere.example/page.html?data=secret";
  const hosted = "http://127.0.0.1:9600/$web/boards/iframe.html?url=x";

  // Columns: name, window kind, the frame that navigates, the target address, the address the host
  // itself loads there, the outcome. The same hosted page is continued inside a panel's frame
  // without being named as hostAddress, while the top-level row names it; there the added "#top"
  // must not make it count as another address.
  it.each<[string, WindowKind, "top" | "frame", string, string | undefined, "continued" | "refused"]>([
    ["a board page to another app page", "board", "top", `${boardPage}?inputFieldVars=%7B%7D`, undefined, "continued"],
    ["a board page to an address outside", "board", "top", foreign, undefined, "refused"],
    ["a test window to a file outside the app", "test", "top", "file:///etc/passwd", undefined, "refused"],
    ["a panel to an address outside", "panel", "top", foreign, undefined, "refused"],
    ["a panel's frame to a hosted page", "panel", "frame", hosted, undefined, "continued"],
    ["the admin window to an address outside", "admin", "top", foreign, undefined, "refused"],
    ["a window to the page the host loads there", "board", "top", `${hosted}#top`, hosted, "continued"],
  ])("%s", async (_case, kind, frame, url, hostAddress, outcome) => {
    const page = await openPage(kind, boardPage, hostAddress);
    const enabled = page.session.sent.filter((s) => s.method === "Fetch.enable").at(-1);
    // Frames load as "Document" too, so this pattern pauses their navigations as well as the top
    // one, and at the request stage, before anything goes out.
    expect(enabled?.params.patterns).toContainEqual({
      urlPattern: "*",
      resourceType: "Document",
      requestStage: "Request",
    });
    const warn = vi.mocked(console.warn);
    const frameId = frame === "top" ? page.window.targetId : "a-frame-inside";
    // The same navigation twice: a paused request hangs until it is answered, so both need an
    // answer, though a refusal is logged just once.
    for (const requestId of ["r1", "r2"])
      page.session.emit("Fetch.requestPaused", { requestId, request: { url }, frameId, resourceType: "Document" });
    await vi.waitFor(() => expect(page.session.sent.filter((s) => s.method.startsWith("Fetch."))).not.toEqual([]));
    // Fetch.enable carries no requestId, so only the answers to the paused requests remain.
    const answers = page.session.sent.filter((s) => s.params.requestId !== undefined);
    // A 204 has no content to show, so the browser stays on its present page instead of showing an
    // error page.
    expect(answers).toEqual(
      ["r1", "r2"].map((requestId) =>
        outcome === "continued"
          ? { method: "Fetch.continueRequest", params: { requestId } }
          : { method: "Fetch.fulfillRequest", params: { requestId, responseCode: 204 } },
      ),
    );
    const refusals = warn.mock.calls.map(([line]) => String(line)).filter((line) => line.includes("leaving the app"));
    // Once per window and address, without the query it carried.
    expect(refusals).toEqual(
      outcome === "refused" ? [expect.stringContaining(`kept ${kind} window from leaving the app for `)] : [],
    );
    expect(refusals.join()).not.toContain("secret");
  });

  it("a window a page opens is logged with its address", async () => {
    const page = await openPage("board");
    page.session.emit("Page.windowOpen", { url: foreign, windowName: "_blank", windowFeatures: [], userGesture: true });
    expect(vi.mocked(console.warn)).toHaveBeenCalledWith(
      expect.stringContaining("kept board window from opening a window for https://elsewhere.example/page.html"),
    );
  });
});
