/*
 * Tests the preview geometry on plain numbers, then runs `OutputPreview` in jsdom against a fake
 * panel editor. A `Harness` takes the graphics of scene `s/1?`, provides the fakes and records
 * each address request, so a test can tell a kept tile from a reloaded one. Tests change the
 * stored configs directly, call `refreshPreview` or a drag handler, and then compare tiles,
 * preview items and saves. Since jsdom computes no layout, the drag tests first give the canvas
 * and a tile their sizes through `layOut`. DOM checks that depend on change detection come after
 * `settle`.
 */
import { CdkDrag, type CdkDragEnd, type CdkDragMove } from "@angular/cdk/drag-drop";
import { ApplicationRef, provideZonelessChangeDetection } from "@angular/core";
import { TestBed, type ComponentFixture } from "@angular/core/testing";
import { By } from "@angular/platform-browser";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { BroadcastPanel, GraphicConfig, SceneGraphic } from "../../../../../models/broadcast-panel";
import { CreateUrlService } from "../../../core/services/create-url.service";
import { SCORVANE_HOST } from "../../../core/services/desktop-bridge.service";
import { FakeHost } from "../../../core/testing/fake-host";
import { CompiledResults, CustomMessageBoard } from "../../../shared/models/scoreboard-types";
import { PANEL_EDITOR, type PreviewItem } from "../panel-editor";
import { FakePanelEditor } from "../panel-editor.fake";
import { OutputPreview } from "./output-preview.component";
import { dragGaps, dropPosition, indicatorText, previewScale, type ScreenRect } from "./preview-geometry";

/**
 * Exactly 15/32, which binary floating point holds without rounding, so the tests can compare
 * scales for equality and need no tolerance.
 */
const S = 0.46875; // 900 / 1920

describe("preview geometry", () => {
  // The corner is off the origin so that a calculation that forgets to subtract it fails. The
  // height is a 1080 pixel panel scaled: 1080 × 0.46875 = 506.25.
  const canvas: ScreenRect = { left: 100, top: 50, width: 900, height: 506.25 };
  // Takes offsets from the canvas corner, not screen coordinates: `at(45, 30)` is a tile at left
  // 145, top 80.
  const at = (dx: number, dy: number): ScreenRect => ({ left: 100 + dx, top: 50 + dy, width: 300, height: 150 });

  it("fills the box's width with the panel's", () => {
    expect([previewScale(1920), previewScale(900), previewScale(3840)]).toEqual([S, 1, 0.234375]);
  });

  // The last row shows that positions are not clamped to the panel: −900 / S = −1920 lies a full
  // panel width to the left, and 1000 / S = 2133.33… rounds to 2133, below a 1080 pixel panel.
  it.each([
    { screen: [45, 30], panel: { x: 96, y: 64 } },
    { screen: [-1, 0], panel: { x: -2, y: 0 } }, // −2.133… rounded
    { screen: [12.5 * S, -12.5 * S], panel: { x: 13, y: -12 } }, // halves go up
    { screen: [-900, 1000], panel: { x: -1920, y: 2133 } },
  ])("a tile dropped $screen screen px from the canvas corner sits at $panel", ({ screen: [dx, dy], panel }) => {
    expect(dropPosition(at(dx, dy), canvas, S)).toEqual(panel);
  });

  // The labels keep their fraction where a drop position is rounded: −1 screen pixel is stored as
  // −2 but reads −2.1333333333333333px.
  it.each([
    [3, "6.4px"],
    [90, "192px"],
    [-1, "-2.1333333333333333px"],
    [0, "0px"],
  ])("a gap of %s screen px reads %s", (gap, text) => {
    expect(indicatorText(gap, S)).toBe(text);
  });

  it("measures the gaps to all four edges, negative beyond one", () => {
    // Right is 900 − 3 − 300 = 597 and bottom is 506.25 − 90 − 150 = 266.25. In the second case
    // the tile ends at 400 + 150 = 550, which is 43.75 past the canvas height.
    expect(dragGaps(at(3, 90), canvas)).toEqual({ left: 3, top: 90, right: 597, bottom: 266.25 });
    expect(dragGaps(at(-10, 400), canvas)).toEqual({ left: -10, top: 400, right: 610, bottom: -43.75 });
  });
});

