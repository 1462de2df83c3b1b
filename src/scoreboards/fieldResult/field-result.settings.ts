import { BoardSettings } from "../configure-scoreboard/board-settings";

/** The field result board's settings; what is not set here comes from the form or stays unset. */
export class FieldResultSettings extends BoardSettings {
  resultsDataSource?: string;
  resultsPort?: number;
  connectionType?: string;
  testLayout?: string;
  markDisplayType: string = "event";
  resultDelay?: number;
  attemptLabel: string = "Attempt";
  showConversion?: boolean;
  showWindCombinedPoints?: boolean;
  showVerticalCombinedPoints?: boolean;
  showTeamNames?: boolean;
  showLogos?: boolean;
  showProfilePics?: boolean;
  logoDirectory?: string;
  removeDiacritics?: boolean;
  maxAthleteNameLength?: number;
  maxTeamNameLength?: number;
}
