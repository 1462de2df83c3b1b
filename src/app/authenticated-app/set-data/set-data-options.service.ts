/*
 * Holds the selected meet's option lists as signals and refills them when the stored meet id
 * changes. A change ends running lookups, empties the lists and subscribes afresh to two live
 * streams: the meet record sets the cross-country flags and race lists, and the event summaries
 * feed the compiled and field lists. Teams, competition areas and athletes are looked up on
 * request, one event at a time, and kept in maps. Those lookups share one helper that drops
 * results outliving their meet. `meetId` has to be set before `updateMeetId` runs, since the
 * streams and lookups read it.
 */
import { inject, Injectable, type OnDestroy, signal } from "@angular/core";
import {
  catchError,
  filter,
  lastValueFrom,
  map,
  of,
  retry,
  Subject,
  switchMap,
  take,
  takeUntil,
  type Observable,
  type Subscription,
} from "rxjs";
import type { LongKeyRecord } from "../../../../models";
import type { EventSummary, MeetListRecord } from "../../../../models/meet-records";
import { CorvelElasticService } from "../../core/services/corvel-elastic.service";
import { CorvelFirebaseService } from "../../core/services/corvel-firebase.service";
import { LocalStorageService } from "../../core/services/local-storage.service";
import { optionId, type SetDataOption } from "./option-value";
import {
  athleteOptions,
  compiledResultLists,
  competitionAreaOptions,
  deviceNames,
  fieldSelectOptions,
  isSimpleXc,
  isXcSport,
  namedEventSummaries,
  teamLists,
  xcSummaryLists,
} from "./set-data-lists";
import { CURRENT_MEET_ID_KEY, FIELD_DEVICE_NAMES_KEY } from "../../core/services/local-storage-keys";

