import { Component, provideZonelessChangeDetection, signal } from "@angular/core";
import { type ComponentFixture, TestBed } from "@angular/core/testing";
import { provideRouter } from "@angular/router";
import { NgbModal } from "@ng-bootstrap/ng-bootstrap";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ScorvaneBoard } from "../../../../models/records";
import { AuthService } from "../../core/services/auth.service";
import { ConfirmationService, type ConfirmRequest } from "../../core/services/confirmation.service";
import { SCORVANE_HOST } from "../../core/services/desktop-bridge.service";
import { StorageService } from "../../core/services/storage.service";
import { ToastService } from "../../core/services/toast.service";
import { YardpadApiService } from "../../core/services/yardpad-api.service";
import { FakeHost } from "../../core/testing/fake-host";
import { MemoryNode } from "../../core/testing/memory-node";
import { SetDataOptionsService } from "../set-data/set-data-options.service";
import { UNGROUPED } from "./dashboard-grouping";
import { ACTIVE_TABLES_KEY, DashboardPage, SELECT_MEET_FIRST } from "./dashboard.page";
import { FROM_BOARD_ID_KEY } from "../../core/services/local-storage-keys";

/**
 * Target of the catch-all route, so that a navigation from the page resolves without loading a
 * real one.
 */
@Component({ template: "" })
class BlankPage {}

/**
 * Tests seed and read the files at these exact paths, which must be the ones the application asks
 * the host for; otherwise the page would open without the seeded boards.
 */
const CONFIG_PATH = "/home/op/Scorvane/config.json";
const LOCAL_SETTINGS_PATH = "/home/op/Scorvane/localSettings.json";
/**
 * The single defaults record used unless a test gives its own. Its groups become the filter
 * options A and B, its device names end up in localStorage, and its lower-case computer name is
 * expected as "TENT" in start requests.
 */
const DEFAULTS = { id: "defaults", computerName: "tent", groups: "A, B", yardpadDeviceNames: "pit-1,pit-2" };

/**
 * The string alternative is there for selectedGroup, which lies beside the board lists in the same
 * file.
 */
type Stored = Record<string, Record<string, unknown>[] | string>;

/** The back-end client as the page uses it; each upload of the configuration records the file as it was then. */
class FakeYardpad {
  /**
   * File contents rather than a counter, so a test can check what was uploaded as well as how
   * often; a missing file is recorded as empty text.
   */
  readonly configUploads: string[] = [];
  readonly defaults: string[] = [];
  readonly boards: { boardId: string; record: ScorvaneBoard }[] = [];

  /**
   * Must be the node the host also works on, or an upload would not see what the page has just
   * saved.
   */
  constructor(private readonly node: MemoryNode) {}

  putComputerConfigFile(): Promise<void> {
    // The text is taken at the moment of the call. An upload started before its save would
    // therefore record the older text, and the comparison in the finishEditingDocument tests would
    // fail.
    this.configUploads.push(this.node.text(CONFIG_PATH) ?? "");
    return Promise.resolve();
  }
  setScorvaneBoardToDefault(boardId: string): Promise<void> {
    this.defaults.push(boardId);
    return Promise.resolve();
  }
  updateScorvaneBoard(boardId: string, record: ScorvaneBoard): Promise<void> {
    this.boards.push({ boardId, record });
    return Promise.resolve();
  }
  getComputerName(): string {
    return "TENT";
  }
}

class FakeConfirmation {
  /**
   * Declines unless a test sets it to true, so a deletion has to be agreed to explicitly.
   */
  answer = false;
  /**
   * Kept whole, so the title, message and type put to the user can be compared too.
   */
  readonly asked: ConfirmRequest[] = [];
  confirm(request: ConfirmRequest): Promise<boolean> {
    this.asked.push(request);
    return Promise.resolve(this.answer);
  }
}

/** A dialog opener whose dialogs the test ends. */
class FakeModals {
  /**
   * The instance stored here is the object handed back to the page, so the inputs the page sets on
   * the dialog can be read from it.
   */
  readonly opened: { component: unknown; options: unknown; instance: Record<string, unknown> }[] = [];
  /**
   * One entry per open dialog, oldest first. close() and dismiss() each take the first entry off,
   * so a test ends dialogs in the order they were opened; with none open, both throw.
   */
  private endings: { close: () => void; dismiss: (reason: string) => void }[] = [];

  open(component: unknown, options: unknown): { componentInstance: Record<string, unknown>; result: Promise<unknown> } {
    const instance: Record<string, unknown> = {};
    this.opened.push({ component, options, instance });
    // The executor runs synchronously, so the ending is queued before open() returns and a test
    // can end the dialog on its next line.
    const result = new Promise((resolve, reject) => {
      this.endings.push({ close: () => resolve("saved"), dismiss: (reason) => reject(reason) });
    });
    return { componentInstance: instance, result };
  }
  close(): void {
    this.endings.shift()!.close();
  }
  /**
   * Rejects the result promise with the reason, as NgbModal does for a dismissed dialog; the page
   * has to handle that rejection.
   */
  dismiss(reason: string): void {
    this.endings.shift()!.dismiss(reason);
  }
}

let node: MemoryNode;
let host: FakeHost;
let yardpad: FakeYardpad;
let confirmation: FakeConfirmation;
let modals: FakeModals;
/**
 * Ids the host reports as running. Those starting with "out" count as data outputs, the others as
 * windows, so the ids chosen in a test decide which channel returns them.
 */
