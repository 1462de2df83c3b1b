/*
 * Checks saving and reopening a Set Data selection as pure functions, with no Angular set-up. A
 * table of rows runs `saveSelection` and compares the model fields, the posted record and whether
 * the dialog waits for the upload. A second group saves a working copy, merges the result into the
 * board and opens it again, so the two directions are tested against each other. The fixtures are
 * shared by the tests, which works because saving and opening copy the option map before changing
 * it.
 */
import { describe, expect, it } from "vitest";
import {
  MULTIPLE_SCOREBOARDS_ROLE,
  numHeatsForFinalResult,
  openSelection,
  saveSelection,
  type BoardSelection,
  type MeetFacts,
  type WorkingCopy,
} from "./set-data-selection";

/**
 * Without this role the live track feeds fall back to "track", so rows that expect "track2" on an
 * online board have to pass it.
 */
const ROLE = [MULTIPLE_SCOREBOARDS_ROLE];

/**
 * The ids are picked to hit different branches: event 12 has two heats and a heat entry, 13 has
 * neither, "2-1" has areas and "3-1" has athletes. "4-1" and "Pit 1", used in rows below, are in
 * neither field map. The lists can be empty because saving looks only at the keys.
 */
const track: MeetFacts = {
  meetId: 7,
  isXcMeet: false,
  isSimpleXcMeet: false,
  eventSummaries: [
    { id: 12, eventCategory: "Individual", name: "Boys 800", hasHeats: true, numHeats: 2 },
    { id: 13, eventCategory: "Individual", name: "Girls Mile" },
  ],
  heatsByEvent: new Map([["Individual-12|||Boys 800", []]]),
  fieldCompetitionAreasByEvent: new Map([["2-1|||Long Jump", []]]),
  fieldAthletesByEvent: new Map([["3-1|||High Jump", []]]),
  xcSummaryRaces: [],
};
/**
 * The race values are the plain numbers a clock stores as its choice. On save they are matched as
 * numbers, so "10" finds "#10) Open" and the id becomes "Individual-10".
 */
const xc: MeetFacts = {
  ...track,
  isXcMeet: true,
  xcSummaryRaces: [
    { value: "10", label: "#10) Open" },
    { value: "2", label: "#2) Youth" },
  ],
};
/**
 * Keeps `isXcMeet` true and the race list filled, so a clock row shows that the simple flag wins
 * over the races: the id becomes "track" even with the role.
 */
const simpleXc: MeetFacts = { ...xc, isSimpleXcMeet: true };
/**
 * Only the record depends on the meet id; the four model fields are still worked out.
 */
const noMeet: MeetFacts = { ...track, meetId: undefined };

/**
 * Each call makes its own map, so rows do not share options. `fields` is spread last and can
 * replace that map.
 */
function board(modelId: string, fields: Partial<BoardSelection> = {}): BoardSelection {
  return { modelId, documentOptions: new Map(), ...fields };
}

/**
 * `documentId` takes an option value such as "track2|||Scoreboard 2", not the bare id that ends up
 * on the model.
 */
function working(documentId: string, fields: Partial<WorkingCopy> = {}): WorkingCopy {
  return { documentId, documentOptions: new Map(), ...fields };
}

/**
 * One case of the save table. When left out, `facts` means the track meet, `roles` means none and
 * `awaits` means true, so a row states only what sets it apart.
 */
interface Row {
  name: string;
  model: BoardSelection;
  work: WorkingCopy;
  facts?: MeetFacts;
  roles?: string[];
  /** The model's documentType, documentId, documentValue and documentSecondaryId after Save. */
  fields: [string | undefined, string, string | undefined, string | null | undefined];
  /** The posted record's type and options, or none when nothing is posted. */
  record?: [string, Record<string, unknown>];
  /**
   * False just for the manual clock and the custom message board.
   */
  awaits?: boolean;
}

/**
 * A map keeps insertion order, and the save test compares the order of the posted keys, so the
 * entries have to be listed in the order expected in `record`.
 */
const opts = (entries: [string, unknown][]) => new Map(entries);

