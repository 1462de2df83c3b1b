// Records as the live-results service stores them (short keys), converted and read into their models.
import { describe, expect, it } from "vitest";
import type { LiveFieldEvent, LiveFieldStandingsItem, LiveFieldSummary } from "./field-records";
import { IndividualResultTransformer } from "./individual-result.transformer";
import { KeyService } from "./key.service";
import { eventKey, isCrossCountrySport, isFeedHeat, isIdleFeed, isPublishedStatus } from "./live-ids";
import type { EventSummary, MeetListRecord } from "./meet-records";
import { comparePlaces, hasPlace } from "./place";
import type { EventCategory, RecordMap } from "./record-values";
import type { LiveRunEvent, LiveRunHeatEntry, LiveRunHeatResult, LiveTrackRoundResult } from "./track-records";
import {
  imageAddress,
  isFoulAttempt,
  isMetricMark,
  isTextFlagSet,
  markOfInterestText,
  readNumber,
} from "./value-reading";
import type { LiveXcSplitResult, LiveXcSplitTeamResult, XcScoreReport } from "./xc-records";

const keys = new KeyService();
/**
 * The type argument is a cast and nothing checks it. Conversion renames members but leaves plain
 * values as stored, so a number held as text is still text, and the tests read it through
 * `readNumber`.
 */
const read = <T>(stored: unknown): T => keys.shortToLong(stored) as T;

describe("meet list entry", () => {
  // Both splits belong to one event, yet its id is stored once as text and once as a number, a mix
  // that readers have to expect.
  const meet = read<MeetListRecord>({
    i: "1234",
    o: "XC",
    upts: ["finishlynxXcResultsConfig"],
    ms: [{ i: 7, n: "Team Scores" }],
    xcp: [
      { i: "41", enu: 3, n: "Girls 5K", nu: "1", sp: "1K", ifi: "false" },
      { i: 41, enu: 3, n: "Girls 5K", sp: "Finish", ifi: "true" },
    ],
  });

  it("reads the sport, score reports and cross-country splits", () => {
    expect(readNumber(meet.id)).toBe(1234);
    expect(isCrossCountrySport(meet.sport)).toBe(true);
    expect(meet.uploadProtocolTypes).toContain("finishlynxXcResultsConfig");
    expect(meet.meetScores).toEqual([{ id: 7, name: "Team Scores" }]);
    const [first, finish] = meet.xcEventSplits ?? [];
    expect([readNumber(first.id), readNumber(finish.id)]).toEqual([41, 41]);
    expect(first).toMatchObject({ eventNumber: 3, name: "Girls 5K", split: "1K" });
    // The text "false" is truthy in JavaScript, so testing the member directly would count this
    // split as final.
    expect(isTextFlagSet(first.isFinal)).toBe(false);
    expect(isTextFlagSet(finish.isFinal)).toBe(true);
    // A member absent from the stored record stays absent; conversion fills in no default.
    expect(finish.number).toBeUndefined();
  });
});

describe("event summaries", () => {
  // Outer keys such as "Individual-41" are not in the vocabulary and pass through unchanged, while
  // the members inside are renamed.
  const summaries = read<RecordMap<EventSummary>>({
    "Individual-41": {
      i: 41,
      ec: "Individual",
      n: "Girls 400m",
      nu: "12",
      rui: "12-1",
      peg: "Sprints",
      hh: 1,
      nh: "3",
      es: "un",
    },
    "Relay-9": { i: 9, ec: "Relay", n: "4x400m", rui: "30-1", es: "p" },
    "Individual-50": { i: 50, ec: "Individual" },
  });

  it("are keyed by category and id; members without a name are skipped", () => {
    // "Individual-50" has an id and a category but no name, so it drops out here.
    const named = Object.entries(summaries).filter(([, summary]) => summary.name);
    expect(named.map(([key]) => key)).toEqual(["Individual-41", "Relay-9"]);
    // Rebuilding the key from the category and the id must give the key under which the summary is
    // stored.
    for (const [key, summary] of named)
      expect(eventKey(summary.eventCategory as EventCategory, summary.id ?? 0)).toBe(key);
    const girls = summaries["Individual-41"];
    // The number and the heat count are stored as the texts "12" and "3" and need reading;
    // `hasHeats` is compared as the stored 1, not as true.
    expect([readNumber(girls.number), readNumber(girls.numHeats), girls.hasHeats, girls.roundId]).toEqual([
      12,
      3,
      1,
      "12-1",
    ]);
    // "un" is among the published statuses and "p" is not.
    expect(named.map(([, summary]) => isPublishedStatus(summary.eventStatus))).toEqual([true, false]);
  });
});

