// What a test window shows: finished results, one split row and entries, with accented names to show the
// diacritics and name-length settings at work.
import type { SharedService } from "../../../models/standings/shared.service";
import { DataPoint, ResultsList, ResultsListEvent } from "../configure-scoreboard/results-list.model";
import type { LynxResultTimeBoard } from "./lynx-result-time.board";

/**
 * Rows alternate between the two: even indexes take the first path, odd ones the second.
 */
const testLogos = ["dist/browser/assets/testLogos/vertical.png", "dist/browser/assets/testLogos/horizontal.png"];

const samples = [
  { firstName: "Athlète", lastName: "Ün", team: "Équipe Á", place: "1", lane: "2", time: "10:10.0" },
  { firstName: "Athlète", lastName: "Deüx", team: "Équipe Bé", place: "8", lane: "10" },
  {
    firstName: "Athlète",
    lastName: "Trõis",
    team: "Équipe Cé",
    place: "7",
    lane: "9",
    lastSplitTime: "59.6",
    cumulativeSplitTime: "12:04.65",
    lapsToGo: "13",
  },
] as const;

/**
 * A union of the literal sample shapes, so a field that one sample lacks, such as time, is absent
 * from that member of the type.
 */
type Sample = (typeof samples)[number];

function samplePoint(sample: Sample, board: LynxResultTimeBoard, shared: SharedService, logo?: string): DataPoint {
  const s = board.inputFieldVars;
  const point = new DataPoint();
  // Takes the name parts and team out, so that only fields such as place, lane, time and splits
  // are copied onto the point; name and affiliation are then set in shortened form.
  const { firstName, lastName, team, ...row } = sample;
  Object.assign(point, row);
  point.name = shared.getName(
    "Individual",
    "",
    `${firstName} ${lastName}`,
    firstName,
    lastName,
    s.maxAthleteNameLength,
  );
  point.affiliation = shared.getTeamName(team, s.maxTeamNameLength);
  point.logo = logo;
  return point;
}

/** Fills every row: the first half finished, then one split row, then entries; row 0 with longer names. */
export function showSampleData(
  board: LynxResultTimeBoard,
  shared: SharedService,
  pathToHref: (filePath: string, relative: boolean) => string,
): void {
  const s = board.inputFieldVars;
  const rows = Number(s.numResultLines ?? 0);
  const list = new ResultsList();
  list.event = Object.assign(new ResultsListEvent(), {
    eventName: "Girls 3200 Meter Run",
    heatNumber: "13",
    wind: "-1.2",
  });
  // The names follow the order of the samples array, so reordering that array would swap the kinds
  // of row.
  const [finished, entry, split] = samples;
  // Rounds up, so an odd row favours the finished half: 7 rows give 0 to 3 finished, 4 split, 5
  // and 6 entries. A single row is finished and no split row appears.
  const firstUnfinished = Math.ceil(rows / 2);
  for (let i = 0; i < rows; i++) {
    const logo = s.showLogos ? pathToHref(testLogos[i % 2], true) : undefined;
    const sample = i < firstUnfinished ? finished : i === firstUnfinished ? split : entry;
    list.dataPoints.push(samplePoint(sample, board, shared, logo));
  }
  // Undefined when the settings ask for no rows. The long names show what the two length limits
  // do.
  const first = list.dataPoints[0];
  if (first) {
    first.name = shared.getName(
      "Individual",
      "",
      "Léopoldine Ångström-Éluard",
      "Léopoldine",
      "Ångström-Éluard",
      s.maxAthleteNameLength,
    );
    first.affiliation = shared.getTeamName("Académie Sportive de Sèvres-Montbéliard", s.maxTeamNameLength);
    first.lapsToGo = "3";
  }
  board.applyRunningTime("10:15.0");
  board.applyResultList(list);
  board.applyTitle(list);
}
