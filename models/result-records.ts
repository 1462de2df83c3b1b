// Event results as the search/document service keeps them (`ind_res_list`, `rel_res_list`).
// Every field may be absent in a stored document; the blank records hold them all. Fields taken
// from a live record unchanged keep that record's form, hence the unions with NumericValue.
import type { FieldAttempt } from "./field-records";
import type { Flag, ImageAddress, MarkOfInterest, NumericValue, Place, RecordMap } from "./record-values";

/**
 * Used both for a relay's team and for the team inside an athlete. The transformer for live relays
 * sets fullName, logo, id and ondrelId, and the other fields keep their blank defaults, so name
 * can be "" while fullName is filled.
 */
export interface TeamRecord {
  ondrelLogo?: ImageAddress;
  ondrelId?: number;
  fullName?: string;
  hasBibList?: boolean;
  hasEntries?: boolean;
  hasIndividualEntries?: boolean;
  hasIndividualResults?: boolean;
  hasResults?: boolean;
  hasRelayEntries?: boolean;
  hasRelayResults?: boolean;
  /**
   * May be a number or its text; convert both sides before comparing, as 12 and "12" are not equal
   * under ===.
   */
  id?: NumericValue;
  logo?: ImageAddress;
  meetId?: number;
  name?: string;
  /**
   * A number used as a flag, 0 in the blank record, whereas EventRecord.isXc is a boolean. Test it
   * for truth rather than comparing with false.
   */
  isXc?: number;
  countryCode?: string;
}

/**
 * The team is optional in a stored document, so reading through it needs a check;
 * BlankIndividualResult makes it required.
 */
export interface AthleteRecord {
  age?: string;
  ondrelId?: number;
  corvelId?: number;
  /**
   * Starts as "" in the blank, so an empty value means no number rather than 0.
   */
  compNum?: NumericValue;
  firstName?: string;
  photoUrl?: ImageAddress;
  gender?: string;
  id?: NumericValue;
  lastName?: string;
  meetId?: number;
  name?: string;
  team?: TeamRecord;
  isXc?: number;
  year?: string;
  countryCode?: string;
}

/**
 * Shared by individual and relay results. From a live event, takeEvent fills only the id, abbrev
 * and shortName, and the relay transformer adds roundId; the rest stays at the blank defaults.
 */
export interface EventRecord {
  abbrev?: string;
  ondrelEventId?: number;
  advanceNotes?: string;
  cancelled?: boolean;
  customName?: string;
  customNote?: string;
  division?: { id?: number; meetId?: number; name?: string };
  eventCategory?: string;
  eventNotes?: string;
  eventStatus?: string;
  fontId?: string;
  facebookShareUrl?: string;
  finalResultsUploadedAt?: string;
  gender?: string;
  genderLabel?: string;
  /**
   * Keyed members of unknown form, so a value must be narrowed before use. The blank holds an
   * empty map.
   */
  heat?: RecordMap<unknown>;
  hasEntries?: boolean;
  hasLogos?: boolean;
  hasHeats?: boolean;
  hasHorizontalSeries?: boolean;
  headerNotes?: string;
  hasPoints?: boolean;
  hasResults?: boolean;
  hasResultHeats?: boolean;
  hasTopFinisherImages?: boolean;
  hasVerticalSeries?: boolean;
  hasWindReadings?: boolean;
  hasYears?: boolean;
  /**
   * Null in the blank and of no fixed form, so check it before reading.
   */
  heatDates?: unknown;
  /**
   * A live event's id is stored as a number, with 0 when the source id is absent or not numeric.
   */
  id?: NumericValue;
  isFinal?: boolean;
  isFieldRunRelay?: boolean;
  /** Individual events only. */
  multiAgeGroupTitle?: string;
  meetId?: number;
  name?: string;
  nameAmplifiers?: string;
  number?: number;
  numHeats?: number;
  numRounds?: number;
  primaryEventGroup?: string;
  protestEndDate?: string;
  protestMgmt?: boolean;
  protestEndDateMs?: number;
  resultHeatNumbers?: unknown[];
  rawResultUrl?: string;
  round?: string;
  /**
   * Removed, not emptied, when a live relay event has no round id, so test for undefined as well
   * as "".
   */
  roundId?: string;
  roundName?: string;
  roundShort?: string;
  roundFinalCorvelId?: number;
  roundPrelimCorvelId?: number;
  roundQuarterCorvelId?: number;
  roundSemiCorvelId?: number;
  resultYears?: unknown[];
  date?: string;
  session?: { dateString?: string; id?: number; meetId?: number; name?: string; number?: number };
  summaryGroup?: string;
  sortKey?: number;
  /**
   * Takes the live event's name; `name` itself stays "" in results made from live records.
   */
  shortName?: string;
  sponsor?: string;
  sessionSortOrder?: number;
  topFinisherImageUrls?: RecordMap<unknown>;
  hasSplits?: boolean;
  twitterShareUrl?: string;
  updatedAt?: string;
  summaryName?: string;
  urlSlug?: string;
  wind?: string;
  isXc?: boolean;
  hasXcQualifying?: boolean;
}

