/*
 * Checks the catalogue's sender and receiver rules as HostChannels applies them. The real class
 * wraps the fake shell's transport, so a registered handler can be called straight from the fake,
 * and the fake's list holds only the pushes that were let through.
 */
import { describe, expect, it, vi } from "vitest";
import type { WindowKind } from "../desktop/types";
import { FakeHostShell } from "../test/support/fake-host-shell";
import { HostChannels } from "./host-channels";
import { scopedLog } from "./log";

function setUp() {
  const shell = new FakeHostShell();
  const channels = new HostChannels(shell.channels, scopedLog("host"));
  const window = (kind: WindowKind) => shell.desktop.createWindow({ kind, x: 0, y: 0, width: 100, height: 100 });
  return { shell, channels, window };
}

describe("typed channels", () => {
  it.each([
    ["board", true],
    ["test", true],
    ["admin", false],
    ["panel", false],
  ] as const)("a synchronous query from a %s window is answered: %s", (kind, answered) => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const { shell, channels, window } = setUp();
    channels.handleSync("file-exists", ({ filePath }) => filePath === "/styles/styles.css");
    // Calls the registered function as the transport would, with the payload first and the sending
    // window second. The refusal is thrown synchronously, so the test can expect it without a
    // promise.
    const ask = () =>
      shell.channels.syncHandlers.get("file-exists")?.(
        { filePath: "/styles/styles.css", relative: false },
        window(kind),
      );
    if (answered) expect(ask()).toBe(true);
    else expect(ask).toThrow(`"file-exists" is not open to ${kind} windows`);
  });

  it("sends a push only to the window kinds it is declared for", () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { shell, channels, window } = setUp();
    const [board, test, admin] = [window("board"), window("test"), window("admin")];
    // Two of the five pushes are held back: "tcp-6000" to the test window and "changeLayout" to
    // the admin window. Neither throws, so the pushes after them still go out.
    channels.push(board, "tcp-6000", "results");
    channels.push(test, "tcp-6000", "results");
    channels.push(admin, "changeLayout", { layoutKey: "default" });
    channels.push(test, "changeLayout", { layoutKey: "time" });
    channels.push(admin, "update-downloaded");
    expect(shell.channels.pushes.map((p) => [p.window.kind, p.kind, p.payload])).toEqual([
      ["board", "tcp-6000", "results"],
      ["test", "changeLayout", { layoutKey: "time" }],
      ["admin", "update-downloaded", undefined],
    ]);
  });
});
