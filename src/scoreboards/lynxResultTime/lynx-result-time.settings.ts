/*
 * Holds the options that the standings view and its sample data read. Most are optional and may be
 * undefined, so readers supply a fallback, as with numResultLines ?? 0, or treat a missing switch
 * as off.
 */
import { BoardSettings } from "../configure-scoreboard/board-settings";

/** The live track standings page's settings; only `name` and `lapSuffix` have class defaults. */
export class LynxResultTimeSettings extends BoardSettings {
  connectionType?: string;
  resultsPort?: number;
  runtimePort?: number;
  resultsDataSource?: string;
  numResultLines?: number;
  pagingMax?: number;
  pagingTime?: number;
  delayTime?: number;
  showResultsWithNoTime?: boolean;
  showDNS?: boolean;
  showSCR?: boolean;
  showDNF?: boolean;
  showDQ?: boolean;
  showFS?: boolean;
  showADV?: boolean;
  showLayoutTime?: boolean;
  layoutTimeShowStartListOnZero?: boolean;
  layoutTimeShowTime?: boolean;
  showTimeInTitleBar?: boolean;
  showSplits?: boolean;
  maxAthleteNameLength?: number;
  maxTeamNameLength?: number;
  showLogos?: boolean;
  logoDirectory?: string;
  testLayout?: string;
  /**
   * The view tests for "inline" and "below"; other values get neither treatment of the second
   * split.
   */
  teamNameDisplay?: string;
  showTeamNames?: boolean;
  /**
   * "lap" selects lap splits; other values mean cumulative ones.
   */
  splitType?: string;
  showSecondarySplit?: boolean;
  showLapsToGo?: boolean;
  lapSuffix = "to go";
  showHeatWindBar?: boolean;
  showWind?: boolean;
  removeDiacritics?: boolean;
}
