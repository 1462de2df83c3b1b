// Blank result records: every field at its default, and nothing shared between two calls.
import type {
  AthleteRecord,
  EventRecord,
  IndividualResult,
  RecordHolderRecord,
  RelayResult,
  TeamRecord,
  TimeStandardRecord,
} from "./result-records";

/**
 * Makes the nested records required, so code that fills a blank can write into the athlete, its
 * team and the event without checking for undefined.
 */
export interface BlankIndividualResult extends IndividualResult {
  athlete: AthleteRecord & { team: TeamRecord };
  individualEvent: EventRecord;
}

/**
 * The relay transformer takes the event and team straight out of the blank and fills them in
 * place, which needs both to be present.
 */
export interface BlankRelayResult extends RelayResult {
  relayEvent: EventRecord;
  team: TeamRecord;
}

/**
 * Builds a new object on each call, because transformers write into the team of a blank; a shared
 * constant would carry one team's name into the next result. Ids default to 0, which
 * serviceIdNumber also treats as not set.
 */
function blankTeam(): TeamRecord {
  return {
    ondrelLogo: "",
    ondrelId: 0,
    fullName: "",
    hasBibList: false,
    hasEntries: false,
    hasIndividualEntries: false,
    hasIndividualResults: false,
    hasResults: false,
    hasRelayEntries: false,
    hasRelayResults: false,
    id: 0,
    logo: "",
    meetId: 0,
    name: "",
    isXc: 0,
    countryCode: "",
  };
}

/**
 * The athlete gets a team object of its own, so filling one athlete's team leaves the others
 * alone. Here isXc is the number 0, while the event's isXc is false.
 */
function blankAthlete(): AthleteRecord & { team: TeamRecord } {
  return {
    age: "",
    ondrelId: 0,
    corvelId: 0,
    compNum: "",
    firstName: "",
    photoUrl: "",
    gender: "",
    id: 0,
    lastName: "",
    meetId: 0,
    name: "",
    team: blankTeam(),
    isXc: 0,
    year: "",
    countryCode: "",
  };
}

/** Relay events have no `multiAgeGroupTitle`. */
function blankEvent(individual: boolean): EventRecord {
  // The conditional spread adds multiAgeGroupTitle only for individual events, and in its place in
  // the field order. For a relay the key does not exist at all, so it is missing from Object.keys
  // and JSON rather than undefined. The nested division, session, maps and lists are created anew
  // with each call. heatDates starts as null, unlike the empty lists around it.
  return {
    abbrev: "",
    ondrelEventId: 0,
    advanceNotes: "",
    cancelled: false,
    customName: "",
    customNote: "",
    division: { id: 0, meetId: 0, name: "" },
    eventCategory: "",
    eventNotes: "",
    eventStatus: "",
    fontId: "",
    facebookShareUrl: "",
    finalResultsUploadedAt: "",
    gender: "",
    genderLabel: "",
    heat: {},
    hasEntries: false,
    hasLogos: false,
    hasHeats: false,
    hasHorizontalSeries: false,
    headerNotes: "",
    hasPoints: false,
    hasResults: false,
    hasResultHeats: false,
    hasTopFinisherImages: false,
    hasVerticalSeries: false,
    hasWindReadings: false,
    hasYears: false,
    heatDates: null,
    id: 0,
    isFinal: false,
    isFieldRunRelay: false,
    ...(individual ? { multiAgeGroupTitle: "" } : {}),
    meetId: 0,
    name: "",
    nameAmplifiers: "",
    number: 0,
    numHeats: 0,
    numRounds: 0,
    primaryEventGroup: "",
    protestEndDate: "",
    protestMgmt: false,
    protestEndDateMs: 0,
    resultHeatNumbers: [],
    rawResultUrl: "",
    round: "",
    roundId: "",
    roundName: "",
    roundShort: "",
    roundFinalCorvelId: 0,
    roundPrelimCorvelId: 0,
    roundQuarterCorvelId: 0,
    roundSemiCorvelId: 0,
    resultYears: [],
    date: "",
    session: { dateString: "", id: 0, meetId: 0, name: "", number: 0 },
    summaryGroup: "",
    sortKey: 0,
    shortName: "",
    sponsor: "",
    sessionSortOrder: 0,
    topFinisherImageUrls: {},
    hasSplits: false,
    twitterShareUrl: "",
    updatedAt: "",
    summaryName: "",
    urlSlug: "",
    wind: "",
    isXc: false,
    hasXcQualifying: false,
  };
}

