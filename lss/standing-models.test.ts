/*
 * Checks that models and lines give the right field under each code, that clone copies the header
 * alone, and that the JSON form keeps its key order and value types. Two tables, one for lines and
 * one for header models, list the fields with their codes, and most tests run over them. Fields
 * are filled with their own names, so a value that turns up under a wrong code tells where it came
 * from. The tables are also addressed by row number, and their field order doubles as the expected
 * JSON key order.
 */
import { describe, expect, it } from "vitest";
import { CompiledResultsLine, CompiledResultsStandingModel } from "./compiled-results-standing.model";
import { EmptyStandingModel } from "./empty-standing.model";
import { FieldResultLine, FieldResultStandingModel } from "./field-result-standing.model";
import { LiveTimeStandingModel } from "./live-time-standing.model";
import type { LssLineRecord, LssValue } from "./lss-value";
import { LynxResultLine, LynxResultTimeStandingModel } from "./lynx-result-time-standing.model";
import type { StandingModel } from "./standing-model";
import { TeamScoreLine, TeamScoreStandingModel } from "./team-score-standing.model";
import { XcRunner, XcSummaryStandingModel, XcTeamLine } from "./xc-summary-standing.model";

/** "name 01, other 02" in group "\1b" → [["name", "\1b\01"], ["other", "\1b\02"]], in order. */
function fields(group: string, list: string): [string, string][] {
  return list.split(", ").map((entry) => {
    const [name, variable] = entry.split(" ");
    // A variable that starts with a backslash is taken as a full code, which lets a list hold a
    // field from another group, such as eventName \13\02 among the \11 codes.
    return [name, variable.startsWith("\\") ? variable : `${group}\\${variable}`];
  });
}

/**
 * Must stay last in each header list: the JSON tests cut off the last entry and put "results" in
 * its place before adding messageText again.
 */
const MESSAGE = "messageText \\1d\\01";

/**
 * Each row has the test title, a factory and the fields with their codes. The factory gives every
 * test its own object. Other tests pick rows by number, so a new row belongs at the end.
 */
const lineTables: [
  string,
  () => object & { getVariablesByCode(): ReadonlyMap<string, LssValue> },
  [string, string][],
][] = [
  [
    "LynxResultLine",
    () => new LynxResultLine(),
    fields(
      "\\14",
      "place 01, lane 02, id 03, name 04, affiliation 05, time 06, deltaTime 07, cumulativeSplitTime 08, lastSplitTime 09, lapsToGo 0a, license 0b, reacTime 0c, speed 0d, pace 0e, bestSplitTime 0f, user1 10, user2 11, user3 12, firstName 17, lastName 18, multisPoints 19, personalRecords 1a, rankings 1b, brokenRecords 1c, photoUrl 1d, logoUrl 1e",
    ),
  ],
  [
    "FieldResultLine",
    () => new FieldResultLine(),
    fields(
      "\\14",
      "resultPlace 01, resultAttempt 02, resultId 03, resultName 04, resultAffiliation 05, resultMark 06, resultWind 07, resultMarkConverted 08, resultMarkOnly 09, resultVerticalAttempts 0a, resultFieldSeriesMarks 0b, resultFieldSeriesWind 0c, nextPlace 10, nextAttempt 11, nextId 12, nextName 13, nextAffiliation 14, nextFirstName 15, nextLastName 16, resultFirstName 17, resultLastName 18, resultConversionOnly 9a, resultBestMark 9b, resultConvertedBestMark 9c, resultBoardNumber 9d, resultMultisPoints 9e, resultPersonalRecords 8a, resultBrokenRecords 8c, resultPhotoUrl 8d, resultLogoUrl 8e",
    ),
  ],
  [
    "CompiledResultsLine",
    () => new CompiledResultsLine(),
    fields(
      "\\1b",
      "name 01, teamAbbreviation 02, affiliation 03, id 04, mark 05, conversion 06, place 07, firstName 08, lastName 09, personalRecords 0a, rankings 0b, brokenRecords 0c, photoUrl 0d, logoUrl 0e, fieldSeriesMarks 10, fieldSeriesWind 11, fieldSeriesVerticalAttempts 12",
    ),
  ],
  [
    "TeamScoreLine",
    () => new TeamScoreLine(),
    fields("\\1b", "affiliation 01, teamAbbreviation 02, place 03, points 04, projectedPoints 05, logoUrl 06"),
  ],
  [
    "XcTeamLine",
    () => new XcTeamLine(),
    fields(
      "\\1b",
      "affiliation 01, teamAbbreviation 02, place 03, points 04, scorers 05, maxScorers 06, totalTime 07, avgTime 08, gap 09, placeChange 0a, logoUrl 0b",
    ),
  ],
];

