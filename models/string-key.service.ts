/*
 * Reduces names to lower-case a-z and 0-9, so different spellings of an athlete or team meet on
 * one key.
 */
import { DiacriticsService } from "./diacritics.service";

/** Name keys: names and teams compared regardless of accents, case, blanks and punctuation. */
export class StringKeyService {
  static getStringKey(text: string | null | undefined): string {
    // Accents are replaced before the filter, which would otherwise delete the accented letters.
    // Null gives an empty key.
    return (DiacriticsService.replace(text ?? "") ?? "").toLowerCase().replace(/[^a-z0-9]/g, "");
  }

  static getAthleteStringKeyByFullName(name: string | null | undefined, team: string | null | undefined): string {
    return StringKeyService.getStringKey(name) + StringKeyService.getStringKey(team);
  }

  static getAthleteStringKeyByFirstLastName(
    firstName: string | null | undefined,
    lastName: string | null | undefined,
    team: string | null | undefined,
  ): string {
    // The parts join without a separator, so "Ann" and "Lee" give "annlee", just as the full name
    // "Ann Lee" does.
    return (
      StringKeyService.getStringKey(firstName) +
      StringKeyService.getStringKey(lastName) +
      StringKeyService.getStringKey(team)
    );
  }

  static getTeamStringKey(team: string | null | undefined): string {
    return StringKeyService.getStringKey(team);
  }
}