/**
 * `id` names the graphic and its tile, `board` the board config it refers to; two graphics may
 * share a board. `config` is spread last, so its values replace the defaults, strings such as "96"
 * included.
 */
function graphic(id: string, board: string, type: string, config: Partial<GraphicConfig> = {}): SceneGraphic {
  return {
    id,
    transition: null,
    config: {
      id: board,
      type,
      boardName: board,
      computerName: "TENT",
      hidden: false,
      xPos: 0,
      yPos: 0,
      zIndex: 1,
      width: 640,
      height: 360,
      data: { validDataTypes: [] },
      ...config,
    },
  };
}

/**
 * The graphics land in scene `s/1?`, whose id holds characters that must be encoded in a query.
 * Scene `s2` has the fixed graphic `g9`, so a test can switch scenes and recognise the other one's
 * tile.
 */
function panelWith(...graphics: SceneGraphic[]): BroadcastPanel {
  return {
    id: "p1",
    name: "Stadium",
    meetId: 7,
    scenes: {
      "s/1?": { id: "s/1?", name: "One", scoreboards: Object.fromEntries(graphics.map((g) => [g.id, g])) },
      s2: { id: "s2", name: "Two", scoreboards: { g9: graphic("g9", "b1", "customMessageBoard") } },
    },
    activeSceneId: null,
    transition: null,
    xPos: 0,
    yPos: 0,
    width: 1920,
    height: 1080,
    computerName: "TENT",
  };
}

/**
 * One address request with its arguments and the means to answer it. Resolving twice is harmless,
 * because a promise keeps its first result.
 */
interface Deferred {
  args: string[];
  resolve(): void;
}

class Harness {
  readonly editor: FakePanelEditor;
  /**
   * In order of request, answered ones included; the length therefore counts all requests since
   * the harness was built.
   */
  readonly urls: Deferred[] = [];
  /** Addresses answer at once unless held back. */
  holdUrls = false;
  /**
   * Unset until `open` runs or a test creates the component itself, so the DOM helpers can't be
   * used before that.
   */
  fixture!: ComponentFixture<OutputPreview>;

