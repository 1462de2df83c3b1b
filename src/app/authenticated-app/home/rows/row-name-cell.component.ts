import { ChangeDetectionStrategy, Component, inject, input } from "@angular/core";
import type { ScoreboardType } from "../../../shared/models/scoreboard-types";
import type { RowBadge } from "./board-row-rules";
import { DashboardRow } from "./dashboard-row";

/** The name cell of the row it sits in: the name, its group badge while the page shows all groups, its connection badges and one small line. */
@Component({
  selector: "td[app-row-name-cell]",
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    {{ row.model().name }}
    @if (!row.selectedGroup() && row.model().group) {
      <span class="badge text-bg-primary ms-1 row-group-badge">{{ row.model().group }}</span>
    }
    @for (badge of badges(); track badge.label) {
      <span class="badge ms-1 row-connection-badge" [class]="'text-bg-' + badge.colour">{{ badge.label }}</span>
    }
    @if (detail()) {
      <div>
        <small class="row-detail">{{ detail() }}</small>
      </div>
    }
  `,
})
export class RowNameCell {
  protected readonly row = inject<DashboardRow<ScoreboardType, string>>(DashboardRow);

  readonly badges = input<readonly RowBadge[]>([]);
  readonly detail = input("");
}
