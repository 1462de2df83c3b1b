/*
 * Runs the toast list on the real ToastService under a fake clock. Toasts are put in through the
 * service, and the tests then compare the page with the service's own list, since a toast that
 * ends has to leave both. Each test calls setUp for a new fixture, and the real timers return
 * afterwards.
 */
import { provideZonelessChangeDetection } from "@angular/core";
import { TestBed } from "@angular/core/testing";
import { NgbConfig } from "@ng-bootstrap/ng-bootstrap";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ToastService } from "../../core/services/toast.service";
import { ToastDisplayComponent } from "./toast-display.component";

function setUp() {
  // Has to come before a toast is drawn, because its hide timer must be created on the fake clock.
  vi.useFakeTimers();
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  // With no fade-out, a toast goes exactly when its delay ends.
  TestBed.inject(NgbConfig).animation = false;
  const toasts = TestBed.inject(ToastService);
  const fixture = TestBed.createComponent(ToastDisplayComponent);
  const root = fixture.nativeElement as HTMLElement;
  const shown = (): string[] => [...root.querySelectorAll("ngb-toast")].map((t) => t.textContent!.trim());
  return { toasts, fixture, root, shown };
}

describe("ToastDisplayComponent", () => {
  afterEach(() => vi.useRealTimers());

  it("shows each body with its classes, never the header, and drops a toast after 5,000 ms", async () => {
    const { toasts, fixture, root, shown } = setUp();
    toasts.show("Saved", "Board saved", "bg-success text-light");
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(1000);
    // Pushed directly to give it its own delay: added at 1,000 ms with 2,000 ms to live, it ends
    // at 3,000 ms.
    toasts.toasts.next([...toasts.toasts.value, { header: "Quick", body: "Short one", classes: "", delay: 2000 }]);
    fixture.detectChanges();
    expect(shown()).toEqual(["Board saved", "Short one"]);
    // The match is case-sensitive, so the body "Board saved" does not count as the header "Saved".
    expect(root.textContent).not.toContain("Saved");
    expect(root.querySelector("ngb-toast")!.classList).toContain("bg-success");

    await vi.advanceTimersByTimeAsync(2000);
    fixture.detectChanges();
    expect(shown()).toEqual(["Board saved"]);
    // 1,000 + 2,000 + 1,999 = 4,999 ms, one short of the first toast's end.
    await vi.advanceTimersByTimeAsync(1999);
    fixture.detectChanges();
    expect(shown()).toEqual(["Board saved"]);
    await vi.advanceTimersByTimeAsync(1);
    fixture.detectChanges();
    expect(toasts.toasts.value).toEqual([]);
    expect(shown()).toEqual([]);
  });

  it("removes the toast whose close icon is clicked, and only that one", () => {
    const { toasts, fixture, root, shown } = setUp();
    // Equal texts on purpose: a removal that compared texts would drop both.
    toasts.show("", "Same text");
    toasts.show("", "Same text");
    fixture.detectChanges();
    const second = toasts.toasts.value[1];
    root.querySelectorAll<HTMLElement>("ngb-toast button[aria-label='Close']")[0].click();
    fixture.detectChanges();
    expect(toasts.toasts.value).toEqual([second]);
    expect(shown()).toEqual(["Same text"]);
  });
});
