/*
 * Pairs locations built by corvelPaths with the way their values should be read. Stored reads hand
 * the value over as it lies in the database, converted reads expand its short keys to long ones,
 * and list reads do that for each child of a collection. Some streams then run through helpers
 * that sort, filter or gather the result, again for each new value. The streams are live: they
 * keep delivering changes until the subscriber leaves, so a one-time read has to take the first
 * value itself.
 */
import { inject, Injectable, NgZone } from "@angular/core";
import type { Query } from "firebase/database";
import { combineLatest, map, type Observable } from "rxjs";
import type { LongKeyRecord } from "../../../../models";
import { compareNumbers, type SortDirection } from "../../../../live_api/compare-numbers";
import { CorvelDatabaseReader, type LocationSpec } from "../../../../live_api/corvel-database-reader";
import { corvelPaths as paths, type MeetId } from "../../../../live_api/corvel-paths";
import { objectVal, type StreamZone } from "../../../../live_api/database-streams";
import { sharedKeyService } from "../../../../live_api/shared-key-service";
import { sortSplitGridAthletes } from "../../../../live_api/split-grid-order";
import { CORVEL_FIREBASE_DATABASE } from "./corvel-firebase.providers";
import {
  childrenOf,
  horizontalStandings,
  liveFeeds,
  liveSummaries,
  sortByField,
  upNowAthleteIds,
  verticalStandings,
  withSplitList,
  type LiveSummaries,
  type StandingsMode,
} from "./live-data-arrays";

type Id = string | number;

/**
 * The admin window's reader of the live-results database: the same locations and conversions as the
 * board client, listeners attached outside change detection and values handed over inside it.
 */
@Injectable({ providedIn: "root" })
export class CorvelFirebaseService {
  private readonly database = inject(CORVEL_FIREBASE_DATABASE);
  private readonly zone: StreamZone = zoneOf(inject(NgZone));
  private readonly keys = sharedKeyService;
  /**
   * Built last, because it takes the key service and the zone from the fields above, and
   * initialisers run in order.
   */
  private readonly reader = new CorvelDatabaseReader(() => this.database, this.keys, this.zone);

  /**
   * For callers that bring their own query. The keys stay as stored, unlike in the converted
   * readers below.
   */
  createObservableFromRef(location: Query): Observable<unknown> {
    return objectVal(location, this.zone);
  }

  createListObservableFromRef(location: Query): Observable<unknown[]> {
    return this.createObservableFromRef(location).pipe(map(childrenOf));
  }

  /**
   * Inside the method the bare name means the imported function, so this delegates and does not
   * call itself.
   */
  compareNumbers(a: unknown, b: unknown, dir: SortDirection = "asc"): number {
    return compareNumbers(a, b, dir);
  }

  private converted(spec: LocationSpec): Observable<LongKeyRecord> {
    return this.reader.converted(spec);
  }

  /**
   * Children are converted one by one and their keys are dropped: { "5-1": { lv: true, n: "Long
   * Jump" } } becomes [{ isLive: true, name: "Long Jump" }]. A caller that needs the child keys
   * must read the whole collection through converted instead.
   */
  private convertedList(spec: LocationSpec): Observable<LongKeyRecord[]> {
    return this.reader
      .stored(spec)
      .pipe(map((value) => childrenOf(value).map((child) => this.keys.shortToLong(child))));
  }

  /**
   * The database does the filtering, so events whose field is not true are not delivered. The
   * field is named by its long key although the data holds the short one.
   */
  private liveFieldEventsWhere(meetId: MeetId, longKey: string): Observable<LongKeyRecord[]> {
    return this.convertedList({ path: paths.liveFieldEvents(meetId), orderByLongKeys: [longKey], equalTo: true });
  }

  private standingsItems(meetId: MeetId, roundId: string): Observable<LongKeyRecord[]> {
    return this.convertedList(paths.liveFieldStandings(meetId, roundId));
  }

