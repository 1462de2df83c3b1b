import { closeSync, mkdtempSync, openSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeEach, describe, expect, it, vi } from "vitest";
import { openExternal } from "../desktop/external-links";
import type { WindowKind } from "../desktop/types";
import { FakeHostShell } from "../test/support/fake-host-shell";
import { specialFiles } from "../test/support/special-files";
import { GENERAL_CHANNELS } from "./channels";
import { registerGeneralChannels } from "./general-channels";

// The real link opener runs, up to the browser it would start: xdg-open ends as `opener` says.
const spawned = vi.hoisted(() => [] as unknown[][]);
const opener = vi.hoisted(() => ({ outcome: { exit: 0 } as { exit: number } | { error: string } }));
vi.mock("node:child_process", async (original) => {
  const { EventEmitter } = await import("node:events");
  return {
    ...(await original<typeof import("node:child_process")>()),
    spawn: (...args: unknown[]) => {
      spawned.push(args);
      const child = Object.assign(new EventEmitter(), { unref: () => undefined });
      const { outcome } = opener;
      setImmediate(() =>
        "exit" in outcome ? child.emit("exit", outcome.exit, null) : child.emit("error", new Error(outcome.error)),
      );
      return child;
    },
  };
});

const folder = mkdtempSync(join(tmpdir(), "scorvane-general-"));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

function setUp() {
  const shell = new FakeHostShell();
  const updater = {
    checkForUpdates: vi.fn(() => new Promise<void>(() => undefined)),
    downloadUpdate: vi.fn(() => new Promise<void>(() => undefined)),
    quitAndInstall: vi.fn(() => new Promise<void>(() => undefined)),
  };
  registerGeneralChannels({ shell, channels: shell.channels, version: "1.2.3", serve: false, updater });
  const window = (kind: WindowKind) => shell.desktop.createWindow({ kind, x: 0, y: 0, width: 100, height: 100 });
  const admin = window("admin");
  // Pages send any payload at all, so the calls here go untyped.
  const invoke = (channel: string, payload?: unknown) =>
    shell.channels.dispatch(channel, payload, { window: admin }, false);
  return { shell, updater, invoke, window };
}

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});

