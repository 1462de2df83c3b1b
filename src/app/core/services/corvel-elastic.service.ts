/*
 * Fetches stored report documents and runs searches over HTTP, handing back records whose short
 * stored keys have been expanded to long ones. Report readers go through document and the search
 * endpoint; searches and media items use the elastic endpoint. List searches build a query body
 * first and pass it to records, which posts it and converts each hit. A request goes out on
 * subscription, once per subscriber. Streams wrapped in handled fail with one generic error, while
 * the others pass the HTTP error on unchanged.
 */
import { HttpClient, HttpErrorResponse } from "@angular/common/http";
import { inject, Injectable } from "@angular/core";
import { catchError, defer, map, of, type Observable } from "rxjs";
import type { LongKeyRecord } from "../../../../models";
import { documentIds as ids, documentPath, searchPath } from "../../../../live_api/search-addresses";
import {
  athleteListBody,
  mediaItemsBody,
  meetsByDateRangeBody,
  meetsByDayBody,
  meetsByNameBody,
  rangeMeetsBody,
  searchBody,
  teamListBody,
  type QueryBody,
  type RangeComparison,
} from "../../../../live_api/search-queries";
import { sharedKeyService } from "../../../../live_api/shared-key-service";
import { CORVEL_API_CONFIG, defaultCorvelApiConfig } from "./corvel-api-config";
import { CorvelErrorHandler } from "./corvel-error-handler";

type Id = string | number;

/**
 * Fits both an entry of a search answer and the answer to a single document read. Both fields are
 * optional, so readers reach them with optional chaining.
 */
interface Hit {
  _id?: string;
  _source?: unknown;
}

/**
 * The hits sit two levels deep, in hits.hits, beside a total that is an object with a value
 * instead of a plain number.
 */
interface SearchAnswer {
  hits?: { total?: { value?: unknown }; hits?: Hit[] };
}

/**
 * A null answer, a missing hits object or a non-array list all give an empty list, so callers can
 * map without checks of their own.
 */
function hitsOf(answer: SearchAnswer | null): Hit[] {
  return Array.isArray(answer?.hits?.hits) ? answer.hits.hits : [];
}

/** The admin window's document and search client, through its HTTP client (and so its interceptor). */
@Injectable({ providedIn: "root" })
export class CorvelElasticService {
  private readonly http = inject(HttpClient);
  private readonly errors = inject(CorvelErrorHandler);
  private readonly keys = sharedKeyService;
  /**
   * Null when no configuration is provided. It has to stay above the two endpoint fields, since
   * field initialisers run in order and both read it.
   */
  private readonly config = inject(CORVEL_API_CONFIG, { optional: true });
  /**
   * With || an empty endpoint falls back to the default as well as a missing one. Each endpoint
   * falls back on its own, so a configuration may set just one.
   */
  private readonly searchEndpoint = this.config?.searchEndpoint || defaultCorvelApiConfig.searchEndpoint;
  private readonly elasticEndpoint = this.config?.elasticEndpoint || defaultCorvelApiConfig.elasticEndpoint;

  // Deferred, so a refused id fails the stream instead of throwing at the caller.
  private get(endpoint: string, index: string, id: Id): Observable<Hit | null> {
    return defer(() => this.http.get<Hit | null>(endpoint + documentPath(index, id)));
  }

  /**
   * An empty answer is not skipped: undefined goes to the key conversion in place of the source.
   */
  private document(index: string, id: Id): Observable<LongKeyRecord> {
    return this.get(this.searchEndpoint, index, id).pipe(map((body) => this.keys.shortToLong(body?._source)));
  }

  /**
   * The path is built at subscription, but the body was already built by the caller, so an
   * exception from a body builder would be thrown at the caller instead of failing the stream.
   */
  private post(index: string, body: QueryBody): Observable<SearchAnswer | null> {
    return defer(() => this.http.post<SearchAnswer | null>(this.elasticEndpoint + searchPath(index), body));
  }

  /**
   * A null body means there is nothing worth asking: the stream gives one empty list and completes
   * without a request, as getAthleteList does for the text "ab".
   */
  private records(index: string, body: QueryBody | null): Observable<LongKeyRecord[]> {
    if (!body) return of([]);
    return this.post(index, body).pipe(
      map((answer) => hitsOf(answer).map((hit) => this.keys.shortToLong(hit?._source))),
    );
  }

