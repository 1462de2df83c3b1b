// How the field boards name a live athlete and team: the individual name rules with the board's length limits.
import type { LiveCompetitorNames } from "../track-records";
import type { SharedService } from "./shared.service";

export interface NameLengths {
  maxAthleteNameLength?: number | null;
  maxTeamNameLength?: number | null;
}

export function fieldAthleteName(shared: SharedService, athlete: LiveCompetitorNames, lengths: NameLengths): string {
  return shared.getName(
    "Individual",
    "",
    athlete.name,
    athlete.firstName,
    athlete.lastName,
    lengths.maxAthleteNameLength,
  );
}

export function fieldTeamName(shared: SharedService, athlete: LiveCompetitorNames, lengths: NameLengths): string {
  return shared.getTeamName(athlete.teamName, lengths.maxTeamNameLength);
}
