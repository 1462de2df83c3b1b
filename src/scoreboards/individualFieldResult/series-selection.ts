// What the series board follows without a broadcast graphic: its board record.
import type { Subscription } from "rxjs";
import type { LongKeyRecord } from "../../../models";
import {
  BoardRecordFollower,
  boardRecordKey,
  type BoardRecordSource,
} from "../configure-scoreboard/board-record-follower";
import type { BroadcastGraphicSource } from "../configure-scoreboard/broadcast-graphic";

export interface SeriesSelectionSource extends BoardRecordSource, BroadcastGraphicSource {}

/** The graphic's config data that the series board reads. */
export interface SeriesGraphicData {
  eventId?: string;
  scoreboardId?: string;
  athleteId?: string | number;
  visable?: boolean;
}

function asObject(value: unknown): Record<string, unknown> | undefined {
  return typeof value === "object" && value !== null ? (value as Record<string, unknown>) : undefined;
}

/**
 * Zero counts as present: 0 becomes "0" and 12 becomes "12". Only undefined, null and "" are
 * absent.
 */
export function present(value: unknown): string | undefined {
  return value === undefined || value === null || value === "" ? undefined : String(value);
}

/**
 * Walks down graphic.config.data, where a step that is not an object ends in {}. The cast checks
 * no field, so values still need a test such as present().
 */
export function seriesGraphicData(graphic: unknown): SeriesGraphicData {
  return (asObject(asObject(asObject(graphic)?.config)?.data) ?? {}) as SeriesGraphicData;
}

export interface RecordHandlers {
  onDefaultedAt(): void;
  onRecord(record: LongKeyRecord): void;
}

/**
 * Both follows run on one follower and share one subscription: the second is added to the first,
 * so unsubscribing the returned one ends both. The defaulted-at follow is started before the
 * record follow.
 */
export function followSeriesRecord(
  source: SeriesSelectionSource,
  settings: { id?: unknown; computerName?: unknown },
  handlers: RecordHandlers,
): Subscription {
  const follower = new BoardRecordFollower(source, boardRecordKey(settings));
  const subscription = follower.followDefaultedAt(() => handlers.onDefaultedAt());
  subscription.add(follower.follow((record) => handlers.onRecord(record)));
  return subscription;
}