let running: string[];

/**
 * Replaces the whole file: lists from an earlier call are gone. The spread comes last, so a test's
 * own defaultSettings takes the place of the single DEFAULTS record.
 */
function store(config: Stored): void {
  node.put(CONFIG_PATH, JSON.stringify({ defaultSettings: [DEFAULTS], ...config }));
}

/**
 * Parses the file anew at each call, so it shows what was saved and not what the page holds in
 * memory. The cast checks nothing at run time; selectedGroup comes back as the plain string it is.
 */
function stored(): Record<string, { id: string; name?: string; group?: string; documentId?: string }[]> {
  return JSON.parse(node.text(CONFIG_PATH)!) as ReturnType<typeof stored>;
}

/**
 * A missing list gives an empty array, so an expectation fails with a readable difference and not
 * with a TypeError.
 */
function ids(list: { id?: string }[] | undefined): (string | undefined)[] {
  return (list ?? []).map((board) => board.id);
}

/**
 * Without a group the property is left out altogether. The extra fields are spread last and can
 * override the name: board("a1", undefined, { name: "Clock" }) has id "a1", name "Clock" and no
 * group.
 */
function board(id: string, group?: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { id, name: id, ...(group === undefined ? {} : { group }), ...extra };
}

/**
 * Call it after the files, running ids and localStorage are set. A second call in one test needs
 * TestBed.resetTestingModule() first, because a test module cannot be configured again once it has
 * been used.
 */
async function openPage(): Promise<{ page: DashboardPage; fixture: ComponentFixture<DashboardPage> }> {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideRouter([{ path: "**", component: BlankPage }]),
      { provide: SCORVANE_HOST, useValue: host },
      { provide: YardpadApiService, useValue: yardpad },
      { provide: ConfirmationService, useValue: confirmation },
      { provide: NgbModal, useValue: modals },
      { provide: SetDataOptionsService, useValue: { isXcMeet: signal(false), isSimpleXcMeet: signal(false) } },
      { provide: AuthService, useValue: { corvelRoles: ["ROLE_MEET_ADMIN"] } },
    ],
  });
  const fixture = TestBed.createComponent(DashboardPage);
  // Without zones, later state changes are rendered by scheduled change detection; the tests await
  // whenStable() before they look at the DOM.
  fixture.autoDetectChanges();
  await fixture.whenStable();
  // The running ids arrive after the host's two answers.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // Waits again because the ids that have just arrived change the rows.
  await fixture.whenStable();
  return { page: fixture.componentInstance, fixture };
}

/** The requests sent on channels that start with one of these prefixes, in order. */
function sent(...prefixes: string[]): string[] {
  // A complete channel name works as its own prefix. The result follows the order of sending, not
  // the order of the prefixes.
  return host.sent.map((r) => r.channel).filter((channel) => prefixes.some((prefix) => channel.startsWith(prefix)));
}

/**
 * Looks at the first request on the channel only, and throws when there was none, so a missing
 * request fails the test here.
 */
function payload(channel: string): Record<string, unknown> {
  return host.sent.find((r) => r.channel === channel)!.payload as Record<string, unknown>;
}

/**
 * Gives the page's own instances as they are at the time of the call. Tests pass these on, since
 * the page recognises a dropped board by identity.
 */
function list(page: DashboardPage, key: "lynxResultTime" | "lynxResultTimeDataOnly" | "lynxTime") {
  return page.config()![key];
}

// The node has to exist before the host and the back-end client that are built on it. localStorage
// is cleared because the collapsed flags and the last-edited board id would otherwise carry over
// from the previous test.
beforeEach(() => {
  localStorage.clear();
  node = new MemoryNode();
  host = new FakeHost(node);
  running = [];
  // The answers are functions so that they read `running` when asked: a test can assign it after
  // this hook. With ["a1", "out-1"] this channel returns "a1" and the next one "out-1".
  host.answers.set("get-active-window-ids", () => running.filter((id) => !id.startsWith("out")));
  host.answers.set("get-active-data-ids", () => running.filter((id) => id.startsWith("out")));
  yardpad = new FakeYardpad(node);
  confirmation = new FakeConfirmation();
  modals = new FakeModals();
});

