/*
 * Builds the starting state of the local services from one set of constants: accounts, meets, the
 * realtime database tree and the search documents. Teams, the sprint, the field competitions and
 * the cross-country race are defined once, and summaries, entries and results are derived from
 * them, so ids, rounds and names agree between the services. demoDatabase gathers these records
 * and those of the heat, field and race modules into one map of locations and turns it into a
 * tree, while demoSearch assembles its documents and converts them in one go. Constants are
 * evaluated in order on import, so each must stand below those it uses.
 */
import { LOCAL_SERVICES } from "../../src/app/core/config/local-services";
import type { SeedMeet } from "../corvel-api/corvel-api-stand-in";
import type { SeedAccount } from "../local/account-store";
import type { SearchSeed } from "../search/search-stand-in";
import { generateRace, type Race } from "../timing";
import { storedTree, toShortKeys, type DatabaseUpdates } from "./demo-records";
import { fieldState, liveFieldEvent, type HorizontalCompetition, type VerticalCompetition } from "./field-competition";
import { heatStart, roundStandings, type TrackHeat } from "./track-heat";
import { xcEventSplits, xcRaceState, xcRoundId, type XcRace } from "./xc-race";

// The two demo meets that a fresh `npm start` shows: a track meet whose sprint heat the timing simulator
// plays, with finished events, a relay, two field events and check-in, and a cross-country race. Written
// here with long keys, stored with the short keys the live-results service uses, so the real clients read
// them as they read the hosted data. What changes while the demo runs is played by the demo meet player.

export const DEMO_MEET_ID = 1001;
export const DEMO_MEET_NAME = "Demo Meet";
export const DEMO_XC_MEET_ID = 1002;
export const DEMO_XC_MEET_NAME = "Demo Cross Country";

export const OPERATOR_ROLES = [
  "ROLE_MEET_ADMIN",
  "ROLE_ADMIN",
  "ROLE_SCV_SELECT_ANY_MEET",
  "ROLE_MULTIPLE_SCOREBOARDS",
  "ROLE_CHECK_IN",
  "ROLE_SCV_CSV",
  "ROLE_SCV_PRECONFIGURED_STYLES",
];

/** An account that signs in but may not use the application. */
export const NO_ACCESS_OPERATOR = { e: "noaccess@scorvane.local", pw: "noaccess-operator" };

/**
 * The operator's sign-in is read from the local configuration, so the seeded account follows any
 * change made there. The second account holds a single role, ROLE_CHECK_IN.
 */
export const demoAccounts: SeedAccount[] = [
  { id: 1, email: LOCAL_SERVICES.demoOperator.e, password: LOCAL_SERVICES.demoOperator.pw, roles: OPERATOR_ROLES },
  { id: 2, email: NO_ACCESS_OPERATOR.e, password: NO_ACCESS_OPERATOR.pw, roles: ["ROLE_CHECK_IN"] },
];

/**
 * Both meets share one protocol window that spans the days of either; only the meet's own dates
 * are passed in.
 */
const meetDates = (date: string, endDate: string) => ({
  date,
  endDate,
  openProtocolsDate: "2026-05-01T00:00:00.000Z",
  closeProtocolsDate: "2026-11-01T00:00:00.000Z",
  protocolsOpen: true,
});

/**
 * demoDatabase reads the protocol types by position, the track meet at 0 and the cross-country
 * meet at 1, so the order of this list matters.
 */
export const demoMeets: SeedMeet[] = [
  {
    id: DEMO_MEET_ID,
    name: DEMO_MEET_NAME,
    ...meetDates("2026-05-16T00:00:00.000Z", "2026-05-17T00:00:00.000Z"),
    sportId: 1,
    uploadProtocolConfigs: [{ uploadConfigType: "finishlynxResultsConfig" }],
  },
  {
    id: DEMO_XC_MEET_ID,
    name: DEMO_XC_MEET_NAME,
    ...meetDates("2026-10-03T00:00:00.000Z", "2026-10-03T00:00:00.000Z"),
    sportId: 2,
    uploadProtocolConfigs: [{ uploadConfigType: "finishlynxResultsConfig" }],
  },
];

