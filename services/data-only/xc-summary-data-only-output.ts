/*
 * Turns a cross-country race into a list of team lines for a scoreboard and keeps it current.
 * getStandingModel reads the race and split from the document id into one XcSelection, then
 * listens to the race's summary and live run event together. Each change passes through
 * onRaceChange, which fetches a score report once the summary's status counts as published, and
 * until then follows one live split through childSubscription. The selection is changed in place:
 * when the id names no split, adoptSplit rewrites its split fields as the race moves on. Its
 * generation lets callbacks from before a restart be recognised and dropped.
 */
import { combineLatest } from "rxjs";
import { documentIds } from "../../live_api/search-addresses";
import { XcRunner, XcSummaryStandingModel, XcTeamLine, type LssLineRecord, type LssValue } from "../../lss";
import type { LongKeyRecord } from "../../models";
import { isPublishedStatus } from "../../models/live-ids";
import type { EventSummary } from "../../models/meet-records";
import type { NumericValue } from "../../models/record-values";
import {
  findXcSplit,
  isFinalXcSplit,
  orderXcTeamsByPlace,
  orderXcTeamsByScore,
  splitValuesFromDocumentId,
  xcLiveEventKey,
  xcLiveSplitKey,
} from "../../models/standings/xc";
import type { LiveRunEvent } from "../../models/track-records";
import { readNumber } from "../../models/value-reading";
import type {
  LiveXcSplitTeamResult,
  XcScorerTimes,
  XcScoreReport,
  XcSplitScoreReport,
  XcSplitTeamScore,
  XcTeamScore,
} from "../../models/xc-records";
import type { XcSummaryDataOnly } from "../../src/app/shared/models/scoreboard-types";
import { DataOnlyOutput } from "./data-only-output";
import { LatestFetch } from "./latest-fetch";

/** What one restart follows; a bare race id moves the split along with the race. */
interface XcSelection {
  raceId: string;
  /** The race's event number: "" without a meet list, none when the list lacks the race. */
  eventNumber: NumericValue | undefined;
  /** The name of the race's first split entry. */
  raceName: string;
  /**
   * Text form of the split number; undefined when the document id names none, until adoptSplit
   * fills it in.
   */
  splitIndex: string | undefined;
  isFinalSplit: boolean;
  splitName: string | undefined;
  settings: XcSummaryDataOnly;
  /**
   * The restart this selection belongs to; callbacks compare it with the current one, so a
   * selection from before a restart publishes nothing.
   */
  generation: number;
}

/**
 * Only undefined and null give way to the fallback, so a score of 0 is kept as it is.
 */
const textOr = (value: LssValue | undefined, fallback: LssValue = ""): LssValue => value ?? fallback;

/** The team scores of a cross-country race: live at a split while it runs, from the reports once final. */
export class XcSummaryDataOnlyOutput extends DataOnlyOutput<XcSummaryDataOnly> {
  currentIndividualSplit: NumericValue | undefined;
  /**
   * True when the document id names no split: the output then moves with the race, and the
   * published result comes from the report on the whole race.
   */
  usingLatestSplit = false;
  override emptyResult: LssLineRecord = new XcTeamLine();
  private readonly reports = new LatestFetch();

  getStandingModel(settings: XcSummaryDataOnly): void {
    try {
      console.log("getting standing model");
      const parts = splitValuesFromDocumentId(settings.documentId ?? "");
      const raceId = parts.xcEventId ?? "";
      // Looked up without a split number, so it gives the race's first entry, which is enough for
      // the event number and the race name.
      const first = findXcSplit(this.meetList, raceId);
      const selection: XcSelection = {
        raceId,
        eventNumber: this.meetList ? first?.eventNumber : "",
        raceName: first?.name ?? "",
        splitIndex: parts.splitNum,
        isFinalSplit: parts.isFinalSplit === true,
        splitName: parts.splitName,
        settings,
        generation: this.restartGeneration,
      };
      this.usingLatestSplit = parts.splitNum === undefined;
      // A meet list without the race: there is no live run event to follow.
      if (selection.eventNumber === undefined) return;
      // combineLatest first emits when both the summary and the run event have arrived, then again
      // on a change of either. For event number 12 the run event's id is "12-1".
      this.subscription = combineLatest([
        this.firebaseService.getEventSummary(this.meetId, `Individual-${raceId}`),
        this.firebaseService.getLiveRunEventById(this.meetId, `${selection.eventNumber}-1`),
      ]).subscribe({
        next: ([summary, event]) => this.onRaceChange(selection, summary as EventSummary, event as LiveRunEvent),
        error: (error: unknown) => this.logError("getting standing model", error),
      });
    } catch (error) {
      this.logError("getting standing model", error);
    }
  }

  /**
   * The split has to be cleared before a restart. If it still held 3 and the new race also
   * reported split 3, onRaceChange would see no new split, adoptSplit would not run, and a
   * selection with neither a split index nor the final flag would follow nothing.
   */
  resetTrackingVars(): void {
    this.currentIndividualSplit = undefined;
    this.usingLatestSplit = false;
  }

