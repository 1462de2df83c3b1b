/*
 * Checks how switching scenes, opening the output window and editing its properties change the
 * current panel, how often each action saves it and what the desktop host is asked to do. The
 * tests drive the real `onAir` logic through a fake editor and a fake host, either by direct calls
 * or through the rendered Controls and Transitions cards. Every test calls `setUp` first, because
 * it configures the providers that the editor and the cards are injected from. Results are read
 * back from the editor's signals, its list of saves and the requests recorded by the host.
 */
import { ApplicationRef, provideZonelessChangeDetection } from "@angular/core";
import { TestBed } from "@angular/core/testing";
import { NgbModal, type NgbModalRef } from "@ng-bootstrap/ng-bootstrap";
import { lastValueFrom } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { BroadcastPanel } from "../../../../../models/broadcast-panel";
import { appConfig } from "../../../core/config/app-config";
import { APP_CONFIG } from "../../../core/config/app-config.token";
import { SCORVANE_HOST } from "../../../core/services/desktop-bridge.service";
import { FakeHost } from "../../../core/testing/fake-host";
import { OpenInBrowserButton } from "../../shared/open-in-browser-button/open-in-browser-button.component";
import { PANEL_EDITOR } from "../panel-editor";
import { FakePanelEditor } from "../panel-editor.fake";
import { ControlsCard } from "./controls-card.component";
import { TransitionsCard } from "./transitions-card.component";

const scene = (id: string, name: string) => ({ id, name, scoreboards: {} });

/**
 * Builds a fresh panel per call, so a test can change it without affecting the next. The overrides
 * are spread last and shallowly: `{ activeSceneId: "b" }` changes that one field, while an
 * override of `scenes` would replace all three scenes.
 */
function panel(overrides: Partial<BroadcastPanel> = {}): BroadcastPanel {
  return {
    id: "p1",
    name: "Stadium",
    meetId: 7,
    scenes: { a: scene("a", "Scene A"), b: scene("b", "Scene B"), c: scene("c", "Scene C") },
    activeSceneId: null,
    transition: null,
    xPos: 10,
    yPos: 20,
    width: 1920,
    height: 1080,
    computerName: "TENT",
    transparent: true,
    ...overrides,
  };
}

interface Setup {
  environment?: string;
  /** The host's development flag (false when omitted); a function answers late or fails. */
  dev?: boolean | (() => unknown);
  /** Runs outside the desktop shell. */
  outside?: boolean;
  /**
   * Window ids the host reports as open; none when omitted.
   */
  windows?: string[];
  /**
   * Omitted gives the default panel, whereas null leaves the editor without one.
   */
  panel?: BroadcastPanel | null;
}

/**
 * Prepares the test module and returns the two fakes. The host's answers are registered before the
 * editor is injected, so they are in place for whatever it asks first. Outside the shell the host
 * token holds undefined, and the returned host is then connected to nothing.
 */
function setUp(setup: Setup = {}): { editor: FakePanelEditor; host: FakeHost } {
  const host = new FakeHost();
  const inShell = !setup.outside;
  if (inShell) {
    const dev = setup.dev ?? false;
    // A function is registered as it stands, so a test can return a rejected promise; a plain
    // boolean is wrapped to answer at once.
    host.answers.set("is-development-environment", typeof dev === "function" ? dev : () => dev);
    host.answers.set("get-active-window-ids", () => setup.windows ?? []);
    host.answers.set("get-active-data-ids", () => []);
  }
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: SCORVANE_HOST, useValue: inShell ? host : undefined },
      { provide: APP_CONFIG, useValue: { ...appConfig, environment: setup.environment ?? "LOCAL" } },
      { provide: PANEL_EDITOR, useClass: FakePanelEditor },
    ],
  });
  const editor = TestBed.inject(PANEL_EDITOR) as FakePanelEditor;
  // The strict comparison with null matters: an omitted panel is undefined and must still get the
  // default.
  if (setup.panel !== null) editor.currentPanel.set(setup.panel ?? panel());
  return { editor, host };
}

