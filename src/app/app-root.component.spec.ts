/*
 * Drives the root component through real router navigations between blank pages and watches
 * `window.scrollTo`, the console and two faked services. Scrolling is simulated: a test sets
 * `window.scrollY`, navigates, lets the 0 ms timer run and then looks at the last `scrollTo` call.
 * The order matters, because the offset is read when a navigation starts and applied only after it
 * has ended.
 */
import { Component, provideZonelessChangeDetection } from "@angular/core";
import { TestBed } from "@angular/core/testing";
import { provideRouter, Router } from "@angular/router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppRootComponent } from "./app-root.component";
import { SCORVANE_HOST } from "./core/services/desktop-bridge.service";
import { FontService } from "./core/services/font.service";
import { YardpadApiService } from "./core/services/yardpad-api.service";

@Component({ template: "" })
class BlankPage {}

/**
 * Timers of equal delay fire in the order they were set, so the component's own 0 ms timer has run
 * once this one resolves.
 */
const tick = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The stubs must be in place before the component is created: its constructor already subscribes
 * to the router, updates the fonts and logs the version.
 */
function setUp() {
  const scrollTo = vi.fn();
  vi.stubGlobal("scrollTo", scrollTo);
  const logVersion = vi.fn(() => Promise.resolve());
  const updateSystemFonts = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideRouter([
        { path: "", component: BlankPage },
        { path: "app/home", component: BlankPage },
        { path: "app/select-meet", component: BlankPage },
      ]),
      { provide: SCORVANE_HOST, useValue: { invoke: () => Promise.resolve(), on: () => {}, off: () => {} } },
      { provide: YardpadApiService, useValue: { logVersion } },
      { provide: FontService, useValue: { updateSystemFonts } },
    ],
  });
  const fixture = TestBed.createComponent(AppRootComponent);
  return { fixture, scrollTo, logVersion, updateSystemFonts, router: TestBed.inject(Router) };
}

/**
 * `configurable` lets the next call define the property again; without it the second offset in a
 * test would throw.
 */
function scrolledTo(y: number): void {
  Object.defineProperty(window, "scrollY", { value: y, configurable: true });
}

describe("AppRootComponent", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    scrolledTo(0);
  });

  it("keeps the dashboard's offset, opens every other page at the top, and logs the version once", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const { router, scrollTo, logVersion, updateSystemFonts } = setUp();
    expect(logVersion).toHaveBeenCalledTimes(1);
    expect(updateSystemFonts).toHaveBeenCalledTimes(1);

    await router.navigateByUrl("/app/home");
    await tick();
    expect(scrollTo).toHaveBeenLastCalledWith(0, 0);

    scrolledTo(420);
    await router.navigateByUrl("/app/select-meet");
    expect(log).toHaveBeenCalledWith("Saved scroll position for /app/home:", 420);
    expect(scrollTo).toHaveBeenCalledTimes(1); // not before the 0 ms timer
    await tick();
    expect(scrollTo).toHaveBeenLastCalledWith(0, 0);

    // The offset of the page being left is 0, so the 420 expected below can only come from the
    // stored value.
    scrolledTo(0);
    await router.navigateByUrl("/");
    await tick();
    expect(scrollTo).toHaveBeenLastCalledWith(0, 420);
    expect(log).toHaveBeenCalledWith("Restored scroll position for /app/home:", 420);

    // "/" counts as the dashboard too: leaving it stores its offset under "/app/home".
    scrolledTo(90);
    // This navigation starts while the router is still at "/", which stores 90. The next one
    // starts at the meet selection, which stores nothing, so 90 survives until the dashboard is
    // back.
    await router.navigateByUrl("/app/select-meet");
    await router.navigateByUrl("/app/home");
    await tick();
    expect(scrollTo).toHaveBeenLastCalledWith(0, 90);
    expect(logVersion).toHaveBeenCalledTimes(1);
  });

  it("stops following the router when it ends", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const { fixture, router, scrollTo } = setUp();
    fixture.destroy();
    await router.navigateByUrl("/app/select-meet");
    await tick();
    expect(scrollTo).not.toHaveBeenCalled();
  });
});
