import { analyse } from "./standard-analyser";
import { fieldValues, QueryError, type SearchIndex, type StoredDocument } from "./search-index";

// The subset of the search service's query language that the clients send, scored as the service scores it:
// BM25 (k1 1.2, b 0.75) over the index's own statistics for text; term and range on dates and numbers score
// their boost; a boolean term scores by its rarity; a bool sums its scoring clauses (filters score nothing);
// phrases score the sum of their terms' rarity times the phrase's frequency (a sloppy match counts 1/(1+distance));
// function_score multiplies. Undefined means the document does not match.

type Clause = Record<string, unknown>;
type Score = number | undefined;

const K1 = 1.2;
const B = 0.75;
const DAY_MS = 86_400_000;
const DEFAULT_EXPANSIONS = 50;

function asList(clauses: unknown): Clause[] {
  if (clauses === undefined) return [];
  return (Array.isArray(clauses) ? clauses : [clauses]) as Clause[];
}

function only(body: unknown, what: string): [string, unknown] {
  if (typeof body !== "object" || body === null) throw new QueryError(`[${what}] malformed query`);
  const entries = Object.entries(body);
  if (entries.length !== 1) throw new QueryError(`[${what}] query doesn't support multiple fields`);
  return entries[0];
}

/** A leaf's field and options, in either form ({field: value} or {field: {query: value, …}}). */
function leaf(body: unknown, what: string, key: string): { field: string; value: unknown; options: Clause } {
  const [field, condition] = only(body, what);
  if (typeof condition === "object" && condition !== null && !Array.isArray(condition)) {
    const options = condition as Clause;
    if (!(key in options)) throw new QueryError(`[${what}] requires [${key}]`);
    return { field, value: options[key], options };
  }
  return { field, value: condition, options: {} };
}

const boostOf = (options: Clause) => (options.boost === undefined ? 1 : Number(options.boost));

function idf(index: SearchIndex, field: string, terms: Iterable<string>): number {
  const { docCount, documentFrequency } = index.textStatistics(field);
  let sum = 0;
  for (const term of terms) {
    const n = documentFrequency.get(term) ?? 0;
    sum += Math.log(1 + (docCount - n + 0.5) / (n + 0.5));
  }
  return sum;
}

function tfNorm(index: SearchIndex, field: string, frequency: number, length: number): number {
  const { averageLength } = index.textStatistics(field);
  return frequency / (frequency + K1 * (1 - B + (B * length) / (averageLength || 1)));
}

/** A point on the field's own scale: dates in milliseconds, numbers as they are, booleans 0 and 1. */
export function pointValue(type: string, value: unknown): number {
  if (type === "date") {
    const time = typeof value === "number" ? value : Date.parse(String(value));
    if (Number.isNaN(time)) throw new QueryError(`failed to parse date field [${String(value)}]`);
    return time;
  }
  if (type === "boolean") {
    if (value === true || value === "true") return 1;
    if (value === false || value === "false") return 0;
    throw new QueryError(`Can't parse boolean value [${String(value)}]`);
  }
  const number = Number(value);
  if (value === "" || Number.isNaN(number)) throw new QueryError(`For input string: "${String(value)}"`);
  return number;
}

export class QueryScorer {
  constructor(private readonly index: SearchIndex) {}

  score(document: StoredDocument, clause: Clause | undefined): Score {
    if (clause === undefined) return 1;
    const [kind, body] = Object.entries(clause)[0] ?? [];
    switch (kind) {
      case undefined:
      case "match_all":
        return boostOf((body ?? {}) as Clause);
      case "bool":
        return this.bool(document, body as Clause);
      case "function_score":
        return this.functionScore(document, body as Clause);
      case "term": {
        const { field, value, options } = leaf(body, "term", "value");
        return this.term(document, field, value, boostOf(options));
      }
      case "match":
        return this.match(document, body);
      case "match_phrase": {
        const { field, value, options } = leaf(body, "match_phrase", "query");
        return this.phrase(document, field, String(value), Number(options.slop ?? 0), boostOf(options), undefined);
      }
      case "match_phrase_prefix": {
        const { field, value, options } = leaf(body, "match_phrase_prefix", "query");
        const expansions = Number(options.max_expansions ?? DEFAULT_EXPANSIONS);
        return this.phrase(document, field, String(value), Number(options.slop ?? 0), boostOf(options), expansions);
      }
      case "range":
        return this.range(document, body);
      default:
        throw new QueryError(`unknown query [${kind}]`);
    }
  }