/**
 * Most outcomes follow from splitting the working id and then overriding parts of it.
 * "track2|||Scoreboard 2" splits into id and label; without the role an online board's id becomes
 * "track", yet the label stays "Scoreboard 2". For event 12 the valid heats are [1, 2], so heat
 * "3" is dropped, and "all" too, as it converts to NaN. A start list keeps "all", because there
 * only the presence of a heat entry counts. An empty working id is saved as "0" unless the
 * check-in or custom message rule supplies an id.
 */
const rows: Row[] = [
  {
    name: "live track board, online, with the role: the chosen feed",
    model: board("lynxResultTime", { connectionType: "online" }),
    work: working("track2|||Scoreboard 2"),
    roles: ROLE,
    fields: [undefined, "track2", "Scoreboard 2", undefined],
    record: ["", {}],
  },
  {
    name: "live track board, online, without the role: the first feed",
    model: board("singleResultTime", { connectionType: "online" }),
    work: working("track2|||Scoreboard 2"),
    fields: [undefined, "track", "Scoreboard 2", undefined],
    record: ["", {}],
  },
  {
    name: "live track board, local, without the role: its working id",
    model: board("lynxResultTime", { connectionType: "local" }),
    work: working("track2|||Scoreboard 2"),
    fields: [undefined, "track2", "Scoreboard 2", undefined],
    record: ["", {}],
  },
  {
    name: "live track board, local, without the role and without a choice",
    model: board("lynxResultTime", { connectionType: "local" }),
    work: working(""),
    fields: [undefined, "0", undefined, undefined],
    record: ["", {}],
  },
  {
    name: "live track output without the role",
    model: board("lynxResultTimeDataOnly", { connectionType: "tcp" }),
    work: working("track2|||Scoreboard 2"),
    fields: [undefined, "track", "Scoreboard 2", undefined],
    record: ["", {}],
  },
  {
    name: "manual clock: title and offset, not awaited",
    model: board("lynxTime", { connectionType: "manual", documentValue: "kept" }),
    work: working("", {
      documentOptions: opts([
        ["raceTitle", "Final"],
        ["startOffset", "0:05"],
      ]),
    }),
    fields: [undefined, "0", "kept", undefined],
    record: ["", { raceTitle: "Final", startOffset: "0:05" }],
    awaits: false,
  },
  {
    name: "online clock on a track meet with the role",
    model: board("lynxTime", { connectionType: "online" }),
    work: working("track2|||Scoreboard 2"),
    roles: ROLE,
    fields: [undefined, "track2", "Scoreboard 2", undefined],
    record: ["", {}],
  },
  {
    name: "clock output on a simple cross-country meet: always the first feed",
    model: board("liveTimeOnlyDataOnly", { connectionType: "udp" }),
    work: working("track2|||Scoreboard 2"),
    facts: simpleXc,
    roles: ROLE,
    fields: [undefined, "track", "Scoreboard 2", undefined],
    record: ["", {}],
  },
  {
    name: "online clock on another cross-country meet, without the role: the chosen race",
    model: board("lynxTime", { connectionType: "online" }),
    work: working("10"),
    facts: xc,
    fields: [undefined, "Individual-10", "#10) Open", undefined],
    record: ["", {}],
  },
  {
    name: "results with a valid heat",
    model: board("compiledResults"),
    work: working("Individual-12|||Boys 800", { documentType: "finalResult", documentSecondaryId: "2" }),
    fields: ["finalResult", "Individual-12", "Boys 800", "2"],
    record: ["finalResult", { documentSecondaryId: "2" }],
  },
  {
    name: "results with a heat left over from an event of three heats",
    model: board("compiledResults"),
    work: working("Individual-12|||Boys 800", { documentType: "finalResult", documentSecondaryId: "3" }),
    fields: ["finalResult", "Individual-12", "Boys 800", undefined],
    record: ["finalResult", {}],
  },
  {
    name: "results with heat All",
    model: board("compiledResultsDataOnly"),
    work: working("Individual-12|||Boys 800", { documentType: "finalResult", documentSecondaryId: "all" }),
    fields: ["finalResult", "Individual-12", "Boys 800", undefined],
    record: ["finalResult", {}],
  },
  {
    name: "start list, all heats, default sorting, all teams",
    model: board("compiledResults"),
    work: working("Individual-12|||Boys 800", {
      documentType: "startList",
      documentSecondaryId: "all",
      documentOptions: opts([
        ["sortMethod", ""],
        ["teamId", "all"],
      ]),
    }),
    fields: ["startList", "Individual-12", "Boys 800", "all"],
    record: ["startList", { sortMethod: "", teamId: null, documentSecondaryId: "all" }],
  },
  {
    name: "start list of an event without heats",
    model: board("compiledResults"),
    work: working("Individual-13|||Girls Mile", {
      documentType: "startList",
      documentSecondaryId: "2",
      documentOptions: opts([
        ["sortMethod", "byTeam"],
        ["teamId", "5"],
      ]),
    }),
    fields: ["startList", "Individual-13", "Girls Mile", undefined],
    record: ["startList", { sortMethod: "byTeam", teamId: "5" }],
  },
  {
    name: "start list on a cross-country meet",
    model: board("compiledResultsDataOnly"),
    work: working("Individual-13|||Girls Mile", { documentType: "startList" }),
    facts: xc,
    fields: ["startList", "Individual-13", "Girls Mile", "isXC"],
    record: ["startList", { documentSecondaryId: "isXC" }],
  },
  {
    name: "live track results without the role",
    model: board("compiledResults"),
    work: working("track2|||Scoreboard 2", { documentType: "liveTrackResult" }),
    fields: ["liveTrackResult", "track", "Scoreboard 2", undefined],
    record: ["liveTrackResult", {}],
  },
  {
    name: "live track start lists with the role",
    model: board("compiledResults"),
    work: working("track2|||Scoreboard 2", { documentType: "liveTrackStartList", documentSecondaryId: "2" }),
    roles: ROLE,
    fields: ["liveTrackStartList", "track2", "Scoreboard 2", undefined],
    record: ["liveTrackStartList", {}],
  },
  {
    name: "team score, All",
    model: board("compiledResultsDataOnly"),
    work: working("All|||All", { documentType: "teamScore" }),
    fields: ["teamScore", "All", "All", undefined],
    record: ["teamScore", {}],
  },
  {
    name: "check in keeps the previous label",
    model: board("compiledResults", { documentValue: "Boys 800" }),
    work: working("", { documentType: "checkIn" }),
    fields: ["checkIn", "checkIn", "Boys 800", undefined],
    record: ["checkIn", {}],
  },
  {
    name: "CSV results: the event name as typed",
    model: board("compiledResults"),
    work: working("Day 1 Finals", { documentType: "csvResults" }),
    fields: ["csvResults", "Day 1 Finals", undefined, undefined],
    record: ["csvResults", {}],
  },
  {
    name: "cross-country live choice",
    model: board("xcSummary"),
    work: working("10|||Open - Live|||live=true"),
    facts: xc,
    fields: [undefined, "10", "Open - Live", undefined],
    record: ["", { live: "true" }],
  },
  {
    name: "cross-country split choice",
    model: board("xcSummaryDataOnly"),
    work: working("10---1---false---1K|||Open - 1K"),
    facts: xc,
    fields: [undefined, "10---1---false---1K", "Open - 1K", undefined],
    record: ["", {}],
  },
  {
    name: "field event without areas saved as the live event",
    model: board("fieldResult"),
    work: working("4-1|||Shot Put", { documentType: "fieldEventCompetitionArea", documentSecondaryId: "a|||A" }),
    fields: ["liveFieldEvent", "4-1", "Shot Put", "a|||A"],
    record: ["liveFieldEvent", { documentSecondaryId: "a|||A" }],
  },
  {
    name: "a Yardpad device",
    model: board("fieldResultDataOnly"),
    work: working("Pit 1|||Pit 1", { documentType: "liveFieldEvent" }),
    fields: ["liveFieldEvent", "Pit 1", "Pit 1", undefined],
    record: ["liveFieldEvent", {}],
  },
  {
    name: "competition area",
    model: board("fieldResult"),
    work: working("2-1|||Long Jump", {
      documentType: "fieldEventCompetitionArea",
      documentSecondaryId: "pit-a|||Pit A",
    }),
    fields: ["fieldEventCompetitionArea", "2-1", "Long Jump|||Pit A", "pit-a"],
    record: ["fieldEventCompetitionArea", { documentSecondaryId: "pit-a" }],
  },
  {
    name: "competition area before an area was chosen",
    model: board("fieldResult"),
    work: working("2-1|||Long Jump", { documentType: "fieldEventCompetitionArea" }),
    fields: ["liveFieldEvent", "2-1", "Long Jump", undefined],
    record: ["liveFieldEvent", {}],
  },
  {
    name: "athlete",
    model: board("individualFieldResult"),
    work: working("3-1|||High Jump", {
      documentType: "fieldEventAthlete",
      documentOptions: opts([["athleteId", "a9|||Amy #31"]]),
    }),
    fields: ["fieldEventAthlete", "3-1", "High Jump|||Amy #31", undefined],
    record: ["fieldEventAthlete", { athleteId: "a9" }],
  },
  {
    name: "custom message lines, not awaited",
    model: board("customMessageBoard"),
    work: working("", {
      documentOptions: opts([
        ["lineOne", "Welcome"],
        ["lineTwo", undefined],
        ["lineThree", "!"],
      ]),
    }),
    fields: [undefined, "customMessageBoard", undefined, undefined],
    record: ["", { lineOne: "Welcome", lineThree: "!" }],
    awaits: false,
  },
  {
    name: "bottom line orientation",
    model: board("bottomLine"),
    work: working("Horizontal|||Horizontal"),
    fields: [undefined, "Horizontal", "Horizontal", undefined],
    record: ["", {}],
  },
  {
    name: "no meet id: nothing posted",
    model: board("bottomLine"),
    work: working("All|||All"),
    facts: noMeet,
    fields: [undefined, "All", "All", undefined],
  },
];