/** Relay records name their holders in `relayHolders`, after `name`. */
function blankRecordHolder(relay: boolean): RecordHolderRecord {
  // With relay false the relayHolders key is left out entirely, as multiAgeGroupTitle is for relay
  // events. With relay true it comes between name and sortOrder.
  return {
    dateString: "",
    holder: "",
    id: 0,
    mark: "",
    meetId: 0,
    name: "",
    ...(relay ? { relayHolders: "" } : {}),
    sortOrder: 0,
    symbol: "",
  };
}

/**
 * Serves both kinds of result, since a time standard has no field that only relays use.
 */
function blankTimeStandard(): TimeStandardRecord {
  return { id: 0, mark: "", meetId: 0, name: "", sortOrder: 0, symbol: "" };
}

/**
 * Picks the individual variants: an event with multiAgeGroupTitle and a record holder without
 * relayHolders. Numeric fields such as bestMark start at 0 and text fields at "", so a blank mark
 * of 0 cannot be told from a stored 0. heatPlace and place start as "", which readNumber gives as
 * undefined and not as 0. The optional interval is not set, so readers must expect it to be
 * absent.
 */
export function blankIndividualResult(): BlankIndividualResult {
  return {
    athlete: blankAthlete(),
    ageGradeMark: "",
    ageGradePct: "",
    avgKm: "",
    avgMile: "",
    bestMark: 0,
    conversion: "",
    combinedPoints: 0,
    seasonRecord: "",
    entityRecordNote: "",
    hasYardpadVideos: 0,
    hasFinishLineImages: 0,
    hasFinishLineVideos: 0,
    heatPlace: "",
    heatNumber: 0,
    horizontalSeries: [],
    id: 0,
    integerMark: 0,
    individualEvent: blankEvent(true),
    individualRecord: blankRecordHolder(false),
    individualRunSplits: [],
    individualTimeStandard: blankTimeStandard(),
    imageThumbnail: "",
    imageThumbnailIsVideo: false,
    imageUrl: "",
    mark: "",
    med: { media: "", title: "", type: "" },
    notes: "",
    place: "",
    personalRecord: "",
    points: 0,
    rankings: [],
    reacTime: "",
    records: [],
    resultOrder: 0,
    seed: "",
    timeStandards: [],
    validMark: 0,
    verticalSeries: [],
    wind: "",
    yardpadVideos: [],
    yardpadVideoModels: [],
  };
}

/**
 * Picks the relay variants of event and record holder. timeStandards starts as null here but as an
 * empty list for individuals; takeMarksOfInterest replaces it with a list, so null remains only in
 * a blank that was not filled from a live record. fullRaceVideoModel is null as well and needs a
 * check before its members are read.
 */
export function blankRelayResult(): BlankRelayResult {
  return {
    seasonRecord: "",
    entityRecordNote: "",
    fullRaceVideoModel: null,
    heatPlace: "",
    heatNumber: 0,
    id: 0,
    imageThumbnail: "",
    imageThumbnailIsVideo: false,
    imageUrl: "",
    integerMark: 0,
    mark: "",
    notes: "",
    place: "",
    points: 0,
    rankings: [],
    records: [],
    relayDesignator: "",
    relayEvent: blankEvent(false),
    relayMembers: [],
    relayNames: "",
    resultOrder: 0,
    relayRecord: blankRecordHolder(true),
    relayRunSplits: [],
    relayTimeStandard: blankTimeStandard(),
    seed: "",
    team: blankTeam(),
    timeStandards: null,
    validMark: 0,
    wind: "",
  };
}
