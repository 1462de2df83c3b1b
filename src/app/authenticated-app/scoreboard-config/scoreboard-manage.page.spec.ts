/*
 * Drives the manage page through a router, its rendered form and a set of fakes, then checks what
 * reached the host, config.json, the cloud service and local storage. A scenario calls `open` to
 * write the starting state, wire the providers and navigate, then runs short text steps through
 * `act`, which types, ticks or clicks and waits for the page to settle. The fakes are module
 * variables rebuilt before each test, so they must be prepared before `open` runs. Expectations on
 * host traffic go through `requests`, which leaves out the start-up queries, so an empty list
 * means that the steps asked nothing of the host.
 */
import { ApplicationRef, Component, provideZonelessChangeDetection } from "@angular/core";
import { TestBed } from "@angular/core/testing";
import { provideRouter, Router, type Route } from "@angular/router";
import { RouterTestingHarness } from "@angular/router/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ScorvaneBoard } from "../../../../models/records";
import { AuthService } from "../../core/services/auth.service";
import { ConfirmationService, type UnsavedChangesAnswer } from "../../core/services/confirmation.service";
import { SCORVANE_HOST } from "../../core/services/desktop-bridge.service";
import { NavigationService } from "../../core/services/navigation.service";
import { UuidGeneratorService } from "../../core/services/uuid-generator.service";
import { YardpadApiService } from "../../core/services/yardpad-api.service";
import { FakeHost } from "../../core/testing/fake-host";
import { MemoryNode } from "../../core/testing/memory-node";
import { Meet } from "../../shared/models/meet";
import { CanDeactivateGuard } from "../can-deactivate.guard";
import { SignedInRoutes } from "../signed-in.routes";
import { ScoreboardManagePage } from "./scoreboard-manage.page";
import { FIELD_DEVICE_NAMES_KEY, FROM_BOARD_ID_KEY } from "../../core/services/local-storage-keys";

/**
 * A destination outside the guarded routes. Reaching it proves that the guard let the operator
 * leave, because the URL then reads /app/home.
 */
@Component({ template: "<p>elsewhere</p>" })
class ElsewherePage {}

/**
 * Both config.json and localSettings.json are put under this folder, and it lies inside the home
 * directory given to `MemoryNode`. If the two paths drift apart, the page no longer finds the
 * entries the scenarios open.
 */
const FOLDER = "/home/op/Scorvane";
/**
 * Generated ids are pinned to this value, so that a newly created board can be looked up in
 * config.json after Save.
 */
const NEW_ID = "0c6f1d52-5b0e-4c8e-9d3f-2a1b3c4d5e6f";
const MANAGE = "/app/scoreboard-config/manage";
const CREATE = "/app/scoreboard-config/create";

// A stored, opaque, fixed-size board; a data-only output; a clock online and one local; a bottom-line board.
const CONFIG = {
  lynxResultTime: [
    {
      id: "b-1",
      modelId: "lynxResultTime",
      name: "Main Board",
      connectionType: "online",
      documentId: "track2",
      resizable: false,
      transparent: false,
      width: 640,
      height: 360,
      xPosition: 10,
      yPosition: 20,
    },
    { id: "b-2", modelId: "lynxResultTime", name: "Other", connectionType: "online", documentId: "Individual-4" },
  ],
  lynxResultTimeDataOnly: [{ id: "o-1", modelId: "lynxResultTimeDataOnly", name: "Ribbon", connectionType: "tcp" }],
  lynxTime: [
    { id: "clock-online", modelId: "lynxTime", name: "Clock", connectionType: "online", documentId: "Individual-5" },
    { id: "clock-local", modelId: "lynxTime", name: "Local Clock", connectionType: "local" },
  ],
  bottomLine: [{ id: "bottom", modelId: "bottomLine", name: "Bottom", documentId: "" }],
  customMessageBoard: [{ id: "message", modelId: "customMessageBoard", name: "Message" }],
  defaultSettings: [{ id: "defaults", modelId: "defaultSettings", computerName: "TENT", yardpadDeviceNames: "" }],
};

/**
 * Records the calls instead of sending them. Both methods resolve at once, so these scenarios
 * follow the path where the cloud accepts the request, not the page's error logging.
 */