  /**
   * The ids are worked out from the converted summary, so this step has to follow the conversion.
   * They are added to a copy, and are computed anew with each value.
   */
  private fieldSummary(meetId: MeetId, roundId: string): Observable<LongKeyRecord> {
    return this.converted(paths.liveFieldResults(meetId, roundId)).pipe(
      map((summary) => ({ ...summary, upNowAthleteIds: upNowAthleteIds(summary) })),
    );
  }

  // Locations shared with the board client.
  getMeetList = (meetId: MeetId) => this.converted(paths.meetList(meetId));
  getMeetEventSummary = (meetId: MeetId) => this.converted(paths.eventSummaries(meetId));
  /**
   * The event key joins kind and id, so individual event 5 is "Individual-5" and cannot be
   * confused with relay event 5, "Relay-5".
   */
  getEventSummary = (meetId: MeetId, eventKey: string) => this.converted(paths.eventSummary(meetId, eventKey));
  getIndEventSummary = (meetId: MeetId, id: Id) => this.getEventSummary(meetId, `Individual-${id}`);
  getRelEventSummary = (meetId: MeetId, id: Id) => this.getEventSummary(meetId, `Relay-${id}`);
  getLiveFieldEvent = (meetId: MeetId, roundId: string) => this.converted(paths.liveFieldEvent(meetId, roundId));
  getMeetLiveFieldEvents = (meetId: MeetId) => this.converted(paths.liveFieldEvents(meetId));
  getLiveHorizontalFieldStandings = (meetId: MeetId, roundId: string) =>
    this.converted(paths.liveFieldStandings(meetId, roundId));
  /**
   * Both kinds of field event keep their standings at one location, so a path change for one
   * affects the other.
   */
  getLiveVerticalFieldStandings = (meetId: MeetId, roundId: string) =>
    this.getLiveHorizontalFieldStandings(meetId, roundId);
  getCheckInEvents = (meetId: MeetId) => this.converted(paths.checkIn(meetId));
  getLiveXcResultsBySplit = (meetId: MeetId, roundKey: string, split: Id) =>
    this.converted(paths.liveXcResultsBySplit(meetId, roundKey, split));
  getHeatSplitGridSet = (meetId: MeetId, heatId: string) => this.converted(paths.heatSplitGridSet(meetId, heatId));

  // The same locations, read differently from the board client.
  getScorvaneBoard = (boardKey: string) => this.reader.stored(paths.scorvaneBoard(boardKey));
  /**
   * Read as stored, so the keys stay short and the value is null when nothing is there.
   */
  getMeetLffs = (meetId: MeetId) => this.reader.stored(paths.lff(meetId));
  getByHeatResults = (meetId: MeetId, id: string) => this.converted(paths.byHeatResults(meetId, id));
  getByRoundResults = (meetId: MeetId, roundId: string) => this.converted(paths.byRoundResults(meetId, roundId));
  getLiveCombinedEvent = (meetId: MeetId, id: string) => this.converted(paths.combinedTable(meetId, id));
  getLiveEventByRoundId = (meetId: MeetId, roundId: string) => this.converted(paths.liveRunEventById(meetId, roundId));
  /**
   * Adds to the plain reader above the step that turns the splits into an ordered list: splits
   * stored under b and a come out as [a, b].
   */
  getLiveRunEventByRoundId = (meetId: MeetId, roundId: string) =>
    this.getLiveEventByRoundId(meetId, roundId).pipe(map(withSplitList));
  getLiveRunEvent = (meetId: MeetId, feed: string) =>
    this.converted(paths.liveRunEvent(meetId, feed)).pipe(map(withSplitList));
  /**
   * The location holds a bare value such as 12.3, which has no keys to convert.
   */
  getSeparateRuntime = (meetId: MeetId, key: string) => this.reader.stored(paths.runTime(meetId, key));
  getLiveXcTeamResultsBySplit = (meetId: MeetId, roundKey: string, split: Id, suffix = "") =>
    this.converted(paths.liveXcTeamResultsBySplit(meetId, roundKey, split, suffix));
  getLiveFieldEvents = (meetId: MeetId) => this.liveFieldEventsWhere(meetId, "isLive");
  /**
   * This and the vertical reader below do the same work; the kind of event shows in the data, not
   * in the path.
   */
  getLiveHorizontalFieldSummary = (meetId: MeetId, roundId: string) => this.fieldSummary(meetId, roundId);
  getLiveVerticalFieldSummary = (meetId: MeetId, roundId: string) => this.fieldSummary(meetId, roundId);

