import { BoardSettings } from "../configure-scoreboard/board-settings";

/** The running clock's settings: where the time comes from and whether a title row may show. */
export class LynxTimeSettings extends BoardSettings {
  runtimeDataSource?: string;
  runtimePort?: number;
  resultsDataSource?: string;
  resultsPort?: number;
  connectionType: string = "local";
  showTitleBar: boolean = false;
  timeOfDayOverride?: boolean;
  twentyFourHourTime?: boolean;
  preconfiguredStyling?: string;
}
