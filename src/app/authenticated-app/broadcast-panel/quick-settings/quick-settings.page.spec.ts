/*
 * Runs the quick settings inside the real editor page, with an in-memory file system, a fake
 * upload service and stubbed live data. Each test seeds the config and panel files, opens the
 * page, moves the faked clock past its start-up delay and then acts through the DOM. Results are
 * read back from the stored panel file, so a change counts only once it has been saved.
 */
import { provideZonelessChangeDetection } from "@angular/core";
import { type ComponentFixture, TestBed } from "@angular/core/testing";
import { ActivatedRoute, convertToParamMap, provideRouter } from "@angular/router";
import { NEVER, of, Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { LongKeyRecord } from "../../../../../models";
import { newBroadcastPanel, type BroadcastPanel, type GraphicData } from "../../../../../models/broadcast-panel";
import { CorvelElasticService } from "../../../core/services/corvel-elastic.service";
import { CorvelFirebaseService } from "../../../core/services/corvel-firebase.service";
import { SCORVANE_HOST } from "../../../core/services/desktop-bridge.service";
import { YardpadApiService } from "../../../core/services/yardpad-api.service";
import { MemoryNode } from "../../../core/testing/memory-node";
import { FakePanelUploads, idleHost } from "../../../core/testing/panel-fakes";
import { BroadcastPanelPage } from "../broadcast-panel.page";
import { getValidTypesForBoardType } from "../valid-data-types";
import { graphic } from "./quick-settings.testing";

// The quick settings inside the real editor page: its signals, its saving to the file and its upload.
const FOLDER = "/home/op/Scorvane";
const START_LIST = getValidTypesForBoardType("compiledResults", "startList");
const PANELS_FILE = `${FOLDER}/broadcastConfig.json`;

let node: MemoryNode;
let uploads: FakePanelUploads;
let summaries: Subject<LongKeyRecord>;

/**
 * Parses the file anew on each call, so it never sees a change that exists only in the page's
 * memory.
 */
function storedData(): GraphicData {
  const panels = JSON.parse(node.text(PANELS_FILE) ?? "[]") as BroadcastPanel[];
  return panels[0].scenes!["s1"].scoreboards!["g1"].config.data;
}

function open(): ComponentFixture<BroadcastPanelPage> {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideRouter([]),
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: "p1" }) } } },
      { provide: SCORVANE_HOST, useValue: idleHost(node) },
      { provide: YardpadApiService, useValue: uploads },
      {
        provide: CorvelFirebaseService,
        useValue: {
          // The summaries are a Subject so that a test decides when they arrive. The two NEVER
          // streams stay silent, which leaves the page without a meet list or live field events.
          getMeetEventSummary: () => summaries,
          getMeetList: () => NEVER,
          getMeetLiveFieldEvents: () => NEVER,
        },
      },
      {
        provide: CorvelElasticService,
        useValue: {
          getIndividualEntriesList: () =>
            of({ individualEntries: [{ athlete: { team: { id: 4, fullName: "Owls" } } }] }),
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(BroadcastPanelPage);
  fixture.detectChanges();
  return fixture;
}

/**
 * Renders before handing out the element, so a query made through it sees the state after the
 * latest click or timer.
 */
const root = (fixture: ComponentFixture<unknown>) => {
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
};

/**
 * Sends the event even when the select already shows the value, which lets the first test repeat
 * the same choice.
 */
function chooseSubType(fixture: ComponentFixture<unknown>, value: string): void {
  const select = root(fixture).querySelector<HTMLSelectElement>(".quick-settings-cell select")!;
  select.value = value;
  select.dispatchEvent(new Event("change"));
}

beforeEach(() => {
  // The clock must be faked before the page opens, since its start-up and upload delays are
  // stepped through by hand.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  vi.setSystemTime(new Date("2026-05-16T10:00:00Z"));
  localStorage.clear();
  node = new MemoryNode();
  node.put(
    `${FOLDER}/config.json`,
    JSON.stringify({
      defaultSettings: [{ id: "defaults", computerName: "tent" }],
      compiledResults: [{ id: "cr1", name: "Standings", width: 1920, height: 300, preconfiguredStyling: "a" }],
    }),
  );
  // The board id "cr1" is the one listed under compiledResults in the config file above, which
  // ties the graphic to a configured board.
  const scene = { id: "s1", name: "Start", scoreboards: { g1: graphic("g1", "compiledResults", {}, "cr1") } };
  scene.scoreboards.g1.config.data.validDataTypes = ["boardSubType"];
  const panel = {
    ...newBroadcastPanel({ generateUuid: () => "p1", meetId: 1001, computerName: "OTHER" }),
    scenes: { s1: scene },
  };
  // The panel is stored as text, so the page works on its own parsed copy and a test cannot change
  // it through these objects.
  node.put(PANELS_FILE, JSON.stringify([panel]));
  uploads = new FakePanelUploads();
  summaries = new Subject();
});

afterEach(() => {
  TestBed.resetTestingModule();
  vi.useRealTimers();
});

describe("quick settings in the panel editor", () => {
  it("ignore data changes until the page enables saving, then write the file and upload the panel", () => {
    const fixture = open();
    summaries.next({ "Individual-7": { id: 7, eventCategory: "Individual", name: "Girls 800", number: 7 } });
    // After two seconds the controls are drawn but saving is still off; the further second below
    // switches it on.
    vi.advanceTimersByTime(2_000);
    expect(root(fixture).querySelector(".quick-settings-cell")!.textContent).toContain("Sub Type:");
    chooseSubType(fixture, "startList");
    // The select took the choice, yet the file still holds the seeded data.
    expect(storedData()).toEqual({ validDataTypes: ["boardSubType"] });

    vi.advanceTimersByTime(1_000);
    // The page may have uploaded before this point, so the test counts from here instead of from
    // zero.
    const uploadsBefore = uploads.uploads.length;
    chooseSubType(fixture, "startList");
    // The file is written at once, before the clock moves. The upload comes within the next 300
    // ms, and there is just one.
    expect(storedData()).toEqual({ validDataTypes: START_LIST, boardSubType: "startList" });
    vi.advanceTimersByTime(300);
    expect(uploads.uploads.length).toBe(uploadsBefore + 1);
    expect(uploads.uploads.at(-1)!.scenes!["s1"].scoreboards!["g1"].config.data.boardSubType).toBe("startList");

    const labels = [...root(fixture).querySelectorAll(".quick-settings-cell label")].map((l) => l.textContent!.trim());
    // No team control is listed, since no event has been chosen yet. The paging label is matched
    // by its start because its ending depends on the mode.
    expect(labels).toEqual([
      "Z-Pos:",
      "X-Pos:",
      "Y-Pos:",
      "Width:",
      "Height:",
      expect.stringMatching(/^Pagination:/),
      "Sub Type:",
      "Sort Method:",
      "Event:",
    ]);
  });

  it('put "Toggle Visibility" before "Hide" and "Reset Scroll" after "Set to Default"', () => {
    const fixture = open();
    // Three seconds is enough for saving to be enabled; an earlier click on the visibility button
    // would leave the file unchanged.
    vi.advanceTimersByTime(3_000);
    const actions = () =>
      [...root(fixture).querySelectorAll(".graphic-actions .btn")].map((b) => b.textContent!.trim());
    expect(actions()).toEqual([
      "Toggle Visibility",
      "Hide",
      "Set to Default",
      "Reset Scroll",
      "Advanced Edit",
      "Remove",
    ]);
    root(fixture).querySelector<HTMLButtonElement>(".toggle-visibility")!.click();
    expect(storedData().visable).toBe(false);
  });
});
