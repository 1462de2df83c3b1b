import type { Observable, Subscription } from "rxjs";
import { isSameBoardSelection } from "../../../models/scorvane-board";
import type { LongKeyRecord } from "../../../models";
import { guarded } from "./guarded";

/** The two reads of the cloud client a follower needs. */
export interface BoardRecordSource {
  getScorvaneBoard(boardKey: string): Observable<LongKeyRecord>;
  getScorvaneBoardDefault(boardKey: string): Observable<string | undefined>;
}

/** The board id, then "-" and the computer name when there is one. */
export function boardRecordKey(settings: { id?: unknown; computerName?: unknown }): string {
  const id = String(settings.id ?? "");
  const computerName =
    settings.computerName === undefined || settings.computerName === null ? "" : String(settings.computerName);
  return computerName === "" ? id : `${id}-${computerName}`;
}

/**
 * Follows a board's cloud record. The key is fixed when the follower is made, so a later style override (which
 * carries no id or computer name) never moves it.
 */
export class BoardRecordFollower {
  constructor(
    private readonly source: BoardRecordSource,
    readonly key: string,
  ) {}

  /** Hands on each record whose selection differs from the one before it; a change of `events` alone is none. */
  follow(onSelection: (record: LongKeyRecord) => void): Subscription {
    let previous: LongKeyRecord | undefined;
    const handle = guarded("Board record", onSelection);
    return this.source.getScorvaneBoard(this.key).subscribe({
      next: (record) => {
        const same = isSameBoardSelection(previous, record);
        previous = record;
        if (!same) handle(record);
      },
      error: (error: unknown) => console.error(`Board record ${this.key} cannot be read:`, error),
    });
  }

  /** Calls back whenever the record's `defaultedAt` becomes later than any time seen before (from 0). */
  followDefaultedAt(onLater: () => void): Subscription {
    let lastSeen = 0;
    const handle = guarded("Board default", onLater);
    return this.source.getScorvaneBoardDefault(this.key).subscribe({
      next: (text) => {
        const time = text === undefined ? Number.NaN : Date.parse(text);
        if (!(time > lastSeen)) return;
        lastSeen = time;
        handle();
      },
      error: (error: unknown) => console.error(`Board default ${this.key} cannot be read:`, error),
    });
  }
}
