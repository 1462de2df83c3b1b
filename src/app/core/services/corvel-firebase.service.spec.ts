/*
 * Runs the live-results service against a local database server, writing data over REST and
 * reading the server's own listener and session counts back. Each configure call creates a
 * separately named Firebase app, which afterEach deletes again. The counts cover the whole server,
 * so a listener left behind by one test would spoil the next one's numbers. Since values and
 * counts change asynchronously, most checks poll until they hold.
 */
import { Component, inject as ngInject, provideZonelessChangeDetection } from "@angular/core";
import { toSignal } from "@angular/core/rxjs-interop";
import { TestBed } from "@angular/core/testing";
import { deleteApp } from "firebase/app";
import { firstValueFrom } from "rxjs";
import { afterEach, describe, expect, inject, it, vi } from "vitest";
import { CORVEL_FIREBASE_APP, provideCorvelFirebase } from "./corvel-firebase.providers";
import { CorvelFirebaseService } from "./corvel-firebase.service";

/**
 * Vitest's inject supplies the run's port and token; Angular's is imported as ngInject to keep the
 * two apart.
 */
const port = inject("rtdbPort");
const token = inject("rtdbToken");
/**
 * The database URL has to be well formed for the client, but the emulator setting in configure
 * sends the traffic to the local port.
 */
const config = {
  apiKey: "spec-key",
  authDomain: "",
  databaseURL: "https://scorvane-spec.firebaseio.com",
  projectId: "scorvane-spec",
  storageBucket: "",
  messagingSenderId: "",
  appId: "",
};

/**
 * Writing over REST instead of through the client means a value can reach the service only by way
 * of the server. A refused write fails here, not later as a puzzling timeout.
 */
async function put(path: string, value: unknown): Promise<void> {
  const answer = await fetch(`http://127.0.0.1:${port}/${path}.json?auth=${token}`, {
    method: "PUT",
    body: JSON.stringify(value),
  });
  expect(answer.ok).toBe(true);
}

async function stats(): Promise<{ listeners: number; sessions: number }> {
  return (await fetch(`http://127.0.0.1:${port}/.stats?auth=${token}`)).json();
}

/**
 * ensureApp reuses an app that has the same name, so a new name per call guarantees a new app and
 * database handle.
 */
let appCount = 0;

/**
 * The resume handlers listen on the window, so they stay off unless a test is about them.
 */
function configure(installConnectionResumeHandlers = false): CorvelFirebaseService {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideCorvelFirebase({
        config,
        name: `spec-${++appCount}`,
        emulator: { host: "127.0.0.1", port },
        installConnectionResumeHandlers,
      }),
    ],
  });
  return TestBed.inject(CorvelFirebaseService);
}

/**
 * toSignal subscribes when the component is created and unsubscribes when it is destroyed, which
 * ties the database listener to the view. The signal is undefined until the first value, hence the
 * optional call in the template.
 */
@Component({ selector: "scv-meet-name", template: `<p>{{ meet()?.["longName"] }}</p>` })
class MeetNameComponent {
  readonly meet = toSignal(ngInject(CorvelFirebaseService).getMeetList(7));
}

