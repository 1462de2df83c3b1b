/*
 * Opens a broadcast board window in the desktop shell and checks what it draws from one panel
 * record in the test database. Tests write full records through `setPanel`, then poll with
 * `untilView`, which evaluates `VIEW` inside the window until a condition holds. The frames' pages
 * come from a local page host that lists its frame loads, so a test can tell a frame that only
 * moved from one that loaded again. Harness and host are started before each test and closed after
 * it.
 */
import { expect, test } from "@playwright/test";
import type { ShellWindow } from "../../../desktop/shell-window";
import { AccountStore } from "../../../stand-ins/local/account-store";
import { startHostedPages, type HostedPagesStandIn } from "../../../stand-ins/hosted-pages/hosted-pages-stand-in";
import { LOCAL_SERVICES } from "../../../src/app/core/config/local-services";
import { until } from "../x-tools";
import { BoardHarness, pageRoot } from "./board-harness";

/**
 * Joins the panel's id and computer name. The frame addresses carry it as `panelKey`, so a change
 * here must also be made in `panel` and in the address pattern of the first test.
 */
const KEY = "panel-1-GYM-PC";
/**
 * The fade has to outlast the 400 ms wait in the first test, or the picture taken midway would
 * already show scene B.
 */
const fade = { id: "fade", name: "Fade", duration: 1.2 };

/**
 * The two ids differ on purpose: `a1` gives `config.id` `board-a1`, and the frame address carries
 * the first as `boardId` and the second as `uuid`.
 */
function graphic(id: string, type: string, xPos: number, yPos: number) {
  return {
    id,
    transition: null,
    config: {
      id: `board-${id}`,
      type,
      computerName: "GYM-PC",
      hidden: false,
      xPos,
      yPos,
      zIndex: 1,
      width: 400,
      height: 200,
    },
  };
}

/**
 * `fields` is spread last and replaces whole top-level values, so a `scenes` passed in would drop
 * both default scenes. `bPos` is a separate argument because b1's place lies too deep for `fields`
 * to change alone.
 */
function panel(fields: Record<string, unknown> = {}, bPos = 80) {
  return {
    id: "panel-1",
    name: "Main",
    meetId: 1001,
    computerName: "GYM-PC",
    activeSceneId: "A",
    transition: null,
    lastForceReload: "2026-06-01T10:00:00.000Z",
    scenes: {
      A: {
        id: "A",
        name: "Track",
        scoreboards: { a1: graphic("a1", "lynxTime", 40, 40), a2: graphic("a2", "lynxResultTime", 480, 260) },
      },
      B: { id: "B", name: "Field", scoreboards: { b1: graphic("b1", "fieldResult", bPos, 120) } },
    },
    ...fields,
  };
}

interface PanelView {
  host: string;
  scenes: { id: string; display: string; frames: { id: string; src: string; left: string; classes: string }[] }[];
}

/**
 * Runs in the page, so it can use only the page's globals and must return plain data. `src` is
 * read as an attribute to get the address as written, and `children` takes direct children only,
 * which gives one entry per scene.
 */
const VIEW = `(() => ({
  host: typeof window.scorvaneHost,
  scenes: [...document.getElementById("outterContainer").children].map((c) => ({
    id: c.id,
    display: c.style.display,
    frames: [...c.querySelectorAll("iframe")].map((f) => ({ id: f.id, src: f.getAttribute("src"), left: f.style.left, classes: f.className })),
  })),
}))()`;

