/*
 * Drives the config sync page over an in-memory file system, a fake cloud client and a
 * confirmation whose answer the test sets beforehand. Requests and file writes go into one shared
 * log, so the tests can check their order across both, such as local copies being written before a
 * download or a deletion. The setup before each test rebuilds this state, and open() shows the
 * page, waits for its first list and empties the log. The groups then cover backing up,
 * downloading and deleting.
 */
import { provideZonelessChangeDetection } from "@angular/core";
import { type ComponentFixture, TestBed } from "@angular/core/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { BroadcastPanel } from "../../../../models/broadcast-panel";
import { ConfirmationService, type ConfirmRequest } from "../../core/services/confirmation.service";
import { SCORVANE_HOST } from "../../core/services/desktop-bridge.service";
import { StorageService } from "../../core/services/storage.service";
import type { CloudConfigEntry } from "../../core/services/yardpad-api";
import { YardpadApiService } from "../../core/services/yardpad-api.service";
import { FakeHost } from "../../core/testing/fake-host";
import { MemoryNode } from "../../core/testing/memory-node";
import { SyncConfigPage } from "./sync-config.page";
import { FIELD_DEVICE_NAMES_KEY } from "../../core/services/local-storage-keys";

const FOLDER = "/home/op/Scorvane";
const BACKUPS = `${FOLDER}/config_backups`;
const ERROR_TEXT = "Error. Please check internet connection and try again.";

/**
 * The computer name is in lower case here, so a later "TENT" shows that it went through the
 * client's upper-casing.
 */
const HERE = {
  lynxTime: [{ id: "clock-here", name: "Clock Here" }],
  defaultSettings: [{ id: "defaults", computerName: "tent" }],
};
const HERE_PANELS = [{ id: "panel-here", scenes: {} }];
/**
 * Differs from the local config in its clock and its computer name, so a test can tell which side
 * each value came from.
 */
const STORED = {
  lynxTime: [{ id: "clock-stored", name: "Clock Stored" }],
  defaultSettings: [{ id: "defaults", computerName: "OTHER-PC", yardpadDeviceNames: "east,west" }],
};

/** Every request and every file write, in order, in one list. */
let log: string[];
/**
 * Replaced before each test; create() hands over whichever node is current, so files must be in
 * place before the page reads them.
 */
let node: MemoryNode;

/**
 * Answers are plain fields looked up when a request is made, so a test can change one before
 * opening the page or between two requests.
 */
class FakeYardpad {
  list: () => Promise<CloudConfigEntry[]> = () =>
    Promise.resolve([{ name: "outdoor_boards", lastUpdatedDate: "today" }]);
  /**
   * A fresh copy per download, so edits the page makes to the answer cannot leak into STORED and
   * the next test.
   */
  configAnswer: () => Promise<unknown> = () => Promise.resolve(structuredClone(STORED));
  /**
   * Null plays a stored config that has no panels.
   */
  panelsAnswer: BroadcastPanel[] | null = null;
  /**
   * Holds the first word of a log entry: "put-panels" makes that request fail for any config name.
   */
  failing = new Set<string>();

  private request<T>(what: string, answer: () => Promise<T>): Promise<T> {
    // Logged before the outcome is decided, so a failed request still appears in the order.
    log.push(what);
    return this.failing.has(what.split(" ")[0]!) ? Promise.reject(new Error("502")) : answer();
  }

  listConfigFiles = () => this.request("list", this.list);
  putConfigFile = (name: string) => this.request(`put-config ${name}`, () => Promise.resolve());
  putBroadcastConfigFile = (name: string) => this.request(`put-panels ${name}`, () => Promise.resolve());
  getConfigFile = (name: string) => this.request(`get-config ${name}`, this.configAnswer);
  getBroadcastConfigFile = (name: string) =>
    this.request(`get-panels ${name}`, () => Promise.resolve(this.panelsAnswer));
  deleteConfigFile = (name: string) => this.request(`delete ${name}`, () => Promise.resolve());
  // The client's rule reads the default settings now on this computer.
  getComputerName = () => TestBed.inject(StorageService).getDefaultSettingsModel()!.computerName!.toUpperCase();
}

let yardpad: FakeYardpad;
/**
 * Read at the moment the page asks, so a test may set it after opening the page.
 */
let confirmAnswer: boolean;
let asked: ConfirmRequest[];

/**
 * Uses the node and the client as they are at this moment; replacing either variable afterwards
 * does not reach the page.
 */
