/*
 * Follows one live field event and turns the chosen competition area into single-line scoreboard
 * models. getStandingModel subscribes to the event record, keeps it in currentEvent and switches
 * to the summary stream of its orientation; the callback handed to publishStandingModel builds the
 * model from each summary. areaModel compares the keys of the up-now and last-mark records with
 * the two stored from the summary before, and fills a line only from what changed. Those stored
 * keys outlive a single summary, so resetTrackingVars has to clear them before an unchanged
 * athlete or mark can count as new again.
 */
import { catchError, EMPTY, filter, of, switchMap, tap, type Observable } from "rxjs";
import { FieldResultLine, FieldResultStandingModel } from "../../lss";
import type { LongKeyRecord } from "../../models";
import type {
  CompetitionAreaEntry,
  FieldAttempt,
  FieldOutputNumbers,
  LastMarkAthlete,
  LastMarkRecord,
  LiveFieldEvent,
  LiveFieldSummary,
  OnDeckAthlete,
  UpNowRecord,
} from "../../models/field-records";
import { fieldLastMarkKey, fieldUpNowKey, type FieldOrientation } from "../../models/standings/field-change-keys";
import type { FieldResultDataOnly } from "../../src/app/shared/models/scoreboard-types";
import { DataOnlyOutput } from "./data-only-output";

type Orientation = "Horizontal" | "Vertical";

/** What the up-now and the last-mark step both may carry besides the athlete. */
interface AttemptDetails extends FieldOutputNumbers {
  fieldSeries?: FieldAttempt[];
  onDeckAthlete?: OnDeckAthlete;
  bestMark?: FieldAttempt;
}

/**
 * Event records spell the orientation with a capital, while the change-key functions take the
 * lower-case form.
 */
function keyOrientation(orientation: Orientation): FieldOrientation {
  return orientation === "Horizontal" ? "horizontal" : "vertical";
}

/** The area under `areaKey`, or the first in key order when none is chosen. */
function chosenArea(summary: LiveFieldSummary, areaKey: string | null | undefined): CompetitionAreaEntry | undefined {
  const areas = summary.competitionArea;
  if (!areas) return undefined;
  // Integer-like keys are enumerated in ascending numeric order, so with areas "10" and "2" and no
  // choice made, area "2" is taken. An empty object gives undefined.
  if (areaKey === undefined || areaKey === null || areaKey === "") return Object.values(areas)[0];
  // The own-property test keeps an inherited name such as "constructor" from passing as an area.
  // An unknown key gives undefined, and summaryModel then returns no model.
  return Object.hasOwn(areas, areaKey) ? areas[areaKey] : undefined;
}

/**
 * One competition area of a live field event as a single line: the athlete just measured, or up now, with the
 * athlete on deck.
 */
export class FieldResultDataOnlyOutput extends DataOnlyOutput<FieldResultDataOnly> {
  /**
   * Latest event record, stored before the orientation filter runs, so it can be one without an
   * orientation. summaryModel takes the name and the orientation from here, not from the summary.
   */
  currentEvent: LiveFieldEvent | undefined;
  /**
   * Key of the up-now record in the last area handled, whether or not that summary led to a model;
   * undefined after a reset.
   */
  lastUpNow: string | undefined;
  lastLastMark: string | undefined;

