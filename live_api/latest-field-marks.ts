import { distinctUntilChanged, EMPTY, filter, map, merge, skip, switchMap, type Observable } from "rxjs";
import type { LongKeyRecord } from "../models";
import type { CorvelDatabaseReader } from "./corvel-database-reader";
import { corvelPaths, type MeetId } from "./corvel-paths";

/** The converted last mark of one competition area, with the live event of its round. */
export type LatestFieldMark = LongKeyRecord & { event?: unknown };

export type FieldOrientation = "All" | "Horizontal" | "Vertical";

function asRecord(value: unknown): LongKeyRecord {
  return typeof value === "object" && value !== null ? (value as LongKeyRecord) : {};
}

// One text per live round: its key and each area key after "|"; a round without areas ends in one "|".
function signature(rounds: LongKeyRecord): string {
  return JSON.stringify(
    Object.entries(rounds).map(([roundKey, summary]) => {
      const areas = Object.keys(asRecord(asRecord(summary).competitionArea));
      return areas.length ? `${roundKey}${areas.map((area) => `|${area}`).join("")}` : `${roundKey}|`;
    }),
  );
}

function areaStreams(reader: CorvelDatabaseReader, meetId: MeetId, rounds: LongKeyRecord): Observable<LatestFieldMark> {
  const areaKey = reader.shortPath(["competitionArea"]);
  const lastMarkKey = reader.shortPath(["lastMark"]);
  const streams: Observable<LatestFieldMark>[] = [];
  for (const [roundKey, value] of Object.entries(rounds)) {
    const summary = asRecord(value);
    const event = summary.event;
    // The event's round id places the areas; the summary's own key stands in when the event lacks one.
    const roundId = asRecord(event).roundId ?? roundKey;
    for (const area of Object.keys(asRecord(summary.competitionArea))) {
      const path = `${corvelPaths.liveFieldResults(meetId, String(roundId))}/${areaKey}/${area}/${lastMarkKey}`;
      streams.push(
        reader.converted(path).pipe(
          skip(1), // the mark standing when the area is first followed is old news
          map((mark): LatestFieldMark => ({ event, ...mark })),
        ),
      );
    }
  }
  return streams.length ? merge(...streams) : EMPTY;
}

/** New marks of every live field round of a meet, re-following the areas only when the live set changes. */
export function latestFieldMarks(
  reader: CorvelDatabaseReader,
  meetId: MeetId,
  orientation: FieldOrientation | string = "All",
): Observable<LatestFieldMark> {
  const liveRounds = {
    path: corvelPaths.liveFieldResultsAll(meetId),
    orderByLongKeys: ["event", "isLive"],
    equalTo: true,
  };
  return reader.converted(liveRounds).pipe(
    map((rounds) => ({ rounds, signature: signature(rounds) })),
    distinctUntilChanged((previous, next) => previous.signature === next.signature),
    switchMap(({ rounds }) => areaStreams(reader, meetId, rounds)),
    filter((mark) => !mark.upNow),
    filter((mark) => orientation === "All" || asRecord(mark.event).fieldEventOrientation === orientation),
  );
}
