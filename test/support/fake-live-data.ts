import { defer, ReplaySubject, type Observable } from "rxjs";
import type { CorvelFirebaseService } from "../../live_api/corvel-firebase.service";
import { corvelPaths as paths, type MeetId } from "../../live_api/corvel-paths";
import type { LongKeyRecord } from "../../models";
import type { CorvelElasticService } from "../../live_api/corvel-elastic.service";
import { FakeFirebase, fakeHost, SCRIPT_PATH } from "./data-only-fakes";
import { FakeSearch, type Documents } from "./fake-search";

/**
 * The live paths an output reads, one subject per path holding its latest long-key value, as the database
 * serves it to every new reader. `opened` counts the readers each path has had.
 */
export class FakeLiveData extends FakeFirebase {
  private readonly subjects = new Map<string, ReplaySubject<unknown>>();
  readonly opened = new Map<string, number>();

  path(path: string): ReplaySubject<unknown> {
    let subject = this.subjects.get(path);
    if (!subject) {
      subject = new ReplaySubject<unknown>(1);
      this.subjects.set(path, subject);
    }
    return subject;
  }

  set(path: string, value: unknown): void {
    this.path(path).next(value);
  }

  /** Fails the path's current readers; later readers get a fresh stream. */
  fail(path: string, error: Error): void {
    this.path(path).error(error);
    this.subjects.delete(path);
  }

  private follow<T>(path: string): Observable<T> {
    return defer(() => {
      this.opened.set(path, (this.opened.get(path) ?? 0) + 1);
      return this.path(path) as Observable<T>;
    });
  }

  getLiveRunEvent(meetId: MeetId, feed: string): Observable<LongKeyRecord> {
    return this.follow(paths.liveRunEvent(meetId, feed));
  }

  getLiveRunEventById(meetId: MeetId, roundId: string): Observable<LongKeyRecord> {
    return this.follow(paths.liveRunEventById(meetId, roundId));
  }

  getLiveRunHeatEntries(meetId: MeetId, feed: string): Observable<LongKeyRecord> {
    return this.follow(paths.liveRunHeatEntries(meetId, feed));
  }

  getLiveRunHeatResults(meetId: MeetId, feed: string): Observable<LongKeyRecord> {
    return this.follow(paths.liveRunHeatResults(meetId, feed));
  }

  /** Lists are given in the order the real getter sorts them into. */
  getHeatSplitGridAthletesGrid(meetId: MeetId, heatId: string, grid: string | number): Observable<LongKeyRecord[]> {
    return this.follow(paths.heatSplitGridAthletes(meetId, heatId, grid));
  }

  getRoundBubbleTime(meetId: MeetId, roundId: string): Observable<string | undefined> {
    return this.follow(paths.roundBubbleTime(meetId, roundId));
  }

  getRunTime(meetId: MeetId, key: string): Observable<string | undefined> {
    return this.follow(paths.runTime(meetId, key));
  }

  getEventSummary(meetId: MeetId, eventKey: string): Observable<LongKeyRecord> {
    return this.follow(paths.eventSummary(meetId, eventKey));
  }

  /** The path's value when a test set one, else the plain fake's answer. */
  override getMeetList(meetId: MeetId): Observable<LongKeyRecord> {
    const path = paths.meetList(meetId);
    return this.subjects.has(path) ? this.follow(path) : super.getMeetList(meetId);
  }

  getLiveXcTeamResultsBySplit(meetId: MeetId, roundKey: string, split: string | number): Observable<LongKeyRecord> {
    return this.follow(paths.liveXcTeamResultsBySplit(meetId, roundKey, split));
  }

  getMeetScoreReport(meetId: MeetId, id: string): Observable<LongKeyRecord> {
    return this.follow(paths.meetScoreReport(meetId, id));
  }

  getLiveTrackByRoundResults(meetId: MeetId, roundId: string): Observable<LongKeyRecord> {
    return this.follow(paths.byRoundResults(meetId, roundId));
  }

  getLiveHorizontalFieldStandings(meetId: MeetId, roundId: string): Observable<LongKeyRecord> {
    return this.follow(paths.liveFieldStandings(meetId, roundId));
  }

  getLiveVerticalFieldStandings(meetId: MeetId, roundId: string): Observable<LongKeyRecord> {
    return this.follow(paths.liveFieldStandings(meetId, roundId));
  }

  getCombinedTable(meetId: MeetId, id: string): Observable<LongKeyRecord> {
    return this.follow(paths.combinedTable(meetId, id));
  }

  getLiveFieldEvent(meetId: MeetId, roundId: string): Observable<LongKeyRecord> {
    return this.follow(paths.liveFieldEvent(meetId, roundId));
  }

  getLiveHorizontalFieldSummary(meetId: MeetId, roundId: string): Observable<LongKeyRecord> {
    return this.follow(paths.liveFieldResults(meetId, roundId));
  }

  getLiveVerticalFieldSummary(meetId: MeetId, roundId: string): Observable<LongKeyRecord> {
    return this.follow(paths.liveFieldResults(meetId, roundId));
  }
}

/**
 * A host whose cloud client is a `FakeLiveData` holding `data` (path to value), with the recording network
 * a `FakeSearch` serving `documents`, and in-memory files that hold `script` as the output's script.
 */
export function liveDataHost(script: string, data: Record<string, unknown> = {}, documents: Documents = {}) {
  const live = new FakeLiveData();
  for (const [path, value] of Object.entries(data)) live.set(path, value);
  const search = new FakeSearch(documents);
  const fakes = fakeHost({
    firebaseService: live as unknown as CorvelFirebaseService,
    elasticService: search as unknown as CorvelElasticService,
  });
  fakes.files.files.set(SCRIPT_PATH, script);
  return { ...fakes, live, search };
}
