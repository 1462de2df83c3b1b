// The board record as uploaded and as its readers compare it.
import { setOwn } from "./own-property";
import type { ScorvaneBoard } from "./records";

/** A board record in its stored field order (events, documentId, meetId, type, options), stamped with the upload time. */
export function buildScorvaneBoard(selection: Omit<ScorvaneBoard, "events">, uploadedAt: Date): ScorvaneBoard {
  const board: ScorvaneBoard = { events: { defaultedAt: uploadedAt.toISOString() } };
  if (selection.documentId !== undefined) board.documentId = selection.documentId;
  if (selection.meetId !== undefined) board.meetId = selection.meetId;
  if (selection.type !== undefined) board.type = selection.type;
  if (selection.options !== undefined) board.options = selection.options;
  return board;
}

/** The record as JSON text without `events`: a change to `events` alone restarts nothing. */
export function boardSelectionText(board: object): string {
  const selection: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(board)) {
    if (name !== "events") setOwn(selection, name, value);
  }
  return JSON.stringify(selection);
}

export function isSameBoardSelection(previous: object | undefined, next: object): boolean {
  return previous !== undefined && boardSelectionText(previous) === boardSelectionText(next);
}