describe("Set Data save", () => {
  it.each(rows)("$name", ({ model, work, facts = track, roles = [], fields, record, awaits = true }) => {
    const saved = saveSelection(model, work, facts, roles);
    // Compared as one tuple, in the order given at `Row.fields`, so a failure shows the four
    // values together.
    expect([saved.documentType, saved.documentId, saved.documentValue, saved.documentSecondaryId]).toEqual(fields);
    expect(saved.awaitsUpload).toBe(awaits);
    // A row without `record` asserts that nothing would be posted, which happens when the meet id
    // is missing.
    if (!record) {
      expect(saved.record).toBeUndefined();
      return;
    }
    // The record has to carry the same id as the model, hence `fields[1]`; 7 is the meet id of the
    // fixtures that reach this point. `toEqual` ignores key order and treats an undefined property
    // as absent, so the comparison of keys below is what catches a reordered or undefined option.
    expect(saved.record).toEqual({ documentId: fields[1], meetId: 7, type: record[0], options: record[1] });
    // Options keep their order: the document options, the secondary id, then the value's extras.
    expect(Object.keys(saved.record?.options ?? {})).toEqual(Object.keys(record[1]));
  });

  it("leaves the working copy untouched", () => {
    // A start list is used because that branch rewrites "all" to null in the options. If the save
    // wrote into the map it was given, the open dialog would lose its All Teams choice.
    const work = working("Individual-12|||Boys 800", {
      documentType: "startList",
      documentOptions: opts([["teamId", "all"]]),
    });
    saveSelection(board("compiledResults"), work, track, []);
    expect(work.documentOptions.get("teamId")).toBe("all");
  });

  it.each([
    ["Individual-12|||Boys 800", [1, 2]],
    ["Individual-13|||Girls Mile", []],
    ["", []],
  ])("heat numbers of %j", (workingId, heats) => {
    // The separator is turned into a hyphen and the second piece is taken: "Individual-12-Boys
    // 800" gives "12", whose two heats become [1, 2]. Event 13 has no `numHeats` and counts as 0.
    // An empty id has no second piece, so it converts to NaN, matches no event and gives an empty
    // list.
    expect(numHeatsForFinalResult(workingId, track.eventSummaries)).toEqual(heats);
  });
});