/**
 * Athletes, relays and scores refer to a team by its position here, not by its id. Reordering the
 * list would move them to other teams, so add new teams at the end.
 */
const TEAMS = [
  { id: 11, fullName: "Malmö IK", countryCode: "SWE" },
  { id: 12, fullName: "Lycée Pasteur", countryCode: "FRA" },
  { id: 13, fullName: "Dún Laoghaire AC", countryCode: "IRL" },
];

/** The heat the timing simulator plays: 8 athletes of the first two demo teams, lanes 1 to 8. */
export const demoRace: Race = (() => {
  const race = generateRace({ athletes: 8, seed: 1 });
  // Even positions go to the first team and odd ones to the second, replacing the affiliation on
  // the generated athletes. The sprinters list repeats the same index % 2 for the search
  // documents, so the two must change together.
  race.athletes.forEach((athlete, index) => (athlete.affiliation = TEAMS[index % 2].fullName));
  return race;
})();

/**
 * The event summary, the live heat and the search documents all take the sprint's id from here,
 * and the first two its number and round as well. numHeats has to fit the three heats that
 * demoSearch lists.
 */
const sprint = {
  id: 101,
  eventCategory: "Individual",
  name: demoRace.event.eventName,
  number: 1,
  roundId: "1-1",
  primaryEventGroup: "Sprints",
  abbrev: "100",
  hasHeats: true,
  numHeats: 3,
  eventStatus: "in",
};

/**
 * The event fields are copied from the sprint so that the records on the feed carry the same round
 * and event id as its summary.
 */
export const demoTrackHeat: TrackHeat = {
  meetId: DEMO_MEET_ID,
  feed: "track",
  race: demoRace,
  event: {
    masterEventId: sprint.id,
    number: sprint.number,
    roundId: sprint.roundId,
    numHeats: sprint.numHeats,
    primaryEventGroup: sprint.primaryEventGroup,
    abbrev: sprint.abbrev,
    distance: 100,
  },
  teams: TEAMS,
};

/**
 * The last argument is a position in TEAMS; the team's name and country are copied from there.
 */
const fieldAthlete = (id: string, compNum: number, firstName: string, lastName: string, team: number) => ({
  id,
  compNum,
  firstName,
  lastName,
  teamName: TEAMS[team].fullName,
  countryCode: TEAMS[team].countryCode,
});

/**
 * Row n of marks belongs to athlete n, one mark for each round. The five winds are not tied to
 * single attempts: fieldState goes round the list, so its length is free.
 */
export const demoLongJump: HorizontalCompetition = {
  meetId: DEMO_MEET_ID,
  eventId: 201,
  number: 2,
  roundId: "2-1",
  name: "Girls Long Jump",
  abbrev: "LJ",
  orientation: "Horizontal",
  area: { key: "pit-a", name: "Pit A" },
  athletes: [
    fieldAthlete("3001", 31, "Åsa", "Ørsted", 0),
    fieldAthlete("3002", 32, "Noémie", "Dubé", 1),
    fieldAthlete("3003", 33, "Zoë", "Lefèvre", 1),
    fieldAthlete("3004", 34, "Chloé", "Núñez", 0),
  ],
  marks: [
    [582, 0, 596],
    [564, 571, 559],
    [0, 577, 588],
    [549, 560, 0],
  ],
  winds: ["+1.1", "+0.6", "-0.3", "+1.8", "0.0"],
};

/**
 * Row n of jumps belongs to athlete n, and its entries run parallel to heights. A row stops once
 * the athlete is out: the third fails three times at 1.90 and has nothing for 1.95 and 2.00. The
 * heights must rise, because fieldState takes the latest cleared one as the best.
 */
