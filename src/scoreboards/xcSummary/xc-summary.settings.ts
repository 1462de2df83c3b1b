import { BoardSettings } from "../configure-scoreboard/board-settings";

/** The cross-country summary board's settings; unset fields come from the board's input-field map. */
export class XcSummarySettings extends BoardSettings {
  individualPagingSize?: number;
  teamPagingSize?: number;
  individualPagingTime?: number;
  teamPagingTime?: number;
  individualPagingMax?: number;
  teamPagingMax?: number;
  indFreezeTopX: number = 0;
  teamFreezeTopX: number = 0;
  showIndividualLogos?: boolean;
  showTeamLogos?: boolean;
  showIndividualTeamNames?: boolean;
  showTeamNames?: boolean;
  showResultsWithNoTime: boolean = true;
  displayIndividualResults?: boolean;
  displayTeamResults?: boolean;
  displayIndividualPlaceChange?: boolean;
  displayTeamPlaceChange?: boolean;
  removeDiacritics?: boolean;
  maxAthleteNameLength?: number;
  maxTeamNameLength?: number;
  nameType: string = "firstLast";
  displaySplitName: boolean = true;
  displaySeparateSplitName: boolean = false;
  displayTime: boolean = true;
  displayEventName: boolean = true;
  showTitleBar: boolean = true;
  rowsOrColumns: string = "columns";
  displayOrder: string = "indFirst";
  contentGridColumns?: string;

  /** Every value but null is taken, so a switch turned off stays off. */
  protected override takesOverrideValue(value: unknown): boolean {
    return value !== null && value !== undefined;
  }
}
