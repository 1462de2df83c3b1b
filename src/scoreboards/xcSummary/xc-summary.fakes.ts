// Fakes of the board's clients for its unit tests: a database of paths and a document store.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { BehaviorSubject, ReplaySubject, type Observable } from "rxjs";
import type { LongKeyRecord } from "../../../models";
import { SharedService } from "../../../models/standings/shared.service";
import type { BroadcastBoardOverrides } from "../configure-scoreboard/broadcast-graphic";
import { XcSummaryBoard, type XcSummaryServices } from "./xc-summary.board";
import { XcSummarySettings } from "./xc-summary.settings";

/** Paths as the database holds them; a path never written reads as the empty record (text paths: unset). */
export class FakeDatabase {
  /**
   * One subject per path, made by whichever of a read, set or hold comes first; later calls find
   * that same subject unless a hold replaces it.
   */
  private readonly paths = new Map<string, ReplaySubject<unknown>>();

  /**
   * The `empty` value counts only when the path has no subject yet. A path first asked for through
   * `read` keeps `{}` as its value even if `text` asks for it next.
   */
  private subject(path: string, empty: unknown): ReplaySubject<unknown> {
    let subject = this.paths.get(path);
    if (!subject) {
      // A BehaviorSubject hands its current value to each new subscriber at once, so an unwritten
      // path answers with `empty` instead of staying silent. The cast lets it share the map with
      // the ReplaySubjects that `hold` makes.
      subject = new BehaviorSubject<unknown>(empty) as unknown as ReplaySubject<unknown>;
      this.paths.set(path, subject);
    }
    return subject;
  }

  read<T>(path: string): Observable<T> {
    return this.subject(path, {}) as unknown as Observable<T>;
  }

  /** A text path, or a graphic: nothing stored reads as unset. */
  text<T>(path: string): Observable<T> {
    return this.subject(path, undefined) as unknown as Observable<T>;
  }

  /**
   * Works before or after a subscription: an existing subject pushes the value to its subscribers,
   * while an unknown path starts with it and never emits an empty value.
   */
  set(path: string, value: unknown): void {
    const subject = this.paths.get(path);
    if (subject) subject.next(value);
    else this.paths.set(path, new BehaviorSubject<unknown>(value) as unknown as ReplaySubject<unknown>);
  }

  /** The path answers nothing until it is set: a slow read. */
  hold(path: string): void {
    // A ReplaySubject has no starting value, so subscribers wait until `set` calls `next`; the
    // buffer of 1 then serves late subscribers too. Hold a path before it is first read, because
    // this replaces the map entry and earlier subscribers stay on the old subject.
    this.paths.set(path, new ReplaySubject<unknown>(1));
  }

  /**
   * True while at least one subscription is open, so a test can tell that a path was dropped as
   * well as taken up. A path nobody asked for gives false.
   */
  isFollowed(path: string): boolean {
    return this.paths.get(path)?.observed ?? false;
  }
}

/** Search documents by "<index>/<id>"; an Error rejects; a held id answers when released. */
export class FakeDocuments {
  readonly documents = new Map<string, unknown>();
  /**
   * Keys in call order, repeats included. They are noted before any answer, so held and failing
   * requests count too.
   */
  readonly requests: string[] = [];
  /**
   * A key's presence is what holds it. Its value does nothing until a request arrives and puts its
   * own answer there.
   */
  private readonly held = new Map<string, () => void>();

  hold(key: string): void {
    this.held.set(key, () => undefined);
  }

  /**
   * The key is removed before the answer runs, so later requests for it are answered without
   * waiting. With no request pending, this just lifts the hold.
   */
  release(key: string): void {
    const answer = this.held.get(key);
    this.held.delete(key);
    answer?.();
  }

  private fetch(key: string): Promise<LongKeyRecord> {
    this.requests.push(key);
    // The document is looked up when the answer runs, not when the request is made, so one stored
    // between `hold` and `release` is the one delivered.
    const answer = () => {
      const document = this.documents.get(key);
      if (document instanceof Error) throw document;
      if (document === undefined) throw new Error("Request failed: 404 Not Found");
      // Each request gets its own copy, so changes the receiver makes reach neither the stored
      // document nor the next answer.
      return structuredClone(document) as LongKeyRecord;
    };
    // Running `answer` inside `then` turns its throw into a rejection and keeps even an immediate
    // answer asynchronous.
    if (!this.held.has(key)) return Promise.resolve().then(answer);
    return new Promise((resolve, reject) =>
      this.held.set(key, () => {
        // This runs later, called from `release`, where a throw would reach the test instead of
        // rejecting the promise.
        try {
          resolve(answer());
        } catch (error) {
          reject(error as Error);
        }
      }),
    );
  }

