import { pointValue } from "./query-match";
import { fieldValues, QueryError, type SearchIndex, type StoredDocument } from "./search-index";

interface SortSpec {
  field: string;
  descending: boolean;
}

/** Sort specs as {field: "asc"}, {field: {order}} or a list of those, checked against the mapping. */
function sortSpecs(index: SearchIndex, sort: unknown): SortSpec[] {
  const list = Array.isArray(sort) ? sort : [sort];
  return list.flatMap((spec: unknown) => {
    const entries = typeof spec === "string" ? [[spec, "asc"] as const] : Object.entries(spec as object);
    return entries.map(([field, order]) => {
      const type = index.fieldType(field);
      if (type === undefined) throw new QueryError(`No mapping found for [${field}] in order to sort on`);
      if (type === "text")
        throw new QueryError(
          `Text fields are not optimised for operations that require per-document field data like aggregations and sorting, so these operations are disabled by default. Please use a keyword field instead. Alternatively, set fielddata=true on [${field}] in order to load field data by uninverting the inverted index.`,
        );
      const direction = typeof order === "object" && order !== null ? (order as { order?: unknown }).order : order;
      return { field, descending: direction === "desc" };
    });
  });
}

export interface SortedDocument {
  document: StoredDocument;
  /** The value each spec sorted by, as the service reports it; null when the document has none. */
  sortValues: (number | null)[];
}

/** By each field in turn: an array field by its smallest value ascending, its largest descending; missing last. */
export function sortDocuments(index: SearchIndex, documents: StoredDocument[], sort: unknown): SortedDocument[] {
  const specs = sortSpecs(index, sort);
  const keyed = documents.map((document) => ({
    document,
    sortValues: specs.map(({ field, descending }) => {
      const type = index.fieldType(field) as string;
      const values = fieldValues(document.source, field).map((value) => pointValue(type, value));
      if (!values.length) return null;
      return descending ? Math.max(...values) : Math.min(...values);
    }),
  }));
  return keyed.sort((a, b) => {
    for (const [i, { descending }] of specs.entries()) {
      const [x, y] = [a.sortValues[i], b.sortValues[i]];
      if (x === y) continue;
      if (x === null) return 1;
      if (y === null) return -1;
      return descending ? y - x : x - y;
    }
    return a.document.order - b.document.order;
  });
}
