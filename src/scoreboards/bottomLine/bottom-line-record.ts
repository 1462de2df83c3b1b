import type { Subscription } from "rxjs";
import { BoardRecordFollower, type BoardRecordSource } from "../configure-scoreboard/board-record-follower";
import type { BottomLineBoard } from "./bottom-line-board";

/** Every passing record that names a meet restarts the marks; one without a meet leaves them running. */
export function followBottomLineRecord(board: BottomLineBoard, source: BoardRecordSource, key: string): Subscription {
  return new BoardRecordFollower(source, key).follow((record) => {
    const meetId = record.meetId;
    if (meetId === undefined || meetId === null || meetId === "") return;
    const orientation = typeof record.documentId === "string" ? record.documentId : undefined;
    board.setSubscription(meetId as string | number, orientation);
  });
}