  /**
   * Feeds are picked from the stored events first, and each remaining event is then converted and
   * given its split list. A feed whose round is 0-0 is left out, so the list can be shorter than
   * the collection. The first half of each pair is dropped.
   */
  getLiveRunEvents(meetId: MeetId): Observable<LongKeyRecord[]> {
    return this.reader
      .stored(paths.liveRunEvents(meetId))
      .pipe(map((events) => liveFeeds(events).map(([, event]) => withSplitList(this.keys.shortToLong(event)))));
  }

  /** Null when nothing is stored, where the board client gives the empty record. */
  getMeetScoreReport(meetId: MeetId, id: string): Observable<LongKeyRecord | null> {
    // Null has to be tested before the conversion, which would otherwise hide the difference
    // between no report and an empty one.
    return this.reader
      .stored(paths.meetScoreReport(meetId, id))
      .pipe(map((report) => (report === null ? null : this.keys.shortToLong(report))));
  }

  /**
   * Sorting comes after the conversion, so the order function works on long-key records.
   */
  getHeatSplitGridAthletesGrid(meetId: MeetId, heatId: string, grid: Id): Observable<LongKeyRecord[]> {
    return this.convertedList(paths.heatSplitGridAthletes(meetId, heatId, grid)).pipe(map(sortSplitGridAthletes));
  }

  // Locations only the admin window reads.
  getFullRaceVideoFiles = (id: string, kind = "base") => this.reader.stored(paths.fullRaceVideoFiles(id, kind));
  getUpdatedAthleteDetails = (meetId: MeetId) => this.reader.stored(paths.latestAthleteUpdates(meetId));
  getBubbleTime = (id: string) => this.reader.stored(paths.bubbleTime(id));
  getMeetBubbleTime = (meetId: MeetId) => this.reader.stored(paths.meetBubbleTimes(meetId));
  getAllSeparateRuntimes = (meetId: MeetId) => this.reader.stored(paths.runTimes(meetId));
  getByFlightStandings = (meetId: MeetId, id: string) => this.converted(paths.byFlightStandings(meetId, id));
  /**
   * Turns the converted results into an array ordered by resultOrder, where getByHeatResults keeps
   * them as one keyed record. The round results further down use place instead.
   */
  getByHeatResultsArray = (meetId: MeetId, id: string) =>
    this.getByHeatResults(meetId, id).pipe(map((results) => sortByField(results, "resultOrder")));
  getByRoundResultsItem = (meetId: MeetId, roundId: string, id: string) =>
    this.converted(paths.byRoundResultsItem(meetId, roundId, id));
  getByRoundResultsArray = (meetId: MeetId, roundId: string) =>
    this.getByRoundResults(meetId, roundId).pipe(map((results) => sortByField(results, "place")));
  getLiveXcCompiledStandings = (meetId: MeetId, id: string) => this.converted(paths.liveRunStandings(meetId, id));
  getLiveXcCompiledTeamStandings = (meetId: MeetId, id: string) =>
    this.converted(paths.liveRunTeamStandings(meetId, id));
  /**
   * Two ids are needed to address one team, and their order matters to the path.
   */
  getLiveTeam = (meetId: MeetId, firstId: string, secondId: string) =>
    this.converted(paths.liveTeam(meetId, firstId, secondId));
  /**
   * The detail readers use the same kind-and-id keys as the event summaries, with Combined as a
   * third kind.
   */
  getIndEventDetail = (meetId: MeetId, id: Id) => this.converted(paths.eventDetail(meetId, `Individual-${id}`));
  getRelEventDetail = (meetId: MeetId, id: Id) => this.converted(paths.eventDetail(meetId, `Relay-${id}`));
  getComEventDetail = (meetId: MeetId, id: Id) => this.converted(paths.eventDetail(meetId, `Combined-${id}`));
  /**
   * Differs from getLiveFieldEvents only in the field tested: an event with published true and
   * isLive false appears here and not there.
   */
  getPublishedMeetLiveFieldEvents = (meetId: MeetId) => this.liveFieldEventsWhere(meetId, "published");
  getLiveRunHeats = (meetId: MeetId) => this.converted(paths.liveRunHeats(meetId));
  getLiveRunHeat = (meetId: MeetId, feed: string) => this.converted(paths.liveRunHeat(meetId, feed));
  getLiveHorizontalFieldStandingsItem = (meetId: MeetId, roundId: string, id: string) =>
    this.converted(paths.liveFieldStandingsItem(meetId, roundId, id));
  /**
   * Shares its location with the horizontal reader, just as the full standings do.
   */
  getLiveVerticalFieldStandingsItem = (meetId: MeetId, roundId: string, id: string) =>
    this.getLiveHorizontalFieldStandingsItem(meetId, roundId, id);
  getImageDisplayDataList = (id: string) => this.reader.stored(paths.imageDisplayDataList(id));
  getImageDisplayData = (id: string, key: string) => this.reader.stored(paths.imageDisplayData(id, key));
  getSocialImageUrl = (id: string) => this.reader.stored(paths.socialImageUrl(id));

