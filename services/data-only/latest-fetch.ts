/**
 * Numbers the document fetches one stream begins, so an answer that arrives after a newer fetch began is
 * dropped instead of overwriting the newer one's model.
 */
export class LatestFetch {
  private count = 0;

  begin(): number {
    return ++this.count;
  }

  isLatest(ticket: number): boolean {
    return ticket === this.count;
  }
}
