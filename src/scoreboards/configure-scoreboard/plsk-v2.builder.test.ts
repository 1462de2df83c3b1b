/*
 * Pins down how PlskV2Builder turns message texts and JSON records into results lists. A text may
 * be a comma-separated results message, a layout command or an ETX-separated marker message, and
 * one that fits none of these gives a list without event and rows instead of an exception. The
 * cases share one builder, so they also rely on a build leaving nothing behind for the next.
 * Console output is part of the contract: damaged rows are reported by a warning and marker texts
 * are logged, which is why many cases spy on the console.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { readLatin1Fixture } from "../../../test/fixtures/read-fixture";
import { PlskV2Builder } from "./plsk-v2.builder";

const builder = new PlskV2Builder();
/**
 * Gives a row of exactly fifteen fields closed by a semicolon, the shape the comma format
 * requires; the place also ends the id, so place 1 has id 101.
 */
const row = (place: string, name: string, time = "") => `${place},4,10${place},${name},Team,${time},,,,,,,,,;`;

afterEach(() => vi.restoreAllMocks());

describe("comma format", () => {
  it("reads a full results message with Latin-1 names and result codes", () => {
    const list = builder.build(readLatin1Fixture("finishlynx/boys-100m-results.txt"));
    expect(list.isCommand).toBe(false);
    expect(list.event).toMatchObject({
      official: "UNOFFICIAL",
      eventName: "Boys 100m",
      wind: "+1.2",
      eventNumber: "1",
      roundNumber: "1",
      heatNumber: "2",
      eventRoundHeat: "1-1-2",
      startType: "AUTO",
      numParticipants: "6",
    });
    expect(list.event?.getId()).toBe("1-1-2");
    expect(list.event?.getRoundId()).toBe("1-1");
    // Result codes such as DNF arrive in the time field, and those rows have an empty place.
    expect(list.dataPoints.map((p) => [p.place, p.name, p.affiliation, p.time])).toEqual([
      ["1", "Müller Jérôme", "Lycée Pasteur", "10.85"],
      ["2", "Ørsted Åsa", "Malmö IK", "10.91"],
      ["3", "Núñez Iñigo", "Club Atlético", "11.02"],
      ["", "O'Brien Seán", "Dún Laoghaire AC", "DNF"],
      ["", "Smith Joe", "Central HS", "DQ"],
      ["", "Kowalski Zoë", "Westside", "DNS"],
    ]);
    expect(list.dataPoints[1]).toMatchObject({ lane: "5", id: "1107", deltaTime: "+0.06", reacTime: "0.152" });
    expect(list.dataPoints[0].firstName).toBeUndefined();
    expect(list.hasResults()).toBe(true);
    expect(list.hasSplits()).toBe(false);
  });

  // The field count decides how the end of the header is read: 8 fields end in start type and
  // participants, 9 have the joined event-round-heat before them, and with 7 or 10 all three stay
  // unset. The three numbers pass through Number(), so "+3" becomes "3", "1.50" becomes "1.5" and
  // an empty field "0".
  it.each([
    [
      "8 fields",
      "OFF,Boys 100 Meter Dash,+1.0,001,01,02,AUTO,8;",
      { eventRoundHeat: "", startType: "AUTO", numParticipants: "8" },
    ],
    ["9 fields", "OFF,Boys 100 Meter Dash,+1.0,1,1,2,1-1-2,AUTO,8;", { eventRoundHeat: "1-1-2", startType: "AUTO" }],
    [
      "7 fields",
      "OFF,Boys 100 Meter Dash,+1.0,1,1,2,AUTO;",
      { eventRoundHeat: undefined, startType: undefined, numParticipants: undefined },
    ],
    [
      "10 fields",
      "OFF,Boys 100 Meter Dash,+1.0,1,1,2,a,b,c,d;",
      { eventRoundHeat: undefined, startType: undefined, numParticipants: undefined },
    ],
    [
      "numbers as Number() reads them",
      "OFF,Boys 100 Meter Dash,+1.0,+3,1.50,,AUTO,8;",
      { eventNumber: "3", roundNumber: "1.5", heatNumber: "0" },
    ],
    ["a number that is none", "OFF,Boys 100 Meter Dash,+1.0,abc,1,1,AUTO,8;", { eventNumber: "NaN" }],
    [
      "line breaks in fields",
      "\r\nOFF\r\n,\r\nGirls 60 Meter Hurdles\r\n,-0.3,1,1,1,AUTO,8;",
      { official: "OFF", eventName: "Girls 60mH", wind: "-0.3" },
    ],
  ])("reads a header of %s", (_name, text, expected) => {
    const list = builder.build(text);
    expect(list.event).toMatchObject(expected);
    expect(list.dataPoints).toEqual([]);
    // Both answers are true for an event without rows, so neither of them proves that a row was
    // read.
    expect(list.hasResults()).toBe(true);
    expect(list.hasSplits()).toBe(true);
  });

  it.each([
    ["6 fields", "OFF,Boys 100 Meter Dash,+1.0,1,1,2;"],
    ["11 fields", "OFF,Boys 100 Meter Dash,+1.0,1,1,2,1-1-2,AUTO,8,x,y;"],
  ])("a header of %s is no results message", (_name, header) => {
    // The row after the header is well formed, so the empty list shows that a refused header
    // discards its rows too.
    const list = builder.build(header + row("1", "A", "10.85"));
    expect([list.event, list.dataPoints, list.isCommand]).toEqual([undefined, [], false]);
  });

  // Wind survives only when the shortened name holds a distance from 40 to 200 directly followed
  // by a known unit. "Men 110mH" passes, "Boys 400m" is too long, "Girls 30m" too short, and in
  // "Women 4x100mR" the "mR" is no such unit. In this format "nwi" is cleared but "NWI" is kept;
  // the marker format clears both.
  it.each([
    ["Boys 100 Meter Dash", "+1.2", "Boys 100m", "+1.2"],
    ["Boys 400 Meter Dash", "+1.2", "Boys 400m", ""],
    ["Boys 100 Meter Dash", "nwi", "Boys 100m", ""],
    ["Boys 100 Meter Dash", "NWI", "Boys 100m", "NWI"],
    ["Men 110 Meter Hurdles", "+0.4", "Men 110mH", "+0.4"],
    ["Women 4x100 Meter Relay", "+0.4", "Women 4x100mR", ""],
    ["Men 3000 Meter Steeplechase", "+0.4", "Men 3000mSC", ""],
    ["Women 5000 Meter Race Walk", "", "Women 5000mRW", ""],
    ["Boys 1600 Meter Run", "", "Boys 1600m", ""],
    ["Girls 200 Meters Final", "+2.1", "Girls 200m Final", "+2.1"],
    ["Girls 60 Yard Dash", "+0.5", "Girls 60 Yard Dash", "+0.5"],
    ["Girls 30 Meter Dash", "+0.5", "Girls 30m", ""],
    ["Boys Long Jump", "+1.0", "Boys Long Jump", ""],
    ["Boys 200\u00a0Meter Dash", "+1.0", "Boys 200m", "+1.0"],
  ])("shortens %j with wind %j", (eventName, wind, shortName, shownWind) => {
    const event = builder.build(`OFF,${eventName},${wind},1,1,1,AUTO,8;`).event;
    expect([event?.eventName, event?.wind]).toEqual([shortName, shownWind]);
  });

  describe("rows", () => {
    const header = "OFF,Boys 100 Meter Dash,+1.0,1,1,1,AUTO,8;";
    const read = (rows: string) => {
      const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
      const points = builder.build(`${header}${rows}`).dataPoints;
      // Copied before the spy is restored, because restoring may clear the recorded calls. Each
      // entry is the first argument of one console.warn call, so the length counts the warnings.
      const warnings = warn.mock.calls.map((call) => String(call[0]));
      warn.mockRestore();
      return { points, warnings };
    };
    // The time is built from the place (place 2 gives "12.0"), so fields shifted within a row or
    // taken from a neighbour show up in the comparison.
    const named = (place: string, name: string, team = "Team") =>
      `${place},4,10${place},${name},${team},1${place}.0,,,,,,,,,;`;

    it.each([
      ["the first", ["RUNNER1, Test", "B", "C"]],
      ["a middle", ["A", "RUNNER2, Test", "C"]],
      ["the last", ["A", "B", "RUNNER3, Test"]],
    ])('a "Last, First" name in %s row stays readable, and no row is lost', (_where, names) => {
      const { points, warnings } = read(names.map((name, i) => named(String(i + 1), name)).join(""));
      expect(points.map((p) => [p.name, p.affiliation, p.time])).toEqual(
        names.map((name, i) => [name, "Team", `1${i + 1}.0`]),
      );
      expect(warnings).toEqual([]);
    });

    // A comma inside a name or team is followed by a blank, while a separating comma is not. "Doe,
    // Jane" with "Austin, TX" makes seventeen pieces that must come back as fifteen fields, with
    // the time still in its place.
    it.each([
      ['a "City, State" team', named("2", "B", "Austin, TX"), ["B", "Austin, TX"]],
      ["both", named("2", "Doe, Jane", "Austin, TX"), ["Doe, Jane", "Austin, TX"]],
      ["an empty team after the name", named("2", "Doe, Jane", ""), ["Doe, Jane", ""]],
    ])("the commas of %s are read where they belong", (_case, row, nameAndTeam) => {
      const { points, warnings } = read(`${named("1", "A")}${row}`);
      expect([points[1].name, points[1].affiliation, points[1].time]).toEqual([...nameAndTeam, "12.0"]);
      expect(warnings).toEqual([]);
    });

    // None of these can be brought to fifteen fields with certainty, so they are dropped and not
    // guessed at. "B;C" leaves two pieces, of 4 and 12 fields, yet gives one warning, because a
    // message's bad rows are reported together.
    it.each([
      ["a comma without a blank, in the name or the team", named("2", "Doe,Jane"), ["A", "C"], 1],
      ["a row of 16 fields whose commas cannot be told apart", named("2", "B").replace(",;", ",,;"), ["A", "C"], 1],
      ["a row cut by a semicolon", named("2", "B;C"), ["A", "C"], 1],
      ["short rows that do not add up", "1,2,3;", ["A", "C"], 1],
      ["an empty row, which is no row", ";", ["A", "C"], 0],
      ["two bad rows", "1,2;3,4;", ["A", "C"], 1],
    ])("%s is skipped with one warning, and the rows after it are read", (_case, bad, names, warningCount) => {
      const { points, warnings } = read(`${named("1", "A")}${bad}${named("3", "C")}`);
      expect(points.map((p) => p.name)).toEqual(names);
      expect(warnings).toHaveLength(warningCount);
    });

    it("names the skipped rows in its warning", () => {
      expect(read(`${named("1", "A")}2,4,102,Doe,Jane,T,1;${named("3", "C")}`).warnings).toEqual([
        'Skipped a results row without fifteen fields: "2,4,102,Doe,Jane,T,1"',
      ]);
      // No row is usable here, and the single warning still lists every skipped piece in the order
      // sent.
      expect(read("1,2;3,4;").warnings).toEqual(['Skipped 2 results rows without fifteen fields: "1,2", "3,4"']);
    });

    it("a last row without its semicolon is no row", () => {
      // Slicing off the last character removes the closing semicolon, so the second row counts as
      // unfinished although its fifteen fields are there.
      expect(read(`${named("1", "A")}${named("2", "B").slice(0, -1)}`).points.map((p) => p.name)).toEqual(["A"]);
    });
  });

  it("tells results from start lists and splits from none", () => {
    const startList = builder.build(`OFF,Boys 100 Meter Dash,+1.0,1,1,1,AUTO,8;${row("", "A")}`);
    // The row has neither place nor time, which makes the message a start list.
    expect(startList.hasResults()).toBe(false);
    expect(startList.dataPoints[0].isFinalResult()).toBe(false);
    // The row's time is empty; the eighth to tenth fields carry the cumulative split, the last
    // split and the laps to go.
    const splits = builder.build("OFF,Boys 1600 Meter Run,,1,1,1,AUTO,8;1,4,1,A,T,,,1:02.1,62.1,3,,,,,;");
    expect(splits.hasSplits()).toBe(true);
    expect(splits.dataPoints[0]).toMatchObject({ cumulativeSplitTime: "1:02.1", lastSplitTime: "62.1", lapsToGo: "3" });
  });
});

