// What a live field event's summary means for the board: which athlete, which mark, whether it is held.
import { EMPTY, switchMap, type Observable, type Subscription } from "rxjs";
import type { LongKeyRecord } from "../../../models";
import type {
  CompetitionAreaEntry,
  LastMarkRecord,
  LiveFieldEvent,
  LiveFieldSummary,
  UpNowRecord,
} from "../../../models/field-records";
import { fieldLastMarkKey, fieldPersonKey, fieldUpNowKey } from "../../../models/standings/field-change-keys";
import { fieldAthleteName, fieldTeamName } from "../../../models/standings/field-athlete-names";
import type { SharedService } from "../../../models/standings/shared.service";
import { readNumber } from "../../../models/value-reading";
import { FieldResultMessage } from "./field-result-message";
import type { FieldResultSettings } from "./field-result.settings";
import { VerticalMarkParts } from "./vertical-mark-parser";

export interface FieldEventSource {
  getLiveFieldEvent(meetId: string | number, eventKey: string): Observable<LongKeyRecord>;
  getLiveHorizontalFieldSummary(meetId: string | number, eventKey: string): Observable<LongKeyRecord>;
  getLiveVerticalFieldSummary(meetId: string | number, eventKey: string): Observable<LongKeyRecord>;
}

/** The keys of the previous update; each selection starts with none. */
export interface FieldChangeKeys {
  lastUpNow: string | undefined;
  lastLastMark: string | undefined;
  lastLastMarkPerson: string | undefined;
}

type NameSettings = Pick<
  FieldResultSettings,
  "maxAthleteNameLength" | "maxTeamNameLength" | "showLogos" | "showProfilePics"
>;

export interface AreaUpdate {
  message: FieldResultMessage;
  /** Vertical events only. */
  markParts: VerticalMarkParts | undefined;
  /** Something new to show. */
  change: boolean;
  /**
   * Asks the board to keep this mark on screen for resultDelay before a later update may replace
   * it.
   */
  hold: boolean;
  keys: FieldChangeKeys;
}

type SummaryOrientation = "Horizontal" | "Vertical";

/**
 * Zero and false survive as "0" and "false"; only null and undefined become empty, so a 0 from the
 * feed still shows.
 */
