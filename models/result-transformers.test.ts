/*
 * Pins down how live meet records of several shapes turn into one result record, for a single
 * athlete or a relay team. Blank results come first because the later expectations are often those
 * defaults with a few fields replaced. The two constants below feed several suites, which copy or
 * spread them; a case that wrote to them would change the input of the cases after it. Partial
 * matches leave fields they don't name unchecked, while identity checks require the very object
 * passed in to reach the result.
 */
import { describe, expect, it } from "vitest";
import type { LiveFieldStandingsItem } from "./field-records";
import { IndividualResultTransformer as Individual } from "./individual-result.transformer";
import { RelayResultTransformer as Relay } from "./relay-result.transformer";
import type { LiveRunEvent, LiveRunHeatEntry, LiveRunHeatResult, SplitGridAthlete } from "./track-records";

const trackEvent: LiveRunEvent = {
  roundId: "12-1",
  heatNumber: 2,
  name: "Girls 400m Dash",
  abbrev: "400",
  masterEventId: "41",
  masterEventCategory: "Individual",
};

/**
 * One id is text and the other a number, so a single record exercises both forms. It has no season
 * record, conversion or thumbnail, which lets the cases below see what stands in for them.
 */
const heatResult: LiveRunHeatResult = {
  heatNumber: 2,
  roundId: "12-1",
  place: "3",
  mark: "58.21",
  compNum: 314,
  name: "Mara Quill",
  teamName: "Eastfield HS",
  logo: "https://img.example/e=s80-p",
  personalRecord: "57.90",
  records: [{ abbrev: "MR", name: "Meet record" }],
  corvelId: "9001",
  ondrelId: 77,
  imageUrl: "https://img.example/finish",
  imageThumbnailIsVideo: true,
};

describe("blank records", () => {
  it("hold every default in the stored field order", () => {
    const blank = Individual.getBlankIndividualResult();
    // Object.keys gives names in insertion order, so comparing arrays checks the order of the
    // fields as well as their presence.
    expect(Object.keys(blank).slice(0, 6)).toEqual([
      "athlete",
      "ageGradeMark",
      "ageGradePct",
      "avgKm",
      "avgMile",
      "bestMark",
    ]);
    // Fields past the sixth are held by this count, so adding one to the blank result means
    // changing the number here.
    expect(Object.keys(blank)).toHaveLength(42);
    expect(Object.keys(blank.athlete)).toEqual([
      "age",
      "ondrelId",
      "corvelId",
      "compNum",
      "firstName",
      "photoUrl",
      "gender",
      "id",
      "lastName",
      "meetId",
      "name",
      "team",
      "isXc",
      "year",
      "countryCode",
    ]);
    expect(blank).toMatchObject({
      id: 0,
      place: "",
      hasYardpadVideos: 0,
      imageThumbnailIsVideo: false,
      yardpadVideos: [],
    });
    expect(blank.individualEvent).toMatchObject({
      multiAgeGroupTitle: "",
      heatDates: null,
      heat: {},
      session: { number: 0 },
    });
    // Holders of a relay belong to the relay's record alone; the relay half below expects the same
    // key to be there.
    expect(blank.individualRecord).not.toHaveProperty("relayHolders");

    const relay = Relay.getBlankRelayResult();
    // Null in the blank, yet a relay built from a heat result is expected to carry an empty list,
    // so readers of either must cope with both.
    expect(relay.timeStandards).toBeNull();
    expect(relay.fullRaceVideoModel).toBeNull();
    expect(relay.relayEvent).not.toHaveProperty("multiAgeGroupTitle");
    expect(Object.keys(relay.relayRecord ?? {})).toEqual([
      "dateString",
      "holder",
      "id",
      "mark",
      "meetId",
      "name",
      "relayHolders",
      "sortOrder",
      "symbol",
    ]);
    expect(Object.keys(relay.team)).toHaveLength(16);
  });

  // Callers write into a blank result after getting it. If nested objects came from a shared
  // constant, one athlete's team or attempts would turn up in the next result.
  it("share no object between two calls", () => {
    const a = Individual.getBlankIndividualResult();
    const b = Individual.getBlankIndividualResult();
    a.athlete.team.fullName = "changed";
    // Were the series null, the push would land in a throwaway array, and the check on `b` would
    // still fail because null is not an empty list.
    (a.horizontalSeries ?? []).push({ number: 1 });
    // Replacing the division rather than writing into it shows that the event object holding it is
    // separate for each call.
    a.individualEvent.division = { id: 5 };
    expect(b.athlete.team.fullName).toBe("");
    expect(b.horizontalSeries).toEqual([]);
    expect(b.individualEvent.division).toEqual({ id: 0, meetId: 0, name: "" });
    const r1 = Relay.getBlankRelayResult();
    const r2 = Relay.getBlankRelayResult();
    // Two blanks have equal contents, so only an identity comparison can tell separate objects
    // from a shared one.
    expect(r1.team).not.toBe(r2.team);
    expect(r1.relayEvent.session).not.toBe(r2.relayEvent.session);
    expect(r1.rankings).not.toBe(r2.rankings);
  });
});

