/*
 * Renders the real OpenInBrowserButton against a fake desktop host and checks what leaves it:
 * messages on the host's channels, toasts and the contents of the QR dialog. The button helper
 * configures the providers, sets the inputs and waits for startup to settle; copied builds on it
 * and returns the one address a CopyURL press sends. Addresses are matched by pattern or with
 * their cache buster cut off, because that part differs from call to call.
 */
import { provideZonelessChangeDetection } from "@angular/core";
import { TestBed } from "@angular/core/testing";
import { NgbModal, type NgbModalRef } from "@ng-bootstrap/ng-bootstrap";
import { firstValueFrom } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { BroadcastPanel } from "../../../../../models/broadcast-panel";
import { LynxResultTime } from "../../../shared/models/scoreboard-types";
import { appConfig } from "../../../core/config/app-config";
import { APP_CONFIG } from "../../../core/config/app-config.token";
import { SCORVANE_HOST } from "../../../core/services/desktop-bridge.service";
import { ToastService } from "../../../core/services/toast.service";
import { boardAddressPattern } from "../../../core/testing/board-address-pattern";
import { FakeHost } from "../../../core/testing/fake-host";
import { QrCodeModal } from "../qr-code-modal/qr-code-modal.component";
import { OpenInBrowserButton, type BrowserAction } from "./open-in-browser-button.component";

const BASE = "https://pages.test/$web/beta/boards/";
/**
 * The four numbers all differ, so swapping width, height, x or y in the wrapper address would fail
 * the match. With resizable left out, a test that doesn't set it gets the wrapped form.
 */
const BOARD = { id: "b1", name: "Finish", width: 640, height: 360, xPosition: 10, yPosition: 20 };

interface Setup {
  boardType: string;
  model?: Partial<LynxResultTime>;
  currentPanel?: Partial<BroadcastPanel>;
  mode?: 0 | 1 | 2;
}

async function button(setup: Setup): Promise<{ host: FakeHost; button: OpenInBrowserButton; element: HTMLElement }> {
  const host = new FakeHost();
  // Registered before the component is created, because the question goes out during setup, even
  // when no address is ever built.
  host.answers.set("is-development-environment", () => false);
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: SCORVANE_HOST, useValue: host },
      { provide: APP_CONFIG, useValue: { ...appConfig, environment: "BETA", betaBoardPagesBaseUrl: BASE } },
    ],
  });
  const fixture = TestBed.createComponent(OpenInBrowserButton);
  // A required input throws when it is read unset, so this comes before the first render.
  fixture.componentRef.setInput("boardType", setup.boardType);
  fixture.componentRef.setInput("computerName", "TENT");
  if (setup.model) fixture.componentRef.setInput("model", Object.assign(new LynxResultTime(), setup.model));
  if (setup.currentPanel) fixture.componentRef.setInput("currentPanel", setup.currentPanel);
  // Compared with undefined because 0 is a valid mode that a plain truthiness test would drop.
  if (setup.mode !== undefined) fixture.componentRef.setInput("mode", setup.mode);
  await fixture.whenStable();
  await new Promise((resolve) => setTimeout(resolve, 0)); // the development-mode answer
  return { host, button: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
}

/**
 * Picks one payload field from each message on the channel, in the order sent, so callers can
 * compare successive presses.
 */
function sentTexts(host: FakeHost, channel: string, field: string): string[] {
  return host.sent.filter((r) => r.channel === channel).map((r) => (r.payload as Record<string, string>)[field]);
}

async function copied(setup: Setup): Promise<string> {
  const { host, button: b } = await button(setup);
  await b.openBrowserBoard("CopyURL");
  const copies = sentTexts(host, "copy-to-clipboard", "text");
  // Guards against a press that copies nothing or copies twice, either of which copies[0] alone
  // could hide.
  expect(copies).toHaveLength(1);
  return copies[0];
}

