// @vitest-environment jsdom
import { Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { GraphicConfig } from "../../../models/broadcast-panel";
import { BroadcastBoard } from "./broadcast-board";
import { panelPageParams } from "./panel-page-params";

/**
 * The first test shows mode 0 choosing the hosted base, and the framing test shows mode 2 choosing
 * the development one.
 */
const BASES = {
  hosted: "https://pages.test/$web/boards/",
  beta: "https://pages.test/$web/beta/boards/",
  development: "http://127.0.0.1:9123/",
};

/**
 * The graphic's id and its config id differ on purpose ("a1" and "board-a1"), so a test can tell
 * the boardId parameter from uuid. Overrides are spread last and win over the defaults.
 */
function graphic(id: string, config: Partial<GraphicConfig> = {}) {
  return {
    id,
    transition: null,
    config: {
      id: `board-${id}`,
      type: "lynxTime",
      computerName: "PC",
      xPos: 10,
      yPos: 20,
      width: 300,
      height: 100,
      zIndex: 1,
      hidden: false,
      ...config,
    },
  };
}

/**
 * Deliberately loose, so tests can send text where numbers belong, or leave fields out.
 */
type Value = Record<string, unknown>;

/**
 * Overrides are merged at the top level only: passing scenes replaces the whole map. Each call
 * returns new objects, so a test may alter its copy without affecting values sent earlier.
 */
function panel(fields: Value = {}): Value {
  return {
    id: "p1",
    meetId: 1001,
    activeSceneId: "A",
    transition: null,
    scenes: {
      A: { id: "A", name: "A", scoreboards: { a1: graphic("a1") } },
      B: { id: "B", name: "B", scoreboards: { b1: graphic("b1"), b2: graphic("b2", { zIndex: "5" }) } },
    },
    ...fields,
  };
}

/**
 * The duration is in seconds, so the tests below advance the clock by 1200 milliseconds to
 * complete it.
 */
const fade = { id: "fade", name: "Fade", duration: 1.2 };

function start(
  options: { panelKey?: string; mode?: 0 | 1 | 2; transparent?: boolean; caches?: () => CacheStorage | undefined } = {},
) {
  // A plain Subject replays nothing, so the board sees only values sent after it has subscribed.
  const values = new Subject<unknown>();
  const keys: string[] = [];
  const reload = vi.fn();
  const board = new BroadcastBoard(options.panelKey ?? "p1-PC", options.mode ?? 0, options.transparent ?? true, {
    // The comma expression records the requested key and then returns the stream, which lets tests
    // check which panels were asked for.
    getScorvaneBroadcatPanel: (key) => (keys.push(key), values),
    bases: BASES,
    reload,
    caches: options.caches ?? (() => undefined),
  });
  return { board, values, keys, reload, send: (value: unknown) => values.next(value) };
}

interface FrameView {
  id: string;
  src: string;
  place: string;
  zIndex: string;
  visibility: string;
  classes: string;
}

/**
 * Lists the scene containers in document order as id and display style, for example "A:block", so
 * one comparison covers both existence and visibility.
 */
const scenesShown = () =>
  [...document.getElementById("outterContainer")!.children].map(
    (c) => `${c.id.slice("iframeContainer--".length)}:${(c as HTMLElement).style.display}`,
  );

/**
 * Copies the frames' state into plain objects, so a snapshot taken before an update stays
 * unchanged and can be compared afterwards.
 */
function frames(): FrameView[] {
  return [...document.querySelectorAll("iframe")].map((f) => ({
    id: f.id,
    src: f.getAttribute("src") ?? "",
    place: [f.style.left, f.style.top, f.style.width, f.style.height].join(" "),
    zIndex: f.style.zIndex,
    visibility: f.style.visibility,
    classes: f.className,
  }));
}

/**
 * The cast hides that the result is null when the frame does not exist, which one test below
 * relies on.
 */
const frame = (graphicId: string) => document.getElementById(`iframe|||${graphicId}`) as HTMLIFrameElement;
const classesOf = (...ids: string[]) => ids.map((id) => frame(id).className);

// The head is emptied too because the board puts a style element there. Fake timers are installed
// before any board exists, so the delays it schedules can be driven by the tests.
beforeEach(() => {
  document.head.innerHTML = "";
  document.body.innerHTML = '<div id="outterContainer"></div>';
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("panel output page", () => {
  it("shows the first value: one container per scene, the scene on air displayed, frames in place", () => {
    const { send, keys } = start({ transparent: false });
    // With no meet id in the record, the address is expected to carry meetId=0.
    send(panel({ meetId: undefined }));
    expect(keys).toEqual(["p1-PC"]);
    expect(document.title).toBe("SCV | Live Broadcast Board");
    expect(document.head.querySelector("style")!.textContent).toContain("background-color: black !important");
    expect(scenesShown()).toEqual(["A:block", "B:none"]);
    const [a1, b1, b2] = frames();
    // The cache buster varies, so the pattern fixes only its form: 1 to 13 lowercase letters or
    // digits.
    expect(a1.src).toMatch(
      /^https:\/\/pages\.test\/\$web\/boards\/src\/scoreboards\/lynxTime\/index\.html\?name=PC&uuid=board-a1&panelKey=p1-PC&sceneId=A&boardId=a1&meetId=0&cacheBuster=[0-9a-z]{1,13}$/,
    );
    expect([a1.place, a1.zIndex, a1.visibility, b1.id]).toEqual([
      "10px 20px 300px 100px",
      "1",
      "visible",
      "iframe|||b1",
    ]);
    // Stacking stored as text after a quick-settings edit reads like the number.
    expect(b2.zIndex).toBe("5");
    expect(frame("a1").getAttribute("scrolling")).toBe("no");
  });

  it("applies later values: a move keeps the frame's address, a meet change reloads every frame", () => {
    const { send } = start();
    send(panel());
    const before = frames();
    const moved = panel();
    // Replaces scene B with numbers swapped for text and the reverse: xPos becomes "55" and zIndex
    // becomes 5. Neither may make a difference to the result.
    (moved.scenes as Value).B = {
      id: "B",
      scoreboards: { b1: graphic("b1", { xPos: "55", hidden: true }), b2: graphic("b2", { zIndex: 5 }) },
    };
    send(moved);
    const after = frames();
    // The comparison covers the whole address including the cache buster, since assigning a new
    // one would make the frame load again.
    expect(after.map((f) => f.src)).toEqual(before.map((f) => f.src));
    expect([after[1].place, after[1].visibility, after[2].zIndex]).toEqual(["55px 20px 300px 100px", "hidden", "5"]);
    // A hidden graphic is expected to change visibility only; its display style remains "block".
    expect(frame("b1").style.display).toBe("block");
    send(panel({ meetId: 2002 }));
    const reloaded = frames();
    for (const [i, f] of reloaded.entries()) {
      expect(f.src).toContain("&meetId=2002&cacheBuster=");
      expect(f.src).not.toBe(before[i].src);
    }
  });

  it("removes what the record no longer holds and reads absent maps as empty", () => {
    const { send } = start();
    send(panel());
    // Scene A has no scoreboards map at all here, which must count as empty and remove frame a1.
    send(panel({ scenes: { A: { id: "A" }, C: { id: "C", scoreboards: { c1: graphic("c1") } } } }));
    // Scene B is gone, A lost its graphic and C arrived; A stays on air.
    expect(scenesShown()).toEqual(["A:block", "C:none"]);
    expect(frames().map((f) => f.id)).toEqual(["iframe|||c1"]);
    // Removed while on air: nothing is shown.
    send(panel({ activeSceneId: "C", scenes: { A: { id: "A" } } }));
    // Leaves out the scenes map entirely, and the next value is null; both must end with no
    // containers and no exception.
    send({ id: "p1", activeSceneId: "C" });
    expect(scenesShown()).toEqual([]);
    send(null);
    expect(scenesShown()).toEqual([]);
  });

  it("frames only board pages, each value in its own parameter", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { send } = start({ mode: 2 });
    send(panel());
    const odd = panel();
    // The first graphic has a type that must not be framed. The second has characters in its id
    // that would start a new parameter or a fragment if they were not encoded.
    (odd.scenes as Value).A = {
      id: "A",
      scoreboards: {
        a1: graphic("a1", { type: "lynxResultTimeDataOnly" }),
        a2: graphic("a2", { id: "x&panelKey=evil#", computerName: "A B" }),
      },
    };
    send(odd);
    expect(frame("a1")).toBeNull();
    expect(error).toHaveBeenCalledWith(expect.stringContaining('"lynxResultTimeDataOnly"'));
    const src = frame("a2").getAttribute("src")!;
    expect(
      src.startsWith(
        "http://127.0.0.1:9123/src/scoreboards/lynxTime/index.html?name=A%20B&uuid=x%26panelKey%3Devil%23&panelKey=p1-PC&",
      ),
    ).toBe(true);
    // Parsing the address confirms that the text inside the id stayed in uuid: only the real panel
    // key is found.
    expect(new URL(src).searchParams.getAll("panelKey")).toEqual(["p1-PC"]);
  });

  // An empty key, or one holding a slash, a dot or a hash, must not even lead to a request for the
  // panel.
  it.each([[""], ["p1/x-PC"], ["p.1-PC"], ["p1-PC#"]])("follows no panel for the key %j", (panelKey) => {
    const { keys } = start({ panelKey });
    expect(keys).toEqual([]);
  });
});

describe("changes of the scene on air", () => {
  // A step either sends a record or moves the fake clock forward by that many milliseconds.
  type Step = { value: Value } | { wait: number };
  // Each case starts with scene A on air. The waits of 1199 and 1200 mark the exact moment of the
  // switch for a 1.2 second fade. In the last case a 0.3 second change arrives at 300 ms and is
  // complete at 600, so the older switch due at 1200 must not bring B back.
  const cases: { what: string; steps: Step[]; shown: string[]; classes?: [string, string][] }[] = [
    {
      what: "without a transition at once",
      steps: [{ value: panel({ activeSceneId: "B" }) }],
      shown: ["A:none", "B:block"],
    },
    {
      what: "with a fade: the leaving scene animates out, the arriving one still hidden",
      steps: [{ value: panel({ activeSceneId: "B", transition: fade }) }, { wait: 1199 }],
      shown: ["A:block", "B:none"],
      classes: [
        ["a1", "fade-out"],
        ["b1", ""],
      ],
    },
    {
      what: "with a fade: after its duration the arriving scene shows and animates in",
      steps: [{ value: panel({ activeSceneId: "B", transition: fade }) }, { wait: 1200 }],
      shown: ["A:none", "B:block"],
      classes: [
        ["a1", "fade-out"],
        ["b1", "fade-in"],
      ],
    },
    {
      what: "with a slide given as text",
      steps: [
        { value: panel({ activeSceneId: "B", transition: { id: "slide-blurred", duration: "1.6" } }) },
        { wait: 1600 },
      ],
      shown: ["A:none", "B:block"],
      classes: [
        ["a1", "slide-out-blurred-top"],
        ["b1", "slide-in-blurred-top"],
      ],
    },
    {
      what: "with None: no classes, switched on the next turn",
      steps: [{ value: panel({ activeSceneId: "B", transition: { id: "none", duration: 0 } }) }, { wait: 0 }],
      shown: ["A:none", "B:block"],
      classes: [
        ["a1", ""],
        ["b1", ""],
      ],
    },
    {
      what: "to no scene with a transition: after the duration every scene is hidden",
      steps: [{ value: panel({ activeSceneId: null, transition: fade }) }, { wait: 1200 }],
      shown: ["A:none", "B:none"],
      classes: [["a1", "fade-out"]],
    },
    {
      what: "a value during the fade ends its animations early",
      steps: [
        { value: panel({ activeSceneId: "B", transition: fade }) },
        { wait: 600 },
        { value: panel({ activeSceneId: "B", transition: fade }) },
      ],
      shown: ["A:block", "B:none"],
      classes: [["a1", ""]],
    },
    {
      what: "a newer change at once cancels the pending switch",
      steps: [
        { value: panel({ activeSceneId: "B", transition: fade }) },
        { wait: 600 },
        { value: panel({ activeSceneId: "A" }) },
        { wait: 2000 },
      ],
      shown: ["A:block", "B:none"],
      classes: [["b1", ""]],
    },
    {
      what: "a newer, shorter change wins over the pending switch",
      steps: [
        { value: panel({ activeSceneId: "B", transition: fade }) },
        { wait: 300 },
        { value: panel({ activeSceneId: null, transition: { id: "fade", duration: 0.3 } }) },
        { wait: 2000 },
      ],
      shown: ["A:none", "B:none"],
    },
  ];

  it.each(cases)("$what", ({ steps, shown, classes = [] }) => {
    const { send } = start();
    // The initial value is shown without a transition, so it has to come before the steps for them
    // to count as changes.
    send(panel());
    for (const step of steps) {
      if ("value" in step) send(step.value);
      else vi.advanceTimersByTime(step.wait);
    }
    expect(scenesShown()).toEqual(shown);
    // Compares only the frames a case names; without classes both sides are empty objects and the
    // check passes.
    expect(Object.fromEntries(classes.map(([id]) => [id, frame(id).className]))).toEqual(Object.fromEntries(classes));
  });

  // The same record with a fade is sent first as the initial value and later as a change, to show
  // that only the change animates.
  it("sets the duration before it adds a class, and shows the first value at once whatever its transition", () => {
    const { send, board } = start();
    send(panel({ activeSceneId: "B", transition: fade }));
    expect(scenesShown()).toEqual(["A:none", "B:block"]);
    expect(classesOf("b1", "b2")).toEqual(["", ""]);
    expect(board.previousSceneId).toBe("B");
    // No time passes after this, so the checks that follow see the state right after the change,
    // while B is still leaving.
    send(panel({ activeSceneId: "A", transition: fade }));
    // Set before any timer fires.
    expect(board.previousSceneId).toBe("A");
    expect(frame("b1").style.animationDuration).toBe("1.2s");
  });
});

describe("forced reload", () => {
  const at = (iso: string) => panel({ lastForceReload: iso });

  it("stores the first time, ignores the same one, and reloads once for a later one after clearing the caches", async () => {
    // Collects the cache names in the order they are deleted.
    const deleted: string[] = [];
    const caches = {
      keys: async () => ["a", "b"],
      delete: async (name: string) => (deleted.push(name), true),
    } as unknown as CacheStorage;
    const { send, reload } = start({ caches: () => caches });
    send(at("2026-05-16T10:00:00.000Z"));
    send(at("2026-05-16T10:00:00.000Z"));
    // An earlier time than the stored one must be ignored as well, so the test is "later than" and
    // not merely "different".
    send(at("2026-05-16T09:00:00.000Z"));
    expect(reload).not.toHaveBeenCalled();
    expect(scenesShown()).toEqual(["A:block", "B:none"]);
    send(at("2026-05-16T10:00:01.000Z"));
    expect(reload).toHaveBeenCalledTimes(1);
    // Lets the promise-based cache calls finish before the deleted names are compared.
    await vi.runAllTimersAsync();
    expect(deleted).toEqual(["a", "b"]);
  });

  // A time in the very first value is only stored, as the test above shows. Here the panel is
  // already known without one, so the first time to arrive counts as a new request.
  it("reloads for the first time a panel never force-reloaded gets, and not for a later record without one", () => {
    const { send, reload } = start({ caches: () => undefined });
    send(panel({}));
    send(panel({}));
    expect(reload).not.toHaveBeenCalled();
    send(at("2026-05-16T10:00:00.000Z"));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // Both a missing storage and a rejected keys call must end in the same log entry and exactly one
  // reload.
  it.each([
    ["no cache storage", () => undefined],
    [
      "a refusing cache storage",
      () => ({ keys: () => Promise.reject(new Error("denied")) }) as unknown as CacheStorage,
    ],
  ])("with %s logs the failure and reloads anyway", async (_what, caches) => {
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { send, reload } = start({ caches });
    send(at("2026-05-16T10:00:00.000Z"));
    send(at("2026-05-16T11:00:00.000Z"));
    // The rejection is handled asynchronously, so the checks have to wait for it.
    await vi.runAllTimersAsync();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledWith("Error clearing cache", expect.any(Error));
  });
});

describe("output page parameters", () => {
  // An unknown or empty mode becomes 2. Transparency is on when absent or empty, but other text
  // than lowercase "true" turns it off, as "TRUE" shows. Without a panelKey, uuid and name are
  // joined, so p1 and GYM-1 give "p1-GYM-1"; a name alone gives an empty key, and a given panelKey
  // wins over both.
  it.each([
    ["", { panelKey: "", mode: 2, transparent: true }],
    ["?panelKey=p1-PC&mode=7&transparent=false", { panelKey: "p1-PC", mode: 2, transparent: false }],
    ["?mode=1&transparent=TRUE", { panelKey: "", mode: 1, transparent: false }],
    ["?mode=0&transparent=true", { panelKey: "", mode: 0, transparent: true }],
    ["?mode=&transparent=", { panelKey: "", mode: 2, transparent: true }],
    ["?name=GYM-1&uuid=p1&mode=0", { panelKey: "p1-GYM-1", mode: 0, transparent: true }],
    ["?panelKey=p2-PC&name=GYM-1&uuid=p1", { panelKey: "p2-PC", mode: 2, transparent: true }],
    ["?name=GYM-1", { panelKey: "", mode: 2, transparent: true }],
  ])("%j", (search, expected) => {
    expect(panelPageParams(search)).toEqual(expected);
  });
});
