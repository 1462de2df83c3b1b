// A board hosted in a broadcast panel follows one graphic of the panel in place of its own record.
import type { Observable, Subscription } from "rxjs";
import type { LongKeyRecord } from "../../../models";
import { BoardRecordFollower } from "./board-record-follower";
import { guarded } from "./guarded";

/** A broadcast panel's graphic that a hosted board follows in place of its record. */
export interface BroadcastBoardOverrides {
  panelKey: string;
  sceneId: string;
  boardId: string;
  meetId?: string | number;
}

/** The graphic the overrides name, when they name it in full; otherwise the board follows its own record. */
export function followedGraphic(
  overrides: Partial<BroadcastBoardOverrides> | undefined,
): BroadcastBoardOverrides | undefined {
  return overrides?.panelKey && overrides.sceneId && overrides.boardId
    ? (overrides as BroadcastBoardOverrides)
    : undefined;
}

function asObject(value: unknown): Record<string, unknown> | undefined {
  return typeof value === "object" && value !== null ? (value as Record<string, unknown>) : undefined;
}

/** The graphic as JSON without its `config.defaultedAt`; a missing graphic has no text. */
export function graphicSelectionText(graphic: unknown): string | undefined {
  const record = asObject(graphic);
  if (!record) return undefined;
  const config = asObject(record.config);
  if (!config) return JSON.stringify(record);
  const { defaultedAt: _stamp, ...rest } = config;
  return JSON.stringify({ ...record, config: rest });
}

/** The cloud reads of one broadcast graphic. */
export interface BroadcastGraphicSource {
  getScorvaneBroadcastBoard(panelKey: string, sceneId: string, boardId: string): Observable<unknown>;
  getScorvaneBroadcastBoardDefault(panelKey: string, sceneId: string, boardId: string): Observable<string | undefined>;
}

export interface BroadcastGraphicHandlers {
  /** A later `defaultedAt` than any seen. */
  onDefaultedAt(): void;
  /** Each graphic that differs from the one before by more than its stamp; none when it is gone. */
  onGraphic(graphic: unknown): void;
}

/** Follows one graphic: its stamp by the board record's later-than rule, its content by `graphicSelectionText`. */
export function followBroadcastGraphic(
  source: BroadcastGraphicSource,
  overrides: BroadcastBoardOverrides,
  handlers: BroadcastGraphicHandlers,
): Subscription {
  const { panelKey, sceneId, boardId } = overrides;
  const stamp = new BoardRecordFollower(
    {
      getScorvaneBoard: () => source.getScorvaneBroadcastBoard(panelKey, sceneId, boardId) as Observable<LongKeyRecord>,
      getScorvaneBoardDefault: () => source.getScorvaneBroadcastBoardDefault(panelKey, sceneId, boardId),
    },
    `${panelKey}/${sceneId}/${boardId}`,
  );
  const subscription = stamp.followDefaultedAt(() => handlers.onDefaultedAt());
  let first = true;
  let previous: string | undefined;
  const handle = guarded("Broadcast graphic", (graphic: unknown) => {
    const text = graphicSelectionText(graphic);
    if (!first && text === previous) return;
    first = false;
    previous = text;
    handlers.onGraphic(text === undefined ? undefined : graphic);
  });
  subscription.add(
    source.getScorvaneBroadcastBoard(panelKey, sceneId, boardId).subscribe({
      next: handle,
      error: (error: unknown) => console.error("Broadcast graphic cannot be read:", error),
    }),
  );
  return subscription;
}