  getStandingModel(settings: FieldResultDataOnly): void {
    try {
      const eventKey = settings.documentId;
      // Nothing is selected yet: there is no event to follow.
      if (!eventKey) return;
      // Captured once per subscription. After a restart the number no longer matches, so a late
      // event record opens no summary stream, and publishStandingModel receives the old number
      // along with the callback.
      const generation = this.restartGeneration;
      // The order of the steps matters: the event is stored first, so a summary that arrives at
      // once already finds its name and orientation. Each further event record with an orientation
      // makes switchMap drop the previous summary stream and open a new one, while a record
      // without one is filtered out and leaves the running stream in place.
      this.subscription = this.firebaseService
        .getLiveFieldEvent(this.meetId, eventKey)
        .pipe(
          tap((event) => (this.currentEvent = event as LiveFieldEvent)),
          filter((event) => Boolean((event as LiveFieldEvent).fieldEventOrientation)),
          switchMap((event) =>
            this.isCurrentRestart(generation) ? this.summaryOf(event as LiveFieldEvent, eventKey) : EMPTY,
          ),
        )
        .subscribe({
          // The model is built inside the callback, so the stored keys move on only when
          // publishStandingModel runs it.
          next: (summary) => this.publishStandingModel(generation, () => this.summaryModel(settings, summary)),
          // Reached by errors of the event stream, which end the subscription; errors of a summary
          // stream are already handled in summaryOf.
          error: (error: unknown) => this.logError("getting standing model", error),
        });
    } catch (error) {
      // Catches what is thrown while the stream is being set up, before there is a subscription to
      // report it.
      this.logError("getting standing model", error);
    }
  }

  resetTrackingVars(): void {
    this.currentEvent = undefined;
    this.lastUpNow = undefined;
    this.lastLastMark = undefined;
  }

  protected createMessageModel(): FieldResultStandingModel {
    return new FieldResultStandingModel();
  }

  /** The summary stream of the event's orientation; a failing one is logged and the event still followed. */
  private summaryOf(event: LiveFieldEvent, eventKey: string): Observable<LongKeyRecord | undefined> {
    // Any other orientation yields a single undefined summary, for which summaryModel returns no
    // model.
    const summary$: Observable<LongKeyRecord | undefined> =
      event.fieldEventOrientation === "Horizontal"
        ? this.firebaseService.getLiveHorizontalFieldSummary(this.meetId, eventKey)
        : event.fieldEventOrientation === "Vertical"
          ? this.firebaseService.getLiveVerticalFieldSummary(this.meetId, eventKey)
          : of(undefined);
    return summary$.pipe(
      catchError((error: unknown) => {
        // Caught on the inner stream, because an error passing through switchMap would end the
        // outer event subscription too. EMPTY completes just this summary, and the next event
        // record opens a fresh one.
        this.logError("getting standing model", error);
        return EMPTY;
      }),
    );
  }

  /**
   * Returns undefined when the orientation is not one of the two or the chosen area does not
   * exist, a model with just the event name when the summary has no areas, and otherwise whatever
   * areaModel finds changed.
   */
  private summaryModel(
    settings: FieldResultDataOnly,
    value: LongKeyRecord | undefined,
  ): FieldResultStandingModel | undefined {
    const orientation = this.currentEvent?.fieldEventOrientation;
    if (orientation !== "Horizontal" && orientation !== "Vertical") return undefined;
    const summary = value as LiveFieldSummary | undefined;
    const eventName = this.currentEvent?.name;
    // This path leaves the stored keys and the model's type alone; the event name is all it fills
    // in.
    if (!summary?.competitionArea) {
      const model = new FieldResultStandingModel();
      model.eventName = eventName;
      return model;
    }
    const area = chosenArea(summary, settings.documentSecondaryId);
    if (!area) return undefined;
    return this.areaModel(settings, orientation, eventName, area);
  }

