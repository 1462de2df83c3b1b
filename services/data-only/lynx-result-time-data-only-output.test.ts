/*
 * Drives the output with live data held in memory under the paths it would subscribe to, and with
 * fake timers. `started` builds the output on a table of path values, gathers the standing models
 * it publishes and lets the first one through. The tests then change single paths and check one of
 * three things: the lines of the last model, the texts rendered by the script and sent, or how
 * often a path was opened. The builders describe one heat by default, so a test names only the
 * fields it is about.
 */
import { describe, expect, it, vi } from "vitest";
import { corvelPaths as paths } from "../../live_api/corvel-paths";
import { LynxResultTimeStandingModel } from "../../lss";
import type { LynxResultTimeDataOnly } from "../../src/app/shared/models/scoreboard-types";
import { quietFakeTimers } from "../../test/support/quiet-fake-timers";
import { outputSettings } from "../../test/support/data-only-fakes";
import { liveDataHost } from "../../test/support/fake-live-data";
import { LynxResultTimeDataOnlyOutput } from "./lynx-result-time-data-only-output";

// "S:" or "R:" tells the sections apart; each line is "<name>=<time>/<cumulative>/<last split>,".
const SCRIPT = [
  ";;Initialization",
  "I|",
  ";;StartListHeader",
  "\\13\\02S:%s|",
  ";;StartList",
  "\\14\\04%s,",
  ";;ResultsHeader",
  "\\13\\02R:%s|",
  ";;Result",
  "\\14\\04%s=",
  "\\14\\06%s/",
  "\\14\\08%s/",
  "\\14\\09%s,",
].join("\r\n");

const MEET = 7;
/**
 * The defaults fit together: round "5-1" with heat number 1 gives the heat id "5-1-1", which names
 * the split grid. Changing the round or heat of one builder alone points the output at a path
 * without data.
 */
const at = {
  event: (feed = "track") => paths.liveRunEvent(MEET, feed),
  round: (roundId = "5-1") => paths.liveRunEventById(MEET, roundId),
  entries: (feed = "track") => paths.liveRunHeatEntries(MEET, feed),
  results: (feed = "track") => paths.liveRunHeatResults(MEET, feed),
  athletes: (heatId = "5-1-1") => paths.heatSplitGridAthletes(MEET, heatId, 0),
  bubble: (roundId = "5-1") => paths.roundBubbleTime(MEET, roundId),
};

/**
 * At 100 m and without split grids, the output follows the heat's results unless a test overrides
 * these fields.
 */
const heatEvent = (fields: Record<string, unknown> = {}) => ({
  roundId: "5-1",
  heatNumber: 1,
  distance: 100,
  ...fields,
});
/**
 * With neither `hasSplits` nor `hasResults` set, the round leaves the output on its start list.
 */
const round = (fields: Record<string, unknown> = {}) => ({
  name: "Girls 100m",
  id: 5,
  round: 1,
  heatNumber: 1,
  ...fields,
});
/**
 * The round and heat number repeat those of `heatEvent`, because members count only when they
 * belong to the heat on the feed. `resultOrder` is unknown so that text and missing values can be
 * passed too.
 */
const entry = (name: string, resultOrder: unknown, fields: Record<string, unknown> = {}) => ({
  roundId: "5-1",
  heatNumber: 1,
  name,
  resultOrder,
  ...fields,
});
/** Splits newest first, as the grid stores them: the first timed one is the latest. */
const athlete = (name: string, finished: boolean, fields: Record<string, unknown> = {}) => ({
  name,
  finished,
  mark: finished ? "4:01.5" : "",
  splitGridAthleteSplits: [
    { number: 2, integerMark: 12420, mark: "2:04.2", split: "62.1" },
    { number: 1, integerMark: 6210, mark: "1:02.1", split: "1:02.1" },
  ],
  ...fields,
});

const logged = quietFakeTimers();

/**
 * Moves the fake time by nothing: work already due and pending promises run, but no page turns.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

async function started(data: Record<string, unknown>, fields: Partial<LynxResultTimeDataOnly> = {}) {
  const fakes = liveDataHost(SCRIPT, data);
  const output = new LynxResultTimeDataOnlyOutput(
    outputSettings({ documentId: "track", nameFormat: "firstLast", ...fields }),
    MEET,
    "",
    fakes.host,
  );
  const models: LynxResultTimeStandingModel[] = [];
  // The stream can carry other models too; only those of this output's kind are kept.
  output.subscribedStandingModel$.subscribe((model) => {
    if (model instanceof LynxResultTimeStandingModel) models.push(model);
  });
  await settle();
  // Undefined, not an empty list, as long as no model has been published.
  const names = () => models.at(-1)?.results.map((line) => line.name);
  return { ...fakes, output, models, names };
}

/**
 * The output combines four streams and publishes once each has given a value, so the bubble time
 * is listed even though it has none; the model shows it as "".
 */