  constructor(graphics: SceneGraphic[]) {
    const createURL = (...args: string[]): Promise<string> =>
      new Promise((resolve) => {
        // Taken before the push, so the first address ends in `?n=0`. The number in a tile's
        // address tells which request produced it, and stays the same while the tile is kept.
        const n = this.urls.length;
        const done = () => resolve(`https://pages.test/${args[0]}/${args[2]}?n=${n}`);
        this.urls.push({ args, resolve: done });
        // Read at each request, so a test can hold addresses back by setting `holdUrls` before it
        // refreshes.
        if (!this.holdUrls) done();
      });
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: SCORVANE_HOST, useValue: new FakeHost() },
        { provide: CreateUrlService, useValue: { createURL } },
        { provide: PANEL_EDITOR, useClass: FakePanelEditor },
      ],
    });
    // Injecting closes the TestBed configuration, so the providers must be set before this line.
    this.editor = TestBed.inject(PANEL_EDITOR) as FakePanelEditor;
    // Only `b1` and `b2` get board configs here; a graphic on another board, such as `gone`, has
    // nothing to draw.
    this.editor.globalConfig.customMessageBoard.push(Object.assign(new CustomMessageBoard(), { id: "b1" }));
    this.editor.globalConfig.compiledResults.push(Object.assign(new CompiledResults(), { id: "b2" }));
    this.editor.currentPanel.set(panelWith(...graphics));
  }

  async open(sceneId = "s/1?"): Promise<void> {
    this.fixture = TestBed.createComponent(OutputPreview);
    this.editor.loadEditingScene(sceneId);
    await this.editor.preview.refreshPreview();
    await this.settle();
  }

  /**
   * Without zones, a signal change reaches the DOM in a scheduled pass; waiting for stability lets
   * that pass finish before a test reads the tiles.
   */
  settle(): Promise<void> {
    return TestBed.inject(ApplicationRef).whenStable();
  }

  get root(): HTMLElement {
    return this.fixture.nativeElement as HTMLElement;
  }

  tiles(): HTMLElement[] {
    return [...this.root.querySelectorAll<HTMLElement>(".drag-preview")];
  }

  /**
   * The id goes into the selector unescaped, so graphic ids in these tests must be valid in a CSS
   * selector, unlike the scene id `s/1?`.
   */
  tile(id: string): HTMLElement {
    return this.root.querySelector<HTMLElement>(`#preview-${id}`)!;
  }

  /**
   * Goes through the injector because the handlers take the `CdkDrag` directive, not its element.
   * The match is on the preview item bound as the directive's data.
   */
  drag(id: string): CdkDrag<PreviewItem> {
    return this.fixture.debugElement
      .queryAll(By.directive(CdkDrag))
      .map((d) => d.injector.get(CdkDrag<PreviewItem>))
      .find((d) => d.data.id === id)!;
  }

  /**
   * Returns the stored object itself, not a copy: tests assign to it to change the panel without
   * notifying any signal.
   */
  config(id: string, scene = "s/1?"): GraphicConfig {
    return this.editor.currentPanel()!.scenes![scene].scoreboards![id].config;
  }

  /** Lays the canvas and one tile out on screen, as a browser would after scaling. */
  layOut(id: string, tile: ScreenRect, outer?: { width: number; height: number }): void {
    const canvas = this.root.querySelector<HTMLElement>(".output-preview-constrained")!;
    vi.spyOn(canvas, "getBoundingClientRect").mockReturnValue(rect({ left: 100, top: 50, width: 900, height: 506.25 }));
    const element = this.tile(id);
    // The rectangle is in screen pixels, after scaling, while the outer size is in panel pixels:
    // 300 × 168.75 on screen matches 640 × 360.
    vi.spyOn(element, "getBoundingClientRect").mockReturnValue(rect(tile));
    if (outer) {
      // jsdom lays nothing out: the outer size a browser would report, border included.
      Object.defineProperty(element, "offsetWidth", { configurable: true, value: outer.width });
      Object.defineProperty(element, "offsetHeight", { configurable: true, value: outer.height });
      // Two less than the outer size, for one pixel of border on each side. Code storing the
      // client size would write 638 for a 640 wide tile and shrink it at every drop.
      Object.defineProperty(element, "clientWidth", { configurable: true, value: outer.width - 2 });
      Object.defineProperty(element, "clientHeight", { configurable: true, value: outer.height - 2 });
    }
  }

  /**
   * Calls the component's handler with an event that holds nothing but `source`; a handler that
   * reads other event fields would find them undefined here.
   */
  drop(id: string): void {
    const component = this.fixture.componentInstance;
    component.finalizeDragPosition({ source: this.drag(id) } as CdkDragEnd<PreviewItem>);
  }
}

function rect(r: ScreenRect): DOMRect {
  return { ...r, x: r.left, y: r.top, right: r.left + r.width, bottom: r.top + r.height, toJSON: () => r } as DOMRect;
}

