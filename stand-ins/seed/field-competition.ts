/*
 * Turns a scripted competition and a number of attempts taken into the records that the boards
 * read. The script is first flattened into one list in jumping order. fieldState replays the start
 * of that list to gather series and best marks, ranks the athletes, and uses the entries around
 * the cut for the last mark, the athlete up now and the one on deck. Nothing is kept between
 * calls, so the state after any number of attempts can be asked for directly and in any order.
 */
import { feetAndInches, type DatabaseUpdates } from "./demo-records";

// A field competition played one attempt at a time, as the live-results service shows it: after each
// attempt the area's up-now athlete and last mark, and every athlete's standing with its series.

export interface FieldAthlete {
  id: string;
  compNum: number;
  firstName: string;
  lastName: string;
  teamName: string;
  countryCode: string;
}

export interface FieldCompetition {
  meetId: number;
  eventId: number;
  number: number;
  roundId: string;
  name: string;
  abbrev: string;
  area: { key: string; name: string };
  athletes: FieldAthlete[];
}

/** Horizontal: each athlete's marks in centimetres, round by round; 0 is a foul. */
export interface HorizontalCompetition extends FieldCompetition {
  orientation: "Horizontal";
  marks: number[][];
  /**
   * Used in rotation over athletes and rounds, so the length need not match the number of
   * attempts.
   */
  winds: string[];
}

/** Vertical: the bar heights in centimetres, and each athlete's attempt letters at each height until out. */
export interface VerticalCompetition extends FieldCompetition {
  orientation: "Vertical";
  heights: number[];
  jumps: string[][];
}

interface Attempt {
  athlete: number;
  /** Horizontal: the round (0-based). Vertical: the height's index. */
  at: number;
  /** Vertical: the letters at that height once this attempt is made. */
  letters?: string;
}

const metres = (centimetres: number): string => (centimetres / 100).toFixed(2);

function attemptsOf(competition: HorizontalCompetition | VerticalCompetition): Attempt[] {
  const attempts: Attempt[] = [];
  if (competition.orientation === "Horizontal") {
    // The longest row sets the number of rounds. An athlete with a shorter row still gets an
    // attempt in every round, and fieldState counts the missing marks as fouls.
    const rounds = Math.max(...competition.marks.map((marks) => marks.length));
    for (let round = 0; round < rounds; round++)
      competition.athletes.forEach((_, athlete) => attempts.push({ athlete, at: round }));
  } else {
    // An athlete takes all attempts at a height before the next athlete starts. "XO" becomes two
    // attempts with the letters "X" and "XO", and a row that has ended adds none. The demo high
    // jump therefore opens with O, O, X, XO.
    competition.heights.forEach((_, height) =>
      competition.jumps.forEach((letters, athlete) => {
        for (let n = 1; n <= (letters[height]?.length ?? 0); n++)
          attempts.push({ athlete, at: height, letters: letters[height].slice(0, n) });
      }),
    );
  }
  return attempts;
}

export function attemptCount(competition: HorizontalCompetition | VerticalCompetition): number {
  return attemptsOf(competition).length;
}

export function liveFieldEvent(competition: FieldCompetition & { orientation: string }) {
  return {
    name: competition.name,
    fieldEventOrientation: competition.orientation,
    roundId: competition.roundId,
    abbrevName: competition.abbrev,
    isLive: true,
    heats: [{ heatNumber: 1 }],
  };
}

function person(athlete: FieldAthlete) {
  return {
    id: athlete.id,
    compNum: athlete.compNum,
    name: `${athlete.firstName} ${athlete.lastName}`,
    firstName: athlete.firstName,
    lastName: athlete.lastName,
    teamName: athlete.teamName,
    countryCode: athlete.countryCode,
  };
}

type Series = Record<string, unknown>[];