describe("live track feed", () => {
  // The second feed has the round id "0-0", which marks it as idle, and leaves out nearly
  // everything else.
  const feeds = read<RecordMap<LiveRunEvent>>({
    track: {
      rui: "12-1",
      hn: 2,
      nh: 3,
      n: "Girls 400m",
      hr: 1,
      ts: 0,
      mei: "41",
      mec: "Individual",
      ab: "400",
      d: "400",
    },
    track2: { rui: "0-0", hn: 0 },
  });
  // Entries and results use the same keys, so e7 is one athlete in both. Each member repeats the
  // heat number and round id of its heat, which is what ties it to the feed.
  const heat = read<{ entries: RecordMap<LiveRunHeatEntry>; results: RecordMap<LiveRunHeatResult> }>({
    entries: {
      e7: { hn: 2, rui: "12-1", la: "4", hl: 1, cm: 314, n: "Mara Quill", fn: "Mara", l: "Quill", tn: "Eastfield HS" },
      e9: { hn: 2, rui: "12-1", la: "LN 5", n: "Ada Ferro" },
    },
    results: {
      e7: { hn: 2, rui: "12-1", p: "1", m: "58.21", no: "58.204", lg: "https://img.example/e=s80-p", crvi: "9001" },
      e9: { hn: 2, rui: "12-1", p: "DQ", m: "DQ", rks: [{ ab: "WL", n: "World lead" }] },
    },
  });

  it("reads the feeds, tells the idle one, and ties the heat to the event as stored", () => {
    const { track, track2 } = feeds;
    expect(track).toMatchObject({ roundId: "12-1", heatNumber: 2, masterEventCategory: "Individual", hasResults: 1 });
    expect(readNumber(track.distance)).toBe(400);
    expect([isIdleFeed(track), isIdleFeed(track2)]).toEqual([false, true]);
    // Just the first member, e7, is compared: its round "12-1" and heat 2 equal those of the feed.
    expect(isFeedHeat(track, heat.entries)).toBe(true);
    expect(isFeedHeat(track, heat.results)).toBe(true);
    expect(isFeedHeat(track2, heat.results)).toBe(false);
    // A heat number stored as text is another heat: the two are compared as stored.
    expect(isFeedHeat({ ...track, heatNumber: "2" }, heat.results)).toBe(false);
    // A lane may carry letters, so it is kept as text and not read as a number.
    expect(heat.entries.e9.lane).toBe("LN 5");
  });

  it("reads the data points and turns one into a result", () => {
    const { e7, e9 } = heat.results;
    // The size suffix "=s80-p" is cut from the logo's address.
    expect(imageAddress(e7.logo)).toBe("https://img.example/e");
    // The abbreviation is used when there is one; the round standings below show the name taking
    // its place when it is empty.
    expect(markOfInterestText(e9.rankings)).toBe("WL");
    // A code such as "DQ" counts as having a place, so `hasPlace` does not mean that the place is
    // a number.
    expect([hasPlace(e7.place), hasPlace(e9.place)]).toEqual([true, true]);
    const result = IndividualResultTransformer.fromLiveRunHeatResult(e7, feeds.track);
    // The ids stored as the texts "9001" and "41" come out as numbers, while the mark and the
    // place stay text.
    expect(result).toMatchObject({
      mark: "58.21",
      place: "1",
      athlete: { corvelId: 9001 },
      individualEvent: { id: 41 },
    });
  });
});

describe("live field event with attempts", () => {
  // The same short key recurs at several depths. `ca` is the collection of areas and, within one
  // area, the record that holds its name; `m` under `lm` is a record whose own `m` is the text of
  // the mark. `up` is the athlete up now in an area but a plain 0 inside `lm`.
  const summary = read<LiveFieldSummary>({
    v: { n: "Boys Long Jump", feo: "Horizontal", rui: "20-1", abn: "LJ", lv: true, hes: [{ hn: 1 }, { hn: 2 }] },
    ca: {
      ca1: {
        ca: { n: "Pit A" },
        up: {
          i: "77",
          n: "Theo Brandt",
          att: 3,
          fs: [{ att: 1, m: "7.01m", co: "23-0", w: "+0.4" }],
          bm: { m: "7.01m", co: "23-0" },
          oda: { i: 78, n: "Ben Ode" },
          bdn: 1,
        },
        lm: { a: { i: "76", n: "Ben Ode", rcs: [] }, m: { att: 2, m: "FOUL", w: "" }, up: 0 },
      },
    },
  });
  // The outer key is the athlete's id as text, although the item itself holds it as the number 77.
  const standings = read<RecordMap<LiveFieldStandingsItem>>({
    "77": {
      i: 77,
      p: "1",
      h: "20-1-1",
      bm: { m: "7.52m", co: "24-8.25", im: 752 },
      fs: [{ att: 1, m: "7.52m", co: "24-8.25", im: 752 }],
      ydpvs: ["0"],
    },
  });

  it("reads the areas, the athlete up now and the last mark", () => {
    const event = summary.event as LiveFieldEvent;
    expect(event).toMatchObject({ fieldEventOrientation: "Horizontal", roundId: "20-1", isLive: true });
    expect(event.heats?.map((heat) => heat.heatNumber)).toEqual([1, 2]);
    const area = summary.competitionArea?.ca1;
    expect(area?.competitionArea?.name).toBe("Pit A");
    // The two athletes' ids keep their stored forms, the text "77" and the number 78, so comparing
    // such ids needs a conversion first.
    expect(area?.upNow).toMatchObject({ id: "77", attempt: 3, boardNumber: 1, onDeckAthlete: { id: 78 } });
    // "7.01m" is metric; its conversion "23-0" is in feet and inches and is not.
    expect(isMetricMark(area?.upNow?.bestMark?.mark)).toBe(true);
    expect(isMetricMark(area?.upNow?.bestMark?.conversion)).toBe(false);
    expect(area?.lastMark?.athlete?.name).toBe("Ben Ode");
    expect(isFoulAttempt(area?.lastMark?.mark?.mark)).toBe(true);
  });

  it("turns a standings item into a horizontal result", () => {
    const item = standings["77"];
    // The event is put together by hand because the factory needs just these three members, not a
    // full live event.
    const result = IndividualResultTransformer.fromLiveHorizontalFieldStandingsItem(item, {
      masterEventId: 20,
      abbrev: "LJ",
      name: summary.event?.name,
    });
    // The stored attempt 1 moves to `number` and the mark "7.52m" to `attempt`; the conversion and
    // the integer mark keep their names.
    expect(result.horizontalSeries).toEqual([{ number: 1, attempt: "7.52m", conversion: "24-8.25", integerMark: 752 }]);
    // The stored video list is ["0"], which sets the flag but leaves no video after filtering. The
    // mark comes from the best mark, not from the series.
    expect(result).toMatchObject({ mark: "7.52m", place: "1", hasYardpadVideos: 1, yardpadVideos: [] });
  });
});