  private bool(document: StoredDocument, bool: Clause): Score {
    let total = 0;
    for (const clause of asList(bool.must)) {
      const score = this.score(document, clause);
      if (score === undefined) return undefined;
      total += score;
    }
    const filters = asList(bool.filter);
    if (filters.some((clause) => this.score(document, clause) === undefined)) return undefined;
    if (asList(bool.must_not).some((clause) => this.score(document, clause) !== undefined)) return undefined;
    const should = asList(bool.should);
    // Alone, should clauses need one match; an empty bool matches everything.
    const required = asList(bool.must).length || filters.length || !should.length ? 0 : 1;
    const minimum = bool.minimum_should_match === undefined ? required : Number(bool.minimum_should_match);
    if (!Number.isInteger(minimum)) throw new QueryError("[bool] minimum_should_match must be a whole number here");
    let matched = 0;
    for (const clause of should) {
      const score = this.score(document, clause);
      if (score === undefined) continue;
      matched++;
      total += score;
    }
    // A minimum above the number of should clauses is read as all of them.
    if (matched < Math.min(minimum, should.length)) return undefined;
    return total * boostOf(bool);
  }

  private functionScore(document: StoredDocument, body: Clause): Score {
    for (const mode of ["score_mode", "boost_mode"]) {
      if (body[mode] !== undefined && body[mode] !== "multiply")
        throw new QueryError(`[function_score] ${mode} [${String(body[mode])}] is not supported here`);
    }
    const functions = asList(body.functions);
    // Fields are checked against the mapping whether or not any document matches, as the service parses first.
    for (const fn of functions) this.checkFunction(fn);
    const score = this.score(document, body.query as Clause | undefined);
    if (score === undefined) return undefined;
    let factor = 1;
    for (const fn of functions) {
      if (fn.filter !== undefined && this.score(document, fn.filter as Clause) === undefined) continue;
      factor *= (fn.gauss === undefined ? 1 : this.gauss(document, fn.gauss)) * Number(fn.weight ?? 1);
    }
    return score * factor * boostOf(body);
  }

  private checkFunction(fn: Clause): void {
    const known = new Set(["gauss", "weight", "filter"]);
    const unknown = Object.keys(fn).find((key) => !known.has(key));
    if (unknown !== undefined) throw new QueryError(`function [${unknown}] is not supported here`);
    if (fn.gauss === undefined) return;
    const [field] = only(fn.gauss, "gauss");
    const type = this.index.fieldType(field);
    if (type === undefined) throw new QueryError(`unknown field [${field}]`);
    if (type !== "date" && type !== "long" && type !== "double")
      throw new QueryError(`field [${field}] is of type [${type}], but only numeric types are supported.`);
  }

  /** exp(-d²/2σ²) of the nearest value's distance beyond the offset; a document without the field keeps 1. */
  private gauss(document: StoredDocument, body: unknown): number {
    const [field, settings] = only(body, "gauss") as [string, Clause];
    const type = this.index.fieldType(field) as string;
    const distance = (value: unknown) => (type === "date" ? durationMs(value) : Number(value ?? 0));
    const origin = pointValue(type, settings.origin ?? Date.now());
    const scale = distance(settings.scale);
    const offset = distance(settings.offset ?? 0);
    const decay = Number(settings.decay ?? 0.5);
    const values = fieldValues(document.source, field).map((value) => pointValue(type, value));
    if (!values.length) return 1;
    const nearest = Math.min(...values.map((value) => Math.max(0, Math.abs(value - origin) - offset)));
    const variance = -(scale * scale) / (2 * Math.log(decay));
    return Math.exp(-(nearest * nearest) / (2 * variance));
  }

  private term(document: StoredDocument, field: string, value: unknown, boost: number): Score {
    const type = this.index.fieldType(field);
    if (type === undefined) return undefined;
    if (type === "text") {
      const term = String(value);
      const analysed = this.index.analysedField(document, field);
      const frequency = analysed?.positions.filter((token) => token === term).length ?? 0;
      if (!frequency || !analysed) return undefined;
      return boost * idf(this.index, field, [term]) * tfNorm(this.index, field, frequency, analysed.length);
    }
    const wanted = pointValue(type, value);
    const values = fieldValues(document.source, field).map((stored) => pointValue(type, stored));
    if (!values.includes(wanted)) return undefined;
    if (type !== "boolean") return boost;
    // Booleans keep no lengths or frequencies: only how rare the value is counts.
    const holding = this.index.all().filter((other) => fieldValues(other.source, field).length > 0);
    const n = holding.filter((other) => fieldValues(other.source, field).some((v) => pointValue(type, v) === wanted));
    const rarity = Math.log(1 + (holding.length - n.length + 0.5) / (n.length + 0.5));
    return (boost * rarity) / (1 + K1);
  }

