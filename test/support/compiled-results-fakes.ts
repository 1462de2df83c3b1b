// A compiled standings board on fake cloud and search clients: each read is a subject or a promise the test holds.
import { Observable, Subject, type Subscriber } from "rxjs";
import type { LongKeyRecord } from "../../models";
import { SharedService } from "../../models/standings/shared.service";
import type { CheckInEvent } from "../../models/meet-records";
import { StandingList } from "../../models/standings/standing-list";
import { CompiledResultsBoard } from "../../src/scoreboards/compiledResults/compiled-results-board";
import type {
  CompiledResultsElastic,
  CompiledResultsFirebase,
} from "../../src/scoreboards/compiledResults/compiled-results-sources";
import type { CompiledResultsView } from "../../src/scoreboards/compiledResults/compiled-results-view";
import { CompiledResultsSettings } from "../../src/scoreboards/compiledResults/compiled-results.settings";
import type { BroadcastBoardOverrides } from "../../src/scoreboards/configure-scoreboard/broadcast-graphic";

/**
 * Replaces the whole body, so elements left by an earlier board are gone.
 */
export function boardDom(): void {
  document.body.innerHTML = `
    <div id="scoreboard-container"><div id="title__secondary"></div></div>
    <div id="layout--default"></div>`;
}

/** Every database read by its path; a subject is made on the first read or emit. */
export class FakeDatabase {
  /**
   * Subjects stay here for the life of the fake, so a path keeps the same subject after its last
   * subscriber leaves.
   */
  readonly streams = new Map<string, Subject<unknown>>();
  readonly reads: string[] = [];
  private readonly active = new Map<string, number>();

  stream(path: string): Subject<unknown> {
    let subject = this.streams.get(path);
    if (!subject) {
      subject = new Subject<unknown>();
      this.streams.set(path, subject);
    }
    return subject;
  }

  /**
   * The path is logged when the read is requested, while the subject is joined only on
   * subscription. A read that nobody subscribes to therefore shows in `reads` but leaves
   * `listeners` at 0.
   */
  read<T>(path: string): Observable<T> {
    this.reads.push(path);
    return new Observable<T>((subscriber) => {
      this.active.set(path, (this.active.get(path) ?? 0) + 1);
      const inner = this.stream(path).subscribe(subscriber as Subscriber<unknown>);
      // Runs on unsubscribe and also when the subject completes or errors, so the count drops in
      // each case. Two subscribers of one path count 2, and 1 after the first leaves.
      return () => {
        inner.unsubscribe();
        this.active.set(path, (this.active.get(path) ?? 1) - 1);
      };
    });
  }

  /** Subscribers of a path now. */
  listeners(path: string): number {
    return this.active.get(path) ?? 0;
  }

  /**
   * A plain subject replays nothing: a value emitted before the board subscribes is lost, and a
   * later subscriber sees only later values. Emit after the read has been subscribed to.
   */
  emit(path: string, value: unknown): void {
    this.stream(path).next(value);
  }

  /**
   * Tests must use these same path strings with `emit` and `listeners`. Paths match as whole
   * strings, so `board/cr-1` and `board/cr-1/defaultedAt` are separate subjects and a value for
   * one never reaches the other.
   */
  readonly client: CompiledResultsFirebase = {
    getScorvaneBoard: (key) => this.read(`board/${key}`),
    getScorvaneBoardDefault: (key) => this.read(`board/${key}/defaultedAt`),
    getScorvaneBroadcastBoard: (p, s, b) => this.read(`graphic/${p}/${s}/${b}`),
    getScorvaneBroadcastBoardDefault: (p, s, b) => this.read(`graphic/${p}/${s}/${b}/defaultedAt`),
    getMeetList: (meetId) => this.read(`meetList/${meetId}`),
    getEventSummary: (meetId, key) => this.read(`summary/${meetId}/${key}`),
    getLiveRunEvent: (meetId, feed) => this.read(`liveRunEvent/${meetId}/${feed}`),
    getLiveRunHeatEntries: (meetId, feed) => this.read(`liveRunHeat/${meetId}/${feed}`),
    getLiveHorizontalFieldStandings: (meetId, roundId) => this.read(`horizontal/${meetId}/${roundId}`),
    getLiveVerticalFieldStandings: (meetId, roundId) => this.read(`vertical/${meetId}/${roundId}`),
    getCombinedTable: (meetId, id) => this.read(`combined/${meetId}/${id}`),
    getLiveTrackByRoundResults: (meetId, roundId) => this.read(`byRound/${meetId}/${roundId}`),
    getRoundBubbleTime: (meetId, roundId) => this.read(`bubble/${meetId}/${roundId}`),
    getCheckInEvents: (meetId) => this.read(`checkIn/${meetId}`),
  };
}

