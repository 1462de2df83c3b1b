// What the field result board follows online: its board record, or one graphic of a broadcast panel.
import { tap, type Subscription } from "rxjs";
import type { LongKeyRecord } from "../../../models";
import {
  BoardRecordFollower,
  boardRecordKey,
  type BoardRecordSource,
} from "../configure-scoreboard/board-record-follower";
import {
  followBroadcastGraphic,
  type BroadcastBoardOverrides,
  type BroadcastGraphicSource,
} from "../configure-scoreboard/broadcast-graphic";

/**
 * Joins the two kinds of source because the choice between record and graphic falls at run time,
 * in followBoardSelection.
 */
export interface FieldSelectionSource extends BoardRecordSource, BroadcastGraphicSource {}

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

/**
 * Zero survives as "0"; undefined, null and the empty text count as absent.
 */
function present(value: unknown): string | undefined {
  return value === undefined || value === null || value === "" ? undefined : String(value);
}

/**
 * Goes down to config.data level by level, so a graphic lacking a level gives an empty object
 * instead of throwing. The cast checks nothing, which is why the fields still pass through
 * present() before they are handed on.
 */
function graphicData(graphic: unknown): GraphicData {
  return (asObject(asObject(asObject(graphic)?.config)?.data) ?? {}) as GraphicData;
}

/**
 * A meetId that is neither number nor text is dropped, and so is an empty one, but a number stays
 * a number: 7 is handed on as 7, not "7". The event and area keys become text.
 */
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
  // Both follows are joined in one subscription, so the caller ends them with a single
  // unsubscribe.
  const subscription = follower.followDefaultedAt(() => handlers.onDefaultedAt());
  subscription.add(follower.follow((record) => handlers.onSelection(recordSelection(record))));
  return subscription;
}

function followGraphic(
  source: FieldSelectionSource,
  overrides: BroadcastBoardOverrides,
  handlers: SelectionHandlers,
): Subscription {
  // The data last handed on, kept so that an update touching neither event nor area does not reach
  // onSelection again.
  let current: GraphicData | undefined;
  return followBroadcastGraphic(source, overrides, {
    onDefaultedAt: () => handlers.onDefaultedAt(),
    onGraphic: (graphic) => {
      if (graphic === undefined) {
        // With the old data forgotten, the same graphic counts as new when it comes back.
        current = undefined;
        handlers.onSelection(undefined);
        return;
      }
      const data = graphicData(graphic);
      // The raw values are compared, so 5 and "5" count as a change. The first graphic is handed
      // on even without ids, because current is still undefined then.
      if (current && current.eventId === data.eventId && current.scoreboardId === data.scoreboardId) return;
      current = data;
      handlers.onSelection({
        record: graphic,
        meetId: overrides.meetId,
        eventKey: present(data.eventId),
        areaKey: present(data.scoreboardId),
      });
    },
  });
}

/** Follows the board's record, or the broadcast graphic when the board was given one. */
export function followBoardSelection(
  source: FieldSelectionSource,
  settings: { id?: unknown; computerName?: unknown },
  overrides: BroadcastBoardOverrides | undefined,
  handlers: SelectionHandlers,
): Subscription {
  // The choice is made once per call; overrides given later take a new call.
  return overrides
    ? followGraphic(source, overrides, handlers)
    : followRecord(source, boardRecordKey(settings), handlers);
}