/**
 * Same shape as lineTables and also picked by row number further down.
 */
const modelTables: [string, () => StandingModel<LssLineRecord>, [string, string][]][] = [
  [
    "LiveTimeStandingModel",
    () => new LiveTimeStandingModel(),
    fields("\\11", `runningTime 01, eventName \\13\\02, ${MESSAGE}`),
  ],
  [
    "LynxResultTimeStandingModel",
    () => new LynxResultTimeStandingModel(),
    fields(
      "\\13",
      `official 01, eventName 02, wind 03, eventNumber 04, roundNumber 05, heatNumber 06, autoManual 07, numParticipants 08, armedRunning 09, distance 0a, numHeats 2a, bubbleTime 2b, ${MESSAGE}`,
    ),
  ],
  [
    "FieldResultStandingModel",
    () => new FieldResultStandingModel(),
    fields(
      "\\13",
      `official 01, eventName 02, eventNumber 04, roundNumber 05, heatNumber 06, measurement 07, type 08, verticalHeights 09, ${MESSAGE}`,
    ),
  ],
  [
    "CompiledResultsStandingModel",
    () => new CompiledResultsStandingModel(),
    fields(
      "\\1a",
      `eventName 01, record1Name 02, record1Mark 03, record1Conversion 04, record2Name 05, record2Mark 06, record2Conversion 07, bubbleTime 08, ${MESSAGE}`,
    ),
  ],
  [
    "TeamScoreStandingModel",
    () => new TeamScoreStandingModel(),
    fields("\\1a", `scoreName 01, numScoredEvents 02, numTotalEvents 03, ${MESSAGE}`),
  ],
  [
    "XcSummaryStandingModel",
    () => new XcSummaryStandingModel(),
    fields("\\1a", `eventName 01, eventNumber 02, roundNumber 03, heatNumber 04, eventRoundHeat 05, ${MESSAGE}`),
  ],
];

/** Each field set to its own name, so a code's value names the field it came from. */
function named<T extends object>(record: T, table: [string, string][]): T {
  for (const [field] of table) (record as Record<string, LssValue>)[field] = field;
  return record;
}

