/*
 * Checks the option service against fake streams that the specs feed by hand. The fakes map each
 * service call to a location name, and a spec pushes values or errors to that name and reads the
 * service's signals. Subjects do not replay, so a value has to be pushed after the service has
 * subscribed; that is why lookups are started first and awaited last. The stream object is shared
 * by the specs, while storage and the injector are reset around each one.
 */
import { provideZonelessChangeDetection } from "@angular/core";
import { TestBed } from "@angular/core/testing";
import { Observable, Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { LongKeyRecord } from "../../../../models";
import { CorvelElasticService } from "../../core/services/corvel-elastic.service";
import { CorvelFirebaseService } from "../../core/services/corvel-firebase.service";
import { SetDataOptionsService } from "./set-data-options.service";
import { CURRENT_MEET_ID_KEY, FIELD_DEVICE_NAMES_KEY } from "../../core/services/local-storage-keys";

/** One subject per requested location, so a spec pushes values where the service listens. */
class FakeStreams {
  /**
   * Records each request in order, whether or not anything subscribes to it.
   */
  readonly opened: string[] = [];
  private readonly subjects = new Map<string, Subject<unknown>>();
  /**
   * Counts live subscriptions, which lets a spec prove that a lookup or the whole service let go
   * of its streams.
   */
  listeners = 0;

  stream<T>(location: string): Observable<T> {
    this.opened.push(location);
    // Wrapped in an Observable of its own so that subscribing and unsubscribing can be counted;
    // handing out the bare subject would hide both.
    return new Observable<T>((subscriber) => {
      this.listeners++;
      const subscription = this.subject(location).subscribe(subscriber as never);
      return () => {
        this.listeners--;
        subscription.unsubscribe();
      };
    });
  }

  /**
   * Creates the subject on first use, so it makes no difference whether the spec or the service
   * names a location first.
   */
  subject(location: string): Subject<unknown> {
    let subject = this.subjects.get(location);
    if (!subject) this.subjects.set(location, (subject = new Subject()));
    return subject;
  }

  /**
   * With no subscriber at this moment the value is lost.
   */
  push(location: string, value: unknown): void {
    this.subject(location).next(value);
  }
}

/**
 * Its subjects outlive a spec. One that has failed stays failed, so the locations given an error
 * here, meet_list/9 and entries/5, cannot be used again by a later spec.
 */
const streams = new FakeStreams();
const fakeFirebase = {
  getMeetList: (meetId: number) => streams.stream<LongKeyRecord>(`meet_list/${meetId}`),
  getMeetEventSummary: (meetId: number) => streams.stream<LongKeyRecord>(`summaries/${meetId}`),
  getLiveFieldEvent: (meetId: number, round: string) => streams.stream<LongKeyRecord>(`field/${meetId}/${round}`),
  // Horizontal and vertical events get different prefixes, so a push reaches the service only if
  // it chose the right kind of stream.
  getLiveHorizontalFieldSummary: (meetId: number, round: string) => streams.stream(`results/${meetId}/${round}`),
  getLiveVerticalFieldSummary: (meetId: number, round: string) => streams.stream(`vresults/${meetId}/${round}`),
  getLiveHorizontalFieldStandingsArray: (meetId: number, _mode: string, round: string) =>
    streams.stream(`standings/${meetId}/${round}`),
  getLiveVerticalFieldStandingsArray: (meetId: number, _mode: string, round: string) =>
    streams.stream(`vstandings/${meetId}/${round}`),
};
const fakeElastic = { getIndividualEntriesList: (id: string) => streams.stream(`entries/${id}`) };

/**
 * A browser sends storage events to other documents, not to the one that wrote, so the spec has to
 * dispatch them itself. This does not write the storage; a spec that needs the new value there
 * sets it first.
 */
function announce(key: string, oldValue: string | null, newValue: string | null, area: Storage = localStorage): void {
  window.dispatchEvent(new StorageEvent("storage", { key, oldValue, newValue, storageArea: area }));
}

function start(meetId?: string): SetDataOptionsService {
  // Stored before the service is created, because the service takes its first meet from storage.
  if (meetId !== undefined) localStorage.setItem(CURRENT_MEET_ID_KEY, meetId);
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: CorvelFirebaseService, useValue: fakeFirebase },
      { provide: CorvelElasticService, useValue: fakeElastic },
    ],
  });
  return TestBed.inject(SetDataOptionsService);
}

const labels = (options: { label: string }[] | undefined) => options?.map((option) => option.label);

