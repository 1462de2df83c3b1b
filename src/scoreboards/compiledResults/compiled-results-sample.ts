// What a test window shows: one list of sample rows, drawn whole.
import type { SharedService } from "../../../models/standings/shared.service";
import { StandingDataPoint, StandingList } from "../../../models/standings/standing-list";
import type { CompiledResultsSettings } from "./compiled-results.settings";

/** `pathToHref` relative to the application's folder. */
export type AppFileHref = (filePath: string) => string;

/**
 * One wide and one tall logo, taken in turn by row index, so two rows are enough to see both
 * shapes.
 */
const sampleLogos = ["dist/browser/assets/testLogos/horizontal.png", "dist/browser/assets/testLogos/vertical.png"];

/**
 * Builds a new list on each call from the current settings, so a changed setting needs another
 * call to show. Names go through the shared name formatting with the configured length limits.
 */
export function compiledResultsSample(
  settings: CompiledResultsSettings,
  shared: Pick<SharedService, "getName" | "getTeamName">,
  appFileHref: AppFileHref,
): StandingList {
  const list = new StandingList();
  list.name = "Boys 3200 Meter Run";
  list.subtitle = "Compiled Results";
  // An empty string makes the renderer hide the time box.
  list.bubbleTime = settings.showBubbleTime ? "1:04.34" : "";
  const name = (fullName: string) =>
    shared.getName("Individual", settings.nameType, fullName, "", "", settings.maxAthleteNameLength);
  const team = (teamName: string) => shared.getTeamName(teamName, settings.maxTeamNameLength);
  // Without a number of lines the list has its title but no rows.
  const count = settings.numResultLines ?? 0;
  for (let index = 0; index < count; index++) {
    // The first row has the longest name, team and mark, so a window shows the long and the short
    // case together.
    const first = index === 0;
    list.dataPoints.push(
      new StandingDataPoint({
        place: "1",
        fullName: name(first ? "Zoë Brønnum-Léger Åkesdóttir" : "Zoë Brønnum"),
        teamName: team(first ? "Académie Nørdvik des Sports Athlétiques" : "Académie Nørdvik"),
        mark: first ? "10:10.95" : "10:10.0",
        logo: settings.showLogos ? appFileHref(sampleLogos[index % 2]) : "",
      }),
    );
  }
  return list;
}
