/*
 * Gives its consumers streams of live-results values. A getter typically builds a location from
 * the shared path table and passes it to the one reader, and the reader method it picks sets the
 * form: a long-key record, a text that may be undefined, or an untyped stored value. Some getters
 * delegate to a sibling or reshape what arrives, and the latest field marks hand the reader itself
 * to a function that follows many locations. No meet or subscription is kept here, so ids travel
 * with each call and the subscriber must end its own stream.
 */
import { map, tap, type MonoTypeOperatorFunction, type Observable } from "rxjs";
import type { LongKeyRecord } from "../models";
import { compareNumbers, type SortDirection } from "./compare-numbers";
import { sharedDatabase } from "./corvel-firebase-app";
import { sharedKeyService } from "./shared-key-service";
import { CorvelDatabaseReader } from "./corvel-database-reader";
import { corvelPaths as paths, type MeetId } from "./corvel-paths";
import { childChanged, objectVal, toPromise, type ChangedChild } from "./database-streams";
import { latestFieldMarks, type LatestFieldMark } from "./latest-field-marks";
import { sortSplitGridAthletes } from "./split-grid-order";
import type { Query } from "firebase/database";

/**
 * `tap` only observes the failure: it is printed and still reaches the subscriber, which has to
 * handle it. The type parameter lets the operator sit at the end of a pipe without changing the
 * value type.
 */
function logErrors<T>(): MonoTypeOperatorFunction<T> {
  return tap({ error: (error: unknown) => console.error(error) });
}

/**
 * Read-only client of the live-results database for board pages and the host. Each board or output makes
 * its own; all of them read through the window's (or process's) one shared database handle.
 */
export class CorvelFirebaseService {
  /**
   * The only field. It is bound to no meet, so one instance can follow several meets at once.
   */
  private readonly reader = new CorvelDatabaseReader(sharedDatabase, sharedKeyService);

  /**
   * Inside the body the name means the imported function, not this method, so the call does not
   * recurse. No zone is passed, which means values are delivered directly.
   */
  objectVal(location: Query): Observable<unknown> {
    return objectVal(location);
  }

  /**
   * Children already present, added or removed do not emit; only a changed value does. Use
   * `objectVal` when the starting state matters.
   */
  childChanged(location: Query): Observable<ChangedChild> {
    return childChanged(location);
  }

  /**
   * Settling on the first value also unsubscribes, which detaches a database listener behind the
   * stream. With `objectVal`, an empty location resolves to null rather than rejecting.
   */
  toPromise<T>(stream: Observable<T>): Promise<T> {
    return toPromise(stream);
  }

  compareNumbers(a: unknown, b: unknown, dir: SortDirection = "asc"): number {
    return compareNumbers(a, b, dir);
  }

  getScorvaneBoard(boardKey: string): Observable<LongKeyRecord> {
    return this.reader.converted(paths.scorvaneBoard(boardKey));
  }

  getScorvaneBoardDefault(boardKey: string): Observable<string | undefined> {
    return this.reader.text(paths.scorvaneBoardDefault(boardKey));
  }

  /**
   * The value comes through the stored read, typed unknown, so callers must narrow it before using
   * its members.
   */
  getScorvaneBroadcatPanel(panelKey: string): Observable<unknown> {
    return this.reader.stored(paths.broadcastPanel(panelKey));
  }

  getScorvaneBroadcastBoard(panelKey: string, sceneId: string, boardId: string): Observable<unknown> {
    return this.reader.stored(paths.broadcastBoard(panelKey, sceneId, boardId));
  }

  getScorvaneBroadcastBoardDefault(panelKey: string, sceneId: string, boardId: string): Observable<string | undefined> {
    return this.reader.text(paths.broadcastBoardDefault(panelKey, sceneId, boardId));
  }

  getMeetList(meetId: MeetId): Observable<LongKeyRecord> {
    return this.reader.converted(paths.meetList(meetId));
  }

  getMeetEventSummary(meetId: MeetId): Observable<LongKeyRecord> {
    return this.reader.converted(paths.eventSummaries(meetId));
  }

  getEventSummary(meetId: MeetId, eventKey: string): Observable<LongKeyRecord> {
    return this.reader.converted(paths.eventSummary(meetId, eventKey));
  }

  /**
   * The prefix is part of the stored key: meet 7 and id 12 read
   * `meet_7/event_summary/Individual-12`. It keeps an individual event apart from a relay with the
   * same number.
   */
  getIndEventSummary(meetId: MeetId, id: string | number): Observable<LongKeyRecord> {
    return this.getEventSummary(meetId, `Individual-${id}`);
  }

  getRelEventSummary(meetId: MeetId, id: string | number): Observable<LongKeyRecord> {
    return this.getEventSummary(meetId, `Relay-${id}`);
  }

  getLiveRunEvents(meetId: MeetId): Observable<LongKeyRecord> {
    return this.reader.converted(paths.liveRunEvents(meetId));
  }

  getLiveRunEvent(meetId: MeetId, feed: string): Observable<LongKeyRecord> {
    return this.reader.converted(paths.liveRunEvent(meetId, feed));
  }

  /**
   * Reads `liveRunEventList`, keyed by round id, while `getLiveRunEvent` reads `liveRunEvent`,
   * keyed by feed; the two keys are not interchangeable.
   */
  getLiveRunEventById(meetId: MeetId, roundId: string): Observable<LongKeyRecord> {
    return this.reader.converted(paths.liveRunEventById(meetId, roundId));
  }

