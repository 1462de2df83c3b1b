// One shown mark of the bottom line, as its template reads it.
import { DiacriticsService } from "../../../models";
import { fieldAthleteName, fieldTeamName } from "../../../models/standings/field-athlete-names";
import type { SharedService } from "../../../models/standings/shared.service";
import type { LatestFieldMark } from "../../../live_api/latest-field-marks";
import type { LastMarkRecord, LiveFieldEvent } from "../../../models/field-records";
import type { BottomLineSettings } from "./bottom-line.settings";

/**
 * Missing values are already "" or false here, so the template needs no null checks.
 */
export interface BottomLineDataPoint {
  place: string;
  logo: string;
  eventName: string;
  fullName: string;
  teamName: string;
  horizontal: boolean;
  vertical: boolean;
  mark: string;
  height: string;
  jumps: string;
}

type NameSettings = Pick<BottomLineSettings, "removeDiacritics" | "maxAthleteNameLength" | "maxTeamNameLength">;

/**
 * Only null and undefined become ""; a place of 0 stays visible as "0".
 */
function text(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

/** A mark record without an athlete or without a mark gives none. */
export function bottomLineDataPoint(
  latest: LatestFieldMark,
  settings: NameSettings,
  shared: SharedService,
): BottomLineDataPoint | undefined {
  const { athlete, mark } = latest as LastMarkRecord;
  if (!athlete || !mark) return undefined;
  // Without an event the mark is still shown, with an empty event name and both orientation flags
  // false.
  const event = (latest.event ?? {}) as LiveFieldEvent;
  // The replace function is passed on without its class, so it must not depend on `this`. It runs
  // on the names that fieldAthleteName and fieldTeamName return, not on their input.
  const names = settings.removeDiacritics ? DiacriticsService.replace : (value: string) => value;
  // The flags need an exact, case-sensitive match, so any other orientation leaves both false.
  return {
    place: text(athlete.place),
    logo: text(athlete.logo),
    eventName: names(text(event.abbrevName)),
    fullName: names(fieldAthleteName(shared, athlete, settings)),
    teamName: names(fieldTeamName(shared, athlete, settings)),
    horizontal: event.fieldEventOrientation === "Horizontal",
    vertical: event.fieldEventOrientation === "Vertical",
    mark: text(mark.mark),
    height: text(mark.height),
    jumps: text(mark.jumps),
  };
}
