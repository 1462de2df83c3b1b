import { inject, Injectable, Injector, type OnDestroy, signal } from "@angular/core";
import { EMPTY, filter, firstValueFrom, map, switchMap, type Subscription } from "rxjs";
import { graphicsOf, scenesOf, type Scene } from "../../../../../models/broadcast-panel";
import { isDatabaseKey } from "../../../../../models/value-checks";
import { CorvelElasticService } from "../../../core/services/corvel-elastic.service";
import { CorvelFirebaseService } from "../../../core/services/corvel-firebase.service";
import { castValue, changedGraphicData, type DataCast } from "./graphic-data-change";
import { athleteListOf, teamListOf, type ListChoice } from "./graphic-data-lists";
import { QUICK_SETTINGS_HOST, type QuickSettingsHost } from "./quick-settings-host";
import { getValidTypesForBoardType } from "./valid-data-types";

/**
 * The editor page's graphic data operations and the team and athlete lists they load. Provided by the
 * page, so the lists and the athlete listeners live exactly as long as the page.
 */
@Injectable()
export class QuickSettingsService implements OnDestroy {
  private readonly injector = inject(Injector);
  private readonly firebase = inject(CorvelFirebaseService);
  private readonly elastic = inject(CorvelElasticService);

  /** Event number → "### All Teams ###", then the event's teams. */
  readonly teamsByEvent = signal<ReadonlyMap<number, readonly ListChoice[]>>(new Map());
  /** Round id → "Current Athlete", then the round's athletes. */
  readonly athletesByEvent = signal<ReadonlyMap<string, readonly ListChoice[]>>(new Map());
  /** Counts the data changes written, so views drawn from graphics changed in place know to redraw. */
  readonly dataRevision = signal(0);
  /** Round id → the running listener of its athletes. */
  readonly fieldEventListeners = new Map<string, Subscription>();

  readonly getValidTypesForBoardType = getValidTypesForBoardType;

  // The page provides this service and itself; resolving it on use keeps the two from needing each other
  // while they are being made.
  private get host(): QuickSettingsHost {
    return this.injector.get(QUICK_SETTINGS_HOST);
  }

  handleDataChange(graphicId: string, key: string, value: unknown, cast: DataCast = "leaveAsIs"): void {
    const host = this.host;
    const scene = host.editingScene();
    if (!host.enableSaving() || !scene) return;
    const typed = castValue(value, cast);
    const graphic = graphicsOf(scene)[graphicId];
    if (!graphic) {
      console.log("Could not find scoreboard with id", graphicId);
      return;
    }
    const change = changedGraphicData(graphic.config, key, typed);
    if (change.eventChange) {
      const { from, to } = change.eventChange;
      if (graphic.config.type === "individualFieldResult") {
        if (from !== undefined && from !== to) this.stopFieldEventListener(from);
        this.startFieldEventListener(String(to));
      }
      if (change.data.validDataTypes.includes("teamId")) {
        void this.updateTeamsForEvent(host.numberFromEventId(String(to)));
      }
    }
    graphic.config.data = change.data;
    this.dataRevision.update((revision) => revision + 1);
    const panel = host.currentPanel();
    if (panel) scenesOf(panel)[scene.id] = scene;
    host.saveCurrentPanel();
    if (change.refreshPreview) host.refreshPreview();
  }

  /** Loads the teams of an individual (or relay) event; a failed fetch leaves the stored list as it was. */
  async updateTeamsForEvent(eventNumber: number): Promise<void> {
    let teams: ListChoice[] | null | undefined;
    try {
      teams = teamListOf(await firstValueFrom(this.elastic.getIndividualEntriesList(eventNumber)));
    } catch {
      return;
    }
    if (teams === undefined) return;
    this.teamsByEvent.update((lists) => {
      const next = new Map(lists);
      if (teams) next.set(eventNumber, teams);
      else next.delete(eventNumber);
      return next;
    });
  }

  startFieldEventListener(roundId: string): void {
    // A device name may hold characters no database key can; the SDK would throw on such a path.
    if (this.fieldEventListeners.has(roundId) || !isDatabaseKey(roundId)) return;
    const meetId = this.host.currentPanel()?.meetId ?? -1;
    const athletes = this.firebase.getLiveFieldEvent(meetId, roundId).pipe(
      filter((event) => event["fieldEventOrientation"] !== undefined && event["fieldEventOrientation"] !== null),
      switchMap((event) => {
        const orientation = event["fieldEventOrientation"];
        if (orientation === "Horizontal") return this.firebase.getLiveHorizontalFieldStandings(meetId, roundId);
        if (orientation === "Vertical") return this.firebase.getLiveVerticalFieldStandings(meetId, roundId);
        return EMPTY;
      }),
      filter((standings) => standings !== null && standings !== undefined),
      map((standings) => athleteListOf(standings)),
    );
    const listener = athletes.subscribe({
      next: (list) => this.athletesByEvent.update((lists) => new Map(lists).set(roundId, list)),
      error: (error: unknown) => {
        console.error("[QuickSettings] athletes of round", roundId, error);
        this.fieldEventListeners.delete(roundId);
      },
    });
    if (!listener.closed) this.fieldEventListeners.set(roundId, listener);
  }

  stopFieldEventListener(roundId: string): void {
    this.fieldEventListeners.get(roundId)?.unsubscribe();
    this.fieldEventListeners.delete(roundId);
  }

  /** The lists a scene's graphics need once it is opened: start-list teams and individual-field athletes. */
  loadSceneLists(scene: Scene): void {
    for (const graphic of Object.values(graphicsOf(scene))) {
      const data = graphic.config.data;
      if (!data?.eventId) continue;
      const offers = data.validDataTypes ?? [];
      if (offers.includes("teamId") && data.boardSubType === "startList") {
        void this.updateTeamsForEvent(this.host.numberFromEventId(data.eventId));
      } else if (offers.includes("athleteId") && graphic.config.type === "individualFieldResult") {
        this.startFieldEventListener(data.eventId);
      }
    }
  }

  currentDateTimeString(): string {
    return new Date().toISOString();
  }

  ngOnDestroy(): void {
    for (const listener of this.fieldEventListeners.values()) listener.unsubscribe();
    this.fieldEventListeners.clear();
  }
}