  /**
   * Builds a line from the records whose keys changed, or returns undefined when there is nothing
   * to show. For example, with stored keys A and M, a horizontal summary with keys B and M gives a
   * line for the athlete up now; the same summary again gives undefined. The line is new on each
   * call, so details set for a vertical up-now reach the board only if the last mark changed in
   * that same summary.
   */
  private areaModel(
    settings: FieldResultDataOnly,
    orientation: Orientation,
    eventName: string | undefined,
    area: CompetitionAreaEntry,
  ): FieldResultStandingModel | undefined {
    const horizontal = orientation === "Horizontal";
    const model = new FieldResultStandingModel();
    model.type = orientation;
    model.eventName = eventName;
    const line = new FieldResultLine();
    let publish = false;
    const { upNow, lastMark } = area;
    const upNowKey = fieldUpNowKey(keyOrientation(orientation), upNow);
    const lastMarkKey = fieldLastMarkKey(keyOrientation(orientation), lastMark);
    // The up-now record is applied before the last mark on purpose of order: when both changed,
    // the last mark's athlete, mark and event numbers overwrite these, and up-now details remain
    // only where the last mark brings none.
    if (upNow && upNowKey !== this.lastUpNow) {
      takeEventNumbers(model, upNow);
      console.log("change up now", this.lastUpNow, upNowKey);
      this.setAthlete(settings, line, upNow);
      if (horizontal) {
        // Copied only when present, so the line otherwise keeps the value it was created with.
        if (upNow.attempt !== undefined) line.resultAttempt = upNow.attempt;
        this.setHorizontalDetails(settings, line, upNow);
        publish = true;
      } else {
        // A new athlete up alone is no news on a vertical board; it rides along with the next last mark.
        this.setVerticalDetails(settings, model, line, upNow);
        // The last series entry supplies the attempts; an empty series gives undefined. A last
        // mark with a mark, handled below, replaces this value.
        if (upNow.fieldSeries) line.resultVerticalAttempts = upNow.fieldSeries.at(-1)?.jumps;
      }
    }
    if (lastMark && lastMarkKey !== this.lastLastMark) {
      takeEventNumbers(model, lastMark);
      if (horizontal) this.setHorizontalLastMark(settings, line, lastMark);
      else this.setVerticalLastMark(settings, model, line, lastMark);
      publish = true;
    }
    // Stored even when nothing is published, so a vertical up-now change is noticed once and not
    // again with the next summary.
    this.lastUpNow = upNowKey;
    this.lastLastMark = lastMarkKey;
    if (!publish) return undefined;
    model.results = [line];
    return model;
  }

  private setHorizontalLastMark(settings: FieldResultDataOnly, line: FieldResultLine, lastMark: LastMarkRecord) {
    console.log("change last mark");
    const mark = lastMark.mark;
    // All four fields are assigned even when undefined, so an attempt number taken from the up-now
    // record does not stay beside another athlete's mark.
    if (mark) {
      line.resultAttempt = mark.attempt;
      line.resultMark = mark.mark;
      line.resultMarkConverted = mark.conversion;
      line.resultWind = mark.wind;
    }
    if (lastMark.athlete) this.setMarkAthlete(settings, line, lastMark.athlete);
    this.setHorizontalDetails(settings, line, lastMark);
  }

  private setVerticalLastMark(
    settings: FieldResultDataOnly,
    model: FieldResultStandingModel,
    line: FieldResultLine,
    lastMark: LastMarkRecord,
  ) {
    if (lastMark.athlete) this.setMarkAthlete(settings, line, lastMark.athlete);
    const mark = lastMark.mark;
    if (mark) {
      // In a vertical event the cleared height takes the place of the mark, and the jumps at that
      // height are the attempts.
      line.resultMarkOnly = mark.height;
      line.resultConversionOnly = mark.conversion;
      line.resultVerticalAttempts = mark.jumps;
    }
    this.setVerticalDetails(settings, model, line, lastMark);
  }

  /** Board number, series, on-deck athlete and best mark of a horizontal attempt. */
  private setHorizontalDetails(settings: FieldResultDataOnly, line: FieldResultLine, details: AttemptDetails) {
    if (details.boardNumber !== undefined) line.resultBoardNumber = details.boardNumber;
    if (details.fieldSeries) {
      // Marks and winds come from the same series in the same order, so the nth entry of one list
      // belongs to the nth of the other.
      line.resultFieldSeriesMarks = this.joined(details.fieldSeries.map((attempt) => attempt.mark));
      line.resultFieldSeriesWind = this.joined(details.fieldSeries.map((attempt) => attempt.wind));
    }
    this.setNextAndBest(settings, line, details);
  }