class FakeYardpad {
  readonly posts: { boardId: string; board: ScorvaneBoard }[] = [];
  configUploads = 0;

  updateScorvaneBoard(boardId: string, board: ScorvaneBoard): Promise<void> {
    this.posts.push({ boardId, board });
    return Promise.resolve();
  }

  putComputerConfigFile(): Promise<void> {
    this.configUploads++;
    return Promise.resolve();
  }
}

/**
 * What differs between scenarios. A field left out means nothing is running, no meet is selected,
 * or the operator chooses to stay on the page.
 */
interface Setup {
  /** Ids the host reports as open board windows, then as running outputs. */
  windows?: string[];
  outputs?: string[];
  meet?: Meet;
  answer?: UnsavedChangesAnswer;
}

/**
 * `beforeEach` reassigns these, and `open` and its helpers read them when called. A test may
 * therefore still change `host.answers` or the files before it opens the page, as the port
 * scenarios do.
 */
let node: MemoryNode;
let host: FakeHost;
let yardpad: FakeYardpad;
let back: ReturnType<typeof vi.fn>;
let asked: number;

/**
 * The paths carry the full /app prefix because these routes are registered at the top level. They
 * are a separate copy of the signed-in routes, so a changed path has to be changed here too; the
 * first test below checks the real ones.
 */
const pageRoutes: Route[] = [
  { path: "app/scoreboard-config/create/:type", component: ScoreboardManagePage, canDeactivate: [CanDeactivateGuard] },
  {
    path: "app/scoreboard-config/manage/:type/:id",
    component: ScoreboardManagePage,
    canDeactivate: [CanDeactivateGuard],
  },
  { path: "app/home", component: ElsewherePage },
];

async function settle(): Promise<void> {
  // One step can set off a chain: a host reply, a promise continuation, a second request and a new
  // render. Each round lets a timer turn pass and then waits for Angular to be stable, so four
  // rounds cover chains such as closing and reopening the test window.
  for (let i = 0; i < 4; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await TestBed.inject(ApplicationRef).whenStable();
  }
}

/**
 * Call this once per test: TestBed refuses further configuration once something has been injected
 * from it. Host answers and files are set first because the page reads its settings in the
 * constructor and asks for running windows as soon as it initialises.
 */
async function open(url: string, setup: Setup = {}) {
  host.answers.set("get-active-window-ids", () => setup.windows ?? []);
  host.answers.set("get-active-data-ids", () => setup.outputs ?? []);
  host.answers.set("get-fonts", () => []);
  // The constructor reads the selected meet a single time, so the file has to be there before
  // navigation. Without `setup.meet` no file is written, and the page works with no meet selected.
  if (setup.meet) node.put(`${FOLDER}/localSettings.json`, JSON.stringify({ meet: setup.meet }));
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideRouter(pageRoutes),
      { provide: SCORVANE_HOST, useValue: host },
      { provide: YardpadApiService, useValue: yardpad },
      { provide: AuthService, useValue: { corvelRoles: [] } },
      { provide: NavigationService, useValue: { back } },
      { provide: UuidGeneratorService, useValue: { generateUuid: () => NEW_ID } },
      {
        provide: ConfirmationService,
        useValue: {
          // Counts the questions, so that a scenario can prove the operator was asked exactly once
          // or not at all. An unset answer becomes false, which keeps the page open.
          confirmUnsavedChanges: () => {
            asked++;
            return Promise.resolve(setup.answer ?? false);
          },
        },
      },
    ],
  });
  const harness = await RouterTestingHarness.create();
  // Naming the component makes the harness fail at once if the URL leads elsewhere, so later
  // expectations cannot run against the wrong page.
  const page = await harness.navigateByUrl(url, ScoreboardManagePage);
  await settle();
  const root = harness.routeNativeElement!;

  /** "id=text" types, "id=on"/"id=off" ticks, anything else clicks the button with that text. */
  async function act(step: string): Promise<void> {
    // The first equals sign splits the step. "width=800" types 800 into the field with id width,
    // "name=" clears the name, and "1920x1080" has no equals sign and therefore clicks the preset
    // button with that text.
    const at = step.indexOf("=");
    if (at < 0) {
      const button = [...root.querySelectorAll("button")].find((b) => b.textContent!.trim() === step);
      if (!button) throw new Error(`no button "${step}"`);
      button.click();
    } else {
      // A card carries its group's key as id too, and a group may share its key with a question.
      const id = step.slice(0, at);
      // Restricting the selector to input and textarea skips the card, which would otherwise match
      // first when it shares the id.
      const field = root.querySelector<HTMLInputElement>(`input[id="${id}"], textarea[id="${id}"]`);
      if (!field) throw new Error(`no field ${id}`);
      const value = step.slice(at + 1);
      if (field.type === "checkbox") {
        field.checked = value === "on";
        // Setting `checked` or `value` from script fires no event, so the form would not notice
        // the edit without this dispatch. Checkboxes report through change, text fields through
        // input.
        field.dispatchEvent(new Event("change"));
      } else {
        field.value = value;
        field.dispatchEvent(new Event("input"));
      }
    }
    await settle();
  }

  return {
    harness,
    page,
    root,
    act,
    /** Requests besides the start-up check and the font list. */
    requests: () => host.sent.filter((r) => !r.channel.startsWith("get-active-") && r.channel !== "get-fonts"),
    // Parses config.json afresh on each call, so the result shows what is stored now rather than
    // what the page holds in memory. A missing list or id gives undefined.
    stored: (list: string, id: string) =>
      (JSON.parse(node.text(`${FOLDER}/config.json`)!) as Record<string, { id: string }[]>)[list]?.find(
        (entry) => entry.id === id,
      ) as Record<string, unknown> | undefined,
  };
}

