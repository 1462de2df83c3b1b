/*
 * Checks how a live field summary, the standings and the board's settings become the content of a
 * series. `input` supplies a complete horizontal request that a case overrides where needed,
 * `summaryOf` wraps one area into a summary, and `cells` flattens the result for comparison. Most
 * horizontal cases go through `readSeries`, while the area key and the best marks are also tested
 * directly. The vertical cases at the end cover the best height and the window of heights.
 */
import { describe, expect, it } from "vitest";
import type { FieldAttempt, LiveFieldSummary } from "../../../models/field-records";
import { SharedService } from "../../../models/standings/shared.service";
import { bestHeight, bestMarkHorizontal, readSeries, resolveAreaKey, type SeriesInput } from "./series-reading";

const shared = new SharedService();
const ada = { id: 11, firstName: "Ada", lastName: "Lind", teamName: "North", countryCode: "NOR", place: 2 };
const bea = { id: 12, firstName: "Bea", lastName: "Moor", teamName: "South", countryCode: "NZL", place: 1 };

/**
 * `more` is spread last and replaces whole fields. A case that passes its own `settings` therefore
 * loses `nameType` and `showWind` from the defaults.
 */
function input(summary: LiveFieldSummary, more: Partial<SeriesInput> = {}): SeriesInput {
  return {
    settings: { markDisplayType: "default", nameType: "firstLast", showWind: true },
    shared,
    orientation: "Horizontal",
    event: { name: "Long Jump" },
    summary,
    standings: [],
    areaKey: "A",
    athleteId: undefined,
    preset: false,
    ...more,
  };
}

/**
 * The default key equals the `areaKey` in `input`, so the two must change together.
 */
const summaryOf = (area: object, areaKey = "A"): LiveFieldSummary => ({ competitionArea: { [areaKey]: area } });
const cells = (read: ReturnType<typeof readSeries>) =>
  read.content.results.map((cell) => [cell.header, cell.result, cell.footer, cell.extraClasses]);