function create(): ComponentFixture<SyncConfigPage> {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: SCORVANE_HOST, useValue: new FakeHost(node) },
      { provide: YardpadApiService, useValue: yardpad },
      {
        provide: ConfirmationService,
        useValue: { confirm: (request: ConfirmRequest) => (asked.push(request), Promise.resolve(confirmAnswer)) },
      },
    ],
  });
  return TestBed.createComponent(SyncConfigPage);
}

async function open(): Promise<{ page: SyncConfigPage; fixture: ComponentFixture<SyncConfigPage> }> {
  const fixture = create();
  fixture.detectChanges();
  // The first change detection already runs this hook but offers no promise to wait for. Calling
  // it again does, so the list has been loaded when the test goes on.
  await fixture.componentInstance.ngOnInit();
  // Drops the requests made while opening, leaving the log to the action under test.
  log.length = 0;
  fixture.detectChanges();
  return { page: fixture.componentInstance, fixture };
}

function root(fixture: ComponentFixture<SyncConfigPage>): HTMLElement {
  // Renders pending changes first, so that queries see the page's current state and not the one
  // before the last action.
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

function typeName(fixture: ComponentFixture<SyncConfigPage>, name: string): void {
  const input = root(fixture).querySelector<HTMLInputElement>("#sync-config-name")!;
  input.value = name;
  // Setting the value from code raises no event, so the form would not notice the name without
  // this one.
  input.dispatchEvent(new Event("input"));
}

/** The status texts beside the form's button or in one column of the row. */
function statusOf(fixture: ComponentFixture<SyncConfigPage>, where: "form" | number): string {
  const at = root(fixture);
  // The index is zero-based and counts cells through the table body, so it picks a column of the
  // first row.
  const cell = where === "form" ? at.querySelector("form")! : at.querySelectorAll("tbody td")[where]!;
  // Texts are joined, so an expected "Success" also proves that no second status stands beside it.
  // Without any status the result is an empty string.
  return [...cell.querySelectorAll("span")].map((s) => s.textContent!.trim()).join(" | ");
}

/**
 * A missing file reads as null instead of failing to parse.
 */
const json = (path: string): unknown => JSON.parse(node.text(path) ?? "null");
const backups = (): string[] => node.list(BACKUPS);

beforeEach(() => {
  localStorage.clear();
  log = [];
  asked = [];
  confirmAnswer = true;
  node = new MemoryNode();
  node.put(`${FOLDER}/config.json`, JSON.stringify(HERE));
  node.put(`${FOLDER}/broadcastConfig.json`, JSON.stringify(HERE_PANELS));
  // Wrapped after the two starting files are in place, so the log holds just the writes made
  // later.
  const write = node.fs.writeFileSync;
  node.fs.writeFileSync = (path, data) => {
    // Cuts the folder and its slash, then replaces a run of six or more digits, so
    // "config_backups/config1700000000000.json" is logged as "config_backups/config<ms>.json" and
    // compares equal on any run.
    log.push(`write ${path.slice(FOLDER.length + 1).replace(/\d{6,}/, "<ms>")}`);
    write(path, data);
  };
  yardpad = new FakeYardpad();
});

afterEach(() => {
  // Some tests switch to fake timers; left on, they would stall later tests that wait on real
  // ones.
  vi.useRealTimers();
  vi.restoreAllMocks();
  localStorage.clear();
});

describe("SyncConfigPage backups", () => {
  // An empty name is refused without turning the hint red, while a name with a space does turn it
  // red, whether or not it has capitals. "outdoor_2" passes and is not in the list, so it is sent
  // without a question. Settings go before panels, and the list is fetched again last.
  it.each([
    ["", [], false, ""],
    ["Outdoor Boards", [], true, ""],
    ["outdoor boards", [], true, ""],
    ["outdoor_2", ["put-config outdoor_2", "put-panels outdoor_2", "list"], false, "Success"],
  ])("the form name %j sends %j (hint red: %s)", async (name, requests, red, status) => {
    const { page, fixture } = await open();
    typeName(fixture, name);
    await page.uploadConfig();
    expect(log).toEqual(requests);
    expect(root(fixture).querySelector(".form-text")!.classList.contains("text-danger")).toBe(red);
    expect(statusOf(fixture, "form")).toBe(status);
    // Neither a refused name nor a new one leads to a question; that is kept for names already
    // listed.
    expect(asked).toEqual([]);
  });

  it("asks before overwriting a listed name, and a cancel sends nothing", async () => {
    const { page, fixture } = await open();
    confirmAnswer = false;
    typeName(fixture, "outdoor_boards");
    await page.uploadConfig();
    expect(asked).toEqual([
      {
        title: "Confirm Overwrite",
        message:
          "WARNING: Are you sure you want to replace outdoor_boards with the configs currently on this computer? If there is any doubt, create a new config.",
        type: "overwrite",
      },
    ]);
    // Not even the list is fetched again after a cancel.
    expect(log).toEqual([]);
  });

  it("a row's upload always asks and skips the form's rule", async () => {
    // This name would fail the form's rule, yet a row must still be able to update a config stored
    // under it.
    yardpad.list = () => Promise.resolve([{ name: "Old Boards", lastUpdatedDate: "2026-01-01" }]);
    const { fixture } = await open();
    root(fixture).querySelectorAll<HTMLButtonElement>("tbody button")[0]!.click();
    // A click returns no promise, so the test waits for the closing list request, the last entry
    // of a successful upload.
    await vi.waitFor(() => expect(log).toContain("list"));
    expect(asked.map((a) => a.type)).toEqual(["overwrite"]);
    expect(log).toEqual(["put-config Old Boards", "put-panels Old Boards", "list"]);
    expect(statusOf(fixture, 2)).toBe("Success");
    // The status belongs to the place the upload was started from: the row shows it and the form
    // stays empty.
    expect(statusOf(fixture, "form")).toBe("");
  });

  it("shows a failed backup's error, then clears it after 3,000 ms", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // Faked before the upload, so the timeout that clears the error is under the test's control.
    // Only these two functions are replaced; promises settle as usual.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const { page, fixture } = await open();
    // Added after opening. The settings upload still succeeds, so this is a backup that fails
    // halfway.
    yardpad.failing.add("put-panels");
    typeName(fixture, "indoor");
    await page.uploadConfig();
    expect(statusOf(fixture, "form")).toBe(ERROR_TEXT);
    // One millisecond short of the limit the error still stands; the next one removes it.
    vi.advanceTimersByTime(2_999);
    expect(statusOf(fixture, "form")).toBe(ERROR_TEXT);
    vi.advanceTimersByTime(1);
    expect(statusOf(fixture, "form")).toBe("");
  });

  it("with a failed first list keeps loading and counts every name as new", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // Set before opening, because the page asks for the list as it starts.
    yardpad.list = () => Promise.reject(new Error("offline"));
    const { page, fixture } = await open();
    expect(root(fixture).querySelector(".card-body")!.textContent!.trim()).toBe("Loading existing configs...");
    typeName(fixture, "outdoor_boards");
    await page.uploadConfig();
    // The name exists in the cloud by default, but without a list the page cannot know that and
    // uploads without asking.
    expect(asked).toEqual([]);
    // Compares the two uploads and leaves open what follows them.
    expect(log.slice(0, 2)).toEqual(["put-config outdoor_boards", "put-panels outdoor_boards"]);
  });
});