describe("IndividualResultTransformer from live track records", () => {
  it("takes each field from its source and leaves the other defaults alone", () => {
    const result = Individual.fromLiveRunHeatResult(heatResult, trackEvent);
    expect(result.individualEvent).toMatchObject({
      id: 41,
      abbrev: "400",
      shortName: "Girls 400m Dash",
      roundId: "12-1",
    });
    // The source event's name lands in `shortName`; `name` keeps its blank default.
    expect(result.individualEvent?.name).toBe("");
    // The id given as text "9001" must arrive as the number 9001. The full name is not split, so
    // `firstName` stays empty.
    expect(result.athlete).toMatchObject({
      compNum: 314,
      name: "Mara Quill",
      corvelId: 9001,
      ondrelId: 77,
      firstName: "",
    });
    expect(result.athlete?.team).toMatchObject({
      fullName: "Eastfield HS",
      logo: "https://img.example/e=s80-p",
      name: "",
    });
    // The id is -1 here, not the 0 of a blank result. Place stays the text "3", as the source has
    // it.
    expect(result).toMatchObject({
      id: -1,
      mark: "58.21",
      place: "3",
      conversion: "",
      personalRecord: "57.90",
      seasonRecord: "",
      records: [{ abbrev: "MR", name: "Meet record" }],
      rankings: [],
      timeStandards: [],
      imageUrl: "https://img.example/finish",
      imageThumbnail: "",
      imageThumbnailIsVideo: true,
      hasYardpadVideos: 0,
      yardpadVideos: [],
      yardpadVideoModels: [],
    });
  });

  it("leaves fields whose source is missing absent, not undefined-valued", () => {
    const result = Individual.fromLiveRunHeatResult({}, {});
    // `in` tells a missing key from one holding undefined, which a plain read can't. The blank has
    // a place of "", so here a missing source must remove the key rather than leave the default.
    for (const name of ["mark", "place"]) expect(name in result).toBe(false);
    expect("compNum" in (result.athlete ?? {})).toBe(false);
    expect("fullName" in (result.athlete?.team ?? {})).toBe(false);
    expect("abbrev" in (result.individualEvent ?? {})).toBe(false);
    expect(result.individualEvent?.id).toBe(0);
    // Object.values looks at the top level only, which is why the nested objects are probed by key
    // above.
    expect(Object.values(result).includes(undefined)).toBe(false);
    expect(result).toMatchObject({ personalRecord: "", seasonRecord: "", rankings: [], imageUrl: "" });
  });

  // Zero stands for "no usable id": text that isn't a number, empty text and null all end there,
  // the same as a real 0.
  it.each<[string, unknown, number]>([
    ["numeric text", "9001", 9001],
    ["a number", 9001, 9001],
    ["not numeric", "A12", 0],
    ["empty", "", 0],
    ["zero", 0, 0],
    ["null", null, 0],
  ])("keeps a corvelId that is %s as a number or 0", (_case, corvelId, expected) => {
    // Both ids get the same value, and the casts let one source go through three factories, so the
    // rule has to hold six times per row.
    const source = { corvelId, ondrelId: corvelId } as LiveRunHeatResult;
    for (const result of [
      Individual.fromLiveRunHeatResult(source, trackEvent),
      Individual.fromSplitGridAthlete(source as SplitGridAthlete, trackEvent),
      Individual.fromLiveHorizontalFieldStandingsItem(source as LiveFieldStandingsItem, trackEvent),
    ]) {
      expect(result.athlete?.corvelId).toBe(expected);
      expect(result.athlete?.ondrelId).toBe(expected);
    }
  });

  // The %j placeholder keeps the text "41" and the number 41 apart in the test titles.
  it.each<[unknown, number]>([
    [undefined, 0],
    ["x7", 0],
    ["", 0],
    ["41", 41],
    [41, 41],
  ])("gives the event id of masterEventId %j as %d", (masterEventId, expected) => {
    // The individual and relay factories must agree on this rule, so each row runs through both.
    const event = { masterEventId } as LiveRunEvent;
    expect(Individual.fromSplitGridAthlete({}, event).individualEvent?.id).toBe(expected);
    expect(Relay.fromLiveRunEntry({}, event).relayEvent?.id).toBe(expected);
  });

  it("from a split-grid athlete copies pictures but not the video flag", () => {
    const athlete: SplitGridAthlete = { mark: "2:10.4", place: 1, imageThumbnail: "t", lane: 4 };
    // The flag is set to true on the input, so a false in the result can only be the default.
    const result = Individual.fromSplitGridAthlete(
      { ...athlete, imageThumbnailIsVideo: true } as SplitGridAthlete,
      trackEvent,
    );
    expect(result).toMatchObject({ mark: "2:10.4", place: 1, imageThumbnail: "t", imageThumbnailIsVideo: false });
  });
});

