import type { LongKeyRecord } from "../../models";

/** Documents by "<index>/<id>", long keys. */
export type Documents = Record<string, unknown>;

interface HeldFetch {
  key: string;
  release(): void;
}

/**
 * The search service's document reads as the outputs make them. A missing document fails as the service's 404
 * does. While `holding` is set, answers wait until a test releases them, in any order.
 */
export class FakeSearch {
  readonly documents: Map<string, unknown>;
  readonly fetched: string[] = [];
  readonly held: HeldFetch[] = [];
  holding = false;

  constructor(documents: Documents = {}) {
    this.documents = new Map(Object.entries(documents));
  }

  private read(index: string, id: string | number): Promise<LongKeyRecord> {
    const key = `${index}/${id}`;
    this.fetched.push(key);
    const answer = () =>
      this.documents.has(key)
        ? Promise.resolve(this.documents.get(key) as LongKeyRecord)
        : Promise.reject(new Error("Request failed: 404 Not Found"));
    if (!this.holding) return answer();
    return new Promise((resolve, reject) => {
      this.held.push({ key, release: () => void answer().then(resolve, reject) });
    });
  }

  getXcScoreReport(id: string) {
    return this.read("xc_score_report", id);
  }

  getXcSplitScoreReport(id: string) {
    return this.read("xc_split_score_report", id);
  }

  getIndividualHeatList(eventId: string | number) {
    return this.read("ind_heat_list", eventId);
  }

  getRelayHeatList(eventId: string | number) {
    return this.read("rel_heat_list", eventId);
  }

  getIndividualResultsList(eventId: string | number) {
    return this.read("ind_res_list", eventId);
  }

  getRelayResultsList(eventId: string | number) {
    return this.read("rel_res_list", eventId);
  }

  getCombinedResultsList(eventId: string | number) {
    return this.read("combined_results_list", eventId);
  }
}
