// Test bed of the quick settings: a page of signals that records what it is asked, and live-data clients
// whose streams the spec drives by hand.
import { provideZonelessChangeDetection, signal } from "@angular/core";
import { TestBed } from "@angular/core/testing";
import { of, Subject, throwError, type Observable, type Subscription } from "rxjs";
import type { LongKeyRecord } from "../../../../../models";
import {
  newBroadcastPanel,
  type BroadcastPanel,
  type GraphicData,
  type Scene,
  type SceneGraphic,
} from "../../../../../models/broadcast-panel";
import { CorvelElasticService } from "../../../core/services/corvel-elastic.service";
import { CorvelFirebaseService } from "../../../core/services/corvel-firebase.service";
import type { EventChoice, SplitChoice } from "../panel-choices";
import type { ListChoice } from "./graphic-data-lists";
import type { PlacementKey, QuickSettingsHost } from "./quick-settings-host";
import { provideQuickSettings, QuickSettingsService } from "./quick-settings.service";

/**
 * Builds a complete scene graphic from the few parts a test cares about. The graphic's id and its
 * board's id differ by default, "g1" against "board-g1", so mixing them up shows.
 */
export function graphic(
  id: string,
  type: string,
  data: Partial<GraphicData> = {},
  boardId = `board-${id}`,
): SceneGraphic {
  // The given data is spread over an empty validDataTypes, so that list is present unless a test
  // supplies another. The copy is shallow: nested objects still belong to the caller.
  return {
    id,
    transition: null,
    config: {
      id: boardId,
      type,
      boardName: `Board ${id}`,
      computerName: "PC1",
      hidden: false,
      xPos: 0,
      yPos: 0,
      zIndex: 1,
      width: 800,
      height: 600,
      data: { validDataTypes: [], ...data },
    },
  };
}

/**
 * Keeps real signals and a real listener map, because the service reads and writes them directly,
 * while saving and refreshing are merely counted.
 */
export class FakePage implements QuickSettingsHost {
  /**
   * Must stay above currentPanel and editingScene, whose initial values read it. Both hold this
   * same object, so a graphic added here is visible through either.
   */
  readonly scene: Scene = { id: "scene-1", name: "Scene", scoreboards: {} };
  readonly currentPanel = signal<BroadcastPanel | undefined>({
    ...newBroadcastPanel({ generateUuid: () => "panel-1", meetId: 77, computerName: "PC1" }),
    scenes: { [this.scene.id]: this.scene },
  });
  readonly editingScene = signal<Scene | undefined>(this.scene);
  readonly enableSaving = signal(true);
  readonly showMoreQuickSettings = signal(true);
  readonly eventIds = signal<EventChoice[]>([]);
  readonly fieldRoundIds = signal<EventChoice[]>([]);
  readonly heatsByEvent = signal<Record<string, number[]>>({});
  readonly xcSplitsByEvent = signal<Record<string, SplitChoice[]>>({});
  readonly meetList = signal<LongKeyRecord>({});
  readonly fieldEventScoreboards = signal<Record<string, string[]>>({});
  readonly teamsByEvent = signal<Record<string, ListChoice[]>>({});
  readonly athletesByEvent = signal<Record<string, ListChoice[]>>({});
  /**
   * The service owns the entries: it adds a subscription on start and removes it on stop or on a
   * read error.
   */
  readonly fieldEventListeners = new Map<string, Subscription>();
  readonly preconfigured = new Set<string>();

  saves = 0;
  previewRefreshes = 0;
  readonly placements: [string, unknown, PlacementKey][] = [];

  /**
   * Changes the scene in place without notifying any signal; a graphic with an id already present
   * replaces the earlier one.
   */
  add(...graphics: SceneGraphic[]): void {
    for (const added of graphics) this.scene.scoreboards![added.id] = added;
  }

  saveCurrentPanel(): void {
    this.saves++;
  }

  refreshPreview(): void {
    this.previewRefreshes++;
  }

  updateConfigVal(graphicId: string, value: string, key: PlacementKey): void {
    this.placements.push([graphicId, value, key]);
  }

  checkIfPreconfiguredGraphic(boardId: string): boolean {
    return this.preconfigured.has(boardId);
  }

  /**
   * Takes the part between the first and second dash: "Relay-12" gives 12 and "Individual-3-2"
   * gives 3. Without a dash the whole id is converted, so "7" gives 7 and "R1" gives NaN.
   */
  numberFromEventId(eventId: string): number {
    const dash = eventId.indexOf("-");
    return Number(dash < 0 ? eventId : eventId.slice(dash + 1).split("-")[0]);
  }
}

/** The admin cloud client's field-event streams, one subject per path, and the search client's documents. */
export class FakeLiveData {
  /**
   * Keyed as "meetId/roundId", for example "77/R1". A key's presence shows that the stream was
   * requested, not that someone still listens.
   */
  readonly fieldEvents = new Map<string, Subject<LongKeyRecord>>();
  readonly horizontal = new Map<string, Subject<LongKeyRecord>>();
  readonly vertical = new Map<string, Subject<LongKeyRecord>>();
  readonly documents = new Map<number, LongKeyRecord>();
  /**
   * Event numbers in the order they were asked for, including lookups that then failed.
   */
  readonly entryLookups: number[] = [];

  /**
   * Creates the subject on first request and returns the same one afterwards, so a test can fetch
   * what the service subscribed to. A plain Subject replays nothing: values sent before the
   * subscription are lost.
   */
  private static stream(streams: Map<string, Subject<LongKeyRecord>>, key: string): Subject<LongKeyRecord> {
    if (!streams.has(key)) streams.set(key, new Subject());
    return streams.get(key)!;
  }

  /**
   * Carries just the methods the service calls; the arrow functions keep access to the maps of
   * this instance.
   */
  readonly firebase = {
    getLiveFieldEvent: (meetId: number, roundId: string) =>
      FakeLiveData.stream(this.fieldEvents, `${meetId}/${roundId}`),
    getLiveHorizontalFieldStandings: (meetId: number, roundId: string) =>
      FakeLiveData.stream(this.horizontal, `${meetId}/${roundId}`),
    getLiveVerticalFieldStandings: (meetId: number, roundId: string) =>
      FakeLiveData.stream(this.vertical, `${meetId}/${roundId}`),
  };

  readonly elastic = {
    getIndividualEntriesList: (eventId: number): Observable<LongKeyRecord> => {
      this.entryLookups.push(eventId);
      const document = this.documents.get(eventId);
      // Both outcomes arrive on subscription, so awaiting the service's method is enough and no
      // timer is involved. An event number without a document fails like an unknown one.
      return document ? of(document) : throwError(() => new Error("404"));
    },
  };
}

export interface QuickSettingsBed {
  page: FakePage;
  live: FakeLiveData;
  settings: QuickSettingsService;
}

/**
 * Call it once per test: the injection at its end fixes the module, and a second configuration
 * needs a reset first.
 */
export function quickSettingsBed(): QuickSettingsBed {
  const page = new FakePage();
  const live = new FakeLiveData();
  // The host token resolves through the FakePage class to the instance made above, so the page the
  // test inspects is the one the service writes to.
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideQuickSettings(() => FakePage),
      { provide: FakePage, useValue: page },
      { provide: CorvelFirebaseService, useValue: live.firebase },
      { provide: CorvelElasticService, useValue: live.elastic },
    ],
  });
  return { page, live, settings: TestBed.inject(QuickSettingsService) };
}