export const demoHighJump: VerticalCompetition = {
  meetId: DEMO_MEET_ID,
  eventId: 202,
  number: 5,
  roundId: "5-1",
  name: "Boys High Jump",
  abbrev: "HJ",
  orientation: "Vertical",
  area: { key: "apron", name: "Main Apron" },
  athletes: [
    fieldAthlete("3101", 51, "Björn", "Kühn", 0),
    fieldAthlete("3102", 52, "Seán", "Gómez", 2),
    fieldAthlete("3103", 53, "François", "Ångström", 1),
  ],
  heights: [180, 185, 190, 195, 200],
  jumps: [
    ["O", "XO", "O", "XO", "XXX"],
    ["O", "O", "XXO", "XXX"],
    ["XO", "O", "XXX"],
  ],
};

/** Attempts already taken when the demo starts, so a field board has a mark at once. */
export const FIELD_ATTEMPTS_AT_START = { longJump: 4, highJump: 3 };

/**
 * First name, last name and position in TEAMS. The teams rotate 2, 0, 1, which gives each of them
 * four runners, one more than the three that score.
 */
const XC_TEAM_RUNNERS = [
  ["Siobhán", "Ó Súilleabháin", 2],
  ["Ingrid", "Ångström", 0],
  ["Margaux", "Lefèvre", 1],
  ["Aoife", "Ní Bhriain", 2],
  ["Linnéa", "Kühn", 0],
  ["Inès", "Gómez", 1],
  ["Saoirse", "Dubé", 2],
  ["Märta", "Ørsted", 0],
  ["Léa", "Müller", 1],
  ["Clíodhna", "Núñez", 2],
  ["Åsa", "Lindqvist", 0],
  ["Élodie", "Faure", 1],
] as const;

/** 12 runners of three teams, about 17 to 19 minutes over 5 km, places changing between the splits. */
export const demoXcRace: XcRace = {
  meetId: DEMO_XC_MEET_ID,
  raceId: 401,
  number: 4,
  name: "Girls 5000 Meter Run",
  splitNames: ["1K", "3K", "Finish"],
  numTeamScorers: 3,
  runners: XC_TEAM_RUNNERS.map(([firstName, lastName, team], index) => {
    // Each position adds 9.5 seconds and a spread of 0 to 10, so the finish runs from 1020 to
    // 1124.5 seconds. With these twelve the rows are also in finishing order.
    const finish = 1020 + index * 9.5 + ((index * 37) % 11);
    // Early leaders fade and late runners come through, so the order differs at each split.
    const drift = ((index * 5) % 7) - 3;
    // drift lies between -3 and 3 and pulls the first two splits in opposite directions, leaving
    // the finish alone. Position 0 has -3: 204 - 7.5 = 196.5, then 612 + 6 = 618. Position 1 has
    // 2: 206.7 + 5 = 211.7, then 620.1 - 4 = 616.1, which puts it ahead at 3K.
    return {
      id: String(4001 + index),
      compNum: 401 + index,
      firstName,
      lastName,
      teamName: TEAMS[team].fullName,
      splits: [finish * 0.2 + drift * 2.5, finish * 0.6 - drift * 2, finish],
    };
  }),
};

/** Race seconds already run when the demo starts: the first runners are through the first split. */
export const XC_SECONDS_AT_START = 215;

function fieldEventSummary(competition: HorizontalCompetition | VerticalCompetition) {
  // The round id is taken from the competition, so the summary and the live field records point at
  // the same round.
  return {
    id: competition.eventId,
    eventCategory: "Individual",
    name: competition.name,
    number: competition.number,
    roundId: competition.roundId,
    primaryEventGroup: "Field",
    abbrev: competition.abbrev,
    hasHeats: false,
    numHeats: 1,
    eventStatus: "in",
  };
}

/**
 * The order counts: demoDatabase writes the summaries in this order, which is that of the event
 * numbers 1 to 5, and the test expects them so. The two events with status "r" are those that have
 * results in demoSearch.
 */