test.describe("broadcast panel window", () => {
  let harness: BoardHarness;
  let pages: HostedPagesStandIn;

  test.beforeEach(async () => {
    harness = await BoardHarness.start();
    pages = await startHostedPages({
      port: LOCAL_SERVICES.hostedPages,
      store: new AccountStore([]),
      pagesFolder: pageRoot,
    });
  });
  // Closing the page host frees its fixed port, which the next test's `beforeEach` needs again.
  test.afterEach(async () => {
    await harness.close();
    await pages.close();
  });

  const view = (window: ShellWindow) => harness.evaluate<PanelView>(window, VIEW);
  const untilView = (window: ShellWindow, done: (v: PanelView) => boolean, what: string) =>
    until(() => view(window), done, what);
  // The `!` only quiets the type checker: a missing scene gives undefined and the caller's next
  // property read throws. Wait for both scenes before using it.
  const scene = (v: PanelView, id: string) => v.scenes.find((s) => s.id === `iframeContainer--${id}`)!;
  // Callers pass a full record from `panel`, so a value given earlier, such as the fade, returns
  // to its default unless passed again.
  const setPanel = (value: unknown) => harness.rtdb.set(`scorvane_broadcast_panel/${KEY}`, value);

  test("shows the scene on air, fades to the next, moves without loading and reloads when forced", async () => {
    setPanel(panel());
    const window = (await harness.manager.createBroadcastBoard(KEY, 0, 0, 960, 540, 0, "false")) as ShellWindow;
    expect(harness.manager.scoreboardWindows.get(window.id)).toBe(`base-broadcast-board-${KEY}`);
    const first = await untilView(window, (v) => v.scenes.length === 2, "both scenes");
    // `typeof` yields the string "undefined" here: this page has no `scorvaneHost` global.
    expect(first.host).toBe("undefined");
    expect(scene(first, "A")).toMatchObject({ display: "block" });
    expect(scene(first, "B")).toMatchObject({ display: "none" });
    expect(scene(first, "A").frames.map((f) => [f.id, f.left])).toEqual([
      ["iframe|||a1", "40px"],
      ["iframe|||a2", "480px"],
    ]);
    // The pattern has no end anchor, so the value of `cacheBuster` is left unchecked, while the
    // order of the parameters is fixed.
    expect(scene(first, "A").frames[0].src).toMatch(
      /^http:\/\/127\.0\.0\.1:9500\/\$web\/boards\/src\/scoreboards\/lynxTime\/index\.html\?name=GYM-PC&uuid=board-a1&panelKey=panel-1-GYM-PC&sceneId=A&boardId=a1&meetId=1001&cacheBuster=/,
    );
    // Hidden scenes load their frames too, so a switch shows a running board.
    await until(
      () => pages.frameLoads().length,
      (n) => n === 3,
      "three frames loaded",
    );
    await until(
      () => harness.evaluate<string>(window, `document.title`),
      (t) => t === "SCV | Live Broadcast Board",
      "the title",
    );
    const framesInView = (id: string) => harness.visibleTexts(window, `#iframeContainer--${id} iframe`);
    await until(
      () => framesInView("A"),
      (frames) => frames.length === 2,
      "scene A's frames in view",
    );
    await harness.screenshot(window, "panel-scene-a", test.info());

    setPanel(panel({ activeSceneId: "B", transition: fade }));
    // The scenes do not cross over: while A fades out it is still `block` and B still `none`. B is
    // shown only once A is hidden.
    const midway = await untilView(window, (v) => scene(v, "A").frames[0].classes === "fade-out", "A fading out");
    expect(scene(midway, "A").display).toBe("block");
    expect(scene(midway, "B").display).toBe("none");
    await new Promise((done) => setTimeout(done, 400));
    await harness.screenshot(window, "panel-fade-midway", test.info());
    const arrived = await untilView(window, (v) => scene(v, "B").display === "block", "B shown");
    expect(scene(arrived, "A").display).toBe("none");
    expect(scene(arrived, "B").frames[0].classes).toBe("fade-in");
    // Scene B is already `block` while its frames carry `fade-in`, so the picture waits until they
    // count as visible.
    await until(
      () => framesInView("B"),
      (frames) => frames.length > 0,
      "scene B faded in",
    );
    expect(await framesInView("A")).toEqual([]);
    await harness.screenshot(window, "panel-scene-b", test.info());

    const before = scene(arrived, "B").frames[0].src;
    // Only b1's `xPos` differs from the record before, 80 to 300. An unchanged `src`, cache buster
    // included, shows that the frame was moved in place.
    setPanel(panel({ activeSceneId: "B", transition: fade }, 300));
    const moved = await untilView(window, (v) => scene(v, "B").frames[0].left === "300px", "b1 moved");
    expect(scene(moved, "B").frames[0].src).toBe(before);
    // A load the move caused would be counted by the end, where the loads are three per page load.
    expect(pages.frameLoads()).toHaveLength(3);

    // A property on `window` is lost when the page loads again, so its turning undefined is the
    // sign of the reload.
    await harness.evaluate(window, "window.beforeReload = true");
    setPanel(panel({ activeSceneId: "B", lastForceReload: "2026-06-01T11:00:00.000Z" }, 300));
    await until(
      () => harness.evaluate<unknown>(window, "window.beforeReload"),
      (v) => v === undefined,
      "the reload",
    );
    const reloaded = await untilView(window, (v) => v.scenes.length === 2, "both scenes again");
    expect(scene(reloaded, "B").display).toBe("block");
    await until(
      () => pages.frameLoads().length,
      (n) => n === 6,
      "the frames loaded again",
    );
    // The reloaded page stores the same time and does not reload again: a later change of the same record is
    // drawn by the same page, which would have gone by then.
    await harness.evaluate(window, "window.afterReload = true");
    setPanel(panel({ activeSceneId: "B", lastForceReload: "2026-06-01T11:00:00.000Z" }, 320));
    await untilView(window, (v) => scene(v, "B").frames[0].left === "320px", "b1 moved again");
    expect(await harness.evaluate<unknown>(window, "window.afterReload")).toBe(true);
    expect(pages.frameLoads()).toHaveLength(6);
  });

  test("the hosted wrapper frames a board page at its size and place with both cache busters", async () => {
    const copy = `http://127.0.0.1:${LOCAL_SERVICES.hostedPages}/$web/boards/src/scoreboards/customMessageBoard/`;
    const board = `${copy}index.html?name=GYM-PC&uuid=b1&boardId=b1&cacheBuster=abc`;
    const window = harness.desktop.createWindow({
      kind: "board",
      x: 0,
      y: 0,
      width: 800,
      height: 500,
      show: true,
      frame: false,
      resizable: false,
    });
    // Encoding keeps the board's own `?` and `&` inside the single `url` value. Without it, `uuid`
    // and `boardId` would be read as parameters of the wrapper.
    await window.loadURL(
      `${copy}iframe.html?url=${encodeURIComponent(board)}&width=400&height=200&x=30&y=40&cacheBuster=xyz`,
    );
    await until(
      () => pages.frameLoads().length,
      (n) => n === 1,
      "the framed board page",
    );
    const [load] = pages.frameLoads();
    // The two names differ in case and so stand side by side in the query: `cacheBuster` keeps the
    // board's `abc`, while `cachebuster` is checked only for its form, lower-case letters and
    // digits.
    expect(load.query).toMatchObject({
      uuid: "b1",
      cacheBuster: "abc",
      cachebuster: expect.stringMatching(/^[0-9a-z]+$/),
    });
    // An iframe's `width` and `height` reflect its attributes and come without a unit, hence
    // "400", while the computed `left` and `top` come in px.
    const frame = await harness.evaluate<string[]>(
      window as ShellWindow,
      `(() => { const f = document.querySelector("iframe"); return [f.width, f.height, getComputedStyle(f).left, getComputedStyle(f).top, getComputedStyle(document.body).backgroundColor]; })()`,
    );
    expect(frame).toEqual(["400", "200", "30px", "40px", "rgb(0, 0, 0)"]);
    await new Promise((done) => setTimeout(done, 300));
    await harness.screenshot(window as ShellWindow, "panel-iframe-wrapper", test.info());
  });
});
