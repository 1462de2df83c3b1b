import { BoardSettings } from "../configure-scoreboard/board-settings";

/** The compiled standings board's settings; what is not set here comes from the form or stays unset. */
export class CompiledResultsSettings extends BoardSettings {
  csvFilePath?: string;
  numResultLines?: number;
  pagingTime?: number;
  pagingMax?: number;
  pagingMin?: number;
  showSplits?: boolean;
  showLogos?: boolean;
  showTeamNames?: boolean;
  showTeamNamesInline?: boolean;
  showLayoutTime?: boolean;
  logoDirectory?: string;
  testLayout?: string;
  nameType?: string;
  removeDiacritics?: boolean;
  maxAthleteNameLength?: number;
  maxTeamNameLength?: number;
  markDisplayType: string = "event";
  showBubbleTime?: boolean;
  bubbleTimeLabel: string = "";
  preconfiguredStyling: string = "";
}
