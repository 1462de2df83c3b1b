/*
 * Runs the quick settings service against a fake page and hand-driven data streams, after a table
 * test of the function that lists a graphic's data keys. The change cases go through
 * handleDataChange one by one, and each compares the stored record, the save and refresh counts,
 * the listeners stopped and started, and the team lookups. The later groups call the team loading
 * and the athlete listeners directly and read the lists they leave on the page. Each service test
 * builds its own bed, so signals, counters and streams start fresh.
 */
import { TestBed } from "@angular/core/testing";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { GraphicData } from "../../../../../models/broadcast-panel";
import type { DataCast } from "./graphic-data-change";
import { graphic, quickSettingsBed } from "./quick-settings.testing";
import { getValidTypesForBoardType } from "../valid-data-types";

/**
 * These lists serve as both the before and the after of many cases. Sharing them works because the
 * before record is cloned ahead of use and toEqual compares contents, not identity.
 */
const START_LIST = getValidTypesForBoardType("compiledResults", "startList");
const FINAL = getValidTypesForBoardType("compiledResults", "finalResult");
const INDIVIDUAL_FIELD = getValidTypesForBoardType("individualFieldResult", undefined);
const FIELD = getValidTypesForBoardType("fieldResult", undefined);

describe("getValidTypesForBoardType", () => {
  // Compiled results fall back to the sub type key alone when the sub type is empty, missing or
  // unknown. The "toString" row guards the own-property check: a plain lookup would find the
  // function every object inherits, and spreading that into a list throws. The xcSummary and
  // lynxResultTime rows carry a sub type that is valid elsewhere, to show that other board types
  // ignore it.
  it.each([
    ["compiledResults", "finalResult", ["eventId", "heatId", "visable", "boardSubType"]],
    ["compiledResults", "startList", ["eventId", "heatId", "sortMethod", "teamId", "visable", "boardSubType"]],
    ["compiledResults", "liveTrackResult", ["scoreboardId", "visable", "boardSubType"]],
    ["compiledResults", "liveTrackStartList", ["scoreboardId", "visable", "boardSubType"]],
    ["compiledResults", "teamScore", ["scoreIndex", "visable", "boardSubType"]],
    ["compiledResults", "", ["boardSubType"]],
    ["compiledResults", undefined, ["boardSubType"]],
    ["compiledResults", "csvResults", ["boardSubType"]],
    ["compiledResults", "toString", ["boardSubType"]],
    ["xcSummary", "teamScore", ["eventId", "splitId"]],
    ["fieldResult", undefined, ["eventId", "scoreboardId"]],
    ["individualFieldResult", "liveFieldEvent", ["eventId", "scoreboardId", "athleteId", "visable"]],
    ["lynxResultTime", "finalResult", []],
    ["customMessageBoard", undefined, []],
  ])("%s with sub type %s offers %j", (type, subType, expected) => {
    // The comparison includes order, so moving a key within a list fails its row.
    expect(getValidTypesForBoardType(type, subType)).toEqual(expected);
  });

  it("hands out a list of its own each time", () => {
    // The first result is changed on purpose. If the function returned its table's own array, the
    // second call would yield three keys, and graphics created later would inherit the extra one.
    getValidTypesForBoardType("fieldResult", undefined).push("teamId");
    expect(getValidTypesForBoardType("fieldResult", undefined)).toEqual(["eventId", "scoreboardId"]);
  });
});

/**
 * One row of the handleDataChange table. The optional fields default to no listener changes, no
 * team lookups and no preview refresh, so a row that omits them asserts that none of these
 * happened.
 */
interface ChangeCase {
  /**
   * Becomes the test's title through "$name".
   */
  name: string;
  type: string;
  before: Partial<GraphicData>;
  /**
   * Either a plain key of the data record or a dotted path into its paging part, such as
   * "pagination.staticPage".
   */
  key: string;
  value: unknown;
  /**
   * Left out, the service's own default applies and the value is stored as it was given.
   */
  cast?: DataCast;
  /**
   * The whole record expected afterwards, not just the changed key, so a row also shows what was
   * dropped. toEqual treats a key that holds undefined like a missing one.
   */
  after: Partial<GraphicData>;
  /** Rounds whose athletes are followed afterwards, besides R1's listener that every case starts with. */
  started?: string[];
  /**
   * Rounds handed to stopFieldEventListener, in call order.
   */
  stopped?: string[];
  /**
   * Event numbers asked of the search client, after the page has taken them out of the event id.
   */
  teamLoads?: number[];
  /**
   * True where the change must also redraw the preview; in this table those are the changes of sub
   * type.
   */
  refresh?: boolean;
}

