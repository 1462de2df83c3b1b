/*
 * Runs the panel list page and its meet-id dialog in the DOM against an in-memory file system, a
 * recording upload service and a scripted confirmation. A test seeds files and roles, calls
 * `open()`, clicks through the page and then compares three places: the table rows, the stored
 * JSON and the recorded uploads. They are checked separately because a change can reach the page
 * without the file, or the file without an upload. Seeding must come before `open()`, since the
 * page reads its files once, on creation.
 */
import { provideZonelessChangeDetection } from "@angular/core";
import { type ComponentFixture, TestBed } from "@angular/core/testing";
import { provideRouter } from "@angular/router";
import { NgbModal } from "@ng-bootstrap/ng-bootstrap";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type BroadcastPanel, newBroadcastPanel } from "../../../../models/broadcast-panel";
import { Meet } from "../../shared/models/meet";
import { AuthService } from "../../core/services/auth.service";
import { ConfirmationService, type ConfirmRequest } from "../../core/services/confirmation.service";
import { CorvelApiService } from "../../core/services/corvel-api.service";
import { SCORVANE_HOST } from "../../core/services/desktop-bridge.service";
import { UuidGeneratorService } from "../../core/services/uuid-generator.service";
import { YardpadApiService } from "../../core/services/yardpad-api.service";
import { FakeHost } from "../../core/testing/fake-host";
import { MemoryNode } from "../../core/testing/memory-node";
import { answeringConfirmation, FakePanelUploads } from "../../core/testing/panel-fakes";
import { BroadcastPanelHomePage } from "./broadcast-panel-home.page";

/**
 * Seeds and assertions share this folder, so it has to be the one the storage service arrives at
 * through the fake host.
 */
const FOLDER = "/home/op/Scorvane";
const PANELS_FILE = `${FOLDER}/broadcastConfig.json`;

/**
 * The factory takes its id from `generateUuid`, so a constant function gives a known id; the name
 * is laid over the factory's own afterwards.
 */
function panel(id: string, meetId: number): BroadcastPanel {
  return { ...newBroadcastPanel({ generateUuid: () => id, meetId, computerName: "TENT" }), name: `Panel ${id}` };
}

function meet(id: number, name: string, date: string): Meet {
  return new Meet(id, name, date, "", 1, "", "", []);
}

/**
 * Renewed before each test. `open()` hands over `node`, `yardpad`, `roles` and `confirmations` as
 * they are at that moment, so reassigning them later has no effect on an open page.
 * `confirmAnswer` and `getActiveMeets` are read through closures and may still change.
 */
let node: MemoryNode;
let yardpad: FakePanelUploads;
let roles: string[];
let confirmAnswer: boolean;
let confirmations: ConfirmRequest[];
let getActiveMeets: () => Promise<Meet[]>;

/**
 * The default applies to an omitted argument only. An explicit null writes settings without a
 * meet, the case in which the page falls back to -1.
 */
function storeLocalMeet(id: number | null = 101): void {
  const stored = id === null ? {} : { meet: { id, name: "Local", sportId: 1, date: "2026-05-01" } };
  node.put(`${FOLDER}/localSettings.json`, JSON.stringify(stored));
}

/**
 * Reads the file rather than the page's list, so it shows what would survive a restart; an absent
 * file counts as an empty list.
 */
function storedPanels(): BroadcastPanel[] {
  return JSON.parse(node.text(PANELS_FILE) ?? "[]") as BroadcastPanel[];
}

/**
 * Call it after the files and roles are set. A second call within one test needs
 * `TestBed.resetTestingModule()` first, because a module that has created a component can't be
 * configured again.
 */