/**
 * Waits until Angular has no pending work, so that signal changes have reached the DOM. Nothing
 * triggers change detection by hand here, because the tests run zoneless.
 */
const settle = () => TestBed.inject(ApplicationRef).whenStable();
/**
 * A timer callback runs after the promise callbacks already queued, so a host answer or rejection
 * has been handled by then. It serves the tests that render no component.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("panel mode", () => {
  // The development flag wins over the environment: with it, both BETA and LOCAL give 2. Without
  // it BETA gives 1 and LOCAL 0. A host that fails to answer counts as not being in development,
  // so the rejecting BETA row still ends at 1, as does BETA outside the shell.
  it.each([
    { dev: true, environment: "BETA", mode: 2 },
    { dev: true, environment: "LOCAL", mode: 2 },
    { environment: "BETA", mode: 1 },
    { environment: "LOCAL", mode: 0 },
    { dev: () => Promise.reject(new Error("gone")), environment: "BETA", mode: 1 },
    { environment: "BETA", mode: 1, outside: true },
    { environment: "LOCAL", mode: 0, outside: true },
  ])("development $dev, environment $environment → $mode", async (setup) => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { editor } = setUp(setup);
    editor.onAir.setMode();
    // `setMode` is deliberately not awaited, which makes the value before the answer visible.
    // Outside the shell there is no answer to wait for, so the intermediate value is left open.
    if (!setup.outside) expect(editor.mode()).toBe(0); // until the host answers
    await flush();
    expect(editor.mode()).toBe(setup.mode);
  });
});

describe("putting scenes on air", () => {
  afterEach(() => vi.restoreAllMocks());

  type Step = (editor: FakePanelEditor) => void;
  // Each helper returns a step that runs later against the row's own editor, since the table is
  // built before any editor exists. Leaving out the duration keeps the type's preset, such as 1.6
  // for Slide Blurred.
  const choose =
    (type: string, duration?: string): Step =>
    (e) => {
      e.onAir.updatePanelTransition(type);
      if (duration !== undefined) e.onAir.updatePanelTransitionDuration(duration);
    };
  // Only selects the next scene; nothing goes on air until `go` runs.
  const next =
    (id: string): Step =>
    (e) =>
      e.onAir.updateNextScene(id);
  const go: Step = (e) => e.onAir.doTransition();
  const show =
    (id: string | null, immediate = false): Step =>
    (e) =>
      e.onAir.setActiveScene(id, immediate);

  // `onAir` is the scene stored before the steps, and `saves` counts the saves they cause.
  // `doTransition` saves nothing for an empty choice or the scene already on air, so two in a row
  // to b save once. `setActiveScene` has no such guard: removing while off air still saves, and an
  // empty id is stored as null. An immediate switch stores a null transition even with Fade
  // chosen, and a typed duration is kept as the string "3".
  it.each<{ what: string; onAir?: string; steps: Step[]; id: string | null; transition: unknown; saves: number }>([
    { what: "Do Transition with Select Next Scene", steps: [next(""), go], id: null, transition: null, saves: 0 },
    {
      what: "Do Transition to the scene on air",
      onAir: "a",
      steps: [next("a"), go],
      id: "a",
      transition: null,
      saves: 0,
    },
    { what: "a switch with no type chosen", steps: [next("b"), go], id: "b", transition: null, saves: 1 },
    {
      what: "a switch with Fade at 3 s",
      steps: [choose("fade", "3"), next("b"), go],
      id: "b",
      transition: { id: "fade", name: "Fade", duration: "3" },
      saves: 1,
    },
    {
      what: "an immediate switch with Fade chosen",
      steps: [choose("fade"), show("c", true)],
      id: "c",
      transition: null,
      saves: 1,
    },
    {
      what: "Remove with Transition",
      onAir: "a",
      steps: [choose("slide-blurred"), show(null)],
      id: null,
      transition: { id: "slide-blurred", name: "Slide Blurred", duration: 1.6 },
      saves: 1,
    },
    {
      what: "Remove Immediately while off air",
      steps: [choose("fade"), show("", true)],
      id: null,
      transition: null,
      saves: 1,
    },
    {
      what: "a second Do Transition to the same scene",
      steps: [next("b"), go, go],
      id: "b",
      transition: null,
      saves: 1,
    },
  ])("$what", ({ onAir, steps, id, transition, saves }) => {
    const { editor } = setUp({ panel: panel({ activeSceneId: onAir ?? null }) });
    for (const step of steps) step(editor);
    const stored = editor.currentPanel()!;
    expect(stored.activeSceneId).toBe(id);
    expect(stored.transition).toEqual(transition);
    expect(editor.saves).toHaveLength(saves);
    // Checked only after a save, because `setUp` stores the panel's `activeSceneId` without
    // setting the `activeScene` signal. The row that starts with a on air and saves nothing would
    // otherwise compare null with a.
    if (saves) expect(editor.activeScene()?.id ?? null).toBe(id);
  });

  it("stores a copy of the chosen transition, not the page's entry", () => {
    const { editor } = setUp();
    editor.onAir.updatePanelTransition("fade");
    editor.onAir.setActiveScene("a");
    // Runs after the transition was stored. If the panel shared the object with the page's list,
    // its duration would now read "5" instead of 1.2.
    editor.onAir.updatePanelTransitionDuration("5");
    expect(editor.currentPanel()!.transition).toEqual({ id: "fade", name: "Fade", duration: 1.2 });
  });

  it("without a panel only says so", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { editor, host } = setUp({ panel: null });
    editor.onAir.setActiveScene("a");
    editor.onAir.toggleBroadcastBoard();
    editor.onAir.forceReloadPanel();
    expect(error.mock.calls).toEqual([
      ["Could not find current panel for setActiveScene"],
      ["Could not find current panel for toggling broadcast board"],
      ["Could not find current panel for forceReloadPanel"],
    ]);
    expect(editor.saves).toEqual([]);
    // The suffix matches both the create and the destroy channel, so neither may have been sent;
    // other requests to the host don't count.
    expect(host.sent.filter((r) => r.channel.endsWith("broadcast-board"))).toEqual([]);
  });

  it("Force Reload All Instances stamps the time and saves with the toast", () => {
    const { editor } = setUp();
    // Only `Date` is faked, which fixes the timestamp and leaves timers and promises running
    // normally.
    vi.useFakeTimers({ now: new Date("2026-05-04T10:11:12.345Z"), toFake: ["Date"] });
    editor.onAir.forceReloadPanel();
    vi.useRealTimers();
    expect(editor.currentPanel()!.lastForceReload).toBe("2026-05-04T10:11:12.345Z");
    // Each entry in `saves` stands for one save and holds its toast flag, so this means exactly
    // one save, with the toast.
    expect(editor.saves).toEqual([true]);
  });
});

describe("the output window", () => {
  it("opens at the panel's bounds without waiting, then closes; a panel without transparent opens transparent", async () => {
    const withoutFlag = panel({ activeSceneId: "b" });
    // Removes the key altogether, as in a panel stored without it. The request below must then
    // carry the string "true".
    delete withoutFlag.transparent;
    const { editor, host } = setUp({ panel: withoutFlag });
    editor.mode.set(1);
    const fixture = TestBed.createComponent(ControlsCard);
    await settle();
    // Looks the button up anew on each call because its label changes. The ending "Output" fits
    // both "Open Output" and "Close Output" but not "Edit Output Window Properties".
    const outputButton = () =>
      [...(fixture.nativeElement as HTMLElement).querySelectorAll("button")].find((b) =>
        b.textContent!.trim().endsWith("Output"),
      )!;
    expect(outputButton().textContent!.trim()).toBe("Open Output");

    outputButton().click();
    expect(editor.activeWindowOpen()).toBe(true); // before the host has answered
    await settle();
    expect(outputButton().textContent!.trim()).toBe("Close Output");
    outputButton().click();
    await settle();
    expect(outputButton().textContent!.trim()).toBe("Open Output");

    const requests = host.sent.filter((r) => r.channel.endsWith("broadcast-board"));
    // The window is addressed by panel id and computer name joined by a hyphen, here `p1-TENT`.
    // Closing needs only that key, while opening also passes bounds, mode and transparency.
    expect(requests).toEqual([
      {
        channel: "create-broadcast-board",
        payload: { panelKey: "p1-TENT", xPos: 10, yPos: 20, width: 1920, height: 1080, mode: 1, transparent: "true" },
      },
      { channel: "destroy-broadcast-board", payload: { panelKey: "p1-TENT" } },
    ]);
    expect(editor.activeScene()?.id).toBe("b");
    // Opening and closing together save twice, both times without the toast.
    expect(editor.saves).toEqual([false, false]);
  });

  // `loads` is what restoring loads into the editor: the scene being edited if there is one,
  // otherwise the one on air. With b on air and c edited it loads c, while b remains the active
  // scene. A stored id whose scene no longer exists gives no active scene, yet the window still
  // counts as open.
  it.each([
    { what: "on air, another scene edited", activeSceneId: "b", editing: "c", onAir: "b", loads: ["c"] },
    { what: "on air, nothing edited", activeSceneId: "b", editing: undefined, onAir: "b", loads: ["b"] },
    {
      what: "off air: the first scene counts as on air",
      activeSceneId: null,
      editing: undefined,
      onAir: "a",
      loads: ["a"],
    },
    { what: "a deleted scene on air", activeSceneId: "gone", editing: "c", onAir: undefined, loads: ["c"] },
  ])("found open at opening ($what)", async ({ activeSceneId, editing, onAir, loads }) => {
    const { editor } = setUp({ windows: ["b1", "base-broadcast-board-p1-TENT"], panel: panel({ activeSceneId }) });
    if (editing) editor.loadEditingScene(editing);
    // The call above is recorded too, so the list is emptied to leave only what restoring loads.
    editor.loadedScenes.length = 0;
    await editor.onAir.restoreActiveWindow();
    expect(editor.activeWindowOpen()).toBe(true);
    expect(editor.activeScene()?.id).toBe(onAir);
    expect(editor.loadedScenes).toEqual(loads);
  });

  // The window id must match panel and computer: `p1-GYM` is the same panel on another machine and
  // is ignored by TENT. The stored scene b then doesn't become active either.
  it.each([
    ["another computer's window of the panel", ["base-broadcast-board-p1-GYM"]],
    ["no window", []],
  ])("not found open with %s", async (_, windows) => {
    const { editor } = setUp({ windows, panel: panel({ activeSceneId: "b" }) });
    await editor.onAir.restoreActiveWindow();
    expect(editor.activeWindowOpen()).toBe(false);
    expect(editor.activeScene()).toBeNull();
    expect(editor.loadedScenes).toEqual([]);
  });

  it("restoring without a panel only says so", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { editor } = setUp({ windows: ["base-broadcast-board-p1-TENT"], panel: null });
    await editor.onAir.restoreActiveWindow();
    expect(error).toHaveBeenCalledWith("Could not find current panel");
    expect(editor.activeWindowOpen()).toBe(false);
    error.mockRestore();
  });
});

describe("Controls and Transitions cards", () => {
  // Setting a value from code fires no DOM event, so the change event is dispatched by hand for
  // the card to notice.
  const select = (root: HTMLElement, id: string, value: string) => {
    const element = root.querySelector<HTMLSelectElement>(`#${id}`)!;
    element.value = value;
    element.dispatchEvent(new Event("change"));
  };
  // Hidden options are left out, so the result is what a user can pick from.
  const options = (root: HTMLElement, id: string) =>
    [...root.querySelectorAll<HTMLOptionElement>(`#${id} option`)].filter((o) => !o.hidden).map((o) => o.text.trim());

  it("Fade at 3, then Slide Blurred, then Fade shows 3; the duration is off until a type is chosen", async () => {
    setUp();
    const fixture = TestBed.createComponent(TransitionsCard);
    await settle();
    const root = fixture.nativeElement as HTMLElement;
    const duration = root.querySelector<HTMLInputElement>("#transition-duration")!;
    expect(options(root, "transition-type")).toEqual(["None", "Fade", "Slide Blurred"]);
    expect(duration.disabled).toBe(true);

    select(root, "transition-type", "fade");
    await settle();
    duration.value = "3";
    duration.dispatchEvent(new Event("input"));
    select(root, "transition-type", "slide-blurred");
    await settle();
    // Each type keeps its own duration: the 3 typed for Fade doesn't carry over to Slide Blurred,
    // and it is back once Fade is chosen again.
    expect(duration.value).toBe("1.6");
    select(root, "transition-type", "fade");
    await settle();
    expect(duration.disabled).toBe(false);
    expect(duration.value).toBe("3");
  });

  it("Next Scene never lists the scene on air, and follows a switch", async () => {
    const { editor } = setUp({ panel: panel({ activeSceneId: "a" }) });
    // The signal is set by hand because `setUp` stores only the id, and a scene on air is needed
    // before the card renders.
    editor.activeScene.set(editor.currentPanel()!.scenes!["a"]);
    const fixture = TestBed.createComponent(TransitionsCard);
    await settle();
    const root = fixture.nativeElement as HTMLElement;
    expect(options(root, "next-scene")).toEqual(["Select Next Scene", "Scene B", "Scene C"]);
    select(root, "next-scene", "c");
    [...root.querySelectorAll("button")].find((b) => b.textContent!.trim() === "Do Transition")!.click();
    await settle();
    expect(options(root, "next-scene")).toEqual(["Select Next Scene", "Scene A", "Scene B"]);
    expect(editor.currentPanel()!.activeSceneId).toBe("c");
  });

  it("shows the scene on air, the resolution, the buttons, and gives the browser button the panel", async () => {
    const { editor } = setUp({ panel: panel({ activeSceneId: "gone" }) });
    editor.mode.set(2);
    editor.loadEditingScene("b");
    const fixture = TestBed.createComponent(ControlsCard);
    await settle();
    const root = fixture.nativeElement as HTMLElement;
    const lines = () => [".active-scene", ".resolution"].map((s) => root.querySelector(s)!.textContent!.trim());
    // A deleted scene's id stays stored while nothing shows as on air.
    expect(lines()).toEqual(["Active Scene: None", "Resolution: 1920 x 1080"]);
    // Only direct children of the card body are taken, which keeps the button inside the browser
    // button component out of the list.
    const own = [...root.querySelectorAll(":scope .card-body > button")].map((b) => b.textContent!.trim());
    expect(own).toEqual([
      "Open Output",
      "Edit Output Window Properties",
      "Remove with Transition",
      "Show Current Scene with Transition",
      "Remove Immediately",
      "Show Current Scene Immediately",
      "Force Reload All Instances",
    ]);
    const browser = fixture.debugElement.query((d) => d.componentInstance instanceof OpenInBrowserButton)
      .componentInstance as OpenInBrowserButton;
    expect([browser.boardType(), browser.computerName(), browser.currentPanel(), browser.mode()]).toEqual([
      "baseBroadcastBoard",
      "TENT",
      editor.currentPanel(),
      2,
    ]);

    const click = (label: string) =>
      [...root.querySelectorAll("button")].find((b) => b.textContent!.trim() === label)!.click();
    click("Show Current Scene Immediately");
    await settle();
    expect(lines()[0]).toBe("Active Scene: Scene B");
    // No scene has this id, so nothing is being edited. `showCurrentScene` then passes null and
    // takes the panel off air.
    editor.loadEditingScene("missing");
    click("Show Current Scene with Transition");
    await settle();
    expect(lines()[0]).toBe("Active Scene: None");
    expect(editor.currentPanel()!.activeSceneId).toBeNull();
  });

  it("the output dialog writes the panel while typing; Close keeps the edits unsaved, Save changes saves with the toast", async () => {
    const { editor, host } = setUp();
    editor.onAir.toggleBroadcastBoard(); // an open window is not moved or resized by the dialog
    // Opening the window has already saved once; clearing the list makes the later counts cover
    // the dialog alone.
    editor.saves.length = 0;
    const controls = TestBed.createComponent(ControlsCard);
    await settle();
    const root = controls.nativeElement as HTMLElement;
    // The spy still calls the real `open`, and its recorded results give `press` the reference of
    // each dialog. It has to be in place before the first one opens.
    const open = vi.spyOn(TestBed.inject(NgbModal), "open");
    // ng-bootstrap attaches its modals to the document body by default, outside the card's
    // element, so the search starts from the document.
    const dialogOf = () => document.querySelector<HTMLElement>("ngb-modal-window:last-of-type")!;
    const type = (id: string, value: string) => {
      const input = dialogOf().querySelector<HTMLInputElement>(`#${id}`)!;
      input.value = value;
      input.dispatchEvent(new Event("input"));
    };
    const press = async (label: string) => {
      const ref = open.mock.results.at(-1)!.value as NgbModalRef;
      [...dialogOf().querySelectorAll("button")].find((b) => b.textContent!.trim() === label)!.click();
      // Waits until the dialog has gone from the page, so that the next `dialogOf` can't find the
      // old one. The default value keeps `lastValueFrom` from rejecting if the stream completes
      // without emitting.
      await lastValueFrom(ref.hidden, { defaultValue: undefined });
      await settle();
    };
    const openDialog = async () => {
      [...root.querySelectorAll("button")]
        .find((b) => b.textContent!.trim() === "Edit Output Window Properties")!
        .click();
      await settle();
    };

    await openDialog();
    expect(open.mock.calls[0][1]).toEqual({ centered: true });
    expect(dialogOf().querySelector(".modal-title")!.textContent).toBe("Edit Output Properties");
    type("output-width", "1280");
    type("output-height", ""); // emptied while typing: keeps the last value
    const transparent = dialogOf().querySelector<HTMLInputElement>("#output-transparent")!;
    expect(transparent.checked).toBe(true);
    transparent.click();
    await settle();
    // Read while the dialog is still open: the card follows the typing. The height stays 1080
    // because an emptied number field yields NaN, which `setNumber` ignores.
    expect(root.querySelector(".resolution")!.textContent!.trim()).toBe("Resolution: 1280 x 1080");
    await press("Close");
    expect(editor.currentPanel()).toMatchObject({ width: 1280, height: 1080, transparent: false });
    expect(editor.saves).toEqual([]);

    await openDialog();
    // A position may be negative, for instance on a screen to the left of the main one; the
    // minimum of 1 applies only to width and height.
    type("output-x", "-1920");
    await press("Save changes");
    // The width typed in the first dialog is still there, since Close doesn't undo changes to the
    // panel.
    expect(editor.currentPanel()).toMatchObject({ xPos: -1920, width: 1280 });
    expect(editor.saves).toEqual([true]);
    expect(host.sent.filter((r) => r.channel.endsWith("broadcast-board")).map((r) => r.channel)).toEqual([
      "create-broadcast-board",
    ]);
  });
});
