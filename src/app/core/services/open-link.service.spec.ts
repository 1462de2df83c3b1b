/*
 * Sends two links through the real service and bridge to a fake host that refuses one of them. It
 * then compares the toasts with the requests the host received, covering both outcomes in one run.
 */
import { provideZonelessChangeDetection } from "@angular/core";
import { TestBed } from "@angular/core/testing";
import { describe, expect, it, vi } from "vitest";
import { FakeHost } from "../testing/fake-host";
import { SCORVANE_HOST } from "./desktop-bridge.service";
import { OpenLinkService } from "./open-link.service";
import { ToastService } from "./toast.service";

describe("OpenLinkService", () => {
  it("says in a red toast why no browser opened the address, and nothing when one did", async () => {
    // The refused link is also logged as an error, which would clutter the test output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const host = new FakeHost();
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), { provide: SCORVANE_HOST, useValue: host }],
    });
    // Only the address ending in "/b" fails; the other answer is undefined, which counts as
    // success.
    host.answers.set("open-link", (payload) => {
      const { link } = payload as { link: string };
      if (link.endsWith("/b")) throw new Error(`The browser could not be opened for ${link}: xdg-open exited with 3`);
    });
    const links = TestBed.inject(OpenLinkService);
    links.open("https://help.example.test/");
    links.open("https://help.example.test/b");
    // open() returns before the host's refusal arrives, so the toast has to be waited for.
    await vi.waitFor(() => expect(TestBed.inject(ToastService).toasts.value).toHaveLength(1));
    expect(TestBed.inject(ToastService).toasts.value[0]).toEqual({
      header: "Browser",
      body: "The browser could not be opened for https://help.example.test/b: xdg-open exited with 3",
      classes: "bg-danger text-light",
    });
    // Shows that the first link was really sent, so its missing toast means success.
    expect(host.sent.map((s) => s.payload)).toEqual([
      { link: "https://help.example.test/" },
      { link: "https://help.example.test/b" },
    ]);
  });
});