describe("horizontal series", () => {
  // The foul has integer mark 0 and neither conversion nor wind, and the third jump has no wind,
  // so a missing footer must come out as an empty string.
  const series: FieldAttempt[] = [
    { mark: "7.10", conversion: "23-3.5", wind: "+1.2", integerMark: 710 },
    { mark: "X", integerMark: 0 },
    { mark: "7.31", conversion: "23-11.75", integerMark: 731 },
  ];

  // The attempt number arrives as the string "4" here and as a number in other cases. It exceeds
  // the three entries by one, so a fourth cell without a header is added to carry the active
  // class.
  it("pads an athlete up on attempt 4 with three entries to an active fourth cell", () => {
    const up = { ...ada, attempt: "4", fieldSeries: series, bestMark: { mark: "7.31" } };
    const read = readSeries(input(summaryOf({ upNow: up })));
    expect(cells(read)).toEqual([
      ["R1", "7.10", "+1.2m/s", ""],
      ["R2", "X", "", "foul-result"],
      ["R3", "7.31", "", "highlight-result"],
      ["", "", "", "active-result"],
    ]);
    expect([read.content.name, read.content.place, read.content.bestMark, read.content.showFooters]).toEqual([
      "Ada Lind",
      "2",
      "7.31",
      true,
    ]);
  });

  it.each([
    ["default", "7.31"],
    ["english", "23-11.75"],
    ["metric", "7.31"],
  ])("markDisplayType %s shows %s", (markDisplayType, shown) => {
    // No best mark is given anywhere in this input, so the highlight has to come from the series
    // itself, where 731 beats 710 and 0. The attempt equals the number of entries, so the same
    // cell is also active, and the exact string fixes the order of the two classes.
    const up = { ...ada, attempt: 3, fieldSeries: series };
    const read = readSeries(input(summaryOf({ upNow: up }), { settings: { markDisplayType } }));
    expect(read.content.results[2].result).toBe(shown);
    expect(read.content.results[2].extraClasses).toBe("highlight-result active-result");
  });

  it("shows a chosen athlete who is up as the athlete up, and one who is not from the standings", () => {
    const standings = [
      { ...ada, fieldSeries: series.slice(0, 1) },
      { ...bea, fieldSeries: series },
    ];
    // Ada has the same single entry here and in the standings, so only the active class shows
    // which source was read. The chosen id is the string "11" while the records hold the number
    // 11, and the two must still match.
    const summary = summaryOf({ upNow: { ...ada, attempt: 2, fieldSeries: series.slice(0, 1) } });
    const up = readSeries(input(summary, { standings, athleteId: "11" }));
    expect(up.content.name).toBe("Ada Lind");
    expect(up.content.results.map((cell) => cell.extraClasses)).toContain("active-result");
    const chosen = readSeries(input(summary, { standings, athleteId: "12" }));
    expect(chosen.content.name).toBe("Bea Moor");
    expect(chosen.content.results.some((cell) => cell.extraClasses.includes("active-result"))).toBe(false);
  });

  // The same area name gives "Long Jump - Pit 1" when a second named area exists and plain "Long
  // Jump" when it is alone.
  it("names the area only with several named areas, and never for a chosen athlete", () => {
    const two: LiveFieldSummary = {
      competitionArea: {
        A: { competitionArea: { name: "Pit 1" }, upNow: ada },
        B: { competitionArea: { name: "Pit 2" } },
      },
    };
    expect(readSeries(input(two)).content.eventName).toBe("Long Jump - Pit 1");
    expect(readSeries(input(summaryOf({ competitionArea: { name: "Pit 1" }, upNow: ada }))).content.eventName).toBe(
      "Long Jump",
    );
    expect(readSeries(input(two, { standings: [bea], athleteId: "12" })).content.eventName).toBe("Long Jump");
  });

  it("reports nobody when neither a chosen athlete nor an athlete up is there", () => {
    expect(readSeries(input(summaryOf({}))).nobody).toBe(true);
  });

  // The athlete has no series at all, so all six headers come from the padding.
  it("pads to six headed cells in preset mode", () => {
    const read = readSeries(input(summaryOf({ upNow: { ...ada, attempt: 1 } }), { preset: true }));
    expect(read.content.results.map((cell) => cell.header)).toEqual(["R1", "R2", "R3", "R4", "R5", "R6"]);
  });
});

// A key matches first, then an area name, and anything else falls back to the first area. That is
// why "Pit 9" and undefined both give `k1`, and a lone area is found whatever name is asked for.
describe("area key", () => {
  const two: LiveFieldSummary = {
    competitionArea: { k1: { competitionArea: { name: "Pit 1" } }, k2: { competitionArea: { name: "Pit 2" } } },
  };
  it.each([
    [two, "k2", "k2"],
    [two, "Pit 2", "k2"],
    [two, "Pit 9", "k1"],
    [two, undefined, "k1"],
    [summaryOf({ competitionArea: { name: "Pit 1" } }, "only"), "Pit 7", "only"],
  ])("%#: %s finds %s", (summary, given, found) => {
    expect(resolveAreaKey(summary, given)).toBe(found);
  });
});