describe("SyncConfigPage download", () => {
  it("keeps local copies, then replaces the files in order, keeping this computer's name", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const announced: StorageEvent[] = [];
    // Pushes into the shared log as well, so the event's place among the file writes can be
    // checked.
    const listen = (event: StorageEvent) => (announced.push(event), log.push("storage event"));
    // Browsers raise this event in other documents than the one that changed the storage, so what
    // is heard here was dispatched by the page itself.
    window.addEventListener("storage", listen);
    const { page, fixture } = await open();
    await page.downloadConfig("outdoor_boards");
    // Taken off before the first expectation, so a failing one does not leave it listening during
    // later tests.
    window.removeEventListener("storage", listen);
    // Both local copies exist before anything is fetched, and both answers are in before a live
    // file is touched. The event comes last, when listeners can already read the new files.
    expect(log).toEqual([
      "write config_backups/config<ms>.json",
      "write config_backups/broadcastConfig<ms>.json",
      "get-config outdoor_boards",
      "get-panels outdoor_boards",
      "write config.json",
      "write config.json",
      "write broadcastConfig.json",
      "storage event",
    ]);
    const config = json(`${FOLDER}/config.json`) as typeof STORED;
    expect(config.lynxTime.map((b) => b.id)).toEqual(["clock-stored"]);
    // The fake client reads the name from the settings in force at that moment. "TENT" instead of
    // "OTHER-PC" therefore shows that the page took it before the downloaded settings replaced the
    // local ones.
    expect(config.defaultSettings[0]!.computerName).toBe("TENT");
    // Stored without panels: the list is emptied; the old panels survive only among the backups.
    expect(json(`${FOLDER}/broadcastConfig.json`)).toEqual([]);
    // The listing gives the broadcastConfig copy first, although the config copy was written
    // first.
    const [panelCopy, configCopy] = backups();
    expect((json(`${BACKUPS}/${configCopy}`) as typeof HERE).lynxTime[0]!.id).toBe("clock-here");
    expect(json(`${BACKUPS}/${panelCopy}`)).toEqual(HERE_PANELS);
    expect(localStorage.getItem(FIELD_DEVICE_NAMES_KEY)).toBe("east,west");
    expect(announced).toHaveLength(1);
    // Both values are null even though the key now holds "east,west", so a listener has to read
    // the storage itself.
    expect(announced[0]).toMatchObject({ key: FIELD_DEVICE_NAMES_KEY, oldValue: null, newValue: null });
    expect(announced[0]!.storageArea).toBe(localStorage);
    expect(statusOf(fixture, 3)).toBe("Success");
  });

  it("writes the downloaded panels, stamped with this computer's name", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    // The foreign computer name must not survive the download, or the panel would be stored under
    // another computer.
    yardpad.panelsAnswer = [{ id: "panel-stored", computerName: "OTHER-PC", scenes: {} } as BroadcastPanel];
    const { page } = await open();
    await page.downloadConfig("outdoor_boards");
    expect(json(`${FOLDER}/broadcastConfig.json`)).toEqual([{ id: "panel-stored", computerName: "TENT", scenes: {} }]);
  });

  // The text row is valid JSON inside a string and is still refused: the answer has to be a record
  // already. The last row is a record, but holds text where the model expects a list.
  it.each([
    ["a list", [1, 2]],
    ["text", "{}"],
    ["a record the model refuses", { lynxTime: "clock" }],
  ])("refuses %s as the stored config after writing only the backups", async (_, answer) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    yardpad.configAnswer = () => Promise.resolve(answer);
    const { page, fixture } = await open();
    // Kept as raw text, so the later check also catches a rewrite that merely formats the file
    // differently.
    const before = node.text(`${FOLDER}/config.json`);
    await page.downloadConfig("outdoor_boards");
    // Filtered to the writes, since this test is about files; no live file may appear among them.
    expect(log.filter((entry) => entry.startsWith("write"))).toEqual([
      "write config_backups/config<ms>.json",
      "write config_backups/broadcastConfig<ms>.json",
    ]);
    expect(node.text(`${FOLDER}/config.json`)).toBe(before);
    // The device names are not stored either, so a refused config leaves no partial change behind.
    expect(localStorage.getItem(FIELD_DEVICE_NAMES_KEY)).toBeNull();
    expect(statusOf(fixture, 3)).toBe(ERROR_TEXT);
    vi.advanceTimersByTime(3_000);
    expect(statusOf(fixture, 3)).toBe("");
  });
});

