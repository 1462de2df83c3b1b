import type { ScoreboardConfig } from "../../shared/models/config";
import type { ScoreboardType } from "../../shared/models/scoreboard-types";

/** Key of the bucket of boards without a group, and of the single bucket of a list filtered to one group. */
export const UNGROUPED = "***UNGROUPED***";

/** The configuration lists the dashboard groups and shows, in this order. */
export const GROUPABLE_CONFIG_PROPERTIES = [
  "lynxResultTime",
  "lynxResultTimeDataOnly",
  "singleResultTime",
  "liveTimeOnlyDataOnly",
  "lynxTime",
  "compiledResults",
  "compiledResultsDataOnly",
  "xcSummary",
  "xcSummaryDataOnly",
  "fieldResult",
  "fieldResultDataOnly",
  "individualFieldResult",
  "customMessageBoard",
  "bottomLine",
] as const;

export type GroupableListKey = (typeof GROUPABLE_CONFIG_PROPERTIES)[number];

/** The boards of one group of one list, in list order: the configuration's own instances. */
export interface Bucket {
  key: string;
  models: ScoreboardType[];
}

export type GroupedModels = Partial<Record<GroupableListKey, Bucket[]>>;

export interface GroupOption {
  key: string;
  value: string;
}

/** One option per comma-separated piece, trimmed; empty pieces and repeats stay. */
export function groupOptionsOf(groups: string | null | undefined): GroupOption[] {
  if (!groups) return [];
  return groups.split(",").map((piece) => {
    const name = piece.trim();
    return { key: name, value: name };
  });
}

/** Every list's buckets; with a filter one UNGROUPED bucket of that group's boards. */
export function groupModels(config: ScoreboardConfig | undefined, selectedGroup: string): GroupedModels {
  const grouped: GroupedModels = {};
  if (!config) return grouped;
  for (const listKey of GROUPABLE_CONFIG_PROPERTIES) {
    const list: ScoreboardType[] = config[listKey] ?? [];
    grouped[listKey] = selectedGroup ? [filtered(list, selectedGroup)] : buckets(list);
  }
  return grouped;
}

function filtered(list: ScoreboardType[], group: string): Bucket {
  return { key: UNGROUPED, models: list.filter((model) => model.group === group) };
}

function buckets(list: ScoreboardType[]): Bucket[] {
  const byKey = new Map<string, ScoreboardType[]>([[UNGROUPED, []]]);
  for (const model of list) {
    const key = model.group ? model.group : UNGROUPED;
    let models = byKey.get(key);
    if (!models) byKey.set(key, (models = []));
    models.push(model);
  }
  // Plain code-unit order, not the locale's: "G10" before "G2", capitals before small letters.
  return [...byKey.keys()]
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((key) => ({ key, models: byKey.get(key)! }));
}

/** Number of boards over all the buckets. */
export function getModelsCount(buckets: readonly Bucket[] | undefined): number {
  return (buckets ?? []).reduce((count, bucket) => count + bucket.models.length, 0);
}
