/*
 * Drives the compiled results output from end to end with fake live data, document search and
 * network, under fake timers. `started` loads the fakes, builds the output, records the standing
 * models it publishes and lets the first round of fetches finish. A case then reads the newest
 * model or the text sent to the board, and may push new live values to see what follows. The cases
 * cover team scores, start lists, final and running results, and the kept line order.
 */
import { describe, expect, it, vi } from "vitest";
import { corvelPaths as paths } from "../../live_api/corvel-paths";
import { CompiledResultsStandingModel, TeamScoreStandingModel } from "../../lss";
import { CompiledResultsDataOnly } from "../../src/app/shared/models/scoreboard-types";
import { SCRIPT_PATH } from "../../test/support/data-only-fakes";
import { liveDataHost } from "../../test/support/fake-live-data";
import type { Documents } from "../../test/support/fake-search";
import { quietFakeTimers } from "../../test/support/quiet-fake-timers";
import { CompiledResultsDataOnlyOutput } from "./compiled-results-data-only-output";

// "<event>|" then "<name>=<place>/<mark>," per line; a message is "M:<text>|".
const SCRIPT = [
  ";;Initialization",
  "I|",
  ";;ResultsHeader",
  "\\1a\\01%s|",
  ";;Result",
  "\\1b\\01%s=",
  "\\1b\\07%s/",
  "\\1b\\05%s,",
  ";;MessageHeader",
  "\\1d\\01M:%s|",
].join("\r\n");

const MEET = 7;
/**
 * Live data is stored under paths from the same builders module that the rest of the program can
 * import, so a case needs no path strings. The round "12-1" must equal the `roundId` in a summary,
 * or the standings put here would not be the ones looked up.
 */
const at = {
  summary: (key: string) => paths.eventSummary(MEET, key),
  track: paths.byRoundResults(MEET, "12-1"),
  bubble: paths.roundBubbleTime(MEET, "12-1"),
  field: paths.liveFieldStandings(MEET, "12-1"),
  combined: paths.combinedTable(MEET, "12"),
  teamScore: paths.meetScoreReport(MEET, "boys"),
};
const athlete = (first: string, team = "Oaks") => ({
  id: first.length,
  name: `${first} Lee`,
  firstName: first,
  lastName: "Lee",
  photoUrl: `https://img/${first}=s100`,
  team: { fullName: team, logo: `https://img/${team}` },
});
/**
 * The flat shape of a live standing, with the team as a plain name. `fields` is spread last, so a
 * case can add to or replace the defaults.
 */
const live = (first: string, fields: Record<string, unknown> = {}) => ({
  name: `${first} Lee`,
  firstName: first,
  lastName: "Lee",
  teamName: "Oaks",
  ...fields,
});

const logged = quietFakeTimers();

async function started(
  fields: Partial<CompiledResultsDataOnly>,
  data: Record<string, unknown> = {},
  documents: Documents = {},
) {
  // Data and documents go in before the output exists, so its first reads already find them.
  const fakes = liveDataHost(SCRIPT, data, documents);
  // A case's `fields` come last and win over these defaults, which is how the kept order case
  // turns `maintainSortOrder` on.
  const settings = Object.assign(new CompiledResultsDataOnly(), {
    id: "cr1",
    name: "Compiled",
    nameFormat: "firstLast",
    lssScript: SCRIPT_PATH,
    connectionType: "tcp",
    networkIpAddress: "127.0.0.1",
    networkPort: 6004,
    pagingEnabled: false,
    maintainSortOrder: false,
    ...fields,
  });
  const output = new CompiledResultsDataOnlyOutput(settings, MEET, "", fakes.host);
  const models: (CompiledResultsStandingModel | TeamScoreStandingModel)[] = [];
  // Subscribed before the settle below, so models published by the first fetches are recorded. The
  // filter matters where a case compares the full list of models: other values on the stream don't
  // count.
  output.subscribedStandingModel$.subscribe((model) => {
    if (model instanceof CompiledResultsStandingModel || model instanceof TeamScoreStandingModel) models.push(model);
  });
  await settle();
  // A function, not a value: each call looks at the newest model at that moment, and gives an
  // empty list when none was published.
  const lines = () => (models.at(-1)?.results ?? []) as unknown as Record<string, unknown>[];
  return { ...fakes, output, models, lines };
}