  /**
   * Entries and results of a feed are sibling locations with separate streams, so a consumer that
   * joins them must cope with one arriving before the other.
   */
  getLiveRunHeatEntries(meetId: MeetId, feed: string): Observable<LongKeyRecord> {
    return this.reader.convertedByMember(paths.liveRunHeatEntries(meetId, feed));
  }

  getLiveRunHeatResults(meetId: MeetId, feed: string): Observable<LongKeyRecord> {
    return this.reader.convertedByMember(paths.liveRunHeatResults(meetId, feed));
  }

  getRunTime(meetId: MeetId, key: string): Observable<string | undefined> {
    return this.reader.text(paths.runTime(meetId, key));
  }

  getRoundBubbleTime(meetId: MeetId, roundId: string): Observable<string | undefined> {
    return this.reader.text(paths.roundBubbleTime(meetId, roundId));
  }

  getLiveTrackByRoundResults(meetId: MeetId, roundId: string): Observable<LongKeyRecord> {
    return this.reader.converted(paths.byRoundResults(meetId, roundId));
  }

  getLiveTrackByHeatResults(meetId: MeetId, id: string): Observable<LongKeyRecord> {
    return this.reader.converted(paths.byHeatResults(meetId, id));
  }

  getCombinedTable(meetId: MeetId, id: string): Observable<LongKeyRecord> {
    return this.reader.converted(paths.combinedTable(meetId, id));
  }

  getMeetScoreReport(meetId: MeetId, id: string): Observable<LongKeyRecord> {
    return this.reader.converted(paths.meetScoreReport(meetId, id));
  }

  getCheckInEvents(meetId: MeetId): Observable<LongKeyRecord> {
    return this.reader.converted(paths.checkIn(meetId));
  }

  getMeetLiveFieldEvents(meetId: MeetId): Observable<LongKeyRecord> {
    return this.reader.converted(paths.liveFieldEvents(meetId));
  }

  getLiveFieldEvents(meetId: MeetId): Observable<LongKeyRecord> {
    return this.getMeetLiveFieldEvents(meetId);
  }

  getLiveFieldEvent(meetId: MeetId, roundId: string): Observable<LongKeyRecord> {
    return this.reader.converted(paths.liveFieldEvent(meetId, roundId));
  }

  getLiveHorizontalFieldStandings(meetId: MeetId, roundId: string): Observable<LongKeyRecord> {
    return this.reader.converted(paths.liveFieldStandings(meetId, roundId));
  }

  /**
   * Vertical and horizontal rounds share one standings location, so the round id alone decides
   * which data arrives; a change to the horizontal getter changes this one too.
   */
  getLiveVerticalFieldStandings(meetId: MeetId, roundId: string): Observable<LongKeyRecord> {
    return this.getLiveHorizontalFieldStandings(meetId, roundId);
  }

  /**
   * Reads `liveFieldResults`, not the standings location, and is the same place the latest marks
   * are followed under.
   */
  getLiveHorizontalFieldSummary(meetId: MeetId, roundId: string): Observable<LongKeyRecord> {
    return this.reader.converted(paths.liveFieldResults(meetId, roundId));
  }

  getLiveVerticalFieldSummary(meetId: MeetId, roundId: string): Observable<LongKeyRecord> {
    return this.getLiveHorizontalFieldSummary(meetId, roundId);
  }

  getLiveXcResultsBySplit(meetId: MeetId, roundKey: string, split: string | number): Observable<LongKeyRecord> {
    return this.reader.converted(paths.liveXcResultsBySplit(meetId, roundKey, split));
  }

  getLiveXcTeamResultsBySplit(meetId: MeetId, roundKey: string, split: string | number): Observable<LongKeyRecord> {
    return this.reader.converted(paths.liveXcTeamResultsBySplit(meetId, roundKey, split));
  }

  getHeatSplitGridSet(meetId: MeetId, heatId: string): Observable<LongKeyRecord> {
    return this.reader.converted(paths.heatSplitGridSet(meetId, heatId));
  }

  /**
   * `Object.values` drops the database keys, so an athlete's key survives only if the record
   * itself holds it. The order is worked out again on each emission.
   */
  getHeatSplitGridAthletesGrid(meetId: MeetId, heatId: string, grid: string | number): Observable<LongKeyRecord[]> {
    return this.reader
      .converted(paths.heatSplitGridAthletes(meetId, heatId, grid))
      .pipe(map((athletes) => sortSplitGridAthletes(Object.values(athletes) as LongKeyRecord[])));
  }

  getMeetLffs(meetId: MeetId): Observable<unknown> {
    return this.reader.stored(paths.lff(meetId)).pipe(logErrors());
  }

  /**
   * Each emission is an object with one member, the changed child, and not the accumulated set: a
   * change to child `a` gives `{ a: value }`. Merge it over the result of `getMeetLffs`, which
   * reads the same location. The fallback covers a key typed as nullable.
   */
  getMeetLffChanges(meetId: MeetId): Observable<Record<string, unknown>> {
    return this.reader.changedChildren(paths.lff(meetId)).pipe(
      map(({ key, value }) => ({ [key ?? ""]: value })),
      logErrors(),
    );
  }

  getLynxFiles(id: string): Observable<unknown> {
    return this.reader.stored(paths.lynxFiles(id)).pipe(logErrors());
  }

  /**
   * The orientation is matched exactly against the round event's own, so "Vertical" also drops
   * marks whose event has none, while "All" skips the test. An area's first emission is withheld,
   * and this happens again whenever the live set changes and the areas are followed afresh.
   */
  getLatestLiveFieldMarks(meetId: MeetId, orientation = "All"): Observable<LatestFieldMark> {
    return latestFieldMarks(this.reader, meetId, orientation);
  }
}
