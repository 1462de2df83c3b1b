/*
 * Drives the update dialogs, the banner and the minimum-version page through the application's own
 * services, with a fake desktop host and a test HTTP backend behind them. The tests push values
 * into the GlobalsService subjects, then read the drawn text and buttons and the messages recorded
 * in host.sent. setUp has to run before a test injects anything, because it configures the test
 * bed. Dialogs are attached to the document and not to a fixture, so they are looked up there and
 * closed after each test.
 */
import { provideHttpClient } from "@angular/common/http";
import { provideHttpClientTesting } from "@angular/common/http/testing";
import { provideZonelessChangeDetection } from "@angular/core";
import { TestBed } from "@angular/core/testing";
import { provideRouter } from "@angular/router";
import { RouterTestingHarness } from "@angular/router/testing";
import { NgbConfig, NgbModal } from "@ng-bootstrap/ng-bootstrap";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SCORVANE_HOST } from "../../core/services/desktop-bridge.service";
import { GlobalsService, type NeedsUpdateState } from "../../core/services/globals.service";
import { VersionService } from "../../core/services/version.service";
import { FakeHost } from "../../core/testing/fake-host";
import { MemoryNode } from "../../core/testing/memory-node";
import { MinVersionPage } from "../../min-version/min-version.page";
import { InstallUpdateService } from "./install-update.service";
import { UpdateBanner } from "./update-banners.component";

function setUp(state: NeedsUpdateState = "none"): { host: FakeHost; globals: GlobalsService } {
  const host = new FakeHost(new MemoryNode("/home/op", "op-laptop"));
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([{ path: "min-version", component: MinVersionPage }]),
      { provide: SCORVANE_HOST, useValue: host },
    ],
  });
  // Without transitions a dialog is gone as soon as it closes, before the test bed is torn down.
  TestBed.inject(NgbConfig).animation = false;
  // The subjects are filled before a component exists, so the first drawing already has version
  // 1.2.0, the date, 37 percent and the chosen state.
  const globals = TestBed.inject(GlobalsService);
  globals.latestVersion.next("1.2.0");
  globals.releaseDate.next("January 05, 2026");
  globals.downloadProgress.next(37);
  globals.needsUpdateState.next(state);
  return { host, globals };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so a dialog's result reaches
 * its handler before the test looks.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Compares the whole trimmed label, so "Install" would not find "Install and Quit". A missing
 * button throws with its label, which tells more than a failed call on undefined.
 */
function click(label: string, root: ParentNode = document): void {
  const button = [...root.querySelectorAll("button")].find((b) => b.textContent?.trim() === label);
  if (!button) throw new Error(`no button "${label}"`);
  button.click();
}