/**
 * In the first case the event goes from "Individual-3" to "Relay-12": heat and team belong to the
 * old event and go, while sortMethod does not depend on it and stays. Because the start list
 * offers "teamId", the service turns "Relay-12" into 12 and looks up that event's teams. The final
 * result case offers no "teamId" and so looks up nothing. Paging follows a rule of its own:
 * staticPage 3 falls back to 1 on another heat, but 0 stays 0, and changes to visibility or paging
 * keep the page.
 */
const cases: ChangeCase[] = [
  {
    name: "another event clears heat, team and athlete and loads the new event's teams",
    type: "compiledResults",
    before: {
      validDataTypes: START_LIST,
      boardSubType: "startList",
      eventId: "Individual-3",
      heatId: "2",
      teamId: "9",
      sortMethod: "byTeam",
    },
    key: "eventId",
    value: "Relay-12",
    after: { validDataTypes: START_LIST, boardSubType: "startList", eventId: "Relay-12", sortMethod: "byTeam" },
    teamLoads: [12],
  },
  {
    name: "the same event chosen again changes nothing else",
    type: "compiledResults",
    before: { validDataTypes: START_LIST, boardSubType: "startList", eventId: "Individual-3", heatId: "2" },
    key: "eventId",
    value: "Individual-3",
    after: { validDataTypes: START_LIST, boardSubType: "startList", eventId: "Individual-3", heatId: "2" },
  },
  {
    name: "a final result's new event loads no teams",
    type: "compiledResults",
    before: { validDataTypes: FINAL, boardSubType: "finalResult", eventId: "Individual-3", heatId: "" },
    key: "eventId",
    value: "Individual-4",
    after: { validDataTypes: FINAL, boardSubType: "finalResult", eventId: "Individual-4" },
  },
  {
    name: "an individual field graphic also drops its flight and follows the new round's athletes",
    type: "individualFieldResult",
    before: {
      validDataTypes: INDIVIDUAL_FIELD,
      eventId: "R1",
      scoreboardId: "Flight 2",
      athleteId: "a1",
      visable: false,
    },
    key: "eventId",
    value: "R2",
    after: { validDataTypes: INDIVIDUAL_FIELD, eventId: "R2", visable: false },
    stopped: ["R1"],
    started: ["R2"],
  },
  {
    name: "an individual field graphic's first event only starts a listener",
    type: "individualFieldResult",
    before: { validDataTypes: INDIVIDUAL_FIELD },
    key: "eventId",
    value: "PIT1",
    after: { validDataTypes: INDIVIDUAL_FIELD, eventId: "PIT1" },
    started: ["PIT1"],
  },
  {
    name: "a device name that is no database key is stored, without a listener",
    type: "individualFieldResult",
    before: { validDataTypes: INDIVIDUAL_FIELD, eventId: "R1" },
    key: "eventId",
    value: "Pit.1",
    after: { validDataTypes: INDIVIDUAL_FIELD, eventId: "Pit.1" },
    stopped: ["R1"],
  },
  {
    name: "a field result keeps its flight",
    type: "fieldResult",
    before: { validDataTypes: FIELD, eventId: "R1", scoreboardId: "Flight 2" },
    key: "eventId",
    value: "R2",
    after: { validDataTypes: FIELD, eventId: "R2", scoreboardId: "Flight 2" },
  },
  {
    name: "start list to team score keeps visibility and paging only",
    type: "compiledResults",
    before: {
      validDataTypes: START_LIST,
      boardSubType: "startList",
      eventId: "Individual-3",
      heatId: "all",
      sortMethod: "byTeam",
      teamId: "9",
      visable: false,
      pagination: { isStatic: true, staticPage: 2 },
    },
    key: "boardSubType",
    value: "teamScore",
    after: {
      validDataTypes: getValidTypesForBoardType("compiledResults", "teamScore"),
      boardSubType: "teamScore",
      visable: false,
      pagination: { isStatic: true, staticPage: 1 },
    },
    refresh: true,
  },
  {
    name: '"Select a Sub Type" leaves the sub type, the valid types and paging',
    type: "compiledResults",
    before: {
      validDataTypes: FINAL,
      boardSubType: "finalResult",
      eventId: "Individual-3",
      heatId: "",
      visable: true,
      pagination: { lastReset: "t" },
    },
    key: "boardSubType",
    value: "",
    after: { validDataTypes: ["boardSubType"], boardSubType: "", pagination: { lastReset: "t" } },
    refresh: true,
  },
  {
    name: '"Live Track Results" stores the track scoreboard at once',
    type: "compiledResults",
    before: { validDataTypes: ["boardSubType"] },
    key: "boardSubType",
    value: "liveTrackResult",
    after: {
      validDataTypes: getValidTypesForBoardType("compiledResults", "liveTrackResult"),
      boardSubType: "liveTrackResult",
      scoreboardId: "track",
    },
    refresh: true,
  },
  {
    name: "a listed page goes back to 1 on another heat",
    type: "compiledResults",
    before: {
      validDataTypes: FINAL,
      eventId: "Individual-3",
      heatId: "1",
      pagination: { isStatic: true, staticPage: 3 },
    },
    key: "heatId",
    value: "2",
    after: {
      validDataTypes: FINAL,
      eventId: "Individual-3",
      heatId: "2",
      pagination: { isStatic: true, staticPage: 1 },
    },
  },
  {
    name: "visibility keeps the listed page",
    type: "compiledResults",
    before: { validDataTypes: FINAL, pagination: { isStatic: true, staticPage: 3 } },
    key: "visable",
    value: false,
    after: { validDataTypes: FINAL, visable: false, pagination: { isStatic: true, staticPage: 3 } },
  },
  {
    name: "a paging field keeps the listed page and casts its value",
    type: "compiledResults",
    before: { validDataTypes: FINAL, pagination: { isStatic: true, staticPage: 3 } },
    key: "pagination.isStatic",
    value: 0,
    cast: "boolean",
    after: { validDataTypes: FINAL, pagination: { isStatic: false, staticPage: 3 } },
  },
  {
    name: "page 0 is never reset",
    type: "compiledResults",
    before: { validDataTypes: FINAL, heatId: "1", pagination: { isStatic: true, staticPage: 0 } },
    key: "heatId",
    value: "2",
    after: { validDataTypes: FINAL, heatId: "2", pagination: { isStatic: true, staticPage: 0 } },
  },
  {
    name: "the listed page is cast from the entered text",
    type: "compiledResults",
    before: { validDataTypes: FINAL },
    key: "pagination.staticPage",
    value: "4",
    cast: "number",
    after: { validDataTypes: FINAL, pagination: { staticPage: 4 } },
  },
  {
    name: '"### All Teams ###" removes the team',
    type: "compiledResults",
    before: { validDataTypes: START_LIST, eventId: "Individual-3", teamId: "9" },
    key: "teamId",
    value: undefined,
    after: { validDataTypes: START_LIST, eventId: "Individual-3" },
  },
  {
    name: '"Current Athlete" removes the athlete',
    type: "individualFieldResult",
    before: { validDataTypes: INDIVIDUAL_FIELD, eventId: "R1", athleteId: "a1" },
    key: "athleteId",
    value: undefined,
    after: { validDataTypes: INDIVIDUAL_FIELD, eventId: "R1" },
  },
  {
    name: "a message line is stored as text",
    type: "customMessageBoard",
    before: { validDataTypes: [] },
    key: "lineOne",
    value: 42,
    cast: "string",
    after: { validDataTypes: [], lineOne: "42" },
  },
];