  protected createMessageModel(): XcSummaryStandingModel {
    return new XcSummaryStandingModel();
  }

  private onRaceChange(selection: XcSelection, summary: EventSummary, event: LiveRunEvent): void {
    try {
      // An event already on its way when the output restarted stops here, before it can touch the
      // paging or the subscription of the new selection.
      if (!this.isCurrentRestart(selection.generation)) return;
      const split = event.currentIndividualSplit;
      // Stays false for a document id that names a split, so that split is kept whatever the race
      // times next. Otherwise a move from split 2 to 3 makes it true.
      const newSplit = this.usingLatestSplit && split !== this.currentIndividualSplit;
      // The old split's subscription must end first: it would go on publishing its own teams, and
      // while childSubscription is set the check further down starts no new one.
      if (newSplit) {
        this.childSubscription?.unsubscribe();
        this.childSubscription = undefined;
        this.resetPaging();
      }
      const header = new XcSummaryStandingModel();
      header.eventNumber = textOr(selection.eventNumber);
      header.roundNumber = "1";
      header.heatNumber = "1";
      header.eventRoundHeat = `${textOr(selection.eventNumber)}-1-1`;
      if (isPublishedStatus(summary.eventStatus)) {
        // Not awaited, so this try cannot catch a failed fetch; publishFinal has its own catch for
        // that.
        void this.publishFinal(selection, summary, header);
        return;
      }
      if (newSplit) this.adoptSplit(selection, split);
      // No split to follow yet (a race without a live run event): a blank split key would read every split.
      const hasSplit = selection.isFinalSplit || (selection.splitIndex !== undefined && selection.splitIndex !== "");
      // Later events for the same split find childSubscription set and leave it running, so its
      // event name and scorer limit stay those of the event that started it.
      if (!this.childSubscription && hasSplit) this.followLiveSplit(selection, summary, header);
    } catch (error) {
      this.logError("getting standing model", error);
    }
  }

  /** Follows the split the race now times, with its final flag and name from the meet list. */
  private adoptSplit(selection: XcSelection, split: NumericValue | undefined): void {
    // Stored even when undefined or null, so the next event with the same value is not taken for
    // another new split.
    this.currentIndividualSplit = split;
    const hasSplit = split !== undefined && split !== null;
    selection.splitIndex = hasSplit ? String(split) : undefined;
    // Without a meet list there is no entry to look up, so the final flag and the name stay as the
    // document id gave them.
    if (!this.meetList) return;
    // Without a split number the finder gives the race's first entry, which is not this split's.
    const entry = hasSplit ? findXcSplit(this.meetList, selection.raceId, split) : undefined;
    selection.isFinalSplit = isFinalXcSplit(entry);
    selection.splitName = entry?.split;
  }

  private followLiveSplit(selection: XcSelection, summary: EventSummary, header: XcSummaryStandingModel): void {
    const { generation } = selection;
    // Race "Boys 5K" at split "2 Mile" reads "Boys 5K - 2 Mile"; a split without a name leaves
    // "Boys 5K - ".
    const eventName = `${selection.raceName} - ${selection.splitName ?? ""}`;
    const maxScorers = textOr(summary.numTeamScorers);
    this.childSubscription = this.firebaseService
      .getLiveXcTeamResultsBySplit(
        this.meetId,
        xcLiveEventKey(summary.number ?? ""),
        xcLiveSplitKey(selection.isFinalSplit, selection.splitIndex),
      )
      .subscribe({
        next: (record) =>
          this.publishStandingModel(generation, () => {
            const model = header.clone();
            model.eventName = eventName;
            model.results = liveTeams(record).map((team) => this.liveTeamLine(team, maxScorers));
            console.log("update xc team scores");
            return model;
          }),
        error: (error: unknown) => this.logError("getting standing model", error),
      });
  }

  /** Fetches the race's report again; only the newest fetch of this restart publishes. */
  private async publishFinal(selection: XcSelection, summary: EventSummary, header: XcSummaryStandingModel) {
    // Taken before the wait. If the summary changes twice, two fetches are out; should the reply
    // to the first arrive last, it is no longer the latest and is dropped.
    const ticket = this.reports.begin();
    const current = () => this.isCurrentRestart(selection.generation) && this.reports.isLatest(ticket);
    try {
      // Only a document id fixed on a split other than the final one gets the split report; a
      // final split, or an output that moves with the race, gets the whole race's scores.
      const byScoreReport = selection.isFinalSplit || this.usingLatestSplit;
      const report = byScoreReport
        ? await this.elasticService.getXcScoreReport(documentIds.xcScore(selection.raceId))
        : await this.elasticService.getXcSplitScoreReport(documentIds.xcSplitScore(selection.raceId));
      if (!current()) return;
      this.publishStandingModel(selection.generation, () => {
        const model = header.clone();
        const lines = byScoreReport
          ? this.scoreReportLines(report as XcScoreReport, summary, selection.settings, model)
          : this.splitReportLines(report as XcSplitScoreReport, summary, selection, model);
        // A report without its list publishes nothing.
        if (!lines) return undefined;
        model.results = orderXcTeamsByPlace(lines, (line) => line.place);
        console.log("update team scores");
        return model;
      });
    } catch (error) {
      if (current()) this.logError("getting standing model", error);
    }
  }

