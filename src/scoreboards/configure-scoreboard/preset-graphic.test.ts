// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PresetGraphic, TRANSPARENT_PIXEL, type PresetGraphicOptions } from "./preset-graphic";

function page(options: Partial<PresetGraphicOptions> = {}): {
  graphic: PresetGraphic;
  el: (id: string) => HTMLElement;
} {
  document.body.innerHTML = `
    <img id="bg" /><img id="bg-still" />
    <div id="main" class="hidden"><div class="header hidden reverse"></div>
      <div class="row hidden reverse"></div><div class="row hidden reverse"></div></div>`;
  const graphic = new PresetGraphic({
    doc: document,
    containerId: "main",
    images: [
      {
        animatedId: "bg",
        stillId: "bg-still",
        animatedSrc: (direction) => `resources/bg_${direction}.apng`,
        stillSrc: () => "resources/bg_static.apng",
      },
    ],
    rowSelector: ".row",
    headerSelector: ".header",
    ...options,
  });
  return { graphic, el: (id) => document.getElementById(id)! };
}

const classesOf = (selector: string) => [...document.querySelectorAll(selector)].map((e) => e.className);

describe("PresetGraphic", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("toggles once per click however often the settings are applied", () => {
    const { graphic } = page();
    graphic.load();
    graphic.load();
    graphic.load();
    document.body.click();
    expect(graphic.visable).toBe(false);
    document.body.click();
    expect(graphic.visable).toBe(true);
    expect(graphic.animationState).toBe("open");
  });

  it("opens rows and header, then closes rows only when asked without header", () => {
    const { graphic, el } = page();
    graphic.applyNormalAnimation({ withBackground: false });
    expect(el("main").classList.contains("hidden")).toBe(false);
    expect(classesOf(".row, .header")).toEqual(["header", "row", "row"]);
    graphic.applyNormalAnimation();
    graphic.applyReverseAnimation({ withBackground: false, withHeader: false });
    expect(classesOf(".row, .header")).toEqual(["header", "row reverse", "row reverse"]);
    expect(graphic.animationState).toBe("closed");
  });

  it("opens nothing while hidden and closes nothing without its container", () => {
    const { graphic } = page({ containerId: "missing" });
    graphic.visable = false;
    graphic.applyNormalAnimation();
    expect(graphic.animationState).toBe("closed");
    graphic.animationState = "open";
    graphic.applyReverseAnimation();
    expect(graphic.animationState).toBe("open");
  });

  it("hides the container after closing unless it opened again meanwhile", () => {
    const { graphic, el } = page({ hideAfterCloseMs: 1800 });
    graphic.applyNormalAnimation({ withBackground: false });
    graphic.applyReverseAnimation({ withBackground: false });
    vi.advanceTimersByTime(1799);
    expect(el("main").classList.contains("hidden")).toBe(false);
    vi.advanceTimersByTime(1);
    expect(el("main").classList.contains("hidden")).toBe(true);

    graphic.applyNormalAnimation({ withBackground: false });
    graphic.applyReverseAnimation({ withBackground: false });
    graphic.applyNormalAnimation({ withBackground: false });
    vi.advanceTimersByTime(1800);
    expect(el("main").classList.contains("hidden")).toBe(false);
  });

  it("swaps the animation in behind the still frame: pixel, next turn the animation, then the still hides", () => {
    const { graphic, el } = page();
    graphic.setStaticBackground();
    expect([el("bg-still").getAttribute("src"), el("bg-still").className]).toEqual([
      "resources/bg_static.apng",
      "hidden",
    ]);
    graphic.updateBackground("out");
    const animated = el("bg") as HTMLImageElement;
    expect([animated.src, animated.className, el("bg-still").className]).toEqual([TRANSPARENT_PIXEL, "hidden", ""]);
    animated.dispatchEvent(new Event("load"));
    expect(animated.src).toBe(TRANSPARENT_PIXEL);
    vi.advanceTimersByTime(0);
    expect([animated.getAttribute("src"), animated.className]).toEqual(["resources/bg_out.apng", ""]);
    expect(el("bg-still").className).toBe("");
    animated.dispatchEvent(new Event("load"));
    expect(el("bg-still").className).toBe("hidden");
  });

  it("lets a later swap win over the loads of an earlier one", () => {
    const { graphic, el } = page();
    const animated = el("bg") as HTMLImageElement;
    graphic.updateBackground("out");
    const stale = animated.onload as () => void;
    graphic.updateBackground("in");
    stale();
    animated.dispatchEvent(new Event("load"));
    vi.advanceTimersByTime(0);
    expect(animated.getAttribute("src")).toBe("resources/bg_in.apng");
  });
});
