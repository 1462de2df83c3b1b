/*
 * Makes up one result, hands it to the board together with a running time, and then sets the
 * layout. The settings are read from the board on each call, so calling it again after a change
 * draws with the new ones.
 */
import { DiacriticsService } from "../../../models/diacritics.service";
import { DataPoint, ResultsList, ResultsListEvent } from "../configure-scoreboard/results-list.model";
import type { SingleResultTimeBoard } from "./single-result-time.board";

export type PathToHref = (filePath: string, relative: boolean) => string;

/** A test window's made-up result, drawn in the layout the settings ask for. */
export function showSampleData(board: SingleResultTimeBoard, pathToHref: PathToHref): void {
  const s = board.inputFieldVars;
  // Accents are replaced before the board sees the text: "Équipe Á" goes in as "Equipe A".
  const named = (value: string) => (s.removeDiacritics ? DiacriticsService.replace(value) : value);
  const list = new ResultsList();
  list.event = Object.assign(new ResultsListEvent(), {
    eventName: named("3200 Mètres Garçons Élite"),
    heatNumber: "13",
    wind: "-1.2",
  });
  list.dataPoints = [
    Object.assign(new DataPoint(), {
      place: "1",
      lane: "2",
      name: named("Athlète Ün"),
      affiliation: named("Équipe Á"),
      time: "10:10.05",
      logo: s.showLogos ? pathToHref("dist/browser/assets/testLogos/horizontal.png", true) : undefined,
    }),
  ];
  board.applyResultList(list);
  board.applyRunningTime("10:15.0");
  // Comes last so that it has the final say; a missing or unknown testLayout gives "primary".
  board.switchLayout(s.testLayout === "time" ? "time" : "primary");
}
