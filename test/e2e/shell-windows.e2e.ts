/*
 * Checks shell windows against the X server and the window manager, not just against what the
 * desktop object reports about itself. Page-area geometry, mapping and state come from the X
 * tools, and outer bounds are converted through the frame extents before they are compared. The
 * window manager acts on its own schedule, so listeners are attached before the action that fires
 * them and geometry is polled. The last two tests manage their own desktop, as they cover a
 * browser that cannot start and a host that is killed.
 */
import { spawn } from "node:child_process";
import { mkdtempSync, readFileSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { createInterface } from "node:readline";
import { expect, test } from "@playwright/test";
import { ChromiumDesktop } from "../../desktop/chromium-desktop";
import type { ShellWindow } from "../../desktop/shell-window";
import { chromiumPath } from "./chromium-path";
import { frameExtents, until, wmState, wmctrl, xwininfo } from "./x-tools";

/**
 * The text is also the title, so document.title later tells which page a window holds.
 */
const page = (text: string): string => `data:text/html,<title>${text}</title><h1>${text}</h1>`;

/**
 * Call this before starting the load: it only sees a did-finish-load that fires after the listener
 * is attached.
 */
function loaded(window: ShellWindow): Promise<void> {
  return new Promise((resolve) => window.once("did-finish-load", resolve));
}

/** Where the page area of a window with these outer bounds lies: inside the window manager's frame. */
function pageArea(outer: { x: number; y: number; width: number; height: number }, xid: number) {
  // The order is left, right, top, bottom. With extents of 1, 1, 20, 1, an outer 300 by 200 window
  // at 100,100 has a page area of 298 by 179 at 101,120.
  const [left, right, top, bottom] = frameExtents(xid);
  return {
    x: outer.x + left,
    y: outer.y + top,
    width: outer.width - left - right,
    height: outer.height - top - bottom,
  };
}

/**
 * Finds processes by the profile folder in their command line, so it counts whichever process was
 * given that folder as an argument, a Node host included.
 */
function processesOfProfile(folder: string): number[] {
  return readdirSync("/proc")
    .filter((name) => /^\d+$/.test(name))
    .filter((pid) => {
      try {
        return readFileSync(`/proc/${pid}/cmdline`, "utf8").includes(folder);
      } catch {
        // The process may end between the listing and this read, and then it simply no longer
        // counts.
        return false;
      }
    })
    .map(Number);
}

test.describe("shell windows", () => {
  let userFolder: string;
  let desktop: ChromiumDesktop;

  test.beforeEach(async () => {
    userFolder = mkdtempSync(join(tmpdir(), "scv-shell-"));
    desktop = await ChromiumDesktop.start({ userFolder, chromiumPath: chromiumPath() });
  });

  test.afterEach(async () => {
    await desktop.quit();
    rmSync(userFolder, { recursive: true, force: true });
  });

  test("windows open at their bounds, frameless ones undecorated, hidden ones shown after load", async () => {
    // The third window is larger than the 1920 by 1080 screen the full-screen test expects, so its
    // bounds must survive without being clipped to fit.
    const specs = [
      { x: 40, y: 60, width: 400, height: 300, frame: false, resizable: false },
      { x: 500, y: 80, width: 320, height: 240, frame: false, resizable: false, transparent: true },
      { x: 900, y: 120, width: 2400, height: 1300, frame: true, resizable: true },
    ];
    const windows = specs.map((s) => desktop.createWindow({ kind: "board", show: false, ...s }));
    // Attached before loadURL, so the event that shows the window cannot be missed.
    for (const w of windows) w.on("did-finish-load", () => w.show());
    await Promise.all(windows.map((w, i) => w.loadURL(page(`board ${i}`))));
    for (const [i, w] of windows.entries()) {
      const spec = specs[i];
      const want = { x: spec.x, y: spec.y, width: spec.width, height: spec.height };
      // Comparing as JSON works only while both objects list x, y, width and height in that order.
      await until(
        () => w.getBounds(),
        (b) => JSON.stringify(b) === JSON.stringify(want),
        `bounds of window ${i}`,
      );
      const xid = w.xid;
      expect(xid).toBeDefined();
      const inside = pageArea(want, xid!);
      // Polls only until the window is viewable at the right x; the full geometry is compared
      // once, just after, where a mismatch gives a readable failure.
      await until(
        () => xwininfo(xid!),
        (g) => g.mapState === "IsViewable" && g.x === inside.x,
        "the window mapped",
      );
      expect(xwininfo(xid!)).toMatchObject({ ...inside, mapState: "IsViewable" });
      const extents = frameExtents(xid!);
      // Index 2 is the top extent, which a title bar makes greater than zero.
      if (spec.frame) expect(extents[2]).toBeGreaterThan(0);
      else expect(extents).toEqual([0, 0, 0, 0]);
    }
  });

  test("a hidden window stays unmapped until shown", async () => {
    const w = desktop.createWindow({ kind: "board", x: 100, y: 100, width: 300, height: 200, show: false });
    await w.loadURL(page("hidden"));
    expect(xwininfo(w.xid!).mapState).not.toBe("IsViewable");
    w.show();
    await until(
      () => xwininfo(w.xid!).mapState,
      (s) => s === "IsViewable",
      "shown",
    );
  });

  test("bounds, full screen and always on top take effect after open", async () => {
    const w = desktop.createWindow({
      kind: "board",
      x: 100,
      y: 100,
      width: 300,
      height: 200,
      frame: false,
      resizable: false,
    });
    const w2 = desktop.createWindow({ kind: "board", x: 500, y: 100, width: 300, height: 200 });
    await Promise.all([w.loadURL(page("moving")), w2.loadURL(page("other"))]);
    w.setBounds({ x: 250, y: 300, width: 640, height: 360 });
    await until(
      () => xwininfo(w.xid!),
      (g) => g.x === 250 && g.width === 640,
      "moved and resized",
    );
    // This window is frameless, so its outer bounds equal its page area and need no conversion.
    expect(xwininfo(w.xid!)).toMatchObject({ x: 250, y: 300, width: 640, height: 360 });

    w2.setAlwaysOnTop(true);
    await until(
      () => wmState(w2.xid!),
      (s) => s.includes("_NET_WM_STATE_ABOVE"),
      "always on top",
    );
    expect(w2.isAlwaysOnTop()).toBe(true);

    // The promise is created before the call, so an event fired quickly is still caught. The X
    // geometry is then polled separately, since the event alone does not prove the size on screen.
    const entered = new Promise<void>((r) => w.once("enter-full-screen", r));
    w.setFullScreen(true);
    await entered;
    await until(
      () => xwininfo(w.xid!),
      (g) => g.width === 1920 && g.height === 1080,
      "full screen",
    );
    const left = new Promise<void>((r) => w.once("leave-full-screen", r));
    w.setFullScreen(false);
    await left;
    // The window must return to the bounds set above, not to those it was opened with.
    await until(
      () => xwininfo(w.xid!),
      (g) => g.width === 640 && g.x === 250,
      "back to its bounds",
    );
  });

  test("a window closed by the window manager reports closed; destroy does not", async () => {
    const a = desktop.createWindow({ kind: "board", x: 100, y: 100, width: 300, height: 200 });
    const b = desktop.createWindow({ kind: "board", x: 500, y: 100, width: 300, height: 200 });
    await Promise.all([a.loadURL(page("close me")), b.loadURL(page("destroy me"))]);
    const closed = new Promise<void>((r) => a.once("closed", r));
    // With -i, wmctrl takes the window by its numeric id, written in hex here, and -c asks it to
    // close as a title-bar button would.
    wmctrl(["-i", "-c", `0x${a.xid!.toString(16)}`]);
    await closed;
    expect(a.isDestroyed()).toBe(true);
    let bClosed = false;
    b.on("closed", () => (bClosed = true));
    b.destroy();
    await until(
      () => desktop.getAllWindows().length,
      (n) => n === 0,
      "both gone",
    );
    // Only meaningful after the window list is empty: by then the destroy has taken effect and
    // still no closed event was seen.
    expect(bClosed).toBe(false);
  });

  test("operations on a window are queued until its page exists", async () => {
    const w = desktop.createWindow({ kind: "board", x: 10, y: 10, width: 200, height: 150, show: false });
    // Both calls come before any page is loaded, so they must be kept and applied later; the
    // window would otherwise stay hidden at 10,10.
    w.setBounds({ x: 300, y: 200, width: 500, height: 400 });
    w.show();
    await w.loadURL(page("queued"));
    const inside = pageArea({ x: 300, y: 200, width: 500, height: 400 }, w.xid!);
    await until(
      () => xwininfo(w.xid!),
      (g) => g.mapState === "IsViewable" && g.width === inside.width,
      "queued bounds",
    );
    expect(xwininfo(w.xid!)).toMatchObject(inside);
    expect(await w.getBounds()).toEqual({ x: 300, y: 200, width: 500, height: 400 });
  });

  test("a crashed renderer closes only its own window", async () => {
    const windows = [0, 1, 2].map((i) =>
      desktop.createWindow({ kind: "board", x: 50 + i * 350, y: 100, width: 300, height: 200 }),
    );
    await Promise.all(windows.map((w, i) => w.loadURL(page(`board ${i}`))));
    const [victim, ...others] = windows;
    const closed = new Promise<void>((r) => victim.once("closed", r));
    // The renderer may die before it answers, so the rejected command is ignored and the closed
    // event is what counts.
    victim.session!.send("Page.crash").catch(() => undefined);
    await closed;
    for (const [i, w] of others.entries()) {
      const reloaded = loaded(w);
      w.reload();
      await reloaded;
      // A finished reload proves the renderer still works. The victim was board 0, so the first of
      // the others is board 1, hence i + 1.
      expect(await w.evaluate<string>("document.title")).toBe(`board ${i + 1}`);
    }
  });
});

test("a window whose browser cannot start reports closed and leaves the desktop", async () => {
  const userFolder = mkdtempSync(join(tmpdir(), "scv-nobrowser-"));
  // The path names a file that does not exist. The start itself still resolves, and the failure
  // shows only when a window needs the browser.
  const desktop = await ChromiumDesktop.start({ userFolder, chromiumPath: join(userFolder, "no-chromium") });
  try {
    // Listens before the window is created, because its failure is what empties the desktop.
    const allClosed = new Promise<void>((resolve) => desktop.once("window-all-closed", resolve));
    const w = desktop.createWindow({ kind: "board", x: 10, y: 10, width: 200, height: 150 });
    const closed = new Promise<void>((resolve) => w.once("closed", resolve));
    await Promise.all([closed, allClosed]);
    expect(desktop.getAllWindows()).toEqual([]);
    expect(w.isDestroyed()).toBe(true);
  } finally {
    await desktop.quit();
    rmSync(userFolder, { recursive: true, force: true });
  }
});

test("after kill -9 of the host no Chromium is left, and the next start works", async () => {
  const userFolder = mkdtempSync(join(tmpdir(), "scv-kill-"));
  try {
    // The host runs as a separate process so that it can be killed without ending the test run.
    // Its stdout is piped for the ready line, and its errors go straight to the test's output.
    const child = spawn(
      process.execPath,
      ["--import", "tsx", resolve("test/e2e/shell-host.ts"), userFolder, chromiumPath()],
      {
        stdio: ["ignore", "pipe", "inherit"],
      },
    );
    const ready = await new Promise<string>((resolve) =>
      createInterface({ input: child.stdout! }).once("line", resolve),
    );
    expect(ready).toBe("ready");
    // The Node host carries the folder in its own arguments, so one match could be the host alone;
    // more than one shows that another process uses the profile.
    expect(processesOfProfile(userFolder).length).toBeGreaterThan(1);
    // SIGKILL cannot be caught, so no cleanup code in the host gets to run.
    child.kill("SIGKILL");
    await until(
      () => processesOfProfile(userFolder),
      (pids) => pids.length === 0,
      "Chromium gone",
    );

    // The same profile is used again, so whatever the killed host left in it must not stop a new
    // start.
    const desktop = await ChromiumDesktop.start({ userFolder, chromiumPath: chromiumPath() });
    try {
      const w = desktop.createWindow({ kind: "board", x: 10, y: 10, width: 200, height: 150 });
      await w.loadURL(page("again"));
      expect(await w.evaluate<string>("document.title")).toBe("again");
    } finally {
      await desktop.quit();
    }
  } finally {
    rmSync(userFolder, { recursive: true, force: true });
  }
});