describe("SetDataOptionsService", () => {
  beforeEach(() => {
    localStorage.clear();
    // Emptied in place, as the field is readonly and the object is shared.
    streams.opened.length = 0;
  });
  // Destroys the service, which ends its streams and its storage listener before the next spec
  // dispatches events.
  afterEach(() => TestBed.resetTestingModule());

  it("follows the stored meet, 0 without one", () => {
    expect(start().meetId).toBe(0);
    // Both streams are opened even for meet 0.
    expect(streams.opened).toEqual(["meet_list/0", "summaries/0"]);
  });

  it("builds the event, heat and field lists from the event summaries", () => {
    // The stray spaces and the double comma are deliberate: names are expected trimmed, and the
    // blank one between the commas stays as an entry.
    localStorage.setItem(FIELD_DEVICE_NAMES_KEY, " Pit 1 ,,Ring");
    const service = start("7");
    // Each record differs in one respect: b has no number, c has no name, d is a field event and e
    // claims heats without saying how many.
    streams.push("summaries/7", {
      a: {
        name: "Boys 800",
        eventCategory: "Individual",
        id: 12,
        number: 10,
        roundId: "12-1",
        hasHeats: true,
        numHeats: 2,
      },
      b: { name: "Anonymous heat", eventCategory: "Individual", id: 13, roundId: "13-1" },
      c: { eventCategory: "Individual", id: 14, number: 1 },
      d: { name: "Girls Shot Put", eventCategory: "Individual", id: 20, roundId: "20-1", primaryEventGroup: "Field" },
      e: { name: "Relay 4x100", eventCategory: "Relay", id: 30, number: 2, hasHeats: true },
    });
    // The record without a name is gone and the others are sorted by name, not in the order they
    // were pushed.
    expect(service.eventSummaries().map((summary) => summary.name)).toEqual([
      "Anonymous heat",
      "Boys 800",
      "Girls Shot Put",
      "Relay 4x100",
    ]);
    // The label shows the event number and falls back to the round id, so event 13 without a
    // number reads "#13-1)".
    expect(service.compiledResultOptions()).toEqual([
      { value: "Individual-13|||Anonymous heat", label: "#13-1) Anonymous heat" },
      { value: "Individual-12|||Boys 800", label: "#10) Boys 800" },
      { value: "Individual-20|||Girls Shot Put", label: "#20-1) Girls Shot Put" },
      { value: "Relay-30|||Relay 4x100", label: "#2) Relay 4x100" },
    ]);
    // Only events flagged with heats appear. Two heats give the values 1 and 2; the relay with no
    // count gets an empty list, not a missing one.
    expect([...service.heatsByEvent()]).toEqual([
      [
        "Individual-12|||Boys 800",
        [
          { value: "1", label: "Heat 1" },
          { value: "2", label: "Heat 2" },
        ],
      ],
      ["Relay-30|||Relay 4x100", []],
    ]);
    // Device names come first in stored order, with the name used as both id and label. Field
    // events follow, keyed by round id instead of the category and id used above.
    expect(service.fieldSelectOptions()).toEqual([
      { value: "Pit 1|||Pit 1", label: "Pit 1" },
      { value: "|||", label: "" },
      { value: "Ring|||Ring", label: "Ring" },
      { value: "20-1|||Girls Shot Put", label: "#20-1) Girls Shot Put" },
    ]);
  });

  it("builds the cross-country races and their choices", () => {
    const service = start("8");
    // Mixes isFinal as text and as boolean, and writes the sport in capitals, to show that the
    // service accepts these forms.
    streams.push("meet_list/8", {
      id: 8,
      sport: "XC",
      uploadProtocolTypes: ["finishlynxXcResultsConfig"],
      xcEventSplits: [
        { id: 10, eventNumber: 10, name: "Open", number: 1, split: "1K", isFinal: "false" },
        { id: 10, eventNumber: 10, name: "Open", number: 2, split: "2K", isFinal: "true" },
        { id: 2, eventNumber: 2, name: "Youth", isFinal: true },
        { id: 2, eventNumber: 2, name: "Youth", number: -1, split: "Bad", isFinal: false },
      ],
    });
    expect(service.isXcMeet()).toBe(true);
    expect(service.isSimpleXcMeet()).toBe(true);
    // Ordered by number: as text, "10" would come before "2".
    expect(service.xcSummaryRaces()).toEqual([
      { value: "2", label: "#2) Youth" },
      { value: "10", label: "#10) Open" },
    ]);
    // A split value is built as id---number---final---split. Youth's first split has neither
    // number nor split name and becomes 0 and Finish; the one numbered -1 is dropped.
    expect(service.xcSummaryOptionsByEvent().get("2")).toEqual([
      { value: "2|||Youth - Live|||live=true", label: "Live" },
      { value: "2---0---true---Finish|||Youth - Finish", label: "Finish" },
    ]);
    // The text "false" has to end up as false; a plain truth test would make it true.
    expect(service.xcSummaryOptionsByEvent().get("10")).toEqual([
      { value: "10|||Open - Live|||live=true", label: "Live" },
      { value: "10---1---false---1K|||Open - 1K", label: "1K" },
      { value: "10---2---true---2K|||Open - 2K", label: "2K" },
    ]);
    // A later track record clears the flags, not the lists.
    streams.push("meet_list/8", { id: 8, sport: "tf" });
    expect([service.isXcMeet(), service.isSimpleXcMeet(), service.xcSummaryRaces().length]).toEqual([false, false, 2]);
  });

  it("turns a read error into one empty value and keeps following the other stream", () => {
    const service = start("9");
    streams.push("meet_list/9", { id: 9, sport: "xc" });
    // An error ends this stream for good, so the empty record is the last value the service gets
    // from it.
    streams.subject("meet_list/9").error(new Error("permission denied"));
    expect(service.meetList()).toEqual({});
    expect(service.isXcMeet()).toBe(false);
    streams.push("summaries/9", { a: { name: "Mile", eventCategory: "Individual", id: 1, number: 1 } });
    expect(labels(service.compiledResultOptions())).toEqual(["#1) Mile"]);
  });

  it("keeps one option per team, All Teams first, and removes an event without teams", async () => {
    const service = start("7");
    // Not awaited yet: the lookup can finish only after the push below, so awaiting here would
    // hang.
    const found = service.updateTeamsForEvent("Individual-214|||Girls 100");
    streams.push("entries/214", {
      eventCategory: "Individual",
      id: 214,
      name: "Girls 100",
      individualEntries: [
        { athlete: { team: { id: 5, fullName: "Zebra AC" } } },
        { athlete: { team: { id: 3, fullName: "Alpha TC" } } },
        { athlete: { team: { id: 5, fullName: "Zebra AC" } } },
      ],
    });
    await found;
    // Team 5 occurs twice but is listed once, and the teams are sorted by name, which puts team 3
    // first.
    expect(service.teamsByEvent().get("Individual-214|||Girls 100")).toEqual([
      { value: "all", label: "All Teams" },
      { value: "3", label: "Alpha TC" },
      { value: "5", label: "Zebra AC" },
    ]);
    const again = service.updateTeamsForEvent("Individual-214|||Girls 100");
    // An entry without an athlete yields no team. The event's key is then removed, so the list is
    // not left with All Teams alone.
    streams.push("entries/214", { eventCategory: "Individual", id: 214, name: "Girls 100", individualEntries: [{}] });
    await again;
    expect(service.teamsByEvent().has("Individual-214|||Girls 100")).toBe(false);
  });

  it("a failed entries lookup leaves the teams as they were", async () => {
    const service = start("7");
    const failed = service.updateTeamsForEvent("Individual-5|||Mile");
    streams.subject("entries/5").error(new Error("404"));
    // The lookup has to resolve despite the error, since the dialog starts it without awaiting it
    // and would leave a rejection unhandled.
    await expect(failed).resolves.toBeUndefined();
    expect(service.teamsByEvent().size).toBe(0);
  });

  // With a single area there is nothing to choose, so no list is stored. Two areas are ordered by
  // the number in the label, which puts "pit 2" before "Pit 10" despite the different capitals.
  it.each([
    ["one area", { a: { competitionArea: { name: "Pit A" } } }, undefined],
    [
      "areas by numeric label",
      { x: { competitionArea: { name: "Pit 10" } }, y: { competitionArea: { name: "pit 2" } } },
      ["pit 2", "Pit 10"],
    ],
  ])("competition areas: %s", async (_case, areas, expected) => {
    const service = start("7");
    const found = service.getFieldCompetitionAreas("2-1|||Long Jump");
    // The first record has no orientation, so the lookup must keep waiting; the second one tells
    // it which results to read.
    streams.push("field/7/2-1", { name: "no orientation yet" });
    streams.push("field/7/2-1", { fieldEventOrientation: "Horizontal" });
    streams.push("results/7/2-1", { competitionArea: areas });
    await found;
    expect(labels(service.fieldCompetitionAreasByEvent().get("2-1|||Long Jump"))).toEqual(expected);
  });

  it.each([
    ["one athlete", [{ id: "a", name: "Solo", compNum: 1 }], undefined],
    [
      "two athletes, one without a number",
      [
        { id: "b", name: "Zed", compNum: 32 },
        { id: "a", name: "Amy" },
      ],
      ["Amy", "Zed #32"],
    ],
  ])("athletes of a vertical event: %s", async (_case, standings, expected) => {
    const service = start("7");
    const found = service.updateAthletesForEvent("5-1|||High Jump");
    // The orientation decides the next stream, so the standings can be pushed only after this.
    streams.push("field/7/5-1", { fieldEventOrientation: "Vertical" });
    streams.push("vstandings/7/5-1", standings);
    await found;
    const athletes = service.fieldAthletesByEvent().get("5-1|||High Jump");
    expect(labels(athletes)).toEqual(expected);
    // The value carries the athlete's id and the full label, number included. Amy has no number,
    // so her label has no "#" part.
    if (expected) expect(athletes?.[1].value).toBe("b|||Zed #32");
  });

  it("a device name that is not one database key starts no listener", async () => {
    const service = start("7");
    // A dot is not allowed in a Realtime Database key, so such a name cannot be looked up as a
    // round. Both calls must still resolve.
    await service.getFieldCompetitionAreas("Pit.1|||Pit.1");
    await service.updateAthletesForEvent("Pit.1|||Pit.1");
    expect(streams.opened.filter((location) => location.startsWith("field/"))).toEqual([]);
  });

  it("drops a lookup that completes after a meet change, and releases its listener", async () => {
    const service = start("7");
    const late = service.getFieldCompetitionAreas("2-1|||Long Jump");
    streams.push("field/7/2-1", { fieldEventOrientation: "Horizontal" });
    // Counted while the lookup waits for its results. The meet change swaps the two meet streams
    // for two new ones, so the total falls by the lookup's listener alone.
    const before = streams.listeners;
    localStorage.setItem(CURRENT_MEET_ID_KEY, "8");
    announce(CURRENT_MEET_ID_KEY, "7", "8");
    // Resolves although no results came: the meet change itself ends the lookup.
    await late;
    streams.push("results/7/2-1", { competitionArea: { a: {}, b: {} } });
    expect(service.fieldCompetitionAreasByEvent().size).toBe(0);
    expect(streams.listeners).toBe(before - 1);
  });

  it("acts on storage events of the local storage only, and on a meet event only when it changes", () => {
    const service = start("7");
    streams.push("summaries/7", { a: { name: "Mile", eventCategory: "Individual", id: 1, number: 1 } });
    // Old and new value are equal, so nothing may be reopened. The next event does report a change
    // but comes from the session storage and must be ignored as well.
    announce(CURRENT_MEET_ID_KEY, "7", "7");
    localStorage.setItem(CURRENT_MEET_ID_KEY, "8");
    announce(CURRENT_MEET_ID_KEY, "7", "8", sessionStorage);
    expect(streams.opened).toEqual(["meet_list/7", "summaries/7"]);
    expect(service.compiledResultOptions()).toHaveLength(1);

    localStorage.setItem(FIELD_DEVICE_NAMES_KEY, "Ring");
    // Carries no values at all, so the service can only have taken the names from storage.
    announce(FIELD_DEVICE_NAMES_KEY, null, null);
    expect(labels(service.fieldSelectOptions())).toEqual(["Ring"]);
    localStorage.setItem(FIELD_DEVICE_NAMES_KEY, "");
    announce(FIELD_DEVICE_NAMES_KEY, null, null);
    expect(service.yardpadDeviceNames()).toEqual(["Ring"]);

    announce(CURRENT_MEET_ID_KEY, "7", "8");
    expect(service.meetId).toBe(8);
    // The first two entries belong to meet 7 and are skipped.
    expect(streams.opened.slice(2)).toEqual(["meet_list/8", "summaries/8"]);
    expect([service.compiledResultOptions(), service.yardpadDeviceNames()]).toEqual([[], []]);
    // The previous meet's facts stay until the new meet's values arrive.
    expect(service.eventSummaries()).toHaveLength(1);
  });

  it("ends its subscriptions and its storage listener when destroyed", () => {
    const service = start("7");
    // One listener for the meet record and one for the event summaries.
    expect(streams.listeners).toBe(2);
    TestBed.resetTestingModule();
    expect(streams.listeners).toBe(0);
    announce(CURRENT_MEET_ID_KEY, "7", "8");
    // Still 7, which shows that the storage listener went away together with the streams.
    expect(service.meetId).toBe(7);
  });
});