const startList = {
  [at.event()]: heatEvent(),
  [at.round()]: round(),
  [at.entries()]: { e1: entry("Ann Bell", 2, { lane: 4, compNum: 11 }), e2: entry("Bea Cole", 1, { lane: 5 }) },
  [at.results()]: {},
  [at.bubble()]: undefined,
};

describe("Lynx result/time output", () => {
  it("shows the start list before the heat starts, with every time empty and the StartList sections", async () => {
    const { models, network, output } = await started(startList);
    const model = models.at(-1)!;
    expect(model).toMatchObject({ official: "UNOFFICIAL", eventName: "Girls 100m", eventNumber: 5, bubbleTime: "" });
    // Bea has order 1 and Ann order 2, so the arrival order is turned round. Bea has no `compNum`,
    // which gives an empty id.
    expect(model.results.map((line) => [line.name, line.lane, line.id, line.time])).toEqual([
      ["Bea Cole", 5, "", ""],
      ["Ann Bell", 4, 11, ""],
    ]);
    expect(network.texts()).toEqual(["I|S:Girls 100m|Bea Cole,Ann Bell,"]);
    expect(logged()).toContain("getting standing model");
    output.shutdown(output.board);
  });

  // Members are named A to D by position. In the first row A holds "3", B 1 and D 2, so text
  // counts as its number, while the empty order of C sends it to the end.
  it.each([
    {
      name: "by resultOrder as numbers, the one without a number last",
      orders: ["3", 1, "", 2],
      want: ["B", "D", "A", "C"],
    },
    {
      name: "rows without a number keep their arrival order",
      orders: [undefined, 2, "x", 1],
      want: ["D", "B", "A", "C"],
    },
  ])("orders the start list $name", async ({ orders, want }) => {
    const entries = Object.fromEntries(orders.map((order, i) => [`e${i}`, entry("ABCD"[i], order)]));
    const { names, output } = await started({ ...startList, [at.entries()]: entries });
    expect(names()).toEqual(want);
    output.shutdown(output.board);
  });

  // The round has no results here, so the start list is the only choice. When no entry fits the
  // heat there are no lines, and then no model goes out, not even one with just the header.
  it.each([
    { name: "entries of another heat number", entries: { e1: entry("Ann", 1, { heatNumber: 2 }) } },
    {
      name: "a heat number stored as text under an event holding a number",
      entries: { e1: entry("Ann", 1, { heatNumber: "1" }) },
    },
    { name: "no entries", entries: {} },
  ])("publishes nothing for $name", async ({ entries }) => {
    const { models, network, output } = await started({ ...startList, [at.entries()]: entries });
    expect(models).toEqual([]);
    expect(network.texts()).toEqual([]);
    output.shutdown(output.board);
  });

  // The two distance rules differ at exactly 400: split grids are followed from 400 up, but the
  // last split is filled in only above 400. Below 40 both hold, so 20 m gives the same line as
  // 1500 m.
  it.each([
    { distance: 1500, want: "A=4:01.5/2:04.2/62.1," },
    { distance: 400, want: "A=4:01.5/2:04.2/," },
    { distance: 20, want: "A=4:01.5/2:04.2/62.1," },
  ])("a $distance m heat with split grids shows the latest split", async ({ distance, want }) => {
    const { network, output } = await started({
      [at.event()]: heatEvent({ distance, hasSplitGrids: true }),
      [at.round()]: round({ hasSplits: true, hasResults: true }),
      [at.entries()]: {},
      [at.athletes()]: [athlete("A", true)],
      [at.bubble()]: "4:05.0",
    });
    expect(network.texts()).toEqual([`I|R:Girls 100m|${want}`]);
    output.shutdown(output.board);
  });

  // At 800 m the last split counts, but without split grids the lines come from the results. Bea's
  // notes win over her mark, and her empty `records` give way to the time standards. Cat has a lap
  // to go, so her mark is not shown as a time. Dee has no mark and gets no line.
  it("follows the heat's results below 400 m and from a heat without split grids", async () => {
    const { models, output } = await started({
      [at.event()]: heatEvent({ distance: 800, hasSplitGrids: false }),
      [at.round()]: round({ hasResults: true }),
      [at.entries()]: {},
      [at.results()]: {
        r1: { ...entry("Ann", 2), place: 2, mark: "2:10.1", lapsToGo: 0, cumulativeSplit: "2:10.1", lastSplit: "65.0" },
        r2: {
          ...entry("Bea", 1),
          place: 1,
          mark: "2:09.0",
          notes: "2:08.99",
          records: [],
          timeStandards: [{ abbrev: "Q" }],
        },
        r3: { ...entry("Cat", 3), place: "", mark: "1:05.0", lapsToGo: 1 },
        r4: { ...entry("Dee", 4), mark: "" },
      },
      [at.bubble()]: undefined,
    });
    expect(
      models.at(-1)!.results.map((line) => [line.name, line.lane, line.time, line.lastSplitTime, line.brokenRecords]),
    ).toEqual([
      ["Bea", "", "2:08.99", undefined, "Q"],
      ["Ann", "", "2:10.1", "65.0", ""],
      ["Cat", "", "", undefined, ""],
    ]);
    output.shutdown(output.board);
  });

  it("makes a line again only for a result that changed, and every line again for new settings", async () => {
    // The same object goes into both updates. A line is kept by the identity of its member, so an
    // equal copy would be made into a new line.
    const ann = { ...entry("Ann Bell", 1), mark: "12.1" };
    const heat = { ...startList, [at.round()]: round({ hasResults: true }) };
    const { live, models, names, output } = await started({
      ...heat,
      [at.results()]: { r1: ann, r2: { ...entry("Bea Cole", 2), mark: "12.5" } },
    });
    const before = models.at(-1)!.results;
    live.set(at.results(), { r1: ann, r2: { ...entry("Bea Cole", 2), mark: "12.4" } });
    const after = models.at(-1)!.results;
    // `toBe` and not `toEqual`: the point is that Ann's line is the very object of the model
    // before.
    expect(after[0]).toBe(before[0]);
    expect(after[1].time).toBe("12.4");

    // Kept lines are tied to the settings object they were made with, so new settings rebuild even
    // Ann's untouched line.
    output.refresh(outputSettings({ documentId: "track", nameFormat: "last" }));
    await settle();
    expect(names()).toEqual(["Bell", "Cole"]);
    output.shutdown(output.board);
  });

  const nineAthletes = (unfinished: number[]) =>
    Array.from({ length: 9 }, (_, p) => athlete(`P${p}`, !unfinished.includes(p)));
  // With results and no mask, the list ends at an unfinished athlete whose position, counted from
  // 0, leaves 1 when divided by the page size. Of pages of 6, 7 % 6 is 1, so positions 0 to 6
  // remain; 6 % 6 is 0, so that athlete is listed and the list runs on to 9.
  it.each([
    {
      name: "an unfinished athlete at position 7 of pages of 6 ends the list",
      numResultLines: 6,
      unfinished: [7],
      count: 7,
    },
    { name: "an unfinished athlete at position 6 is listed", numResultLines: 6, unfinished: [6], count: 9 },
    { name: "an unfinished athlete at position 1 ends it at once", numResultLines: 6, unfinished: [1], count: 1 },
    { name: "without a page size nothing ends the list", numResultLines: undefined, unfinished: [1], count: 9 },
  ])("with results: $name", async ({ numResultLines, unfinished, count }) => {
    const { models, output } = await started(
      {
        [at.event()]: heatEvent({ distance: 1500, hasSplitGrids: true }),
        [at.round()]: round({ hasResults: true }),
        [at.entries()]: {},
        [at.athletes()]: nineAthletes(unfinished),
        [at.bubble()]: undefined,
      },
      { numResultLines },
    );
    expect(models.at(-1)!.results).toHaveLength(count);
    output.shutdown(output.board);
  });

  // `hasSplits` alone is enough to leave the start list. Before results, finished athletes are
  // dropped with or without the mask; with results, the mask keeps the finished ones only. D has
  // an empty split list and is skipped before either rule is asked.
  it.each([
    { name: "results, masked: the finished only", hasResults: true, mask: true, want: ["A", "C"] },
    { name: "no results yet, masked: the unfinished only", hasResults: false, mask: true, want: ["B"] },
    { name: "no results yet: the unfinished only", hasResults: false, mask: false, want: ["B"] },
  ])("split grids with $name; athletes without splits never", async ({ hasResults, mask, want }) => {
    const { names, output } = await started(
      {
        [at.event()]: heatEvent({ distance: 1500, hasSplitGrids: true }),
        [at.round()]: round({ hasSplits: true, hasResults }),
        [at.entries()]: {},
        [at.athletes()]: [
          athlete("A", true),
          athlete("B", false),
          athlete("C", true),
          athlete("D", false, { splitGridAthleteSplits: [] }),
        ],
        [at.bubble()]: undefined,
      },
      { onFinishMaskUnevaluated: mask },
    );
    expect(names()).toEqual(want);
    output.shutdown(output.board);
  });

  // Only "track2" selects the second feed; any other document id falls back to the first. The
  // round and its bubble time are found by round id, so they are the same for both feeds.
  it.each([
    { documentId: "track2", feed: "track2", other: "track" },
    { documentId: "Individual-4", feed: "track", other: "track2" },
  ])("documentId $documentId reads every path of feed $feed", async ({ documentId, feed, other }) => {
    const { live, names, output } = await started(
      {
        [at.event(feed)]: heatEvent(),
        [at.round()]: round(),
        [at.entries(feed)]: { e1: entry("Ann", 1) },
        [at.results(feed)]: {},
        [at.bubble()]: undefined,
      },
      { documentId },
    );
    expect(names()).toEqual(["Ann"]);
    for (const path of [at.event(feed), at.entries(feed), at.results(feed)]) expect(live.opened.get(path)).toBe(1);
    for (const path of [at.event(other), at.entries(other), at.results(other)])
      expect(live.opened.has(path)).toBe(false);
    output.shutdown(output.board);
  });

  it("keeps the child stream within a heat, even when it gains split grids; a new heat switches it", async () => {
    const { live, names, output } = await started(startList);
    // The heat id is still "5-1-1", so the event is dropped before the choice of streams is made
    // again. The round's path stays at one opening and the split grid is never asked for.
    live.set(at.event(), heatEvent({ hasSplitGrids: true, distance: 1500, wind: "+0.4" }));
    expect(live.opened.get(at.round())).toBe(1);
    expect(live.opened.has(at.athletes())).toBe(false);

    // These entries belong to heat 2 and fit nothing while heat 1 is live. The event that follows
    // opens new streams, which find them in place.
    live.set(at.entries(), { e1: entry("Cat", 1, { heatNumber: 2 }) });
    live.set(at.event(), heatEvent({ heatNumber: 2 }));
    expect(logged()).toContain("start new subscription with heat 5-1-2");
    expect(names()).toEqual(["Cat"]);
    // Both heats are in round "5-1", so the second opening of the same path shows that the streams
    // were really replaced.
    expect(live.opened.get(at.round())).toBe(2);
    expect(output.currentHeatId).toBe("5-1-2");
    output.shutdown(output.board);
  });

  it("opens no child stream while the feed has no heat", async () => {
    const { live, models, output } = await started({ [at.event()]: {} });
    // A heat number without a round id still gives no heat id. It equals the unset current one, so
    // nothing is opened.
    live.set(at.event(), { heatNumber: 1, name: "idle" });
    expect([...live.opened.keys()]).toEqual([at.event()]);
    expect(models).toEqual([]);
    output.shutdown(output.board);
  });

  it("starts the pages again from the first when results arrive", async () => {
    const entries = Object.fromEntries(["A", "B", "C", "D", "E"].map((name, i) => [name, entry(name, i + 1)]));
    const results = Object.fromEntries(
      ["A", "B", "C", "D", "E"].map((name, i) => [name, { ...entry(name, i + 1), mark: `12.${i}` }]),
    );
    const { live, network, output } = await started(
      { ...startList, [at.entries()]: entries },
      { pagingEnabled: true, numResultLines: 2, pagingTime: 10 },
    );
    await vi.advanceTimersByTimeAsync(10_000);
    // Results must come before the round's flag. On their own they leave the start list on its
    // second page; if the flag came first, the pages would start again while the list still showed
    // the entries.
    live.set(at.results(), results);
    live.set(at.round(), round({ hasResults: true }));
    // The results begin at A and B although the start list had reached C and D. The two split
    // fields are empty because the results hold no cumulative split and 100 m shows no last split.
    expect(network.texts()).toEqual(["I|S:Girls 100m|A,B,", "S:Girls 100m|C,D,", "R:Girls 100m|A=12.0//,B=12.1//,"]);
    output.shutdown(output.board);
  });

  // Starts without a heat, so the round's path could only be opened by the event set after the
  // shutdown.
  it("opens nothing after a shutdown", async () => {
    const { live, output } = await started({ [at.event()]: {} });
    output.shutdown(output.board);
    live.set(at.event(), heatEvent());
    expect(live.opened.has(at.round())).toBe(false);
  });
});
