/*
 * Builds the standings a scoreboard output sends for a meet's team score, one heat's start list or
 * an event's results. The document type picks the path: a team score is built straight from its
 * subscription, while start lists and results use an event summary as the trigger to read a search
 * document again. As long as the event's status is not published, a second subscription supplies
 * live standings, which go out under the header of the last results document read. Each
 * subscription and fetch carries the restart generation it began in, so publishing can tell a
 * callback of an earlier selection from a current one.
 */
import { combineLatest, type Observable } from "rxjs";
import {
  CompiledResultsLine,
  CompiledResultsStandingModel,
  TeamScoreLine,
  TeamScoreStandingModel,
  type LssLineRecord,
  type LssValue,
} from "../../lss";
import type { LongKeyRecord } from "../../models";
import type {
  CombinedEventAthlete,
  CombinedTable,
  FieldAttempt,
  LiveFieldStandingsItem,
} from "../../models/field-records";
import { isPublishedStatus, isVerticalFieldAbbrev } from "../../models/live-ids";
import type { EventSummary, MeetScoreReport } from "../../models/meet-records";
import { comparePlaces } from "../../models/place";
import type { MarkOfInterest } from "../../models/record-values";
import type { LiveTrackRoundResult } from "../../models/track-records";
import type { IndividualResult, RelayResult } from "../../models/result-records";
import type {
  CombinedResultsList,
  IndividualHeatList,
  IndividualResultList,
  RelayHeatList,
  RelayResultList,
  SearchAthlete,
} from "../../models/search-records";
import { heatWord } from "../../models/standings/standing-context";
import {
  bubbleTimeText,
  markWithQualifier,
  splitEventKey,
  type EventKeyParts,
} from "../../models/standings/standing-texts";
import { StringKeyService } from "../../models/string-key.service";
import { stableSort } from "../../live_api/stable-sort";
import type { CompiledResultsDataOnly } from "../../src/app/shared/models/scoreboard-types";
import { DataOnlyOutput } from "./data-only-output";
import { LatestFetch } from "./latest-fetch";

type Text = string | null | undefined;

/**
 * The fields setMarksOfInterest reads, which lets final results and live entries go through the
 * same code although their types differ.
 */
interface WithMarksOfInterest {
  rankings?: MarkOfInterest[] | null;
  records?: MarkOfInterest[] | null;
  timeStandards?: MarkOfInterest[] | null;
  entityRecordNote?: string;
}

/** One restart's selection, and the restart it belongs to. */
interface Selection {
  settings: CompiledResultsDataOnly;
  event: EventKeyParts;
  generation: number;
}

/**
 * Replaces null and undefined only. A place or score of 0 passes through unchanged, which a
 * fallback written with || would lose.
 */
const textOr = (value: LssValue | undefined, fallback: LssValue = ""): LssValue => value ?? fallback;
/**
 * Gives text for anything, so a missing value never shows as the word "null" or "undefined" when
 * it is put into a title or a key; 0 becomes "0".
 */
const asText = (value: unknown): string => (value === undefined || value === null ? "" : String(value));

/**
 * Takes either an array or a record of children and drops whatever is not an object, such as the
 * null holes of a sparse list. A record is read in key order as JavaScript has it: keys "2" and
 * "10" come out in that numeric order, other keys in insertion order. A missing record gives an
 * empty array. The type T is asserted, not checked: a member merely has to be an object.
 */
function members<T>(record: LongKeyRecord | T[] | null | undefined): T[] {
  const all: unknown[] = Array.isArray(record) ? record : Object.values(record ?? {});
  return all.filter((member): member is T => typeof member === "object" && member !== null);
}

/** Live standings by place; entries without a place go last, equal places keep their arrival order. */
function byPlace<T extends { place?: string | number }>(entries: readonly T[]): T[] {
  return stableSort(entries, (a, b) => comparePlaces(a.place, b.place));
}

