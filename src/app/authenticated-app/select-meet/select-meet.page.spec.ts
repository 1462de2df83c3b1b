/*
 * Drives SelectMeetPage through its form controls and submit(), with in-memory fakes for the
 * host's files, the meet lookup and the board posts. A test first adjusts the shared variables
 * that beforeEach has refilled, then calls open(), because the page reads its meets, stored
 * settings and roles once while loading. After that it sets controls, awaits submit() and compares
 * what came out: recorded posts, files in the node, localStorage, the storage event or the
 * router's URL. The expected maps are keyed by the board ids in CONFIG, so they state which boards
 * are posted and where they point.
 */
import { Component, provideZonelessChangeDetection } from "@angular/core";
import { type ComponentFixture, TestBed } from "@angular/core/testing";
import { provideRouter, Router } from "@angular/router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ScorvaneBoard } from "../../../../models/records";
import { Meet } from "../../shared/models/meet";
import { AuthService } from "../../core/services/auth.service";
import { CorvelApiService } from "../../core/services/corvel-api.service";
import { SCORVANE_HOST } from "../../core/services/desktop-bridge.service";
import { YardpadApiService } from "../../core/services/yardpad-api.service";
import { FakeHost } from "../../core/testing/fake-host";
import { MemoryNode } from "../../core/testing/memory-node";
import { NO_MEET_TEXT, SelectMeetPage } from "./select-meet.page";
import { CURRENT_MEET_ID_KEY } from "../../core/services/local-storage-keys";

/**
 * Gives the app/home route something to activate, so that the navigation ending a successful
 * submit can complete and show in Router.url.
 */
@Component({ template: "" })
class HomePage {}

const FOLDER = "/home/op/Scorvane";
/**
 * With this upload type a meet of sport 3 moves the online race clock to "track"; without it the
 * clock keeps "Individual-5".
 */
const XC_RESULTS = "finishlynxXcResultsConfig";

// One board of each case that the re-pointing tells apart; the ids say what each one is.
const CONFIG = {
  lynxResultTime: [
    { id: "lrt-online-track2", connectionType: "online", documentId: "track2" },
    { id: "lrt-online-other", connectionType: "online", documentId: "0" },
    { id: "lrt-local", connectionType: "local", documentId: "track2" },
  ],
  lynxResultTimeDataOnly: [
    { id: "lrtdo-udp-track2", connectionType: "udp", documentId: "track2" },
    { id: "lrtdo-none", connectionType: "tcp" },
  ],
  singleResultTime: [
    { id: "srt-online", connectionType: "online" },
    { id: "srt-local", connectionType: "local" },
  ],
  lynxTime: [
    { id: "clock-online-race", connectionType: "online", documentId: "Individual-5" },
    { id: "clock-online-track2", connectionType: "online", documentId: "track2" },
    { id: "clock-manual", connectionType: "manual", documentId: "Individual-6" },
  ],
  liveTimeOnlyDataOnly: [{ id: "time-file-race", connectionType: "file", documentId: "Individual-7" }],
  bottomLine: [
    { id: "bottom-empty", documentId: "" },
    { id: "bottom-event", documentId: "Combined-3" },
    { id: "bottom-unset" },
  ],
  compiledResults: [{ id: "compiled-online", connectionType: "online", documentId: "track" }],
  defaultSettings: [{ id: "defaults", computerName: "TENT" }],
};

/**
 * Expected documentId after a submit: "track2" is kept, while "0" or a missing id becomes "track".
 * The local boards are left out because their lists post online boards only; the udp and tcp ones
 * are here because the data-only list has no such filter.
 */
const TRACK_FEEDS = {
  "lrt-online-track2": "track2",
  "lrt-online-other": "track",
  "lrtdo-udp-track2": "track2",
  "lrtdo-none": "track",
  "srt-online": "track",
};
/**
 * An empty or missing documentId turns into "All"; an event already chosen, such as "Combined-3",
 * stays.
 */
