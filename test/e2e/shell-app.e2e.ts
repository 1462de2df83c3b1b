/*
 * Runs the application shell on its own, with a one-heading page in place of the app, and checks
 * its menu bar, accelerators, full screen and clipboard. A fresh desktop, channel host and menu
 * are built for each test, in that order since the later ones take the earlier. Input is sent
 * through the browser's debugging session where it must count as a person's, and through page
 * script where it must be ignored. Window events report full-screen changes, while the quits
 * counter shows whether Exit was triggered.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { expect, test } from "@playwright/test";
import { request } from "../../desktop/channels";
import { ChromiumDesktop } from "../../desktop/chromium-desktop";
import { writeClipboardText } from "../../desktop/clipboard";
import { HostChannels } from "../../desktop/host-channels";
import { ShellMenu } from "../../desktop/menu";
import type { ShellWindow } from "../../desktop/shell-window";
import { chromiumPath } from "./chromium-path";
import { until, xwininfo } from "./x-tools";

const catalogue = { "copy-to-clipboard": request<{ text: string }>("admin") };

test.describe("application shell", () => {
  let root: string;
  let userFolder: string;
  let desktop: ChromiumDesktop;
  let channels: HostChannels<typeof catalogue>;
  let menu: ShellMenu;
  // Raised both by the Exit item and by the quit callback given to the menu. It is not reset
  // between tests, so the first test relies on starting from 0.
  let quits = 0;

  test.beforeEach(async () => {
    root = mkdtempSync(join(tmpdir(), "scv-pages-"));
    userFolder = mkdtempSync(join(tmpdir(), "scv-user-"));
    writeFileSync(join(root, "page.html"), "<title>app</title><body><h1>app page</h1></body>");
    desktop = await ChromiumDesktop.start({ userFolder, chromiumPath: chromiumPath() });
    channels = await HostChannels.start(catalogue, desktop, { roots: [pathToFileURL(root).href + "/"] });
    channels.handle("copy-to-clipboard", ({ text }) => writeClipboardText(text));
    menu = new ShellMenu(desktop, channels, () => quits++);
  });

  // The desktop quits before the folders are removed, because the browser works in the user folder
  // while it runs.
  test.afterEach(async () => {
    await channels.close();
    await desktop.quit();
    rmSync(root, { recursive: true, force: true });
    rmSync(userFolder, { recursive: true, force: true });
  });

  async function open(kind: "admin" | "board", x: number): Promise<ShellWindow> {
    // At x 0 and 650 the 600 px wide windows of the first test do not overlap.
    const window = desktop.createWindow({ kind, x, y: 40, width: 600, height: 400 });
    // As the host does for every window: the bar goes in full screen and comes back after.
    window.on("enter-full-screen", () => window.setMenuBarVisibility(false));
    window.on("leave-full-screen", () => window.setMenuBarVisibility(true));
    await window.loadFile(join(root, "page.html"));
    return window;
  }

  const hasBar = (w: ShellWindow): Promise<boolean> => w.evaluate("!!document.querySelector('scorvane-menu-bar')");

  // A person's click: the browser's own input, at the centre of an element of the menu bar.
  async function clickBar(window: ShellWindow, selector: string): Promise<void> {
    // The bar lives in a shadow root that document.querySelector does not look into, so the search
    // starts from there. The centre is taken in viewport coordinates: left 10 and width 40 give x
    // 30.
    const { x, y } = await window.evaluate<{ x: number; y: number }>(`(() => {
      const found = document.querySelector("scorvane-menu-bar").shadowRoot.querySelector(${JSON.stringify(selector)});
      const r = found.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    })()`);
    for (const type of ["mousePressed", "mouseReleased"] as const)
      await window.session!.send("Input.dispatchMouseEvent", { type, x, y, button: "left", clickCount: 1 });
  }

  test("Toggle Full Screen from the menu bar switches full screen and hides the bar; F11 works in a board", async () => {
    menu.setApplicationMenu([
      { label: "File", submenu: [{ label: "Exit", accelerator: "Ctrl+Q", click: () => quits++ }] },
      {
        label: "Window",
        submenu: [
          { label: "Toggle Full Screen", accelerator: "F11", click: (w) => w.setFullScreen(!w.isFullScreen()) },
        ],
      },
      {
        label: "View",
        submenu: [{ label: "Toggle Developer Tools", accelerator: "Ctrl+Shift+I", click: (w) => w.toggleDevTools() }],
      },
      { label: "Help", submenu: [{ label: "Support", click: () => undefined }] },
    ]);
    const [admin, board] = await Promise.all([open("admin", 0), open("board", 650)]);
    await until(
      () => hasBar(admin),
      (b) => b,
      "the menu bar",
    );
    // The bar must push the page down by at least 22 px instead of covering its top.
    expect(await admin.evaluate("document.body.getBoundingClientRect().top >= 22")).toBe(true);
    // A page script's clicks, keys and calls of the layer's own channels do nothing.
    await admin.evaluate(`(() => {
      const bar = document.querySelector("scorvane-menu-bar").shadowRoot;
      bar.querySelectorAll(".menu")[0].click();
      bar.querySelector('[data-menu-item="File/Exit"]').click();
      bar.querySelectorAll(".menu")[0].click();
      window.dispatchEvent(new KeyboardEvent("keydown", { key: "q", code: "KeyQ", ctrlKey: true }));
      return Promise.allSettled([
        scorvaneHost.invoke("shell:accelerator", { accelerator: "Ctrl+Q" }),
        scorvaneHost.invoke("shell:menu-click", { menu: 0, item: 0 }),
      ]);
    })()`);
    // Meaningful only because the page code waits for both invoke calls to settle, whether refused
    // or not, before the counter is read.
    expect(quits).toBe(0);
    expect(admin.isFullScreen()).toBe(false);

    // Listens before the clicks; an event fired before the listener was attached would be missed
    // and the wait would hang.
    const entered = new Promise<void>((r) => admin.once("enter-full-screen", r));
    // The second menu is Window. It has to be opened before its item has a place on the screen to
    // click.
    await clickBar(admin, ".menu:nth-child(2)");
    await clickBar(admin, '[data-menu-item="Window/Toggle Full Screen"]');
    await entered;
    await until(
      () => hasBar(admin),
      (b) => !b,
      "the bar hidden in full screen",
    );
    // Asks X for the real size, so the test needs a 1920 x 1080 screen.
    await until(
      () => xwininfo(admin.xid!),
      (g) => g.width === 1920 && g.height === 1080,
      "full screen",
    );

    const left = new Promise<void>((r) => admin.once("leave-full-screen", r));
    // Leaves full screen through the window itself, as the menu bar is hidden at this point.
    admin.setFullScreen(false);
    await left;
    await until(
      () => hasBar(admin),
      (b) => b,
      "the bar back",
    );

    const boardFull = new Promise<void>((r) => board.once("enter-full-screen", r));
    // The key goes to the board window, so the accelerator must work there and not only in the
    // admin window. 122 is the virtual key code of F11.
    for (const type of ["keyDown", "keyUp"] as const)
      await board.session!.send("Input.dispatchKeyEvent", {
        type,
        key: "F11",
        code: "F11",
        windowsVirtualKeyCode: 122,
      });
    await boardFull;
    expect(board.isFullScreen()).toBe(true);

    // The browser leaving full screen by itself (the operator holding Esc) is noticed too.
    const boardLeft = new Promise<void>((r) => board.once("leave-full-screen", r));
    // Changes the window state in the browser directly, bypassing setFullScreen, so the shell has
    // to learn of it from the browser.
    const { windowId } = await board.session!.send("Browser.getWindowForTarget", { targetId: board.targetId });
    await board.session!.send("Browser.setWindowBounds", { windowId, bounds: { windowState: "normal" } });
    await boardLeft;
    expect(board.isFullScreen()).toBe(false);

    // Modifier 2 is Ctrl in the debugging protocol. Sent as real input, the same shortcut that
    // page script could not trigger now raises the counter to 1.
    await board.session!.send("Input.dispatchKeyEvent", {
      type: "keyDown",
      key: "q",
      code: "KeyQ",
      modifiers: 2,
      windowsVirtualKeyCode: 81,
    });
    await until(
      () => quits,
      (n) => n === 1,
      "Ctrl+Q",
    );
  });

  test("text copied to the clipboard stays there after the call", async () => {
    const admin = await open("admin", 0);
    // The time makes the text unique, so something left on the clipboard earlier cannot pass, and
    // the é checks that non-ASCII text survives.
    const text = `board address ${Date.now()} é`;
    await admin.evaluate(`scorvaneHost.invoke("copy-to-clipboard", { text: ${JSON.stringify(text)} })`);
    // An X selection lasts only as long as the process that owns it serves it. Closing the window
    // that asked for the copy shows that the text does not depend on that window.
    admin.close();
    expect(execFileSync("xclip", ["-o", "-selection", "clipboard"], { encoding: "utf8" })).toBe(text);
  });
});