afterEach(() => {
  // Restored here so that a failed timer test does not leave fake timers to the next one, whose
  // openPage() waits on a real timeout.
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

describe("DashboardPage creation", () => {
  it("uploads the configuration, reads the running ids, and restores the stored filter", async () => {
    store({ lynxResultTime: [board("a1", "A"), board("b1", "B")], selectedGroup: "A" });
    running = ["a1", "out-1"];
    const { page } = await openPage();
    // Creation alone causes one upload. Later tests that expect a length of 1 mean by it that
    // their own action added none.
    expect(yardpad.configUploads).toHaveLength(1);
    expect(page.selectedGroup()).toBe("A");
    expect(page.activeWindowIds()).toEqual(["a1", "out-1"]);
    // Board b1 is gone and a1 sits in the UNGROUPED bucket although it has group "A": a filtered
    // list has one bucket, always under that key.
    expect(page.groupedModels().lynxResultTime).toEqual([
      { key: UNGROUPED, models: [list(page, "lynxResultTime")[0]] },
    ]);
  });

  it("takes the group options from the default settings as written, blanks dropped", async () => {
    node.put(CONFIG_PATH, JSON.stringify({ defaultSettings: [{ ...DEFAULTS, groups: "a, b,,c" }] }));
    const { page, fixture } = await openPage();
    // "a, b,,c" splits into "a", " b", "" and "c". Trimming turns " b" into "b", while the empty
    // piece between the two commas stays an option.
    expect(page.groupOptions).toEqual([
      { key: "a", value: "a" },
      { key: "b", value: "b" },
      { key: "", value: "" },
      { key: "c", value: "c" },
    ]);
    const options = [...(fixture.nativeElement as HTMLElement).querySelectorAll("#dashboard-group-filter option")];
    expect(options.map((o) => o.textContent!.trim())).toEqual(["All", "a", "b", "", "c"]);
  });

  // In the last column null means that the filter control is absent. A stored group that no option
  // names still gets its own entry, so the active filter stays visible and can be changed back to
  // All.
  it.each([
    ["no groups and no filter: no filter control", "", undefined, null],
    ["a stored filter no option names: that group and All", "", "Gone", ["All", "Gone"]],
  ])("%s", async (_case, groups, selectedGroup, options) => {
    // The filter is written only when the case has one, so the first row tests a file without the
    // property.
    store({ defaultSettings: [{ ...DEFAULTS, groups }], ...(selectedGroup ? { selectedGroup } : {}) });
    const { fixture } = await openPage();
    const select = (fixture.nativeElement as HTMLElement).querySelector("#dashboard-group-filter");
    if (options === null) expect(select).toBeNull();
    else expect([...select!.querySelectorAll("option")].map((o) => o.textContent!.trim())).toEqual(options);
  });

  it("choosing a group stores it in config.json, All stores the empty text, and nothing is uploaded", async () => {
    store({ lynxResultTime: [board("a1", "A"), board("b1", "B")] });
    const { page, fixture } = await openPage();
    const select = (fixture.nativeElement as HTMLElement).querySelector<HTMLSelectElement>("#dashboard-group-filter")!;
    select.value = "B";
    // Setting the value from code fires no event, so the change has to be dispatched for the page
    // to notice it.
    select.dispatchEvent(new Event("change"));
    await fixture.whenStable();
    expect(stored()["selectedGroup"]).toBe("B");
    expect(ids(page.groupedModels().lynxResultTime![0].models)).toEqual(["b1"]);
    // The file is read on the next line with no wait between, so the save must happen within the
    // call.
    page.updateSelectedGroup("");
    expect(JSON.parse(node.text(CONFIG_PATH)!).selectedGroup).toBe("");
    // Still the one upload from creation: the filter is stored locally and not sent to the back
    // end.
    expect(yardpad.configUploads).toHaveLength(1);
  });
});

describe("refreshLocalSettings", () => {
  // A browser fires "storage" only in other documents than the one that wrote, so listeners in
  // this window depend on the events the page sends itself.
  it('sends both storage events every time, the old meet id "0" when none was stored', async () => {
    const events: Partial<StorageEvent>[] = [];
    // Copies three fields into a plain object, which toEqual can compare without the rest of the
    // event.
    const listener = (e: StorageEvent) => events.push({ key: e.key, oldValue: e.oldValue, newValue: e.newValue });
    window.addEventListener("storage", listener);
    // The listener sits on the window shared by the tests of this file, so it is removed even when
    // an expectation fails.
    try {
      store({});
      node.put(LOCAL_SETTINGS_PATH, JSON.stringify({ meet: { id: 42, name: "Demo Meet" } }));
      const { page } = await openPage();
      page.refreshLocalSettings();
      // The first pair comes from creation, the second from the explicit call. By then 42 is
      // stored, so old and new id are equal, and the event is sent all the same.
      expect(events).toEqual([
        { key: "scvCurrentMeetId", oldValue: "0", newValue: "42" },
        { key: "scvFieldDeviceNames", oldValue: null, newValue: null },
        { key: "scvCurrentMeetId", oldValue: "42", newValue: "42" },
        { key: "scvFieldDeviceNames", oldValue: null, newValue: null },
      ]);
      // The device-name event carries null for both values, so a listener has to read the names
      // from localStorage, where they are checked here.
      expect(localStorage.getItem("scvFieldDeviceNames")).toBe("pit-1,pit-2");
    } finally {
      window.removeEventListener("storage", listener);
    }
  });
});

describe("startScoreboard", () => {
  // A second defaults record makes the choice ambiguous; the table expects the page to send an
  // empty object then, not one of the two.
  const SECOND_DEFAULTS = { id: "defaults-2", computerName: "OTHER" };
  it.each([
    // defaults records, list, meet → channel sent (or none), default settings sent, running
    [1, "lynxResultTime", null, "create-scoreboard-lynxResultTime", "TENT", true],
    [2, "lynxResultTime", null, "create-scoreboard-lynxResultTime", undefined, true],
    [1, "lynxResultTimeDataOnly", 42, "create-data-only-output-lynxResultTimeDataOnly", "TENT", true],
    [2, "lynxResultTimeDataOnly", 42, "create-data-only-output-lynxResultTimeDataOnly", undefined, true],
    [1, "lynxResultTimeDataOnly", null, null, undefined, false],
  ] as const)(
    "%i default record(s), %s, meet %s → %s",
    async (records, key, meetId, channel, computerName, startsRunning) => {
      // The list name is computed from the table row, so one test body covers windows and
      // data-only outputs.
      store({
        defaultSettings: records === 1 ? [DEFAULTS] : [DEFAULTS, SECOND_DEFAULTS],
        [key]: [board("out-1")],
      });
      // A null meet leaves the local settings file out, which is the state without a selected
      // meet. It stops an output but not a window.
      if (meetId) node.put(LOCAL_SETTINGS_PATH, JSON.stringify({ meet: { id: meetId, name: "Demo Meet" } }));
      const { page } = await openPage();
      const target = page.config()![key][0];
      page.startScoreboard(target);
      expect(sent("create-")).toEqual(channel ? [channel] : []);
      if (channel) {
        const body = payload(channel);
        // A scoreboard request carries the defaults as defaultScoreboard; the fallback lets the
        // same lines check a request that names them defaultSettings.
        const defaults = (body["defaultScoreboard"] ?? body["defaultSettings"]) as Record<string, unknown>;
        expect(defaults["computerName"]).toBe(computerName);
        // An undefined computer name alone would also fit a record lacking that field; this makes
        // sure that nothing of either record is sent.
        if (records === 2) expect(defaults).toEqual({});
        if (key.endsWith("DataOnly")) expect(body["meetId"]).toBe(meetId);
      }
      // Checked with no wait after the start: the page marks the board as running itself, before
      // any word from the host.
      expect(page.isRunning(target)).toBe(startsRunning);
    },
  );

  it("an output started without a selected meet says so in a red toast", async () => {
    store({ lynxResultTimeDataOnly: [board("out-1")] });
    const { page } = await openPage();
    page.startScoreboard(page.config()!.lynxResultTimeDataOnly[0]);
    // The exact list proves there is one toast and no more. The text is imported from the page, so
    // rewording it does not break the test.
    expect(TestBed.inject(ToastService).toasts.value).toEqual([
      { header: "Not started", body: SELECT_MEET_FIRST, classes: "bg-danger text-light" },
    ]);
  });

  it("sends the host name upper-cased when the one default record has no computer name", async () => {
    // The name is an empty string rather than absent, and still counts as not given.
    store({ defaultSettings: [{ ...DEFAULTS, computerName: "" }], lynxResultTime: [board("a1")] });
    const { page } = await openPage();
    page.startScoreboard(list(page, "lynxResultTime")[0]);
    expect(
      (payload("create-scoreboard-lynxResultTime")["defaultScoreboard"] as Record<string, unknown>)["computerName"],
    ).toBe("OP-LAPTOP");
  });

  it("stop, and the default layout, go out without changing what else runs", async () => {
    store({ lynxResultTime: [board("a1"), board("a2")] });
    running = ["a1", "a2"];
    const { page } = await openPage();
    const [a1, a2] = list(page, "lynxResultTime");
    // Goes to two places: the host gets "change-layout" with the key "default", and the back end
    // is told to reset the same board. Board a2 goes on running.
    page.setDefaultLayout(a2);
    page.stopScoreboard(a1);
    expect(sent("destroy-", "change-layout")).toEqual(["change-layout", "destroy-scoreboard-lynxResultTime"]);
    expect(payload("change-layout")["layoutKey"]).toBe("default");
    expect(yardpad.defaults).toEqual(["a2"]);
    expect(page.activeWindowIds()).toEqual(["a2"]);
  });

  it("a start made while a refresh is under way is laid over its answer", async () => {
    store({ lynxResultTime: [board("a1"), board("a2")] });
    running = ["a2"];
    const { page } = await openPage();
    // Deliberately not awaited: the start and the stop below fall between the request for the
    // running ids and its answer.
    const refresh = page.refreshConfig();
    page.startScoreboard(list(page, "lynxResultTime")[0]);
    page.stopScoreboard(list(page, "lynxResultTime")[1]);
    await refresh;
    // The host still answers with ["a2"]. Laid over it, the start adds a1 and the stop removes a2;
    // taking the answer alone would show both boards in the wrong state.
    expect(page.activeWindowIds()).toEqual(["a1"]);
  });
});

describe("finishEditingDocument", () => {
  // For the clock and the message board the options go to the host whether the board runs or not.
  // An output gets an update only while it runs, and a results window needs no request here even
  // when running.
  it.each([
    // list, running → host requests
    ["lynxTime", false, ["apply-document-options"]],
    ["lynxTime", true, ["apply-document-options"]],
    ["customMessageBoard", false, ["apply-document-options"]],
    ["lynxResultTime", true, []],
    ["lynxResultTimeDataOnly", true, ["update-data-only-output-lynxResultTimeDataOnly"]],
    ["lynxResultTimeDataOnly", false, []],
  ] as const)("%s running %s → %j, then one save and one upload", async (key, isRunning, requests) => {
    store({ [key]: [board("out-1")] });
    running = isRunning ? ["out-1"] : [];
    const { page } = await openPage();
    const target = page.config()![key][0];
    // Edits the page's own instance in place, as the dialog does with the model it is given; the
    // save then writes the list that contains it.
    target.documentId = "Individual-5";
    const uploadsBefore = yardpad.configUploads.length;
    page.finishEditingDocument(target);
    expect(sent("apply-document-options", "update-data-only-output")).toEqual(requests);
    expect(stored()[key][0].documentId).toBe("Individual-5");
    // One upload, with the text the file has now: the save came first and nothing was written
    // after it.
    expect(yardpad.configUploads.slice(uploadsBefore)).toEqual([node.text(CONFIG_PATH)]);
  });

  it("Set Data closed finishes the editing; dismissed it saves and sends nothing", async () => {
    store({ lynxTime: [board("clock")] });
    const { page } = await openPage();
    const clock = list(page, "lynxTime")[0];
    // Silences the console as well as recording the call.
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    const writes = node.writes;
    page.editDocument(clock);
    // The dialog must get the very instance from the list, not a copy, or its edits would miss the
    // configuration that is saved.
    expect(modals.opened[0].instance["model"]).toBe(clock);
    expect(modals.opened[0].options).toEqual({ centered: true, size: "lg" });
    modals.dismiss("Cross click");
    // One microtask turn is enough for the page's rejection handler to run before the checks.
    await Promise.resolve();
    expect(log).toHaveBeenCalledWith("Modal dismissed with reason:", "Cross click");
    expect(page.currentEditingModel).toBeUndefined();
    expect(node.writes).toBe(writes);
    expect(sent("apply-document-options")).toEqual([]);
    page.editDocument(clock);
    modals.close();
    await Promise.resolve();
    expect(sent("apply-document-options")).toEqual(["apply-document-options"]);
    // Exactly one write more than before both dialogs, so the dismissed one added none.
    expect(node.writes).toBe(writes + 1);
    expect(page.currentEditingModel).toBeUndefined();
  });
});

describe("reordering", () => {
  function drop(page: DashboardPage, bucketKey: string, previousIndex: number, currentIndex: number): void {
    // The bucket is looked up at each drop because the previous reorder may have produced new
    // arrays. Both indexes count within this bucket, not within the whole list.
    const bucket = page.groupedModels().lynxResultTime!.find((b) => b.key === bucketKey)!;
    page.dropModel({ previousIndex, currentIndex, container: { data: bucket.models } }, "lynxResultTime");
  }

  // Runs after the outer hook, so the node already exists. The two groups alternate in the list,
  // which makes bucket positions differ from list positions.
  beforeEach(() => {
    store({
      lynxResultTime: [board("A1", "A"), board("B1", "B"), board("A2", "A"), board("B2", "B"), board("A3", "A")],
    });
  });

  it("A1 dropped on A3 in group A's bucket stores B1, A2, B2, A3, A1", async () => {
    const { page } = await openPage();
    // Bucket A is [A1, A2, A3], so index 2 means A3. A1 leaves the list, giving B1, A2, B2, A3,
    // and goes in right after A3. The B boards keep their order among themselves.
    drop(page, "A", 0, 2);
    expect(ids(stored()["lynxResultTime"])).toEqual(["B1", "A2", "B2", "A3", "A1"]);
    expect(ids(page.groupedModels().lynxResultTime!.find((b) => b.key === "A")!.models)).toEqual(["A2", "A3", "A1"]);
  });

  it("A3 dropped on A1 moves it before A1", async () => {
    const { page } = await openPage();
    // Moving up places the board before its target: A3 is taken out and put in front of A1, which
    // stands first in the list.
    drop(page, "A", 2, 0);
    expect(ids(stored()["lynxResultTime"])).toEqual(["A3", "A1", "B1", "A2", "B2"]);
  });

  it("a drop on its own place, or of boards the configuration no longer holds, writes nothing", async () => {
    const { page } = await openPage();
    const writes = node.writes;
    // Equal indexes: nothing moves, so nothing is saved.
    drop(page, "A", 1, 1);
    page.dropModel({ previousIndex: 0, currentIndex: 1, container: { data: [] } }, "lynxResultTime");
    // These copies have the same ids as the page's boards and are still refused, which shows that
    // boards are looked up by identity, not by id.
    page.dropModel({ previousIndex: 0, currentIndex: 1, container: { data: freshCopies() } }, "lynxResultTime");
    expect(node.writes).toBe(writes);
  });

  it("three reorders give one upload 2.5 s after the last; leaving with one pending uploads at once", async () => {
    const { page, fixture } = await openPage();
    // Switched on after openPage(), which waits for a real timeout and would hang under fake
    // timers.
    vi.useFakeTimers();
    const uploads = yardpad.configUploads.length;
    drop(page, "A", 0, 1);
    vi.advanceTimersByTime(2000);
    drop(page, "A", 1, 0);
    vi.advanceTimersByTime(2000);
    drop(page, "B", 0, 1);
    // The drops happen at 0, 2000 and 4000 ms, and each restarts the 2500 ms wait. The upload is
    // thus due at 6500: none at 6499, one a millisecond later.
    vi.advanceTimersByTime(2_499);
    expect(yardpad.configUploads.length).toBe(uploads);
    vi.advanceTimersByTime(1);
    expect(yardpad.configUploads.length).toBe(uploads + 1);
    expect(page.putComputerConfigFileTimeout).toBeUndefined();

    drop(page, "A", 0, 2);
    // Destroying the page sends the pending upload at once. Its timer must be cancelled as well,
    // or the advance below would add a third.
    fixture.destroy();
    expect(yardpad.configUploads.length).toBe(uploads + 2);
    vi.advanceTimersByTime(2_500);
    expect(yardpad.configUploads.length).toBe(uploads + 2);
  });
});

/** Boards read from the file again: equal in every field to the page's, never the same instances. */
function freshCopies() {
  // getConfig() builds new objects from the stored text, which is what makes the copies distinct.
  return TestBed.inject(StorageService).getConfig().lynxResultTime;
}

describe("delete and clone", () => {
  beforeEach(() => store({ lynxResultTime: [board("a1", "A", { documentId: "track2" }), board("a2")] }));

  // The declined case must leave the window, the stored list and the running ids untouched; the
  // confirmed one closes the window as well as removing the board.
  it.each([
    [false, [], ["a1", "a2"]],
    [true, ["destroy-scoreboard-lynxResultTime"], ["a2"]],
  ] as const)("confirmed %s → requests %j, stored %j", async (answer, requests, left) => {
    running = ["a1"];
    confirmation.answer = answer;
    const { page } = await openPage();
    await page.deleteScoreboard(list(page, "lynxResultTime")[0], "lynxResultTime");
    expect(confirmation.asked).toEqual([
      {
        title: "Confirm Deletion",
        message: "Are you sure you want to delete a1 (Lynx Result/Time Scoreboard Display)?",
        type: "delete",
      },
    ]);
    expect(sent("destroy-")).toEqual(requests);
    expect(ids(stored()["lynxResultTime"])).toEqual(left);
    expect(page.activeWindowIds().includes("a1")).toBe(!answer);
    // The creation upload only: deleting saves the file but sends no upload by the time the call
    // has finished.
    expect(yardpad.configUploads).toHaveLength(1);
  });

  it('a clone gets a new id, the name with " (Clone)", the same group and selection, and stands last', async () => {
    const { page } = await openPage();
    page.cloneScoreboard(list(page, "lynxResultTime")[0], "lynxResultTime");
    const clones = stored()["lynxResultTime"];
    expect(ids(clones).slice(0, 2)).toEqual(["a1", "a2"]);
    expect(clones[2]).toMatchObject({ name: "a1 (Clone)", group: "A", documentId: "track2" });
    // 36 characters of hex digits and hyphens, the form of a UUID; the id is new, so the clone can
    // run beside its original.
    expect(clones[2].id).toMatch(/^[0-9a-f-]{36}$/);
    expect(ids(page.groupedModels().lynxResultTime!.find((b) => b.key === "A")!.models)).toEqual(["a1", clones[2].id]);
    // The clone is only stored: cloning opens no window and closes none.
    expect(sent("create-", "destroy-")).toEqual([]);
  });
});

describe("sections", () => {
  function sectionOf(fixture: ComponentFixture<DashboardPage>, key: string): HTMLElement {
    return (fixture.nativeElement as HTMLElement).querySelector(`[data-section="${key}"]`)!;
  }

  async function toggle(fixture: ComponentFixture<DashboardPage>, key: string): Promise<void> {
    // The whole header is the click target for opening and closing.
    sectionOf(fixture, key).querySelector<HTMLElement>(".dashboard-section__header")!.click();
    await fixture.whenStable();
    // "collapsing" is on the element while the transition runs. Waiting for it to go lets the next
    // click act on a section at rest.
    await vi.waitFor(() => expect(sectionOf(fixture, key).querySelector(".collapsing")).toBeNull());
  }

  it("start collapsed without stored flags; opening stores false, closing true; the body is built once and kept", async () => {
    store({ lynxResultTime: [board("a1")] });
    const { fixture } = await openPage();
    const sections = [...(fixture.nativeElement as HTMLElement).querySelectorAll(".dashboard-section__title")];
    expect(sections.map((s) => s.textContent!.trim())).toEqual([
      "Live Track Standings",
      "Live Track Single Result",
      "Live Time Only",
      "Compiled Standings",
      "XC Summary",
      "Field Result",
      "Individual Field Series",
      "Custom Message Board",
      "Bottom Line",
    ]);
    // Bodies are built on first opening, so a page with everything collapsed has none.
    expect((fixture.nativeElement as HTMLElement).querySelectorAll("app-dashboard-section-body")).toHaveLength(0);

    await toggle(fixture, "lynxResultTime");
    // A flag is true when its section is collapsed. One toggle stores the flags of the others too,
    // which is why lynxTime appears as true.
    expect(JSON.parse(localStorage.getItem(ACTIVE_TABLES_KEY)!)).toMatchObject({
      lynxResultTime: false,
      lynxTime: true,
    });
    const body = sectionOf(fixture, "lynxResultTime").querySelector("app-dashboard-section-body");
    expect(body).not.toBeNull();

    await toggle(fixture, "lynxResultTime");
    expect(JSON.parse(localStorage.getItem(ACTIVE_TABLES_KEY)!)).toMatchObject({ lynxResultTime: true });
    // The same element, not an equal one: closing hides the body and does not destroy it.
    expect(sectionOf(fixture, "lynxResultTime").querySelector("app-dashboard-section-body")).toBe(body);
  });

  it("stored flags open their sections at the next visit, several at once", async () => {
    store({});
    // Written before the page opens, as it reads the flags at creation. Sections missing here stay
    // collapsed, like xcSummary with its explicit true.
    localStorage.setItem(ACTIVE_TABLES_KEY, JSON.stringify({ lynxTime: false, bottomLine: false, xcSummary: true }));
    const { fixture } = await openPage();
    const open = [...(fixture.nativeElement as HTMLElement).querySelectorAll("app-dashboard-section-body")].map(
      (body) => body.closest("[data-section]")!.getAttribute("data-section"),
    );
    expect(open).toEqual(["lynxTime", "bottomLine"]);
  });

  it("the header offers Create, and Create Data Only Output only with data-only outputs shown", async () => {
    store({ defaultSettings: [{ ...DEFAULTS, showLssBoards: true }] });
    const { fixture } = await openPage();
    const links = (key: string) =>
      [...sectionOf(fixture, key).querySelectorAll(".dashboard-section__header a")].map((a) => [
        a.textContent!.trim(),
        a.getAttribute("href"),
      ]);
    // With an output link beside it the first link says "Create Scoreboard"; a section without a
    // data-only list, such as bottomLine below, says just "Create".
    expect(links("lynxResultTime")).toEqual([
      ["Create Scoreboard", "/app/scoreboard-config/create/lynxResultTime"],
      ["Create Data Only Output", "/app/scoreboard-config/create/lynxResultTimeDataOnly"],
    ]);
    expect(links("bottomLine")).toEqual([["Create", "/app/scoreboard-config/create/bottomLine"]]);
    // The help link is handed to the host as a request. compiledResults has no helpLink and so
    // gets no button.
    sectionOf(fixture, "xcSummary").querySelector<HTMLElement>(".dashboard-section__help")!.click();
    expect(payload("open-link")).toEqual({ link: "https://support.corvel.example/scorvane/xc-summary" });
    expect(sectionOf(fixture, "compiledResults").querySelector(".dashboard-section__help")).toBeNull();
  });

  it("the last-edited board is highlighted once: a refresh keeps its row, the next visit highlights nothing", async () => {
    store({ lynxResultTime: [board("a1"), board("a2")] });
    localStorage.setItem(ACTIVE_TABLES_KEY, JSON.stringify({ lynxResultTime: false }));
    localStorage.setItem(FROM_BOARD_ID_KEY, "a2");
    const first = await openPage();
    // The id is removed as soon as the page has read it, which is why the next visit highlights
    // nothing.
    expect(localStorage.getItem(FROM_BOARD_ID_KEY)).toBeNull();
    const root = first.fixture.nativeElement as HTMLElement;
    const highlighted = root.querySelector(".dashboard-row--highlight");
    expect(highlighted?.getAttribute("data-board-id")).toBe("a2");
    await first.page.refreshConfig();
    await first.fixture.whenStable();
    // Identity again: the refresh reads the boards anew but must keep the row element, or the
    // highlight would start over.
    expect(root.querySelector(".dashboard-row--highlight")).toBe(highlighted);
    first.fixture.destroy();
    // Allows the second openPage(). localStorage is left alone, so the section opens again with
    // the same stored flag.
    TestBed.resetTestingModule();

    const second = await openPage();
    // Two rows prove that the section is open, so the missing highlight below is not due to
    // missing rows.
    expect((second.fixture.nativeElement as HTMLElement).querySelectorAll("[data-board-id]")).toHaveLength(2);
    expect((second.fixture.nativeElement as HTMLElement).querySelector(".dashboard-row--highlight")).toBeNull();
  });

  it("an empty section shows None; outputs count within the filter, shown or not", async () => {
    store({
      defaultSettings: [{ ...DEFAULTS, showLssBoards: false }],
      lynxResultTimeDataOnly: [board("out-1", "A")],
      selectedGroup: "A",
    });
    localStorage.setItem(ACTIVE_TABLES_KEY, JSON.stringify({ lynxResultTime: false, singleResultTime: false }));
    const { page, fixture } = await openPage();
    const none = (key: string) => sectionOf(fixture, key).querySelector(".dashboard-empty-row") !== null;
    // Under filter A the first section counts no boards and one output, so it is not empty though
    // that output is hidden; the second has neither. Under B the output drops out and "None"
    // appears.
    expect([none("lynxResultTime"), none("singleResultTime")]).toEqual([false, true]);
    page.updateSelectedGroup("B");
    await fixture.whenStable();
    expect(none("lynxResultTime")).toBe(true);
  });

  it("a body: subheader, group headers only without a filter, outputs only with showLssBoards; rows reach the page", async () => {
    store({
      defaultSettings: [{ ...DEFAULTS, showLssBoards: true }],
      lynxResultTime: [board("a1", "A"), board("u1")],
      lynxResultTimeDataOnly: [board("out-1", "B")],
    });
    // Needed for the output started further down, which is refused without a selected meet.
    node.put(LOCAL_SETTINGS_PATH, JSON.stringify({ meet: { id: 42, name: "Demo Meet" } }));
    localStorage.setItem(ACTIVE_TABLES_KEY, JSON.stringify({ lynxResultTime: false }));
    const { page, fixture } = await openPage();
    const section = sectionOf(fixture, "lynxResultTime");
    const badges = [...section.querySelectorAll(".dashboard-section__badge")].map((b) => b.textContent!.trim());
    expect(badges).toEqual(["Local Data", "Online Data"]);
    // One inner array per table body, that is per bucket; a row without a board id is a group
    // header and gives its text.
    const layout = () =>
      [...section.querySelectorAll("tbody")].map((body) =>
        [...body.querySelectorAll("tr")].map((row) => row.getAttribute("data-board-id") ?? row.textContent!.trim()),
      );
    // Boards come first, then outputs. In each list the UNGROUPED bucket leads, because "*" sorts
    // before letters, and it has no header; for the outputs it is empty.
    expect(layout()).toEqual([["u1"], ["Group: A", "a1"], [], ["Group: B", "out-1"]]);

    // Start buttons in page order are u1, a1 and out-1. The last is clicked first, so index 0
    // still means u1 afterwards, and the requests follow the order of the clicks.
    section.querySelectorAll<HTMLElement>(".row-start")[2].click();
    section.querySelectorAll<HTMLElement>(".row-start")[0].click();
    await fixture.whenStable();
    expect(sent("create-")).toEqual([
      "create-data-only-output-lynxResultTimeDataOnly",
      "create-scoreboard-lynxResultTime",
    ]);
    expect(page.activeWindowIds()).toEqual(["out-1", "u1"]);

    page.updateSelectedGroup("A");
    await fixture.whenStable();
    // With a filter each list has one bucket without a header: a1 for the boards, nothing for the
    // outputs, as out-1 is in group B.
    expect(layout()).toEqual([["a1"], []]);
    store({ defaultSettings: [{ ...DEFAULTS, showLssBoards: false }], lynxResultTime: [board("a1", "A")] });
    await page.refreshConfig();
    await fixture.whenStable();
    // The outputs' table body is gone. The file just written has no selectedGroup, yet a1 still
    // shows without a group header: the filter on the page outlives the refresh.
    expect(layout()).toEqual([["a1"]]);
  });
});

describe("what the host tells without being asked", () => {
  async function openSection() {
    store({
      defaultSettings: [{ ...DEFAULTS, showLssBoards: true }],
      lynxResultTime: [board("a1", undefined, { name: "Finish line" }), board("a2", undefined, { name: "Clock" })],
      lynxResultTimeDataOnly: [board("out-1")],
    });
    localStorage.setItem(ACTIVE_TABLES_KEY, JSON.stringify({ lynxResultTime: false }));
    const opened = await openPage();
    const root = opened.fixture.nativeElement as HTMLElement;
    // Queries anew at each call, so a row that was rendered again is still found.
    const row = (id: string) => root.querySelector<HTMLElement>(`[data-board-id="${id}"]`)!;
    // Pushes a message as the host would and waits until the rows have been rendered from it.
    const tell = async (kind: string, payload: unknown) => {
      host.push(kind, payload);
      await opened.fixture.whenStable();
    };
    return { ...opened, row, tell };
  }

  it("rows flip as windows and outputs open and close elsewhere, with no refresh", async () => {
    const { page, row, tell } = await openSection();
    // Remembers how many requests were sent so far; the last check proves that the messages alone
    // changed the rows.
    const asked = host.sent.length;
    await tell("active-window-ids-changed", ["a1"]);
    await tell("active-data-ids-changed", ["out-1"]);
    expect(page.activeWindowIds()).toEqual(["a1", "out-1"]);
    expect([row("a1"), row("a2"), row("out-1")].map((r) => r.querySelector(".row-stop") !== null)).toEqual([
      true,
      false,
      true,
    ]);
    // Replaces the window ids only: a1 stops, while out-1 stays because outputs are kept apart
    // from windows.
    await tell("active-window-ids-changed", []);
    expect(page.activeWindowIds()).toEqual(["out-1"]);
    expect(row("a1").querySelector(".row-start")).not.toBeNull();
    expect(host.sent.slice(asked)).toEqual([]);
  });

  it("a board's row carries the mark of a port it could not open until the host clears it", async () => {
    const { row, tell } = await openSection();
    const failure = { boardId: "a2", boardName: "Clock", protocol: "tcp", port: 6101, reason: "board" };
    // Matched to its row by boardId, so a1 stays unmarked although it holds the port. The label is
    // built from the port and heldBy.
    await tell("port-failures-changed", [{ ...failure, heldBy: "Finish line" }]);
    expect(row("a2").querySelector(".row-port-failure")?.textContent?.trim()).toBe("Port 6101 in use by Finish line");
    expect(row("a1").querySelector(".row-port-failure")).toBeNull();
    // The message carries the full set of failures, so an empty list clears the mark.
    await tell("port-failures-changed", []);
    expect(row("a2").querySelector(".row-port-failure")).toBeNull();
  });

  it.each([
    ["not-connected", "Not delivering: not connected"],
    ["nothing-to-send", "Not delivering: nothing to send"],
  ])("a running output that delivers nothing (%s) shows it on its row", async (reason, text) => {
    const { row, tell } = await openSection();
    // The output must be running first, since the mark concerns running outputs that deliver
    // nothing.
    await tell("active-data-ids-changed", ["out-1"]);
    await tell("output-delivery-changed", [{ id: "out-1", reason }]);
    expect(row("out-1").querySelector(".row-delivery")?.textContent?.trim()).toBe(text);
    await tell("output-delivery-changed", []);
    expect(row("out-1").querySelector(".row-delivery")).toBeNull();
  });
});
