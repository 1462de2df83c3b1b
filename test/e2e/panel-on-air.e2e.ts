/*
 * Takes one panel through its whole life on air: it opens the output window, switches and fades
 * scenes, forces a reload, drags a tile, copies the address and closes the window. Actions go in
 * through the admin page or real X mouse input, and results are read from the output page, the
 * stored panel file, the window geometry and the hosted pages' request log. It is a single test
 * whose steps build on each other: scene B, put on air by the fade, is the one later reloaded,
 * dragged and finally looked up in a separate browser.
 */
import { execFileSync } from "node:child_process";
import { readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { expect, test } from "@playwright/test";
import puppeteer from "puppeteer-core";
import type { ShellWindow } from "../../desktop/shell-window";
import { userFolderOf } from "../../main/host";
import type { BroadcastPanel, SceneGraphic } from "../../models/broadcast-panel";
import { LOCAL_SERVICES, localServiceUrl } from "../../src/app/core/config/local-services";
import { clickButton, onLocalStandIns, shot, signInAsDemo, startApp, waitFor } from "./admin-app";
import { chromiumPath } from "./chromium-path";
import { until, xwininfo } from "./x-tools";

// The panel editor's preview and on-air controls in the real admin window, with the panel's real output
// window following the uploaded panel from the database stand-in.

const SHOTS = resolve("test-results", "panel-on-air");
const HOSTED_PAGES = localServiceUrl(LOCAL_SERVICES.hostedPages);
/**
 * The fade length the pauses are based on: a third of it, 400 ms, lands inside the fade, and 300
 * ms more than the whole, 1500 ms, lands after it.
 */
const FADE_MS = 1200;

/**
 * The outer id names this placement in a scene, while config.id names the board it shows. Both
 * graphics use board cm1, so only the outer id tells them apart in the tiles and page requests.
 */
function graphic(id: string, xPos: number, yPos: number): SceneGraphic {
  return {
    id,
    transition: null,
    config: {
      id: "cm1",
      type: "customMessageBoard",
      boardName: "Message",
      computerName: "OTHER",
      hidden: false,
      xPos,
      yPos,
      zIndex: 1,
      width: 400,
      height: 200,
      data: { validDataTypes: [] },
    },
  };
}

/**
 * No scene is active at first, so nothing counts as on air until a button is pressed. The position
 * and size are the bounds the output window must take on the screen.
 */
const PANEL: BroadcastPanel = {
  id: "p1",
  name: "Stadium",
  meetId: 1001,
  computerName: "OTHER",
  activeSceneId: null,
  transition: null,
  xPos: 50,
  yPos: 40,
  width: 960,
  height: 540,
  transparent: false,
  // An output page takes the first time it sees as its own: a panel never reloaded before would not reload.
  lastForceReload: "2026-06-01T10:00:00.000Z",
  scenes: {
    A: { id: "A", name: "Scene A", scoreboards: { a1: graphic("a1", 60, 60) } },
    B: { id: "B", name: "Scene B", scoreboards: { b1: graphic("b1", 400, 200) } },
  },
};

/**
 * Scenes are keyed by id, with the container's prefix stripped. The values are inline styles as
 * text, such as "448px", and are empty where the page has set none.
 */
interface OutputView {
  scenes: Record<string, { display: string; frames: { id: string; left: string; top: string; classes: string }[] }>;
}

// What the output page shows: each scene's container and its frames.
const OUTPUT_VIEW = `(() => ({ scenes: Object.fromEntries([...document.querySelectorAll("#outterContainer > *")].map((c) => [
  c.id.replace("iframeContainer--", ""),
  { display: c.style.display, frames: [...c.querySelectorAll("iframe")].map((f) => ({ id: f.id, left: f.style.left, top: f.style.top, classes: f.className })) },
])) }))()`;

/**
 * The log accumulates, so callers compare counts instead of expecting zero. The closing & in the
 * match keeps b1 from also counting a board named b10.
 */
async function boardPageLoads(boardId: string): Promise<number> {
  const log = (await (await fetch(`${HOSTED_PAGES}/_stand-in/requests`)).json()) as { url: string }[];
  return log.filter((r) => r.url.includes("/index.html?") && r.url.includes(`&boardId=${boardId}&`)).length;
}

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * Blocks until xdotool exits and throws if it fails, so the mouse steps cannot overtake one
 * another.
 */
function xdotool(...args: string[]): void {
  execFileSync("xdotool", args);
}

test.describe("the panel editor's preview and on-air controls", () => {
  const run = onLocalStandIns("scv-panel-on-air-");

  test("opens the output at the panel's bounds, switches and fades scenes, reloads, drags a tile and closes", async () => {
    test.setTimeout(180_000);
    const { home } = run;
    const userFolder = userFolderOf(home);
    const app = (run.app = await startApp(home, `${localServiceUrl(LOCAL_SERVICES.updateFeed)}/`, {
      boards: true,
    }));
    const { admin, desktop } = app;
    await signInAsDemo(admin);

    const configPath = join(userFolder, "config.json");
    // Read after the app has started, because the computer name is taken from the config the app
    // uses. The other settings are spread back in when the message board is added.
    const config = JSON.parse(readFileSync(configPath, "utf8")) as { defaultSettings: { computerName: string }[] };
    const computerName = config.defaultSettings[0]!.computerName;
    const board = { id: "cm1", modelId: "customMessageBoard", name: "Message", width: 640, height: 360 };
    writeFileSync(configPath, JSON.stringify({ ...config, customMessageBoard: [board] }));
    const panelsPath = join(userFolder, "broadcastConfig.json");
    writeFileSync(panelsPath, JSON.stringify([PANEL]));
    // Reads the file afresh on each call, so polling it sees what the app has written since.
    const storedGraphic = (scene: string, id: string) =>
      (JSON.parse(readFileSync(panelsPath, "utf8")) as BroadcastPanel[])[0]!.scenes![scene]!.scoreboards![id]!.config;

    // The board and panel files are in place before this route opens the editor on panel p1.
    await admin.evaluate(`location.hash = "#/app/broadcast-panel/p1"`);
    await waitFor(admin, `document.querySelector("#preview-a1 iframe")`, "scene A's tile");
    await waitFor(admin, `!document.querySelector(".graphics-loading")`, "the graphics table");
    await shot(SHOTS, admin, "01-editor");

    await clickButton(admin, "Open Output");
    const output = (await until(
      () => desktop.getAllWindows().find((w) => w.kind === "panel"),
      (w) => w !== undefined && w.xid !== undefined,
      "the output window",
    )) as ShellWindow;
    // Made hidden, then shown at its bounds once its page has loaded.
    const geometry = () => {
      try {
        return xwininfo(output.xid!);
      } catch {
        return undefined; // not yet the window it becomes
      }
    };
    const placed = await until(geometry, (g) => g?.x === 50 && g.y === 40, "the output window at the panel's place");
    expect(placed).toMatchObject({ x: 50, y: 40, width: 960, height: 540 });
    expect(await admin.evaluate(`document.querySelector("app-panel-controls").textContent`)).toContain("Close Output");
    const view = () => output.evaluate<OutputView>(OUTPUT_VIEW);
    const untilView = (done: (v: OutputView) => boolean, what: string) => until(view, done, what);

    await clickButton(admin, "Show Current Scene Immediately");
    // The optional chaining matters here: the output page may not have built its scene containers
    // when it is first read.
    await untilView((v) => v.scenes["A"]?.display === "block" && v.scenes["B"]?.display === "none", "scene A on air");
    await pause(500);
    await shot(SHOTS, output, "02-scene-a");

    // Assigning a select's value from script fires no event, so the change event is dispatched by
    // hand for the page to notice.
    const choose = (id: string, value: string) =>
      admin.evaluate(
        `(() => { const s = document.querySelector("#${id}"); s.value = "${value}"; s.dispatchEvent(new Event("change")); })()`,
      );
    await choose("next-scene", "B");
    await choose("transition-type", "fade");
    await clickButton(admin, "Do Transition");
    // Catching A's fade-out first ties the midway picture to the start of the fade and not to the
    // click.
    await untilView((v) => v.scenes["A"]!.frames[0]?.classes === "fade-out", "A fading out");
    await pause(FADE_MS / 3);
    await shot(SHOTS, output, "03-fade-midway");
    // One snapshot serves the checks below: once B is displayed, A must already be hidden and B's
    // frame fading in, so the scenes follow one another and do not overlap.
    const arrived = await untilView((v) => v.scenes["B"]!.display === "block", "B on air");
    expect(arrived.scenes["A"]!.display).toBe("none");
    expect(arrived.scenes["B"]!.frames[0]!.classes).toBe("fade-in");
    await pause(FADE_MS + 300);
    await shot(SHOTS, output, "04-scene-b");

    // A global on window disappears with its document, so its absence later proves that the page
    // was really reloaded.
    await output.evaluate("window.beforeReload = true");
    await clickButton(admin, "Force Reload All Instances");
    await until(
      () => output.evaluate<unknown>("window.beforeReload").catch(() => true),
      (v) => v === undefined,
      "the output page reloaded",
    );
    await untilView((v) => v.scenes["B"]?.display === "block", "B on air after the reload");
    // A second marker, still there after 1.5 s, shows that the page does not go on reloading for
    // the same request.
    await output.evaluate("window.afterReload = true");
    await pause(1500);
    expect(await output.evaluate<unknown>("window.afterReload")).toBe(true);

    // Edit scene B and drag its tile 45 / 30 screen px with the mouse: on a 960-px panel that is 48 / 32.
    await admin.evaluate(
      `[...document.querySelectorAll(".scene-row")].find((r) => r.textContent.includes("Scene B")).click()`,
    );
    await waitFor(admin, `document.querySelector("#preview-b1 iframe")`, "scene B's tile");
    // b1's board page so far: the output's first load, its forced reload, and the new tile's frame.
    const loadsBefore = await until(
      () => boardPageLoads("b1"),
      (n) => n === 3,
      "b1's three page loads",
    );
    await admin.evaluate(`window.scrollTo(0, 0)`);
    // The rectangle is relative to the page's viewport, so the admin window's screen position is
    // added below. The 20 px put the pointer inside the handle and not on its edge.
    const start = await admin.evaluate<{ x: number; y: number }>(
      `(() => { const r = document.querySelector("#preview-b1 .drag-preview-handle").getBoundingClientRect(); return { x: Math.round(r.left + 20), y: Math.round(r.top + 20) }; })()`,
    );
    const win = xwininfo(admin.xid!);
    const [x0, y0] = [win.x + start.x, win.y + start.y];
    xdotool("mousemove", "--sync", String(x0), String(y0));
    xdotool("mousedown", "1");
    // Five moves of 9 and 6 px make up the 45 / 30 px, giving the page a series of moves as a hand
    // would.
    for (let step = 1; step <= 5; step++) {
      xdotool("mousemove", "--sync", String(x0 + 9 * step), String(y0 + 6 * step));
      await pause(50);
    }
    // Read with the button still down, in the order top, bottom, left, right. b1 goes from 400 /
    // 200 to 448 / 232, which leaves 540 - 232 - 200 = 108 px below and 960 - 448 - 400 = 112 px
    // to the right.
    const dragging = await admin.evaluate<string[]>(
      `[...document.querySelectorAll(".positionIndicator")].map((i) => i.textContent)`,
    );
    expect(dragging).toEqual(["232px", `${540 - 232 - 200}px`, "448px", `${960 - 448 - 400}px`]);
    await shot(SHOTS, admin, "05-dragging");
    xdotool("mouseup", "1");
    await until(
      () => storedGraphic("B", "b1"),
      (c) => c.xPos === 448,
      "the dropped position stored",
    );
    expect(storedGraphic("B", "b1")).toMatchObject({ xPos: 448, yPos: 232, width: 400, height: 200 });
    await untilView((v) => v.scenes["B"]!.frames[0]!.left === "448px", "the output frame moved");
    expect((await view()).scenes["B"]!.frames[0]!.top).toBe("232px");
    // Leaves time for a late request to reach the log. An unchanged count then shows that the tile
    // and the output frame were moved without loading the board page again.
    await pause(1000);
    expect(await boardPageLoads("b1")).toBe(loadsBefore);
    await shot(SHOTS, admin, "06-dropped");
    await shot(SHOTS, output, "07-output-moved");

    await clickButton(admin, "Copy URL", `document.querySelector("app-panel-controls")`);
    const copied = await until(
      () => {
        try {
          return execFileSync("xclip", ["-o", "-selection", "clipboard"], { encoding: "utf8", stdio: "pipe" });
        } catch {
          return ""; // nothing on the clipboard yet
        }
      },
      (text) => text.includes("baseBroadcastBoard"),
      "the copied address",
    );
    // The name is this computer's own from config.json, although the panel itself carries "OTHER".
    // The cacheBuster varies, so only its characters are checked.
    expect(copied).toMatch(
      new RegExp(
        `^${HOSTED_PAGES}/\\$web/boards/src/scoreboards/baseBroadcastBoard/index\\.html\\?name=${computerName}&uuid=p1&mode=0&transparent=false&cacheBuster=[0-9a-z]+$`,
      ),
    );

    await clickButton(admin, "Close Output");
    await until(
      () => desktop.getAllWindows().filter((w) => w.kind === "panel").length,
      (n) => n === 0,
      "the output window closed",
    );
    expect(await admin.evaluate(`document.querySelector("app-panel-controls").textContent`)).toContain("Open Output");

    // The copied address in a plain browser page, outside the app: the same panel, scene B on air.
    const browser = await puppeteer.launch({ executablePath: chromiumPath(), headless: true, args: ["--no-sandbox"] });
    try {
      const page = await browser.newPage();
      await page.setViewport({ width: 960, height: 540 });
      await page.goto(copied);
      // The app's output window is closed by now, so this page must find both the scene on air and
      // the dropped position by itself.
      await page.waitForFunction(
        `document.querySelector("#iframeContainer--B")?.style.display === "block" && document.querySelector("#iframeContainer--B iframe")?.style.left === "448px"`,
        { timeout: 15_000 },
      );
      await pause(500);
      await page.screenshot({ path: join(SHOTS, "08-copied-address.png") });
    } finally {
      await browser.close();
    }
  });
});
