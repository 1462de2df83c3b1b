import { KeyService } from "../../models";
import { LOCAL_SERVICES } from "../../src/app/core/config/local-services";
import type { SeedMeet } from "../corvel-api/corvel-api-stand-in";
import type { SeedAccount } from "../local/account-store";
import type { SearchSeed } from "../search/search-stand-in";
import { generateRace, type Race } from "../timing";

// The demo meet that a fresh `npm start` shows: written here with long keys, stored with the short
// keys the live-results service uses, so the real clients read it as they read the hosted data.

export const DEMO_MEET_ID = 1001;
export const DEMO_MEET_NAME = "Demo Meet";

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

export const demoAccounts: SeedAccount[] = [
  { id: 1, email: LOCAL_SERVICES.demoOperator.e, password: LOCAL_SERVICES.demoOperator.pw, roles: OPERATOR_ROLES },
  { id: 2, email: NO_ACCESS_OPERATOR.e, password: NO_ACCESS_OPERATOR.pw, roles: ["ROLE_CHECK_IN"] },
];

export const demoMeets: SeedMeet[] = [
  {
    id: DEMO_MEET_ID,
    name: DEMO_MEET_NAME,
    date: "2026-05-16T00:00:00.000Z",
    endDate: "2026-05-17T00:00:00.000Z",
    sportId: 1,
    openProtocolsDate: "2026-05-01T00:00:00.000Z",
    closeProtocolsDate: "2026-06-01T00:00:00.000Z",
    protocolsOpen: true,
    uploadProtocolConfigs: [{ uploadConfigType: "finishlynxResultsConfig" }],
  },
];

const TEAMS = [
  { id: 11, fullName: "Malmö IK" },
  { id: 12, fullName: "Lycée Pasteur" },
];

/** The heat the timing simulator plays: 8 athletes of the two demo teams, lanes 1 to 8. */
export const demoRace: Race = (() => {
  const race = generateRace({ athletes: 8, seed: 1 });
  race.athletes.forEach((athlete, index) => (athlete.affiliation = TEAMS[index % 2].fullName));
  return race;
})();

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

const longJump = {
  id: 201,
  eventCategory: "Individual",
  name: "Girls Long Jump",
  number: 2,
  roundId: "2-1",
  primaryEventGroup: "Field",
  abbrev: "LJ",
  hasHeats: false,
  numHeats: 1,
  eventStatus: "in",
};

const scoreReport = {
  name: "Team Scores",
  numScoredEvents: 1,
  numScorableEvents: 2,
  meetScores: [
    { teamName: TEAMS[0].fullName, place: 1, score: 18, projectedScore: 30 },
    { teamName: TEAMS[1].fullName, place: 2, score: 12, projectedScore: 26 },
  ],
};
const SCORE_REPORT_ID = "501";

function names(athlete: { name: string }): { firstName: string; lastName: string } {
  const cut = athlete.name.lastIndexOf(" ");
  return { lastName: athlete.name.slice(0, cut), firstName: athlete.name.slice(cut + 1) };
}

const sprinters = demoRace.athletes.map((athlete, index) => ({
  id: athlete.id,
  compNum: athlete.id,
  name: athlete.name,
  ...names(athlete),
  team: TEAMS[index % 2],
  lane: athlete.lane,
}));

const liveLongJump = {
  name: longJump.name,
  fieldEventOrientation: "Horizontal",
  roundId: longJump.roundId,
  abbrevName: longJump.abbrev,
  isLive: true,
  heats: [{ heatNumber: 1 }],
};

const jumpers = [
  { id: "3001", compNum: 31, name: "Åsa Ørsted", firstName: "Åsa", lastName: "Ørsted", teamName: TEAMS[0].fullName },
  { id: "3002", compNum: 32, name: "Noémie Dubé", firstName: "Noémie", lastName: "Dubé", teamName: TEAMS[1].fullName },
];
const jumps = [
  { attempt: 1, mark: "5.82", conversion: "19-1.25", wind: "+1.1", integerMark: 582 },
  { attempt: 1, mark: "5.64", conversion: "18-6", wind: "+0.6", integerMark: 564 },
];