const BOTTOM_LINES = { "bottom-empty": "All", "bottom-event": "Combined-3", "bottom-unset": "All" };

/**
 * Noon UTC keeps the label's date at April 11 in time zones from UTC-12 to just under UTC+12.
 */
function meet(id: number, sportId = 1, uploadConfigTypes: string[] = []): Meet {
  return new Meet(id, `Meet ${id}`, "2026-04-11T12:00:00Z", "", sportId, "", "", uploadConfigTypes);
}

class FakeYardpad {
  readonly posts: { boardId: string; board: ScorvaneBoard }[] = [];
  /**
   * Replaced by a test that needs a post to fail. The post is recorded before this runs, so
   * rejected calls count in posts as well.
   */
  answer: () => Promise<void> = () => Promise.resolve();

  updateScorvaneBoard(boardId: string, board: ScorvaneBoard): Promise<void> {
    this.posts.push({ boardId, board });
    return this.answer();
  }

  /**
   * Drops the posting order and keeps the last post per board, so order and number are checked on
   * posts itself.
   */
  documentIds(): Record<string, string | undefined> {
    return Object.fromEntries(this.posts.map((post) => [post.boardId, post.board.documentId]));
  }
}

let node: MemoryNode;
let yardpad: FakeYardpad;
let corvelApi: { getActiveMeets: () => Promise<Meet[]>; getMeetById: ReturnType<typeof vi.fn> };
let roles: string[];

/**
 * Call it before open(): the page takes the stored meet from its local settings once, during
 * loading.
 */
function storeLocalMeet(stored: Meet): void {
  node.put(`${FOLDER}/localSettings.json`, JSON.stringify({ meet: stored }));
}

/**
 * Returns without waiting for the load, which lets a test look at the loading state. The providers
 * take the shared variables as they are now, so replace those before calling it.
 */
function create(): ComponentFixture<SelectMeetPage> {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideRouter([{ path: "app/home", component: HomePage }]),
      { provide: SCORVANE_HOST, useValue: new FakeHost(node) },
      { provide: CorvelApiService, useValue: corvelApi },
      { provide: YardpadApiService, useValue: yardpad },
      { provide: AuthService, useValue: { corvelRoles: roles } },
    ],
  });
  const fixture = TestBed.createComponent(SelectMeetPage);
  fixture.autoDetectChanges();
  return fixture;
}

async function open(): Promise<{ page: SelectMeetPage; fixture: ComponentFixture<SelectMeetPage> }> {
  const fixture = create();
  const page = fixture.componentInstance;
  // isLoaded is set in a finally block, so this wait also ends after a failed load. Loading
  // replaces meetForm with a new group, so controls fetched before this point would be stale.
  await vi.waitFor(() => expect(page.isLoaded()).toBe(true));
  await fixture.whenStable();
  return { page, fixture };
}

/** The page's text pieces, one blank between neighbouring elements. */
function text(fixture: ComponentFixture<SelectMeetPage>): string {
  const root = fixture.nativeElement as HTMLElement;
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const pieces: string[] = [];
  for (let at = walker.nextNode(); at; at = walker.nextNode()) pieces.push(at.textContent!.trim());
  // Whitespace-only nodes are dropped and inner line breaks collapsed, so expectations don't
  // depend on how the template is indented.
  return pieces.filter(Boolean).join(" ").replace(/\s+/g, " ");
}

function storedMeetId(): unknown {
  return (JSON.parse(node.text(`${FOLDER}/localSettings.json`) ?? "{}") as { meet?: { id: number } }).meet?.id;
}

beforeEach(() => {
  localStorage.clear();
  node = new MemoryNode();
  node.put(`${FOLDER}/config.json`, JSON.stringify(CONFIG));
  yardpad = new FakeYardpad();
  // One meet per re-pointing case: 101 has sport 1, 202 has sport 3 with the upload type, and 303
  // has sport 3 without it.
  const meets = [meet(101), meet(202, 3, [XC_RESULTS]), meet(303, 3)];
  corvelApi = {
    getActiveMeets: () => Promise.resolve(meets),
    getMeetById: vi.fn((id: number) => Promise.resolve(meet(id, 3))),
  };
  roles = ["ROLE_MEET_ADMIN"];
});
afterEach(() => {
  localStorage.clear();
  vi.restoreAllMocks();
});