function text(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

/** The area under the key when the summary has it, else the first in key order; none without areas. */
export function chooseArea(summary: LiveFieldSummary, areaKey: string | undefined): CompetitionAreaEntry | undefined {
  const areas = summary.competitionArea;
  if (!areas || typeof areas !== "object") return undefined;
  const keys = Object.keys(areas);
  if (keys.length === 0) return undefined;
  // Object.hasOwn keeps an inherited name such as "toString" from matching. Integer-like keys come
  // first in ascending order, so areas "10" and "2" with an unknown areaKey give "2".
  return areaKey !== undefined && Object.hasOwn(areas, areaKey) ? areas[areaKey] : areas[keys[0]];
}

/**
 * Overwrites the place, both names and both images, so a second call on the same message leaves
 * nothing of the first athlete. Logo and photo become empty when their switch is off.
 */
function fillAthlete(
  message: FieldResultMessage,
  athlete: UpNowRecord | NonNullable<LastMarkRecord["athlete"]>,
  settings: NameSettings,
  shared: SharedService,
): void {
  message.place = text(athlete.place);
  message.athleteName = fieldAthleteName(shared, athlete, settings);
  message.athleteAffiliation = fieldTeamName(shared, athlete, settings);
  message.logo = settings.showLogos ? text(athlete.logo) : "";
  message.photoUrl = settings.showProfilePics && athlete.photoUrl ? text(athlete.photoUrl) : "";
}

/** Reads one area of a summary against the keys of the previous update. */
export function readAreaUpdate(
  orientation: SummaryOrientation,
  eventName: string,
  area: CompetitionAreaEntry,
  previous: FieldChangeKeys,
  settings: NameSettings,
  shared: SharedService,
): AreaUpdate {
  const keyOrientation = orientation === "Horizontal" ? "horizontal" : "vertical";
  const { upNow, lastMark } = area;
  // Built from the new summary before any comparison and returned even when nothing changed, so
  // the caller's keys stay in step with the feed.
  const keys: FieldChangeKeys = {
    lastUpNow: fieldUpNowKey(keyOrientation, upNow),
    lastLastMark: fieldLastMarkKey(keyOrientation, lastMark),
    lastLastMarkPerson: fieldPersonKey(lastMark),
  };
  const message = new FieldResultMessage();
  message.eventName = eventName;
  let markParts: VerticalMarkParts | undefined;
  let change = false;
  let hold = false;
  const upNowChanged = Boolean(upNow) && keys.lastUpNow !== previous.lastUpNow;
  if (upNow && upNowChanged) {
    console.log("change up now", previous.lastUpNow, keys.lastUpNow);
    fillAthlete(message, upNow, settings, shared);
    // Only a horizontal event redraws for a new up-now athlete alone; for a vertical one change
    // stays false until a new last mark comes.
    if (orientation === "Horizontal") {
      if (upNow.attempt !== undefined && upNow.attempt !== null) message.attempt = text(upNow.attempt);
      change = true;
    }
  }
  const athlete = lastMark?.athlete;
  // Comes after the up-now step, so when both changed in one summary the last mark's athlete
  // replaces the up-now athlete in the message.
  if (lastMark && athlete && keys.lastLastMark !== previous.lastLastMark) {
    const mark = lastMark.mark ?? {};
    fillAthlete(message, athlete, settings, shared);
    message.combinedPoints = readNumber(athlete.combinedPoints);
    change = true;
    if (orientation === "Horizontal") {
      console.log("change last mark", previous.lastLastMark, keys.lastLastMark);
      message.attempt = text(mark.attempt);
      message.mark = text(mark.mark);
      message.conversion = text(mark.conversion);
      message.wind = text(mark.wind);
      // A mark that arrives together with a new up-now athlete is not held, so the next update can
      // replace it at once.
      hold = !upNowChanged;
    } else {
      console.log("change last mark", previous.lastLastMarkPerson, keys.lastLastMarkPerson);
      markParts = new VerticalMarkParts();
      markParts.height = text(mark.height);
      markParts.conversion = text(mark.conversion);
      markParts.jumps = text(mark.jumps);
      // The person key must also match: a second jump by the same athlete is held, but the first
      // jump of a different athlete is not, even with the up-now key unchanged.
      hold = !upNowChanged && keys.lastLastMarkPerson === previous.lastLastMarkPerson;
    }
  }
  return { message, markParts, change, hold, keys };
}

export interface FieldEventHandlers {
  /**
   * A function, so settings replaced on the board apply from the next summary on.
   */
  settings(): NameSettings;
  sharedService: SharedService;
  /**
   * Written in place after each area is read; the owner may clear the fields to make the next
   * summary count as new.
   */
  keys: FieldChangeKeys;
  onEvent(event: LiveFieldEvent): void;
  /** An event whose orientation is neither horizontal nor vertical. */
  onOtherOrientation(): void;
  /** A summary without competition areas. */
  onBlank(message: FieldResultMessage, markParts: VerticalMarkParts | undefined): void;
  onUpdate(update: AreaUpdate): void;
}

/** Follows one live field event: its record picks the summary stream, each summary gives one update. */
export function fieldEventUpdates(
  source: FieldEventSource,
  meetId: string | number,
  eventKey: string,
  areaKey: string | undefined,
  handlers: FieldEventHandlers,
): Subscription {
  // Both variables are set by the event record and read by the summary callback. A summary stream
  // opens only after orientation is assigned, so the starting "Horizontal" is never used to read a
  // summary.
  let eventName = "";
  let orientation: SummaryOrientation = "Horizontal";
  return source
    .getLiveFieldEvent(meetId, eventKey)
    .pipe(
      switchMap((record) => {
        // switchMap drops the previous summary stream for each new event record, including when
        // the result is EMPTY; the record stream stays open, so a later record can start a summary
        // again.
        const event = record as LiveFieldEvent;
        if (!event.fieldEventOrientation) return EMPTY;
        handlers.onEvent(event);
        eventName = text(event.name);
        if (event.fieldEventOrientation === "Horizontal" || event.fieldEventOrientation === "Vertical") {
          orientation = event.fieldEventOrientation;
          return orientation === "Horizontal"
            ? source.getLiveHorizontalFieldSummary(meetId, eventKey)
            : source.getLiveVerticalFieldSummary(meetId, eventKey);
        }
        handlers.onOtherOrientation();
        return EMPTY;
      }),
    )
    .subscribe({
      next: (summary) => {
        try {
          const area = chooseArea(summary as LiveFieldSummary, areaKey);
          if (!area) {
            const blank = new FieldResultMessage();
            blank.eventName = eventName;
            handlers.onBlank(blank, orientation === "Vertical" ? new VerticalMarkParts() : undefined);
            return;
          }
          const update = readAreaUpdate(
            orientation,
            eventName,
            area,
            handlers.keys,
            handlers.settings(),
            handlers.sharedService,
          );
          // Stored before onUpdate runs, so a failure while drawing does not make the same summary
          // count as new again.
          Object.assign(handlers.keys, update.keys);
          handlers.onUpdate(update);
        } catch (error) {
          console.error("Field summary failed:", error);
        }
      },
      // Reached by an error in the record stream or in the current summary stream; either ends the
      // subscription, and nothing here opens it again.
      error: (error: unknown) => console.error(`Live field event ${eventKey} cannot be read:`, error),
    });
}
