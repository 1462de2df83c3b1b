/*
 * Runs the option service through the real Firebase and HTTP providers against local database and
 * search servers. Each spec writes small meets to the database over its REST interface, starts the
 * service on one of them and waits until the signals hold the expected lists. The records are
 * written with long key names and shortened on the way, in the form the service reads back. Every
 * start creates a Firebase app of its own, which is deleted after the spec.
 */
import { provideHttpClient } from "@angular/common/http";
import { provideZonelessChangeDetection } from "@angular/core";
import { TestBed } from "@angular/core/testing";
import { deleteApp } from "firebase/app";
import { afterEach, describe, expect, inject, it, vi } from "vitest";
import { KeyService } from "../../../../models";
import { CORVEL_API_CONFIG } from "../../core/services/corvel-api-config";
import { CORVEL_FIREBASE_APP, provideCorvelFirebase } from "../../core/services/corvel-firebase.providers";
import { SetDataOptionsService } from "./set-data-options.service";
import { CURRENT_MEET_ID_KEY, FIELD_DEVICE_NAMES_KEY } from "../../core/services/local-storage-keys";

/**
 * This inject is Vitest's, not Angular's: it reads values that the test setup provides and needs
 * no injection context.
 */
const port = inject("rtdbPort");
const token = inject("rtdbToken");
const search = `http://127.0.0.1:${inject("searchPort")}`;
const keys = new KeyService();

/** Long-key records in the short keys the database stores. */
function toShortKeys(value: unknown): unknown {
  // Walks arrays and objects to any depth. A name without a short form, such as the round id
  // "4301-1", is kept as it is.
  if (Array.isArray(value)) return value.map(toShortKeys);
  if (typeof value !== "object" || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([name, member]) => [keys.longKeyToShortKey(name) ?? name, toShortKeys(member)]),
  );
}

/**
 * A PUT replaces everything stored at the path, so seeding again restores the same state. Only the
 * value's keys are shortened; the path must already use stored names.
 */
async function put(path: string, value: unknown): Promise<void> {
  const answer = await fetch(`http://127.0.0.1:${port}/${path}.json?auth=${token}`, {
    method: "PUT",
    body: JSON.stringify(toShortKeys(value)),
  });
  expect(answer.ok).toBe(true);
}

// A small track meet and a small cross-country meet; the entries document 4214 is in the search seed.
const TRACK = 4101;
const XC = 4102;

async function seed(): Promise<void> {
  await put(`meet_list/${TRACK}`, { id: TRACK, sport: "tf", meetScores: [{ id: "501", name: "Team Scores" }] });
  await put(`meet_${TRACK}`, {
    event_summary: {
      "Individual-4214": {
        id: 4214,
        eventCategory: "Individual",
        name: "Girls 100",
        number: 3,
        hasHeats: true,
        numHeats: 2,
      },
      "Individual-4301": {
        id: 4301,
        eventCategory: "Individual",
        name: "Girls Long Jump",
        roundId: "4301-1",
        primaryEventGroup: "Field",
      },
    },
    liveFieldEvents: { "4301-1": { fieldEventOrientation: "Horizontal" } },
    liveFieldResults: {
      "4301-1": {
        competitionArea: {
          "pit-b": { competitionArea: { name: "Pit B" } },
          "pit-a": { competitionArea: { name: "Pit A" } },
        },
      },
    },
    liveFieldStandings: {
      "4301-1": { x: { id: "x", name: "Amy", compNum: 31, place: 2 }, y: { id: "y", name: "Bea", place: 1 } },
    },
  });
  await put(`meet_list/${XC}`, {
    id: XC,
    sport: "xc",
    xcEventSplits: [
      { id: 7, eventNumber: 7, name: "Open", number: 1, split: "1K", isFinal: "false" },
      { id: 7, eventNumber: 7, name: "Open", isFinal: "true" },
    ],
  });
}

/**
 * Firebase refuses a second app with the same name and a different setup, so each start takes the
 * next number.
 */
let apps = 0;

