/*
 * Runs the window's shared services in a zoneless TestBed, with a fake host behind them or none.
 * Each test calls configure before its first inject, because the providers can no longer change
 * once the injector exists. It then drives the services through their own methods and reads back
 * their current values, and the fake host's list of sent messages shows what was asked of the
 * shell.
 */
import { provideZonelessChangeDetection } from "@angular/core";
import { TestBed } from "@angular/core/testing";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeHost } from "../testing/fake-host";
import { MemoryNode } from "../testing/memory-node";
import { SCORVANE_HOST } from "./desktop-bridge.service";
import { FontService } from "./font.service";
import { ScoreboardTypeFactory } from "./scoreboard-type-factory";
import { ToastService } from "./toast.service";
import { UpdateConfigService } from "./update-config.service";
import { UpdateLocalSettingsService } from "./update-local-settings.service";
import { UuidGeneratorService } from "./uuid-generator.service";

/**
 * Registers the host token even without a host, so that its value is then undefined; this is how
 * the tests run outside the shell.
 */
function configure(host?: FakeHost): void {
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), { provide: SCORVANE_HOST, useValue: host }],
  });
}

describe("the admin window's shared services", () => {
  afterEach(() => vi.restoreAllMocks());

  it("removes the very toast it is given, not one with the same texts", () => {
    configure();
    const toasts = TestBed.inject(ToastService);
    toasts.show("Saved", "Board saved", "bg-success text-light");
    toasts.show("Saved", "Board saved", "bg-success text-light");
    toasts.show("Error", "Upload failed");
    // The leading comma skips the first toast. The second has the same texts as the first, so only
    // identity tells them apart.
    const [, second, third] = toasts.toasts.value;
    toasts.remove(second);
    expect(toasts.toasts.value).toHaveLength(2);
    // toContain compares array items by identity, so the equal first toast that remains does not
    // trip this check.
    expect(toasts.toasts.value).not.toContain(second);
    expect(third).toEqual({ header: "Error", body: "Upload failed", classes: "" });
  });

  it("gives a late subscriber of each notifier the latest value", () => {
    configure();
    for (const notifier of [TestBed.inject(UpdateConfigService), TestBed.inject(UpdateLocalSettingsService)]) {
      // The two services name their stream differently; the `in` check picks the one this notifier
      // has.
      const stream = "updateConfig" in notifier ? notifier.updateConfig : notifier.updateLocalSettings;
      const first: boolean[] = [];
      stream.subscribe((v) => first.push(v));
      notifier.next(false);
      const late: boolean[] = [];
      stream.subscribe((v) => late.push(v));
      // The early subscriber sees the starting value true and then false, while the late one is
      // given only the latest.
      expect(first).toEqual([true, false]);
      expect(late).toEqual([false]);
    }
  });

  it("fetches the fonts once when built in the shell, and again when asked", async () => {
    const host = new FakeHost(new MemoryNode());
    let answer = [{ family: "Arial", psName: "ArialMT" }];
    // The function reads `answer` when it is called, so reassigning the variable below changes
    // what the second request returns.
    host.answers.set("get-fonts", () => answer);
    configure(host);
    const fonts = TestBed.inject(FontService);
    expect(fonts.fonts()).toEqual([]);
    await vi.waitFor(() => expect(fonts.fonts()).toEqual(answer));
    answer = [{ family: "DejaVu Sans", psName: "DejaVuSans" }];
    fonts.updateSystemFonts();
    await vi.waitFor(() => expect(fonts.fonts()).toEqual(answer));
    expect(host.sent.map((s) => s.channel)).toEqual(["get-fonts", "get-fonts"]);
  });

  it("keeps an empty font list outside the shell", async () => {
    configure(undefined);
    const fonts = TestBed.inject(FontService);
    fonts.updateSystemFonts();
    // A timer fires only after the pending promise callbacks have run, so a list filled late by a
    // resolved promise would show here.
    await new Promise((r) => setTimeout(r, 0));
    expect(fonts.fonts()).toEqual([]);
  });

  it("makes version-4 UUIDs and maps the fifteen board type keys", () => {
    configure();
    // The fixed 4 is the UUID's version digit, and [89ab] is its variant digit.
    expect(TestBed.inject(UuidGeneratorService).generateUuid()).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    const keys = Object.keys(ScoreboardTypeFactory.displayType);
    expect(keys).toHaveLength(15);
    expect(keys).not.toContain("lynxResultTimeTemplate");
    expect(ScoreboardTypeFactory.createInstance(ScoreboardTypeFactory.displayType.xcSummary).modelId).toBe("xcSummary");
  });
});
