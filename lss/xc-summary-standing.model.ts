/*
 * Gives a cross country summary its header fields and team lines, where a line also carries its
 * runners and scoring places. Fixed fields go through the code tables handed to the base classes.
 * The nested entries have computed codes instead, built once at load and shared by listing all
 * variables and by looking up a single one, so both give the same value for a code.
 */
import { type Codes, codesOf, noCode } from "./code-table";
import type { LssValue } from "./lss-value";
import { LineRecord, StandingModel } from "./standing-model";

const HEADER_CODES = codesOf<XcSummaryStandingModel>({
  eventName: "\\1a\\01",
  eventNumber: "\\1a\\02",
  roundNumber: "\\1a\\03",
  heatNumber: "\\1a\\04",
  eventRoundHeat: "\\1a\\05",
  messageText: "\\1d\\01",
});

const LINE_CODES = codesOf<XcTeamLine>({
  affiliation: "\\1b\\01",
  teamAbbreviation: "\\1b\\02",
  place: "\\1b\\03",
  points: "\\1b\\04",
  scorers: "\\1b\\05",
  maxScorers: "\\1b\\06",
  totalTime: "\\1b\\07",
  avgTime: "\\1b\\08",
  gap: "\\1b\\09",
  placeChange: "\\1b\\0a",
  logoUrl: "\\1b\\0b",
});

export class XcRunner {
  id: LssValue = "";
  name: LssValue = "";
  team: LssValue = "";
  teamAbbrev: LssValue = "";
  lapSplit: LssValue = "";
  cumulativeSplit: LssValue = "";
  place: LssValue = "";
  placeChange: LssValue = "";
  points: LssValue = "";
}

/** Runner k's fields sit at \1b\k1 .. \1b\k9, in this order. */
const RUNNER_FIELDS = [
  "id",
  "name",
  "team",
  "teamAbbrev",
  "lapSplit",
  "cumulativeSplit",
  "place",
  "placeChange",
  "points",
] as const satisfies readonly (keyof XcRunner)[];

/**
 * Must stay below 9, because the digit 9 in first position marks `teamPoints`: a ninth runner's id
 * would take \1b\91, the code of the first scoring place.
 */
const CODED_ENTRIES = 8;

/** Runner k's field at \1b\kn, or entry k of `teamPoints` at \1b\9k (runner undefined). */
interface EntryCode {
  code: string;
  k: number;
  runnerField?: (typeof RUNNER_FIELDS)[number];
}

/**
 * Yields ten entries per k, 80 in all. For k = 2, `name` has index 1 and gets \1b\22, while the
 * second scoring place gets \1b\92. None meets a code in `LINE_CODES`, as those have 0 after the
 * second backslash.
 */
const ENTRY_CODES: readonly EntryCode[] = Array.from({ length: CODED_ENTRIES }, (_, i) => i + 1).flatMap((k) => [
  ...RUNNER_FIELDS.map((runnerField, n) => ({ code: `\\1b\\${k}${n + 1}`, k, runnerField })),
  { code: `\\1b\\9${k}`, k },
]);
const ENTRY_BY_CODE = new Map(ENTRY_CODES.map((entry) => [entry.code, entry]));

export class XcTeamLine extends LineRecord {
  affiliation: LssValue = "";
  teamAbbreviation: LssValue = "";
  place: LssValue = "";
  points: LssValue = "";
  scorers: LssValue = "";
  maxScorers: LssValue = "";
  totalTime: LssValue = "";
  avgTime: LssValue = "";
  gap: LssValue = "";
  placeChange: LssValue = "";
  logoUrl: LssValue = "";
  /** The team's scoring places. */
  teamPoints: string[] = [];
  /**
   * Position decides the code: `runners[0]` answers to \1b\11 through \1b\19. Runners past the
   * eighth can be held here but have no code.
   */
  runners: XcRunner[] = [];

  protected codes(): Codes {
    return LINE_CODES;
  }

  /**
   * Sets all 80 computed codes even for a short team, so each is present in the map with a
   * fallback value.
   */
  override addVariablesTo(variables: Map<string, LssValue>): Map<string, LssValue> {
    super.addVariablesTo(variables);
    for (const entry of ENTRY_CODES) variables.set(entry.code, this.entryValue(entry));
    return variables;
  }

  /**
   * Compares with `noCode` rather than testing for truthiness, so a fixed field that is blank
   * still counts as found and ends the lookup.
   */
  override variableByCode(code: string): LssValue | typeof noCode {
    const own = super.variableByCode(code);
    if (own !== noCode) return own;
    const entry = ENTRY_BY_CODE.get(code);
    return entry ? this.entryValue(entry) : noCode;
  }

  /**
   * k counts from 1 and the arrays from 0. With five runners, k = 5 reads `runners[4]` and k = 6
   * takes the fallback instead of reading a field of undefined.
   */
  private entryValue({ k, runnerField }: EntryCode): LssValue {
    if (runnerField === undefined) return k <= this.teamPoints.length ? this.teamPoints[k - 1] : "";
    return k <= this.runners.length ? this.runners[k - 1][runnerField] : "";
  }
}

export class XcSummaryStandingModel extends StandingModel<XcTeamLine> {
  eventName: LssValue = "";
  eventNumber: LssValue = "";
  roundNumber: LssValue = "";
  heatNumber: LssValue = "";
  eventRoundHeat: LssValue = "";
  results: XcTeamLine[] = [];
  messageText: LssValue = "";

  protected headerCodes(): Codes {
    return HEADER_CODES;
  }
}