describe("commands and unreadable texts", () => {
  // Both values must be word characters, each closed by a semicolon: "Big_Board2" fits, while the
  // blank in "Layout Draw" or a missing last semicolon means no command. Line breaks around the
  // command do no harm, as the pattern may match anywhere in the text.
  it.each([
    ["Command=LayoutDraw;Name=Default;", true, "LayoutDraw", "Default"],
    ["\r\nCommand=LayoutDraw;Name=Big_Board2;\r\n", true, "LayoutDraw", "Big_Board2"],
    ["Command=Layout Draw;Name=Default;", false, "", ""],
    ["Command=LayoutDraw;Name=Default", false, "", ""],
  ])("%j", (text, isCommand, command, commandName) => {
    const list = builder.build(text);
    expect([list.isCommand, list.command, list.commandName, list.event, list.dataPoints]).toEqual([
      isCommand,
      command,
      commandName,
      undefined,
      [],
    ]);
  });

  it.each([
    "",
    "no semicolon at all",
    "OFF,Boys;100,+1.0,1,1,1,AUTO,8;",
    "a,b,c,d,e,f;",
    "a,b,c,d,e,f,g,h,i,j,k;",
    ";;;;",
    "\u0003corvel\u0003",
    "\u0003corvel\u0003;;;;\u0003\u0003",
    "x\u0003corvel\u0003a;;;;1\u00032;;;;;;;",
  ])("never throws on %j", (text) => {
    // Marker texts are written to the console, so the spy keeps the test output quiet.
    vi.spyOn(console, "log").mockImplementation(() => {});
    expect(() => builder.build(text)).not.toThrow();
  });
});