/** The text pieces of an element, one blank between neighbouring elements' texts. */
function textPieces(element: Element): string {
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  const pieces: string[] = [];
  for (let at = walker.nextNode(); at; at = walker.nextNode()) pieces.push(at.textContent!.trim());
  // Pieces of pure white space are dropped and inner line breaks become one blank, so the expected
  // headings do not depend on how the template is indented.
  return pieces.filter(Boolean).join(" ").replace(/\s+/g, " ");
}

/**
 * The defaults describe the track meet: sport 1 with no uploaded configuration types. The
 * re-pointing scenarios pass sport 3 for cross-country and name an upload type when the meet has a
 * feed.
 */
function meet(id: number, sportId = 1, uploadConfigTypes: string[] = []): Meet {
  return new Meet(id, `Meet ${id}`, "2026-04-11T12:00:00Z", "", sportId, "", "", uploadConfigTypes);
}

/** The channel of each request with the fields a scenario looks at. */
function summary(requests: { channel: string; payload: unknown }[]): unknown[] {
  return requests.map(({ channel, payload }) => {
    // Fields a request lacks come out as undefined. The data-only update is therefore expected as
    // its channel followed by two undefined values.
    const p = payload as { test?: boolean; scoreboard?: Record<string, unknown> };
    return [channel, p.test, p.scoreboard?.["transparent"]];
  });
}

// A new file system, host and cloud fake per test keeps one scenario's saved boards and recorded
// requests out of the next. Local storage is shared by the whole environment, so it is cleared
// explicitly.
beforeEach(() => {
  localStorage.clear();
  node = new MemoryNode("/home/op", "op-laptop");
  node.put(`${FOLDER}/config.json`, JSON.stringify(CONFIG));
  host = new FakeHost(node);
  yardpad = new FakeYardpad();
  back = vi.fn();
  asked = 0;
});
afterEach(() => {
  localStorage.clear();
  // Puts back `console.error`, which the failure scenarios silence; otherwise later tests would
  // lose their error output.
  vi.restoreAllMocks();
});