  /**
   * Values pass through untouched; a failure is logged and replaced by the handler's generic
   * error. Wrap the finished stream, because catchError sees only what fails above it.
   */
  private handled<T>(stream: Observable<T>): Observable<T> {
    return stream.pipe(catchError((error: HttpErrorResponse) => this.errors.handleError(error)));
  }

  /**
   * These readers are arrow functions held in fields, so they keep their this when passed around
   * as callbacks. None goes through handled, so a missing document reaches the subscriber as an
   * HttpErrorResponse with status 404.
   */
  getAthleteDetail = (id: Id) => this.document("athlete_detail", id);
  getCombinedEntriesList = (id: Id) => this.document("combined_entries_list", id);
  getCombinedResultsList = (eventId: Id) => this.document("combined_results_list", eventId);
  /**
   * Some indexes key their documents by more than the bare id, and the ids helpers build that key:
   * id 3 here asks for document winners3. The individual and relay winners use the same key in
   * their own indexes.
   */
  getCombinedWinnersReport = (id: Id) => this.document("combined_winners_report", ids.winners(id));
  getDivisionDetail = (id: Id) => this.document("division_detail", id);
  getDivisionList = (id: Id) => this.document("division_list", id);
  getYardpadRoundList = (id: Id) => this.document("yardpad_round_list", id);
  getFieldRunRelayReport = (id: Id) => this.document("field_run_relay_report", ids.fieldRunRelay(id));
  getHorizontalSeriesReport = (id: Id) => this.document("horizontal_series_report", ids.horizontalSeries(id));
  getIndividualEntriesList = (eventId: Id) => this.document("ind_ent_list", eventId);
  getIndividualHeatsList = (eventId: Id) => this.document("ind_heat_list", eventId);
  getIndividualResultsList = (eventId: Id) => this.document("ind_res_list", eventId);
  getIndividualWinnersReport = (id: Id) => this.document("individual_winners_report", ids.winners(id));
  getLiveResultsMeetList = (meetId: Id) => this.document("live_results_meet_list", meetId);
  getMeetArchiveReport = (id: Id) => this.document("meet_archive_report", id);
  getMeetScoreReport = (id: Id) => this.document("meet_score_report", id);
  getMeetScoreSpreadsheetReport = (id: Id) => this.document("meet_score_spreadsheet_report", id);
  getRecordReport = (id: Id) => this.document("record_report", ids.records(id));
  getRelayEntriesList = (eventId: Id) => this.document("rel_ent_list", eventId);
  getRelayHeatsList = (eventId: Id) => this.document("rel_heat_list", eventId);
  getRelayResultsList = (eventId: Id) => this.document("rel_res_list", eventId);
  getRelayWinnersReport = (id: Id) => this.document("relay_winners_report", ids.winners(id));
  /**
   * Individual and relay splits live in one index, so the id helper is what separates the two
   * readers. Id 5 with heat 2 reads IRSR|5-H2, and without a heat IRSR|5, the whole race.
   */
  getIndividualRunSplitReport = (id: Id, heat?: Id | null) =>
    this.document("run_split_report", ids.individualRunSplit(id, heat));
  getRelayRunSplitReport = (id: Id, heat?: Id | null) => this.document("run_split_report", ids.relayRunSplit(id, heat));
  getSearchRecord = (id: Id) => this.document("search_record", id);
  getSessionDetail = (id: Id) => this.document("session_detail", id);
  getSessionList = (id: Id) => this.document("session_list", id);
  getTeamDetail = (id: Id) => this.document("team_detail", id);
  getTeamDetailByEvent = (id: Id) => this.document("team_detail_by_event", id);
  getTimeStandardReport = (id: Id) => this.document("time_standard_report", ids.timeStandards(id));
  getTrackPointMvpReport = (id: Id) => this.document("track_point_mvp_report", ids.trackPointMvp(id));
  getVerticalSeriesReport = (id: Id) => this.document("vertical_series_report", ids.verticalSeries(id));
  /** Takes the bare cross-country event id. */
  getXcScoreReport = (id: Id) => this.document("xc_score_report", ids.xcScore(id));
  /** Takes the bare cross-country event id. */
  getXcSplitScoreReport = (id: Id) => this.document("xc_split_score_report", ids.xcSplitScore(id));
  /**
   * Both ids go into a single document id, so this is still one read.
   */
  getXcTeamSummaryReport = (id: Id, secondId: Id) =>
    this.document("xc_team_summary_report", ids.xcTeamSummary(id, secondId));

