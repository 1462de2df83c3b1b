// Addresses and document ids of the live-results document and search services.

export interface CorvelSearchEndpoints {
  /** The document service (GET "<index>/_doc/<id>"). */
  searchEndpoint: string;
  /** The search service (POST "<index>/_search"). */
  elasticEndpoint: string;
}

// Each part becomes one encoded path segment, so an id holding "/", "?" or "#" cannot reach another resource.
function segment(part: string | number): string {
  const text = String(part);
  if (text === "" || text === "." || text === "..") throw new Error(`Refused document address part "${text}"`);
  return encodeURIComponent(text);
}

export function documentPath(index: string, id: string | number): string {
  return `/${segment(index)}/_doc/${segment(id)}`;
}

export function searchPath(index: string): string {
  return `/${segment(index)}/_search`;
}

type Id = string | number;

const withHeat = (prefix: string, id: Id, heat?: Id | null) =>
  heat === undefined || heat === null || heat === "" ? `${prefix}${id}` : `${prefix}${id}-H${heat}`;

/** Document ids built from a getter's argument. */
export const documentIds = {
  winners: (id: Id) => `winners${id}`,
  fieldRunRelay: (id: Id) => `FRR|${id}`,
  horizontalSeries: (id: Id) => `HSR|${id}`,
  verticalSeries: (id: Id) => `VSR|${id}`,
  records: (id: Id) => `records|${id}`,
  timeStandards: (id: Id) => `timeStandards|${id}`,
  trackPointMvp: (id: Id) => `track_point_mvp_${id}`,
  individualRunSplit: (id: Id, heat?: Id | null) => withHeat("IRSR|", id, heat),
  relayRunSplit: (id: Id, heat?: Id | null) => withHeat("RRSR|", id, heat),
  xcTeamSummary: (id: Id, secondId: Id) => `xcTSR|${id}|${secondId}`,
  xcScore: (id: Id) => `xcSR|${id}`,
  xcSplitScore: (id: Id) => `xcSSR|${id}`,
};