  private match(document: StoredDocument, body: unknown): Score {
    const { field, value, options } = leaf(body, "match", "query");
    const type = this.index.fieldType(field);
    if (type !== "text") return this.term(document, field, value, boostOf(options));
    let total: number | undefined;
    for (const term of new Set(analyse(String(value)))) {
      const score = this.term(document, field, term, boostOf(options));
      if (score !== undefined) total = (total ?? 0) + score;
    }
    return total;
  }

  /**
   * A phrase, its last term a prefix when `expansions` is set: the prefix stands for the first `expansions` terms
   * of the field's sorted dictionary that start with it, as the service expands it.
   */
  private phrase(
    document: StoredDocument,
    field: string,
    text: string,
    slop: number,
    boost: number,
    expansions: number | undefined,
  ): Score {
    const type = this.index.fieldType(field);
    if (type === undefined) return undefined;
    if (type !== "text") return expansions === undefined ? this.term(document, field, text, boost) : undefined;
    const tokens = analyse(text);
    if (!tokens.length) return undefined;
    const slots: Set<string>[] = tokens.map((token) => new Set([token]));
    if (expansions !== undefined) {
      const prefix = tokens[tokens.length - 1];
      const found = this.index.textStatistics(field).terms.filter((term) => term.startsWith(prefix));
      slots[slots.length - 1] = new Set(found.slice(0, expansions));
    }
    const analysed = this.index.analysedField(document, field);
    if (!analysed) return undefined;
    if (slots.length === 1) {
      // One term (or its expansions): a term query for each, summed.
      let total: number | undefined;
      for (const term of slots[0]) {
        const score = this.term(document, field, term, boost);
        if (score !== undefined) total = (total ?? 0) + score;
      }
      return total;
    }
    const distance = nearestMatch(analysed.positions, slots, slop);
    if (distance === undefined) return undefined;
    const frequency = 1 / (1 + distance);
    const rarity = idf(
      this.index,
      field,
      slots.flatMap((slot) => [...slot]),
    );
    return boost * rarity * tfNorm(this.index, field, frequency, analysed.length);
  }

  private range(document: StoredDocument, body: unknown): Score {
    const [field, bounds] = only(body, "range") as [string, Clause];
    const type = this.index.fieldType(field);
    if (type === undefined) return undefined;
    const comparisons = (["gt", "gte", "lt", "lte"] as const).filter((key) => bounds[key] !== undefined);
    const values = type === "text" ? this.textValues(document, field) : fieldValues(document.source, field);
    const point = (value: unknown): number | string => (type === "text" ? String(value) : pointValue(type, value));
    // Without a bound the range asks only that the field has a value, as the service rewrites it.
    const fits = (value: unknown) =>
      comparisons.every((key) => {
        const [stored, bound] = [point(value), point(bounds[key])];
        if (key === "gt") return stored > bound;
        if (key === "gte") return stored >= bound;
        if (key === "lt") return stored < bound;
        return stored <= bound;
      });
    return values.some(fits) ? boostOf(bounds) : undefined;
  }

  private textValues(document: StoredDocument, field: string): string[] {
    const analysed = this.index.analysedField(document, field);
    return (analysed?.positions ?? []).filter((token): token is string => token !== undefined);
  }
}

/**
 * The smallest distance at which the slots' terms stand in order within `slop` moves (a term out of its place by
 * k positions costs k; a swap of two costs 2), or undefined when none does.
 */
function nearestMatch(
  positions: readonly (string | undefined)[],
  slots: Set<string>[],
  slop: number,
): number | undefined {
  const at = slots.map((slot) => positions.flatMap((token, position) => (token && slot.has(token) ? [position] : [])));
  if (at.some((list) => !list.length)) return undefined;
  let best: number | undefined;
  const choose = (slot: number, used: number[], low: number, high: number): void => {
    if (slot === slots.length) {
      const distance = high - low;
      if (distance <= slop && (best === undefined || distance < best)) best = distance;
      return;
    }
    for (const position of at[slot]) {
      if (used.includes(position)) continue;
      const offset = position - slot;
      const [nextLow, nextHigh] = [Math.min(low, offset), Math.max(high, offset)];
      if (nextHigh - nextLow > slop) continue;
      choose(slot + 1, [...used, position], nextLow, nextHigh);
    }
  };
  choose(0, [], Infinity, -Infinity);
  return best;
}

/** "180d", "12h", "30m", "10s", "500ms" or a number of milliseconds. */
function durationMs(value: unknown): number {
  if (typeof value === "number") return value;
  const found = /^(\d+(?:\.\d+)?)(ms|s|m|h|d|w)$/.exec(String(value));
  if (!found) throw new QueryError(`failed to parse setting [scale] with value [${String(value)}] as a time value`);
  const unit = { ms: 1, s: 1000, m: 60_000, h: 3_600_000, d: DAY_MS, w: 7 * DAY_MS }[found[2] as "ms"];
  return Number(found[1]) * unit;
}