/**
 * Held by individualRecord and relayRecord alike; relayHolders exists only in the relay form.
 */
export interface RecordHolderRecord {
  dateString?: string;
  holder?: string;
  id?: number;
  mark?: string;
  meetId?: number;
  name?: string;
  /** Relay records only. */
  relayHolders?: string;
  sortOrder?: number;
  symbol?: string;
}

export interface TimeStandardRecord {
  id?: number;
  mark?: string;
  meetId?: number;
  name?: string;
  sortOrder?: number;
  symbol?: string;
}

/** A horizontal attempt as results keep it: `attempt` holds the mark text, `number` the attempt number. */
export interface HorizontalSeriesAttempt {
  number?: number;
  attempt?: string;
  wind?: string;
  conversion?: string;
  /**
   * May be text, so convert it before comparing attempts: as text, "900" sorts after "7520".
   */
  integerMark?: NumericValue;
}

/**
 * The whole result of one athlete in one event, with athlete and event nested inside it. Stored
 * documents may lack either, so only a record fresh from blankIndividualResult can be read without
 * checks.
 */
export interface IndividualResult {
  athlete?: AthleteRecord;
  ageGradeMark?: string;
  ageGradePct?: string;
  avgKm?: string;
  avgMile?: string;
  bestMark?: number;
  conversion?: string;
  combinedPoints?: number;
  seasonRecord?: string;
  entityRecordNote?: string;
  /**
   * This and the two fields after it are numbers, 0 in the blank, so a strict comparison with true
   * or false would never match.
   */
  hasYardpadVideos?: number;
  hasFinishLineImages?: number;
  hasFinishLineVideos?: number;
  heatPlace?: NumericValue;
  heatNumber?: number;
  horizontalSeries?: HorizontalSeriesAttempt[];
  id?: NumericValue;
  integerMark?: NumericValue;
  individualEvent?: EventRecord;
  individualRecord?: RecordHolderRecord;
  individualRunSplits?: unknown[];
  individualTimeStandard?: TimeStandardRecord;
  imageThumbnail?: ImageAddress;
  /**
   * Boolean or number, so test it for truth. Live records set it only from heat results.
   */
  imageThumbnailIsVideo?: Flag;
  imageUrl?: ImageAddress;
  mark?: string;
  med?: { media?: string; title?: string; type?: string };
  notes?: string;
  /**
   * Can be 3, "3", "DQ" or "", so sort with comparePlaces and show with placeText rather than
   * converting it directly.
   */
  place?: Place;
  personalRecord?: string;
  points?: number;
  rankings?: MarkOfInterest[];
  reacTime?: string;
  records?: MarkOfInterest[];
  resultOrder?: number;
  seed?: string;
  timeStandards?: MarkOfInterest[];
  validMark?: number;
  /**
   * Vertical attempts use the form of the field records, while horizontal ones have their own type
   * above; code for one series cannot read the other.
   */
  verticalSeries?: FieldAttempt[];
  wind?: string;
  yardpadVideos?: string[];
  yardpadVideoModels?: unknown;
  /** The gap; read from stored documents, not part of the blank record. */
  interval?: string;
}

/**
 * The relay counterpart, with a team in place of the athlete and no series of attempts. Results
 * made from live records have the id -1, so that id cannot serve as a unique key.
 */
export interface RelayResult {
  seasonRecord?: string;
  entityRecordNote?: string;
  fullRaceVideoModel?: RecordMap<unknown> | null;
  heatPlace?: NumericValue;
  heatNumber?: number;
  id?: NumericValue;
  imageThumbnail?: ImageAddress;
  imageThumbnailIsVideo?: Flag;
  imageUrl?: ImageAddress;
  integerMark?: NumericValue;
  mark?: string;
  notes?: string;
  /**
   * For a result made from a lane entry this holds the lane, not a finishing place.
   */
  place?: Place;
  points?: number;
  rankings?: MarkOfInterest[];
  records?: MarkOfInterest[];
  /** Shown after the team's name as " - <designator>". */
  relayDesignator?: string;
  relayEvent?: EventRecord;
  relayMembers?: unknown[];
  relayNames?: string;
  resultOrder?: number;
  relayRecord?: RecordHolderRecord;
  relayRunSplits?: unknown[];
  relayTimeStandard?: TimeStandardRecord;
  seed?: string;
  team?: TeamRecord;
  /**
   * Null in a blank relay, a list once taken from a live record, and possibly absent in a stored
   * document, so readers need to allow for all three.
   */
  timeStandards?: MarkOfInterest[] | null;
  validMark?: number;
  wind?: string;
}
