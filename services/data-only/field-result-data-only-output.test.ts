/*
 * Runs a `FieldResultDataOnlyOutput` on fake live data and checks both the models it publishes and
 * the text handed to the fake network. `started` seeds the database paths, builds the output and
 * waits until its streams are open; the cases then push changes with `live.set` and read the
 * newest line. They cover horizontal and vertical events, the choice of competition area, and
 * summaries that are empty, failing or not yet followed. Cases shut their output down at the end,
 * which ends its subscriptions.
 */
import { describe, expect, it, vi } from "vitest";
import { corvelPaths as paths } from "../../live_api/corvel-paths";
import { FieldResultStandingModel } from "../../lss";
import { FieldResultDataOnly } from "../../src/app/shared/models/scoreboard-types";
import { quietFakeTimers } from "../../test/support/quiet-fake-timers";
import { SCRIPT_PATH } from "../../test/support/data-only-fakes";
import { liveDataHost } from "../../test/support/fake-live-data";
import { FieldResultDataOnlyOutput } from "./field-result-data-only-output";

// "<event>|<name>/<attempt>/<mark>/<next name>|"
const SCRIPT = [
  ";;Initialization",
  "I|",
  ";;ResultsHeader",
  "\\13\\02%s|",
  ";;Result",
  "\\14\\04%s/",
  "\\14\\02%s/",
  "\\14\\06%s/",
  "\\14\\13%s|",
].join("\r\n");

const MEET = 7;
const EVENT = paths.liveFieldEvent(MEET, "9-1");
const SUMMARY = paths.liveFieldResults(MEET, "9-1");

const person = (name: string, teamName = "Oaks") => ({
  name: `${name} Lee`,
  teamName,
  firstName: name,
  lastName: "Lee",
});
/**
 * The athlete's details lie flat beside the attempt here, unlike in `lastMark`, which nests them.
 * `fields` is spread last, so a case can override any default.
 */
const upNow = (name: string, attempt: number, fields: Record<string, unknown> = {}) => ({
  ...person(name),
  attempt,
  place: 2,
  compNum: 101,
  eventNumber: 9,
  roundNumber: 1,
  heatNumber: 1,
  measurement: "metric",
  ...fields,
});
/**
 * `fields` lands beside `athlete`, not inside it, which is where `onDeckAthlete` belongs.
 */
const lastMark = (name: string, attempt: number, mark: string, fields: Record<string, unknown> = {}) => ({
  athlete: {
    ...person(name),
    place: 1,
    compNum: 102,
    combinedPoints: 812,
    records: [],
    timeStandards: [{ abbrev: "AQ" }],
  },
  mark: { attempt, mark, conversion: "20-04", wind: "+1.1" },
  eventNumber: 9,
  ...fields,
});
const summary = (areas: Record<string, unknown>) => ({ competitionArea: areas });
const horizontal = { name: "Women Long Jump", fieldEventOrientation: "Horizontal" };
const vertical = { name: "Men High Jump", fieldEventOrientation: "Vertical" };

const logged = quietFakeTimers();

async function started(data: Record<string, unknown>, fields: Partial<FieldResultDataOnly> = {}) {
  const fakes = liveDataHost(SCRIPT, data);
  const settings = Object.assign(new FieldResultDataOnly(), {
    id: "field1",
    name: "Field",
    documentId: "9-1",
    nameFormat: "firstLast",
    lssScript: SCRIPT_PATH,
    connectionType: "tcp",
    networkIpAddress: "127.0.0.1",
    networkPort: 6002,
    ...fields,
  });
  // With an empty computer name the board record followed is plain `field1`, with no suffix.
  const output = new FieldResultDataOnlyOutput(settings, MEET, "", fakes.host);
  const models: FieldResultStandingModel[] = [];
  // The subject starts with an `EmptyStandingModel`, which the filter drops. Subscribing before
  // the wait below catches the first real model as well.
  output.subscribedStandingModel$.subscribe((model) => {
    if (model instanceof FieldResultStandingModel) models.push(model);
  });
  // Moves no time, but lets pending promises settle: the output opens its data streams only after
  // awaiting the meet list.
  await vi.advanceTimersByTimeAsync(0);
  // `line` is a function so that it reads the newest model at each call, after later changes too.
  return { ...fakes, output, models, line: () => models.at(-1)?.results[0] };
}