const liveFeed = {
  roundId: sprint.roundId,
  heatNumber: 1,
  numHeats: sprint.numHeats,
  name: sprint.name,
  wind: demoRace.event.wind,
  hasResults: false,
  hasSplits: false,
  distance: 100,
  id: sprint.number,
  round: 1,
  masterEventId: sprint.id,
  masterEventCategory: sprint.eventCategory,
  primaryEventGroup: sprint.primaryEventGroup,
  abbrev: sprint.abbrev,
};

const keys = new KeyService();

/** Long-key records in the short keys they are stored under, at every depth; names without a short key stay. */
export function toShortKeys(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(toShortKeys);
  if (typeof value !== "object" || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([name, member]) => [keys.longKeyToShortKey(name) ?? name, toShortKeys(member)]),
  );
}

/** The realtime database's tree, in short keys. */
export function demoDatabase(): Record<string, unknown> {
  const meet = {
    event_summary: { [`Individual-${sprint.id}`]: sprint, [`Individual-${longJump.id}`]: longJump },
    liveRunEvent: { track: liveFeed },
    liveRunHeat: {
      track: {
        entries: Object.fromEntries(
          sprinters.map((athlete) => [
            athlete.id,
            {
              heatNumber: liveFeed.heatNumber,
              roundId: liveFeed.roundId,
              lane: athlete.lane,
              id: athlete.id,
              compNum: athlete.compNum,
              name: athlete.name,
              firstName: athlete.firstName,
              lastName: athlete.lastName,
              teamName: athlete.team.fullName,
            },
          ]),
        ),
      },
    },
    liveFieldEvents: { [longJump.roundId]: liveLongJump },
    liveFieldResults: {
      [longJump.roundId]: {
        event: liveLongJump,
        competitionArea: {
          "pit-a": { competitionArea: { name: "Pit A" }, upNow: { ...jumpers[0], attempt: 2, bestMark: jumps[0] } },
          "pit-b": { competitionArea: { name: "Pit B" }, upNow: { ...jumpers[1], attempt: 2, bestMark: jumps[1] } },
        },
      },
    },
    liveFieldStandings: {
      [longJump.roundId]: Object.fromEntries(
        jumpers.map((jumper, index) => [
          jumper.id,
          {
            ...jumper,
            place: index + 1,
            heat: `${longJump.roundId}-1`,
            heatNumber: 1,
            resultOrder: index + 1,
            bestMark: jumps[index],
            fieldSeries: [jumps[index]],
          },
        ]),
      ),
    },
    meet_score_report: { [SCORE_REPORT_ID]: scoreReport },
  };
  const meetList = {
    id: DEMO_MEET_ID,
    sport: "tf",
    uploadProtocolTypes: demoMeets[0].uploadProtocolConfigs.map((config) => config.uploadConfigType),
    meetScores: [{ id: SCORE_REPORT_ID, name: scoreReport.name }],
  };
  return toShortKeys({ meet_list: { [DEMO_MEET_ID]: meetList }, [`meet_${DEMO_MEET_ID}`]: meet }) as Record<
    string,
    unknown
  >;
}

/** The search/document service's documents, in short keys. */
export function demoSearch(): SearchSeed {
  const entries = {
    id: sprint.id,
    name: sprint.name,
    eventCategory: sprint.eventCategory,
    primaryEventGroup: sprint.primaryEventGroup,
    hasEntries: true,
    individualEntries: sprinters.map((athlete, index) => ({
      heatPlace: index + 1,
      athlete: {
        id: athlete.id,
        name: athlete.name,
        firstName: athlete.firstName,
        lastName: athlete.lastName,
        compNum: athlete.compNum,
        team: athlete.team,
      },
    })),
  };
  return toShortKeys({
    ind_ent_list: { [sprint.id]: entries },
    meet_score_report: { [SCORE_REPORT_ID]: scoreReport },
  }) as SearchSeed;
}