describe("ScoreboardManagePage: routes and header", () => {
  it("is reached by the two guarded routes of the signed-in part", () => {
    const children = SignedInRoutes[0].children ?? [];
    // Filters the application's own route table by component, so a further route to this page
    // without the guard would fail the comparison as well.
    const routes = children.filter((r) => r.component === ScoreboardManagePage);
    expect(routes.map((r) => [r.path, r.canDeactivate])).toEqual([
      ["scoreboard-config/create/:type", [CanDeactivateGuard]],
      ["scoreboard-config/manage/:type/:id", [CanDeactivateGuard]],
    ]);
  });

  // The end of each heading shows the preview rule: a stopped board offers the button, a running
  // board shows a notice in its place, and an output shows neither.
  it.each([
    ["create", `${CREATE}/lynxResultTime`, {}, "Create Lynx Result/Time Scoreboard Display Open Test Board"],
    [
      "edit",
      `${MANAGE}/lynxResultTime/b-1`,
      {},
      "Edit Main Board ID: b-1 | Lynx Result/Time Scoreboard Display Open Test Board",
    ],
    [
      "edit a running board",
      `${MANAGE}/lynxResultTime/b-1`,
      { windows: ["b-1"] },
      "Edit Main Board ID: b-1 | Lynx Result/Time Scoreboard Display Cannot open a test board while a board is open.",
    ],
    [
      "edit an output",
      `${MANAGE}/lynxResultTimeDataOnly/o-1`,
      { outputs: ["o-1"] },
      "Edit Ribbon ID: o-1 | Lynx Result/Time Data Only",
    ],
    ["default settings", `${MANAGE}/defaultSettings/defaults`, {}, "Default Settings"],
  ])("heads the %s page", async (_case, url, setup: Setup, heading) => {
    const { root } = await open(url, setup);
    expect(textPieces(root.querySelector(".manage-header")!)).toBe(heading);
    expect(root.querySelector("app-dynamic-form")).not.toBeNull();
  });

  it("lists one section link per group, hidden groups included", async () => {
    const { page, root } = await open(`${MANAGE}/lynxResultTime/b-1`);
    const links = [...root.querySelectorAll(".manage-sections button")].map((b) => b.textContent!.trim());
    // The expectation comes from the form model itself, so it holds when groups are added or
    // renamed. What it fixes is that hiding a group does not remove its link.
    expect(links).toEqual(page.formModel()!.groups.map((g) => g.name));
  });

  it("scrolls a shown group's card into view; a hidden group's link does nothing", async () => {
    const scrolled: string[] = [];
    // jsdom lays nothing out, so it has no scrolling of its own.
    Element.prototype.scrollIntoView = function (this: Element) {
      scrolled.push(this.id);
    };
    try {
      const { act } = await open(`${MANAGE}/lynxResultTime/b-1`);
      // An online board: its local connection card is hidden.
      await act("Local Connection Settings");
      await act("Online Data Settings");
      // Two links are clicked but one id is recorded. The hidden card is not in the document, so
      // `scrollTo` finds no element for the first click and does nothing.
      expect(scrolled).toEqual(["onlineData"]);
    } finally {
      // The method was assigned directly to the prototype, which `vi.restoreAllMocks` does not
      // undo. Deleting it in `finally` brings back the initial state even when an expectation
      // fails.
      delete (Element.prototype as Partial<Element>).scrollIntoView;
    }
  });

  it("takes the next entry when the route changes under it, keeping the running check it made", async () => {
    const { harness, page, root } = await open(`${MANAGE}/lynxResultTime/b-1`, { windows: ["b-1"] });
    // Both URLs match the same route, so Angular keeps the component and only its parameters
    // change. `ngOnInit` does not run again, which is why the notice from the check made for b-1
    // still shows under b-2, while name and id are new.
    const again = await harness.navigateByUrl(`${MANAGE}/lynxResultTime/b-2`, ScoreboardManagePage);
    await settle();
    expect(again).toBe(page);
    expect(textPieces(root.querySelector(".manage-header")!)).toBe(
      "Edit Other ID: b-2 | Lynx Result/Time Scoreboard Display Cannot open a test board while a board is open.",
    );
    expect(root.querySelector<HTMLInputElement>('input[id="name"]')!.value).toBe("Other");
    expect(localStorage.getItem(FROM_BOARD_ID_KEY)).toBe("b-2");
  });

  it("marks the edited board for the dashboard", async () => {
    await open(`${MANAGE}/lynxResultTime/b-1`);
    expect(localStorage.getItem(FROM_BOARD_ID_KEY)).toBe("b-1");
  });

  it.each([
    ["a type without a board class", `${CREATE}/noSuchBoard`, 'Could not find a board type "noSuchBoard"'],
    [
      "an id that names no entry",
      `${MANAGE}/lynxResultTime/gone`,
      'Could not find a board of type "lynxResultTime" with id "gone"',
    ],
    [
      "an unknown type with an id",
      `${MANAGE}/noSuchBoard/b-1`,
      'Could not find a board of type "noSuchBoard" with id "b-1"',
    ],
  ])("logs and shows no form for %s", async (_case, url, message) => {
    // Keeps the expected message out of the test output and lets the exact text be checked. The
    // wording differs by route: without an id the type is blamed, with an id the type and id
    // together.
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { root, requests } = await open(url);
    expect(error).toHaveBeenCalledWith(message);
    expect(root.querySelector("app-dynamic-form")).toBeNull();
    expect(root.querySelector(".manage-test-board")).toBeNull();
    expect(requests()).toEqual([]);
  });
});