async function open(): Promise<ComponentFixture<BroadcastPanelHomePage>> {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideRouter([]),
      { provide: SCORVANE_HOST, useValue: new FakeHost(node) },
      { provide: YardpadApiService, useValue: yardpad },
      { provide: AuthService, useValue: { corvelRoles: roles } },
      { provide: CorvelApiService, useValue: { getActiveMeets: () => getActiveMeets() } },
      { provide: UuidGeneratorService, useValue: { generateUuid: () => "new-id" } },
      { provide: ConfirmationService, useValue: answeringConfirmation(() => confirmAnswer, confirmations) },
    ],
  });
  const fixture = TestBed.createComponent(BroadcastPanelHomePage);
  fixture.autoDetectChanges();
  await fixture.whenStable();
  return fixture;
}

/**
 * Takes the name and meet id cells. The value of an input is not part of `textContent`, so a row
 * has to be out of its name edit before its name can be compared here.
 */
function rows(fixture: ComponentFixture<BroadcastPanelHomePage>): string[][] {
  return [...(fixture.nativeElement as HTMLElement).querySelectorAll("tbody tr")].map((row) =>
    [...row.querySelectorAll("td")].slice(0, 2).map((cell) => cell.textContent!.trim()),
  );
}

/**
 * The `!` checks nothing at run time: a selector that matches nothing gives null, and the test
 * then stops at the first use of it. It also serves to get a whole cell, such as "td:last-child",
 * as the root of a narrower search.
 */
function rowButton(fixture: ComponentFixture<BroadcastPanelHomePage>, row: number, selector: string): HTMLElement {
  return (fixture.nativeElement as HTMLElement).querySelectorAll("tbody tr")[row].querySelector(selector)!;
}

/**
 * Compares the whole trimmed text and takes the first match in document order. Searched from the
 * page's root, a label repeated in several rows therefore means the first row; for another row,
 * pass its cell as the root.
 */
function buttonByText(root: ParentNode, text: string): HTMLElement {
  const found = [...root.querySelectorAll("button, a")].find((b) => b.textContent!.trim() === text);
  if (!found) throw new Error(`no button "${text}"`);
  return found as HTMLElement;
}

/**
 * The modal window is attached to the document's body, outside the fixture's element, so it is
 * looked up from `document`.
 */
function dialog(): HTMLElement | null {
  return document.querySelector("ngb-modal-window");
}

/**
 * The window can outlast the click that closes it, so its removal is polled for.
 */
async function dialogGone(): Promise<void> {
  await vi.waitFor(() => expect(dialog()).toBeNull());
}

beforeEach(() => {
  node = new MemoryNode();
  node.put(`${FOLDER}/config.json`, JSON.stringify({ defaultSettings: [{ id: "defaults", computerName: "TENT" }] }));
  // The ids 55 and 66 differ from the local meet 101 and from the offered meets 202 and 303, so a
  // stored number tells which source it came from.
  node.put(PANELS_FILE, JSON.stringify([panel("a", 55), panel("b", 66)]));
  yardpad = new FakePanelUploads();
  roles = [];
  confirmAnswer = true;
  confirmations = [];
  getActiveMeets = () =>
    Promise.resolve([meet(202, "Spring Relays", "2026-04-03T15:00:00"), meet(303, "Finals", "2026-06-20T09:00:00")]);
  storeLocalMeet(101);
});
afterEach(async () => {
  // A dialog left open would stay in the shared document, and the next test's `dialog()` would
  // find it.
  TestBed.inject(NgbModal).dismissAll();
  await dialogGone();
});