describe("horizontal best mark", () => {
  // The sources hold different marks so that the result reveals which one was used. The order is a
  // precedence and not a maximum: 6.90 from the last mark wins over 6.95 in the standings.
  const lastMark = { athlete: { id: 11 }, bestMark: { mark: "6.90" }, fieldSeries: [{ mark: "6.90" }] };
  const entry = { id: 11, bestMark: { mark: "6.95" }, fieldSeries: [{ mark: "6.1", integerMark: 610 }] };
  it.each([
    ["no summary", undefined, [], undefined, ""],
    [
      "the athlete up's best",
      summaryOf({ upNow: { id: 11, bestMark: { mark: "7.00" } }, lastMark }),
      [entry],
      undefined,
      "7.00",
    ],
    ["the last mark's best", summaryOf({ upNow: { id: 11 }, lastMark }), [entry], undefined, "6.90"],
    ["the standings entry's best", summaryOf({ upNow: { id: 11 } }), [entry], undefined, "6.95"],
    [
      "the greatest integer mark; a tie gives the later",
      summaryOf({
        upNow: {
          id: 11,
          fieldSeries: [
            { mark: "5.00", integerMark: 500 },
            { mark: "5.0", integerMark: 500 },
          ],
        },
      }),
      [],
      undefined,
      "5.0",
    ],
    [
      "a chosen athlete who is not up: its own series",
      summaryOf({ upNow: { id: 12, fieldSeries: [{ mark: "9.99", integerMark: 999 }] } }),
      [{ id: 11, fieldSeries: [{ mark: "6.10", integerMark: 610 }] }],
      "11",
      "6.10",
    ],
  ])("%s", (_name, summary, standings, athleteId, expected) => {
    // In the last case 9.99 belongs to athlete 12, who is up, and must not leak into the result
    // for the chosen athlete 11.
    expect(bestMarkHorizontal({ markDisplayType: "default" }, standings, summary, "A", athleteId)).toBe(expected);
  });
});

describe("vertical series", () => {
  // Misses alone give "NM", but passes alone give an empty string. A lowercase "xo" counts as
  // cleared. The feet case needs a numeric comparison, since as text "9-06" would sort after
  // "10-00".
  it.each([
    ["only misses", [{ height: "2.00", jumps: "XXX" }], "NM"],
    ["only passes", [{ height: "2.00", jumps: "-" }], ""],
    [
      "the greatest cleared, in metres",
      [
        { height: "2.05", jumps: "xo" },
        { height: "1.95", jumps: "O" },
      ],
      "2.05",
    ],
    [
      "feet and inches as numbers",
      [
        { height: "10-00", jumps: "O" },
        { height: "9-06", jumps: "O" },
      ],
      "10-00",
    ],
  ])("best height: %s", (_name, series, expected) => {
    expect(bestHeight({ markDisplayType: "default" }, series)).toBe(expected);
  });

  // Twelve heights from 1.50 to 2.05; `toFixed` removes floating point residue so that they match
  // the expected strings.
  const cols = Array.from({ length: 12 }, (_, i) => (1.5 + i * 0.05).toFixed(2));
  const subtitles = cols.map((height) => `${height}ft`);

  // Eight tried heights end at 1.85, index 7, so the window covers indexes 3 to 8, or 1.65 to
  // 1.90. The active cell is the height of the last mark, at position 4 in that window, and not
  // the untried 1.90. With no last mark the first height is active.
  it.each([
    ["the 8th height tried last: heights 4 to 9", 8, "1.85", ["1.65", "1.70", "1.75", "1.80", "1.85", "1.90"], 4],
    ["nothing tried yet: heights 1 to 6", 0, undefined, ["1.50", "1.55", "1.60", "1.65", "1.70", "1.75"], 0],
  ])("%s", (_name, tried, lastHeight, shown, active) => {
    const fieldSeries = cols.slice(0, tried).map((height) => ({ height, jumps: "O" }));
    const area = {
      upNow: { ...ada, fieldSeries },
      lastMark: lastHeight ? { mark: { height: lastHeight } } : undefined,
    };
    // The heights sit on the summary beside the areas, not inside one. The subtitles end in "ft",
    // so reading them by mistake under the default display type would change the headers.
    const summary: LiveFieldSummary = { ...summaryOf(area), cols, colsSubtitle: subtitles };
    const read = readSeries(input(summary, { orientation: "Vertical" }));
    expect(read.content.results.map((cell) => cell.header)).toEqual(shown);
    // `findIndex` gives -1 when no cell is active, so this also proves that one exists.
    expect(read.content.results.findIndex((cell) => cell.extraClasses.includes("active-result"))).toBe(active);
    expect(read.content.showHeaders).toBe(true);
  });
});
