/*
 * Holds the options of the single result board on top of the shared board settings. Only the page
 * size and the paging switch start with a value here; the rest stay undefined until something sets
 * them, so code that reads them must cope with that.
 */
import { BoardSettings } from "../configure-scoreboard/board-settings";

/** The single result board's settings; one data point per page, as no form question sets these two. */
export class SingleResultTimeSettings extends BoardSettings {
  numResultLines: number = 1;
  pagingEnabled: boolean = true;
  connectionType?: string;
  resultsPort?: number;
  runtimePort?: number;
  resultsDataSource?: string;
  runtimeDataSource?: string;
  pagingTime?: number;
  pagingMin?: number;
  pagingMax?: number;
  showResultsWithNoTime?: boolean;
  showDNS?: boolean;
  showSCR?: boolean;
  showDNF?: boolean;
  showDQ?: boolean;
  showFS?: boolean;
  showADV?: boolean;
  showSplits?: boolean;
  showLayoutTime?: boolean;
  showEntriesWhileZero?: boolean;
  showPrimaryTime?: boolean;
  showLogos?: boolean;
  logoDirectory?: string;
  removeDiacritics?: boolean;
  showHeatWindBar?: boolean;
  showWind?: boolean;
  showTeamNames?: boolean;
  testLayout?: string;
}