/** The records of the competition once `made` attempts have been taken (0: nobody has jumped yet). */
export function fieldState(competition: HorizontalCompetition | VerticalCompetition, made: number): DatabaseUpdates {
  const attempts = attemptsOf(competition);
  const done = attempts.slice(0, made);
  const series: Series[] = competition.athletes.map(() => []);
  const best: (Record<string, unknown> | undefined)[] = competition.athletes.map(() => undefined);
  // 0 stands for no valid mark yet; the ranking and the empty place below depend on it.
  const bestValue = competition.athletes.map(() => 0);
  for (const attempt of done) {
    const own = series[attempt.athlete];
    if (competition.orientation === "Horizontal") {
      const centimetres = competition.marks[attempt.athlete][attempt.at] ?? 0;
      const valid = centimetres > 0;
      // The wind is picked by athlete plus round: athlete 3 in round 0 takes entry 3 of the five,
      // athlete 3 in round 2 wraps round to entry 0. integerMark keeps the centimetres, 0 for a
      // foul.
      const mark = {
        attempt: attempt.at + 1,
        mark: valid ? metres(centimetres) : "FOUL",
        conversion: valid ? feetAndInches(centimetres / 100) : "",
        wind: competition.winds[(attempt.athlete + attempt.at) % competition.winds.length],
        integerMark: centimetres,
      };
      own.push(mark);
      // An equal mark leaves the earlier one in place. A first foul stores NM without raising
      // bestValue, so a valid mark later, such as 5.77 in round two, still replaces it.
      if (centimetres > bestValue[attempt.athlete]) {
        bestValue[attempt.athlete] = centimetres;
        best[attempt.athlete] = mark;
      } else if (!best[attempt.athlete]) {
        best[attempt.athlete] = { mark: "NM", conversion: "", integerMark: 0 };
      }
    } else {
      const centimetres = competition.heights[attempt.at];
      const height = {
        height: metres(centimetres),
        conversion: feetAndInches(centimetres / 100),
        jumps: attempt.letters,
      };
      const last = own[own.length - 1];
      // A further attempt at the same height replaces the entry, because its letters already
      // contain the earlier ones. A new height adds an entry.
      if (last && last.height === height.height) own[own.length - 1] = height;
      else own.push(height);
      // The bar is cleared when the letters end in O. The height becomes the best without a
      // comparison, which relies on heights being listed in rising order.
      if (attempt.letters!.endsWith("O")) {
        bestValue[attempt.athlete] = centimetres;
        best[attempt.athlete] = { ...height, integerMark: centimetres };
      } else if (!best[attempt.athlete]) {
        best[attempt.athlete] = { height: "NH", conversion: "", integerMark: 0 };
      }
    }
  }
  // Better marks first; athletes without a valid mark share no place.
  const order = competition.athletes.map((_, index) => index).sort((a, b) => bestValue[b] - bestValue[a] || a - b);
  const place = competition.athletes.map((_, index) => (bestValue[index] > 0 ? String(order.indexOf(index) + 1) : ""));
  const standings = Object.fromEntries(
    competition.athletes.map((athlete, index) => [
      athlete.id,
      {
        ...person(athlete),
        place: place[index],
        heat: `${competition.roundId}-1`,
        heatNumber: 1,
        resultOrder: index + 1,
        ...(best[index] ? { bestMark: best[index] } : {}),
        fieldSeries: series[index],
      },
    ]),
  );
  const withPlace = (index: number) => ({ ...person(competition.athletes[index]), place: place[index] });
  // Beyond the last attempt both lookups give undefined, so upNow, or just its onDeckAthlete, is
  // left out of the record.
  const next = attempts[made];
  const following = attempts[made + 1];
  const upNow = next && {
    ...withPlace(next.athlete),
    attempt: competition.orientation === "Horizontal" ? next.at + 1 : series[next.athlete].length + 1,
    fieldSeries: series[next.athlete],
    ...(best[next.athlete] ? { bestMark: best[next.athlete] } : {}),
    ...(following ? { onDeckAthlete: { ...withPlace(following.athlete), attempt: following.at + 1 } } : {}),
  };
  // With no attempts made this is undefined and lastMark is left out. Otherwise the newest entry
  // in that athlete's series is this attempt, since the replay stopped right after it.
  const previous = done[done.length - 1];
  const lastMark = previous && {
    athlete: withPlace(previous.athlete),
    mark: series[previous.athlete][series[previous.athlete].length - 1],
    bestMark: best[previous.athlete],
    fieldSeries: series[previous.athlete],
  };
  const summary: Record<string, unknown> = {
    event: liveFieldEvent(competition),
    competitionArea: {
      [competition.area.key]: {
        competitionArea: { name: competition.area.name },
        ...(upNow ? { upNow } : {}),
        ...(lastMark ? { lastMark } : {}),
      },
    },
  };
  if (competition.orientation === "Vertical") {
    summary.cols = competition.heights.map(metres);
    summary.colsSubtitle = competition.heights.map((centimetres) => feetAndInches(centimetres / 100));
  }
  const meet = `meet_${competition.meetId}`;
  // Both records are complete and not differences, so writing them replaces whatever the previous
  // attempt left at these locations.
  return {
    [`${meet}/liveFieldResults/${competition.roundId}`]: summary,
    [`${meet}/liveFieldStandings/${competition.roundId}`]: standings,
  };
}