describe("IndividualResultTransformer from field standings", () => {
  // The id is already a number and there is no round id, so the converted event is expected to
  // hold an empty one.
  const fieldEvent = { masterEventId: 7, abbrev: "LJ", name: "Boys Long Jump" };

  it("rewrites horizontal attempts and applies the video rule", () => {
    const item: LiveFieldStandingsItem = {
      place: 2,
      compNum: "88",
      name: "Theo Brandt",
      bestMark: { mark: "7.52m", conversion: "24-8.25", integerMark: 752 },
      fieldSeries: [
        { attempt: "1", mark: "7.52m" },
        { attempt: 2, mark: "FOUL", wind: "+1.2", conversion: "", integerMark: 0 },
      ],
      yardpadVideos: ["0"],
      yardpadVideoModels: { v1: { id: "v1" } },
    };
    const result = Individual.fromLiveHorizontalFieldStandingsItem(item, fieldEvent);
    // Each attempt is renamed: `attempt` "1" becomes `number` 1, and `mark` "7.52m" becomes
    // `attempt`. Other members, such as wind, pass through under their own names, even when empty
    // or 0.
    expect(result.horizontalSeries).toEqual([
      { number: 1, attempt: "7.52m" },
      { number: 2, attempt: "FOUL", wind: "+1.2", conversion: "", integerMark: 0 },
    ]);
    // The entry "0" is dropped from the list but still counts as having videos, so the flag is 1
    // beside an empty list. The numeric place 2 becomes text.
    expect(result).toMatchObject({
      mark: "7.52m",
      conversion: "24-8.25",
      place: "2",
      hasYardpadVideos: 1,
      yardpadVideos: [],
    });
    // The horizontal factory hands over the map of models itself, where the vertical one below
    // turns it into a list.
    expect(result.yardpadVideoModels).toBe(item.yardpadVideoModels);
    expect(result.verticalSeries).toEqual([]);
    expect(result.individualEvent).toMatchObject({ id: 7, abbrev: "LJ", shortName: "Boys Long Jump", roundId: "" });
  });

  it("keeps vertical attempts as they are and lists video records held in a map", () => {
    const series = [{ height: "1.80", jumps: "XO" }];
    const item: LiveFieldStandingsItem = {
      bestMark: { height: "1.80", conversion: "5-10.75" },
      fieldSeries: series,
      yardpadVideos: ["0", "vid-3"],
      yardpadVideoModels: { b: { id: "b" }, a: { id: "a" } },
    };
    const result = Individual.fromLiveVerticalFieldStandingsItem(item, fieldEvent);
    // The attempts are the same array as the source's, not a copy, so a later write to either
    // shows in both.
    expect(result.verticalSeries).toBe(series);
    // The mark comes from the best height. Of "0" and "vid-3" only the second is listed, and a
    // missing place becomes empty text.
    expect(result).toMatchObject({ mark: "1.80", conversion: "5-10.75", place: "", yardpadVideos: ["vid-3"] });
    // The list follows the map's insertion order, b before a, and is not sorted by key.
    expect(result.yardpadVideoModels).toEqual([{ id: "b" }, { id: "a" }]);
    expect(
      Individual.fromLiveVerticalFieldStandingsItem({ yardpadVideos: ["v"] }, fieldEvent).yardpadVideoModels,
    ).toEqual([]);
  });

  it("leaves mark, conversion and videos at their defaults without a best mark or videos", () => {
    // The factories are taken off the class and called as plain functions, so `this` is undefined
    // inside them; one that relied on it would throw here.
    for (const factory of [
      Individual.fromLiveVerticalFieldStandingsItem,
      Individual.fromLiveHorizontalFieldStandingsItem,
    ]) {
      // A model is supplied without any video, and it must be dropped: the video list decides, not
      // the models.
      const result = factory({ yardpadVideos: [], yardpadVideoModels: [{ id: 1 }] }, fieldEvent);
      expect(result).toMatchObject({
        mark: "",
        conversion: "",
        hasYardpadVideos: 0,
        yardpadVideos: [],
        yardpadVideoModels: [],
      });
    }
  });

  it("keeps a member named __proto__ of an attempt as plain data", () => {
    // JSON.parse makes `__proto__` an ordinary own member, whereas writing it that way in an
    // object literal would set the prototype instead.
    const attempt = JSON.parse('{"attempt": 1, "mark": "6.01", "__proto__": {"polluted": true}}');
    const [rewritten] = Individual.fromLiveHorizontalFieldStandingsItem({ fieldSeries: [attempt] }, fieldEvent)
      .horizontalSeries as object[];
    // Copying that member by plain assignment would run the inherited setter and change the
    // prototype without storing anything. This check catches the changed prototype, the next one
    // the lost member.
    expect(Object.getPrototypeOf(rewritten)).toBe(Object.prototype);
    expect(Object.hasOwn(rewritten, "__proto__")).toBe(true);
  });
});