describe("BroadcastPanelHomePage: the list", () => {
  it("shows each panel's name and stored meet id in file order", async () => {
    const fixture = await open();
    expect((fixture.nativeElement as HTMLElement).querySelector("h1")!.textContent).toBe("Broadcast Panels");
    expect(rows(fixture)).toEqual([
      ["Panel a", "55"],
      ["Panel b", "66"],
    ]);
    const link = buttonByText(fixture.nativeElement as HTMLElement, "Open Panel");
    expect(link.getAttribute("href")).toBe("/app/broadcast-panel/a");
  });

  it.each([
    { local: 101, meetId: 101 },
    { local: null, meetId: -1 },
  ])(
    "'New Panel' with local meet $local gets meet id $meetId, is appended, written and uploaded",
    async ({ local, meetId }) => {
      // Replaces the settings written by `beforeEach`; with null there is no local meet id, and
      // `getMeetId()` gives -1.
      storeLocalMeet(local);
      const fixture = await open();
      buttonByText(fixture.nativeElement as HTMLElement, "New Panel").click();
      await fixture.whenStable();
      expect(rows(fixture)[2]).toEqual(["New Panel", String(meetId)]);
      expect(storedPanels().map((p) => [p.id, p.meetId])).toEqual([
        ["a", 55],
        ["b", 66],
        ["new-id", meetId],
      ]);
      expect(storedPanels()[2]).toMatchObject({ name: "New Panel", width: 1920, height: 1080, transparent: true });
      // Only the new panel is uploaded, although the file holds all three.
      expect(yardpad.uploads.map((p) => p.id)).toEqual(["new-id"]);
    },
  );

  it("a typed name is lost on leaving, but written without upload by deleting another panel", async () => {
    let fixture = await open();
    rowButton(fixture, 0, ".edit-name").click();
    await fixture.whenStable();
    const input = rowButton(fixture, 0, "input.panel-name") as HTMLInputElement;
    input.value = "Stadium";
    input.dispatchEvent(new Event("input"));
    // Discards the page together with its list, the one place where "Stadium" exists so far; the
    // next `open()` starts from the file again.
    fixture.destroy();
    TestBed.resetTestingModule();
    expect(storedPanels()[0].name).toBe("Panel a");

    fixture = await open();
    rowButton(fixture, 0, ".edit-name").click();
    await fixture.whenStable();
    const again = rowButton(fixture, 0, "input.panel-name") as HTMLInputElement;
    again.value = "Stadium";
    again.dispatchEvent(new Event("input"));
    // Deleting panel "b" writes the whole remaining list, and the panel "a" in it already carries
    // the typed name. `deletePanel` uploads nothing, hence the empty upload list below.
    buttonByText(rowButton(fixture, 1, "td:last-child"), "Delete").click();
    await vi.waitFor(() => expect(storedPanels().map((p) => [p.id, p.name])).toEqual([["a", "Stadium"]]));
    expect(confirmations).toEqual([
      { title: "Confirm Deletion", message: "Are you sure you want to delete this panel?", type: "delete" },
    ]);
    expect(yardpad.uploads).toEqual([]);
  });

  it("the save icon writes the list, uploads that panel and ends the edit", async () => {
    const fixture = await open();
    rowButton(fixture, 1, ".edit-name").click();
    await fixture.whenStable();
    const input = rowButton(fixture, 1, "input.panel-name") as HTMLInputElement;
    input.value = "Infield";
    input.dispatchEvent(new Event("input"));
    rowButton(fixture, 1, ".save-name").click();
    await fixture.whenStable();
    expect(storedPanels()[1].name).toBe("Infield");
    expect(yardpad.uploads.map((p) => [p.id, p.name])).toEqual([["b", "Infield"]]);
    // The name shows up as cell text again, which proves that the edit has ended: during it the
    // name would sit in an input.
    expect(rows(fixture)[1]).toEqual(["Infield", "66"]);
  });

  it("a declined delete changes nothing", async () => {
    confirmAnswer = false;
    const before = node.text(PANELS_FILE);
    const fixture = await open();
    buttonByText(rowButton(fixture, 0, "td:last-child"), "Delete").click();
    // The answer arrives asynchronously. Waiting for the recorded request, and then for the page
    // to settle, keeps the checks below from passing merely because nothing has happened yet.
    await vi.waitFor(() => expect(confirmations).toHaveLength(1));
    await fixture.whenStable();
    expect(rows(fixture)).toHaveLength(2);
    expect(node.text(PANELS_FILE)).toBe(before);
  });

  it("a failed upload leaves the change in the file and the page working", async () => {
    yardpad.fail = true;
    // Keeps the expected error out of the output and also serves as the signal that the rejected
    // upload has been handled.
    const logged = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const fixture = await open();
    buttonByText(fixture.nativeElement as HTMLElement, "New Panel").click();
    await vi.waitFor(() => expect(logged).toHaveBeenCalled());
    expect(storedPanels()).toHaveLength(3);
    expect(rows(fixture)).toHaveLength(3);
    logged.mockRestore();
  });
});

