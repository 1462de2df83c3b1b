import { analyse } from "./standard-analyser";

// One index of the search service: its documents in the order they were stored, the mapping the service
// would give them dynamically (the first value seen fixes a field's type), and the statistics that scoring
// reads (one shard, as a new index has).

export type Source = Record<string, unknown>;
export type FieldType = "text" | "boolean" | "long" | "double" | "date";

export class QueryError extends Error {}

/** Dates as dynamic mapping detects them: "yyyy-MM-dd", optionally with a time. */
const DATE = /^\d{4}-\d{2}-\d{2}(?:T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;
// Values of one array field are indexed this many positions apart, so no phrase spans two of them.
const POSITION_GAP = 100;

export interface StoredDocument {
  id: string;
  source: Source;
  /** Insertion order: ties keep it. */
  order: number;
}

/** The analysed form of one text field of one document. */
export interface AnalysedField {
  /** Token at each position; gaps between array values are left empty. */
  positions: (string | undefined)[];
  length: number;
}

interface TextStatistics {
  /** Documents that hold the field. */
  docCount: number;
  averageLength: number;
  documentFrequency: Map<string, number>;
  /** The term dictionary, sorted as the service sorts it (by UTF-16 code unit here). */
  terms: string[];
}

/** Every leaf value at a dotted path, arrays flattened at any depth. */
export function fieldValues(source: unknown, path: string): unknown[] {
  let level: unknown[] = [source];
  for (const part of path.split(".")) {
    const next: unknown[] = [];
    for (const value of level.flatMap((v) => (Array.isArray(v) ? v.flat(Infinity) : [v]))) {
      if (typeof value === "object" && value !== null && Object.hasOwn(value, part)) {
        next.push((value as Record<string, unknown>)[part]);
      }
    }
    level = next;
  }
  return level.flatMap((v) => (Array.isArray(v) ? v.flat(Infinity) : [v])).filter((v) => v !== null && v !== undefined);
}

function typeOf(value: unknown): FieldType | "object" | undefined {
  if (typeof value === "boolean") return "boolean";
  if (typeof value === "number") return Number.isInteger(value) ? "long" : "double";
  if (typeof value === "string") return DATE.test(value) && !Number.isNaN(Date.parse(value)) ? "date" : "text";
  if (typeof value === "object" && value !== null) return "object";
  return undefined;
}

export class SearchIndex {
  private readonly documents = new Map<string, StoredDocument>();
  private stored = 0;
  private mappingCache?: Map<string, FieldType>;
  private readonly analysed = new Map<string, Map<string, AnalysedField>>();
  private readonly statistics = new Map<string, TextStatistics>();

  set(id: string, source: Source): void {
    const existing = this.documents.get(id);
    this.documents.set(id, { id, source, order: existing?.order ?? this.stored++ });
    this.mappingCache = undefined;
    this.analysed.clear();
    this.statistics.clear();
  }

  get(id: string): Source | undefined {
    return this.documents.get(id)?.source;
  }

  all(): StoredDocument[] {
    return [...this.documents.values()];
  }

  /** The field's type, or undefined when no stored document has it. */
  fieldType(field: string): FieldType | undefined {
    this.mappingCache ??= this.mapping();
    return this.mappingCache.get(field);
  }

  analysedField(document: StoredDocument, field: string): AnalysedField | undefined {
    let byDocument = this.analysed.get(field);
    if (!byDocument) {
      byDocument = new Map();
      this.analysed.set(field, byDocument);
    }
    if (!byDocument.has(document.id)) byDocument.set(document.id, analyseValues(fieldValues(document.source, field)));
    const found = byDocument.get(document.id);
    return found && found.length > 0 ? found : undefined;
  }

  textStatistics(field: string): TextStatistics {
    const known = this.statistics.get(field);
    if (known) return known;
    let docCount = 0;
    let totalLength = 0;
    const documentFrequency = new Map<string, number>();
    for (const document of this.documents.values()) {
      const analysed = this.analysedField(document, field);
      if (!analysed) continue;
      docCount++;
      totalLength += analysed.length;
      for (const term of new Set(analysed.positions)) {
        if (term !== undefined) documentFrequency.set(term, (documentFrequency.get(term) ?? 0) + 1);
      }
    }
    const terms = [...documentFrequency.keys()].sort();
    const made = { docCount, averageLength: docCount ? totalLength / docCount : 0, documentFrequency, terms };
    this.statistics.set(field, made);
    return made;
  }

  private mapping(): Map<string, FieldType> {
    const types = new Map<string, FieldType>();
    const visit = (value: unknown, path: string): void => {
      for (const item of Array.isArray(value) ? value.flat(Infinity) : [value]) {
        const type = typeOf(item);
        if (type === "object") {
          for (const [key, child] of Object.entries(item as Source)) visit(child, path ? `${path}.${key}` : key);
        } else if (type !== undefined && path && !types.has(path)) {
          types.set(path, type);
        }
      }
    };
    for (const document of this.documents.values()) visit(document.source, "");
    return types;
  }
}

function analyseValues(values: unknown[]): AnalysedField {
  const positions: (string | undefined)[] = [];
  let length = 0;
  for (const [index, value] of values.entries()) {
    if (index > 0) positions.push(...new Array<undefined>(POSITION_GAP));
    const tokens = analyse(String(value));
    positions.push(...tokens);
    length += tokens.length;
  }
  return { positions, length };
}
