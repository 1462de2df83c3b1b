/*
 * Checks which of the host's port failures become toasts. Lists pushed by a fake host pass through
 * DesktopBridgeService to PortFailureToasts, which compares each with the one before, and the
 * outcome is read from ToastService. The order of injections and pushes is what the spec tests.
 */
import { provideZonelessChangeDetection } from "@angular/core";
import { TestBed } from "@angular/core/testing";
import { describe, expect, it } from "vitest";
import { DesktopBridgeService, SCORVANE_HOST } from "../../core/services/desktop-bridge.service";
import { ToastService } from "../../core/services/toast.service";
import { FakeHost } from "../../core/testing/fake-host";
import { PortFailureToasts } from "./port-failure-toasts";

const clock = {
  boardId: "b2",
  boardName: "Clock",
  protocol: "tcp",
  port: 6101,
  reason: "board",
  heldBy: "Finish line",
};
const udp = { ...clock, protocol: "udp", port: 6102, reason: "program", heldBy: undefined };

describe("PortFailureToasts", () => {
  it("shows each new failure once, in red, and none that stood before the shell opened", () => {
    const host = new FakeHost();
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), { provide: SCORVANE_HOST, useValue: host }, PortFailureToasts],
    });
    // The bridge listens from the admin window's start; the shell opens later.
    TestBed.inject(DesktopBridgeService);
    // Pushed before PortFailureToasts subscribes, so "old" is in the first list it receives, which
    // is remembered without a toast.
    host.push("port-failures-changed", [{ ...clock, boardId: "old" }]);
    TestBed.inject(PortFailureToasts);
    // "old" is already known, so just clock is announced; the next push repeats both and adds udp.
    host.push("port-failures-changed", [{ ...clock, boardId: "old" }, clock]);
    host.push("port-failures-changed", [{ ...clock, boardId: "old" }, clock, udp]);
    // An empty list announces nothing and takes back no toast, so both are still expected below.
    host.push("port-failures-changed", []);
    expect(TestBed.inject(ToastService).toasts.value).toEqual([
      {
        header: "Port",
        body: 'Board "Clock" cannot open TCP port 6101: taken by board "Finish line"',
        classes: "bg-danger text-light",
      },
      {
        header: "Port",
        body: 'Board "Clock" cannot open UDP port 6102: taken by another program',
        classes: "bg-danger text-light",
      },
    ]);
  });
});
