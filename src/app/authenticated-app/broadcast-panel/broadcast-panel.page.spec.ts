/*
 * Runs the real page component against an in-memory file store, hand-pushed cloud subjects and a
 * fake that records uploads, all on fake timers. beforeEach rebuilds the shared variables and
 * stores two panels; a test then adjusts files, localStorage or answers and calls open(), which
 * reads them while the page initialises. Anything the page reads at opening must therefore be
 * prepared before that call. Assertions look at the rendered DOM, the written panels file and the
 * recorded uploads, and time moves only when a test advances the clock.
 */
import { provideZonelessChangeDetection } from "@angular/core";
import { type ComponentFixture, TestBed } from "@angular/core/testing";
import { ActivatedRoute, convertToParamMap, provideRouter } from "@angular/router";
import { defer, type Observable, Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { LongKeyRecord } from "../../../../models";
import {
  type BroadcastPanel,
  newBroadcastPanel,
  newSceneGraphic,
  type SceneGraphic,
} from "../../../../models/broadcast-panel";
import { ConfirmationService, type ConfirmRequest } from "../../core/services/confirmation.service";
import { CorvelFirebaseService } from "../../core/services/corvel-firebase.service";
import { SCORVANE_HOST } from "../../core/services/desktop-bridge.service";
import { ToastService } from "../../core/services/toast.service";
import { UuidGeneratorService } from "../../core/services/uuid-generator.service";
import { YardpadApiService } from "../../core/services/yardpad-api.service";
import { MemoryNode } from "../../core/testing/memory-node";
import { answeringConfirmation, FakePanelUploads, idleHost } from "../../core/testing/panel-fakes";
import { BroadcastPanelPage, UPLOAD_FAILED_TEXT } from "./broadcast-panel.page";
import { outputWindowId } from "./on-air/panel-on-air";

const FOLDER = "/home/op/Scorvane";
const PANELS_FILE = `${FOLDER}/broadcastConfig.json`;
const NO_SCENE_TEXT = "No scene selected. Please select a scene from the left to edit.";

/**
 * The generator returns the given id, so tests can address the graphic by name. The computer name
 * "OTHER" differs from the configured one, which makes the stamping on save visible.
 */
function graphic(id: string, boardId: string): SceneGraphic {
  const board = { id: boardId, modelId: "customMessageBoard", name: "Message", width: 800, height: 200 };
  return newSceneGraphic({ generateUuid: () => id, board, computerName: "OTHER", validDataTypes: [] });
}

/**
 * `changes` is spread last and replaces whole top-level fields: passing `scenes` would drop both
 * s1 and s2 rather than merge with them.
 */
function storedPanel(changes: Partial<BroadcastPanel> = {}): BroadcastPanel {
  return {
    ...newBroadcastPanel({ generateUuid: () => "p1", meetId: 1001, computerName: "OTHER" }),
    name: "Stadium",
    scenes: {
      s1: { id: "s1", name: "Start", scoreboards: { g1: graphic("g1", "cm1") } },
      s2: { id: "s2", name: "Final", scoreboards: {} },
    },
    ...changes,
  };
}

/** The meet's three cloud paths, pushed by hand; records which meets were asked for. */
class FakeCorvelFirebase {
  readonly summaries = new Subject<LongKeyRecord>();
  readonly meetList = new Subject<LongKeyRecord>();
  readonly fieldEvents = new Subject<LongKeyRecord>();
  readonly meetIds: unknown[] = [];

  private path(subject: Subject<LongKeyRecord>, meetId: unknown): Observable<LongKeyRecord> {
    // defer runs its body at subscription, so meetIds records the meets really read, not mere
    // calls of the getter.
    return defer(() => {
      this.meetIds.push(meetId);
      return subject;
    });
  }

  getMeetEventSummary = (meetId: unknown) => this.path(this.summaries, meetId);
  getMeetList = (meetId: unknown) => this.path(this.meetList, meetId);
  getMeetLiveFieldEvents = (meetId: unknown) => this.path(this.fieldEvents, meetId);
}

let node: MemoryNode;
let yardpad: FakePanelUploads;
let firebase: FakeCorvelFirebase;
let confirmAnswer: boolean;
let confirmations: ConfirmRequest[];
let uuidCount: number;

/**
 * Replaces the whole file, including the two panels beforeEach stored, so a test that needs a
 * different panel calls this before open().
 */
function storePanels(...panels: BroadcastPanel[]): void {
  node.put(PANELS_FILE, JSON.stringify(panels));
}

/**
 * Reads the written file instead of the component's state, so an expectation on it proves that the
 * change was saved. A missing file counts as an empty list and gives undefined.
 */
function filePanel(id = "p1"): BroadcastPanel | undefined {
  return (JSON.parse(node.text(PANELS_FILE) ?? "[]") as BroadcastPanel[]).find((panel) => panel.id === id);
}

/**
 * Builds the module around the current shared fakes. `windowIds` is a function so that a test can
 * return a promise and decide itself when the host answers.
 */
function open(panelId = "p1", windowIds: () => unknown = () => []): ComponentFixture<BroadcastPanelPage> {
  const host = idleHost(node);
  host.answers.set("get-active-window-ids", windowIds);
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideRouter([]),
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: panelId }) } } },
      { provide: SCORVANE_HOST, useValue: host },
      { provide: YardpadApiService, useValue: yardpad },
      { provide: CorvelFirebaseService, useValue: firebase },
      { provide: UuidGeneratorService, useValue: { generateUuid: () => `uuid-${++uuidCount}` } },
      { provide: ConfirmationService, useValue: answeringConfirmation(() => confirmAnswer, confirmations) },
    ],
  });
  const fixture = TestBed.createComponent(BroadcastPanelPage);
  // The first change detection runs ngOnInit, so the opening save and the cloud subscriptions are
  // already done when open() returns.
  fixture.detectChanges();
  return fixture;
}