describe("field result output, horizontal", () => {
  it("shows the athlete up with the one on deck, then the mark measured when the next comes up", async () => {
    const onDeck = { ...person("Bea"), place: 3, attempt: 2, id: 55 };
    const { live, network, line, models, output } = await started({
      [EVENT]: horizontal,
      [SUMMARY]: summary({
        a: {
          upNow: upNow("Ann", 2, {
            fieldSeries: [{ mark: "6.01", wind: "+0.2" }, { mark: "X" }, {}],
            onDeckAthlete: onDeck,
          }),
        },
      }),
    });
    expect(models.at(-1)).toMatchObject({
      type: "Horizontal",
      eventName: "Women Long Jump",
      eventNumber: 9,
      measurement: "metric",
    });
    // The third series entry is empty and adds nothing to the joined marks. `resultMark` stays
    // blank although the series already holds an X for attempt 2.
    expect(line()).toMatchObject({
      resultName: "Ann Lee",
      resultAttempt: 2,
      resultAffiliation: "Oaks",
      resultFieldSeriesMarks: "6.01,X",
      resultFieldSeriesWind: "+0.2",
      resultMark: "",
      nextName: "Bea Lee",
      nextPlace: 3,
      nextId: 55,
      nextAffiliation: "Oaks",
    });
    // The tracked value joins name, team and attempt; it was undefined before the first athlete.
    expect(logged()).toContain("change up now undefined Ann Lee|Oaks|2");

    const afterAnn = { ...person("Dee"), place: "", attempt: 3 };
    live.set(
      SUMMARY,
      summary({ a: { upNow: upNow("Cat", 2), lastMark: lastMark("Ann", 2, "6.20", { onDeckAthlete: afterAnn }) } }),
    );
    // Both the athlete up and the last mark changed in this one update, and the mark wins: the
    // line shows Ann, not Cat, with the next athlete taken from the mark's own record.
    expect(line()).toMatchObject({
      resultName: "Ann Lee",
      resultAttempt: 2,
      resultMark: "6.20",
      resultMarkConverted: "20-04",
      resultWind: "+1.1",
      resultPlace: 1,
      resultId: 102,
      resultMultisPoints: 812,
      resultBrokenRecords: "AQ",
      nextName: "Dee Lee",
      nextAttempt: 3,
    });
    expect(logged()).toContain("change last mark");
    // Only the first text opens with `I|`, since initialization is left out once a message counts
    // as sent. The blank mark shows as two slashes in a row.
    expect(network.texts()).toEqual([
      "I|Women Long Jump|Ann Lee/2//Bea Lee|",
      "Women Long Jump|Ann Lee/2/6.20/Dee Lee|",
    ]);
    output.shutdown(output.board);
  });

  it("publishes only when the athlete up, the attempt or the last mark changed", async () => {
    const area = { upNow: upNow("Ann", 1), lastMark: lastMark("Zoe", 3, "5.80") };
    const { live, models, output } = await started({ [EVENT]: horizontal, [SUMMARY]: summary({ a: area }) });
    // Only the place differs, 2 to 1, which is not part of what is compared, so the count stays at
    // one.
    live.set(SUMMARY, summary({ a: { ...area, upNow: upNow("Ann", 1, { place: 1 }) } }));
    expect(models).toHaveLength(1);
    live.set(SUMMARY, summary({ a: { ...area, upNow: upNow("Ann", 2) } }));
    expect(models).toHaveLength(2);
    output.shutdown(output.board);
  });

  it.each([
    { name: "no key: the first in key order", areaKey: undefined, want: "Ann Lee" },
    { name: "the chosen key", areaKey: "2", want: "Bea Lee" },
    { name: "a key that names no area: nothing", areaKey: "9", want: undefined },
  ])("two areas, $name", async ({ areaKey, want }) => {
    // Key 2 is written first on purpose of the order check, yet integer-like keys are enumerated
    // in ascending order, so Ann in area 1 comes first.
    const { line, output } = await started(
      { [EVENT]: horizontal, [SUMMARY]: summary({ "2": { upNow: upNow("Bea", 1) }, "1": { upNow: upNow("Ann", 1) } }) },
      { documentSecondaryId: areaKey },
    );
    // The optional chaining lets the unknown key pass as undefined, whether no model came or one
    // without lines.
    expect(line()?.resultName).toBe(want);
    output.shutdown(output.board);
  });

  it.each([
    { name: "a summary without areas", value: {} },
    { name: "no summary", value: null },
  ])("$name sends the event name alone", async ({ value }) => {
    const { network, models, output } = await started({ [EVENT]: horizontal, [SUMMARY]: value });
    // The type is blank even though the event is horizontal; with no result lines, only the
    // initialization and header sections produce text.
    expect(models.at(-1)).toMatchObject({ eventName: "Women Long Jump", type: "", results: [] });
    expect(network.texts()).toEqual(["I|Women Long Jump|"]);
    output.shutdown(output.board);
  });
});