describe("IndividualResultTransformer team detail, winners and records", () => {
  it("puts the team into the same result", () => {
    const result = Individual.getBlankIndividualResult();
    const team = { id: 5, fullName: "Northgate" };
    // The result passed in is modified and returned, so the caller's own reference sees the new
    // team too.
    expect(Individual.fromTeamDetailIndividualResult(result, team)).toBe(result);
    expect(result.athlete.team).toBe(team);
    const other = Individual.getBlankIndividualResult();
    // The third argument has no bearing on the outcome. Both results now hold the same team
    // object.
    expect(Individual.fromTeamDetailByEventIndividualResult(other, team, "ignored")).toBe(other);
    expect(other.athlete.team).toBe(team);
  });

  it("builds a winner's and a record holder's result", () => {
    const athlete = { id: 123, name: "Ada Ferro", team: { fullName: "Westvale", logo: "w.png" } };
    // A winner has no id of its own, so the event's 41 is used, and the place is fixed at "1". The
    // athlete's id 123 becomes the competitor number as text.
    const winner = Individual.fromIndividualWinner({
      event: { id: 41, shortName: "100m" },
      athlete,
      mark: "11.92",
    });
    expect(winner).toMatchObject({ id: 41, place: "1", mark: "11.92", conversion: "" });
    expect(winner.athlete).toMatchObject({
      compNum: "123",
      name: "Ada Ferro",
      team: { fullName: "Westvale", logo: "w.png" },
    });
    expect(winner.individualEvent).toMatchObject({ id: 41, abbrev: "100m", shortName: "100m" });

    // A record keeps its own id 9 while its event keeps 41, and its conversion is carried over,
    // unlike the winner's empty one.
    const record = Individual.fromIndividualRecord(
      { id: 9, athlete, mark: "11.50", conversion: "n/a" },
      { event: { id: 41, shortName: "100m" } },
    );
    expect(record).toMatchObject({ id: 9, place: "1", mark: "11.50", conversion: "n/a" });
    expect(record.individualEvent?.id).toBe(41);
  });
});