describe("the update dialogs, banners and page", () => {
  afterEach(async () => {
    // A dialog left open would stay in the document and be found by the next test's queries.
    TestBed.inject(NgbModal).dismissAll();
    // Waits before the mocks are restored, so that callbacks set off by the dismissal still meet
    // the mocked console.
    await new Promise((resolve) => setTimeout(resolve, 0));
    vi.restoreAllMocks();
  });

  it("shows release notes large and centred, with their active content removed", async () => {
    // Angular warns on the console in development mode when it strips content, which this test
    // causes on purpose.
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const { globals } = setUp("needsUpdate");
    const ran = vi.fn();
    // The markup below calls this function by its window name, so a script or handler that
    // survived would be recorded.
    Object.assign(window, { ran });
    // Three kinds of active content, a script element, an event attribute and a javascript: link,
    // beside plain markup that has to survive.
    globals.releaseNotes.next(
      `<p>Faster <b>boards</b></p><script>window.ran()</script><img src="x.png" onerror="window.ran()">` +
        `<a href="javascript:window.ran()">link</a>`,
    );
    TestBed.inject(VersionService).showReleaseNotes();
    await settle();
    const dialog = document.querySelector("app-release-notes-modal")!;
    expect(dialog.querySelector(".modal-title")?.textContent).toBe("Version 1.2.0 - January 05, 2026");
    const body = dialog.querySelector(".modal-body")!;
    expect(body.querySelector("p")?.innerHTML).toBe("Faster <b>boards</b>");
    expect(body.querySelector("script")).toBeNull();
    expect(body.querySelector("img")?.hasAttribute("onerror")).toBe(false);
    // Angular keeps the attribute but puts "unsafe:" before such an address, so the test checks
    // how it begins, not that it is gone.
    expect(body.querySelector("a")?.getAttribute("href")).not.toMatch(/^javascript:/);
    expect(document.querySelector(".modal-dialog.modal-lg.modal-dialog-centered")).not.toBeNull();
    expect(ran).not.toHaveBeenCalled();
  });

  // An empty press means the cross, which has no label to search for. Cancel and the cross both
  // send nothing, but only the cross dismisses the dialog and is therefore logged.
  it.each<{ press: string; sent: unknown[]; dismissed?: unknown[] }>([
    { press: "Install and Restart", sent: [{ restart: true }] },
    { press: "Install and Quit", sent: [{ restart: false }] },
    { press: "Cancel", sent: [] },
    { press: "", sent: [], dismissed: ["Modal dismissed with reason:", "Cross click"] },
  ])("install dialog: '$press' sends $sent", async ({ press, sent, dismissed }) => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const { host, globals } = setUp("readyToInstall");
    TestBed.inject(InstallUpdateService).openInstallModal();
    await settle();
    const dialog = document.querySelector("app-install-update-modal")!;
    expect(dialog.querySelector(".modal-title")?.textContent).toBe("Finish Installation");
    // The sentence is broken over two template lines, so runs of white space are reduced to one
    // space before comparing.
    expect(dialog.querySelector(".modal-body")?.textContent?.replace(/\s+/g, " ").trim()).toBe(
      "Are you sure you want to finish installing version 1.2.0 right now? " +
        "Scorvane will need to exit to complete the installation process.",
    );
    if (press) click(press, dialog);
    else dialog.querySelector<HTMLButtonElement>(".btn-close")!.click();
    await settle();
    // Other channels may have been used too, so only install requests are compared. Matching the
    // whole list also proves that a press sends one request and not two.
    expect(host.sent.filter((r) => r.channel === "restart-to-install").map((r) => r.payload)).toEqual(sent);
    // Asking the host to install does not itself move the state, whichever button was pressed.
    expect(globals.needsUpdateState.value).toBe("readyToInstall");
    if (dismissed) expect(log).toHaveBeenCalledWith(...dismissed);
    else expect(log).not.toHaveBeenCalled();
  });

  // The buttons are listed in page order, because the labels are compared as an ordered list.
  it.each<{ state: NeedsUpdateState; text: string; buttons: string[] }>([
    { state: "none", text: "", buttons: [] },
    { state: "needsUpdate", text: "Version 1.2.0 is available.", buttons: ["View Release Notes", "Download"] },
    { state: "downloading", text: "Downloading...37%", buttons: [] },
    { state: "readyToInstall", text: "Version 1.2.0 ready to install.", buttons: ["Install Update"] },
  ])("the banner for $state", async ({ state, text, buttons }) => {
    setUp(state);
    const fixture = TestBed.createComponent(UpdateBanner);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const labels = [...root.querySelectorAll("button")].map((b) => b.textContent?.trim());
    expect(labels).toEqual(buttons);
    // White space between elements depends on the templates, so it is removed from both sides:
    // "Downloading..." and "37%" meet as "Downloading...37%".
    expect(root.textContent?.replace(/\s+/g, "")).toBe((text + buttons.join("")).replace(/\s+/g, ""));
    if (state === "downloading") {
      const bar = root.querySelector(".progress-bar")!;
      // className is a string, so this is a substring match and "text-bg-warning" would pass as
      // well.
      expect(bar.className).toContain("bg-warning");
      expect(bar.className).toContain("progress-bar-striped");
      expect(bar.className).toContain("progress-bar-animated");
    }
  });

  it("starts the download from the banner and hands 'Install Update' to its host", async () => {
    const { host, globals } = setUp("needsUpdate");
    const fixture = TestBed.createComponent(UpdateBanner);
    const install = vi.fn();
    fixture.componentInstance.installUpdate.subscribe(install);
    await fixture.whenStable();
    click("Download", fixture.nativeElement);
    // Read without waiting: the state has to change within the click itself, not when the host
    // answers.
    expect(globals.needsUpdateState.value).toBe("downloading");
    expect(host.sent.map((r) => r.channel)).toContain("download-update");
    // The test plays the host's part and reports the finished download; the same fixture then has
    // to swap its banner.
    globals.needsUpdateState.next("readyToInstall");
    await fixture.whenStable();
    click("Install Update", fixture.nativeElement);
    expect(install).toHaveBeenCalledTimes(1);
  });

  it("minimum-version page: follows its query parameter and shows the block of the update state", async () => {
    const { globals } = setUp();
    const harness = await RouterTestingHarness.create();
    // Goes to the address, waits until drawing has settled and returns the page's text with single
    // spaces, so that each check is one comparison.
    const page = async (url: string): Promise<string> => {
      await harness.navigateByUrl(url);
      await harness.fixture.whenStable();
      return (harness.routeNativeElement?.textContent ?? "").replace(/\s+/g, " ").trim();
    };
    const text = "Scorvane is below the current minimum supported version. Please update to at least version";
    // Without the parameter the version is empty, which leaves the space before the full stop.
    expect(await page("/min-version")).toBe(`${text} .`);
    expect(await page("/min-version?minimum-version=2.1.0")).toBe(`${text} 2.1.0.`);
    expect(harness.routeNativeElement?.querySelector("img")?.getAttribute("src")).toBe("assets/logos/logo.png");
    // "none" comes last, so the page also has to take away a block it has already shown.
    const blocks: [NeedsUpdateState, string][] = [
      ["needsUpdate", "View Release Notes Download"],
      ["downloading", "37%"],
      ["readyToInstall", "Install Update"],
      ["none", ""],
    ];
    // The address stays the same through the loop, so a change in the text can come only from the
    // new state. For "none" the expected text ends in a space, which trim removes.
    for (const [state, block] of blocks) {
      globals.needsUpdateState.next(state);
      expect(await page("/min-version?minimum-version=2.1.0")).toBe(`${text} 2.1.0. ${block}`.trim());
    }
    expect(harness.routeNativeElement?.querySelector("a")).toBeNull();
  });
});