describe("marker format", () => {
  it("reads header, rows and names as sent", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const text = readLatin1Fixture("finishlynx/girls-200m-marker.txt");
    const list = builder.build(text);
    expect(log).toHaveBeenCalledWith(text);
    // Numbers stay texts in this format: "003" keeps its zeros, where the comma format would give
    // "3".
    expect(list.event).toMatchObject({
      official: "OFFICIAL",
      eventName: "Girls 200m",
      wind: "",
      eventNumber: "003",
      roundNumber: "01",
      heatNumber: "02",
      eventRoundHeat: "",
      startType: "AUTO",
      numParticipants: "3",
    });
    // First and last name come from fields of their own and are not cut from the full name, hence
    // "Dvorák Anna" beside the last name "Dvorak".
    expect(
      list.dataPoints.map((p) => [p.place, p.name, p.affiliation, p.time, p.reacTime, p.firstName, p.lastName]),
    ).toEqual([
      ["1", "Lefèvre Chloé", "Lycée Hoche", "24.31", "0.150", "Chloé", "Lefèvre"],
      ["2", "Dvorák Anna", "Praha", "24.80", "0.150", "Anna", "Dvorak"],
      ["", "Ní Bhriain Aoife", "Galway", "DNF", "0.150", "Aoife", "Ní Bhriain"],
    ]);
  });

  // The empty text and "corvel" fill positions 0 and 1, which puts the official state at 2 and the
  // wind at 4, where the header reader looks for them.
  const header = (wind: string) =>
    ["", "corvel", "OFF", "Boys 100 Meter Dash", wind, "001", "01", "02", "AUTO", "8"].join("\u0003");

  it.each([
    ["nwi", ""],
    ["NWI", ""],
    ["Nwi", ""],
    ["+0.8", "+0.8"],
  ])("clears the wind %j in any letter case", (wind, shown) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    expect(builder.build(header(wind)).event?.wind).toBe(shown);
  });

  it("gives the event and no rows without the row section", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const list = builder.build(header("+0.8"));
    expect(list.event).toMatchObject({ eventName: "Boys 100m", eventNumber: "001", numParticipants: "8" });
    expect(list.dataPoints).toEqual([]);
  });

  it("leaves missing header and row fields unset", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    // Cutting at ";;;;" leaves a header that ends after "OFF" and a row section holding one row
    // and a line break, which is dropped as blank. The row ends in a separator, so its third
    // field, the id, is empty but present, while the name after it is undefined.
    const list = builder.build("\u0003corvel\u0003OFF;;;;1\u00034\u0003;;;\r\n;;;;");
    expect(list.event).toMatchObject({ official: "OFF", eventName: undefined, wind: undefined, eventRoundHeat: "" });
    expect(list.dataPoints).toHaveLength(1);
    expect(list.dataPoints[0]).toMatchObject({ place: "1", lane: "4", id: "", name: undefined, firstName: undefined });
  });
});

