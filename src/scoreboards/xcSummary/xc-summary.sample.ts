// What a test window shows: whole sample lists, drawn with the current settings and never paged.
import type { SharedService } from "../../../models/standings/shared.service";
import { DataPoint, ResultsList, ResultsListEvent } from "../configure-scoreboard/results-list.model";
import { XcScoreList, XcTeamScore, type PlaceChangeDirection } from "./xc-summary.models";
import type { XcSummarySettings } from "./xc-summary.settings";

/**
 * Indexed by `i % 3`, as is the change number beside it, so 0 goes with "pc-nt", 1 with "pc-up"
 * and 2 with "pc-dn".
 */
const directions: PlaceChangeDirection[] = ["pc-nt", "pc-up", "pc-dn"];
const sampleRunner = { fullName: "Renée Lindqvist", firstName: "Renée", lastName: "Lindqvist" };
const longRunner = {
  fullName: "Maximiliana Guðrún Villeneuve-Sørensen",
  firstName: "Maximiliana Guðrún",
  lastName: "Villeneuve-Sørensen",
};
const sampleTeams = ["Northfield Harriers", "Sainte-Hélène AC"];
const longTeam = "Northern Highlands Cross Country Running Club";
/**
 * Two, three and four digits, to fill the points column at different widths; rows after the third
 * fall back to 56.
 */
const teamPoints = [56, 412, 1483];

export interface SampleLists {
  individuals: ResultsList;
  teams: XcScoreList;
  /** The split name for its own title field, when the settings show it there. */
  splitName: string | undefined;
}

/** `logoOf` turns a file of the app folder into an address. */
export function xcSampleLists(
  settings: XcSummarySettings,
  rules: Pick<SharedService, "getName" | "getTeamName">,
  logoOf: (appFile: string) => string,
): SampleLists {
  const individuals = new ResultsList();
  individuals.event = new ResultsListEvent();
  individuals.event.eventName = "Sample Championship 6k";
  // The page size is the number of rows made, so an unset size gives an empty list.
  for (let i = 0; i < (settings.individualPagingSize ?? 0); i++) {
    const runner = i === 0 ? longRunner : sampleRunner;
    const row = new DataPoint();
    row.place = String(i + 1);
    // Names pass through the shared rules with the current name type and length limit, so changing
    // those settings changes the sample. The first row carries the long name, where a limit shows
    // most.
    row.name = rules.getName(
      "Individual",
      settings.nameType,
      runner.fullName,
      runner.firstName,
      runner.lastName,
      settings.maxAthleteNameLength,
    );
    // Row 0 takes the long team; after it odd rows get "Sainte-Hélène AC" and even rows
    // "Northfield Harriers".
    row.affiliation = rules.getTeamName(i === 0 ? longTeam : sampleTeams[i % 2], settings.maxTeamNameLength);
    row.time = "10:10.0";
    // Even rows take the wide logo and odd rows the tall one, so two rows are enough to see both
    // shapes.
    if (settings.showIndividualLogos)
      row.logo = logoOf(`dist/browser/assets/testLogos/${i % 2 === 0 ? "horizontal" : "vertical"}.png`);
    if (settings.displayIndividualPlaceChange) {
      row.placeChangeDirection = directions[i % 3];
      row.placeChange = String(i % 3);
    }
    individuals.dataPoints.push(row);
  }
  const teams = new XcScoreList();
  teams.eventName = "Sample Team Scores";
  for (let i = 0; i < (settings.teamPagingSize ?? 0); i++) {
    const row = new XcTeamScore();
    row.place = i + 1;
    row.affiliation = rules.getTeamName(i === 0 ? longTeam : "Lakeside Running Club", settings.maxTeamNameLength);
    row.points = teamPoints[i] ?? teamPoints[0];
    row.scorers = 3;
    row.maxScorers = 5;
    if (settings.showTeamLogos) row.logo = logoOf("dist/browser/assets/testLogos/square.png");
    if (settings.displayTeamPlaceChange) {
      row.placeChangeDirection = directions[i % 3];
      row.placeChange = String(i % 3);
    }
    teams.scores.push(row);
  }
  let splitName: string | undefined;
  // The split goes to one place only: with the setting on, `splitName` is "Finish" and the event
  // name stays as it is; otherwise the title becomes "Sample Championship 6k - 2k" and `splitName`
  // stays undefined.
  if (settings.displaySeparateSplitName) splitName = "Finish";
  else individuals.event.eventName += " - 2k";
  return { individuals, teams, splitName };
}