function start(meetId: number): SetDataOptionsService {
  // Both entries have to be in storage before the service is created at the end of this function.
  localStorage.setItem(CURRENT_MEET_ID_KEY, String(meetId));
  localStorage.setItem(FIELD_DEVICE_NAMES_KEY, "Ring 1");
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(),
      { provide: CORVEL_API_CONFIG, useValue: { searchEndpoint: search, elasticEndpoint: search } },
      provideCorvelFirebase({
        config: {
          apiKey: "spec-key",
          authDomain: "",
          databaseURL: "https://scorvane-spec.firebaseio.com",
          projectId: "scorvane-spec",
          storageBucket: "",
          messagingSenderId: "",
          appId: "",
        },
        name: `set-data-${++apps}`,
        emulator: { host: "127.0.0.1", port },
        installConnectionResumeHandlers: false,
      }),
    ],
  });
  return TestBed.inject(SetDataOptionsService);
}

describe("SetDataOptionsService on the database and search stand-ins", () => {
  afterEach(async () => {
    // The app has to be fetched while the injector still exists. Resetting the module comes next,
    // so that the service drops its listeners before the app under them is deleted.
    const app = TestBed.inject(CORVEL_FIREBASE_APP);
    TestBed.resetTestingModule();
    await deleteApp(app);
    localStorage.clear();
  });

  it("fills every list of a track meet", async () => {
    await seed();
    const service = start(TRACK);
    // Values arrive over a socket, so the spec polls until both events are listed before it reads
    // the other lists.
    await vi.waitFor(() => expect(service.compiledResultOptions()).toHaveLength(2));
    expect(service.meetList()).toMatchObject({ id: TRACK, meetScores: [{ id: "501", name: "Team Scores" }] });
    // The long jump has no number, so its round id fills the label.
    expect(service.compiledResultOptions().map((option) => option.label)).toEqual([
      "#3) Girls 100",
      "#4301-1) Girls Long Jump",
    ]);
    expect(service.heatsByEvent().get("Individual-4214|||Girls 100")).toHaveLength(2);
    expect(service.fieldSelectOptions().map((option) => option.value)).toEqual([
      "Ring 1|||Ring 1",
      "4301-1|||Girls Long Jump",
    ]);

    await Promise.all([
      service.updateTeamsForEvent("Individual-4214|||Girls 100"),
      service.getFieldCompetitionAreas("4301-1|||Girls Long Jump"),
      service.updateAthletesForEvent("4301-1|||Girls Long Jump"),
    ]);
    // The teams come from the search server's entries for event 4214, not from the records written
    // above.
    expect(
      service
        .teamsByEvent()
        .get("Individual-4214|||Girls 100")
        ?.map((team) => team.label),
    ).toEqual(["All Teams", "Alpha TC", "Zebra AC"]);
    // Sorted by label, although Pit B was written first.
    expect(service.fieldCompetitionAreasByEvent().get("4301-1|||Girls Long Jump")).toEqual([
      { value: "pit-a", label: "Pit A" },
      { value: "pit-b", label: "Pit B" },
    ]);
    // Amy comes first with place 2, so the order follows the name and not the standing.
    expect(
      service
        .fieldAthletesByEvent()
        .get("4301-1|||Girls Long Jump")
        ?.map((athlete) => athlete.value),
    ).toEqual(["x|||Amy #31", "y|||Bea"]);
  });

  it("fills the cross-country lists and follows a change of the meet record", async () => {
    await seed();
    const service = start(XC);
    await vi.waitFor(() => expect(service.xcSummaryRaces()).toEqual([{ value: "7", label: "#7) Open" }]));
    expect(service.isXcMeet()).toBe(true);
    // Live is added by the service; the second split has no name of its own and shows as Finish.
    expect(
      service
        .xcSummaryOptionsByEvent()
        .get("7")
        ?.map((choice) => choice.label),
    ).toEqual(["Live", "1K", "Finish"]);
    // Writes one child under its short key and leaves the rest of the record alone. The running
    // service has to pick up the change without a restart.
    await put(`meet_list/${XC}/upts`, ["finishlynxXcResultsConfig"]);
    await vi.waitFor(() => expect(service.isSimpleXcMeet()).toBe(true));
  });
});
