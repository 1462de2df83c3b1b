/*
 * Checks the channel catalogue and the router rules on top of it, using the fake channels and
 * desktop, so no browser is started. A small catalogue made for the tests supplies exact names,
 * patterns and the three channel kinds. Names are first resolved to catalogue entries, then
 * handlers are registered under them, and calls and pushes are tried from windows of different
 * kinds. Each test builds its own fakes, so handlers and recorded pushes don't carry over.
 */
import { describe, expect, it } from "vitest";
import { findChannel, push, request, sync } from "./channels";
import { FakeChannels } from "./fake/fake-channels";
import { FakeDesktop } from "./fake/fake-desktop";

/**
 * The two create-scoreboard patterns overlap on purpose: a name such as "create-scoreboard-test-x"
 * fits both, which makes the choice between them testable.
 */
const catalogue = {
  "get-version": request<void, string>("admin"),
  "create-scoreboard-<type>": request<{ scoreboard: { id: string } }>("admin"),
  "create-scoreboard-test-<type>": request<{ other: number }>("admin"),
  "start-csv-watcher": request<{ filePath: string; boardId: string }, { success: boolean }>("board"),
  "path-to-href": sync<{ filePath: string; relative: boolean | string }, string>("board", "test"),
  "tcp-<resultsPort>": push<string>("board", "test"),
  "update-not-available": push("admin"),
};

const bounds = { x: 0, y: 0, width: 10, height: 10 };

function setup(): { channels: FakeChannels<typeof catalogue>; desktop: FakeDesktop } {
  return { channels: new FakeChannels(catalogue), desktop: new FakeDesktop() };
}

describe("channel catalogue", () => {
  // When several patterns fit, the one with the most fixed text wins: for
  // "create-scoreboard-test-x" that is 23 characters against 18. A placeholder needs at least one
  // character, so "tcp-", no longer than its prefix, finds nothing. "toString" and "__proto__"
  // must not reach members inherited from Object.prototype.
  it.each([
    ["get-version", "get-version"],
    ["create-scoreboard-lynxTime", "create-scoreboard-<type>"],
    ["create-scoreboard-test-x", "create-scoreboard-test-<type>"],
    ["tcp-6001", "tcp-<resultsPort>"],
    ["tcp-", undefined],
    ["get-versions", undefined],
    ["toString", undefined],
    ["__proto__", undefined],
  ])("finds %s as %s", (name, key) => {
    // toBe compares identity, so the lookup has to return the catalogue's own entry, not an equal
    // copy.
    expect(findChannel(catalogue, name)).toBe(key === undefined ? undefined : catalogue[key as keyof typeof catalogue]);
  });

  it("types handlers and calls from the catalogue", () => {
    const { channels } = setup();
    channels.handle("create-scoreboard-lynxTime", ({ scoreboard }) => void scoreboard.id);
    // @ts-expect-error a renamed payload field does not compile
    channels.handle("create-scoreboard-bottomLine", ({ board }) => void board);
    // @ts-expect-error a push is not a request channel
    expect(() => channels.handle("tcp-6001", () => undefined)).toThrow('"tcp-6001" is not a request channel');
    // @ts-expect-error the answer type is checked too
    channels.handleSync("path-to-href", () => 42);
  });
});

describe("channel router", () => {
  it("answers allowed callers, refuses other window kinds, unknown names and the wrong kind of call", async () => {
    const { channels, desktop } = setup();
    const admin = desktop.createWindow({ kind: "admin", ...bounds });
    const board = desktop.createWindow({ kind: "board", ...bounds });
    const panel = desktop.createWindow({ kind: "panel", ...bounds });
    // Echoing the window kind shows that the handler receives the calling window as sender, apart
    // from the payload.
    channels.handle("get-version", (_p, sender) => `1.0 for ${sender.window.kind}`);
    channels.handleSync("path-to-href", ({ filePath }) => `file://${filePath}`);
    await expect(channels.invoke(admin, "get-version")).resolves.toBe("1.0 for admin");
    await expect(channels.invoke(board, "get-version")).rejects.toThrow(
      '"get-version" is not allowed from a board window',
    );
    await expect(channels.invoke(panel, "get-version")).rejects.toThrow("not allowed from a panel window");
    await expect(channels.sendSync(board, "path-to-href", { filePath: "/a", relative: false })).resolves.toBe(
      "file:///a",
    );
    await expect(channels.sendSync(panel, "path-to-href", { filePath: "/a", relative: false })).rejects.toThrow(
      "not allowed",
    );
    // A board may call this channel, so the rejection comes from the missing handler, which
    // dispatch checks before the window kind.
    await expect(channels.invoke(board, "start-csv-watcher", { filePath: "/x.csv", boardId: "b" })).rejects.toThrow(
      'No handler for "start-csv-watcher"',
    );
  });

  it("passes a handler's failure on as the rejection", async () => {
    const { channels, desktop } = setup();
    channels.handle("start-csv-watcher", async () => {
      throw new Error("disk gone");
    });
    const board = desktop.createWindow({ kind: "board", ...bounds });
    await expect(channels.invoke(board, "start-csv-watcher", { filePath: "/x.csv", boardId: "b" })).rejects.toThrow(
      "disk gone",
    );
  });

  it("takes one handler per channel and only channels of the catalogue", () => {
    const { channels } = setup();
    channels.handle("get-version", () => "1");
    expect(() => channels.handle("get-version", () => "2")).toThrow("already has a handler");
    // @ts-expect-error not in the catalogue
    expect(() => channels.handle("delete-everything", () => undefined)).toThrow("not a request channel");
    // Removal frees the name; without it the next line would throw like the duplicate above.
    channels.removeHandler("get-version");
    channels.handle("get-version", () => "3");
  });

  it("records pushes for the window kinds the catalogue gives them, never to closed windows", () => {
    const { channels, desktop } = setup();
    const admin = desktop.createWindow({ kind: "admin", ...bounds });
    const board = desktop.createWindow({ kind: "board", ...bounds });
    const gone = desktop.createWindow({ kind: "board", ...bounds });
    gone.userClose();
    channels.push(board, "tcp-6001", "text");
    channels.push(admin, "tcp-6001", "not for the admin window");
    channels.push(gone, "tcp-6001", "too late");
    channels.push(admin, "update-not-available");
    expect(channels.pushesTo(board).map((p) => p.payload)).toEqual(["text"]);
    expect(channels.pushesTo(admin, "update-not-available").map((p) => p.payload)).toEqual([undefined]);
    // Four pushes were made and two count: tcp-6001 is not for admin windows, and the closed board
    // gets nothing.
    expect(channels.pushes).toHaveLength(2);
  });
});