function root(fixture: ComponentFixture<BroadcastPanelPage>): HTMLElement {
  // Renders pending signal changes first; without this a query would see the DOM as it was before
  // the last click or timer.
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

function texts(fixture: ComponentFixture<BroadcastPanelPage>, selector: string): string[] {
  // Collapses the template's line breaks and indentation, so a row with a name and a button reads
  // as "Start Delete".
  return [...root(fixture).querySelectorAll(selector)].map((element) =>
    element.textContent!.replace(/\s+/g, " ").trim(),
  );
}

function click(fixture: ComponentFixture<BroadcastPanelPage>, selector: string, index = 0): void {
  // An index past the last match gives undefined, and the error below then names the selector
  // instead of failing on a click of nothing.
  const found = root(fixture).querySelectorAll<HTMLElement>(selector)[index];
  if (!found) throw new Error(`nothing at ${selector}[${index}]`);
  found.click();
}

function choose(fixture: ComponentFixture<BroadcastPanelPage>, value: string): void {
  const select = root(fixture).querySelector<HTMLSelectElement>(".graphic-choice")!;
  // Setting the value from script fires no event, so the change event the template listens to is
  // dispatched by hand.
  select.value = value;
  select.dispatchEvent(new Event("change"));
}

/** Lets the confirmation's answer arrive. */
async function settle(): Promise<void> {
  // Advancing by 0 ms keeps the clock still but lets resolved promises continue, so the code after
  // an awaited confirmation has run when this returns.
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  // setInterval and Date belong in this list because the rxjs debounce schedules with the one and
  // reads the time from the other; the page's own delays use setTimeout.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  // A fixed start time makes the `defaultedAt` stamps exact: start time plus the milliseconds a
  // test has advanced.
  vi.setSystemTime(new Date("2026-05-16T10:00:00Z"));
  localStorage.clear();
  node = new MemoryNode();
  // The computer name is stored in lower case and expected as "TENT" after a save. Of the two
  // compiled results one has styling and the other an empty string, which the preconfigured check
  // has to tell apart.
  node.put(
    `${FOLDER}/config.json`,
    JSON.stringify({
      defaultSettings: [{ id: "defaults", computerName: "tent" }],
      customMessageBoard: [{ id: "cm1", name: "Message", width: 800, height: 200 }],
      compiledResults: [
        {
          id: "cr1",
          name: "Standings",
          width: 1920,
          height: 300,
          documentType: "startList",
          preconfiguredStyling: "a",
        },
        { id: "cr2", name: "Plain", width: 1000, height: 500, preconfiguredStyling: "" },
      ],
    }),
  );
  // The second panel is there to show that saving p1 leaves its neighbours in the file alone.
  storePanels(storedPanel(), storedPanel({ id: "p2", name: "Other" }));
  yardpad = new FakePanelUploads();
  firebase = new FakeCorvelFirebase();
  // Read through a closure when the dialog is answered, so a test may change it up to that moment.
  confirmAnswer = true;
  confirmations = [];
  uuidCount = 0;
});
afterEach(() => {
  // Real timers come back after each test so that the faked clock does not leak into the next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("opening", () => {
  it("writes the file once, stamped with this computer's name, and uploads once 300 ms later", () => {
    // Counting from here leaves out whatever the setup wrote, so the difference is what opening
    // the page wrote.
    const writes = node.writes;
    open();
    expect(node.writes - writes).toBe(1);
    expect(filePanel()!.computerName).toBe("TENT");
    // The stamp reaches the graphics too: both the panel and g1 started as "OTHER".
    expect(filePanel()!.scenes!["s1"].scoreboards!["g1"].config.computerName).toBe("TENT");
    expect(filePanel("p2")!.name).toBe("Other");
    // 299 ms and then 1 ms pin the debounce to exactly 300 ms: nothing before it, one upload on
    // it.
    vi.advanceTimersByTime(299);
    expect(yardpad.uploads).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(yardpad.uploads.map((panel) => [panel.id, panel.computerName])).toEqual([["p1", "TENT"]]);
    vi.advanceTimersByTime(5_000);
    expect(yardpad.uploads).toHaveLength(1);
  });

  it("uploads a panel without `transparent` at once with true, writes it, and uploads it again 300 ms later", () => {
    // Takes the key out of the record altogether, which is the case the page tests for with `===
    // undefined`; a stored false would be kept.
    const { transparent: _none, ...withoutFlag } = storedPanel();
    storePanels(withoutFlag as BroadcastPanel);
    open();
    // No time has passed yet, so this upload went past the debounce. The second one, 300 ms later,
    // comes from the save that ends the opening.
    expect(yardpad.uploads.map((panel) => panel.transparent)).toEqual([true]);
    expect(filePanel()!.transparent).toBe(true);
    vi.advanceTimersByTime(300);
    expect(yardpad.uploads.map((panel) => panel.transparent)).toEqual([true, true]);
  });

  it.each([
    ["nothing remembered: the first scene", null, "Start"],
    ["the remembered scene", "s2", "Final"],
    ["a remembered scene that was deleted: none", "gone", null],
  ])("edits %s", (_case, remembered, edited) => {
    if (remembered) localStorage.setItem("lastActiveSceneId-p1", remembered);
    const fixture = open();
    expect(texts(fixture, ".scene-row.active")).toEqual(edited ? [expect.stringContaining(edited)] : []);
    expect(texts(fixture, ".no-scene")).toEqual(edited ? [] : [NO_SCENE_TEXT]);
    // With nothing remembered the first scene is loaded and its id stored. The unknown id "gone"
    // is left in place, because a failed lookup does not overwrite the key.
    expect(localStorage.getItem("lastActiveSceneId-p1")).toBe(remembered ?? "s1");
  });

  it("shows the spinner until 2,000 ms and accepts data changes from 3,000 ms", () => {
    const fixture = open();
    const page = fixture.componentInstance;
    // The steps add up to 1,999, 2,000, 2,999 and 3,000 ms, so both limits are checked on the last
    // millisecond before and on the exact one.
    vi.advanceTimersByTime(1_999);
    expect(root(fixture).querySelector(".graphics-loading")).not.toBeNull();
    expect(root(fixture).querySelector(".graphics-table")).toBeNull();
    vi.advanceTimersByTime(1);
    expect(root(fixture).querySelector(".graphics-loading")).toBeNull();
    expect(texts(fixture, ".graphic-row td:first-child")).toEqual(["Message"]);
    vi.advanceTimersByTime(999);
    expect(page.enableSaving()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(page.enableSaving()).toBe(true);
  });

  it("shows only the warning for an id no stored panel has, and neither saves nor subscribes", () => {
    const writes = node.writes;
    const fixture = open("missing");
    vi.advanceTimersByTime(5_000);
    expect(texts(fixture, "h1, .alert")).toEqual(["No panel selected. Please navigate to Manage Broadcast Panels"]);
    // In order: file writes, uploads and meets read from the cloud, each still at zero after five
    // seconds.
    expect([node.writes - writes, yardpad.uploads.length, firebase.meetIds.length]).toEqual([0, 0, 0]);
  });
});

describe("upload schedule", () => {
  it("sends one upload for three saves within 300 ms, with the panel as it is then", () => {
    const page = open().componentInstance;
    vi.advanceTimersByTime(300);
    // Drops the upload caused by opening, so the count below covers the three edits alone.
    yardpad.uploads.length = 0;
    page.newScene();
    vi.advanceTimersByTime(100);
    page.toggleHideGraphic("g1");
    vi.advanceTimersByTime(100);
    page.defaultBoard("g1");
    // The edits happen at 300, 400 and 500 ms after opening. Each restarts the wait, so the upload
    // is due at 800 ms and this step stops at 799.
    vi.advanceTimersByTime(299);
    expect(yardpad.uploads).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(yardpad.uploads).toHaveLength(1);
    const [sent] = yardpad.uploads;
    // One upload carries the results of all three edits: the new scene, the hidden flag and the
    // stamp taken at 500 ms.
    expect(Object.keys(sent.scenes!)).toEqual(["s1", "s2", "uuid-1"]);
    expect(sent.scenes!["s1"].scoreboards!["g1"].config).toMatchObject({
      hidden: true,
      defaultedAt: "2026-05-16T10:00:00.500Z",
    });
  });

  it("sends a waiting upload at once when the page is left 100 ms after a save", () => {
    const fixture = open();
    vi.advanceTimersByTime(300);
    fixture.componentInstance.toggleHideGraphic("g1");
    vi.advanceTimersByTime(100);
    fixture.destroy();
    // The false belongs to the opening upload at 300 ms, the true to the one sent by leaving at
    // 400 ms instead of waiting until 600.
    expect(yardpad.uploads.map((panel) => panel.scenes!["s1"].scoreboards!["g1"].config.hidden)).toEqual([false, true]);
    vi.advanceTimersByTime(5_000);
    expect(yardpad.uploads).toHaveLength(2);
  });

  it("tells the operator when an upload fails, and uploads again at the next save", async () => {
    yardpad.fail = true;
    const page = open().componentInstance;
    // The async variant is needed here: the upload rejects in a promise, and its handler must run
    // before the toasts are read.
    await vi.advanceTimersByTimeAsync(300);
    const toasts = TestBed.inject(ToastService).toasts.value;
    expect(toasts.map((toast) => [toast.body, toast.classes])).toEqual([[UPLOAD_FAILED_TEXT, "bg-danger text-light"]]);
    page.newScene();
    await vi.advanceTimersByTimeAsync(300);
    // Failed attempts are recorded as well: one from opening the page and one from the new scene.
    expect(yardpad.uploads).toHaveLength(2);
  });

  it("restores nothing when the host names the open output only after the page was left", async () => {
    // The host's promise is kept open by capturing its resolver, so the answer can be given after
    // the page is gone.
    let answer: (ids: string[]) => void = () => undefined;
    const fixture = open("p1", () => new Promise<string[]>((resolve) => (answer = resolve)));
    const page = fixture.componentInstance;
    // Gives the page the chance to ask the host, so that `answer` holds the real resolver before
    // the page is left.
    await vi.advanceTimersByTimeAsync(0);
    fixture.destroy();
    // The id is the panel's own output window, which would count as a match if the page were still
    // open.
    answer([outputWindowId(filePanel()!)]);
    await vi.advanceTimersByTimeAsync(0);
    expect(page.activeWindowOpen()).toBe(false);
  });

  it("ends the meet's cloud subscriptions when the page is left", () => {
    const fixture = open();
    expect([firebase.summaries.observed, firebase.meetList.observed, firebase.fieldEvents.observed]).toEqual([
      true,
      true,
      true,
    ]);
    fixture.destroy();
    // `observed` turns false when a subject has lost its last subscriber, so this shows that the
    // subscriptions were really ended.
    expect([firebase.summaries.observed, firebase.meetList.observed, firebase.fieldEvents.observed]).toEqual([
      false,
      false,
      false,
    ]);
  });
});

describe("scenes", () => {
  it("adds a scene named New Scene and keeps the one being edited", () => {
    const fixture = open();
    click(fixture, ".new-scene");
    expect(texts(fixture, ".scene-row")).toEqual(["Start Delete", "Final Delete", "New Scene Delete"]);
    expect(filePanel()!.scenes!["uuid-1"]).toEqual({ id: "uuid-1", name: "New Scene", scoreboards: {} });
    // Saving reads the panel again, and the edited scene is found once more by its id, so the new
    // scene does not take over.
    expect(texts(fixture, ".scene-row.active")).toEqual(["Start Delete"]);
  });

  it("loads a scene for editing at a click anywhere on its row", () => {
    const fixture = open();
    // The name button sits inside the row, so its click bubbles up and loads the second scene as
    // well as opening the name field.
    click(fixture, ".edit-name", 1);
    expect(fixture.componentInstance.editingScene()?.id).toBe("s2");
    expect(localStorage.getItem("lastActiveSceneId-p1")).toBe("s2");
    expect(texts(fixture, ".no-graphics")).toEqual(["No graphics added to this scene yet."]);
  });

  it("writes a typed name with the floppy disk and the toast, and an unsaved one with the next save", () => {
    const fixture = open();
    click(fixture, ".edit-name", 0);
    const input = root(fixture).querySelector<HTMLInputElement>(".scene-name")!;
    input.value = "Warm-up";
    input.dispatchEvent(new Event("input"));
    // Typing has changed the scene in memory, but the file still holds the old name until a save.
    expect(filePanel()!.scenes!["s1"].name).toBe("Start");
    click(fixture, ".save-name");
    expect(filePanel()!.scenes!["s1"].name).toBe("Warm-up");
    expect(texts(fixture, ".scene-name")).toEqual([]);
    const toasts = TestBed.inject(ToastService).toasts.value;
    expect(toasts.map((toast) => [toast.body, toast.classes])).toEqual([["Panel Saved", "bg-success text-light"]]);

    click(fixture, ".edit-name", 1);
    const second = root(fixture).querySelector<HTMLInputElement>(".scene-name")!;
    second.value = "Medals";
    second.dispatchEvent(new Event("input"));
    // The floppy disk is not pressed for this name. Adding a scene saves the whole panel, and the
    // typed name goes along with it.
    fixture.componentInstance.newScene();
    expect(filePanel()!.scenes!["s2"].name).toBe("Medals");
  });

  it.each([
    ["confirmed: the scene goes and none is edited", true, ["Start"], NO_SCENE_TEXT],
    ["cancelled: nothing changes and the clicked scene is edited", false, ["Start", "Final"], "No graphics"],
  ])("deletes after a confirmation, %s", async (_case, answer, left, shown) => {
    confirmAnswer = answer;
    const fixture = open();
    // This click also bubbles to the row, so Final becomes the edited scene before the dialog is
    // answered. That is why a cancelled deletion ends with its empty graphics list on show.
    click(fixture, ".delete-scene", 1);
    await settle();
    expect(confirmations).toEqual([
      { title: "Confirm Deletion", message: "Are you sure you want to delete Final?", type: "delete" },
    ]);
    expect(Object.values(filePanel()!.scenes!).map((scene) => scene.name)).toEqual(left);
    expect(root(fixture).querySelector(".card-body p")!.textContent).toContain(shown);
  });

  it("shows Live while the scene being edited is on air", () => {
    storePanels(storedPanel({ activeSceneId: "s1" }));
    const fixture = open();
    expect(texts(fixture, ".live-badge")).toEqual(["Live"]);
    // The second scene is not on air, so loading it takes the badge away although s1 stays live.
    click(fixture, ".scene-row", 1);
    expect(texts(fixture, ".live-badge")).toEqual([]);
  });
});

describe("graphics", () => {
  it.each([
    ["the placeholder", ""],
    ["a board missing from the configuration", "customMessageBoard|||nope"],
  ])("adds nothing for %s", (_case, choice) => {
    // Keeps the expected message out of the test output and records its arguments for the check
    // below.
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const fixture = open();
    const writes = node.writes;
    fixture.componentInstance.selectedNewGraphicType.set(choice);
    click(fixture, ".add-graphic");
    expect(Object.keys(filePanel()!.scenes!["s1"].scoreboards!)).toEqual(["g1"]);
    expect(node.writes).toBe(writes);
    // The placeholder is refused silently; a choice whose board is not found logs the board id
    // that was looked up.
    expect(errors.mock.calls).toEqual(choice ? [["Could not find board with id", "nope"]] : []);
  });

  it("adds a graphic of the chosen board, and another at a second press", () => {
    const fixture = open();
    // The graphic rows read further down are rendered once the 2,000 ms loading time has passed.
    vi.advanceTimersByTime(2_000);
    // One group for each entry of GRAPHIC_GROUPS, even though the stored configuration lists
    // boards for two types.
    expect(texts(fixture, ".graphic-choice optgroup").length).toBe(9);
    choose(fixture, "compiledResults|||cr1");
    click(fixture, ".add-graphic");
    click(fixture, ".add-graphic");
    const stored = filePanel()!.scenes!["s1"].scoreboards!;
    // Pressing twice with the same choice gives two graphics with ids of their own, placed after
    // the existing one.
    expect(Object.keys(stored)).toEqual(["g1", "uuid-1", "uuid-2"]);
    // Size and board name come from the configured board cr1, and the computer name is the one
    // stamped on save.
    expect(stored["uuid-1"]).toEqual({
      id: "uuid-1",
      transition: null,
      config: {
        id: "cr1",
        type: "compiledResults",
        boardName: "Standings",
        computerName: "TENT",
        hidden: false,
        xPos: 0,
        yPos: 0,
        zIndex: 1,
        width: 1920,
        height: 300,
        data: { validDataTypes: ["eventId", "heatId", "sortMethod", "teamId", "visable", "boardSubType"] },
      },
    });
    expect(texts(fixture, ".graphic-row td:first-child")).toEqual(["Message", "Standings", "Standings"]);
    // The choice survives the reload of the scene, which is what lets the second press add the
    // same board again.
    expect(root(fixture).querySelector<HTMLSelectElement>(".graphic-choice")!.value).toBe("compiledResults|||cr1");
  });

  it("hides and shows a graphic, stamps Set to Default, and stores a placement as entered", () => {
    const fixture = open();
    vi.advanceTimersByTime(2_000);
    click(fixture, ".hide-graphic");
    expect(texts(fixture, ".hide-graphic")).toEqual(["Show"]);
    expect(filePanel()!.scenes!["s1"].scoreboards!["g1"].config.hidden).toBe(true);
    click(fixture, ".hide-graphic");
    expect(filePanel()!.scenes!["s1"].scoreboards!["g1"].config.hidden).toBe(false);
    click(fixture, ".default-graphic");
    // The stamp is the fixed start time plus the 2,000 ms advanced above.
    expect(filePanel()!.scenes!["s1"].scoreboards!["g1"].config.defaultedAt).toBe("2026-05-16T10:00:02.000Z");
    fixture.componentInstance.updateConfigVal("g1", "250", "xPos");
    // The text "250" is stored as text, not turned into the number 250.
    expect(filePanel()!.scenes!["s1"].scoreboards!["g1"].config.xPos).toBe("250");
  });

  it("leaves graphics of other scenes alone", () => {
    const page = open().componentInstance;
    // With s2 being edited, g1 belongs to another scene, so the three calls below find no graphic
    // and must not even write the file.
    page.loadEditingScene("s2");
    const writes = node.writes;
    page.toggleHideGraphic("g1");
    page.defaultBoard("g1");
    page.updateConfigVal("g1", "5", "zIndex");
    expect(node.writes).toBe(writes);
    expect(filePanel()!.scenes!["s1"].scoreboards!["g1"].config).toMatchObject({ hidden: false, zIndex: 1 });
  });

  it.each([
    [true, []],
    [false, ["Message"]],
  ])("removes a graphic only after a confirmation (%s)", async (answer, left) => {
    confirmAnswer = answer;
    const fixture = open();
    vi.advanceTimersByTime(2_000);
    click(fixture, ".remove-graphic");
    // The removal continues only after the confirmation's promise has resolved, so the file is
    // read after this.
    await settle();
    expect(confirmations.map((request) => request.message)).toEqual(["Are you sure you want to delete this graphic?"]);
    expect(Object.values(filePanel()!.scenes!["s1"].scoreboards!).map((g) => g.config.boardName)).toEqual(left);
  });

  it("links Advanced Edit to the board's settings page", () => {
    const fixture = open();
    vi.advanceTimersByTime(2_000);
    const link = root(fixture).querySelector<HTMLAnchorElement>(".advanced-edit")!;
    expect(link.getAttribute("href")).toBe("/app/scoreboard-config/manage/customMessageBoard/cm1");
  });

  it.each([
    ["cr1", "compiledResults", true],
    ["cr2", "compiledResults", false],
    ["cm1", "customMessageBoard", false],
    ["cr1", "fieldResult", false],
  ])("checkIfPreconfiguredGraphic(%s, %s) is %s", (boardId, typeKey, expected) => {
    // The board is sought in the list of the given type alone: cr1 has styling under
    // compiledResults, but under fieldResult it is not found and the answer is false.
    expect(open().componentInstance.checkIfPreconfiguredGraphic(boardId, typeKey)).toBe(expected);
  });
});

describe("switches", () => {
  it.each([
    [null, true],
    ["", true],
    ["false", false],
    ["true", true],
  ])("reads a stored flag %j as %s, and a flip stores the opposite", (stored, expected) => {
    // null stands for a flag that was never stored, which is a different case from a stored empty
    // string; both read as on.
    if (stored !== null) localStorage.setItem("enableDrag", stored);
    const fixture = open();
    expect(fixture.componentInstance.enableDrag()).toBe(expected);
    expect(texts(fixture, "label[for=enableDrag]")).toEqual([expected ? "Drag Allowed" : "Drag Disabled"]);
    click(fixture, ".drag-switch");
    expect(localStorage.getItem("enableDrag")).toBe(String(!expected));
  });

  it("shows only the Edit card, at full width, while the control focus is on", () => {
    const fixture = open();
    click(fixture, ".control-focus");
    const edit = root(fixture).querySelector(".edit-column")!;
    expect(edit.className).toContain("col-12");
    expect(edit.className).not.toContain("col-xl-6");
    // The other three columns are taken out of the DOM, not just hidden, and return with the
    // second press.
    expect(root(fixture).querySelectorAll(".scenes-column, .transitions-column, .controls-column")).toHaveLength(0);
    click(fixture, ".control-focus");
    expect(root(fixture).querySelectorAll(".scenes-column, .transitions-column, .controls-column")).toHaveLength(3);
  });
});

describe("the meet's choice lists", () => {
  // Deliberately out of order, numbered 12, 2 and 11, with one entry that has no name and one
  // relay without a number or heats.
  const summaries: LongKeyRecord = {
    "Individual-7": {
      name: "Shot Put",
      eventCategory: "Individual",
      id: 7,
      number: 12,
      roundId: "r7",
      primaryEventGroup: "Field",
    },
    "Individual-3": {
      name: "100m",
      eventCategory: "Individual",
      id: 3,
      number: 2,
      roundId: "r3",
      hasHeats: true,
      numHeats: 3,
    },
    "Individual-5": {
      name: "Long Jump",
      eventCategory: "Individual",
      id: 5,
      number: 11,
      roundId: "r5",
      primaryEventGroup: "Field",
    },
    nameless: { eventCategory: "Individual", id: 99, number: 1 },
    // Without a number it compares equal to every event, so here it stays behind its neighbours.
    "Relay-9": { name: "4x100", eventCategory: "Relay", id: 9, roundId: "r9", hasHeats: true, numHeats: 0 },
  };

  it("builds events, field rounds and heats from the summaries, again at every change", () => {
    // Stored before open(); the comma-separated names become the first two field round choices.
    localStorage.setItem("scvFieldDeviceNames", "Pit A,Ring B");
    const page = open().componentInstance;
    firebase.summaries.next(summaries);
    // Sorted by number rather than by key or insertion. The nameless entry is left out, and the
    // relay shows its round id where the others show a number.
    expect(page.eventIds()).toEqual([
      { id: "Individual-3", name: "#2) 100m" },
      { id: "Individual-5", name: "#11) Long Jump" },
      { id: "Individual-7", name: "#12) Shot Put" },
      { id: "Relay-9", name: "#r9) 4x100" },
    ]);
    expect(page.fieldRoundIds().map((choice) => choice.id)).toEqual(["Pit A", "Ring B", "r5", "r7"]);
    // Three heats become [1, 2, 3]. The relay has heats switched on but a count of 0 and gets no
    // entry.
    expect(page.heatsByEvent()).toEqual({ "Individual-3": [1, 2, 3] });

    // A later value replaces the lists instead of merging with them: four events shrink to one and
    // the heats disappear.
    firebase.summaries.next({ "Individual-5": summaries["Individual-5"] });
    expect(page.eventIds().map((choice) => choice.id)).toEqual(["Individual-5"]);
    expect(page.fieldRoundIds().map((choice) => choice.name)).toEqual(["Pit A", "Ring B", "#11) Long Jump"]);
    expect(page.heatsByEvent()).toEqual({});
  });

  it("stops following the summaries once the meet has none", () => {
    const page = open().componentInstance;
    firebase.summaries.next(summaries);
    // An empty record ends the stream before it reaches the handler, so the four events from the
    // first value stay.
    firebase.summaries.next({});
    expect(page.eventIds()).toHaveLength(4);
    expect(firebase.summaries.observed).toBe(false);
  });

  it("builds the split lists from the meet list and empties them when it is missing", () => {
    const page = open().componentInstance;
    firebase.meetList.next({
      id: 1001,
      xcEventSplits: [
        { id: 40, number: 1, split: "1K" },
        { id: 40, split: "Finish line" },
        { id: 41, number: 2, split: "2K" },
      ],
    });
    // The ids become keys such as "Individual-40". The split without a number is shown as "Finish"
    // with an empty value.
    expect(page.xcSplitsByEvent()).toEqual({
      "Individual-40": [
        { name: "1K", value: 1 },
        { name: "Finish", value: "" },
      ],
      "Individual-41": [{ name: "2K", value: 2 }],
    });
    // Unlike the summaries, an empty meet list is applied, and it clears both the list and the
    // splits made from it.
    firebase.meetList.next({});
    expect([page.meetList(), page.xcSplitsByEvent()]).toEqual([{}, {}]);
  });

  it("lists the flights of field events with more than one, in text order", () => {
    const page = open().componentInstance;
    // Builds numbered flights: heats(3) gives heat numbers 1, 2 and 3.
    const heats = (count: number) => Array.from({ length: count }, (_, i) => ({ heatNumber: i + 1 }));
    firebase.fieldEvents.next({ r5: { heats: heats(11) }, r7: { heats: heats(1) } });
    // Text order puts "Flight 10" and "Flight 11" before "Flight 2". Round r7 has a single flight
    // and is left out.
    expect(page.fieldEventScoreboards()).toEqual({
      r5: [
        "Flight 1",
        "Flight 10",
        "Flight 11",
        "Flight 2",
        "Flight 3",
        "Flight 4",
        "Flight 5",
        "Flight 6",
        "Flight 7",
        "Flight 8",
        "Flight 9",
      ],
    });
  });

  it.each([[-1], [0], [1.5], [null], ["x"]])("reads nothing for the meet id %j, and still saves", (meetId) => {
    // The cast lets values through that the type forbids, such as null or text, as a hand-edited
    // file could hold them.
    storePanels(storedPanel({ meetId: meetId as number }));
    const page = open().componentInstance;
    vi.advanceTimersByTime(300);
    expect(firebase.meetIds).toEqual([]);
    // The single upload shows that the save at the end of the opening does not depend on a usable
    // meet id.
    expect([page.eventIds(), yardpad.uploads.length]).toEqual([[], 1]);
  });
});

describe("without a panel", () => {
  it("writes each step's console message and changes nothing", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    // No stored panel has this id, so the page runs with a null panel and the calls below must
    // stop at their first check.
    const page = open("missing").componentInstance;
    page.newScene();
    await page.deleteScene("s1");
    await page.removeGraphicFromScene("g1");
    page.saveCurrentPanel();
    page.saveCurrentPanelDebounced();
    // Compares the first argument of each call, in the order the methods were called above.
    expect(errors.mock.calls.map(([message]) => message as string)).toEqual([
      "Could not find current panel for creating new scene",
      "Could not find current panel for deleting scene",
      "Could not find current panel or editing scene for removing graphic",
      "Could not find current panel for saveCurrentPanel",
      "Could not find current panel for saveCurrentPanelDebounced",
    ]);
    // No confirmation was requested, so both deletions stopped before opening a dialog.
    expect([confirmations.length, yardpad.uploads.length]).toEqual([0, 0]);
  });
});

it.each([
  ["Individual-123", 123],
  ["Relay-12-final", 12],
  ["12", 12],
  ["Pit A", NaN],
])("numberFromEventId(%j) is %s", (eventId, expected) => {
  // toBe compares with Object.is, so the expected NaN for "Pit A" matches; a plain === comparison
  // would fail there.
  expect(open().componentInstance.numberFromEventId(eventId)).toBe(expected);
});
