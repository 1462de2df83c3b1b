import { ChangeDetectionStrategy, Component, computed, inject, input } from "@angular/core";
import type { ScoreboardType } from "../../shared/models/scoreboard-types";
import { selectedDataView, type SummaryBoard } from "./selected-data-summary";
import { MULTIPLE_SCOREBOARDS_ROLE } from "./set-data-selection";
import { SetDataOptionsService } from "./set-data-options.service";

/** A dashboard row's summary of the data a board follows; it only displays. */
@Component({
  selector: "app-selected-data",
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: "./selected-data.component.html",
  styleUrl: "./selected-data.component.css",
})
export class SelectedDataComponent {
  private readonly options = inject(SetDataOptionsService);

  readonly model = input.required<ScoreboardType>();
  readonly corvelRoles = input<string[]>([]);
  readonly hasMultipleScoreboardsRole = computed(() => this.corvelRoles().includes(MULTIPLE_SCOREBOARDS_ROLE));

  // Labels come from the cloud: the view renders them as text only.
  protected readonly view = computed(() =>
    selectedDataView(this.model() as unknown as SummaryBoard, this.hasMultipleScoreboardsRole(), {
      isXcMeet: this.options.isXcMeet(),
      isSimpleXcMeet: this.options.isSimpleXcMeet(),
    }),
  );
}
