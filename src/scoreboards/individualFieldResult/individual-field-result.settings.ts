import { BoardSettings } from "../configure-scoreboard/board-settings";

/** The individual field series board's settings; what is not set here comes from the form or stays unset. */
export class IndividualFieldResultSettings extends BoardSettings {
  testLayout: string = "horizontal";
  markDisplayType: string = "default";
  nameType?: string;
  maxAthleteNameLength?: number;
  maxTeamNameLength?: number;
  showCombinedPoints?: boolean;
  showWind?: boolean;
  showTeamName?: boolean;
  showTeamLogo?: boolean;
  showProfilePics?: boolean;
  showMeetLogo?: boolean;
  passFormating?: boolean;
  preconfiguredStyling?: string;
}