describe("ScoreboardManagePage: what reaches the host", () => {
  // Each expected row reads channel, test flag, transparency. Comparing the whole list also fixes
  // the order and rules out extra requests, so creating and saving a board that is not running
  // must send the host nothing.
  it.each([
    ["create, then Save", `${CREATE}/lynxResultTime`, {}, ["name=New Board", "Save"], []],
    [
      "edits on a running board",
      `${MANAGE}/lynxResultTime/b-1`,
      { windows: ["b-1"] },
      ["width=800"],
      [["apply-style-overrides", false, false]],
    ],
    [
      "Save on a running board",
      `${MANAGE}/lynxResultTime/b-1`,
      { windows: ["b-1"] },
      ["Save"],
      [["reload", false, false]],
    ],
    [
      "Save on a running output",
      `${MANAGE}/lynxResultTimeDataOnly/o-1`,
      { outputs: ["o-1"] },
      ["Save"],
      [["update-data-only-output-lynxResultTimeDataOnly", undefined, undefined]],
    ],
    [
      "transparency ticked on a stored opaque board with its test window open",
      `${MANAGE}/lynxResultTime/b-1`,
      {},
      ["Open Test Board", "transparent=on"],
      // The form writes each edit into the model at once, so the close already carries the ticked box.
      [
        ["create-scoreboard-lynxResultTime", true, false],
        ["destroy-scoreboard-lynxResultTime", true, true],
        ["create-scoreboard-lynxResultTime", true, true],
      ],
    ],
    [
      "transparency ticked on a new board with its test window open",
      `${CREATE}/lynxResultTime`,
      {},
      ["Open Test Board", "transparent=on"],
      [
        ["create-scoreboard-lynxResultTime", true, false],
        ["apply-style-overrides", true, true],
      ],
    ],
    [
      "Save with the test window open",
      `${MANAGE}/lynxResultTime/b-1`,
      {},
      ["Open Test Board", "Save"],
      [
        ["create-scoreboard-lynxResultTime", true, false],
        ["destroy-scoreboard-lynxResultTime", true, false],
      ],
    ],
    [
      "Cancel with the test window open",
      `${MANAGE}/lynxResultTime/b-1`,
      {},
      ["Open Test Board", "width=700", "Cancel"],
      [
        ["create-scoreboard-lynxResultTime", true, false],
        ["apply-style-overrides", true, false],
        ["destroy-scoreboard-lynxResultTime", true, false],
      ],
    ],
  ])("%s", async (_case, url, setup: Setup, steps, expected) => {
    const { act, requests } = await open(url, setup);
    // The steps run one after another, each settled before the next. Run together, "Open Test
    // Board" and "transparent=on" could overlap and change the order of the requests.
    for (const step of steps) await act(step);
    expect(summary(requests())).toEqual(expected);
  });

  it("sends the running window every payload with test false and the form's values", async () => {
    const { act, requests } = await open(`${MANAGE}/lynxResultTime/b-1`, { windows: ["b-1"] });
    await act("width=800");
    const [request] = requests();
    // The typed text 800 arrives as a number. Height and name were not touched and are still
    // present, so a payload carries the form's current values, not just the edited field.
    expect(request.payload).toMatchObject({
      test: false,
      styleOverrides: { width: 800, height: 360, name: "Main Board" },
    });
  });

  it("reopens the test window only once the host has closed it, from the newest payload", async () => {
    let closed!: () => void;
    // Holds back the host's reply. `closed` gets its value when the page asks for the window to be
    // destroyed, so it can be called only after that step.
    host.answers.set("destroy-scoreboard-lynxResultTime", () => new Promise<void>((resolve) => (closed = resolve)));
    const { act, requests, page } = await open(`${MANAGE}/lynxResultTime/b-1`);
    await act("Open Test Board");
    await act("transparent=on");
    expect(requests().map((r) => r.channel)).toEqual([
      "create-scoreboard-lynxResultTime",
      "destroy-scoreboard-lynxResultTime",
    ]);
    // The close is still pending here. The flag drops only when the host has answered, so the
    // window still counts as open.
    expect(page.testBoardOpen()).toBe(true);
    closed();
    await settle();
    const reopened = requests()[2].payload as { scoreboard: Record<string, unknown>; test: boolean };
    expect(reopened.test).toBe(true);
    expect(reopened.scoreboard).toMatchObject({ transparent: true, width: 640, modelId: "lynxResultTime" });
    // The cached transparency has moved on to true. A later edit that leaves the box ticked
    // therefore restyles the window instead of closing and reopening it.
    expect([page.cacheTransparent, page.testBoardOpen()]).toEqual([true, true]);
  });

  it("reloads a running board with the saved model and the default settings as stored", async () => {
    const { act, requests } = await open(`${MANAGE}/lynxResultTime/b-1`, { windows: ["b-1"] });
    await act("name=Renamed");
    await act("Save");
    // The payload carries the board as saved in this step, with the name Renamed, next to the
    // stored default settings, here the entry with computer name TENT.
    const reload = requests().find((r) => r.channel === "reload")!.payload as Record<string, Record<string, unknown>>;
    expect(reload["modelId"]).toBe("lynxResultTime");
    expect(reload["scoreboard"]).toMatchObject({ id: "b-1", name: "Renamed" });
    expect(reload["defaultScoreboard"]).toMatchObject({ id: "defaults", computerName: "TENT" });
  });
});