describe("SyncConfigPage delete", () => {
  it("asks, keeps local copies, deletes, refreshes and clears its status at once", async () => {
    const { page, fixture } = await open();
    // Changed after opening: the row is there to be deleted at first, and the refresh then finds
    // an empty list.
    yardpad.list = () => Promise.resolve([]);
    await page.deleteConfig("outdoor_boards");
    expect(asked).toEqual([
      { title: "Confirm Deletion", message: "Are you sure you want to delete outdoor_boards?", type: "delete" },
    ]);
    // The local copies come before the request, so the configs on this computer are on disk
    // whatever its outcome.
    expect(log).toEqual([
      "write config_backups/config<ms>.json",
      "write config_backups/broadcastConfig<ms>.json",
      "delete outdoor_boards",
      "list",
    ]);
    expect(root(fixture).querySelectorAll("tbody tr")).toHaveLength(0);
    // Checked without advancing any timer: a successful deletion shows no lasting status, as its
    // row is gone.
    expect(page.workingOnFileName()).toBeUndefined();
  });

  it("sends nothing and writes nothing when the deletion is cancelled", async () => {
    confirmAnswer = false;
    const { page } = await open();
    await page.deleteConfig("outdoor_boards");
    // The question comes before the local copies, so a cancel leaves no backup files either.
    expect(log).toEqual([]);
  });

  it("keeps a failed delete's error, with the backups written before the request", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    yardpad.failing.add("delete");
    const { page, fixture } = await open();
    await page.deleteConfig("outdoor_boards");
    // No list request follows the failure, so the row stays and can carry the error.
    expect(log).toEqual([
      "write config_backups/config<ms>.json",
      "write config_backups/broadcastConfig<ms>.json",
      "delete outdoor_boards",
    ]);
    // Ten times the 3,000 ms after which a failed backup or download clears its error; a failed
    // deletion keeps its own.
    vi.advanceTimersByTime(30_000);
    expect(statusOf(fixture, 4)).toBe(ERROR_TEXT);
  });
});