describe("RelayResultTransformer", () => {
  const relayEvent: LiveRunEvent = { ...trackEvent, masterEventCategory: "Relay", name: "4x400m Relay" };

  // The designator arrives in `teamName` and the team itself in `name`. Without a designator no
  // dash may be left hanging.
  it.each<[string, unknown, string]>([
    ["B", "B", "Eastfield - B"],
    ["empty", "", "Eastfield"],
    ["absent", undefined, "Eastfield"],
  ])("names the team with the designator when it is %s", (_case, teamName, fullName) => {
    const source = { name: "Eastfield", teamName } as LiveRunHeatResult;
    expect(Relay.fromLiveRunHeatResult(source, relayEvent).team?.fullName).toBe(fullName);
  });

  it("takes the heat result's fields and the team's ids", () => {
    const result = Relay.fromLiveRunHeatResult(
      { ...heatResult, name: "Eastfield", teamName: "A", corvelTeamId: "55", ondrelId: "x" },
      relayEvent,
    );
    expect(result).toMatchObject({ id: -1, mark: "58.21", place: "3", imageUrl: "https://img.example/finish" });
    expect(result).toMatchObject({ imageThumbnailIsVideo: true, timeStandards: [], rankings: [], seasonRecord: "" });
    // The spread still brings in `corvelId` "9001", but the team's id must come from
    // `corvelTeamId`, giving 55. The unreadable "x" falls to 0.
    expect(result.team).toMatchObject({ fullName: "Eastfield - A", id: 55, ondrelId: 0, logo: heatResult.logo });
    expect(result.relayEvent).toMatchObject({ id: 41, shortName: "4x400m Relay", roundId: "12-1", abbrev: "400" });
  });

  it("puts an entry's lane into the place and keeps the default mark", () => {
    const entry: LiveRunHeatEntry = { lane: 5, name: "Eastfield", place: "2" };
    // The entry has a place of "2", yet lane 5 wins. Without a lane the key is absent, even when
    // the default would be empty text.
    const result = Relay.fromLiveRunEntry(entry, relayEvent);
    expect(result).toMatchObject({ place: 5, mark: "", imageUrl: "" });
    expect("place" in Relay.fromLiveRunEntry({}, relayEvent)).toBe(false);
  });

  it("from a split-grid athlete copies the pictures but not the video flag", () => {
    const source = { mark: "3:20.1", place: 1, imageUrl: "u", imageThumbnailIsVideo: true } as SplitGridAthlete;
    expect(Relay.fromSplitGridAthlete(source, relayEvent)).toMatchObject({
      mark: "3:20.1",
      place: 1,
      imageUrl: "u",
      imageThumbnailIsVideo: false,
    });
  });
});