const events = {
  sprint,
  longJump: fieldEventSummary(demoLongJump),
  dash: {
    id: 102,
    eventCategory: "Individual",
    name: "Girls 200 Meter Dash",
    number: 3,
    roundId: "3-1",
    primaryEventGroup: "Sprints",
    abbrev: "200",
    hasHeats: true,
    numHeats: 2,
    eventStatus: "r",
  },
  relay: {
    id: 301,
    eventCategory: "Relay",
    name: "Boys 4x100 Meter Relay",
    number: 4,
    roundId: "4-1",
    primaryEventGroup: "Relays",
    abbrev: "4x100",
    hasHeats: false,
    numHeats: 1,
    eventStatus: "r",
  },
  highJump: fieldEventSummary(demoHighJump),
};

/**
 * Kept out of the events above because those are all written under the track meet, while this one
 * goes under the cross-country meet.
 */
const xcSummary = {
  id: demoXcRace.raceId,
  eventCategory: "Individual",
  name: demoXcRace.name,
  number: demoXcRace.number,
  roundId: xcRoundId(demoXcRace),
  primaryEventGroup: "Distance",
  hasHeats: false,
  numHeats: 1,
  eventStatus: "in",
  numTeamScorers: demoXcRace.numTeamScorers,
};

/**
 * The same object goes into the database and into the search documents, so both report identical
 * scores.
 */
const scoreReport = {
  name: "Team Scores",
  numScoredEvents: 2,
  numScorableEvents: 5,
  meetScores: [
    { teamName: TEAMS[0].fullName, place: 1, score: 28, projectedScore: 51 },
    { teamName: TEAMS[1].fullName, place: 2, score: 22, projectedScore: 47 },
  ],
};
/**
 * Ties the score entry in the meet list to the location of the report itself, so both places must
 * use this one id.
 */
const SCORE_REPORT_ID = "501";

const searchTeam = (team: (typeof TEAMS)[number]) => ({
  id: team.id,
  fullName: team.fullName,
  countryCode: team.countryCode,
});

/**
 * The id also serves as the competitor number. It may be text, since the cross-country runners
 * carry theirs as strings.
 */
function searchAthlete(id: number | string, firstName: string, lastName: string, team: (typeof TEAMS)[number]) {
  return { id, name: `${firstName} ${lastName}`, firstName, lastName, compNum: id, team: searchTeam(team) };
}

const sprinters = demoRace.athletes.map((athlete, index) => {
  // These names put the last name first. Cutting at the last space keeps a last name of several
  // words together and leaves the final word as the first name.
  const cut = athlete.name.lastIndexOf(" ");
  return searchAthlete(athlete.id, athlete.name.slice(cut + 1), athlete.name.slice(0, cut), TEAMS[index % 2]);
});

// Heats 2 and 3 of the sprint, run before the demo heat.
const otherSprinters = [
  ["Mathis", "Roux", 1],
  ["Oskar", "Berg", 0],
  ["Cian", "Ó Briain", 2],
  ["Hugo", "Béranger", 1],
  ["Elias", "Sjöberg", 0],
  ["Darragh", "Mac Giolla", 2],
  ["Théo", "Lacroix", 1],
  ["Nils", "Åkesson", 0],
].map(([first, last, team], index) => searchAthlete(1101 + index, String(first), String(last), TEAMS[Number(team)]));

/** The 200 m finalists: first and last name, team, time. */
export const demoDashRunners = [
  ["Zoë", "Lefèvre", 1, "24.61"],
  ["Ingrid", "Ångström", 0, "24.88"],
  ["Aoife", "Ní Bhriain", 2, "25.02"],
  ["Inès", "Gómez", 1, "25.40"],
  ["Märta", "Ørsted", 0, "24.73"],
  ["Saoirse", "Dubé", 2, "25.19"],
  ["Léa", "Müller", 1, "25.33"],
  ["Linnéa", "Kühn", 0, "25.87"],
] as const;