/**
 * A meet team score, one heat's start list, or an event's results: live standings while the event runs, the
 * final results document once its status is published.
 */
export class CompiledResultsDataOnlyOutput extends DataOnlyOutput<CompiledResultsDataOnly> {
  /**
   * Shared by the start list and results paths, so beginning a fetch outdates the one before it,
   * whichever path that came from.
   */
  private readonly documents = new LatestFetch();
  /** The results document's header of the newest fetch, which the live standings are put under. */
  private resultsHeader = new CompiledResultsStandingModel();

  /**
   * Starts the subscription for the chosen document and returns at once; models follow from the
   * callbacks. The try covers what throws while this is set up, and errors that arrive later go
   * through each subscription's own error handler.
   */
  getStandingModel(settings: CompiledResultsDataOnly): void {
    try {
      console.log("getting standing model");
      // Read once here and handed down. A callback that read the field when it ran would see the
      // number of a later restart and take itself for current.
      const generation = this.restartGeneration;
      const documentId = settings.documentId;
      // Set before the early returns below, so the empty line already has the right type when no
      // document is chosen or the event key cannot be split.
      this.emptyResult = settings.documentType === "teamScore" ? new TeamScoreLine() : new CompiledResultsLine();
      // Nothing chosen yet: there is no document to follow.
      if (!documentId) return;
      if (settings.documentType === "teamScore") {
        this.followTeamScore(documentId, generation);
        return;
      }
      // The document id serves twice: whole, it names the event summary to follow; split, its
      // category picks the search read and its event id is that read's argument.
      const event = splitEventKey(documentId);
      if (!event) return;
      const selection: Selection = { settings, event, generation };
      // Both event paths listen to the same summary and differ in what they do with each change. A
      // document type outside the three handled here starts no subscription.
      if (settings.documentType === "startList")
        this.followSummary(documentId, (summary) => this.publishStartList(selection, summary));
      else if (settings.documentType === "finalResult")
        this.followSummary(documentId, (summary) => this.publishResults(selection, summary));
    } catch (error) {
      this.logError("getting standing model", error);
    }
  }

  /**
   * Drops what must not carry over to another selection. With the old header left in place, live
   * standings whose results document cannot be read would go out under the previous event's name.
   */
  resetTrackingVars(): void {
    this.currentSortOrder = [];
    this.resultsHeader = new CompiledResultsStandingModel();
  }

  /**
   * Makes the same choice by document type as the empty line in getStandingModel; the two have to
   * agree, since team lines and result lines are different types.
   */
  protected createMessageModel(
    settings: CompiledResultsDataOnly,
  ): TeamScoreStandingModel | CompiledResultsStandingModel {
    return settings.documentType === "teamScore" ? new TeamScoreStandingModel() : new CompiledResultsStandingModel();
  }

  /** Keeps the order lines were first sent in: remembered keys first, in their order, new keys after. */
  override sortInPlace(documentType: string | undefined, lines: LssLineRecord[]): void {
    // For other document types both the lines and the remembered order stay untouched.
    if (documentType !== "teamScore" && documentType !== "startList" && documentType !== "finalResult") return;
    // Teams are told apart by affiliation alone, athletes by name and affiliation together. A
    // relay line carries its team name in both fields, so two entries of one team share a key.
    const keyOf = (line: LssLineRecord): string => {
      const fields = line as Partial<CompiledResultsLine>;
      return documentType === "teamScore"
        ? StringKeyService.getTeamStringKey(asText(fields.affiliation))
        : StringKeyService.getAthleteStringKeyByFullName(asText(fields.name), asText(fields.affiliation));
    };
    const remembered = this.currentSortOrder as string[];
    // Looks up each line's old position, -1 for a new key. With B, A remembered and lines A, C, B
    // arriving, the positions are 1, -1 and 0, so the result is B, A, C.
    const keyed = lines.map((line) => ({ line, key: keyOf(line), at: remembered.indexOf(keyOf(line)) }));
    // Lines that share a key also share a position, and as the sort is stable they keep the order
    // they arrived in.
    const known = keyed.filter((entry) => entry.at >= 0).sort((a, b) => a.at - b.at);
    const reordered = [...known, ...keyed.filter((entry) => entry.at < 0)];
    // The caller's own array is refilled, because the method returns nothing and the caller sees
    // the new order only through that array.
    lines.splice(0, lines.length, ...reordered.map((entry) => entry.line));
    // Remembers just the keys present this time. If B is missing from one update it is forgotten,
    // and when it returns it counts as new and goes to the end.
    this.currentSortOrder = reordered.map((entry) => entry.key);
  }

