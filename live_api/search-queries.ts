/*
 * Builds the JSON bodies for searches of meets, teams, athletes and media; sending them is left to
 * the caller. nameQuery supplies the text part for athleteListBody and searchBody, and its null
 * passes through them to mean that there is nothing to send. placeClauses likewise serves the meet
 * searches by day and by name. Outside mediaItemsBody, field names go through shortKey, apart from
 * a few written out literally.
 */
import type { KeyService } from "../models";

// Query bodies in the search service's JSON query language; fields are named by their short keys.

export type QueryBody = Record<string, unknown>;

/**
 * Throws on an unknown key, because an undefined computed key would become a field named
 * "undefined".
 */
function shortKey(keys: KeyService, longKey: string): string {
  const key = keys.longKeyToShortKey(longKey);
  if (key === undefined) throw new Error(`No short key for ${longKey}`);
  return key;
}

export function teamListBody(keys: KeyService, meetId: string | number): QueryBody {
  return { from: 0, size: 5000, query: { bool: { filter: { term: { [shortKey(keys, "meetId")]: meetId } } } } };
}

const PHRASE_OPTIONS = { max_expansions: 10, slop: 10 };

/** The "bool" of a name query, or null when the text is too short to send (digits are always sent). */
function nameQuery(keys: KeyService, text: string, numberKey: string): QueryBody | null {
  const phrase = { match_phrase_prefix: { [shortKey(keys, "name")]: { query: text, ...PHRASE_OPTIONS } } };
  if (/^\d+$/.test(text)) {
    // A filter added beside these clauses would make "should" optional, so minimum_should_match
    // keeps one of them required. The text "12" is sent despite its two characters and may match
    // as a name prefix or, weighted by 5, as the number.
    return { should: [phrase, { match: { [numberKey]: { query: text, boost: 5 } } }], minimum_should_match: 1 };
  }
  return text.length >= 3 ? { must: [phrase] } : null;
}

export function athleteListBody(keys: KeyService, meetId: string | number, text: string): QueryBody | null {
  const bool = nameQuery(keys, text, "cm");
  if (!bool) return null;
  return {
    from: 0,
    size: 1000,
    query: { bool: { ...bool, filter: { term: { [shortKey(keys, "meetId")]: meetId } } } },
  };
}

export function searchBody(
  keys: KeyService,
  index: string,
  text: string,
  meetId?: string | number | null,
  functions: readonly unknown[] = [],
): QueryBody | null {
  const bool = nameQuery(keys, text, "nu");
  if (!bool) return null;
  // Only the search_record index is narrowed to a meet; undefined, null and "" mean no meet, but a
  // meetId of 0 still filters.
  const withMeet =
    index === "search_record" && meetId !== undefined && meetId !== null && meetId !== ""
      ? { ...bool, filter: { term: { [shortKey(keys, "meetId")]: meetId } } }
      : bool;
  const query = functions.length ? { function_score: { query: { bool: withMeet }, functions } } : { bool: withMeet };
  return { from: 0, size: 10, query };
}

export type RangeComparison = "lt" | "lte" | "gt" | "gte";

export function rangeMeetsBody(
  keys: KeyService,
  date: string,
  size: number,
  comparison: RangeComparison,
  order: "asc" | "desc",
  bound: string,
): QueryBody {
  const meetDates = shortKey(keys, "meetDates");
  const range: Record<string, string> = { [comparison]: date };
  // A range without bounds would be read as "has the field" and exclude every dated meet.
  const mustNot: QueryBody[] = [];
  // The bound closes the other side: "gte" 2024-05-10 with bound 2024-06-01 gives gte 05-10 and lt
  // 06-01. One matching date is enough for a meet with several, so must_not also drops meets that
  // have a day before 05-10.
  if (bound) {
    const below = comparison === "lt" || comparison === "lte";
    range[below ? "gt" : "lt"] = bound;
    mustNot.push({ range: { [meetDates]: { [below ? "gt" : "lt"]: date } } });
  }
  return {
    size,
    sort: { [meetDates]: order },
    query: {
      bool: {
        must: [{ term: { [shortKey(keys, "published")]: true } }, { range: { [meetDates]: range } }],
        must_not: mustNot,
      },
    },
  };
}

function anyOf(field: string, wanted: readonly string[]): QueryBody[] {
  // An empty list adds no clause and so no restriction; otherwise one match suffices, as this
  // inner bool holds only "should".
  return wanted.length ? [{ bool: { should: wanted.map((value) => ({ match: { [field]: value } })) } }] : [];
}

function placeClauses(keys: KeyService, countries: readonly string[], areas: readonly string[]): QueryBody[] {
  return [...anyOf(shortKey(keys, "countryCode"), countries), ...anyOf(shortKey(keys, "locationSearchArea"), areas)];
}

export function meetsByDayBody(
  keys: KeyService,
  day: string,
  countries: readonly string[],
  areas: readonly string[],
): QueryBody {
  const must = [
    { term: { [shortKey(keys, "published")]: true } },
    { term: { [shortKey(keys, "meetDates")]: day } },
    ...placeClauses(keys, countries, areas),
  ];
  return { size: 500, query: { bool: { must } } };
}

/**
 * Uses the local day, where toISOString would give the UTC one; getMonth counts from 0, so 5 March
 * 2024 becomes "2024-03-05".
 */
function localDate(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

export function meetsByNameBody(
  keys: KeyService,
  text: string,
  countries: readonly string[],
  areas: readonly string[],
  now = new Date(),
): QueryBody {
  const phrase = (field: string) => ({ match_phrase_prefix: { [field]: { query: text, ...PHRASE_OPTIONS } } });
  const names = { bool: { should: [phrase(shortKey(keys, "name")), phrase(shortKey(keys, "longName"))] } };
  // The gauss factor is 1 up to 90 days before or after today and falls to 0.5 at 270 days (offset
  // 90 plus scale 180).
  return {
    size: 50,
    query: {
      function_score: {
        query: { bool: { must: [names, ...placeClauses(keys, countries, areas)] } },
        functions: [{ gauss: { sdy: { origin: localDate(now), scale: "180d", offset: "90d", decay: 0.5 } } }],
      },
    },
  };
}

export function meetsByDateRangeBody(keys: KeyService, from: string, to: string): QueryBody {
  const must = [
    { term: { [shortKey(keys, "published")]: true } },
    { range: { [shortKey(keys, "date")]: { gt: from, lte: to } } },
  ];
  return { size: 200, query: { bool: { must } } };
}

export function mediaItemsBody(
  images: boolean,
  videos: boolean,
  filters: Readonly<Record<string, readonly string[]>>,
  from: number,
  size: number,
): QueryBody {
  const must: QueryBody[] = [];
  if (images && !videos) must.push({ term: { mediaType: "image" } });
  if (videos && !images) must.push({ term: { mediaType: "video" } });
  // Values of one field are alternatives, while separate fields must all match; these field names
  // go out as given.
  for (const [field, wanted] of Object.entries(filters)) {
    must.push({ bool: { should: wanted.map((value) => ({ match_phrase: { [field]: value } })) } });
  }
  return { from, size, query: { bool: { must } } };
}