/** Steps in the dialog: "select=<value>", "admin=<text>", "user=<text>", "Escape", or a button's text. */
async function runDialog(fixture: ComponentFixture<BroadcastPanelHomePage>, steps: string[]): Promise<void> {
  // Works on row 0, which is panel "a" in the seeded file.
  buttonByText(rowButton(fixture, 0, "td:last-child"), "Update Meet Id").click();
  await vi.waitFor(() => expect(dialog()?.querySelector("#panel-meet-user")).toBeTruthy());
  // The select is rendered once the meets have been fetched, so a "select=" step would find no
  // control before this.
  await vi.waitFor(() => expect(dialog()!.querySelector("select")).toBeTruthy());
  for (const step of steps) {
    // "select=" splits into "select" and an empty string, which still counts as a value and picks
    // the empty entry. "Save changes" has no "=", so `value` is undefined and the step is taken as
    // a key or a button.
    const [field, value] = step.split("=");
    const root = dialog()!;
    if (value !== undefined) {
      const control = root.querySelector<HTMLInputElement | HTMLSelectElement>(`#panel-meet-${field}`)!;
      control.value = value;
      // Setting `value` from script fires no event, so the one the control's listener expects is
      // sent by hand: "change" for a select, "input" for a text field.
      control.dispatchEvent(new Event(control instanceof HTMLSelectElement ? "change" : "input"));
    } else if (step === "Escape") {
      root.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
    } else {
      buttonByText(root, step).click();
    }
    // Lets one step take effect before the next: in "select=303", "user=77" the order of the two
    // decides the result.
    await fixture.whenStable();
  }
  await dialogGone();
  // The page handles the dialog's result after an await, so the table may change later than the
  // window disappears.
  await fixture.whenStable();
}