describe("ScoreboardManagePage: Save and Cancel", () => {
  it("stores a new board under a new id, uploads the configuration and goes back", async () => {
    const { act, stored, page } = await open(`${CREATE}/lynxResultTime`);
    await act("name=New Board");
    await act("width=800");
    await act("Save");
    expect(stored("lynxResultTime", NEW_ID)).toMatchObject({ name: "New Board", width: 800 });
    // The existing b-1 must survive, which shows that creating a board adds to the list instead of
    // writing over an entry.
    expect(stored("lynxResultTime", "b-1")).toMatchObject({ name: "Main Board" });
    expect(yardpad.configUploads).toBe(1);
    // The flag has to be set along with the single step back; without it the guard would ask about
    // changes that have just been stored.
    expect([back.mock.calls.length, page.skipDeactivateCheck]).toEqual([1, true]);
  });

  it("replaces an edited entry in place and leaves config.json as it was on Cancel", async () => {
    const first = await open(`${MANAGE}/lynxResultTime/b-1`);
    await first.act("name=Renamed");
    // `back` is a plain mock and navigates nowhere, so the page stays up after Cancel and the same
    // form can be used for the Save that follows.
    await first.act("Cancel");
    expect(first.stored("lynxResultTime", "b-1")).toMatchObject({ name: "Main Board" });
    expect([back.mock.calls.length, yardpad.configUploads]).toEqual([1, 0]);
    await first.act("name=Renamed");
    await first.act("Save");
    const list = (JSON.parse(node.text(`${FOLDER}/config.json`)!) as { lynxResultTime: { id: string }[] })
      .lynxResultTime;
    // The order matters as well as the ids: the saved entry keeps its first place and is not moved
    // behind b-2.
    expect(list.map((b) => b.id)).toEqual(["b-1", "b-2"]);
    expect(first.stored("lynxResultTime", "b-1")).toMatchObject({ name: "Renamed" });
  });

  // The expected OP-LAPTOP is the host name op-laptop given to `MemoryNode`, in capitals. With
  // null as the expected device names, nothing may be written to local storage and no event sent.
  it.each([
    ["an empty computer name takes the host name", "computerName=", "yardpadDeviceNames=", "OP-LAPTOP", null],
    ["a typed computer name stays", "computerName=BOOTH-2", "yardpadDeviceNames=Pit,Ring", "BOOTH-2", "Pit,Ring"],
  ])("default settings: %s", async (_case, nameStep, devicesStep, computerName, deviceNames) => {
    const events: StorageEvent[] = [];
    const listener = (event: StorageEvent): void => void events.push(event);
    window.addEventListener("storage", listener);
    try {
      const { act, stored } = await open(`${MANAGE}/defaultSettings/defaults`);
      await act(nameStep);
      await act(devicesStep);
      await act("Save");
      expect(stored("defaultSettings", "defaults")).toMatchObject({ computerName });
      expect(localStorage.getItem(FIELD_DEVICE_NAMES_KEY)).toBe(deviceNames);
      expect(events.map((e) => [e.key, e.storageArea === localStorage])).toEqual(
        deviceNames ? [[FIELD_DEVICE_NAMES_KEY, true]] : [],
      );
    } finally {
      // The window outlives the test, so a listener left behind would go on collecting events from
      // later scenarios.
      window.removeEventListener("storage", listener);
    }
  });
});

