import { ChangeDetectionStrategy, Component, inject, input } from "@angular/core";
import { RouterLink } from "@angular/router";
import { FaIconComponent } from "@fortawesome/angular-fontawesome";
import { NgbTooltip } from "@ng-bootstrap/ng-bootstrap";
import { APP_CONFIG } from "../../../core/config/app-config.token";
import type { ScoreboardType } from "../../../shared/models/scoreboard-types";
import { DashboardRow } from "./dashboard-row";

/**
 * The controls every dashboard row shares, in their order: Start or Stop, Set Data, what the row projects, then
 * Edit, and Delete and Clone while stopped. They call back the page through the row they sit in.
 */
@Component({
  selector: "app-row-actions",
  imports: [FaIconComponent, NgbTooltip, RouterLink],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: "./row-actions.component.html",
  host: { class: "d-flex flex-wrap gap-1 align-items-center" },
})
export class RowActions {
  protected readonly icons = inject(APP_CONFIG).icons;

  protected readonly row = inject<DashboardRow<ScoreboardType, string>>(DashboardRow);

  readonly showSetData = input.required<boolean>();
  readonly editWhileRunning = input(true);

  protected call(
    operation: "startScoreboard" | "stopScoreboard" | "editDocument" | "deleteScoreboard" | "cloneScoreboard",
  ): void {
    this.row[operation].emit(this.row.model());
  }
}
