// What the field result board follows online: its board record, or one graphic of a broadcast panel.
import { Subscription, tap, type Observable } from "rxjs";
import type { LongKeyRecord } from "../../../models";
import {
  BoardRecordFollower,
  boardRecordKey,
  type BoardRecordSource,
} from "../configure-scoreboard/board-record-follower";
import { graphicSelectionText, type BroadcastBoardOverrides } from "../configure-scoreboard/broadcast-graphic";
import { guarded } from "../configure-scoreboard/guarded";

export interface FieldSelectionSource extends BoardRecordSource {
  getScorvaneBroadcastBoard(panelKey: string, sceneId: string, boardId: string): Observable<unknown>;
  getScorvaneBroadcastBoardDefault(panelKey: string, sceneId: string, boardId: string): Observable<string | undefined>;
}

/** One live field event and area to show; the record (or graphic) it came from. */
export interface FieldSelection {
  record: unknown;
  meetId: string | number | undefined;
  eventKey: string | undefined;
  areaKey: string | undefined;
}

export interface SelectionHandlers {
  /** A later `defaultedAt` than any seen. */
  onDefaultedAt(): void;
  /** Each new selection; none for a graphic that is gone. */
  onSelection(selection: FieldSelection | undefined): void;
}

interface GraphicData {
  eventId?: string;
  scoreboardId?: string;
}

function asObject(value: unknown): Record<string, unknown> | undefined {
  return typeof value === "object" && value !== null ? (value as Record<string, unknown>) : undefined;
}

function present(value: unknown): string | undefined {
  return value === undefined || value === null || value === "" ? undefined : String(value);
}

function graphicData(graphic: unknown): GraphicData {
  return (asObject(asObject(asObject(graphic)?.config)?.data) ?? {}) as GraphicData;
}

function recordSelection(record: LongKeyRecord): FieldSelection {
  const options = asObject(record.options);
  const meetId = typeof record.meetId === "number" || typeof record.meetId === "string" ? record.meetId : undefined;
  return {
    record,
    meetId: present(meetId) === undefined ? undefined : meetId,
    eventKey: present(record.documentId),
    areaKey: present(options?.documentSecondaryId),
  };
}

function followRecord(source: FieldSelectionSource, key: string, handlers: SelectionHandlers): Subscription {
  const follower = new BoardRecordFollower(
    {
      getScorvaneBoard: (boardKey) => source.getScorvaneBoard(boardKey),
      getScorvaneBoardDefault: (boardKey) =>
        source.getScorvaneBoardDefault(boardKey).pipe(tap((stamp) => console.log("defaultedAt", stamp))),
    },
    key,
  );
  const subscription = follower.followDefaultedAt(() => handlers.onDefaultedAt());
  subscription.add(follower.follow((record) => handlers.onSelection(recordSelection(record))));
  return subscription;
}

function followGraphic(
  source: FieldSelectionSource,
  overrides: BroadcastBoardOverrides,
  handlers: SelectionHandlers,
): Subscription {
  const { panelKey, sceneId, boardId } = overrides;
  // The graphic's stamp follows the same later-than rule as the board record's.
  const stamp = new BoardRecordFollower(
    {
      getScorvaneBoard: () => source.getScorvaneBroadcastBoard(panelKey, sceneId, boardId) as Observable<LongKeyRecord>,
      getScorvaneBoardDefault: () => source.getScorvaneBroadcastBoardDefault(panelKey, sceneId, boardId),
    },
    `${panelKey}/${sceneId}/${boardId}`,
  );
  const subscription = new Subscription();
  subscription.add(stamp.followDefaultedAt(() => handlers.onDefaultedAt()));
  let previousText: string | undefined;
  let first = true;
  let current: GraphicData | undefined;
  const handle = guarded("Broadcast graphic", (graphic: unknown) => {
    const selectionText = graphicSelectionText(graphic);
    if (!first && selectionText === previousText) return;
    first = false;
    previousText = selectionText;
    if (selectionText === undefined) {
      current = undefined;
      handlers.onSelection(undefined);
      return;
    }
    const data = graphicData(graphic);
    if (current && current.eventId === data.eventId && current.scoreboardId === data.scoreboardId) return;
    current = data;
    handlers.onSelection({
      record: graphic,
      meetId: overrides.meetId,
      eventKey: present(data.eventId),
      areaKey: present(data.scoreboardId),
    });
  });
  subscription.add(
    source.getScorvaneBroadcastBoard(panelKey, sceneId, boardId).subscribe({
      next: handle,
      error: (error: unknown) => console.error("Broadcast graphic cannot be read:", error),
    }),
  );
  return subscription;
}

/** Follows the board's record, or the broadcast graphic when the board was given one. */
export function followBoardSelection(
  source: FieldSelectionSource,
  settings: { id?: unknown; computerName?: unknown },
  overrides: BroadcastBoardOverrides | undefined,
  handlers: SelectionHandlers,
): Subscription {
  return overrides
    ? followGraphic(source, overrides, handlers)
    : followRecord(source, boardRecordKey(settings), handlers);
}
