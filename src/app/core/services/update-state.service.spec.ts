/*
 * Pushes the host's update events through a fake host into a real `UpdateStateService` and reads
 * the outcome from the subjects of `GlobalsService`, the console and the page. `setUp` has to run
 * before an event is pushed, because it creates the service that listens. The table checks the
 * state and percent left after a sequence of events; the tests after it check the release details,
 * the console lines and the dialog that answers a manual check.
 */
import { provideZonelessChangeDetection } from "@angular/core";
import { TestBed } from "@angular/core/testing";
import { NgbConfig, NgbModal } from "@ng-bootstrap/ng-bootstrap";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeHost } from "../testing/fake-host";
import { MemoryNode } from "../testing/memory-node";
import { SCORVANE_HOST } from "./desktop-bridge.service";
import { GlobalsService, type NeedsUpdateState } from "./globals.service";
import { UpdateStateService } from "./update-state.service";

/**
 * Noon UTC is still January 5 in time zones from UTC-12 up to just short of UTC+12, which matters
 * because the service formats the date in the computer's own zone.
 */
const AVAILABLE = { version: "1.2.0", releaseDate: "2026-01-05T12:00:00.000Z", releaseNotes: "<p>Faster</p>" };

function setUp(): { host: FakeHost; globals: GlobalsService } {
  const host = new FakeHost(new MemoryNode("/home/op", "op-laptop"));
  host.answers.set("get-version", () => "1.1.0");
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), { provide: SCORVANE_HOST, useValue: host }],
  });
  // Without transitions a dialog is gone as soon as it closes, before the test bed is torn down.
  TestBed.inject(NgbConfig).animation = false;
  // Injecting the service runs its constructor, which subscribes to the update events; without
  // this line nothing would react to `host.push`.
  TestBed.inject(UpdateStateService);
  return { host, globals: TestBed.inject(GlobalsService) };
}

type Step = [kind: string, payload?: unknown];

describe("UpdateStateService", () => {
  afterEach(async () => {
    TestBed.inject(NgbModal).dismissAll();
    // Gives the dismissed dialog one turn of the event loop to finish closing, so the next test
    // does not find it in the document.
    await new Promise((resolve) => setTimeout(resolve, 0));
    vi.restoreAllMocks();
  });

  // The steps run in order and the end state alone is compared. `update-downloaded` leaves the
  // percent untouched, so a finished download still shows 100.
  it.each<{ what: string; steps: Step[]; state: NeedsUpdateState; progress: number }>([
    { what: "nothing yet", steps: [], state: "none", progress: 0 },
    { what: "an available update", steps: [["update-available", AVAILABLE]], state: "needsUpdate", progress: 0 },
    {
      what: "a first progress report, taken down to a whole percent",
      steps: [["update-available", AVAILABLE], ["download-progress", { percent: 41.97, transferred: 42, total: 100 }]],
      state: "downloading",
      progress: 41,
    },
    {
      what: "a finished download",
      steps: [["download-progress", { percent: 100, transferred: 1, total: 1 }], ["update-downloaded"]],
      state: "readyToInstall",
      progress: 100,
    },
    {
      what: "a newer release after a download",
      steps: [["update-downloaded"], ["update-available", AVAILABLE]],
      state: "needsUpdate",
      progress: 0,
    },
    { what: "a check without an update", steps: [["update-not-available"]], state: "none", progress: 0 },
  ])("after $what the state is $state", ({ steps, state, progress }) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const { host, globals } = setUp();
    for (const [kind, payload] of steps) host.push(kind, payload);
    expect(globals.needsUpdateState.value).toBe(state);
    // 41.97 has to read 41: the service takes the floor, where rounding would give 42.
    expect(globals.downloadProgress.value).toBe(progress);
  });

  it("keeps the available update's version, date as shown and notes, with the console lines", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const { host, globals } = setUp();
    host.push("update-available", AVAILABLE);
    expect([globals.latestVersion.value, globals.releaseDate.value, globals.releaseNotes.value]).toEqual([
      "1.2.0",
      "January 05, 2026",
      "<p>Faster</p>",
    ]);
    // A release without notes must clear the earlier ones, or 1.3.0 would be shown with the notes
    // of 1.2.0.
    host.push("update-available", { version: "1.3.0", releaseDate: "2026-11-20T12:00:00.000Z" });
    expect(globals.releaseNotes.value).toBe("");
    const progress = { percent: 5, transferred: 5, total: 100 };
    host.push("download-progress", progress);
    host.push("update-downloaded");
    // Comparing the whole call list also fixes the order and rules out extra lines.
    expect(log.mock.calls).toEqual([
      ["update available", AVAILABLE],
      ["update available", { version: "1.3.0", releaseDate: "2026-11-20T12:00:00.000Z" }],
      ["download progress", progress],
      ["update downloaded, ready to install"],
    ]);
  });

  it("answers 'no update' only to a check the operator asked for", async () => {
    const { host, globals } = setUp();
    host.push("update-not-available");
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(document.querySelector("app-no-update-available-modal")).toBeNull();
    expect(host.sent.map((r) => r.channel)).not.toContain("get-version");

    globals.manualVersionCheckInProgress.next(true);
    host.push("update-not-available");
    // The flag drops during the push itself, so a later automatic check is silent again.
    expect(globals.manualVersionCheckInProgress.value).toBe(false);
    // Polls because the dialog renders later than the push, and its text includes the version the
    // host answers with.
    await vi.waitFor(() =>
      expect(document.querySelector("app-no-update-available-modal")?.textContent).toContain(
        "Scorvane is up to date, version 1.1.0 is the latest available.",
      ),
    );
    expect(document.querySelector(".modal-dialog-centered")).not.toBeNull();
  });
});