describe("SelectMeetPage: what it shows", () => {
  it("shows the spinner text while loading, then one choice per meet after an empty one", async () => {
    let answer!: (meets: Meet[]) => void;
    // Keeps the request pending by holding on to its resolve function, so the page stays in its
    // loading state until answer() is called.
    corvelApi.getActiveMeets = () => new Promise((resolve) => (answer = resolve));
    const fixture = create();
    await fixture.whenStable();
    expect(text(fixture)).toContain("Select a Meet For interfacing with online scoreboards Loading meets...");
    answer([meet(101), meet(202)]);
    await vi.waitFor(() => expect(fixture.nativeElement.querySelector("select")).not.toBeNull());
    const choices = [...(fixture.nativeElement as HTMLElement).querySelectorAll("option")];
    // The option values must be bare ids, since submit() converts the chosen one with Number() and
    // compares it with meet.id.
    expect(choices.map((o) => [o.value, o.textContent!.trim()])).toEqual([
      ["", ""],
      ["101", "Meet 101 - #101 (Starts on April 11, 2026)"],
      ["202", "Meet 202 - #202 (Starts on April 11, 2026)"],
    ]);
    expect(text(fixture)).not.toContain("Admins Only");
    expect(text(fixture)).toContain(
      "Copy Meet ID to Broadcast Panels Please be mindful this will override all set IDs",
    );
  });

  it.each([
    [
      "a failed load",
      () => Promise.reject(new Error("offline")),
      "Unable to load meets. Check internet connection. Try signing out and signing in.",
    ],
    [
      "no active meets",
      () => Promise.resolve([]),
      "Could not find any active meets. Go to the admin site and Open Upload Protocols for the desired meet.",
    ],
  ])("shows %s", async (_case, getActiveMeets, expected) => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    corvelApi.getActiveMeets = getActiveMeets;
    const { page, fixture } = await open();
    expect(text(fixture)).toContain(expected);
    // An empty list is still a successful load; only the rejected request leaves this flag false.
    expect(page.isSuccessfullyLoaded()).toBe(_case === "no active meets");
  });

  it.each([["ROLE_ADMIN"], ["ROLE_SCV_SELECT_ANY_MEET"]])("offers the meet id field to %s", async (role) => {
    // Either role is enough on its own beside ROLE_MEET_ADMIN, which by itself doesn't bring up
    // the field.
    roles.push(role);
    const { page, fixture } = await open();
    expect(page.isCorvelAdmin).toBe(true);
    expect(text(fixture)).toContain("Admins Only: Enter a Meet ID Admins can use scoreboards for any meet.");
  });
});