describe("variable codes", () => {
  it.each(lineTables)("%s codes every field as declared", (_name, make, table) => {
    const variables = named(make(), table).getVariablesByCode();
    for (const [field, code] of table) expect(variables.get(code), code).toBe(field);
    // Catches a field that is coded twice, which the lookups above would not notice. Empty values
    // are left out because a team line also has codes for runners and points, which are not in its
    // table.
    expect([...variables.values()].filter((v) => v !== "")).toHaveLength(table.length);
  });

  it.each(modelTables)("%s gives its header codes and starts empty", (_name, make, table) => {
    // Comparing whole maps also fails on a code that the table does not list.
    expect(make().getVariablesByCode()).toEqual(new Map(table.map(([, code]) => [code, ""])));
    expect(named(make(), table).getVariablesByCode()).toEqual(new Map(table.map(([field, code]) => [code, field])));
  });

  it("lays a record's codes over the header for an index that exists", () => {
    const model = new LynxResultTimeStandingModel();
    model.eventName = "100 m";
    const line = new LynxResultLine();
    line.name = "Runner One";
    model.results.push(line);
    expect(model.getVariablesByCode(0).get("\\13\\02")).toBe("100 m");
    expect(model.getVariablesByCode(0).get("\\14\\04")).toBe("Runner One");
    // Past the end, negative, fractional and absent: each must give the header alone and raise no
    // error.
    for (const index of [5, -1, 0.5, undefined]) {
      expect(model.getVariablesByCode(index).has("\\14\\04")).toBe(false);
      expect(model.getVariablesByCode(index).get("\\13\\02")).toBe("100 m");
    }
  });

  it("lets the record win where it shares a code with the header", () => {
    const model = new XcSummaryStandingModel();
    model.eventName = "header";
    const line = new XcTeamLine();
    line.affiliation = "record";
    model.results.push(line);
    expect(model.getVariablesByCode(0).get("\\1a\\01")).toBe("header");
    expect(model.getVariablesByCode(0).get("\\1b\\01")).toBe("record");
  });

  it("gives the live time codes whatever the index", () => {
    const model = new LiveTimeStandingModel();
    model.runningTime = "12.3";
    // The pushed line holds empty text under \11\01. Laying it over the header, as the base model
    // does with lines, would hide the 12.3 expected below.
    model.results.push(new LiveTimeStandingModel());
    expect(model.getVariablesByCode(0)).toEqual(model.getVariablesByCode());
    expect(model.getVariablesByCode(0).get("\\11\\01")).toBe("12.3");
  });

  it("codes the first eight runners and team points of a cross-country team", () => {
    const line = new XcTeamLine();
    // Three runners only, so the places of runners 4 to 8 must still exist and be empty.
    line.runners = [1, 2, 3].map((n) => {
      const runner = new XcRunner();
      runner.id = `id${n}`;
      runner.name = `name${n}`;
      runner.points = n;
      return runner;
    });
    line.teamPoints = ["1", "4", "9"];
    const variables = line.getVariablesByCode();
    // After the group, the first digit is the runner and the second the field: 31 is the id of
    // runner 3, 12 the name of runner 1, 29 the points of runner 2.
    expect(variables.get("\\1b\\31")).toBe("id3");
    expect(variables.get("\\1b\\12")).toBe("name1");
    // Points were set as a number and must come out as one, not as text.
    expect(variables.get("\\1b\\29")).toBe(2);
    for (let n = 1; n <= 9; n++) expect(variables.get(`\\1b\\4${n}`)).toBe("");
    // Group digit 9 holds the team points by position, 1 to 8; 94 is there but empty and 99 does
    // not exist.
    expect(variables.get("\\1b\\93")).toBe("9");
    expect(variables.get("\\1b\\94")).toBe("");
    expect(variables.has("\\1b\\99")).toBe(false);
    // 11 fields of the team, 9 for each of 8 runners and 8 team points: 91 codes, whether filled
    // or not.
    expect(variables.size).toBe(11 + 8 * 9 + 8);
  });

  it.each([
    ["LynxResultTimeStandingModel", 1, 0],
    ["FieldResultStandingModel", 1, 1],
    ["CompiledResultsStandingModel", 3, 2],
    ["TeamScoreStandingModel", 4, 3],
    ["XcSummaryStandingModel", 5, 4],
    ["LiveTimeStandingModel", 0, undefined],
  ])("%s reads one code as its whole map holds it", (_name, modelRow, lineRow) => {
    // The numbers in the rows above are positions in modelTables and lineTables, so reordering
    // either table would pair a model with the wrong line.
    const [, makeModel, header] = modelTables[modelRow];
    const model = named(makeModel(), header);
    if (lineRow !== undefined) {
      const [, makeLine, codes] = lineTables[lineRow];
      const line = named(makeLine(), codes);
      // Runners and points are not in the line's table; without these values the comparison would
      // see only empty text under their codes.
      if (line instanceof XcTeamLine) {
        line.runners = [named(new XcRunner(), [["name", ""]])];
        line.teamPoints = ["7"];
      }
      (model.results as unknown[]).push(line);
    } else {
      // The live time model has no line class of its own and takes another model as its line.
      model.results.push(named(makeModel(), header));
    }
    // An existing line, no line, and an index past the end. The single lookup must agree with the
    // map in all three, as the message service uses the lookup while other callers may use the
    // map.
    for (const index of [0, undefined, 5]) {
      const variables = model.getVariablesByCode(index);
      for (const [code, value] of variables) expect(model.getVariableByCode(code, index), code).toBe(value);
      // A code that neither the line nor the header has gives undefined, unlike a known but unset
      // field, which gives empty text.
      expect(model.getVariableByCode("\\1f\\ff", index)).toBeUndefined();
    }
  });

  it("gives a team score's message text among the header codes", () => {
    const model = new TeamScoreStandingModel();
    model.messageText = "Hello";
    expect(model.getVariablesByCode().get("\\1d\\01")).toBe("Hello");
  });
});