  /**
   * Needs no search read: each emission carries the whole report, and a new model is built from it
   * every time, so nothing of the previous one lingers.
   */
  private followTeamScore(documentId: string, generation: number): void {
    this.subscription = this.firebaseService.getMeetScoreReport(this.meetId, documentId).subscribe({
      next: (value) =>
        this.publishStandingModel(generation, () => {
          const report = value as MeetScoreReport;
          const model = new TeamScoreStandingModel();
          model.scoreName = textOr(report.name);
          // The two event counts fall back to the text "0" so that they still read as numbers,
          // unlike the other fields.
          model.numScoredEvents = textOr(report.numScoredEvents, "0");
          // The total comes from the scorable events, so it is the count that the scored events
          // above are measured against.
          model.numTotalEvents = textOr(report.numScorableEvents, "0");
          model.results = members<NonNullable<MeetScoreReport["meetScores"]>[number]>(report.meetScores).map((team) => {
            const line = new TeamScoreLine();
            line.affiliation = textOr(team.teamName);
            // The team name fills both fields, so a script that prints the abbreviation shows the
            // full name here.
            line.teamAbbreviation = textOr(team.teamName);
            line.logoUrl = this.sharedService.getPhotoUrl(team.logo);
            line.place = textOr(team.place);
            line.points = textOr(team.score);
            line.projectedPoints = textOr(team.projectedScore);
            return line;
          });
          console.log("update team scores");
          return model;
        }),
      error: (error: unknown) => this.logError("getting standing model", error),
    });
  }

  /**
   * Calls back on every change of the summary, not just the first. It does no generation check
   * itself; fetchNewest and publishStandingModel do that further down.
   */
  private followSummary(documentId: string, onSummary: (summary: EventSummary) => void): void {
    this.subscription = this.firebaseService.getEventSummary(this.meetId, documentId).subscribe({
      next: (summary) => onSummary(summary as EventSummary),
      error: (error: unknown) => this.logError("getting standing model", error),
    });
  }

  /**
   * Fetches a document again for this summary change; `use` runs only for the newest fetch of the current
   * restart, so an older fetch answering late never overwrites a newer one.
   */
  private async fetchNewest<T>(
    generation: number,
    fetch: () => Promise<LongKeyRecord>,
    use: (document: T) => void,
    failed?: () => void,
  ) {
    // The ticket is taken before the await, so tickets follow the order of the summary changes and
    // not that of the answers. If fetch 2 answers before fetch 1, fetch 2 is used and fetch 1 is
    // dropped when it arrives.
    const ticket = this.documents.begin();
    // A function rather than a value, because both conditions can change while the fetch is under
    // way and must be tested after it settles.
    const current = () => this.isCurrentRestart(generation) && this.documents.isLatest(ticket);
    let document: T;
    try {
      document = (await fetch()) as T;
    } catch (error) {
      // The failure of an outdated fetch is ignored altogether: it is not logged, and it does not
      // run the fallback on behalf of a selection that has moved on.
      if (!current()) return;
      this.logError("getting standing model", error);
      failed?.();
      return;
    }
    if (current()) use(document);
  }

