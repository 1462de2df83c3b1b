// Team scores of a meet score report, and the rotation of "All" through the meet's score groups.
import type { MeetListRecord, MeetScoreReport } from "../meet-records";
import { placeText } from "../place";
import { readNumber } from "../value-reading";
import { StandingDataPoint, StandingList } from "./standing-list";
import { text } from "./standing-context";

export function teamScoreSubtitle(report: Pick<MeetScoreReport, "numScoredEvents" | "numScorableEvents">): string {
  const scored = readNumber(report.numScoredEvents) ?? 0;
  const scorable = readNumber(report.numScorableEvents) ?? 0;
  if (scored && scorable) return `Team Scores - ${scored} of ${scorable} Events`;
  if (scored) return `Team Scores - After ${scored} Events`;
  return "Team Scores";
}

export function buildTeamScoreList(report: MeetScoreReport): StandingList {
  const list = new StandingList();
  list.name = text(report.name);
  list.primaryEventGroup = "Scores";
  list.subtitle = teamScoreSubtitle(report);
  const scores = Array.isArray(report.meetScores) ? report.meetScores : [];
  list.dataPoints = scores.map(
    (score) =>
      new StandingDataPoint({
        place: placeText(score?.place),
        fullName: text(score?.teamName),
        logo: text(score?.logo),
        mark: text(score?.score),
      }),
  );
  return list;
}

export interface MeetScoreTurn {
  /** None when the meet has no score groups. */
  scoreId: string | undefined;
  nextIndex: number;
}

/** The score group at `index` and the position of the next fetch cycle, back to the first after the last. */
export function meetScoreTurn(meetList: Pick<MeetListRecord, "meetScores"> | undefined, index: number): MeetScoreTurn {
  const groups = Array.isArray(meetList?.meetScores) ? meetList.meetScores : [];
  const at = index >= 0 && index < groups.length ? index : 0;
  const id = groups[at]?.id;
  return {
    scoreId: id === undefined || id === null ? undefined : String(id),
    nextIndex: at + 1 >= groups.length ? 0 : at + 1,
  };
}
