import { forwardRef, inject, Injectable, Injector, type Provider, signal, type Type } from "@angular/core";
import { EMPTY, filter, firstValueFrom, map, switchMap } from "rxjs";
import { graphicsOf, scenesOf } from "../../../../../models/broadcast-panel";
import { isDatabaseKey } from "../../../../../models/value-checks";
import { CorvelElasticService } from "../../../core/services/corvel-elastic.service";
import { CorvelFirebaseService } from "../../../core/services/corvel-firebase.service";
import { meetIdOr } from "../meet-id-choice";
import { castValue, changedGraphicData, type DataCast } from "./graphic-data-change";
import { athleteListOf, teamListOf, type ListChoice } from "./graphic-data-lists";
import { QUICK_SETTINGS_HOST, type QuickSettingsHost } from "./quick-settings-host";

/**
 * The editor page's graphic data operations. Provided by the page (`provideQuickSettings`); the team and
 * athlete lists and the athlete listeners it fills are the page's own state.
 */
@Injectable()
export class QuickSettingsService {
  private readonly injector = inject(Injector);
  private readonly firebase = inject(CorvelFirebaseService);
  private readonly elastic = inject(CorvelElasticService);

  /** Counts the data changes written, so views drawn from graphics changed in place know to redraw. */
  readonly dataRevision = signal(0);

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
    const graphics = graphicsOf(scene);
    const graphic = Object.hasOwn(graphics, graphicId) ? graphics[graphicId] : undefined;
    if (!graphic) {
      console.error("Could not find scoreboard with id", graphicId);
      return;
    }
    const change = changedGraphicData(graphic.config, key, typed);
    if (change.eventChange) {
      const { from, to } = change.eventChange;
      if (graphic.config.type === "individualFieldResult") {
        if (from !== undefined) this.stopFieldEventListener(from);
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
    const key = String(eventNumber);
    this.host.teamsByEvent.update((lists) => {
      const { [key]: _replaced, ...others } = lists;
      return teams ? { ...others, [key]: teams } : others;
    });
  }

  startFieldEventListener(roundId: string): void {
    // A device name may hold characters no database key can, and the SDK would throw on such a path; a
    // panel without a meet has no live field events to follow.
    const host = this.host;
    const meetId = meetIdOr(host.currentPanel()?.meetId, -1);
    if (host.fieldEventListeners.has(roundId) || !isDatabaseKey(roundId) || meetId < 0) return;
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
      next: (list) => host.athletesByEvent.update((lists) => ({ ...lists, [roundId]: list })),
      error: (error: unknown) => {
        console.error("[QuickSettings] athletes of round", roundId, error);
        host.fieldEventListeners.delete(roundId);
      },
    });
    if (!listener.closed) host.fieldEventListeners.set(roundId, listener);
  }

  stopFieldEventListener(roundId: string): void {
    const listeners = this.host.fieldEventListeners;
    listeners.get(roundId)?.unsubscribe();
    listeners.delete(roundId);
  }

  currentDateTimeString(): string {
    return new Date().toISOString();
  }
}

/** The page's providers for its quick settings: their service, and the page itself as their host. */
export function provideQuickSettings(page: () => Type<QuickSettingsHost>): Provider[] {
  return [QuickSettingsService, { provide: QUICK_SETTINGS_HOST, useExisting: forwardRef(page) }];
}
