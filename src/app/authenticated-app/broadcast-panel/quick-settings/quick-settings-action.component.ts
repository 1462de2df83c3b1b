/*
 * Offers two one-click data changes for a graphic and passes both to the quick-settings service by
 * graphic id, so nothing is written here. The `action` input picks the button, and the graphic's
 * type decides whether it is drawn; the visibility button also needs the page to know the board as
 * preconfigured.
 */
import { Component, inject, input } from "@angular/core";
import type { SceneGraphic } from "../../../../../models/broadcast-panel";
import { QUICK_SETTINGS_HOST } from "./quick-settings-host";
import { QuickSettingsService } from "./quick-settings.service";

export type QuickSettingsAction = "toggleVisibility" | "resetScroll";

const TOGGLES_VISIBILITY = ["compiledResults", "individualFieldResult"];
const RESETS_SCROLL = ["xcSummary", "lynxResultTime", "compiledResults"];

/** One of the two data buttons of a graphic's "Actions" cell; draws nothing for graphics it does not fit. */
@Component({
  selector: "app-quick-settings-action",
  host: { style: "display: contents" },
  template: `
    @if (action() === "toggleVisibility") {
      @if (showsToggleVisibility()) {
        <button
          type="button"
          class="btn btn-sm btn-outline-secondary me-1 mb-1 toggle-visibility"
          (click)="toggleVisibility()"
        >
          Toggle Visibility
        </button>
      }
    } @else if (showsResetScroll()) {
      <button type="button" class="btn btn-sm btn-outline-secondary me-1 mb-1 reset-scroll" (click)="resetScroll()">
        Reset Scroll
      </button>
    }
  `,
})
export class QuickSettingsActionComponent {
  readonly graphic = input.required<SceneGraphic>();
  readonly action = input.required<QuickSettingsAction>();

  private readonly host = inject(QUICK_SETTINGS_HOST);
  private readonly settings = inject(QuickSettingsService);

  protected showsToggleVisibility(): boolean {
    const { id, type } = this.graphic().config;
    return TOGGLES_VISIBILITY.includes(type) && this.host.checkIfPreconfiguredGraphic(id, type);
  }

  protected showsResetScroll(): boolean {
    return RESETS_SCROLL.includes(this.graphic().config.type);
  }

  protected toggleVisibility(): void {
    // Data without the flag, or no data at all, counts as visible, so the first click stores false
    // and the next one true.
    const visible = this.graphic().config.data?.visable !== false;
    this.settings.handleDataChange(this.graphic().id, "visable", !visible);
  }

  protected resetScroll(): void {
    // The "pagination." prefix routes the time into the nested paging object, which keeps the
    // other paging fields and does not send a listed page back to 1.
    this.settings.handleDataChange(this.graphic().id, "pagination.lastReset", this.settings.currentDateTimeString());
  }
}