// The entry made last wins: "select=303" then "user=77" stores 77, and the reverse order stores
// 303. An entry that is not a positive whole number gives way to the local meet, 101, or to -1
// without one; "1e400" belongs here because it overflows to Infinity as a number.
describe("BroadcastPanelHomePage: the meet-id dialog", () => {
  // Panel "a" starts with meet 55; the local meet is 101 unless `local` says otherwise.
  it.each<{ steps: string[]; stored: number; local?: number | null; unchanged?: boolean }>(
    [
      { steps: ["Save changes"], stored: 55 },
      { steps: ["select=202", "Save changes"], stored: 202 },
      { steps: ["select=", "Save changes"], stored: 101 },
      { steps: ["select=", "Save changes"], local: null, stored: -1 },
      { steps: ["select=303", "user=77", "Save changes"], stored: 77 },
      { steps: ["user=77", "select=303", "Save changes"], stored: 303 },
      ...["", "0", "-3", "1.5", "1e400"].map((typed) => ({ steps: [`user=${typed}`, "Save changes"], stored: 101 })),
      { steps: ["user=0", "Save changes"], local: null, stored: -1 },
      { steps: ["user=77", "Load from Local Settings"], stored: 101 },
      { steps: ["Load from Local Settings"], local: null, stored: -1 },
      { steps: ["user=77", "Close"], stored: 55, unchanged: true },
      { steps: ["user=77", "Escape"], stored: 55, unchanged: true },
    ].map((row) => ({ local: 101, unchanged: false, ...row })),
  )("$steps with local meet $local stores $stored", async ({ steps, local, stored, unchanged }) => {
    // The row is spread over the defaults, so an explicit `local: null` is kept and not turned
    // into 101.
    storeLocalMeet(local);
    const before = node.text(PANELS_FILE);
    const fixture = await open();
    await runDialog(fixture, steps);
    expect(rows(fixture)[0][1]).toBe(String(stored));
    if (unchanged) {
      // Compares the raw text, so even a rewrite that merely formats the same panels differently
      // would be noticed.
      expect(node.text(PANELS_FILE)).toBe(before);
      expect(yardpad.uploads).toEqual([]);
    } else {
      expect(storedPanels()[0].meetId).toBe(stored);
      // Saving counts as a change even when the number stays the same: the first row stores 55
      // over 55 and still expects one upload.
      expect(yardpad.uploads.map((p) => [p.id, p.meetId])).toEqual([["a", stored]]);
    }
  });

  it("lists the meets after an empty entry, with the panel's meet chosen; the admin input only for admins", async () => {
    // Meet 303 is the last entry offered, so finding it selected can't be mistaken for a default
    // choice of the first one.
    node.put(PANELS_FILE, JSON.stringify([panel("a", 303)]));
    roles = ["ROLE_SCV_SELECT_ANY_MEET"];
    const fixture = await open();
    buttonByText(fixture.nativeElement as HTMLElement, "Update Meet Id").click();
    await vi.waitFor(() => expect(dialog()?.querySelector("select")).toBeTruthy());
    const root = dialog()!;
    expect(root.querySelector(".modal-title")!.textContent).toBe("Select a Meet");
    expect([...root.querySelectorAll("option")].map((o) => o.textContent!.trim())).toEqual([
      "",
      "Spring Relays - #202 (Starts on April 03, 2026)",
      "Finals - #303 (Starts on June 20, 2026)",
    ]);
    expect(root.querySelector("select")!.value).toBe("303");
    expect(root.textContent).toContain("Admins Only: Enter a Meet ID");
    buttonByText(root, "Close").click();
    await dialogGone();

    roles = [];
    // The page works out the admin flag once, on creation, so the changed roles need a new module
    // and a new page.
    TestBed.resetTestingModule();
    const plain = await open();
    buttonByText(plain.nativeElement as HTMLElement, "Update Meet Id").click();
    await vi.waitFor(() => expect(dialog()?.querySelector("select")).toBeTruthy());
    expect(dialog()!.querySelector("#panel-meet-admin")).toBeNull();
    expect(dialog()!.textContent).toContain("Broadcast Panel Users Only: Enter a Meet ID");
  });

  it.each([
    { answer: () => Promise.reject(new Error("offline")), shown: "Unable to load meets. Check internet connection." },
    { answer: () => Promise.resolve([]), shown: "Could not find any active meets." },
  ])("shows '$shown' after the fetch, and the inputs still save", async ({ answer, shown }) => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    let release!: () => void;
    // Holds the answer back until `release()`, so that the loading text can be observed. `answer`
    // is called only after that, which also keeps its rejected promise from existing before
    // anything handles it.
    const gate = new Promise<void>((resolve) => (release = resolve));
    getActiveMeets = () => gate.then(answer);
    const fixture = await open();
    buttonByText(fixture.nativeElement as HTMLElement, "Update Meet Id").click();
    await vi.waitFor(() => expect(dialog()?.textContent).toContain("Loading meets..."));
    release();
    await vi.waitFor(() => expect(dialog()!.textContent).toContain(shown));
    // Without meets there is no select, yet the user's input is still there and is enough to store
    // 88.
    expect(dialog()!.querySelector("select")).toBeNull();
    const input = dialog()!.querySelector<HTMLInputElement>("#panel-meet-user")!;
    input.value = "88";
    input.dispatchEvent(new Event("input"));
    buttonByText(dialog()!, "Save changes").click();
    await dialogGone();
    expect(storedPanels()[0].meetId).toBe(88);
    vi.restoreAllMocks();
  });
});