describe("OutputPreview", () => {
  // Puts back `console.error`, which some tests silence, so that errors in later tests are printed
  // again.
  afterEach(() => vi.restoreAllMocks());

  it("draws one tile per graphic whose board exists, its frame on an address with the encoded panel query", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    // Positions, sizes and z-indexes come as a mix of strings and numbers, and both must end up as
    // the same kind of style value. `g3` has no board, so it logs an error and gets neither a tile
    // nor an address request.
    const h = new Harness([
      graphic("g1", "b1", "customMessageBoard", { xPos: "96", yPos: 64, zIndex: "3" }),
      graphic("g2", "b2", "compiledResults", { hidden: true, width: 300, height: "150" }),
      graphic("g3", "gone", "compiledResults"),
    ]);
    await h.open();

    expect(h.tiles().map((t) => t.id)).toEqual(["preview-g1", "preview-g2"]);
    expect(error).toHaveBeenCalledWith("Could not find board config with id", "gone");
    // The third argument is the board's id, while `boardId` in the query is the graphic's id. The
    // scene id `s/1?` arrives encoded as `s%2F1%3F`.
    expect(h.urls.map((u) => u.args)).toEqual([
      ["customMessageBoard", "TENT", "b1", "&panelKey=p1-TENT&sceneId=s%2F1%3F&boardId=g1&meetId=7"],
      ["compiledResults", "TENT", "b2", "&panelKey=p1-TENT&sceneId=s%2F1%3F&boardId=g2&meetId=7"],
    ]);
    const style = (id: string) => {
      const s = h.tile(id).style;
      return [s.left, s.top, s.width, s.height, s.zIndex];
    };
    expect(style("g1")).toEqual(["96px", "64px", "640px", "360px", "3"]);
    expect(style("g2")).toEqual(["0px", "0px", "300px", "150px", "1"]);
    const frame = (id: string) => h.tile(id).querySelector("iframe")!;
    expect(frame("g1").src).toBe("https://pages.test/customMessageBoard/b1?n=0");
    expect([frame("g1").hidden, frame("g2").hidden]).toEqual([false, true]);
    // The hidden graphic's tile keeps its border and its handle.
    expect(h.tile("g2").querySelector(".drag-preview-handle")).not.toBeNull();
    // The canvas keeps the panel's full size and is shrunk by the transform, which is why tile
    // styles are in panel pixels.
    const canvas = h.root.querySelector<HTMLElement>(".output-preview-constrained")!.style;
    expect([canvas.width, canvas.height, canvas.transform]).toEqual(["1920px", "1080px", `scale(${S})`]);
  });

  it("a refresh moves kept tiles without reloading them, drops removed graphics and appends new ones", async () => {
    const h = new Harness([graphic("g1", "b1", "customMessageBoard"), graphic("g2", "b2", "compiledResults")]);
    await h.open();
    const scene = h.editor.editingScene()!;
    h.config("g1").xPos = "200";
    h.config("g1").hidden = true;
    delete scene.scoreboards!["g2"];
    scene.scoreboards!["g4"] = graphic("g4", "b2", "compiledResults");
    await h.editor.preview.refreshPreview();
    await h.settle();

    // `g1` takes the new position, turned from "200" into a number, but keeps address 0. `g4` gets
    // address 2, the third request.
    expect(h.editor.previewDragables().map((i) => [i.id, i.x, i.hidden, i.url])).toEqual([
      ["g1", 200, true, "https://pages.test/customMessageBoard/b1?n=0"],
      ["g4", 0, false, "https://pages.test/compiledResults/b2?n=2"],
    ]);
    // Two requests from opening and one for `g4`; a refresh that rebuilt `g1` would make four.
    expect(h.urls).toHaveLength(3);
    expect(h.tiles().map((t) => t.id)).toEqual(["preview-g1", "preview-g4"]);
  });

  it("overlapping refreshes over held-back addresses give each graphic one tile, and none of a scene left", async () => {
    const h = new Harness([graphic("g1", "b1", "customMessageBoard"), graphic("g2", "b2", "compiledResults")]);
    h.holdUrls = true;
    h.fixture = TestBed.createComponent(OutputPreview);
    h.editor.loadEditingScene("s/1?");
    // Started without awaiting, so both refreshes run while no address has been answered.
    const refreshes = [h.editor.preview.refreshPreview(), h.editor.preview.refreshPreview()];
    // A placement change between them shows in the tile that the last address brings.
    h.config("g2").zIndex = 5;
    refreshes.push(h.editor.preview.refreshPreview());
    // Answers the last request first, yet the tiles must keep the scene's order. The copy keeps
    // `reverse` from reordering `h.urls`. Requests made after this loop would stay unanswered, so
    // the refreshes must ask for their addresses before they first wait.
    for (const url of [...h.urls].reverse()) url.resolve();
    await Promise.all(refreshes);
    await h.settle();
    expect(h.tiles().map((t) => t.id)).toEqual(["preview-g1", "preview-g2"]);
    expect(h.editor.previewDragables().find((i) => i.id === "g2")!.zIndex).toBe(5);

    // The operator turns to another scene while the first one's addresses are still being built.
    h.editor.previewDragables.set([]);
    // With the items emptied, this refresh has to build the first scene's tiles anew, and its
    // answers arrive after the scene has changed. They must add nothing to the scene now shown.
    const stale = h.editor.preview.refreshPreview();
    h.editor.loadEditingScene("s2");
    const fresh = h.editor.preview.refreshPreview();
    for (const url of h.urls) url.resolve();
    await Promise.all([stale, fresh]);
    await h.settle();
    expect(h.tiles().map((t) => t.id)).toEqual(["preview-g9"]);
  });

  // 145 − 100 = 45 screen pixels give 96, and 80 − 50 = 30 give 64. One pixel left of the canvas
  // gives −2.13…, stored as −2.
  it.each([
    { what: "45/30 screen px in", tile: { left: 145, top: 80 }, stored: { xPos: 96, yPos: 64 } },
    { what: "1 screen px left of the canvas", tile: { left: 99, top: 50 }, stored: { xPos: -2, yPos: 0 } },
  ])("a tile dropped $what stores the position and keeps its size", async ({ tile, stored }) => {
    const h = new Harness([graphic("g1", "b1", "customMessageBoard", { xPos: 10, yPos: 10 })]);
    await h.open();
    h.layOut("g1", { ...tile, width: 300, height: 168.75 }, { width: 640, height: 360 });
    // Resetting removes the offset the drag put on the tile. Without it, that offset would add to
    // the new `left` and `top`, and the tile would appear moved twice.
    const reset = vi.spyOn(h.drag("g1"), "reset");
    h.drop("g1");
    await h.settle();

    expect(h.config("g1")).toMatchObject({ ...stored, width: 640, height: 360 });
    expect(h.editor.saves).toEqual([false]);
    expect(reset).toHaveBeenCalled();
    expect(h.editor.previewDragables()[0]).toMatchObject({ x: stored.xPos, y: stored.yPos, updated: true });
    expect([h.tile("g1").style.left, h.tile("g1").style.top]).toEqual([`${stored.xPos}px`, `${stored.yPos}px`]);
    // Not refreshed at a drop: no new address.
    expect(h.urls).toHaveLength(1);
  });

  it("a drop after a corner resize stores the new size; a refresh undoes a resize never dropped", async () => {
    const h = new Harness([graphic("g1", "b1", "customMessageBoard"), graphic("g2", "b1", "customMessageBoard")]);
    await h.open();
    // The stored size must be the outer one, 853 × 427, not the 400 × 200 of the screen rectangle.
    h.layOut("g1", { left: 100, top: 50, width: 400, height: 200 }, { width: 853, height: 427 });
    h.drop("g1");
    expect(h.config("g1")).toMatchObject({ width: 853, height: 427 });

    // Changes the element alone; the config still says 640. A style binding does not rewrite an
    // unchanged value, so a refresh relying on that would leave 999px in place.
    h.tile("g2").style.width = "999px"; // what the browser's resize corner writes
    await h.editor.preview.refreshPreview();
    await h.settle();
    expect([h.tile("g1").style.width, h.tile("g2").style.width]).toEqual(["853px", "640px"]);
    expect(h.config("g2").width).toBe(640);
  });

  it("a drop for a tile whose item is gone still writes the graphic", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const h = new Harness([graphic("g1", "b1", "customMessageBoard")]);
    await h.open();
    // The item list is emptied but the graphic stays in the panel, so the drop logs the missing
    // item and still stores and saves.
    h.editor.previewDragables.set([]);
    h.editor.preview.recordDrop("g1", { x: 1, y: 2, width: 3, height: 4 });
    expect(error).toHaveBeenCalledWith("Could not find preview dragable with id", "g1", "and values", {
      x: 1,
      y: 2,
      width: 3,
      height: 4,
    });
    expect(h.config("g1")).toMatchObject({ xPos: 1, yPos: 2, width: 3, height: 4 });
    expect(h.editor.saves).toEqual([false]);
  });

  it("shows no tiles while no scene is being edited, and the next scene loaded brings its own", async () => {
    const h = new Harness([graphic("g1", "b1", "customMessageBoard")]);
    await h.open();
    // No scene has this id, so none is being edited afterwards and the old tiles must go.
    h.editor.loadEditingScene("deleted");
    await h.editor.preview.refreshPreview();
    await h.settle();
    expect(h.tiles()).toEqual([]);
    h.editor.loadEditingScene("s2");
    await h.editor.preview.refreshPreview();
    await h.settle();
    expect(h.tiles().map((t) => t.id)).toEqual(["preview-g9"]);
  });

  it("Drag Disabled turns dragging off on every tile, the corner stays free", async () => {
    const h = new Harness([graphic("g1", "b1", "customMessageBoard")]);
    await h.open();
    expect(h.drag("g1").disabled).toBe(false);
    h.editor.enableDrag.set(false);
    // The directive's `disabled` input follows the signal at the next change detection, so it is
    // read after settling.
    await h.settle();
    expect(h.drag("g1").disabled).toBe(true);
    expect(h.tile("g1").classList).toContain("cdk-drag-disabled");
  });

  it("labels the four gaps in panel pixels while dragging and hides them at the drop", async () => {
    const h = new Harness([graphic("g1", "b1", "customMessageBoard")]);
    await h.open();
    h.layOut("g1", { left: 103, top: 140, width: 300, height: 168.75 }, { width: 640, height: 360 });
    const component = h.fixture.componentInstance;
    component.indicateDragPosition({ source: h.drag("g1") } as CdkDragMove<PreviewItem>);
    // Queries the DOM afresh at each call. It is read right after the handlers without settling,
    // so they must write the indicators directly.
    const indicators = () =>
      [...h.root.querySelectorAll<HTMLElement>(".positionIndicator")].map((i) => [i.textContent, i.style.display]);
    // top, bottom, left, right
    expect(indicators()).toEqual([
      ["192px", "flex"],
      [`${(506.25 - 90 - 168.75) / S}px`, "flex"],
      ["6.4px", "flex"],
      [`${(900 - 3 - 300) / S}px`, "flex"],
    ]);
    // The line is as long as the gap on screen, 3px, while its label gives the same gap in panel
    // pixels, 6.4px.
    const left = h.root.querySelectorAll<HTMLElement>(".positionIndicator")[2].style;
    expect([left.width, left.left]).toEqual(["3px", "0px"]);
    h.drop("g1");
    expect(indicators().map(([, display]) => display)).toEqual(["none", "none", "none", "none"]);
  });

  it("reverses the scale with a panel and leaves lengths alone without one", () => {
    const h = new Harness([]);
    // 45 / 0.46875 = 96. Without a panel there is no width to derive a scale from, so 45 comes
    // back unchanged.
    expect(h.editor.preview.reverseScaleValue(45)).toBe(96);
    h.editor.currentPanel.set(null);
    expect(h.editor.preview.reverseScaleValue(45)).toBe(45);
  });
});