describe("clone", () => {
  it.each(modelTables)("%s copies the header and message text, not the lines", (_name, make, table) => {
    const model = named(make(), table);
    const lines = model.results as unknown[];
    // Plain objects are enough, since clone must not look at the lines.
    lines.push({}, {}, {});
    const copy = model.clone();
    expect(copy).not.toBe(model);
    // The copy is built through the constructor of the object itself, so a subclass must be
    // constructible without arguments.
    expect(copy.constructor).toBe(model.constructor);
    expect(copy.results).toEqual([]);
    expect(copy.getVariablesByCode()).toEqual(model.getVariablesByCode());
    // Guards against a copy that empties or takes over the lines of the original.
    expect(model.results).toHaveLength(3);
  });

  it("makes a new empty placeholder", () => {
    const empty = new EmptyStandingModel();
    expect(empty.clone()).toBeInstanceOf(EmptyStandingModel);
    expect(empty.clone()).not.toBe(empty);
    // Unlike the other models, this one has no codes at all, not even for the message text.
    expect(empty.getVariablesByCode()).toEqual(new Map());
    expect(empty.getVariablesByCode(0)).toEqual(new Map());
    expect(empty.results).toEqual([]);
  });
});

describe("JSON form", () => {
  // Each row has a model, a line to push into it, the header fields and the expected keys of the
  // line. The objects are built once, when the tests are collected, and the test below changes
  // them, so a second test over the same rows would find a line already there.
  const withLine: [string, StandingModel<LssLineRecord>, LssLineRecord, string[], string[]][] = [
    [
      "LynxResultTimeStandingModel",
      new LynxResultTimeStandingModel(),
      new LynxResultLine(),
      modelTables[1][2].map(([f]) => f),
      lineTables[0][2].map(([f]) => f),
    ],
    [
      "FieldResultStandingModel",
      new FieldResultStandingModel(),
      new FieldResultLine(),
      modelTables[2][2].map(([f]) => f),
      lineTables[1][2].map(([f]) => f),
    ],
    [
      "CompiledResultsStandingModel",
      new CompiledResultsStandingModel(),
      new CompiledResultsLine(),
      modelTables[3][2].map(([f]) => f),
      lineTables[2][2].map(([f]) => f),
    ],
    [
      "TeamScoreStandingModel",
      new TeamScoreStandingModel(),
      new TeamScoreLine(),
      modelTables[4][2].map(([f]) => f),
      lineTables[3][2].map(([f]) => f),
    ],
    [
      "XcSummaryStandingModel",
      new XcSummaryStandingModel(),
      new XcTeamLine(),
      modelTables[5][2].map(([f]) => f),
      [...lineTables[4][2].map(([f]) => f), "teamPoints", "runners"],
    ],
    [
      "LiveTimeStandingModel",
      new LiveTimeStandingModel(),
      new LiveTimeStandingModel(),
      modelTables[0][2].map(([f]) => f),
      [...modelTables[0][2].map(([f]) => f).slice(0, -1), "results", "messageText"],
    ],
  ];

  it.each(withLine)("%s keeps the declared key order, results before messageText", (_n, model, line, header, keys) => {
    (model.results as LssLineRecord[]).push(line);
    const json = JSON.parse(JSON.stringify(model)) as { results: object[] };
    // Object.keys keeps the order of the JSON text, so moving a field declaration in a model makes
    // this fail.
    expect(Object.keys(json)).toEqual([...header.slice(0, -1), "results", "messageText"]);
    expect(Object.keys(json.results[0])).toEqual(keys);
  });

  it("keeps value types, leaves out unset fields and nests runners", () => {
    const model = new XcSummaryStandingModel();
    // Undefined and null differ in JSON: an undefined field disappears, a null one stays as null.
    model.eventName = undefined;
    model.eventNumber = 12;
    model.heatNumber = null;
    const line = new XcTeamLine();
    line.place = 1;
    line.teamPoints = ["1", "4"];
    const runner = new XcRunner();
    runner.place = 2;
    // The field then has to be missing from the runner expected below, where the unset fields
    // appear as empty text.
    runner.lapSplit = undefined;
    line.runners = [runner];
    model.results.push(line);
    const json = JSON.parse(JSON.stringify(model)) as Record<string, unknown>;
    expect(json).not.toHaveProperty("eventName");
    expect(json).toMatchObject({ eventNumber: 12, heatNumber: null, roundNumber: "" });
    // Starts from a fresh team line and overrides three keys, so the other fields are expected
    // with their defaults.
    expect(json.results).toEqual([
      {
        ...JSON.parse(JSON.stringify(new XcTeamLine())),
        place: 1,
        teamPoints: ["1", "4"],
        runners: [
          { id: "", name: "", team: "", teamAbbrev: "", cumulativeSplit: "", place: 2, placeChange: "", points: "" },
        ],
      },
    ]);
  });
});
