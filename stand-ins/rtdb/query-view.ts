import { pathSegments, valueAt, type Tree } from "./data-tree";

// What the hosted database sends for a query: the children of a location in the query's order, cut to its
// range and limit. The SDK sends queries as {i: index, sp/sn/sin: start, ep/en/ein: end, l: limit, vf: "l"|"r"}.

export interface WireQuery {
  i?: string;
  sp?: unknown;
  sn?: string;
  sin?: boolean;
  ep?: unknown;
  en?: string;
  ein?: boolean;
  l?: number;
  vf?: "l" | "r";
}

const MIN_NAME = "[MIN_NAME]";
const MAX_NAME = "[MAX_NAME]";
const INT_KEY = /^-?(0|[1-9]\d{0,9})$/;

const isPrimitive = (value: unknown) => value === null || ["string", "number", "boolean"].includes(typeof value);

/** The query as the SDK sends it, or undefined for anything else (nested values included). */
export function wireQuery(value: unknown): WireQuery | undefined {
  if (value === undefined) return {};
  if (typeof value !== "object" || value === null || Array.isArray(value)) return undefined;
  const query = value as Record<string, unknown>;
  const checks: Record<string, (v: unknown) => boolean> = {
    i: (v) => typeof v === "string",
    sp: isPrimitive,
    ep: isPrimitive,
    sn: (v) => typeof v === "string",
    en: (v) => typeof v === "string",
    sin: (v) => typeof v === "boolean",
    ein: (v) => typeof v === "boolean",
    l: (v) => Number.isInteger(v) && (v as number) > 0,
    vf: (v) => v === "l" || v === "r",
  };
  const fits = Object.entries(query).every(([key, v]) => checks[key]?.(v) ?? false);
  return fits ? (query as WireQuery) : undefined;
}

export function isFiltered(query: WireQuery): boolean {
  return Object.keys(query).length > 0;
}

function keyCompare(a: string, b: string): number {
  if (a === b) return 0;
  if (a === MIN_NAME || b === MAX_NAME) return -1;
  if (b === MIN_NAME || a === MAX_NAME) return 1;
  const [x, y] = [INT_KEY.test(a), INT_KEY.test(b)];
  if (x && y) return Number(a) - Number(b) || a.length - b.length;
  if (x) return -1;
  if (y) return 1;
  return a < b ? -1 : 1;
}

const RANK: Record<string, number> = { boolean: 1, number: 2, string: 3, object: 4 };

/** The database's value order: null, false, true, numbers, texts, then objects (which tie). */
function valueCompare(a: unknown, b: unknown): number {
  const rank = (v: unknown) => (v === null || v === undefined ? 0 : (RANK[typeof v] ?? 4));
  const [ra, rb] = [rank(a), rank(b)];
  if (ra !== rb) return ra - rb;
  if (ra === 1) return Number(a) - Number(b);
  if (ra === 2) return (a as number) - (b as number);
  if (ra === 3) return a === b ? 0 : (a as string) < (b as string) ? -1 : 1;
  return 0;
}

interface Entry {
  key: string;
  value: unknown;
  indexed: unknown;
}

/** The location's value as the query sees it: null when no child is left. */
export function queryResult(root: unknown, segments: readonly string[], query: WireQuery): unknown {
  const location = valueAt(root, segments);
  // An unfiltered read is the value itself, a leaf included.
  if (!isFiltered(query)) return location ?? null;
  if (typeof location !== "object" || location === null) return null;
  const index = query.i ?? ".priority";
  const childPath = index.startsWith(".") ? [] : pathSegments(index);
  // Nothing here carries a priority, so the priority index orders by key alone.
  const indexed = (key: string, value: unknown): unknown =>
    index === ".key" ? key : index === ".value" ? value : index === ".priority" ? null : valueAt(value, childPath);
  const compare = (a: Entry | [unknown, string], b: Entry | [unknown, string]): number => {
    const [va, ka] = Array.isArray(a) ? a : [a.indexed, a.key];
    const [vb, kb] = Array.isArray(b) ? b : [b.indexed, b.key];
    if (index === ".key") return keyCompare(String(va), String(vb));
    return valueCompare(va, vb) || keyCompare(ka, kb);
  };
  let entries: Entry[] = Object.entries(location as Tree)
    .map(([key, value]) => ({ key, value, indexed: indexed(key, value) }))
    .sort(compare);
  if (query.sp !== undefined) {
    const start: [unknown, string] = [query.sp, query.sn ?? (query.sin === false ? MAX_NAME : MIN_NAME)];
    entries = entries.filter((entry) => (query.sin === false ? compare(entry, start) > 0 : compare(entry, start) >= 0));
  }
  if (query.ep !== undefined) {
    const end: [unknown, string] = [query.ep, query.en ?? (query.ein === false ? MIN_NAME : MAX_NAME)];
    entries = entries.filter((entry) => (query.ein === false ? compare(entry, end) < 0 : compare(entry, end) <= 0));
  }
  if (query.l !== undefined) entries = query.vf === "r" ? entries.slice(-query.l) : entries.slice(0, query.l);
  if (!entries.length) return null;
  return Object.fromEntries(entries.map(({ key, value }) => [key, value]));
}
