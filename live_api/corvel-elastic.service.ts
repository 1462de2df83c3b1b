import type { LongKeyRecord } from "../models";
import { sharedKeyService } from "./shared-key-service";
import { documentPath, searchPath, type CorvelSearchEndpoints } from "./search-addresses";
import { teamListBody, type QueryBody } from "./search-queries";

interface SearchAnswer {
  hits?: { hits?: { _source?: unknown }[] };
}

/** One-shot document reads and the teams search for board pages and the host's outputs. */
export class CorvelElasticService {
  private readonly keys = sharedKeyService;

  constructor(private readonly endpoints: CorvelSearchEndpoints) {}

  async fetchJson(address: string, init?: RequestInit): Promise<unknown> {
    const answer = await fetch(address, init);
    if (!answer.ok) throw new Error(`Request failed: ${answer.status} ${answer.statusText}`);
    const text = await answer.text();
    try {
      return JSON.parse(text) as unknown;
    } catch {
      throw new Error(`Request failed: the answer of ${address} is not JSON`);
    }
  }

  async fetchSource(path: string): Promise<LongKeyRecord> {
    const body = (await this.fetchJson(this.endpoints.searchEndpoint + path)) as { _source?: unknown } | null;
    return this.keys.shortToLong(body?._source);
  }

  async searchSources(path: string, query: QueryBody): Promise<LongKeyRecord[]> {
    const body = (await this.fetchJson(this.endpoints.elasticEndpoint + path, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(query),
    })) as SearchAnswer | null;
    const hits = body?.hits?.hits;
    return Array.isArray(hits) ? hits.map((hit) => this.keys.shortToLong(hit?._source)) : [];
  }

  private async document(index: string, id: string | number): Promise<LongKeyRecord> {
    return this.fetchSource(documentPath(index, id));
  }

  getAthleteDetail(id: string | number) {
    return this.document("athlete_detail", id);
  }

  getCombinedResultsList(eventId: string | number) {
    return this.document("combined_results_list", eventId);
  }

  getIndividualEntryList(eventId: string | number) {
    return this.document("ind_ent_list", eventId);
  }

  getIndividualHeatList(eventId: string | number) {
    return this.document("ind_heat_list", eventId);
  }

  getIndividualResultsList(eventId: string | number) {
    return this.document("ind_res_list", eventId);
  }

  getMeetList(meetId: string | number) {
    return this.document("live_results_meet_list", meetId);
  }

  getMeetScoreReport(id: string | number) {
    return this.document("meet_score_report", id);
  }

  getMeetScoreReports(id: string | number) {
    return this.document("meet_score_report_list", id);
  }

  getRelayEntryList(eventId: string | number) {
    return this.document("rel_ent_list", eventId);
  }

  getRelayHeatList(eventId: string | number) {
    return this.document("rel_heat_list", eventId);
  }

  getRelayResultsList(eventId: string | number) {
    return this.document("rel_res_list", eventId);
  }

  /** Callers pass the whole id, "xcSR|<event id>". */
  getXcScoreReport(id: string) {
    return this.document("xc_score_report", id);
  }

  /** Callers pass the whole id, "xcSSR|<event id>". */
  getXcSplitScoreReport(id: string) {
    return this.document("xc_split_score_report", id);
  }

  getTeamList(meetId: string | number): Promise<LongKeyRecord[]> {
    return this.searchSources(searchPath("team_list"), teamListBody(this.keys, meetId));
  }
}
