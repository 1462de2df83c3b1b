// The board record a broadcast graphic stands for, and the graphic's page and visibility.
import type { CompiledResultsRecord } from "./compiled-results-sources";

export interface GraphicPagination {
  lastReset?: string;
  staticPage?: number;
  isStatic?: boolean;
}

export interface GraphicData {
  boardSubType?: string;
  eventId?: string;
  heatId?: string | number | null;
  sortMethod?: string;
  teamId?: string | number;
  scoreboardId?: string;
  scoreIndex?: string | number;
  visable?: boolean;
  pagination?: GraphicPagination;
}

export interface BroadcastGraphic {
  config?: { defaultedAt?: string; data?: GraphicData };
}

export interface GraphicSelection {
  record: CompiledResultsRecord;
  /** Results and start lists only: the graphic's team filter and order. */
  team?: { sortMethod: string | undefined; filterTeamId: string | number | undefined };
}

function hasHeat(heat: unknown): boolean {
  return heat !== undefined && heat !== null && heat !== "";
}

/** Without a heat: the entry list on a cross-country meet, else the whole event (results) or heat 1 (start list). */
export function graphicRecord(
  graphic: BroadcastGraphic,
  meetId: string | number | undefined,
  crossCountry: boolean,
): GraphicSelection {
  const data = graphic.config?.data ?? {};
  const record: CompiledResultsRecord = {
    type: data.boardSubType,
    meetId,
    options: {},
    events: { defaultedAt: graphic.config?.defaultedAt ?? null },
  };
  let team: GraphicSelection["team"];
  switch (data.boardSubType) {
    case "finalResult":
    case "startList": {
      record.documentId = data.eventId;
      team = { sortMethod: data.sortMethod, filterTeamId: data.teamId };
      const heat = hasHeat(data.heatId)
        ? data.heatId
        : crossCountry
          ? "isXC"
          : data.boardSubType === "startList"
            ? "1"
            : undefined;
      if (heat !== undefined && heat !== null) record.options = { documentSecondaryId: heat };
      break;
    }
    case "liveTrackResult":
    case "liveTrackStartList":
      record.documentId = data.scoreboardId;
      break;
    case "teamScore":
      record.documentId = data.scoreIndex === undefined ? undefined : String(data.scoreIndex);
      break;
  }
  return { record, team };
}

/** The pagination's reset time in ms, NaN when it has none. */
export function lastResetTime(data: GraphicData): number {
  return data.pagination?.lastReset ? Date.parse(data.pagination.lastReset) : Number.NaN;
}
