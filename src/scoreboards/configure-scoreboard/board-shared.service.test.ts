// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BoardSharedService } from "./board-shared.service";

// The tests share one jsdom document, so head and body are rebuilt each time; otherwise links,
// scripts and class names added by one case would show up in the next.
beforeEach(() => {
  document.head.innerHTML = '<style title="scv">.a { color: red; }</style>';
  document.body.innerHTML = '<div id="layout--default--container"></div>';
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});

// Fake timers are undone here too, so a failed expectation in the rotation test cannot leave them
// on for later tests.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const baseSheet = () => document.querySelector('style[title="scv"]');
/**
 * Reads the attribute as written, since the `src` property would resolve a relative address
 * against the page.
 */
const scripts = () => Array.from(document.querySelectorAll("head script"), (s) => s.getAttribute("src"));

describe("applyCustomStyling", () => {
  it.each([
    [false, false],
    [true, true],
  ])("a stylesheet with append %s keeps the base sheet: %s", (append, kept) => {
    new BoardSharedService().applyCustomStyling(append, "https://styles.example/board.css", "");
    expect(baseSheet() !== null).toBe(kept);
    const link = document.querySelector<HTMLLinkElement>("link#css-override");
    expect([link?.rel, link?.type, link?.getAttribute("href")]).toEqual([
      "stylesheet",
      "text/css",
      "https://styles.example/board.css",
    ]);
    // The sheet must stay untitled: beside the titled base sheet, a sheet with another title would
    // count as an alternate and not apply.
    expect(link?.title).toBe("");
  });

  // Loopback hosts are compared whole, so "127.0.0.1.example" does not pass as 127.0.0.1.
  // "board.js" is refused because a relative address does not parse as a URL without a base.
  it.each([
    ["https://scripts.example/board.js", true],
    ["file:///home/op/board.js", true],
    ["http://127.0.0.1:4300/board.js", true],
    ["http://localhost/board.js", true],
    ["http://scripts.example/board.js", false],
    ["http://127.0.0.1.example/board.js", false],
    ["javascript:alert(1)", false],
    ["board.js", false],
  ])("loads the script %j: %s", (address, loaded) => {
    new BoardSharedService().applyCustomStyling(false, "", address);
    expect(scripts()).toEqual(loaded ? [address] : []);
    // With no stylesheet address the base sheet stays, even though append is false.
    expect(baseSheet()).not.toBeNull();
    if (!loaded)
      expect(console.error).toHaveBeenCalledWith(expect.stringContaining(`Refused custom script ${address}`));
  });
});

describe("default images", () => {
  it("marks the default image unscaled only when asked", () => {
    const element = document.getElementById("layout--default--container")!;
    new BoardSharedService().applyDefaultImageSettings(false);
    expect(element.className).toBe("");
    new BoardSharedService().applyDefaultImageSettings(true);
    expect(element.className).toBe("layout--default--container--no-scale");
  });

  // With three images "a" shows at once, then "b", "c" and "a" follow at 2, 4 and 6 s. One image
  // or none starts no timer.
  it.each([
    [["a", "b", "c"], ["a", "b", "c", "a"], 1],
    [["a"], ["a"], 0],
    [[], [], 0],
  ])("online images %j at 2 s show %j over 6 s with %i timer(s)", (addresses, shown, timers) => {
    // Has to come before the rotation starts, or its interval would run on the real clock and not
    // be counted.
    vi.useFakeTimers();
    const engine = { updateDefaultLogo: vi.fn() };
    const shared = new BoardSharedService();
    shared.applyDefaultOnlineImages(engine, addresses, 2);
    expect(vi.getTimerCount()).toBe(timers);
    vi.advanceTimersByTime(6000);
    expect(engine.updateDefaultLogo.mock.calls.map((c) => c[0])).toEqual(shown);
    expect(shared.defaultLogos).toEqual(addresses);
  });
});