describe("general channels", () => {
  it("answer the admin window", async () => {
    const { shell, invoke } = setUp();
    shell.fonts = [{ family: "DejaVu Sans", psName: "DejaVuSans" }];
    shell.dialogAnswer = { canceled: false, filePaths: ["/srv/logos"] };
    await expect(invoke("get-version")).resolves.toBe("1.2.3");
    await expect(invoke("is-development-environment")).resolves.toBe(false);
    await expect(invoke("get-fonts")).resolves.toEqual([{ family: "DejaVu Sans", psName: "DejaVuSans" }]);
    await expect(invoke("copy-to-clipboard", { text: "http://10.0.0.5/board" })).resolves.toBeUndefined();
    expect(shell.clipboard).toEqual(["http://10.0.0.5/board"]);
    await expect(invoke("select-directory-dialog")).resolves.toEqual({ canceled: false, filePaths: ["/srv/logos"] });
    expect(shell.dialogs).toEqual([{ directory: true }]);
  });

  it.each([
    [false, ["jpg", "jpeg", "png", "gif", "bmp"]],
    [true, ["jpg", "jpeg", "png", "gif", "bmp", "svg"]],
  ])("the image dialog with includeSvg %s offers %j", async (includeSvg, extensions) => {
    const { shell, invoke } = setUp();
    await invoke("select-image-dialog", { includeSvg });
    expect(shell.dialogs).toEqual([{ filters: [{ name: "Images", extensions }] }]);
  });

  it.each([true, false])("the file dialog with allowCreate %s", async (allowCreate) => {
    const { shell, invoke } = setUp();
    const filters = [{ name: "LSS", extensions: ["lss"] }];
    await invoke("select-file-dialog", { title: "Select an LSS Script", filters, allowCreate });
    expect(shell.dialogs).toEqual([{ title: "Select an LSS Script", filters, allowCreate }]);
  });

  // Through the shell's own opener, so a link the shell's check lets by reaches the browser here.
  function withRealOpener() {
    const set = setUp();
    set.shell.openExternal = openExternal;
    spawned.length = 0;
    return set;
  }

  it.each(["https://help.example.test/a?b=c", "http://127.0.0.1:8080/", "mailto:ops@example.test"])(
    "opens %s",
    async (link) => {
      const { invoke } = withRealOpener();
      await invoke("open-link", { link });
      expect(spawned).toEqual([["xdg-open", [link], { detached: true, stdio: "ignore" }]]);
    },
  );

  it.each([
    [{ exit: 3 }, "xdg-open exited with 3"],
    [{ error: "spawn xdg-open ENOENT" }, "spawn xdg-open ENOENT"],
  ])("fails the request when no browser takes the link (%j)", async (outcome, reason) => {
    const { invoke } = withRealOpener();
    opener.outcome = outcome;
    try {
      await expect(invoke("open-link", { link: "https://help.example.test/" })).rejects.toThrow(
        `The browser could not be opened for https://help.example.test/: ${reason}`,
      );
    } finally {
      opener.outcome = { exit: 0 };
    }
  });

  it.each(["javascript:alert(1)", "file:///etc/passwd", "-x", "ftp://example.test/", "", 42, undefined])(
    "refuses to open %j",
    async (link) => {
      const { invoke } = withRealOpener();
      await expect(invoke("open-link", { link })).rejects.toThrow(/Refused to open/);
      expect(spawned).toEqual([]);
    },
  );

  it("reads a file's bytes, and fails the request for a missing file", async () => {
    const { invoke } = setUp();
    const file = join(folder, "logo.png");
    writeFileSync(file, Buffer.from([0x89, 0x50, 0x4e, 0x47, 0]));
    expect([...((await invoke("read-file-to-buffer", { path: file })) as Uint8Array)]).toEqual([
      0x89, 0x50, 0x4e, 0x47, 0,
    ]);
    await expect(invoke("read-file-to-buffer", { path: join(folder, "gone.png") })).rejects.toThrow(/ENOENT/);
  });

  it("refuses a FIFO, a device, a folder and a file over 64 MB without opening them", async () => {
    const { invoke } = setUp();
    for (const [what, path, refusal] of specialFiles(folder)) {
      await expect(invoke("read-file-to-buffer", { path }), what).rejects.toThrow(refusal);
    }
  });

  it("refuses a path that is not a text, such as an open file descriptor", async () => {
    const { invoke } = setUp();
    const file = join(folder, "secret.txt");
    writeFileSync(file, "not for pages");
    const fd = openSync(file, "r");
    try {
      for (const path of [fd, undefined, { toString: () => file }])
        await expect(invoke("read-file-to-buffer", { path })).rejects.toThrow(
          "Refused to read a path that is not a text",
        );
    } finally {
      closeSync(fd);
    }
  });

  it("update requests answer at once and reach the update client", async () => {
    const { updater, invoke } = setUp();
    await expect(invoke("check-for-updates")).resolves.toBeUndefined();
    await expect(invoke("download-update")).resolves.toBeUndefined();
    await expect(invoke("restart-to-install", { restart: false })).resolves.toBeUndefined();
    expect(updater.checkForUpdates).toHaveBeenCalledOnce();
    expect(updater.downloadUpdate).toHaveBeenCalledOnce();
    expect(updater.quitAndInstall).toHaveBeenCalledWith(false);
  });

  it.each(["board", "test", "panel"] as const)("refuses every general channel sent by a %s window", async (kind) => {
    const { shell, updater, window } = setUp();
    const sender = window(kind);
    for (const channel of GENERAL_CHANNELS)
      await expect(
        shell.channels.dispatch(channel, { text: "x", link: "https://a.test/" }, { window: sender }, false),
      ).rejects.toThrow(`"${channel}" is not allowed from a ${kind} window`);
    expect([shell.clipboard, shell.openedLinks, updater.checkForUpdates.mock.calls]).toEqual([[], [], []]);
  });
});
