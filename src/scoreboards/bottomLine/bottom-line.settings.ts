import { BoardSettings } from "../configure-scoreboard/board-settings";

/** The bottom line board's settings; none has a class default. */
export class BottomLineSettings extends BoardSettings {
  pagingTime?: number;
  showLogos?: boolean;
  showTeamNames?: boolean;
  showTeamNamesInline?: boolean;
  removeDiacritics?: boolean;
  maxAthleteNameLength?: number;
  maxTeamNameLength?: number;
}
