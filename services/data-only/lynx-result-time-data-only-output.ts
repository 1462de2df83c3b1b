import { combineLatest } from "rxjs";
import { LynxResultLine, LynxResultTimeStandingModel } from "../../lss";
import type { LongKeyRecord } from "../../models";
import { isFeedHeat, splitGridHeatId } from "../../models/live-ids";
import type { NumericValue, RecordMap } from "../../models/record-values";
import { currentSplit } from "../../models/split-grid";
import type {
  LiveCompetitorNames,
  LiveRunEvent,
  LiveRunHeatEntry,
  LiveRunHeatResult,
  MarksOfInterest,
  SplitGridAthlete,
} from "../../models/track-records";
import { readNumber } from "../../models/value-reading";
import type { LynxResultTimeDataOnly } from "../../src/app/shared/models/scoreboard-types";
import { DataOnlyOutput } from "./data-only-output";

const SECOND_FEED = "track2";
const FIRST_FEED = "track";

type Members = RecordMap<Pick<LiveRunEvent, "roundId" | "heatNumber"> | null>;

/** Points and marks of interest that a line shows once the athlete has a result. */
interface ResultNotes extends MarksOfInterest {
  combinedPoints?: NumericValue;
  entityRecordNote?: string;
}

/** What the child stream of one heat needs of the feed's event when the heat began. */
interface Heat {
  event: LiveRunEvent;
  roundId: string;
  heatId: string;
  feed: string;
  settings: LynxResultTimeDataOnly;
  generation: number;
}

function distanceOf(event: LiveRunEvent): number | undefined {
  return readNumber(event.distance);
}

/** Split times count above 400 m and below 40 (laps of a short track), never at exactly 400. */
function splitsCount(event: LiveRunEvent): boolean {
  const distance = distanceOf(event);
  return distance !== undefined && (distance > 400 || distance < 40);
}

function followsSplitGrids(event: LiveRunEvent): boolean {
  const distance = distanceOf(event);
  return Boolean(event.hasSplitGrids) && distance !== undefined && (distance >= 400 || distance < 40);
}

function isFinishedLap(lapsToGo: NumericValue | null | undefined): boolean {
  return lapsToGo === undefined || lapsToGo === null || lapsToGo === "" || readNumber(lapsToGo) === 0;
}

/** A member's line, with what it was made of and how, and the member's `resultOrder` as a number. */
interface MadeLine {
  member: object;
  settings: LynxResultTimeDataOnly;
  order: number | undefined;
  line: LynxResultLine;
}

/** By `resultOrder` as numbers; members without one go last, in the order the record holds them. */
function byResultOrder(made: MadeLine[]): LynxResultLine[] {
  // The order is total, so the built-in sort keeps ties stable.
  made.sort(({ order: a }, { order: b }) => {
    if (a === undefined) return b === undefined ? 0 : 1;
    if (b === undefined) return -1;
    return a - b;
  });
  return made.map(({ line }) => line);
}

/** The heat that is live on one of the meet's two live track feeds: its start list, then results or splits. */
export class LynxResultTimeDataOnlyOutput extends DataOnlyOutput<LynxResultTimeDataOnly> {
  /** "<roundId>-<heatNumber>" of the heat whose streams run. */
  currentHeatId: string | undefined;
  /** Whether the heat's round record last said it has results. */
  private resultsSeen = false;
  /**
   * Each member's line by the member's key, one map per kind of line. A member that an update did not touch is the
   * same object in the next update, so it keeps its line; a heat of 40 where two results change makes two lines.
   */
  private readonly madeLines = new Map<string, Map<string, MadeLine>>();

  getStandingModel(settings: LynxResultTimeDataOnly): void {
    try {
      console.log("getting standing model");
      this.checkForStartList = true;
      this.emptyResult = new LynxResultLine();
      const feed = settings.documentId === SECOND_FEED ? SECOND_FEED : FIRST_FEED;
      const generation = this.restartGeneration;
      this.subscription = this.firebaseService.getLiveRunEvent(this.meetId, feed).subscribe({
        next: (event) => this.onLiveRunEvent(event as LiveRunEvent, feed, settings, generation),
        error: (error: unknown) => this.logError("getting standing model", error),
      });
    } catch (error) {
      this.logError("getting standing model", error);
    }
  }

  resetTrackingVars(): void {
    this.currentHeatId = undefined;
    this.madeLines.clear();
  }

  protected createMessageModel(): LynxResultTimeStandingModel {
    return new LynxResultTimeStandingModel();
  }