describe("QuickSettingsService", () => {
  // Drops the bed's providers so the next test can configure its own, and puts back the spied
  // console and service methods.
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.restoreAllMocks();
  });

  describe("handleDataChange", () => {
    it.each(cases)(
      "$name",
      ({ type, before, key, value, cast, after, started = [], stopped = [], teamLoads = [], refresh = false }) => {
        const { page, live, settings } = quickSettingsBed();
        // The clone keeps the shared key lists and the table's nested paging objects out of the
        // service's reach, so one case cannot alter another's input.
        page.add(graphic("g1", type, structuredClone(before)));
        // The spy still calls the real method, so R1's subscription really ends while the calls
        // are recorded.
        const stops = vi.spyOn(settings, "stopFieldEventListener");
        // Gives cases with an "R1" event a running listener to stop. In the other cases it must be
        // left alone, which the empty list of stops confirms.
        settings.startFieldEventListener("R1");

        settings.handleDataChange("g1", key, value, cast);

        // Read again through the panel, because the service replaces the data record instead of
        // changing the old one.
        const stored = page.currentPanel()!.scenes!["scene-1"].scoreboards!["g1"].config.data;
        expect(stored).toEqual(after);
        // One save per change, even when the same event is chosen again.
        expect(page.saves).toBe(1);
        expect(page.previewRefreshes).toBe(refresh ? 1 : 0);
        expect(stops.mock.calls.map(([round]) => round)).toEqual(stopped);
        // A stream's key stays in the map after its listener has stopped, so R1's is filtered out
        // and what remains are the rounds newly followed. 77 is the fake panel's meet id. For
        // "Pit.1" nothing remains, since the key check returns before a stream is requested.
        expect([...live.fieldEvents.keys()].filter((path) => path !== "77/R1")).toEqual(started.map((r) => `77/${r}`));
        // No waiting is needed: updateTeamsForEvent calls the search client before its first
        // await, so the lookup is recorded by the time handleDataChange returns. The fetch itself
        // fails here for want of a document, and the service ignores that.
        expect(live.entryLookups).toEqual(teamLoads);
      },
    );

    it("stores a new data record, leaving the one before untouched", () => {
      const { page, settings } = quickSettingsBed();
      // The graphic helper copies the top level of this record but shares its pagination object.
      // Writing isStatic into that object in place would therefore show up here.
      const before = { validDataTypes: FINAL, pagination: { staticPage: 3 } };
      page.add(graphic("g1", "compiledResults", before));
      settings.handleDataChange("g1", "pagination.isStatic", true, "boolean");
      expect(before).toEqual({ validDataTypes: FINAL, pagination: { staticPage: 3 } });
      // The counter starts at 0 and rises by one per written change; views that draw graphics
      // changed in place depend on it.
      expect(settings.dataRevision()).toBe(1);
    });

    // Each row pairs a title with a step that takes away one precondition, leaving the other one
    // met.
    it.each([
      [
        "saving is not yet enabled",
        (page: ReturnType<typeof quickSettingsBed>["page"]) => page.enableSaving.set(false),
      ],
      [
        "no scene is being edited",
        (page: ReturnType<typeof quickSettingsBed>["page"]) => page.editingScene.set(undefined),
      ],
    ])("is ignored while %s", (_, prepare) => {
      const { page, settings } = quickSettingsBed();
      page.add(graphic("g1", "compiledResults", { validDataTypes: ["boardSubType"] }));
      // Runs after the graphic is added, so the graphic exists and the missing precondition is the
      // sole reason for the change to be ignored.
      prepare(page);
      settings.handleDataChange("g1", "boardSubType", "teamScore");
      // Read from the scene itself, because one of the rows has just emptied editingScene.
      expect(page.scene.scoreboards!["g1"].config.data).toEqual({ validDataTypes: ["boardSubType"] });
      expect(page.saves).toBe(0);
    });

    it("logs a graphic that is not in the scene and saves nothing", () => {
      const { page, settings } = quickSettingsBed();
      // Silences the expected message while recording its arguments.
      const log = vi.spyOn(console, "error").mockImplementation(() => undefined);
      settings.handleDataChange("gone", "visable", false);
      expect(log).toHaveBeenCalledWith("Could not find scoreboard with id", "gone");
      expect(page.saves).toBe(0);
    });
  });

  describe("updateTeamsForEvent", () => {
    // Builds an event document with one entry per argument; undefined stands for an athlete who
    // has no team.
    const entries = (...teams: ({ id: number; fullName: string } | undefined)[]) => ({
      eventCategory: "Individual",
      id: 12,
      name: "Girls 1600",
      individualEntries: teams.map((team) => ({ athlete: team ? { team } : {} })),
    });

    it('stores the first entry per team, in the locale\'s order, after "### All Teams ###"', async () => {
      const { page, live, settings } = quickSettingsBed();
      live.documents.set(
        12,
        entries(
          { id: 2, fullName: "Zephyrs" },
          { id: 1, fullName: "Älmhult" },
          undefined,
          { id: 2, fullName: "Zephyrs B" },
          { id: 3, fullName: "Bears" },
        ),
      );
      // The list is stored after an await inside the method, so the test must wait for the
      // returned promise before reading it.
      await settings.updateTeamsForEvent(12);
      // Of the two entries with id 2 the first name, "Zephyrs", wins. "Älmhult" comes before
      // "Bears" as a locale sorts it; by character code it would land after "Zephyrs". Ids become
      // strings, and the leading choice has no value, which matches the undefined that removes
      // teamId from a graphic.
      expect(page.teamsByEvent()["12"]).toEqual([
        { label: "### All Teams ###" },
        { value: "1", label: "Älmhult" },
        { value: "3", label: "Bears" },
        { value: "2", label: "Zephyrs" },
      ]);
    });

    // The service tells three outcomes apart: undefined or a failed fetch leaves the stored list
    // alone, null removes it, and an array replaces it. The last row is the null case, where the
    // document was read but named no team.
    it.each([
      ["a document without entries leaves the list", { eventCategory: "Individual", id: 12 }, true],
      ["a failed fetch leaves the list", undefined, true],
      ["entries without any team remove the list", entries(undefined, undefined), false],
    ])("%s", async (_, document, kept) => {
      const { page, live, settings } = quickSettingsBed();
      live.documents.set(12, entries({ id: 5, fullName: "Owls" }));
      // Stores a first list, so that keeping and removing can be told apart after the second load.
      await settings.updateTeamsForEvent(12);
      // Without a document the fake's lookup errors, which plays the failed fetch.
      if (document) live.documents.set(12, document);
      else live.documents.delete(12);
      await settings.updateTeamsForEvent(12);
      // Checks for the key itself, since removal takes the event out of the record instead of
      // leaving it with an empty value.
      expect(Object.hasOwn(page.teamsByEvent(), "12")).toBe(kept);
    });
  });

  describe("field event listeners", () => {
    it("follows the standings of the round's orientation, labelled and sorted", () => {
      const { page, live, settings } = quickSettingsBed();
      settings.startFieldEventListener("R7");
      // The second start must return early. Otherwise two subscriptions would feed the same list
      // and the map would hold just the later one, leaving the first impossible to stop.
      settings.startFieldEventListener("R7");
      const event = live.fieldEvents.get("77/R7")!;
      expect(event.observers.length).toBe(1);

      // An event without an orientation is filtered out, so neither standings stream is requested
      // yet.
      event.next({});
      expect(live.horizontal.size + live.vertical.size).toBe(0);
      event.next({ fieldEventOrientation: "Horizontal" });
      // The standings arrive keyed by id with Zoe first; the list comes out sorted by name. Adam
      // has no compNum and so gets no "#" suffix.
      live.horizontal.get("77/R7")!.next({
        b: { id: "b", name: "Zoe", compNum: 12 },
        a: { id: "a", name: "Adam" },
      });
      expect(page.athletesByEvent()["R7"]).toEqual([
        { label: "Current Athlete" },
        { value: "a", label: "Adam" },
        { value: "b", label: "Zoe #12" },
      ]);

      // A new orientation makes switchMap drop the horizontal stream before it follows the
      // vertical one, so late horizontal standings cannot overwrite the list.
      event.next({ fieldEventOrientation: "Vertical" });
      expect(live.horizontal.get("77/R7")!.observed).toBe(false);
      // An empty compNum counts as none, so the label is "Cleo" without a trailing "#". The new
      // list replaces the old one whole; Adam and Zoe are gone.
      live.vertical.get("77/R7")!.next({ c: { id: "c", name: "Cleo", compNum: "" } });
      expect(page.athletesByEvent()["R7"]).toEqual([{ label: "Current Athlete" }, { value: "c", label: "Cleo" }]);

      // Ending the one outer subscription must also close the inner standings stream, which the
      // next expectations check separately.
      settings.stopFieldEventListener("R7");
      expect(event.observed).toBe(false);
      expect(live.vertical.get("77/R7")!.observed).toBe(false);
      expect(page.fieldEventListeners.size).toBe(0);
    });

    it("a panel without a meet follows no round", () => {
      const { page, live, settings } = quickSettingsBed();
      // Changed on the panel object itself; the service reads the meet id when a listener is
      // started, so no signal update is needed.
      page.currentPanel()!.meetId = -1;
      settings.startFieldEventListener("R1");
      // Neither a stream nor a listener entry appears, so a later start with a real meet would not
      // be blocked.
      expect([live.fieldEvents.size, page.fieldEventListeners.size]).toEqual([0, 0]);
    });

    it("a read error ends the listener, so choosing the round again starts a new one", () => {
      const { page, live, settings } = quickSettingsBed();
      vi.spyOn(console, "error").mockImplementation(() => undefined);
      settings.startFieldEventListener("R1");
      // An error ends the stream for good. If the entry stayed in the map, startFieldEventListener
      // would take the round as already followed and return early on the next choice.
      live.fieldEvents.get("77/R1")!.error(new Error("permission denied"));
      expect(page.fieldEventListeners.has("R1")).toBe(false);
    });
  });
});
