/*
 * Renders one graphic's settings and turns DOM events into changes, without writing the graphic
 * itself. Data and paging edits go through `change` to the settings service, while placement edits
 * go straight to the page. What is drawn comes back from the graphic's config and the page's
 * signals.
 */
import { Component, computed, inject, input } from "@angular/core";
import { FormsModule } from "@angular/forms";
import { NgSelectComponent } from "@ng-select/ng-select";
import type { GraphicConfig, SceneGraphic } from "../../../../../models/broadcast-panel";
import { dataControls, listAt, showsDataSettings, type DataControl } from "./data-controls";
import type { DataCast } from "./graphic-data-change";
import type { ListChoice } from "./graphic-data-lists";
import { QUICK_SETTINGS_HOST, type PlacementKey } from "./quick-settings-host";
import { QuickSettingsService } from "./quick-settings.service";

const PLACEMENT: readonly { key: PlacementKey; label: string }[] = [
  { key: "zIndex", label: "Z-Pos:" },
  { key: "xPos", label: "X-Pos:" },
  { key: "yPos", label: "Y-Pos:" },
  { key: "width", label: "Width:" },
  { key: "height", label: "Height:" },
];

/**
 * One graphic's cell of the "Quick Settings" column: placement (in Advanced form), paging for compiled
 * results, and its data controls. The page changes the graphic in place, so the controls are recomputed
 * on each data change the quick settings write (and whenever a list they show changes).
 */
@Component({
  selector: "app-quick-settings",
  imports: [FormsModule, NgSelectComponent],
  templateUrl: "./quick-settings.component.html",
  styles: [
    ".quick-settings-search { min-width: 14rem; } .quick-settings-pagination input[type=number] { width: 5rem; }",
  ],
})
export class QuickSettingsComponent {
  readonly graphic = input.required<SceneGraphic>();

  protected readonly host = inject(QUICK_SETTINGS_HOST);
  protected readonly settings = inject(QuickSettingsService);
  protected readonly placement = PLACEMENT;
  /**
   * The graphic id keeps label and input ids distinct when several cells are on the page.
   */
  protected readonly idPrefix = computed(() => `quick-settings-${this.graphic().id}`);

  protected config(): GraphicConfig {
    return this.graphic().config;
  }

  protected showsDataSettings(): boolean {
    return showsDataSettings(this.config());
  }

  protected readonly controls = computed((): DataControl[] => {
    // Read for its dependency alone: a graphic changed in place notifies no signal, so without
    // this the computed would keep returning its cached controls.
    this.settings.dataRevision();
    const host = this.host;
    const teams = host.teamsByEvent();
    const athletes = host.athletesByEvent();
    return dataControls(this.config(), {
      eventIds: host.eventIds(),
      fieldRoundIds: host.fieldRoundIds(),
      heatsByEvent: host.heatsByEvent(),
      xcSplitsByEvent: host.xcSplitsByEvent(),
      fieldEventScoreboards: host.fieldEventScoreboards(),
      meetList: host.meetList(),
      // Teams are keyed by event number, so "Individual-12" and "Relay-12" both read the list
      // under "12"; athletes are keyed by the round id itself.
      teamsFor: (eventId) => listAt(teams, String(host.numberFromEventId(eventId))),
      athletesFor: (eventId) => listAt(athletes, eventId),
    });
  });

  protected autoScroll(): boolean {
    // Anything but a stored true, missing paging included, counts as auto scroll.
    return this.config().data?.pagination?.isStatic !== true;
  }

  protected staticPage(): number {
    return this.config().data?.pagination?.staticPage ?? 1;
  }

  protected change(key: string, value: unknown, cast: DataCast = "leaveAsIs"): void {
    this.settings.handleDataChange(this.graphic().id, key, value, cast);
  }

  protected changePlacement(key: PlacementKey, event: Event): void {
    this.host.updateConfigVal(this.graphic().id, (event.target as HTMLInputElement).value, key);
  }

  protected toggleAutoScroll(event: Event): void {
    // The switch means auto scroll but the stored flag means the opposite, so unchecking it stores
    // true.
    this.change("pagination.isStatic", !(event.target as HTMLInputElement).checked, "boolean");
  }

  protected chosen(key: string, item: ListChoice | null | undefined): void {
    // An entry without a value passes undefined, which removes the key. The default cast matters
    // here, as casting to a string would yield the text "undefined".
    this.change(key, item?.value);
  }

  protected textOf(event: Event): string {
    return (event.target as HTMLInputElement | HTMLSelectElement).value;
  }
}