  /** Only a new heat switches the child stream; any other change of the feed's event is its child's business. */
  private onLiveRunEvent(event: LiveRunEvent, feed: string, settings: LynxResultTimeDataOnly, generation: number) {
    try {
      if (!this.isCurrentRestart(generation)) return;
      const roundId = event.roundId;
      const heatId = roundId ? splitGridHeatId(roundId, event.heatNumber ?? "") : undefined;
      if (heatId === this.currentHeatId) return;
      this.resultsSeen = false;
      this.currentHeatId = heatId;
      // Another heat's athletes: the lines kept for this one would never be asked for again.
      this.madeLines.clear();
      this.resetPaging();
      if (this.childSubscription) {
        console.log(`start new subscription with heat ${heatId}`);
        this.childSubscription.unsubscribe();
        this.childSubscription = undefined;
      }
      // No heat is live on the feed.
      if (!roundId || !heatId) return;
      const heat: Heat = { event, roundId, heatId, feed, settings, generation };
      this.childSubscription = followsSplitGrids(event) ? this.followSplitGrid(heat) : this.followHeatResults(heat);
    } catch (error) {
      this.logError("getting standing model", error);
    }
  }

  private followSplitGrid(heat: Heat) {
    const { roundId, feed } = heat;
    return combineLatest([
      this.firebaseService.getLiveRunEventById(this.meetId, roundId),
      this.firebaseService.getLiveRunHeatEntries(this.meetId, feed),
      this.firebaseService.getHeatSplitGridAthletesGrid(this.meetId, heat.heatId, 0),
      this.firebaseService.getRoundBubbleTime(this.meetId, roundId),
    ]).subscribe({
      next: ([round, entries, athletes, bubbleTime]) =>
        this.publishStandingModel(heat.generation, () =>
          this.splitGridModel(heat, round as LiveRunEvent, entries, athletes as SplitGridAthlete[], bubbleTime),
        ),
      error: (error: unknown) => this.logError("getting standing model", error),
    });
  }

  private followHeatResults(heat: Heat) {
    const { roundId, feed } = heat;
    return combineLatest([
      this.firebaseService.getLiveRunEventById(this.meetId, roundId),
      this.firebaseService.getLiveRunHeatEntries(this.meetId, feed),
      this.firebaseService.getLiveRunHeatResults(this.meetId, feed),
      this.firebaseService.getRoundBubbleTime(this.meetId, roundId),
    ]).subscribe({
      next: ([round, entries, results, bubbleTime]) =>
        this.publishStandingModel(heat.generation, () =>
          this.heatResultsModel(heat, round as LiveRunEvent, entries, results, bubbleTime),
        ),
      error: (error: unknown) => this.logError("getting standing model", error),
    });
  }

  private splitGridModel(
    heat: Heat,
    round: LiveRunEvent,
    entries: LongKeyRecord,
    athletes: SplitGridAthlete[],
    bubbleTime: string | undefined,
  ): LynxResultTimeStandingModel | undefined {
    return this.heatModel(round, bubbleTime, () => {
      if (round.hasSplits || round.hasResults) return this.splitGridLines(heat, athletes);
      if (isFeedHeat(heat.event, entries as Members)) return this.startListLines(heat.settings, entries);
      return undefined;
    });
  }

  private heatResultsModel(
    heat: Heat,
    round: LiveRunEvent,
    entries: LongKeyRecord,
    results: LongKeyRecord,
    bubbleTime: string | undefined,
  ): LynxResultTimeStandingModel | undefined {
    return this.heatModel(round, bubbleTime, () => {
      const withSplits = splitsCount(heat.event);
      const resultsShown = (withSplits && round.hasSplits) || round.hasResults;
      if (resultsShown && isFeedHeat(heat.event, results as Members)) {
        return this.heatResultLines(heat.settings, results, withSplits);
      }
      if (isFeedHeat(heat.event, entries as Members)) return this.startListLines(heat.settings, entries);
      return undefined;
    });
  }

  /**
   * The round's header with the lines `chooseLines` picks, none when it picks none. A change of the round's
   * results state starts the pages again from the first, before this model goes out.
   */
  private heatModel(
    round: LiveRunEvent,
    bubbleTime: string | undefined,
    chooseLines: () => LynxResultLine[] | undefined,
  ): LynxResultTimeStandingModel | undefined {
    // The round's record is missing.
    if (Object.keys(round).length === 0) return undefined;
    const model = this.headerModel(round, bubbleTime);
    const hasResults = Boolean(round.hasResults);
    const toggled = hasResults !== this.resultsSeen;
    this.resultsSeen = hasResults;
    const lines = chooseLines();
    if (toggled) this.resetPaging();
    if (!lines) return undefined;
    model.results = lines;
    return model;
  }

  private headerModel(round: LiveRunEvent, bubbleTime: string | undefined): LynxResultTimeStandingModel {
    const model = new LynxResultTimeStandingModel();
    model.official = "UNOFFICIAL";
    model.eventName = round.name;
    model.eventNumber = round.id;
    model.roundNumber = round.round;
    model.heatNumber = round.heatNumber;
    model.wind = round.wind;
    model.armedRunning = round.armedRunning;
    model.distance = round.distance;
    model.numHeats = round.numHeats;
    model.bubbleTime = bubbleTime ?? "";
    return model;
  }