  /**
   * The suffix is part of the index name: "meet7" reads media_items_meet7. The document's _id is
   * passed along because the stored record may carry no id of its own.
   */
  getMediaItem(suffix: string, id: Id): Observable<LongKeyRecord> {
    return this.get(this.elasticEndpoint, `media_items_${suffix}`, id).pipe(
      map((body) => this.withId(this.keys.shortToLong(body?._source), body?._id)),
    );
  }

  /**
   * The text decides the query: for meet 7, "101" finds an athlete by number, "ala" finds one by
   * name, and "ab" is too short to send anything.
   */
  getAthleteList(meetId: Id, text: string): Observable<LongKeyRecord[]> {
    return this.handled(this.records("athlete_list", athleteListBody(this.keys, meetId, text)));
  }

  /**
   * Unlike the list searches around it, this one is not wrapped in handled, so callers receive the
   * HTTP error itself.
   */
  search(index: string, text: string, meetId?: Id | null, functions: readonly unknown[] = []) {
    return this.records(index, searchBody(this.keys, index, text, meetId, functions));
  }

  /**
   * The prefix selects the index, so a prefix p reads p_meet_list. Left to the defaults, the query
   * asks for 5 meets with comparison lt in descending order.
   */
  getRangeMeets(
    prefix: string,
    date: string,
    size = 5,
    comparison: RangeComparison = "lt",
    order: "asc" | "desc" = "desc",
    bound = "",
  ): Observable<LongKeyRecord[]> {
    return this.handled(
      this.records(`${prefix}_meet_list`, rangeMeetsBody(this.keys, date, size, comparison, order, bound)),
    );
  }

  getMeetsByDay(prefix: string, day: string, countries: readonly string[], areas: readonly string[]) {
    // A meet without a longName compares as empty text and so sorts ahead of the named ones,
    // instead of breaking the comparison.
    const byLongName = (a: LongKeyRecord, b: LongKeyRecord) =>
      String(a.longName ?? "").localeCompare(String(b.longName ?? ""));
    // The order of the hits is replaced by name order, sorted on a copy so the emitted array is
    // not changed in place.
    return this.handled(
      this.records(`${prefix}_meet_list`, meetsByDayBody(this.keys, day, countries, areas)).pipe(
        map((meets) => [...meets].sort(byLongName)),
      ),
    );
  }

  getMeetsByName(prefix: string, text: string, countries: readonly string[], areas: readonly string[]) {
    return this.handled(this.records(`${prefix}_meet_list`, meetsByNameBody(this.keys, text, countries, areas)));
  }

  getMeetsByDateRange(prefix: string, _unused: unknown, from: string, to: string) {
    return this.handled(this.records(`${prefix}_meet_list`, meetsByDateRangeBody(this.keys, from, to)));
  }

  getTeamList(meetId: Id): Observable<LongKeyRecord[]> {
    return this.handled(this.records("team_list", teamListBody(this.keys, meetId)));
  }

  /**
   * The total comes from the service's own count, not from the page's length, so it can exceed the
   * number of items. A from of 100 with the default size asks for the second hundred. Failures
   * arrive as the raw HTTP error.
   */
  searchMediaItems(
    suffix: string,
    images: boolean,
    videos: boolean,
    filters: Readonly<Record<string, readonly string[]>>,
    from = 0,
    size = 100,
  ): Observable<{ total: number; mediaItems: LongKeyRecord[] }> {
    const body = mediaItemsBody(images, videos, filters, from, size);
    // A missing or non-numeric total becomes 0, since NaN is caught by the final || 0, so callers
    // can page by it without a check.
    return this.post(`media_items_${suffix}`, body).pipe(
      map((answer) => ({
        total: Number(answer?.hits?.total?.value ?? 0) || 0,
        mediaItems: hitsOf(answer).map((hit) => this.withId(this.keys.shortToLong(hit?._source), hit?._id)),
      })),
    );
  }

  /**
   * The hit's id fills in only when the record's own id is undefined; even a null id is kept. The
   * record is copied, not changed.
   */
  private withId(record: LongKeyRecord, id: string | undefined): LongKeyRecord {
    return record.id === undefined ? { ...record, id } : record;
  }
}
