// How one quick-settings change rewrites a graphic's data. Pure: listeners, team loads and saving are the
// caller's.
import type { GraphicConfig, GraphicData, GraphicPagination } from "../../../../../models/broadcast-panel";
import { getValidTypesForBoardType } from "../valid-data-types";

export type DataCast = "number" | "string" | "boolean" | "leaveAsIs";

const PAGINATION_PREFIX = "pagination.";
const CLEARED_BY_NEW_EVENT = ["heatId", "teamId", "athleteId"] as const;
const LIVE_TRACK_SUB_TYPES = ["liveTrackResult", "liveTrackStartList"];

export function castValue(value: unknown, cast: DataCast): unknown {
  switch (cast) {
    case "number":
      return Number(value);
    case "string":
      return String(value);
    case "boolean":
      return Boolean(value);
    default:
      return value;
  }
}

export interface DataChange {
  data: GraphicData;
  /** Set when the change chose another event: the one left (if any) and the one taken. */
  eventChange?: { from?: string; to: unknown };
  /** The sub type changed, and with it what the graphic shows. */
  refreshPreview: boolean;
}

type DataRecord = Record<string, unknown>;

/** The graphic's data after setting `key` (a data key or "pagination.<field>") to the cast value. */
export function changedGraphicData(
  config: Pick<GraphicConfig, "type" | "data">,
  key: string,
  value: unknown,
): DataChange {
  const before = config.data;
  const data: DataRecord = { ...before, validDataTypes: [...(before.validDataTypes ?? [])] };
  const change: DataChange = { data: data as unknown as GraphicData, refreshPreview: false };

  // Any choice but paging and visibility shows another list, which starts again on its first page.
  const page = before.pagination?.staticPage;
  const listedPage = config.type === "compiledResults" && page !== undefined && page !== null && page !== 0;
  if (listedPage && !key.startsWith("pagination") && key !== "visable") {
    data["pagination"] = { ...before.pagination, staticPage: 1 };
  }

  if (key === "eventId" && value !== before.eventId) {
    for (const cleared of CLEARED_BY_NEW_EVENT) delete data[cleared];
    if (config.type === "individualFieldResult") delete data["scoreboardId"];
    change.eventChange = { from: before.eventId, to: value };
  }

  if (key === "boardSubType") {
    const validDataTypes = getValidTypesForBoardType(config.type, value as string | undefined);
    for (const held of Object.keys(data)) {
      if (held !== "pagination" && held !== "validDataTypes" && !validDataTypes.includes(held)) delete data[held];
    }
    data["validDataTypes"] = validDataTypes;
    if (LIVE_TRACK_SUB_TYPES.includes(value as string)) data["scoreboardId"] = "track";
    change.refreshPreview = true;
  }

  if (key.startsWith(PAGINATION_PREFIX)) {
    const field = key.slice(PAGINATION_PREFIX.length);
    const pagination: Record<string, unknown> = { ...(data["pagination"] as GraphicPagination | undefined) };
    setOrRemove(pagination, field, value);
    data["pagination"] = pagination;
  } else {
    setOrRemove(data, key, value);
  }
  return change;
}

// A list's first entry ("### All Teams ###", "Current Athlete") carries no value: it clears the key.
function setOrRemove(target: Record<string, unknown>, key: string, value: unknown): void {
  if (value === undefined || value === null) delete target[key];
  else target[key] = value;
}