/** Characters that cannot stand in one database key: the client would throw while building the path. */
const NOT_IN_A_KEY = /[.#$[\]/]/;

/**
 * A missing key and an empty list differ here: for areas and athletes, Save asks only whether the
 * key is present.
 */
type OptionMap = Map<string, SetDataOption[]>;

/**
 * Returns a changed copy, because a signal compares by identity and would not notify its readers
 * if the same map were edited in place. Passing `undefined` removes the key.
 */
function withEntry(source: OptionMap, key: string, options: SetDataOption[] | undefined): OptionMap {
  const next = new Map(source);
  if (options === undefined) next.delete(key);
  else next.set(key, options);
  return next;
}

/**
 * The choices Set Data offers for the selected meet, and the meet facts the dialog and the summaries test.
 * Lists are signals, so an open dialog redraws as the data arrives.
 */
@Injectable({ providedIn: "root" })
export class SetDataOptionsService implements OnDestroy {
  readonly corvelFirebaseService = inject(CorvelFirebaseService);
  readonly elasticApiService = inject(CorvelElasticService);
  private readonly localStorage = inject(LocalStorageService);

  meetId = 0;
  readonly meetList = signal<MeetListRecord | undefined>(undefined);
  readonly isXcMeet = signal(false);
  readonly isSimpleXcMeet = signal(false);
  readonly eventSummaries = signal<EventSummary[]>([]);
  readonly compiledResultOptions = signal<SetDataOption[]>([]);
  readonly heatsByEvent = signal<OptionMap>(new Map());
  readonly teamsByEvent = signal<OptionMap>(new Map());
  readonly xcSummaryRaces = signal<SetDataOption[]>([]);
  readonly xcSummaryOptionsByEvent = signal<OptionMap>(new Map());
  readonly fieldSelectOptions = signal<SetDataOption[]>([]);
  readonly yardpadDeviceNames = signal<string[]>([]);
  readonly fieldCompetitionAreasByEvent = signal<OptionMap>(new Map());
  readonly fieldAthletesByEvent = signal<OptionMap>(new Map());
  meetListSubscription?: Subscription;
  eventSummariesSubscription?: Subscription;

  /** Fires at every meet change and at destruction: lookups still running for the old meet end there. */
  private readonly meetChanged = new Subject<void>();
  /**
   * Kept as a field so that adding and removing the listener use the same function reference; a
   * fresh arrow in each call would never be removed.
   */
  private readonly onStorage = (event: StorageEvent) => this.storageChanged(event);

  constructor() {
    this.meetId = this.storedMeetId();
    window.addEventListener("storage", this.onStorage);
    this.updateMeetId();
  }

  ngOnDestroy(): void {
    window.removeEventListener("storage", this.onStorage);
    // Pending lookups end without a value here, so their promises resolve instead of hanging and
    // nothing is stored.
    this.meetChanged.next();
    this.meetListSubscription?.unsubscribe();
    this.eventSummariesSubscription?.unsubscribe();
  }

  private storedMeetId(): number {
    // Missing or non-numeric text gives 0: `Number("abc")` is NaN, and `|| 0` turns that into 0.
    return Number(this.localStorage.get(CURRENT_MEET_ID_KEY) ?? 0) || 0;
  }

  private storageChanged(event: StorageEvent): void {
    // The browser raises this event for session storage too, and only in other documents than the
    // one that wrote. A change made in this same tab therefore has to set `meetId` and call
    // `updateMeetId` itself.
    if (event.storageArea !== localStorage) return;
    if (event.key === CURRENT_MEET_ID_KEY && event.oldValue !== event.newValue) {
      this.meetId = this.storedMeetId();
      this.updateMeetId();
    } else if (event.key === FIELD_DEVICE_NAMES_KEY) {
      this.updateYardpadDeviceNames();
    }
  }

  /**
   * The order matters: lookups of the old meet are ended before the lists are emptied, so none can
   * write into the cleared maps. The device names come from local storage rather than from the
   * meet, so they are read again right after clearing.
   */
  updateMeetId(): void {
    this.meetChanged.next();
    this.clearOptions();
    this.updateYardpadDeviceNames();
    const meetId = this.meetId;
    this.meetListSubscription?.unsubscribe();
    this.meetListSubscription = this.followed(this.corvelFirebaseService.getMeetList(meetId)).subscribe((record) =>
      this.meetListChanged(record as MeetListRecord),
    );
    this.eventSummariesSubscription?.unsubscribe();
    this.eventSummariesSubscription = this.followed(this.corvelFirebaseService.getMeetEventSummary(meetId)).subscribe(
      (summaries) => {
        // Has to come before the two calls below, which read the summaries back from this signal.
        this.eventSummaries.set(namedEventSummaries(summaries));
        this.getCompiledResultOptions();
        this.getFieldResultOptions();
      },
    );
  }

  // A read error becomes one empty value; the retry then never fires, so the lists follow every value.
  private followed(stream: Observable<LongKeyRecord>): Observable<LongKeyRecord> {
    return stream.pipe(
      catchError(() => of({})),
      retry(2),
    );
  }

  private meetListChanged(record: MeetListRecord): void {
    // Set first, because `getXcSummaryOptions` takes the record from this signal and not as an
    // argument.
    this.meetList.set(record);
    if (isXcSport(record)) {
      this.isXcMeet.set(true);
      this.isSimpleXcMeet.set(isSimpleXc(record));
      this.getXcSummaryOptions();
    } else {
      this.isXcMeet.set(false);
      this.isSimpleXcMeet.set(false);
    }
  }

  clearOptions(): void {
    this.compiledResultOptions.set([]);
    this.heatsByEvent.set(new Map());
    this.teamsByEvent.set(new Map());
    this.xcSummaryRaces.set([]);
    this.xcSummaryOptionsByEvent.set(new Map());
    this.fieldSelectOptions.set([]);
    this.yardpadDeviceNames.set([]);
    this.fieldCompetitionAreasByEvent.set(new Map());
    this.fieldAthletesByEvent.set(new Map());
  }

  getCompiledResultOptions(): void {
    const lists = compiledResultLists(this.eventSummaries());
    this.compiledResultOptions.set(lists.options);
    this.heatsByEvent.set(lists.heatsByEvent);
  }

  getXcSummaryOptions(): void {
    const lists = xcSummaryLists(this.meetList() ?? {});
    this.xcSummaryRaces.set(lists.races);
    // Starts from the present entries, so a later value of the same meet replaces the races it
    // lists and keeps the others; `clearOptions` is what empties the map.
    const byRace = new Map(this.xcSummaryOptionsByEvent());
    for (const [race, options] of lists.optionsByRace) byRace.set(race, options);
    this.xcSummaryOptionsByEvent.set(byRace);
  }

  getFieldResultOptions(): void {
    this.fieldSelectOptions.set(fieldSelectOptions(this.yardpadDeviceNames(), this.eventSummaries()));
  }

  updateYardpadDeviceNames(): void {
    const names = deviceNames(this.localStorage.get(FIELD_DEVICE_NAMES_KEY));
    // With no usable stored names the present list stays, and the field options are not rebuilt.
    if (names === undefined) return;
    this.yardpadDeviceNames.set(names);
    // The field options combine device names with event summaries, so a change on either side has
    // to rebuild them.
    this.getFieldResultOptions();
  }

  updateTeamsForEvent(eventValue: string): Promise<void> {
    if (!eventValue) return Promise.resolve();
    const id = optionId(eventValue);
    // Cuts after the first hyphen only: "Individual-12" gives "12". Without a hyphen `indexOf` is
    // -1, so the slice starts at 0 and keeps the whole id.
    const eventId = id.slice(id.indexOf("-") + 1);
    const lookup = this.elasticApiService.getIndividualEntriesList(eventId).pipe(
      take(1),
      map((document) => teamLists(document)),
    );
    return this.completed(lookup, (found) => {
      // Stored under the key the document yields, not under the `eventValue` passed in.
      if (found) this.teamsByEvent.update((teams) => withEntry(teams, found.key, found.teams));
    });
  }

  /**
   * Reads the orientation first, since it decides which summary is asked for: "Vertical" takes the
   * vertical one and any other value the horizontal one. The result is stored under the whole
   * option value, label included, which is the key Save looks up.
   */
  getFieldCompetitionAreas(fieldValue: string): Promise<void> {
    const roundId = this.lookupRound(fieldValue);
    if (roundId === undefined) return Promise.resolve();
    const lookup = this.orientationOf(roundId).pipe(
      switchMap((orientation) =>
        orientation === "Vertical"
          ? this.corvelFirebaseService.getLiveVerticalFieldSummary(this.meetId, roundId)
          : this.corvelFirebaseService.getLiveHorizontalFieldSummary(this.meetId, roundId),
      ),
      take(1),
      map((summary) => competitionAreaOptions(summary)),
    );
    return this.completed(lookup, (areas) => {
      if (areas) this.fieldCompetitionAreasByEvent.update((known) => withEntry(known, fieldValue, areas));
    });
  }

  /**
   * Works like the area lookup, except that an orientation other than the two known ones yields
   * `undefined`, which `completed` discards, so the map stays as it is.
   */
  updateAthletesForEvent(fieldValue: string): Promise<void> {
    const roundId = this.lookupRound(fieldValue);
    if (roundId === undefined) return Promise.resolve();
    const lookup = this.orientationOf(roundId).pipe(
      switchMap((orientation) => {
        if (orientation === "Horizontal") {
          return this.corvelFirebaseService.getLiveHorizontalFieldStandingsArray(this.meetId, "round", roundId);
        }
        if (orientation === "Vertical") {
          return this.corvelFirebaseService.getLiveVerticalFieldStandingsArray(this.meetId, "round", roundId);
        }
        return of(undefined);
      }),
      take(1),
    );
    return this.completed(lookup, (standings) => {
      // Empty standings keep the entry already known, whereas a list of one athlete, below,
      // removes it.
      if (!Array.isArray(standings) || standings.length === 0) return;
      const athletes = athleteOptions(standings);
      // Fewer than two athletes leave no entry. Save then finds no athletes for the event and, if
      // it has no areas either, stores it as "liveFieldEvent".
      this.fieldAthletesByEvent.update((known) =>
        withEntry(known, fieldValue, athletes.length < 2 ? undefined : athletes),
      );
    });
  }

  /** The round of a field option that can start a lookup: none when empty or not one database key. */
  private lookupRound(fieldValue: string): string | undefined {
    const roundId = fieldValue ? optionId(fieldValue) : "";
    // The round id becomes a single path segment, so "2-1" passes while an id with a dot or slash
    // gives `undefined` and the callers resolve at once.
    return roundId && !NOT_IN_A_KEY.test(roundId) ? roundId : undefined;
  }

  /** The round's orientation, from its first live field event value that has one. */
  private orientationOf(roundId: string): Observable<unknown> {
    // Values without the property are skipped and the wait goes on, so a lookup can stay open
    // until the field appears or the meet changes.
    return this.corvelFirebaseService.getLiveFieldEvent(this.meetId, roundId).pipe(
      filter((event) => "fieldEventOrientation" in event),
      take(1),
      map((event) => event["fieldEventOrientation"]),
    );
  }

  /**
   * Runs a lookup in the background: its result is stored only while the meet it was started for is still
   * selected, and a failure leaves the lists as they were.
   */
  private completed<T>(lookup: Observable<T>, store: (result: T) => void): Promise<void> {
    // `take(1)` lets the promise settle on a live stream that would otherwise stay open.
    const done = lookup.pipe(takeUntil(this.meetChanged), take(1));
    // The default value matters when the meet changes first: the stream then completes empty, and
    // without a default `lastValueFrom` would reject. The second handler covers only a failed
    // lookup; an error thrown inside `store` still rejects the returned promise.
    return lastValueFrom(done, { defaultValue: undefined }).then(
      (result) => {
        if (result !== undefined) store(result as T);
      },
      () => undefined,
    );
  }
}
