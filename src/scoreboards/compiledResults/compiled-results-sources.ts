// The reads of the live-results database and the search service that the compiled standings board makes.
import type { Observable } from "rxjs";
import type { LongKeyRecord } from "../../../models";
import type { CsvFileRows } from "../../../main/channels";

type MeetId = string | number;

/**
 * These reads are observables, so a value that changes in the database can reach the board again
 * without a new call. The caller has to unsubscribe when the board shows something else.
 */
export interface CompiledResultsFirebase {
  getScorvaneBoard(boardKey: string): Observable<LongKeyRecord>;
  /**
   * May emit undefined, so a caller needs a case for a board without a default.
   */
  getScorvaneBoardDefault(boardKey: string): Observable<string | undefined>;
  getScorvaneBroadcastBoard(panelKey: string, sceneId: string, boardId: string): Observable<unknown>;
  getScorvaneBroadcastBoardDefault(panelKey: string, sceneId: string, boardId: string): Observable<string | undefined>;
  getMeetList(meetId: MeetId): Observable<LongKeyRecord>;
  /**
   * The key joins a kind and an id, such as `Individual-5`, while the round reads below take a
   * round id such as `9-1`. In the tests' data the summary's `rui` holds that round id.
   */
  getEventSummary(meetId: MeetId, eventKey: string): Observable<LongKeyRecord>;
  /**
   * `feed` names a live feed, such as `track` in the tests; the event and its heat entries are two
   * separate reads under the same name.
   */
  getLiveRunEvent(meetId: MeetId, feed: string): Observable<LongKeyRecord>;
  getLiveRunHeatEntries(meetId: MeetId, feed: string): Observable<LongKeyRecord>;
  getLiveHorizontalFieldStandings(meetId: MeetId, roundId: string): Observable<LongKeyRecord>;
  getLiveVerticalFieldStandings(meetId: MeetId, roundId: string): Observable<LongKeyRecord>;
  getCombinedTable(meetId: MeetId, id: string): Observable<LongKeyRecord>;
  getLiveTrackByRoundResults(meetId: MeetId, roundId: string): Observable<LongKeyRecord>;
  getRoundBubbleTime(meetId: MeetId, roundId: string): Observable<string | undefined>;
  getCheckInEvents(meetId: MeetId): Observable<LongKeyRecord>;
}

/**
 * Each read is a promise and gives one answer, so newer results need another call. The re-fetch at
 * the end of a paging cycle is what makes that call.
 */
export interface CompiledResultsElastic {
  getMeetScoreReport(id: string | number): Promise<LongKeyRecord>;
  getIndividualEntryList(eventId: string | number): Promise<LongKeyRecord>;
  getRelayEntryList(eventId: string | number): Promise<LongKeyRecord>;
  getIndividualHeatList(eventId: string | number): Promise<LongKeyRecord>;
  getRelayHeatList(eventId: string | number): Promise<LongKeyRecord>;
  getIndividualResultsList(eventId: string | number): Promise<LongKeyRecord>;
  getRelayResultsList(eventId: string | number): Promise<LongKeyRecord>;
  getCombinedResultsList(eventId: string | number): Promise<LongKeyRecord>;
}

/** The page's CSV stream: `observeCsvFile` of the host service. */
export type CsvRowsStream = Observable<CsvFileRows>;

/** A board record as this board reads it (or as built from a broadcast graphic). */
export interface CompiledResultsRecord {
  /**
   * Every field is optional, so a reader must check before use. `documentId` can be an event key
   * such as `Individual-5`, a feed name such as `track`, or `All` for team scores, depending on
   * `type`.
   */
  type?: string;
  documentId?: string;
  meetId?: MeetId;
  options?: Record<string, unknown>;
  events?: { defaultedAt?: string | null };
}
