// Complete relay results, as the search documents hold them, from live records.
import { blankRelayResult, type BlankRelayResult } from "./result-blanks";
import {
  serviceIdNumber,
  takeEvent,
  takeFrom,
  takeHeatResult,
  takeMarksOfInterest,
  takeTrackResult,
} from "./result-fields";
import type { RelayResult } from "./result-records";
import type { LiveRunEvent, LiveRunHeatEntry, LiveRunHeatResult, SplitGridAthlete } from "./track-records";

/**
 * The fields that heat results, lane entries and split-grid athletes have in common, so one
 * function can start all three conversions.
 */
type LiveRelaySource = Pick<
  LiveRunHeatResult,
  "name" | "teamName" | "logo" | "seasonRecord" | "rankings" | "records" | "timeStandards" | "corvelTeamId" | "ondrelId"
>;

/** In live track records of a relay `name` is the team and `teamName` its designator. */
function relayTeamName(source: LiveRelaySource): string | undefined {
  const { name, teamName } = source;
  // Without a designator the name stands alone; "Eastfield" with "B" gives "Eastfield - B". An
  // undefined name stays undefined, and fullName is then removed from the team.
  if (name === undefined || typeof teamName !== "string" || teamName === "") return name;
  return `${name} - ${teamName}`;
}

function fromLiveRecord(source: LiveRelaySource, event: LiveRunEvent): BlankRelayResult {
  const result = blankRelayResult();
  const { relayEvent, team } = result;
  takeEvent(relayEvent, event);
  takeFrom(relayEvent, "roundId", event.roundId);
  // The lists are taken by reference, so changing them on the result also changes the live record.
  takeMarksOfInterest(result, source);
  takeFrom(team, "fullName", relayTeamName(source));
  takeFrom(team, "logo", source.logo);
  // Results from live records carry -1, apart from the blank record's 0.
  result.id = -1;
  // An absent, zero or non-numeric id gives undefined, so the blank's 0 stays; "417" becomes 417.
  team.id = serviceIdNumber(source.corvelTeamId) ?? team.id;
  team.ondrelId = serviceIdNumber(source.ondrelId) ?? team.ondrelId;
  return result;
}

export class RelayResultTransformer {
  static getBlankRelayResult(): BlankRelayResult {
    return blankRelayResult();
  }

  static fromLiveRunHeatResult(heatResult: LiveRunHeatResult, event: LiveRunEvent): RelayResult {
    const result = fromLiveRecord(heatResult, event);
    takeHeatResult(result, heatResult);
    return result;
  }

  /** An entry has no mark yet; its lane stands in the place. */
  static fromLiveRunEntry(entry: LiveRunHeatEntry, event: LiveRunEvent): RelayResult {
    const result = fromLiveRecord(entry, event);
    // An entry without a lane leaves the place absent rather than "".
    takeFrom(result, "place", entry.lane);
    return result;
  }

  static fromSplitGridAthlete(athlete: SplitGridAthlete, event: LiveRunEvent): RelayResult {
    const result = fromLiveRecord(athlete, event);
    // Split-grid records do not say whether the thumbnail is a video, so that flag keeps its
    // default false.
    takeTrackResult(result, athlete);
    return result;
  }
}