  getXcScoreReport = (id: string) => this.fetch(`xc_score_report/${id}`);
  getXcSplitScoreReport = (id: string) => this.fetch(`xc_split_score_report/${id}`);
  getIndividualResultsList = (id: string | number) => this.fetch(`ind_res_list/${id}`);
}

/**
 * Joins each client call to a path string, which a test must use exactly to feed it. Paths are
 * flat keys: setting `scorvane/xc-1` leaves `scorvane/xc-1/events/defaultedAt` unset.
 */
export function fakeFirebase(db: FakeDatabase): XcSummaryServices["firebaseService"] {
  return {
    getScorvaneBoard: (key) => db.read(`scorvane/${key}`),
    getScorvaneBoardDefault: (key) => db.text(`scorvane/${key}/events/defaultedAt`),
    getScorvaneBroadcastBoard: (panel, scene, board) => db.text(`panel/${panel}/${scene}/${board}`),
    getScorvaneBroadcastBoardDefault: (panel, scene, board) =>
      db.text(`panel/${panel}/${scene}/${board}/config/defaultedAt`),
    getMeetList: (meetId) => db.read(`meet_list/${meetId}`),
    getEventSummary: (meetId, key) => db.read(`meet_${meetId}/event_summary/${key}`),
    getLiveRunEvents: (meetId) => db.read(`meet_${meetId}/liveRunEvent`),
    getRunTime: (meetId, key) => db.text(`meet_${meetId}/runTime/${key}`),
    getLiveXcTeamResultsBySplit: (meetId, event, split) =>
      db.read(`meet_${meetId}/liveBySplit/teamResults/${event}/${split}`),
    getLiveXcResultsBySplit: (meetId, event, split) => db.read(`meet_${meetId}/liveBySplit/results/${event}/${split}`),
  };
}

const page = readFileSync(join(__dirname, "index.html"), "utf8");

/** The page's markup, without its script. */
export function loadPageMarkup(): void {
  // Replaces the whole body, so elements fetched before a call are detached afterwards. The
  // pattern needs a `<body>` tag without attributes, and only the first empty script element is
  // removed.
  document.body.innerHTML = /<body>([\s\S]*)<\/body>/.exec(page)![1].replace(/<script[^>]*><\/script>/, "");
}

/** The settings of a board as its input-field map gives them. */
export function xcSettings(fields: Partial<XcSummarySettings> = {}): XcSummarySettings {
  // Starting from a real instance keeps the class's defaults for fields not listed here. `fields`
  // is applied last, so it wins, even with an explicit undefined.
  return Object.assign(
    new XcSummarySettings(),
    {
      id: "xc-1",
      individualPagingSize: 5,
      teamPagingSize: 3,
      individualPagingTime: 10,
      teamPagingTime: 10,
      individualPagingMax: 0,
      teamPagingMax: 0,
      showIndividualTeamNames: true,
      showTeamNames: true,
      displayIndividualResults: true,
      displayTeamResults: true,
      contentGridColumns: "57% 43%",
      displayOrder: "indTeam",
    },
    fields,
  );
}

export interface BoardUnderTest {
  board: XcSummaryBoard;
  db: FakeDatabase;
  docs: FakeDocuments;
}

/**
 * Each call builds new fakes, so no paths or documents carry over between boards. The page markup
 * is not loaded here; `loadPageMarkup` does that.
 */
export function makeBoard(
  settings = xcSettings(),
  options: { test?: number; overrides?: Partial<BroadcastBoardOverrides> } = {},
): BoardUnderTest {
  const db = new FakeDatabase();
  const docs = new FakeDocuments();
  const board = new XcSummaryBoard(settings, options.test ?? 0, options.overrides, {
    firebaseService: fakeFirebase(db),
    elasticService: docs,
    sharedService: new SharedService(),
    pathToHref: (file) => `file:///app/${file}`,
  });
  return { board, db, docs };
}

/** What the page shows. */
export function shown() {
  // No match gives an empty list, so a missing title element reads as undefined and an empty one
  // as "".
  const texts = (selector: string) => [...document.querySelectorAll(selector)].map((e) => e.textContent?.trim() ?? "");
  // Reads the inline style only: "" means no inline display is set, whatever a style sheet says.
  // An id absent from the page throws.
  const display = (id: string) => document.getElementById(id)!.style.display;
  return {
    title: texts("#title__primary")[0],
    splitName: texts("#title__splitName")[0],
    time: texts("#title__secondary")[0],
    individualPlaces: texts("#data--individual-results .place__text"),
    individualNames: texts("#data--individual-results .data-point > .name:not([style]) .name--athlete"),
    teamPlaces: texts("#data--team-results .place__text"),
    teamNames: texts("#data--team-results .data-point > .name:not([style]) .name--team-name"),
    teamPoints: texts("#data--team-results .team-mark"),
    markers: document.querySelectorAll(".place-change").length,
    primary: display("scoreboard-container"),
    default: display("layout--default"),
  };
}