  /**
   * Reads the heat list anew for each summary change and keeps one heat of it. Lines stay in the
   * document's order. A category other than individual or relay publishes nothing.
   */
  private publishStartList({ settings, event, generation }: Selection, summary: EventSummary): void {
    const heat = Number(settings.documentSecondaryId);
    // Both sides are compared as numbers, so a heat stored as 3 matches a selection of "3". Null
    // is ruled out first because Number(null) is 0 and would match a heat 0. An undefined
    // selection becomes NaN, which equals nothing, and the list comes out without lines.
    const ofHeat = (entry: { heatNumber?: number } | null) =>
      entry?.heatNumber !== undefined && entry.heatNumber !== null && Number(entry.heatNumber) === heat;
    if (event.category === "Individual") {
      // Not awaited: the summary callback returns at once, and fetchNewest handles a failed read
      // itself.
      void this.fetchNewest<IndividualHeatList>(
        generation,
        () => this.elasticService.getIndividualHeatList(Number(event.eventId)),
        (list) =>
          this.publishStandingModel(generation, () => {
            const model = new CompiledResultsStandingModel();
            // No space stands between the heat word and the number in this template, so any space
            // there has to come from heatWord itself. The relay title below spells out its own
            // word and space.
            model.eventName = `${asText(list.name)} ${heatWord(summary.primaryEventGroup)}${heat}`;
            model.results = members<NonNullable<IndividualHeatList["individualHeats"]>[number]>(list.individualHeats)
              .filter(ofHeat)
              .map((entry) => {
                const line = this.athleteLine(settings, entry.athlete);
                // A start list line takes the id of the heat entry, whereas a final result line
                // takes the athlete's id.
                line.id = textOr(entry.id);
                line.place = textOr(entry.heatPlace);
                return line;
              });
            console.log("update individualStartList");
            return model;
          }),
      );
    } else if (event.category === "Relay") {
      void this.fetchNewest<RelayHeatList>(
        generation,
        () => this.elasticService.getRelayHeatList(event.eventId),
        (list) =>
          this.publishStandingModel(generation, () => {
            const model = new CompiledResultsStandingModel();
            model.eventName = `${asText(list.name)} Heat ${heat}`;
            model.results = members<NonNullable<RelayHeatList["relayHeats"]>[number]>(list.relayHeats)
              .filter(ofHeat)
              .map((entry) => {
                const line = this.relayLine(entry.team);
                line.place = textOr(entry.heatPlace);
                return line;
              });
            console.log("update relayStartList");
            return model;
          }),
      );
    }
  }

  /**
   * Runs on every summary change. For a running event the first run stores the header and opens
   * the live subscription, and later runs only renew the header. Once the status is published, a
   * run sends the final model instead.
   */
  private publishResults(selection: Selection, summary: EventSummary): void {
    const { event, generation } = selection;
    // Worked out from the summary that triggered this run, and still the value in use when the
    // fetch answers.
    const final = isPublishedStatus(summary.eventStatus);
    const request = this.resultsRequest(event);
    if (!request) return;
    // A running event may have no results document yet: its live standings still go out, under no name.
    const followLive = () => {
      // Summary changes keep coming while an event runs, and without the check on
      // childSubscription each one would open a further live subscription.
      if (!final && !this.childSubscription) this.followLiveStandings(selection, summary);
    };
    void this.fetchNewest<LongKeyRecord>(
      generation,
      request,
      (document) => {
        // A new header object for every document, stored before followLive runs, so that the first
        // live model already has the event's name.
        const header = new CompiledResultsStandingModel();
        header.eventName = textOr((document as { name?: string }).name);
        this.resultsHeader = header;
        // The final model is built inside the publish callback, from the document just fetched and
        // not from a later one.
        if (final) this.publishStandingModel(generation, () => this.finalModel(selection, header, document));
        followLive();
      },
      followLive,
    );
  }