describe("field result output, vertical", () => {
  const series = [
    { height: "1.80", jumps: "O" },
    { height: "1.85", jumps: "XO" },
  ];

  it("sends nothing for a new athlete up alone; the next last mark carries the bar heights", async () => {
    // There is no attempt number in this mark, which is why the line checked at the end has a
    // blank `resultAttempt`.
    const mark = {
      athlete: person("Ann"),
      mark: { height: "1.85", jumps: "XO", conversion: "6-03" },
      fieldSeries: series,
    };
    const { live, network, line, models, output } = await started({
      [EVENT]: vertical,
      [SUMMARY]: summary({ a: { upNow: upNow("Bea", 1), lastMark: mark } }),
    });
    expect(models).toHaveLength(1);
    // Bea gives way to Cat while the mark stays the same, so neither a model nor a message may
    // follow.
    live.set(SUMMARY, summary({ a: { upNow: upNow("Cat", 1), lastMark: mark } }));
    expect(models).toHaveLength(1);
    expect(network.texts()).toHaveLength(1);

    // Only the jumps change, from XO to XXO at the same height, and that is enough to count as a
    // new last mark.
    live.set(
      SUMMARY,
      summary({ a: { upNow: upNow("Cat", 1), lastMark: { ...mark, mark: { ...mark.mark, jumps: "XXO" } } } }),
    );
    // The heights come from the series, joined in order, not from the mark's single height.
    expect(models.at(-1)).toMatchObject({ type: "Vertical", verticalHeights: "1.80,1.85" });
    expect(line()).toMatchObject({
      resultName: "Ann Lee",
      resultMarkOnly: "1.85",
      resultConversionOnly: "6-03",
      resultVerticalAttempts: "XXO",
      resultFieldSeriesMarks: "O,XO",
      resultAttempt: "",
    });
    output.shutdown(output.board);
  });
});

it("logs a failing summary stream and follows the event record on", async () => {
  const { live, line, output } = await started({ [EVENT]: horizontal });
  live.fail(SUMMARY, new Error("permission denied"));
  expect(logged()).toContain("Error getting standing model for board Field: permission denied");
  // An error ends an RxJS subscription, so the changed event record has to arrive first: it makes
  // the output follow the summary again, and the next value can then reach it.
  live.set(EVENT, { ...horizontal, name: "Women Long Jump Final" });
  live.set(SUMMARY, summary({ a: { upNow: upNow("Ann", 1) } }));
  expect(line()?.resultName).toBe("Ann Lee");
  expect(logged()).not.toContain("getting standing model");
  output.shutdown(output.board);
});

it("follows nothing further while the event record has no orientation", async () => {
  const { live, models, output } = await started({ [EVENT]: { name: "Shot Put" }, [SUMMARY]: summary({}) });
  // Without an orientation the summary path is not even opened, so its value cannot produce a
  // model.
  expect(live.opened.has(SUMMARY)).toBe(false);
  expect(models).toEqual([]);
  output.shutdown(output.board);
});