describe("buildFromJson", () => {
  const record = {
    event: { official: "OFF", eventName: "Boys 100 Meter Dash", wind: "nwi", eventNumber: "001", startType: "" },
    dataPoints: [{ place: "1", name: "Müller Jérôme", time: "", firstName: "Jérôme", lastName: "Müller" }],
  };

  it("copies the fields unchanged, empty texts for the rest", () => {
    const list = builder.buildFromJson(record);
    // JSON values skip the text rules: the long event name and "nwi" stay as they are. The spread
    // leaves out methods of the class, and toEqual treats an undefined property like an absent
    // one.
    expect({ ...list.event }).toEqual({
      official: "OFF",
      eventName: "Boys 100 Meter Dash",
      wind: "nwi",
      eventNumber: "001",
      roundNumber: "",
      heatNumber: "",
      eventRoundHeat: "",
      startType: "",
      numParticipants: "",
      hasResults: undefined,
      hasSplits: undefined,
    });
    expect(list.dataPoints[0]).toMatchObject({
      place: "1",
      name: "Müller Jérôme",
      lane: "",
      time: "",
      bestSplitTime: "",
    });
    expect(list.dataPoints[0].firstName).toBeUndefined();
    // The record has place "1" but an empty time, so a place alone does not make a result.
    expect(list.hasResults()).toBe(false);
  });

  it("carries first and last names only in the marker builder", async () => {
    const { CorvelResultsBuilder } = await import("./corvel-results.builder");
    const point = new CorvelResultsBuilder().buildFromJson(record).dataPoints[0];
    expect([point.firstName, point.lastName]).toEqual(["Jérôme", "Müller"]);
    // Names absent from a record become empty texts, whereas a marker row that ends early leaves
    // them undefined.
    const noNames = new CorvelResultsBuilder().buildFromJson({ dataPoints: [{ place: "2" }] }).dataPoints[0];
    expect([noNames.firstName, noNames.lastName]).toEqual(["", ""]);
  });

  it("gives an event of empty texts and no rows for an empty record", () => {
    const list = builder.buildFromJson({});
    // Even an empty record yields an event, unlike an unreadable text, whose event stays
    // undefined.
    expect(list.event?.eventName).toBe("");
    expect(list.dataPoints).toEqual([]);
  });
});