  /** The results document's read for the event's category; none for any other. */
  private resultsRequest(event: EventKeyParts): (() => Promise<LongKeyRecord>) | undefined {
    const search = this.elasticService;
    // Returns a function and starts nothing yet, so the read happens inside fetchNewest, after its
    // ticket is taken and within its try. Individual results are read by a numeric id, relays and
    // combined events by the id as it was split.
    if (event.category === "Individual") return () => search.getIndividualResultsList(Number(event.eventId));
    if (event.category === "Relay") return () => search.getRelayResultsList(event.eventId);
    if (event.category === "Combined") return () => search.getCombinedResultsList(event.eventId);
    return undefined;
  }

  private finalModel(
    { settings, event }: Selection,
    header: CompiledResultsStandingModel,
    document: LongKeyRecord,
  ): CompiledResultsStandingModel {
    // Results are put on a clone, because the header object is also the one kept in resultsHeader,
    // from which live models are cloned.
    const model = header.clone();
    if (event.category === "Individual") {
      // Final results keep the order of the document, while live field and track standings are
      // sorted by place.
      model.results = members<IndividualResult>((document as IndividualResultList).individualResults).map((entry) => {
        const line = this.athleteLine(settings, entry.athlete);
        line.id = textOr(entry.athlete?.id);
        this.setResult(line, entry);
        line.conversion = textOr(entry.conversion);
        // The vertical series is tested first, and an entry with neither series leaves the line's
        // series fields at their initial values. Heights 1.80 and 1.85 cleared with O and XO give
        // the marks "1.80,1.85" and the attempts "O,XO", so the two lists match by position.
        if (entry.verticalSeries) {
          line.fieldSeriesVerticalAttempts = this.joined(entry.verticalSeries.map((attempt) => attempt?.jumps));
          line.fieldSeriesMarks = this.joined(entry.verticalSeries.map((attempt) => attempt?.height));
        } else if (entry.horizontalSeries) {
          line.fieldSeriesMarks = this.joined(entry.horizontalSeries.map((attempt) => attempt?.attempt));
          line.fieldSeriesWind = this.joined(entry.horizontalSeries.map((attempt) => attempt?.wind));
        }
        return line;
      });
      console.log("update finalIndividualResult");
    } else if (event.category === "Relay") {
      model.results = members<RelayResult>((document as RelayResultList).relayResults).map((entry) => {
        const line = this.relayLine(entry.team);
        this.setResult(line, entry);
        return line;
      });
      console.log("update finalRelayResult");
    } else {
      // Combined events are the one category left here, since publishResults returns early when
      // resultsRequest knows no read for the category.
      const entries = members<NonNullable<CombinedResultsList["combinedEventAthletes"]>[number]>(
        (document as CombinedResultsList).combinedEventAthletes,
      );
      model.results = entries.map((entry) => {
        const line = this.athleteLine(settings, entry.athlete);
        line.id = textOr(entry.athlete?.id);
        line.place = textOr(entry.place);
        // The mark of a combined event is its points total, turned into text like other marks.
        // Marks of interest are not set on these lines.
        line.mark = asText(entry.combinedPoints);
        return line;
      });
      console.log("update finalCombinedResult");
    }
    return model;
  }

  /** Place, mark with its qualifier set apart, and marks of interest of a final result. */
  private setResult(line: CompiledResultsLine, entry: IndividualResult | RelayResult): void {
    line.place = textOr(entry.place);
    line.mark = this.sharedService.getMarkWithSeparateQs(entry.mark, entry.notes);
    this.setMarksOfInterest(line, entry);
  }