describe("SelectMeetPage: submit", () => {
  // The feeds move in the same way for the three meets; only the clocks differ. For 303 the race
  // clocks keep "Individual-5" and "Individual-7", while a clock on "track2" stays there in all
  // three cases.
  it.each([
    [
      "a track meet",
      "101",
      meet(101),
      TRACK_FEEDS,
      { "clock-online-race": "track", "clock-online-track2": "track2", "time-file-race": "track" },
    ],
    [
      "a cross-country meet with a live feed",
      "202",
      meet(202, 3, [XC_RESULTS]),
      TRACK_FEEDS,
      { "clock-online-race": "track", "clock-online-track2": "track2", "time-file-race": "track" },
    ],
    [
      "a cross-country meet without one",
      "303",
      meet(303, 3),
      TRACK_FEEDS,
      { "clock-online-race": "Individual-5", "clock-online-track2": "track2", "time-file-race": "Individual-7" },
    ],
  ])("re-points the boards that follow %s", async (_case, choice, chosen, feeds, clocks) => {
    const { page } = await open();
    const configBefore = node.text(`${FOLDER}/config.json`);
    page.meetForm.controls.meet.setValue(choice);
    await page.submit();
    // Compares the whole map, so a documentId posted for a local or manual clock board, the
    // compiled results or the default settings would fail here.
    expect(yardpad.documentIds()).toEqual({ ...feeds, ...clocks, ...BOTTOM_LINES });
    // Lists in their order, each board in its list's order.
    expect(yardpad.posts.map((p) => p.boardId)).toEqual([
      "lrt-online-track2",
      "lrt-online-other",
      "lrtdo-udp-track2",
      "lrtdo-none",
      "srt-online",
      "clock-online-race",
      "clock-online-track2",
      "time-file-race",
      "bottom-empty",
      "bottom-event",
      "bottom-unset",
    ]);
    for (const { board } of yardpad.posts) {
      expect(board).toMatchObject({ meetId: chosen.id, type: "", options: {} });
      // A missing or unreadable time parses to NaN, which fails this comparison too.
      expect(Date.parse(board.events!.defaultedAt!)).toBeGreaterThan(Date.now() - 60_000);
    }
    // The new document ids go out in the posts only; the boards' local configuration must stay
    // byte for byte the same.
    expect(node.text(`${FOLDER}/config.json`)).toBe(configBefore);
    expect(storedMeetId()).toBe(chosen.id);
    expect(TestBed.inject(Router).url).toBe("/app/home");
  });

  it("takes the admin field's meet over the drop-down, without its upload types", async () => {
    roles.push("ROLE_ADMIN");
    const { page } = await open();
    page.meetForm.controls.meet.setValue("202");
    // The adminMeet control exists only if the role was added before open(), hence the order above
    // and the non-null assertion.
    page.meetForm.controls.adminMeet!.setValue(9001);
    await page.submit();
    expect(corvelApi.getMeetById).toHaveBeenCalledWith(9001);
    expect(storedMeetId()).toBe(9001);
    // Meet 202 would have the live feed; the looked-up meet has no upload types, so clocks keep their race.
    expect(yardpad.documentIds()["clock-online-race"]).toBe("Individual-5");
  });

  // The lookup would fail in both rows. With id 0 the result is 101, not the stored 202, which
  // shows that no lookup was tried; with 9001 the stored 202 wins over the drop-down's 101.
  it.each([
    ["an admin id of 0 leaves the drop-down's meet", 0, "101", 101],
    ["a failed lookup keeps the stored meet", 9001, "101", 202],
  ])("%s", async (_case, adminId, choice, expected) => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    corvelApi.getMeetById.mockImplementation(() => Promise.reject(new Error("404")));
    roles.push("ROLE_SCV_SELECT_ANY_MEET");
    storeLocalMeet(meet(202, 3, [XC_RESULTS]));
    const { page } = await open();
    page.meetForm.controls.meet.setValue(choice);
    page.meetForm.controls.adminMeet!.setValue(adminId);
    await page.submit();
    expect(storedMeetId()).toBe(expected);
  });

  it("keeps a stored meet that is no longer active, and re-points to it again", async () => {
    storeLocalMeet(meet(404));
    const { page } = await open();
    // The id 404 is not among the active meets, so submit() finds no match for it and falls back
    // to the stored meet.
    expect(page.meetForm.controls.meet.value).toBe("404");
    await page.submit();
    expect(yardpad.posts.every((p) => p.board.meetId === 404)).toBe(true);
    // every() also passes on an empty list, so the count is needed: five feeds, three clocks and
    // three bottom lines make 11.
    expect(yardpad.posts).toHaveLength(11);
    expect(TestBed.inject(Router).url).toBe("/app/home");
  });

  // Browsers fire storage events only in other windows, so the page has to dispatch one itself. It
  // must read the old value before writing the new one, or the second event would report "303"
  // replacing "303".
  it("announces each meet in this window with the value it replaces", async () => {
    const events: StorageEvent[] = [];
    const listener = (event: StorageEvent) => events.push(event);
    window.addEventListener("storage", listener);
    try {
      const { page } = await open();
      page.meetForm.controls.meet.setValue("101");
      await page.submit();
      page.meetForm.controls.meet.setValue("303");
      await page.submit();
    } finally {
      // Removed even when an expectation throws, so the listener doesn't outlive this test on the
      // shared window.
      window.removeEventListener("storage", listener);
    }
    expect(events.map((e) => [e.key, e.oldValue, e.newValue, e.storageArea === localStorage])).toEqual([
      [CURRENT_MEET_ID_KEY, null, "101", true],
      [CURRENT_MEET_ID_KEY, "101", "303", true],
    ]);
    expect(localStorage.getItem(CURRENT_MEET_ID_KEY)).toBe("303");
  });

  // Ticking overwrites the 7 and also fills in the panel that had no meetId. With no panel file,
  // an empty list is still written; otherwise the parsed value would be null and map() would
  // throw.
  it.each([
    ["ticked, panels", true, [{ id: "p1", meetId: 7 }, { id: "p2" }], [101, 101]],
    ["ticked, no panels", true, undefined, []],
    ["unticked", false, [{ id: "p1", meetId: 7 }], [7]],
  ])("copies the meet id into the panels: %s", async (_case, ticked, panels, expected) => {
    if (panels) node.put(`${FOLDER}/broadcastConfig.json`, JSON.stringify(panels));
    const { page } = await open();
    page.meetForm.controls.meet.setValue("101");
    page.meetForm.controls.persistMeetId.setValue(ticked);
    await page.submit();
    const written = JSON.parse(node.text(`${FOLDER}/broadcastConfig.json`) ?? "null") as { meetId?: number }[];
    expect(written.map((p) => p.meetId)).toEqual(expected);
  });

  // The empty choice gives no meet although 202 is stored. In the second row the failed lookup
  // falls back to the stored meet, which is absent, and not to the drop-down's 101.
  it.each([
    ["the empty choice, even with a stored meet", true, ""],
    ["a failed admin lookup with no stored meet", false, "101"],
  ])("writes nothing and asks for a meet after %s", async (_case, stored, choice) => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    corvelApi.getMeetById.mockImplementation(() => Promise.reject(new Error("404")));
    roles.push("ROLE_ADMIN");
    if (stored) storeLocalMeet(meet(202));
    node.put(`${FOLDER}/broadcastConfig.json`, JSON.stringify([{ id: "p1", meetId: 7 }]));
    const { page, fixture } = await open();
    page.meetForm.controls.meet.setValue(choice);
    page.meetForm.controls.adminMeet!.setValue(stored ? null : 9001);
    // Ticked so that a submit getting past the missing-meet check would reach the panels and show
    // up as a write.
    page.meetForm.controls.persistMeetId.setValue(true);
    // Counted after setup and loading, so only a write made by submit() can change it.
    const writes = node.writes;
    await page.submit();
    await fixture.whenStable();
    expect(text(fixture)).toContain(`Submit ${NO_MEET_TEXT}`);
    expect(node.writes).toBe(writes);
    expect(localStorage.getItem(CURRENT_MEET_ID_KEY)).toBeNull();
    expect(yardpad.posts).toHaveLength(0);
    expect(TestBed.inject(Router).url).toBe("/");
  });

  it("stays on the page when a post fails, with the meet already stored and the other posts sent", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    let calls = 0;
    // Only the second post is refused. All 11 are started before the page awaits them together, so
    // one rejection can't hold back the rest.
    yardpad.answer = () => (++calls === 2 ? Promise.reject(new Error("refused")) : Promise.resolve());
    const { page } = await open();
    page.meetForm.controls.meet.setValue("101");
    await page.submit();
    expect(yardpad.posts).toHaveLength(11);
    // The settings are saved before the posts are awaited, so the choice outlasts the failure;
    // only the navigation home is skipped.
    expect(storedMeetId()).toBe(101);
    expect(TestBed.inject(Router).url).toBe("/");
  });
});