describe("Set Data reopened", () => {
  /** Saves a working copy onto a board, then opens the board again. */
  function roundTrip(model: BoardSelection, work: WorkingCopy, facts: MeetFacts) {
    // The role is passed so that "track2" survives the save; without it the scoreboard row would
    // come back as "track".
    const saved = saveSelection(model, work, facts, ROLE);
    // Saved fields go over the model's, undefined ones included, so a value the save cleared does
    // not reappear from the old board. The extra `record` and `awaitsUpload` are carried along but
    // not read on opening.
    const stored: BoardSelection = { ...model, ...saved };
    return openSelection(stored, facts);
  }

  // Each row loses something on save that opening has to rebuild. The live choice is stored as
  // "10" with the label "Open - Live", and that ending brings back "|||live=true". The clock
  // stores "Individual-2" and opens as "2". The CSV name has no label, so it is taken from the id
  // alone. A race is expected only for the summary boards, where "10---1---false---1K" is cut at
  // the first "---" to "10".
  it.each([
    ["cross-country live", board("xcSummary"), working("10|||Open - Live|||live=true"), xc, "10"],
    ["cross-country split", board("xcSummaryDataOnly"), working("10---1---false---1K|||Open - 1K"), xc, "10"],
    ["clock race", board("lynxTime", { connectionType: "online" }), working("2"), xc, undefined],
    ["CSV name", board("compiledResults"), working("Day 1 Finals", { documentType: "csvResults" }), track, undefined],
    [
      "scoreboard 2",
      board("lynxResultTime", { connectionType: "online" }),
      working("track2|||Scoreboard 2"),
      track,
      undefined,
    ],
  ])("%s shows the same choice", (_name, model, work, facts, race) => {
    const opened = roundTrip(model, work, facts);
    expect(opened.working.documentId).toBe(work.documentId);
    expect(opened.xcSummarySelectedRace).toBe(race);
  });

  it("a competition area and an athlete show event, data source and choice", () => {
    // Saving folds both labels into one value, "Long Jump|||Pit A", and leaves the bare area id.
    // Opening takes the first part for the event and the rest for the area, which restores both
    // option values.
    const area = roundTrip(
      board("fieldResult"),
      working("2-1|||Long Jump", { documentType: "fieldEventCompetitionArea", documentSecondaryId: "pit-a|||Pit A" }),
      track,
    );
    expect([area.working.documentId, area.working.documentType, area.working.documentSecondaryId]).toEqual([
      "2-1|||Long Jump",
      "fieldEventCompetitionArea",
      "pit-a|||Pit A",
    ]);
    // Here the chosen id sits in the options rather than in the secondary id, and its label is
    // again the second part of the saved value.
    const athlete = roundTrip(
      board("individualFieldResult"),
      working("3-1|||High Jump", {
        documentType: "fieldEventAthlete",
        documentOptions: opts([["athleteId", "a9|||Amy #31"]]),
      }),
      track,
    );
    expect([athlete.working.documentId, athlete.working.documentOptions.get("athleteId")]).toEqual([
      "3-1|||High Jump",
      "a9|||Amy #31",
    ]);
  });

  it("presets heat All on results and All Teams on a start list, and keeps the model's map apart", () => {
    // The options start empty on purpose: a start list without a team opens as "all". Saving turns
    // that into null, which counts as unset, so the preset returns at the next opening.
    const model = board("compiledResults", {
      documentType: "startList",
      documentId: "Individual-12",
      documentValue: "Boys 800",
    });
    const opened = openSelection(model, track);
    expect(opened.working.documentOptions.get("teamId")).toBe("all");
    // Shows that the preset went into the working copy's own map; otherwise merely opening the
    // dialog would change the board.
    expect(model.documentOptions.has("teamId")).toBe(false);
    expect(opened.previousDocumentType).toBe("startList");
    // No heat is stored for results over all heats, since the save drops "all", so opening has to
    // put it back for the list to show a choice.
    const results = openSelection({ ...model, documentType: "finalResult" }, track);
    expect(results.working.documentSecondaryId).toBe("all");
  });

  it("a clock left on the track feed opens on a cross-country meet with no race chosen", () => {
    // "track" does not convert to a number, so the id is left empty. The stored label is not used
    // as a fallback, because the race branch is taken before the one that joins id and label.
    const clock = board("lynxTime", { connectionType: "online", documentId: "track", documentValue: "Scoreboard 1" });
    expect(openSelection(clock, xc).working.documentId).toBe("");
  });

  it("a board never set opens with an empty working id", () => {
    // "0" is what saving writes for an empty choice. As a non-empty string it counts as present,
    // and it is the missing label that keeps it from being shown as an option.
    expect(openSelection(board("bottomLine", { documentId: "0" }), track).working.documentId).toBe("");
  });
});