/** The 200 m final results: two heats of four, places over both heats. */
const dashResults = (() => {
  // heatPlace comes from the position and not from the time, so each group of four must be listed
  // in its finishing order. Index 4 opens heat 2, which makes 24.73 the winning time there.
  const rows = demoDashRunners.map(([first, last, team, mark], index) => ({
    heatNumber: index < 4 ? 1 : 2,
    heatPlace: (index % 4) + 1,
    mark,
    athlete: searchAthlete(2101 + index, first, last, TEAMS[team]),
  }));
  // sort works in place, so it gets a copy. The row objects themselves are shared, which lets
  // indexOf find each one by identity below.
  const byTime = [...rows].sort((a, b) => Number(a.mark) - Number(b.mark));
  // Listed by place, as the service lists results.
  return byTime.map((row) => {
    const place = byTime.indexOf(row) + 1;
    // The 24.73 from heat 2 is second overall, 0.12 behind 24.61, and shows "+0.12". The winner
    // gets an empty interval and the record notes instead.
    const gap = (Number(row.mark) - Number(byTime[0].mark)).toFixed(2);
    return {
      ...row,
      place,
      interval: place === 1 ? "" : `+${gap}`,
      ...(place === 1 ? { entityRecordNote: "SR", records: [{ abbrev: "MR", name: "Meet Record" }] } : {}),
    };
  });
})();

/**
 * Listed from fastest to slowest, because demoSearch takes the place from the position. The first
 * team runs twice, and the designators A and B tell its relays apart.
 */
const relayTeams = [
  [TEAMS[0], "A", "42.18"],
  [TEAMS[1], "A", "42.55"],
  [TEAMS[2], "A", "43.07"],
  [TEAMS[0], "B", "44.31"],
] as const;

/** Events open for check-in, closing some minutes from `now`; one has closed. */
export function checkInEvents(now: number): DatabaseUpdates {
  // Minutes from now, where a negative number lies in the past. With now at 10:00 these close at
  // 10:03, 10:18, 10:42 and 09:54.
  const closing = [
    ["Girls 800 Meter Run", 3],
    ["Boys 1600 Meter Run", 18],
    ["Girls Triple Jump", 42],
    ["Boys Shot Put", -6],
  ] as const;
  return {
    [`meet_${DEMO_MEET_ID}/check_in`]: Object.fromEntries(
      closing.map(([shortName, minutes], index) => [
        `ci-${index + 1}`,
        { shortName, checkInEndDateMs: now + minutes * 60_000 },
      ]),
    ),
  };
}

/** The realtime database's tree, in short keys. */
export function demoDatabase(now = Date.now()): Record<string, unknown> {
  const track = `meet_${DEMO_MEET_ID}`;
  const xc = `meet_${DEMO_XC_MEET_ID}`;
  // Keys are locations and stay as written; storedTree converts the values. A later entry replaces
  // an earlier one at the same location, and a record written above existing ones would drop them,
  // so a parent must come before its children. The start constants decide how far play has come:
  // at 215 seconds six of the twelve runners are through the first split.
  return storedTree({
    [`meet_list/${DEMO_MEET_ID}`]: {
      id: DEMO_MEET_ID,
      sport: "tf",
      uploadProtocolTypes: demoMeets[0].uploadProtocolConfigs.map((config) => config.uploadConfigType),
      meetScores: [{ id: SCORE_REPORT_ID, name: scoreReport.name }],
    },
    [`meet_list/${DEMO_XC_MEET_ID}`]: {
      id: DEMO_XC_MEET_ID,
      sport: "xc",
      uploadProtocolTypes: demoMeets[1].uploadProtocolConfigs.map((config) => config.uploadConfigType),
      xcEventSplits: xcEventSplits(demoXcRace),
    },
    ...Object.fromEntries(
      Object.values(events).map((event) => [`${track}/event_summary/${event.eventCategory}-${event.id}`, event]),
    ),
    ...heatStart(demoTrackHeat),
    ...roundStandings(demoTrackHeat),
    [`${track}/liveFieldEvents/${demoLongJump.roundId}`]: liveFieldEvent(demoLongJump),
    [`${track}/liveFieldEvents/${demoHighJump.roundId}`]: liveFieldEvent(demoHighJump),
    ...fieldState(demoLongJump, FIELD_ATTEMPTS_AT_START.longJump),
    ...fieldState(demoHighJump, FIELD_ATTEMPTS_AT_START.highJump),
    ...checkInEvents(now),
    [`${track}/meet_score_report/${SCORE_REPORT_ID}`]: scoreReport,
    [`${xc}/event_summary/Individual-${demoXcRace.raceId}`]: xcSummary,
    ...xcRaceState(demoXcRace, XC_SECONDS_AT_START),
  });
}