describe("ScoreboardManagePage: re-pointing on Save", () => {
  const trackMeet = meet(101);
  const xcWithoutFeed = meet(303, 3);
  const xcWithFeed = meet(202, 3, ["finishlynxXcResultsConfig"]);

  // The last column is the document id that is posted. For example, b-2 is stored with
  // Individual-4 and goes to track, while b-1 keeps track2. The clock at the cross-country meet
  // without a feed keeps Individual-5, and with a feed it goes to track.
  it.each([
    ["a live track standings board on track2", "lynxResultTime/b-1", trackMeet, "track2"],
    ["a live track standings board on a race", "lynxResultTime/b-2", trackMeet, "track"],
    ["an output", "lynxResultTimeDataOnly/o-1", trackMeet, "track"],
    ["an online clock at a track meet", "lynxTime/clock-online", trackMeet, "track"],
    ["an online clock at a cross-country meet without a feed", "lynxTime/clock-online", xcWithoutFeed, "Individual-5"],
    ["an online clock at a cross-country meet with a feed", "lynxTime/clock-online", xcWithFeed, "track"],
    ["a bottom line without an event", "bottomLine/bottom", trackMeet, "All"],
  ])("posts %s", async (_case, path, selected, documentId) => {
    const { act } = await open(`${MANAGE}/${path}`, { meet: selected });
    await act("Save");
    expect(yardpad.posts).toHaveLength(1);
    const [{ boardId, board }] = yardpad.posts;
    // The second part of the path is the board's id, so "lynxTime/clock-online" must be posted
    // under clock-online, together with the id of the selected meet.
    expect([boardId, board.documentId, board.meetId, board.type, board.options]).toEqual([
      path.split("/")[1],
      documentId,
      selected.id,
      "",
      {},
    ]);
    // The time of the change differs on each run, so the test asks only for text that parses as a
    // date.
    expect(Number.isNaN(Date.parse(board.events?.defaultedAt ?? ""))).toBe(false);
  });

  it.each([
    ["a board type that follows no meet", "customMessageBoard/message", trackMeet],
    ["a local clock", "lynxTime/clock-local", trackMeet],
    ["any board without a selected meet", "lynxResultTime/b-1", undefined],
  ])("posts nothing for %s", async (_case, path, selected) => {
    const { act } = await open(`${MANAGE}/${path}`, { meet: selected });
    await act("Save");
    expect(yardpad.posts).toEqual([]);
    // Skipping the cloud record does not skip the save: the configuration file is still uploaded
    // once.
    expect(yardpad.configUploads).toBe(1);
  });
});