/** Search documents by "<index>/<id>"; a document the test has not given is answered when it is. */
export class FakeSearch {
  readonly requests: string[] = [];
  private readonly waiting = new Map<string, ((value: LongKeyRecord) => void)[]>();
  private readonly documents = new Map<string, LongKeyRecord>();

  /**
   * The document is stored before the waiting requests are resolved, so later fetches of the path
   * are answered from the map. Dropping the waiting entry keeps a second `give` from calling the
   * old resolvers again; it only replaces the document for later fetches.
   */
  give(path: string, document: LongKeyRecord): void {
    this.documents.set(path, document);
    for (const resolve of this.waiting.get(path) ?? []) resolve(document);
    this.waiting.delete(path);
  }

  /**
   * Each call is logged, repeats included, so `requests` shows whether a document was fetched
   * twice.
   */
  private fetch(path: string): Promise<LongKeyRecord> {
    this.requests.push(path);
    const known = this.documents.get(path);
    if (known) return Promise.resolve(known);
    // Appends to the resolvers already waiting: two early fetches of one path leave two entries,
    // and a single `give` answers both. A promise whose document is never given stays pending and
    // does not reject.
    return new Promise((resolve) => this.waiting.set(path, [...(this.waiting.get(path) ?? []), resolve]));
  }

  readonly client: CompiledResultsElastic = {
    getMeetScoreReport: (id) => this.fetch(`meet_score_report/${id}`),
    getIndividualEntryList: (id) => this.fetch(`ind_ent_list/${id}`),
    getRelayEntryList: (id) => this.fetch(`rel_ent_list/${id}`),
    getIndividualHeatList: (id) => this.fetch(`ind_heat_list/${id}`),
    getRelayHeatList: (id) => this.fetch(`rel_heat_list/${id}`),
    getIndividualResultsList: (id) => this.fetch(`ind_res_list/${id}`),
    getRelayResultsList: (id) => this.fetch(`rel_res_list/${id}`),
    getCombinedResultsList: (id) => this.fetch(`combined_results_list/${id}`),
  };
}

/** A view that records what the board hands it. */
export class RecordingView implements CompiledResultsView {
  /**
   * Holds the lists themselves, not copies, so a list changed after it was handed over shows its
   * changed state here.
   */
  readonly lists: StandingList[] = [];
  readonly paginations: [number, boolean, boolean][] = [];
  readonly checkIns: (readonly CheckInEvent[])[] = [];
  sample: StandingList | undefined;
  visible = true;
  cleared = 0;

  attach(): void {}

  refreshService(list: StandingList): void {
    this.lists.push(list);
  }

  updatePagination(pageIndex: number, isStatic: boolean, redraw: boolean): void {
    this.paginations.push([pageIndex, isStatic, redraw]);
  }

  /**
   * Returns a new list on each call, so two updates never share one. It has a name because
   * `subtitles` skips lists without one.
   */
  updateCheckIn(events: readonly CheckInEvent[]): StandingList | undefined {
    this.checkIns.push(events);
    const list = new StandingList();
    list.name = "Check-In";
    return list;
  }

  /**
   * Starting from true, an odd number of calls leaves `visible` false.
   */
  toggleVisibility(): void {
    this.visible = !this.visible;
  }

  applyDisplaySettings(): void {}

  applyResultList(list: StandingList): void {
    this.sample = list;
  }

  clearPaging(): void {
    this.cleared += 1;
  }

  /** Subtitles of the lists received, the empty start list left out. */
  subtitles(): string[] {
    return this.lists.filter((list) => list.name !== undefined).map((list) => list.subtitle);
  }
}

/**
 * `values` is applied last, so a given `id` replaces "cr-1". A key passed explicitly as undefined
 * also overwrites its default.
 */
export function compiledSettings(values: Partial<CompiledResultsSettings> = {}): CompiledResultsSettings {
  return Object.assign(new CompiledResultsSettings(), { id: "cr-1", computerName: "PC", ...values });
}

export function makeCompiledBoard(
  values: Partial<CompiledResultsSettings> = {},
  overrides?: Partial<BroadcastBoardOverrides>,
) {
  // Comes before the board is constructed, so the containers already exist when its constructor
  // runs.
  boardDom();
  const database = new FakeDatabase();
  const search = new FakeSearch();
  const view = new RecordingView();
  const board = new CompiledResultsBoard(
    compiledSettings(values),
    0,
    overrides,
    database.client,
    search.client,
    new SharedService(),
    view,
  );
  return { board, database, search, view };
}

/** Lets pending promise steps (fetches, first values) run. */
export async function flush(): Promise<void> {
  // Each await lets one round of queued promise callbacks run, so a chain of more than ten steps
  // may be unfinished afterwards. Timers do not fire during these turns.
  for (let turn = 0; turn < 10; turn++) await Promise.resolve();
}