describe("CorvelFirebaseService (admin window)", () => {
  afterEach(async () => {
    await deleteApp(TestBed.inject(CORVEL_FIREBASE_APP));
    // The server learns of the closed connection a little later, so the count is polled down to
    // zero before the next test starts.
    await vi.waitFor(async () => expect((await stats()).listeners).toBe(0));
  });

  it("delivers values that change detection shows, and drops the listener with the view", async () => {
    configure();
    await put("meet_list/7", { ln: "Spring Invitational" });
    const fixture = TestBed.createComponent(MeetNameComponent);
    // From here the fixture refreshes by itself; a manual detectChanges would hide a value that
    // fails to trigger change detection.
    fixture.autoDetectChanges();
    await vi.waitFor(() => expect(fixture.nativeElement.textContent).toContain("Spring Invitational"));
    await put("meet_list/7/ln", "Summer Invitational");
    await vi.waitFor(() => expect(fixture.nativeElement.textContent).toContain("Summer Invitational"));
    // Still one listener after two values: the update came through the existing subscription.
    expect((await stats()).listeners).toBe(1);
    fixture.destroy();
    await vi.waitFor(async () => expect((await stats()).listeners).toBe(0));
  });

  it("reads the results that differ from the board client", async () => {
    const service = configure();
    // Stored in short keys, as the expectations below show: rui is read as roundId, n as name, sp
    // as splits, lv as isLive and pb as published.
    await put("meet_9", {
      liveRunEvent: {
        track: { rui: "3-1", n: "100m", sp: { b: { n: "second" }, a: { n: "first" } } },
        track2: { rui: "0-0" },
      },
      liveFieldEvents: { "5-1": { lv: true, n: "Long Jump" }, "6-1": { lv: false, pb: true, n: "Shot Put" } },
      runTime: { track: 12.3 },
    });
    const [live] = await firstValueFrom(service.getLiveRunEvents(9));
    expect(live).toMatchObject({ roundId: "3-1", splits: [{ name: "first" }, { name: "second" }] });
    // The destructuring above ignores further entries, so this checks that track2, with round 0-0,
    // was left out.
    await expect(firstValueFrom(service.getLiveRunEvents(9))).resolves.toHaveLength(1);
    // 5-1 is the one event with lv true, and 6-1 the one with pb true, so each filter must return
    // exactly one event.
    await expect(firstValueFrom(service.getLiveFieldEvents(9))).resolves.toEqual([{ isLive: true, name: "Long Jump" }]);
    const published = await firstValueFrom(service.getPublishedMeetLiveFieldEvents(9));
    expect(published.map((event) => event["name"])).toEqual(["Shot Put"]);
    // Stored reads come back unconverted: a bare number here, and null where nothing exists.
    await expect(firstValueFrom(service.getSeparateRuntime(9, "track"))).resolves.toBe(12.3);
    await expect(firstValueFrom(service.getMeetScoreReport(9, "none"))).resolves.toBeNull();
    await expect(firstValueFrom(service.getScorvaneBoard("nobody"))).resolves.toBeNull();
  });

  it("gathers the live summaries of a meet", async () => {
    const service = configure();
    // Round 7-1 is not live and must vanish from the summaries; track2 has an event but no heat.
    await put("meet_11", {
      liveFieldResults: {
        "5-1": {
          v: { rui: "5-1", lv: true, feo: "Vertical" },
          ca: { "1": { up: { i: 42 } }, "2": { lm: { m: { h: "2.01" } } } },
        },
        "6-1": { v: { rui: "6-1", lv: true, feo: "Horizontal" }, ca: { "1": { lm: { m: { m: "7.01" } } } } },
        "7-1": { v: { rui: "7-1", lv: false, feo: "Horizontal" } },
      },
      liveRunEvent: { track: { rui: "3-1" }, track2: { rui: "4-1" } },
      liveRunHeat: { track: { results: { x: { ro: 2, n: "B" }, y: { ro: 1, n: "A" }, z: { n: "none" } } } },
    });
    const summaries = await firstValueFrom(service.getLiveSummaries(11));
    // Area 1 has athlete 42 up, and the areas' keys become their ids.
    expect(summaries.vertical).toMatchObject([{ upNowAthleteIds: [42], competitionAreas: [{ id: "1" }, { id: "2" }] }]);
    expect(summaries.horizontal).toMatchObject([{ upNowAthleteIds: [], event: { roundId: "6-1" } }]);
    // Results follow ro, so A with 1 precedes B with 2, and the entry without ro goes last.
    expect(summaries.track[0].heat["resultsArray"]).toMatchObject([{ name: "A" }, { name: "B" }, { name: "none" }]);
    // A feed without a stored heat still gets a full heat object, with nulls and an empty list.
    expect(summaries.track[1].heat).toEqual({ entries: null, results: null, splitGrids: null, resultsArray: [] });
  });
});

describe("connection resume handlers", () => {
  afterEach(async () => {
    await deleteApp(TestBed.inject(CORVEL_FIREBASE_APP));
  });

  it("take the connection offline and online once per online event or page restored from the cache", async () => {
    const service = configure(true);
    // The open subscription gives each new session a listener to restore, which the counts then
    // confirm.
    const subscription = service.getMeetList(7).subscribe();
    await vi.waitFor(async () => expect((await stats()).listeners).toBe(1));
    // Sessions are measured from this baseline, so earlier connections do not matter.
    const sessionsBefore = (await stats()).sessions;
    // Both numbers are checked together: a new session counts only once the listener is back on
    // it.
    const reconnected = async (sessions: number) =>
      vi.waitFor(async () => expect(await stats()).toEqual({ listeners: 1, sessions }));

    window.dispatchEvent(new Event("online"));
    await reconnected(sessionsBefore + 1);
    // A plain Event has no persisted flag, so it is assigned on. A restored page has it true and
    // must reconnect; an ordinary load has it false and must not.
    window.dispatchEvent(Object.assign(new Event("pageshow"), { persisted: true }));
    await reconnected(sessionsBefore + 2);
    window.dispatchEvent(Object.assign(new Event("pageshow"), { persisted: false }));
    document.dispatchEvent(new Event("visibilitychange")); // pausing while hidden is off
    // Nothing happening cannot be polled for, so a fixed pause gives an unwanted reconnect time to
    // show up.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await stats()).toEqual({ listeners: 1, sessions: sessionsBefore + 2 });
    subscription.unsubscribe();
  });
});
