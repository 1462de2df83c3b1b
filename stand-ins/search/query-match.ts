// The subset of the search service's query language that the clients send, evaluated over plain documents.

export type Source = Record<string, unknown>;
type Clause = Record<string, unknown>;

export class QueryError extends Error {}

function fieldValue(source: Source, field: string): unknown {
  let value: unknown = source;
  for (const part of field.split(".")) {
    if (typeof value !== "object" || value === null || !Object.hasOwn(value, part)) return undefined;
    value = (value as Record<string, unknown>)[part];
  }
  return value;
}

function values(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [value];
}

function asList(clauses: unknown): Clause[] {
  if (clauses === undefined) return [];
  return (Array.isArray(clauses) ? clauses : [clauses]) as Clause[];
}

const text = (value: unknown) => (value === undefined || value === null ? "" : String(value).toLowerCase());
const words = (value: unknown) =>
  text(value)
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);

// One field and its condition, in either form ({field: value} or {field: {query: value, …}}).
function fieldCondition(body: unknown, key = "query"): [string, unknown] {
  const [field, condition] = Object.entries(body as Clause)[0] ?? [];
  if (field === undefined) throw new QueryError("a clause names no field");
  const value =
    typeof condition === "object" && condition !== null && key in condition ? (condition as Clause)[key] : condition;
  return [field, value];
}

function phrasePrefix(field: unknown, query: unknown): boolean {
  const have = words(field);
  const want = words(query);
  if (!want.length) return false;
  for (let start = 0; start + want.length <= have.length; start++) {
    const fits = want.every((word, i) =>
      i === want.length - 1 ? have[start + i].startsWith(word) : have[start + i] === word,
    );
    if (fits) return true;
  }
  return false;
}

function compare(a: unknown, b: unknown): number {
  const x = Number(a);
  const y = Number(b);
  if (!Number.isNaN(x) && !Number.isNaN(y) && a !== "" && b !== "") return x - y;
  return String(a) < String(b) ? -1 : String(a) > String(b) ? 1 : 0;
}

function inRange(value: unknown, bounds: Clause): boolean {
  if (value === undefined || value === null) return false;
  if ("gt" in bounds && !(compare(value, bounds.gt) > 0)) return false;
  if ("gte" in bounds && !(compare(value, bounds.gte) >= 0)) return false;
  if ("lt" in bounds && !(compare(value, bounds.lt) < 0)) return false;
  if ("lte" in bounds && !(compare(value, bounds.lte) <= 0)) return false;
  return true;
}

function matchesBool(source: Source, bool: Clause): boolean {
  const must = [...asList(bool.must), ...asList(bool.filter)];
  if (!must.every((clause) => matches(source, clause))) return false;
  if (asList(bool.must_not).some((clause) => matches(source, clause))) return false;
  const should = asList(bool.should);
  const minimum = Number(bool.minimum_should_match ?? (must.length ? 0 : 1));
  return !should.length || should.filter((clause) => matches(source, clause)).length >= minimum;
}

export function matches(source: Source, clause: Clause | undefined): boolean {
  if (clause === undefined) return true;
  const [kind, body] = Object.entries(clause)[0] ?? [];
  switch (kind) {
    case undefined:
    case "match_all":
      return true;
    case "bool":
      return matchesBool(source, body as Clause);
    case "function_score":
      return matches(source, (body as Clause).query as Clause | undefined);
    case "term": {
      const [field, value] = fieldCondition(body, "value");
      return values(fieldValue(source, field)).some((stored) => String(stored) === String(value));
    }
    case "match": {
      const [field, query] = fieldCondition(body);
      const have = new Set(values(fieldValue(source, field)).flatMap(words));
      return words(query).some((word) => have.has(word));
    }
    case "match_phrase": {
      const [field, query] = fieldCondition(body);
      return values(fieldValue(source, field)).some((stored) =>
        ` ${words(stored).join(" ")} `.includes(` ${words(query).join(" ")} `),
      );
    }
    case "match_phrase_prefix": {
      const [field, query] = fieldCondition(body);
      return values(fieldValue(source, field)).some((stored) => phrasePrefix(stored, query));
    }
    case "range": {
      const [field, bounds] = Object.entries(body as Clause)[0] ?? [];
      if (field === undefined) throw new QueryError("a range names no field");
      return inRange(fieldValue(source, field), bounds as Clause);
    }
    default:
      throw new QueryError(`unknown query [${kind}]`);
  }
}

/** Sort specs as {field: "asc"}, {field: {order}} or a list of those. */
export function sortHits<T extends { _source: Source }>(hits: T[], sort: unknown): T[] {
  const specs = asList(sort).flatMap((spec) =>
    Object.entries(spec).map(([field, order]) => {
      const direction = typeof order === "object" && order !== null ? (order as Clause).order : order;
      return { field, descending: direction === "desc" };
    }),
  );
  return [...hits].sort((a, b) => {
    for (const { field, descending } of specs) {
      const result = compare(fieldValue(a._source, field) ?? "", fieldValue(b._source, field) ?? "");
      if (result !== 0) return descending ? -result : result;
    }
    return 0;
  });
}