  /** Opened once per restart: it stays while the event turns final, beside the final document. */
  private followLiveStandings({ settings, generation }: Selection, summary: EventSummary): void {
    // The round is taken from the summary that opened the subscription; later summaries do not
    // reopen it.
    const roundId = asText(summary.roundId);
    // The header is looked up at each emission, not when the subscription opens, so an event name
    // fetched in the meantime appears with the next live change.
    const publish = (build: (model: CompiledResultsStandingModel) => void) =>
      this.publishStandingModel(generation, () => {
        const model = this.resultsHeader.clone();
        build(model);
        return model;
      });
    const onError = (error: unknown) => this.logError("getting standing model", error);
    const combined = summary.primaryEventGroup === "Combined";
    // A summary without its round (or id) names no standings: a blank key would read every round's.
    if ((combined ? asText(summary.id) : roundId) === "") return;
    if (summary.primaryEventGroup === "Field") {
      // The height or distance choice made here decides both which standings are read and which
      // fields of each attempt fieldStandingLine uses, so the two cannot disagree.
      const vertical = isVerticalFieldAbbrev(summary.abbrev);
      const standings$ = vertical
        ? this.firebaseService.getLiveVerticalFieldStandings(this.meetId, roundId)
        : this.firebaseService.getLiveHorizontalFieldStandings(this.meetId, roundId);
      this.childSubscription = standings$.subscribe({
        next: (standings) =>
          publish((model) => {
            model.results = byPlace(members<LiveFieldStandingsItem>(standings)).map((entry) =>
              this.fieldStandingLine(settings, entry, vertical),
            );
            console.log(vertical ? "update liveVerticalStandings" : "update liveHorizontalStandings");
          }),
        error: onError,
      });
    } else if (combined) {
      this.childSubscription = this.firebaseService.getCombinedTable(this.meetId, asText(summary.id)).subscribe({
        next: (table) =>
          publish((model) => {
            // The combined table is published in its own order; byPlace is not applied to it.
            model.results = members<CombinedEventAthlete>((table as CombinedTable).combinedEventAthletes).map(
              (entry) => {
                const line = this.athleteLine(settings, entry.athlete);
                line.place = asText(entry.place);
                line.mark = asText(entry.combinedPoints);
                return line;
              },
            );
            console.log("update combined table");
          }),
        error: onError,
      });
    } else {
      console.log("start child subscription");
      // combineLatest emits nothing until both sources have given a value, then again whenever
      // either changes. The results therefore wait for the first bubble time emission, and a
      // changed bubble time alone sends the whole list again.
      const track$: Observable<[LongKeyRecord, string | undefined]> = combineLatest([
        this.firebaseService.getLiveTrackByRoundResults(this.meetId, roundId),
        this.firebaseService.getRoundBubbleTime(this.meetId, roundId),
      ]);
      this.childSubscription = track$.subscribe({
        next: ([results, bubbleTime]) =>
          publish((model) => {
            model.bubbleTime = bubbleTimeText(bubbleTime);
            model.results = byPlace(members<LiveTrackRoundResult>(results)).map((entry) => {
              const line = this.liveLine(settings, entry);
              // Notes take the place of the mark when there are any, for example DNF instead of a
              // time. The || matters: empty notes must fall through to the mark, which ?? would
              // not do.
              line.mark = markWithQualifier(entry.notes || entry.mark, entry.qualifyingSymbol);
              return line;
            });
            console.log("update liveTrackStandings");
          }),
        error: onError,
      });
    }
  }

  private fieldStandingLine(
    settings: CompiledResultsDataOnly,
    entry: LiveFieldStandingsItem,
    vertical: boolean,
  ): CompiledResultsLine {
    const line = this.liveLine(settings, entry);
    // Missing until an athlete has a best mark; the mark and conversion then fall back to blank.
    const best: FieldAttempt | undefined = entry.bestMark;
    line.mark = textOr(vertical ? best?.height : best?.mark);
    line.conversion = textOr(best?.conversion);
    if (entry.fieldSeries) {
      const series = entry.fieldSeries;
      if (vertical) {
        line.fieldSeriesVerticalAttempts = this.joined(series.map((attempt) => attempt?.jumps));
        line.fieldSeriesMarks = this.joined(series.map((attempt) => attempt?.height));
      } else {
        // Live horizontal attempts hold their distance in mark, while the final document's series
        // holds it in attempt, which is why the two paths do not share this code.
        line.fieldSeriesMarks = this.joined(series.map((attempt) => attempt?.mark));
        line.fieldSeriesWind = this.joined(series.map((attempt) => attempt?.wind));
      }
    }
    return line;
  }