describe("round standings", () => {
  // Places come as text, as a number and as a code, so the ordering below has to cope with all
  // three.
  const round = read<RecordMap<LiveTrackRoundResult>>({
    e1: {
      p: "2",
      hn: "1",
      n: "Eastfield",
      tn: "A",
      m: "3:45.10",
      q: "q",
      im: "22510",
      rcs: [{ ab: "", n: "Meet Record" }],
    },
    e2: { p: 1, hn: 2, n: "Northgate", tn: "B", m: "3:44.02", q: "Q" },
    e3: { p: "DNF", hn: 1, n: "Westvale", m: "DNF" },
    e4: { p: "10", hn: 2, n: "Southside", m: "4:01.90" },
  });

  it("orders by place, numbers first and codes last", () => {
    // The places sort as 1, "2", "10", "DNF". Comparing them as text would put "10" before "2".
    const ordered = Object.values(round).sort((a, b) => comparePlaces(a.place, b.place));
    expect(ordered.map((row) => row.name)).toEqual(["Northgate", "Eastfield", "Southside", "Westvale"]);
    expect(readNumber(round.e1.integerMark)).toBe(22510);
    // The record's abbreviation is empty, so its name is shown instead.
    expect(markOfInterestText(round.e1.records)).toBe("Meet Record");
    expect(round.e1).toMatchObject({ teamName: "A", qualifyingSymbol: "q" });
  });
});

describe("cross-country summary", () => {
  const runners = read<RecordMap<LiveXcSplitResult>>({
    r1: { i: 5, p: 1, n: "Ann Lee", tn: "Eastfield", m: "", cs: "6:01", pc: "2" },
    r2: { i: 6, p: 0, n: "Bea Moss", cs: "" },
  });
  // Score and points hold the same 45, once as text and once as a number. A place of "--" is kept
  // as stored, and a place change can be negative.
  const teams = read<RecordMap<LiveXcSplitTeamResult>>({
    t1: { n: "Eastfield", p: "--", sc: "45", pt: 45, nts: 3, xst: "31:10", xsa: "6:14", xsg: "0:40", pc: -1 },
  });
  const report = read<XcScoreReport>({
    n: "Girls 5K",
    ms: [
      {
        tn: "Eastfield",
        p: 1,
        sc: 45,
        spl: "1,3,5,10,26",
        r: [{ ai: 5, fn: "Ann", l: "Lee", p: 1, pt: 1, m: "18:01" }],
      },
    ],
  });

  it("reads runners, teams and the final report", () => {
    // The mark is an empty text, not a missing member, so `||` is needed to reach the cumulative
    // split; `??` would stop at the empty text.
    expect(runners.r1.mark || runners.r1.cumulativeSplit).toBe("6:01");
    expect(readNumber(runners.r1.placeChange)).toBe(2);
    // A place of 0 is read as the number 0, not as undefined, so a plain truth test on the reading
    // would mistake it for a missing place.
    expect([hasPlace(runners.r1.place), readNumber(runners.r2.place)]).toEqual([true, 0]);
    expect(teams.t1).toMatchObject({ place: "--", points: 45, xcScoreScorersAvgTime: "6:14", placeChange: -1 });
    expect(readNumber(teams.t1.score)).toBe(45);
    const [team] = report.meetScores ?? [];
    // The scoring places are one text separated by commas, not a list, and conversion does not
    // split it.
    expect(team).toMatchObject({ teamName: "Eastfield", scoringPlaces: "1,3,5,10,26" });
    // The whole record is compared, so a short key left unconverted two lists deep would fail
    // here.
    expect(team.individualResults?.[0]).toEqual({
      athleteId: 5,
      firstName: "Ann",
      lastName: "Lee",
      place: 1,
      points: 1,
      mark: "18:01",
    });
  });
});