/**
 * Picks single fields, so the status, round and heat count of a summary do not end up in the
 * search document.
 */
const eventDocument = (event: { id: number; name: string; eventCategory: string; primaryEventGroup: string }) => ({
  id: event.id,
  name: event.name,
  eventCategory: event.eventCategory,
  primaryEventGroup: event.primaryEventGroup,
  hasEntries: true,
});

/** The search/document service's documents, in short keys. */
export function demoSearch(): SearchSeed {
  // Heat 1 takes the eight demo sprinters and heats 2 and 3 four each, 16 rows in all. The bests
  // are computed from the position: 0 gives 10.70 and 10.80, 1 adds 7 / 20 = 0.35 and gives 11.05
  // and 11.15. The season's best is 0.1 slower each time, so it does not beat the personal one.
  const sprintHeats = [sprinters, otherSprinters.slice(0, 4), otherSprinters.slice(4)].flatMap((heat, heatIndex) =>
    heat.map((athlete, lane) => ({
      id: athlete.id,
      heatNumber: heatIndex + 1,
      heatPlace: lane + 1,
      personalRecord: (10.7 + ((lane * 7) % 10) / 20).toFixed(2),
      seasonRecord: (10.8 + ((lane * 7) % 10) / 20).toFixed(2),
      athlete,
    })),
  );
  // A runner carries a team name but no team id, so the team is looked up by name. The assertion
  // holds because demoXcRace takes its names from TEAMS; an unknown name would throw in
  // searchTeam.
  const xcAthletes = demoXcRace.runners.map((runner) =>
    searchAthlete(
      runner.id,
      runner.firstName,
      runner.lastName,
      TEAMS.find((team) => team.fullName === runner.teamName)!,
    ),
  );
  // The conversion runs over the whole structure, list names and ids included, whereas storedTree
  // leaves locations alone. In the relay's heats heatPlace starts at 3, so the four teams take 3
  // to 6, while the results count from 1.
  return toShortKeys({
    ind_ent_list: {
      [sprint.id]: {
        ...eventDocument(sprint),
        individualEntries: sprinters.map((athlete, index) => ({ heatPlace: index + 1, athlete })),
      },
      [demoXcRace.raceId]: {
        ...eventDocument(xcSummary),
        individualEntries: xcAthletes.map((athlete) => ({ athlete })),
      },
    },
    ind_heat_list: { [sprint.id]: { ...eventDocument(sprint), individualHeats: sprintHeats } },
    ind_res_list: { [events.dash.id]: { ...eventDocument(events.dash), individualResults: dashResults } },
    rel_heat_list: {
      [events.relay.id]: {
        ...eventDocument(events.relay),
        relayHeats: relayTeams.map(([team], lane) => ({ heatNumber: 1, heatPlace: lane + 3, team: searchTeam(team) })),
      },
    },
    rel_res_list: {
      [events.relay.id]: {
        ...eventDocument(events.relay),
        relayResults: relayTeams.map(([team, designator, mark], index) => ({
          heatNumber: 1,
          place: index + 1,
          heatPlace: index + 1,
          mark,
          relayDesignator: designator,
          team: searchTeam(team),
        })),
      },
    },
    meet_score_report: { [SCORE_REPORT_ID]: scoreReport },
  }) as SearchSeed;
}