  private scoreReportLines(
    report: XcScoreReport,
    summary: EventSummary,
    settings: XcSummaryDataOnly,
    model: XcSummaryStandingModel,
  ): XcTeamLine[] | undefined {
    if (!Array.isArray(report.meetScores)) return undefined;
    model.eventName = textOr(report.name);
    return report.meetScores.map((team: XcTeamScore | null) => {
      const line = this.teamLine(team?.teamName, team?.logo);
      line.place = textOr(team?.place);
      line.placeChange = "";
      line.points = textOr(team?.score);
      line.scorers = textOr(summary.numTeamScorers);
      line.maxScorers = textOr(summary.numTeamScorers);
      setScorerTimes(line, team ?? {});
      // A team the report lists without places or runners still goes out, with those left empty.
      line.teamPoints = typeof team?.scoringPlaces === "string" ? team.scoringPlaces.split(",") : [];
      const runners = Array.isArray(team?.individualResults) ? team.individualResults : [];
      line.runners = runners.map((result) => {
        const runner = new XcRunner();
        runner.id = textOr(result?.athleteId);
        runner.name = this.sharedService.getName("", settings.nameFormat, "", result?.firstName, result?.lastName);
        runner.team = textOr(team?.teamName);
        runner.teamAbbrev = textOr(team?.teamName);
        runner.place = textOr(result?.place);
        runner.points = textOr(result?.points);
        runner.cumulativeSplit = textOr(result?.mark);
        return runner;
      });
      return line;
    });
  }

  /** A team's line with its name and logo. */
  private teamLine(teamName: string | undefined, logo: string | undefined): XcTeamLine {
    const line = new XcTeamLine();
    line.affiliation = textOr(teamName);
    line.teamAbbreviation = textOr(teamName);
    line.logoUrl = this.sharedService.getPhotoUrl(logo);
    return line;
  }

  private splitReportLines(
    report: XcSplitScoreReport,
    summary: EventSummary,
    selection: XcSelection,
    model: XcSummaryStandingModel,
  ): XcTeamLine[] | undefined {
    if (!Array.isArray(report.splitRows)) return undefined;
    model.eventName = `${report.name ?? ""} - ${selection.splitName ?? ""}`;
    const index = Number(selection.splitIndex);
    return report.splitRows.map((row) => {
      const line = this.teamLine(row?.teamName, row?.logo);
      line.scorers = textOr(summary.numTeamScorers);
      line.maxScorers = textOr(summary.numTeamScorers);
      // A team without this split's item goes out with its split fields empty.
      const scores = row?.meetScores;
      // Picks this split's item: split "2" reads scores[2] from an array, or the entry under "2"
      // when meetScores is a keyed object. A null item becomes undefined and leaves the fields
      // below empty.
      const score = (Array.isArray(scores) ? scores[index] : scores?.[String(index)]) ?? undefined;
      line.place = textOr(score?.place);
      line.points = textOr(score?.score);
      line.placeChange = signedPlaceChange(score);
      return line;
    });
  }

  private liveTeamLine(team: LiveXcSplitTeamResult, maxScorers: LssValue): XcTeamLine {
    const line = this.teamLine(team.name, team.logo);
    line.place = textOr(team.place);
    line.placeChange = textOr(team.placeChange);
    line.points = textOr(team.points);
    // The scorer count comes from the team's own live record and the limit from the race summary;
    // the report lines take both from the summary.
    line.scorers = textOr(team.numTeamScorers);
    line.maxScorers = maxScorers;
    setScorerTimes(line, team);
    return line;
  }
}

function liveTeams(record: LongKeyRecord): LiveXcSplitTeamResult[] {
  // A missing record counts as empty, and the filter drops null and plain values, so that reading
  // a team's score cannot fail on them.
  const teams = Object.values(record ?? {}).filter(
    (team): team is LiveXcSplitTeamResult => typeof team === "object" && team !== null,
  );
  return orderXcTeamsByScore(teams, (team) => team.score);
}

function setScorerTimes(line: XcTeamLine, times: XcScorerTimes): void {
  line.totalTime = textOr(times.xcScoreScorersTotalTime);
  line.avgTime = textOr(times.xcScoreScorersAvgTime);
  line.gap = textOr(times.xcScoreScorersGap);
}

/**
 * 0 counts as set, so a place change of 0 with a direction gives a number and not a blank.
 */
const isSet = (value: unknown) => value !== undefined && value !== null && value !== "";

/** Places gained as a signed number: up when the direction is "u", else down; "" without both. */
function signedPlaceChange(score: XcSplitTeamScore | undefined): LssValue {
  if (!isSet(score?.placeChange) || !isSet(score?.placeChangeDirection)) return "";
  const places = readNumber(score?.placeChange);
  if (places === undefined) return "";
  return score?.placeChangeDirection === "u" ? places : -places;
}