  /** A live standings entry: names and pictures on the entry itself, its team by name. */
  private liveLine(
    settings: CompiledResultsDataOnly,
    entry: LiveFieldStandingsItem | LiveTrackRoundResult,
  ): CompiledResultsLine {
    const line = new CompiledResultsLine();
    this.setNames(line, settings, entry.name, entry.firstName, entry.lastName);
    line.photoUrl = this.sharedService.getPhotoUrl(entry.photoUrl);
    line.logoUrl = this.sharedService.getPhotoUrl(entry.logo);
    line.id = textOr(entry.id);
    line.affiliation = textOr(entry.teamName);
    line.teamAbbreviation = textOr(entry.teamName);
    line.place = textOr(entry.place);
    this.setMarksOfInterest(line, entry);
    return line;
  }

  /** A line of a search document's athlete: names, photo, and team with its logo. */
  private athleteLine(
    settings: CompiledResultsDataOnly,
    athlete: SearchAthlete | CombinedEventAthlete["athlete"] | undefined,
  ): CompiledResultsLine {
    // Place, mark and id are left to the callers, because each takes them from a different part of
    // its entry. A missing athlete still gives a line, so the entry is not lost from the list.
    const line = new CompiledResultsLine();
    this.setNames(line, settings, athlete?.name, athlete?.firstName, athlete?.lastName);
    line.photoUrl = this.sharedService.getPhotoUrl(athlete?.photoUrl);
    line.logoUrl = this.sharedService.getPhotoUrl(athlete?.team?.logo);
    line.affiliation = textOr(athlete?.team?.fullName);
    line.teamAbbreviation = textOr(athlete?.team?.fullName);
    return line;
  }

  /** A relay team's line: the team is the name; relays carry no id. */
  private relayLine(team: { fullName?: string; logo?: string } | undefined): CompiledResultsLine {
    const line = new CompiledResultsLine();
    line.name = textOr(team?.fullName);
    line.affiliation = textOr(team?.fullName);
    line.teamAbbreviation = textOr(team?.fullName);
    line.logoUrl = this.sharedService.getPhotoUrl(team?.logo);
    line.id = "";
    return line;
  }

  private setNames(line: CompiledResultsLine, settings: CompiledResultsDataOnly, full: Text, first: Text, last: Text) {
    line.name = this.sharedService.getName("", settings.nameFormat, full, first, last);
    // Only name parts that are present are written, so the line's initial values survive when the
    // entry has none.
    if (first !== undefined && first !== null) line.firstName = first;
    if (last !== undefined && last !== null) line.lastName = last;
  }

  /** Personal record note, rankings, and records broken (else standards reached). */
  private setMarksOfInterest(line: CompiledResultsLine, entry: WithMarksOfInterest): void {
    // The length is tested because an empty array is truthy and would hide the time standards.
    // With no records and one standard, that standard ends up in brokenRecords.
    const records = Array.isArray(entry.records) && entry.records.length > 0 ? entry.records : entry.timeStandards;
    line.brokenRecords = this.sharedService.getMarkOfInterestName(records);
    line.rankings = this.sharedService.getMarkOfInterestName(entry.rankings);
    line.personalRecords = textOr(entry.entityRecordNote);
  }

  private joined(values: readonly Text[]): string {
    // A missing attempt keeps its place as a blank, so the series of one line stay aligned. 6.10,
    // none, 6.25, none joins to "6.10,,6.25," and only the end of that is then trimmed.
    return this.sharedService.removeTrailingCommas(values.map(asText).join(","));
  }
}