  /**
   * The whole standings list is read, and mode, heat and final are applied to it in the client.
   * They are fixed per call, so showing another heat takes a new call and subscription.
   */
  getLiveHorizontalFieldStandingsArray(
    meetId: MeetId,
    mode: StandingsMode,
    roundId: string,
    heat?: unknown,
    final = false,
  ): Observable<LongKeyRecord[]> {
    return this.standingsItems(meetId, roundId).pipe(map((items) => horizontalStandings(items, mode, heat, final)));
  }

  /**
   * Reads the same location as the horizontal version but shapes it with the vertical rules, which
   * take no final flag.
   */
  getLiveVerticalFieldStandingsArray(
    meetId: MeetId,
    mode: StandingsMode,
    roundId: string,
    heat?: unknown,
  ): Observable<LongKeyRecord[]> {
    return this.standingsItems(meetId, roundId).pipe(map((items) => verticalStandings(items, mode, heat)));
  }

  /**
   * Nothing is emitted until all three sources have delivered once; after that a change in any of
   * them rebuilds the whole summary. An error in one ends the combined stream.
   */
  getLiveSummaries(meetId: MeetId): Observable<LiveSummaries> {
    // The two long keys form a path to a nested field, event then isLive, so a round whose event
    // is not live is filtered out by the database.
    const liveRounds = { path: paths.liveFieldResultsAll(meetId), orderByLongKeys: ["event", "isLive"], equalTo: true };
    // All three are read as stored, because liveSummaries receives the key service along with
    // them. Switching one to a converted read would hand it keys in the wrong form.
    return combineLatest([
      this.reader.stored(liveRounds).pipe(map(childrenOf)),
      this.reader.stored(paths.liveRunEvents(meetId)),
      this.reader.stored(paths.liveRunHeats(meetId)),
    ]).pipe(map(([fields, events, heats]) => liveSummaries(this.keys, fields, events, heats)));
  }
}

// Zoneless windows have a no-op zone, and then both steps simply run.
function zoneOf(ngZone: NgZone): StreamZone {
  // The arrow functions call both methods on ngZone itself, since passing them bare would lose
  // their this.
  return {
    runOutside: (work) => ngZone.runOutsideAngular(work),
    // In a window with a real zone, running the work inside it is what lets change detection
    // notice the new value.
    runInside: (work) => ngZone.run(work),
  };
}