  /** Series (attempt letters per height, and the heights), on-deck athlete and best mark of a vertical attempt. */
  private setVerticalDetails(
    settings: FieldResultDataOnly,
    model: FieldResultStandingModel,
    line: FieldResultLine,
    details: AttemptDetails,
  ) {
    if (details.fieldSeries) {
      // The attempts go on the athlete's line but the heights on the model, both in series order
      // so that they match by position.
      line.resultFieldSeriesMarks = this.joined(details.fieldSeries.map((attempt) => attempt.jumps));
      model.verticalHeights = this.joined(details.fieldSeries.map((attempt) => attempt.height));
    }
    this.setNextAndBest(settings, line, details);
  }

  private setNextAndBest(settings: FieldResultDataOnly, line: FieldResultLine, details: AttemptDetails) {
    const next = details.onDeckAthlete;
    // Without an on-deck athlete the next fields stay untouched, which lets those of an up-now
    // record survive a last mark that has none. With one, each missing value becomes an empty
    // string, so nothing of an earlier athlete is left.
    if (next) {
      line.nextPlace = next.place ?? "";
      line.nextAttempt = next.attempt ?? "";
      line.nextId = next.id ?? "";
      line.nextName = this.sharedService.getName(
        "Individual",
        settings.nameFormat,
        next.name ?? "",
        next.firstName,
        next.lastName,
      );
      line.nextAffiliation = next.teamName ?? "";
      line.nextFirstName = next.firstName ?? "";
      line.nextLastName = next.lastName ?? "";
    }
    if (details.bestMark) {
      line.resultBestMark = details.bestMark.mark;
      line.resultConvertedBestMark = details.bestMark.conversion;
    }
  }

  /**
   * Assigns its fields unconditionally, so a second call on the same line replaces the first
   * athlete completely, missing values included.
   */
  private setAthlete(settings: FieldResultDataOnly, line: FieldResultLine, athlete: UpNowRecord | LastMarkAthlete) {
    const shared = this.sharedService;
    line.resultPlace = athlete.place;
    line.resultId = athlete.compNum;
    line.resultName = shared.getName(
      "Individual",
      settings.nameFormat,
      athlete.name,
      athlete.firstName,
      athlete.lastName,
    );
    line.resultFirstName = athlete.firstName;
    line.resultLastName = athlete.lastName;
    line.resultPhotoUrl = shared.getPhotoUrl(athlete.photoUrl);
    line.resultLogoUrl = shared.getPhotoUrl(athlete.logo);
    line.resultAffiliation = shared.getTeamName(athlete.teamName);
  }

  /** The athlete of a last mark, with points, record note and records broken (else standards reached). */
  private setMarkAthlete(settings: FieldResultDataOnly, line: FieldResultLine, athlete: LastMarkAthlete) {
    this.setAthlete(settings, line, athlete);
    line.resultMultisPoints = athlete.combinedPoints ?? "";
    line.resultPersonalRecords = athlete.entityRecordNote ?? "";
    // An empty or non-array value falls back to the time standards; the two lists are not merged.
    const records =
      Array.isArray(athlete.records) && athlete.records.length > 0 ? athlete.records : athlete.timeStandards;
    line.resultBrokenRecords = this.sharedService.getMarkOfInterestName(records);
  }

  /**
   * Undefined entries keep their position as empty text: "5.10", undefined, "5.32", undefined
   * joins to "5.10,,5.32," before removeTrailingCommas gets it.
   */
  private joined(values: readonly (string | undefined)[]): string {
    return this.sharedService.removeTrailingCommas(values.join(","));
  }
}

/**
 * Copies all four values even when undefined, so when both records changed the model ends up with
 * the numbers of the last mark alone.
 */
function takeEventNumbers(model: FieldResultStandingModel, from: FieldOutputNumbers): void {
  model.eventNumber = from.eventNumber;
  model.roundNumber = from.roundNumber;
  model.heatNumber = from.heatNumber;
  model.measurement = from.measurement;
}