/**
 * Advancing by 0 ms runs pending promise callbacks and timers already due without moving the fake
 * clock on. It works only while the timers are faked.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe("compiled results output, team score", () => {
  // Oaks, in place 2, stays ahead of Elms in place 1, so lines are not sorted by place. The
  // missing count of scored events becomes the text "0" while the given total stays the number 18,
  // and a missing projected score becomes an empty text.
  it("lists the teams in the report's order, with counts of events defaulting to 0", async () => {
    const { models, lines } = await started(
      { documentType: "teamScore", documentId: "boys" },
      {
        [at.teamScore]: {
          name: "Boys Team Scores",
          numScorableEvents: 18,
          meetScores: [
            { teamName: "Oaks", logo: "https://img/oaks=s50", place: 2, score: 40, projectedScore: 55 },
            { teamName: "Elms", place: 1, score: 50 },
          ],
        },
      },
    );
    expect(models.at(-1)).toMatchObject({ scoreName: "Boys Team Scores", numScoredEvents: "0", numTotalEvents: 18 });
    expect(lines()).toMatchObject([
      {
        affiliation: "Oaks",
        teamAbbreviation: "Oaks",
        logoUrl: "https://img/oaks",
        place: 2,
        points: 40,
        projectedPoints: 55,
      },
      { affiliation: "Elms", place: 1, points: 50, projectedPoints: "" },
    ]);
    expect(logged()).toContain("update team scores");
  });

  it("runs nothing for another document type", async () => {
    // `live` is renamed to `data` because the name already belongs to the standing helper above.
    // The report is supplied on purpose: it is the document type, not absent data, that keeps the
    // path closed and even the script's "I|" unsent.
    const { live: data, network } = await started(
      { documentType: "other", documentId: "boys" },
      { [at.teamScore]: { name: "Boys", meetScores: [] } },
    );
    expect(data.opened.size).toBe(0);
    expect(network.texts()).toEqual([]);
  });
});

describe("compiled results output, start list", () => {
  // The key's prefix picks the individual or relay document, while the event group only picks the
  // title's word: "Field" gives Flight, the other two give Heat.
  it.each([
    ["Individual-12", "Field", "Long Jump Flight 2"],
    ["Individual-12", "Sprints", "Long Jump Heat 2"],
    ["Relay-12", "Relays", "Long Jump Heat 2"],
  ])("%s of group %s heads heat 2 as %s, with that heat's entries only", async (key, group, title) => {
    // Heat 2 keeps 301 and 304. Entry 302 is in heat 1 and 303 has no heat number, so both drop
    // out; "SCR" is a place like any other and does not remove 304. The wanted heat arrives as the
    // text "2" but matches the number 2.
    const heats = [
      { id: 301, heatNumber: 2, heatPlace: 1, athlete: athlete("Ann"), team: { fullName: "Oaks" } },
      { id: 302, heatNumber: 1, heatPlace: 1, athlete: athlete("Bea"), team: { fullName: "Elms" } },
      { id: 303, heatPlace: 2, athlete: athlete("Cy"), team: { fullName: "Ash" } },
      { id: 304, heatNumber: 2, heatPlace: "SCR", athlete: athlete("Di"), team: { fullName: "Yew" } },
    ];
    const { models, lines } = await started(
      { documentType: "startList", documentId: key, documentSecondaryId: "2" },
      { [at.summary(key)]: { primaryEventGroup: group } },
      {
        "ind_heat_list/12": { name: "Long Jump", individualHeats: heats },
        "rel_heat_list/12": { name: "Long Jump", relayHeats: heats },
      },
    );
    expect(models.at(-1)?.["eventName" as keyof object]).toBe(title);
    if (key.startsWith("Relay")) {
      // Relay lines take the team as their name and leave the id empty, although these entries
      // also carry an athlete and an id.
      expect(lines()).toMatchObject([
        { name: "Oaks", affiliation: "Oaks", id: "", place: 1 },
        { name: "Yew", place: "SCR" },
      ]);
      expect(logged()).toContain("update relayStartList");
    } else {
      expect(lines()).toMatchObject([
        {
          name: "Ann Lee",
          firstName: "Ann",
          photoUrl: "https://img/Ann",
          logoUrl: "https://img/Oaks",
          id: 301,
          affiliation: "Oaks",
          place: 1,
        },
        { name: "Di Lee", id: 304, place: "SCR" },
      ]);
      expect(logged()).toContain("update individualStartList");
    }
  });

  it("publishes only the newest fetch when the first summary's fetch answers last", async () => {
    const key = "Individual-12";
    // Started without a summary, so no list has been fetched or published when holding begins, and
    // the held fetches are just the two caused below.
    const {
      live: data,
      search,
      models,
    } = await started({ documentType: "startList", documentId: key, documentSecondaryId: "1" });
    search.holding = true;
    data.set(at.summary(key), { primaryEventGroup: "Field" });
    data.set(at.summary(key), { primaryEventGroup: "Sprints" });
    // The document is changed before each release so that the two answers can be told apart. The
    // later fetch, `held[1]`, answers first and is published; the older answer then arrives and
    // must not replace it, which leaves one model in all.
    search.documents.set("ind_heat_list/12", { name: "Second", individualHeats: [] });
    search.held[1].release();
    await settle();
    search.documents.set("ind_heat_list/12", { name: "First", individualHeats: [] });
    search.held[0].release();
    await settle();
    expect(models.map((model) => model["eventName" as keyof object])).toEqual(["Second Heat 1"]);
  });
});

describe("compiled results output, results", () => {
  const key = "Individual-12";
  // Three kinds of result in one document: a time with a finer time in its notes, a horizontal
  // series and a vertical series.
  const finalDocument = {
    name: "Girls 100m",
    individualResults: [
      {
        athlete: athlete("Ann"),
        place: 1,
        mark: "11.90Q",
        notes: "11.893",
        conversion: "",
        entityRecordNote: "PR",
        records: [],
        timeStandards: [{ abbrev: "AQ" }],
        rankings: [{ name: "World Lead" }],
      },
      {
        athlete: athlete("Bea"),
        place: 2,
        mark: "6.10q",
        horizontalSeries: [{ attempt: "6.01", wind: "+1.0" }, { attempt: "6.10", wind: "" }, {}],
      },
      {
        athlete: athlete("Cy"),
        place: 3,
        mark: "1.80",
        verticalSeries: [
          { jumps: "O", height: "1.75" },
          { jumps: "XO", height: "1.80" },
        ],
      },
    ],
  };

  it("with status un publishes the final results document", async () => {
    const { lines } = await started(
      { documentType: "finalResult", documentId: key },
      { [at.summary(key)]: { eventStatus: "un", primaryEventGroup: "Sprints", roundId: "12-1" } },
      { "ind_res_list/12": finalDocument },
    );
    // Ann's "11.90Q" with the note "11.893" becomes "11.893 Q": the finer time replaces the mark
    // and the letter is set apart. Bea has no note, so "6.10q" is just split. Her blank wind and
    // empty third attempt are left out, so no stray commas appear in the series.
    expect(lines()).toMatchObject([
      {
        name: "Ann Lee",
        id: 3,
        mark: "11.893 Q",
        place: 1,
        personalRecords: "PR",
        brokenRecords: "AQ",
        rankings: "World Lead",
        logoUrl: "https://img/Oaks",
      },
      { name: "Bea Lee", mark: "6.10 q", fieldSeriesMarks: "6.01,6.10", fieldSeriesWind: "+1.0" },
      { name: "Cy Lee", fieldSeriesVerticalAttempts: "O,XO", fieldSeriesMarks: "1.75,1.80" },
    ]);
    expect(logged()).toContain("update finalIndividualResult");
  });

  it("while running publishes the live track standings on each change; once final the document beside them", async () => {
    const running = { primaryEventGroup: "Sprints", roundId: "12-1" };
    const {
      live: data,
      network,
      lines,
      models,
      search,
    } = await started(
      { documentType: "finalResult", documentId: key },
      {
        [at.summary(key)]: running,
        [at.bubble]: "null",
        [at.track]: {
          a: live("Ann", { place: "1", mark: "11.90", qualifyingSymbol: "q" }),
          b: live("Bea", { place: "", mark: "12.40" }),
          c: live("Cy", { place: "2", mark: "12.00", notes: "12.001", qualifyingSymbol: "Q" }),
          d: live("Di", { place: "DNF" }),
        },
      },
      { "ind_res_list/12": finalDocument },
    );
    // Numbered places come first, then Bea's empty place, then "DNF". A live "q" is shown as "pq"
    // while "Q" stays as it is, and Cy's note 12.001 replaces the mark 12.00.
    expect(lines().map((line) => [line.name, line.place, line.mark])).toEqual([
      ["Ann Lee", "1", "11.90 pq"],
      ["Cy Lee", "2", "12.001 Q"],
      ["Bea Lee", "", "12.40"],
      ["Di Lee", "DNF", ""],
    ]);
    // The event name comes from the document even while the lines are live. The stored bubble time
    // is the text "null", which must show as empty.
    expect(models.at(-1)).toMatchObject({ eventName: "Girls 100m", bubbleTime: "" });
    expect(logged()).toContain("start child subscription");

    // No settle follows these two sets: once the first fetch is done, a live change is published
    // within the call itself.
    data.set(at.bubble, "11.95");
    data.set(at.track, { a: live("Ann", { place: 1, mark: "11.85" }) });
    expect(models.at(-1)).toMatchObject({ bubbleTime: "11.95" });
    expect(lines()).toMatchObject([{ name: "Ann Lee", mark: "11.85" }]);

    data.set(at.summary(key), { ...running, eventStatus: "r" });
    await settle();
    expect(lines()).toHaveLength(3);
    // One fetch was for the running event and one for the final status; the live changes between
    // them fetched nothing.
    expect(search.fetched).toEqual(["ind_res_list/12", "ind_res_list/12"]);
    // The live stream stays open beside the final document.
    data.set(at.track, { a: live("Zed", { place: 1 }) });
    // Zed has no mark, so nothing stands between "/" and ",". The count of 1 below shows that the
    // second summary did not open the track path again.
    expect(network.texts().at(-1)).toBe("Girls 100m|Zed Lee=1/,");
    expect(data.opened.get(at.track)).toBe(1);
  });

  // The document supplies the event's name, but its absence must not hold back the lines. The
  // bubble time is a real null here, not the text.
  it("a running event without a results document still shows its live standings", async () => {
    const { lines } = await started(
      { documentType: "finalResult", documentId: key },
      {
        [at.summary(key)]: { primaryEventGroup: "Sprints", roundId: "12-1" },
        [at.bubble]: null,
        [at.track]: { a: live("Ann", { place: 1 }) },
      },
    );
    expect(lines()).toMatchObject([{ name: "Ann Lee" }]);
  });

  // The standings path is built from the round id, so without one the summary is the only path
  // opened.
  it("a summary without its round opens no live standings", async () => {
    const { live: data } = await started({ documentType: "finalResult", documentId: key }, { [at.summary(key)]: {} });
    expect([...data.opened.keys()]).toEqual([at.summary(key)]);
  });

  it.each([
    [
      "PV",
      "liveVerticalStandings",
      { mark: "4.20", fieldSeriesMarks: "4.00,4.20", fieldSeriesVerticalAttempts: "O,XO" },
    ],
    ["LJ", "liveHorizontalStandings", { mark: "6.40", fieldSeriesMarks: "6.40,X", fieldSeriesWind: "+0.3" }],
  ])("a field event %s shows the %s", async (abbrev, log, expected) => {
    // One standing carries both heights and marks, so the result shows which set the event's
    // abbreviation selected: 4.20 for PV, 6.40 for LJ. The second attempt has no wind, which
    // leaves a single "+0.3".
    const standing = live("Ann", {
      id: 9,
      place: 1,
      bestMark: { height: "4.20", mark: "6.40", conversion: "13-09.25" },
      fieldSeries: [
        { height: "4.00", jumps: "O", mark: "6.40", wind: "+0.3" },
        { height: "4.20", jumps: "XO", mark: "X" },
      ],
    });
    // Bea is stored first but has no place yet, so she must come out after Ann.
    const { lines } = await started(
      { documentType: "finalResult", documentId: key },
      {
        [at.summary(key)]: { primaryEventGroup: "Field", abbrev, roundId: "12-1" },
        [at.field]: { b: live("Bea", { place: "" }), a: standing },
      },
      { "ind_res_list/12": { name: "Pole Vault" } },
    );
    expect(lines()[0]).toMatchObject({ name: "Ann Lee", id: 9, conversion: "13-09.25", ...expected });
    expect(lines()[1]).toMatchObject({ name: "Bea Lee" });
    expect(logged()).toContain(`update ${log}`);
  });

  // Unlike the track lines, these are not sorted: place 2 stays first. Place and points come out
  // as text, and the id stays empty although the athlete has one.
  it("a combined event shows its table by the summary's id, in the table's order", async () => {
    const { lines } = await started(
      { documentType: "finalResult", documentId: "Combined-12" },
      {
        [at.summary("Combined-12")]: { id: 12, primaryEventGroup: "Combined", roundId: "12-1" },
        [at.combined]: {
          combinedEventAthletes: [
            { place: 2, combinedPoints: 3100, athlete: athlete("Bea") },
            { place: 1, combinedPoints: 3200, athlete: athlete("Ann") },
          ],
        },
      },
      { "combined_results_list/12": { name: "Heptathlon" } },
    );
    expect(lines()).toMatchObject([
      { name: "Bea Lee", place: "2", mark: "3100", id: "" },
      { name: "Ann Lee", place: "1", mark: "3200" },
    ]);
  });
});

describe("compiled results output, kept order", () => {
  // The position of a name gives its place: standings("C", "A", "D", "B") puts C 1st, A 2nd, D 3rd
  // and B 4th.
  const standings = (...names: string[]) =>
    Object.fromEntries(names.map((name, i) => [name, live(name, { place: i + 1 })]));

  it("keeps the first order with new lines after; an operator message forgets it", async () => {
    const key = "Individual-12";
    const {
      live: data,
      network,
      output,
    } = await started(
      { documentType: "finalResult", documentId: key, maintainSortOrder: true },
      {
        [at.summary(key)]: { primaryEventGroup: "Sprints", roundId: "12-1" },
        [at.bubble]: "",
        [at.track]: standings("A", "B", "C"),
      },
      { "ind_res_list/12": { name: "100m" } },
    );
    data.set(at.track, standings("C", "A", "D", "B"));
    output.sendMessage(output.board, "Break");
    data.set(at.track, standings("D", "C"));
    // In the second text A, B and C hold their first positions while their places change to 2, 4
    // and 1, and the new D goes last despite place 3. After the message the kept order is gone, so
    // D and C follow their places. The script's "I|" is sent once, ahead of the first results.
    expect(network.texts()).toEqual([
      "I|100m|A Lee=1/,B Lee=2/,C Lee=3/,",
      "100m|A Lee=2/,B Lee=4/,C Lee=1/,D Lee=3/,",
      "M:Break|",
      "100m|D Lee=1/,C Lee=2/,",
    ]);
  });
});