describe("OpenInBrowserButton", () => {
  afterEach(() => vi.restoreAllMocks());

  it("copies a resizable board's page address and shows the toast at once", async () => {
    const url = await copied({ boardType: "lynxResultTime", model: { ...BOARD, resizable: true } });
    expect(url).toMatch(boardAddressPattern(BASE, "lynxResultTime", "index.html", "name=TENT&uuid=b1"));
    expect(TestBed.inject(ToastService).toasts.value).toEqual([
      { header: "URL Copied to Clipboard", body: "URL Copied to Clipboard", classes: "bg-success text-light" },
    ]);
  });

  // Neither row has a truthy resizable, and that alone selects the wrapper: the component never
  // reads transparent for a board.
  it.each([
    ["a fixed-size board", { resizable: false }],
    ["a transparent board", { transparent: true }],
  ])("wraps %s: the inner address decodes back, then its placement and a cache buster of its own", async (_, flags) => {
    const url = await copied({ boardType: "lynxResultTime", model: { ...BOARD, ...flags } });
    const wrapper = boardAddressPattern(
      BASE,
      "lynxResultTime",
      "iframe.html",
      "url=([^&]+)&width=640&height=360&x=10&y=20",
    );
    // The group [^&]+ stops at the first raw ampersand, so the match succeeds only if the inner
    // address was percent-encoded, with &uuid=b1 travelling as %26uuid%3Db1.
    const inner = decodeURIComponent(wrapper.exec(url)![1]);
    expect(inner).toMatch(boardAddressPattern(BASE, "lynxResultTime", "index.html", "name=TENT&uuid=b1"));
  });

  // Only an explicit false turns transparency off; a panel without the field counts as
  // transparent.
  it.each([
    [undefined, "true"],
    [true, "true"],
    [false, "false"],
  ])("never wraps a panel; its transparent %s gives %s", async (transparent, expected) => {
    const url = await copied({ boardType: "baseBroadcastBoard", currentPanel: { id: "p1", transparent }, mode: 1 });
    expect(url).toMatch(
      boardAddressPattern(BASE, "baseBroadcastBoard", "index.html", `name=TENT&uuid=p1&mode=1&transparent=${expected}`),
    );
  });

  it("keeps an id holding '&', '#' or '?' inside uuid, in the wrapper's inner address too", async () => {
    const url = new URL(await copied({ boardType: "lynxTime", model: { ...BOARD, id: "a&b#c?d" } }));
    // An id that leaked out of its parameter would show up here as an extra key or cut the list
    // short. The ampersand is encoded twice, first to %26 and then to %2526, and each
    // searchParams.get below undoes one layer.
    expect([...url.searchParams.keys()]).toEqual(["url", "width", "height", "x", "y", "cacheBuster"]);
    expect(new URL(url.searchParams.get("url")!).searchParams.get("uuid")).toBe("a&b#c?d");
  });

  it("a panel button without a panel only says so", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { host, button: b } = await button({ boardType: "baseBroadcastBoard" });
    for (const action of ["Browser", "CopyURL", "QR"] as BrowserAction[]) await b.openBrowserBoard(action);
    // The one message is the question from setup, so none of the three actions reached the
    // clipboard or opened a link.
    expect(host.sent.map((r) => r.channel)).toEqual(["is-development-environment"]);
    expect(TestBed.inject(ToastService).toasts.value).toEqual([]);
    expect(error).toHaveBeenCalledWith("Could not find current panel for openBrowserBoard");
  });

  it("copies two addresses that differ only in their cache busters", async () => {
    const { host, button: b } = await button({ boardType: "lynxTime", model: { ...BOARD, resizable: true } });
    await b.openBrowserBoard("CopyURL");
    await b.openBrowserBoard("CopyURL");
    const [first, second] = sentTexts(host, "copy-to-clipboard", "text");
    expect(first).not.toBe(second);
    // Cutting from cacheBuster= to the end loses nothing else, since it is the last parameter.
    expect(first.replace(/cacheBuster=.*$/, "")).toBe(second.replace(/cacheBuster=.*$/, ""));
  });

  // The empty name checks that the fallback title also replaces "", not just a missing name.
  it.each([
    {
      what: "a board with an empty name",
      name: "Scoreboard",
      setup: { boardType: "lynxResultTime", model: { ...BOARD, name: "", resizable: true } },
    },
    {
      what: "a panel",
      name: "Broadcast Board",
      setup: { boardType: "baseBroadcastBoard", currentPanel: { id: "p1" } },
    },
  ])(
    "the menu shows $what as a QR code titled for $name; the main button opens the same page",
    async ({ name, setup }) => {
      vi.spyOn(console, "error").mockImplementation(() => undefined); // jsdom draws no canvas
      const { host, button: b, element } = await button(setup);
      const open = vi.spyOn(TestBed.inject(NgbModal), "open");
      // Spying on the instance still runs the real method, and it catches the template's calls
      // because the clicks come afterwards.
      const acted = vi.spyOn(b, "openBrowserBoard");
      const buttons = [...element.querySelectorAll("button")];
      // Pins the button order that the indexes below depend on: 0 is the main button and 3 the QR
      // entry.
      expect(buttons.map((x) => x.textContent!.trim())).toEqual(["Open in Browser", "", "Copy URL", "Open QR Code"]);

      buttons[3].click();
      buttons[0].click();
      // A click hands back no promise, so the spy's recorded results are awaited; before that,
      // neither the dialog nor the link is certain to exist.
      await Promise.all(acted.mock.results.map((r) => r.value as Promise<void>));
      expect(acted.mock.calls).toEqual([["QR"], ["Browser"]]);
      const ref = open.mock.results[0].value as NgbModalRef;
      const dialog = ref.componentInstance as QrCodeModal;
      expect(dialog.scoreboardName).toBe(name);
      const [link] = sentTexts(host, "open-link", "link");
      // Each action builds its own address, so the two can be equal only without their cache
      // busters.
      expect(dialog.qrCodeUrl.replace(/cacheBuster=.*$/, "")).toBe(link.replace(/cacheBuster=.*$/, ""));
      ref.close();
      // Waits until the dialog has left the document, so that the next row doesn't start with it
      // still open.
      await firstValueFrom(ref.hidden);
    },
  );
});