  private splitGridLines(heat: Heat, athletes: readonly SplitGridAthlete[]): LynxResultLine[] {
    const withResults = this.resultsSeen;
    const masked = Boolean(heat.settings.onFinishMaskUnevaluated);
    const pageSize = readNumber(heat.settings.numResultLines);
    const lines: LynxResultLine[] = [];
    for (const [position, athlete] of athletes.entries()) {
      const splits = athlete.splitGridAthleteSplits;
      if (!Array.isArray(splits) || splits.length === 0) continue;
      const finished = Boolean(athlete.finished);
      if (masked) {
        if (finished !== withResults) continue;
      } else if (withResults) {
        // An unfinished athlete at the second line of a page ends the list.
        if (!finished && pageSize && position % pageSize === 1) break;
      } else if (finished) {
        continue;
      }
      const split = currentSplit(splits);
      const line = this.namedLine(heat.settings, athlete);
      line.lane = athlete.lane;
      line.id = athlete.compNum;
      line.affiliation = athlete.teamName;
      line.place = athlete.place;
      if (finished) {
        line.time = athlete.notes || athlete.mark;
        this.addResultNotes(line, athlete);
      }
      line.cumulativeSplitTime = split?.mark;
      if (splitsCount(heat.event)) line.lastSplitTime = split?.split || split?.mark;
      line.lapsToGo = athlete.lapsToGo;
      lines.push(line);
    }
    return lines;
  }

  private startListLines(settings: LynxResultTimeDataOnly, entries: LongKeyRecord): LynxResultLine[] {
    return this.linesOf<LiveRunHeatEntry>(entries, settings, "start list", (entry) => {
      const line = this.namedLine(settings, entry);
      line.place = entry.place;
      line.lane = entry.lane;
      line.id = entry.compNum ?? "";
      line.affiliation = entry.teamName;
      line.lapsToGo = entry.lapsToGo;
      return line;
    });
  }

  private heatResultLines(settings: LynxResultTimeDataOnly, results: LongKeyRecord, withSplits: boolean) {
    const kind = withSplits ? "result with splits" : "result";
    return this.linesOf<LiveRunHeatResult>(results, settings, kind, (result) => {
      // An athlete without a mark has no line.
      if (!result.mark) return undefined;
      const line = this.namedLine(settings, result);
      line.place = result.place;
      line.lane = "";
      line.id = result.compNum ?? "";
      line.affiliation = result.teamName;
      if (isFinishedLap(result.lapsToGo)) line.time = result.notes || result.mark;
      line.cumulativeSplitTime = result.cumulativeSplit;
      if (withSplits) line.lastSplitTime = result.lastSplit;
      line.lapsToGo = result.lapsToGo;
      this.addResultNotes(line, result);
      return line;
    });
  }

  /**
   * The lines `make` gives of the record's members, by result order: a member and settings seen at the last update
   * keep the line made then, so `make` runs only for the members an update touched.
   */
  private linesOf<T extends { resultOrder?: NumericValue }>(
    record: LongKeyRecord,
    settings: LynxResultTimeDataOnly,
    kind: string,
    make: (member: T) => LynxResultLine | undefined,
  ): LynxResultLine[] {
    let byKey = this.madeLines.get(kind);
    if (!byKey) {
      byKey = new Map();
      this.madeLines.set(kind, byKey);
    }
    const lines: MadeLine[] = [];
    // Object.keys, not Object.values: a heat's record has too many members for V8's fast objects.
    for (const key of Object.keys(record)) {
      const member = record[key];
      if (typeof member !== "object" || member === null) continue;
      let made = byKey.get(key);
      if (!made || made.member !== member || made.settings !== settings) {
        const line = make(member as T);
        if (!line) {
          byKey.delete(key);
          continue;
        }
        made = { member, settings, order: readNumber((member as T).resultOrder), line };
        byKey.set(key, made);
      }
      lines.push(made);
    }
    return byResultOrder(lines);
  }

  /** A line with the competitor's name in the output's format, the name parts and the pictures. */
  private namedLine(settings: LynxResultTimeDataOnly, person: LiveCompetitorNames): LynxResultLine {
    const line = new LynxResultLine();
    const shared = this.sharedService;
    line.name = shared.getName("", settings.nameFormat, person.name, person.firstName, person.lastName);
    line.firstName = person.firstName ?? "";
    line.lastName = person.lastName ?? "";
    line.photoUrl = shared.getPhotoUrl(person.photoUrl);
    line.logoUrl = shared.getPhotoUrl(person.logo);
    return line;
  }

  private addResultNotes(line: LynxResultLine, notes: ResultNotes): void {
    const shared = this.sharedService;
    line.multisPoints = notes.combinedPoints ?? "";
    line.personalRecords = notes.entityRecordNote ?? "";
    line.rankings = shared.getMarkOfInterestName(notes.rankings);
    const records = Array.isArray(notes.records) && notes.records.length > 0 ? notes.records : notes.timeStandards;
    line.brokenRecords = shared.getMarkOfInterestName(records);
  }
}