describe("ScoreboardManagePage: leaving with unsaved changes", () => {
  // Columns are the operator's answer, the steps, whether the page is left, and the name found in
  // config.json afterwards. In the last row the cleared name fails validation, so Save sends
  // nothing, the guard refuses, and Main Board remains stored.
  it.each([
    ["Cancel keeps the page and the typed value", false, ["name=Typed"], "stays", "Main Board"],
    ["Discard Changes leaves without saving", "discard", ["name=Typed"], "leaves", "Main Board"],
    ["Save saves and goes where the operator chose", "save", ["name=Typed"], "leaves", "Typed"],
    ["Save with an invalid field stays and shows the banner", "save", ["name="], "stays", "Main Board"],
  ] as const)("%s", async (_case, answer, steps, outcome, storedName) => {
    const { act, harness, stored, root } = await open(`${MANAGE}/lynxResultTime/b-1`, { answer });
    for (const step of steps) await act(step);
    await harness.navigateByUrl("/app/home");
    await settle();
    const router = TestBed.inject(Router);
    expect(asked).toBe(1);
    expect(router.url).toBe(outcome === "stays" ? `${MANAGE}/lynxResultTime/b-1` : "/app/home");
    expect(stored("lynxResultTime", "b-1")?.["name"]).toBe(storedName);
    // The guard's Save leaves the navigating to the router.
    expect(back).not.toHaveBeenCalled();
    if (outcome === "stays" && answer === false) {
      expect(root.querySelector<HTMLInputElement>('input[id="name"]')!.value).toBe("Typed");
    }
    if (answer === "save" && outcome === "stays") {
      expect(root.textContent).toContain("This form has errors. Please correct them and save again.");
    }
  });

  it("lets the page go without asking when only a preset changed values", async () => {
    const { act, harness } = await open(`${CREATE}/lynxResultTime`);
    await act("1920x1080");
    await harness.navigateByUrl("/app/home");
    await settle();
    // The preset fills in values without marking the form as dirty, and the guard asks only about
    // a dirty form. Zero questions and the new URL show both.
    expect([asked, TestBed.inject(Router).url]).toEqual([0, "/app/home"]);
  });

  it("asks nothing after Save or Cancel", async () => {
    const { act, page } = await open(`${MANAGE}/lynxResultTime/b-1`, { answer: false });
    await act("name=Typed");
    await act("Cancel");
    // The guard's method is called directly because the mocked `back` starts no navigation. The
    // form still holds the typed name, so the answer true comes from the flag that Cancel sets.
    expect(await page.canDeactivate()).toBe(true);
    expect(asked).toBe(0);
  });
});

describe("ScoreboardManagePage: ports another board uses", () => {
  // Runs after the outer `beforeEach` and overwrites its config.json. Finish line listens on 6101
  // and 6102, the local clock on 6101 and 6202, so the two clash on the results port alone.
  beforeEach(() => {
    const finish = { id: "f-1", modelId: "lynxResultTime", name: "Finish line", resultsPort: 6101, runtimePort: 6102 };
    const clock = { ...CONFIG.lynxTime[1], resultsPort: 6101, runtimePort: 6202 };
    node.put(
      `${FOLDER}/config.json`,
      JSON.stringify({ ...CONFIG, lynxResultTime: [...CONFIG.lynxResultTime, finish], lynxTime: [clock] }),
    );
  });
  const warnings = (root: HTMLElement) =>
    [...root.querySelectorAll(".manage-port-warning")].map((w) => w.textContent!.trim());

  it("warns of each port of the board that another board of this computer listens on, as the form changes", async () => {
    const { root, act } = await open(`${MANAGE}/lynxTime/clock-local`);
    expect(warnings(root)).toEqual([
      'The results port 6101 is already used by the board "Finish line" on this computer: while both run, only the one started first receives on it.',
    ]);
    // Moving the results port to 6201 ends the clash on 6101. Setting the runtime port to 6102
    // then meets the other port of Finish line, so one warning appears, this time for the runtime
    // port.
    await act("resultsPort=6201");
    expect(warnings(root)).toEqual([]);
    await act("runtimePort=6102");
    expect(warnings(root)).toHaveLength(1);
    expect(warnings(root)[0]).toContain('The runtime port 6102 is already used by the board "Finish line"');
  });

  it.each([
    [
      "a board counts only the other boards' ports",
      "f-1",
      ['results port 6101 is already used by the board "Local Clock"'],
    ],
    ["a board that takes online data listens on nothing", "b-1", []],
  ])("%s", async (_case, id, expected) => {
    const { root } = await open(`${MANAGE}/lynxResultTime/${id}`);
    // Comparing whole arrays checks the number of warnings too. For f-1 that is one, for the
    // clock's 6101; its own 6101 and 6102 are not held against it.
    expect(warnings(root)).toEqual(expected.map((fragment) => expect.stringContaining(fragment)));
  });
});
