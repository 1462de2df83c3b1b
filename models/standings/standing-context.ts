// What every compiled list builder needs: the name rules and the board settings that shape rows.
import type { SharedService } from "./shared.service";
import { swapMark } from "./marks";
import { readNumber } from "../value-reading";
import { StandingList } from "./standing-list";

export interface StandingRules {
  nameType?: string | null;
  maxAthleteNameLength?: number | null;
  maxTeamNameLength?: number | null;
  markDisplayType?: string | null;
  pagingMax?: number | null;
  preconfiguredStyling?: string | null;
}

export interface StandingContext {
  shared: Pick<SharedService, "getName" | "getTeamName" | "comparePlaceAndLane">;
  rules: StandingRules;
}

export function text(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

export function athleteName(
  context: StandingContext,
  category: string,
  fullName: unknown,
  firstName: unknown,
  lastName: unknown,
): string {
  const { rules } = context;
  return context.shared.getName(
    category,
    rules.nameType ?? "",
    text(fullName),
    text(firstName),
    text(lastName),
    rules.maxAthleteNameLength,
  );
}

/** The name of an athlete whose record holds first and last names but no full name. */
export function athleteNameFromParts(
  context: StandingContext,
  category: string,
  person: { firstName?: unknown; lastName?: unknown } | undefined,
): string {
  return athleteName(
    context,
    category,
    `${text(person?.firstName)} ${text(person?.lastName)}`,
    person?.firstName,
    person?.lastName,
  );
}

export function teamName(context: StandingContext, name: unknown): string {
  return context.shared.getTeamName(text(name), context.rules.maxTeamNameLength);
}

/** The field mark to show: its conversion when the board's display type asks for the other system. */
export function shownFieldMark(context: StandingContext, mark: unknown, conversion: unknown): string {
  return swapMark(context.rules.markDisplayType, "event", text(mark), text(conversion)).value;
}

export function isWorldAthleticsMode(rules: StandingRules): boolean {
  return rules.preconfiguredStyling === "worldAthleticsContinental";
}

/** "Flight " for field events, whose heats are flights, else "Heat ". */
export function heatWord(primaryEventGroup: unknown): string {
  return primaryEventGroup === "Field" ? "Flight " : "Heat ";
}

/** A heat place that reads as a number is a place; any other (a status such as "SCR") shows as the mark. */
export function heatPlaceColumns(heatPlace: unknown): { place: string; mark: string } {
  const shown = text(heatPlace);
  return readNumber(heatPlace) === undefined ? { place: "", mark: shown } : { place: shown, mark: "" };
}

export function numberOr0(value: unknown): number {
  return readNumber(value) ?? 0;
}

/** An empty list titled by its event's name and group, under the subtitle. */
export function listOf(event: { name?: unknown; primaryEventGroup?: unknown }, subtitle: string): StandingList {
  const list = new StandingList();
  list.name = text(event.name);
  list.primaryEventGroup = text(event.primaryEventGroup);
  list.subtitle = subtitle;
  return list;
}
