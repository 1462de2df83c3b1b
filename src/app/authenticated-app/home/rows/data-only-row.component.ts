/*
 * Draws one data-only output as a table row, taking its entry, type key and running state from
 * DashboardRow. The type key selects the rules that decide on Set Data, Paging and the message
 * button, while the connection type alone decides the badge and the target line. Shared controls
 * reach the row through the DashboardRow token it provides.
 */
import { ChangeDetectionStrategy, Component, computed, forwardRef, input, output } from "@angular/core";
import { CdkDragHandle } from "@angular/cdk/drag-drop";
import { FaIconComponent } from "@fortawesome/angular-fontawesome";
import type { UndeliveredOutput } from "../../../../../main/channels";
import type { DataOnlyOutput, DataOnlyTypeKey } from "../../../shared/models/scoreboard-types";
import { SelectedDataComponent } from "../../set-data/selected-data.component";
import { DashboardRow } from "./dashboard-row";
import { DATA_ONLY_ROW_RULES, outputConnectionBadge, outputTargetLine } from "./data-only-row-rules";
import { RowActions } from "./row-actions.component";
import { RowNameCell } from "./row-name-cell.component";

/**
 * Keyed by the reason type, so a reason added there does not compile until it has a text here.
 */
const NOT_DELIVERING: Record<UndeliveredOutput["reason"], string> = {
  "not-connected": "Not delivering: not connected",
  "nothing-to-send": "Not delivering: nothing to send",
};

/** One data-only output of a dashboard section: where it sends, what it follows, and the controls of its state. */
@Component({
  selector: "tr[app-data-only-row]",
  imports: [CdkDragHandle, FaIconComponent, RowActions, RowNameCell, SelectedDataComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: "./data-only-row.component.html",
  styleUrl: "./dashboard-row.css",
  providers: [{ provide: DashboardRow, useExisting: forwardRef(() => DataOnlyRow) }],
})
export class DataOnlyRow extends DashboardRow<DataOnlyOutput, DataOnlyTypeKey> {
  /** The running outputs that have delivered nothing for longer than their paging time and 10 s. */
  readonly undeliveredOutputs = input<readonly UndeliveredOutput[]>([]);
  readonly editDataOnlyPaging = output<DataOnlyOutput>();
  readonly sendDataOnlyMessage = output<DataOnlyOutput>();

  private readonly rules = computed(() => DATA_ONLY_ROW_RULES[this.typeKey()]);
  /**
   * A list of one or none: "tcp" gives the TCP badge, an unknown type such as "serial" gives an
   * empty list.
   */
  protected readonly badges = computed(() => {
    const badge = outputConnectionBadge(this.model());
    return badge ? [badge] : [];
  });
  protected readonly targetLine = computed(() => outputTargetLine(this.model()));
  protected readonly showSetData = computed(() => this.rules().setData(this.hasMultipleScoreboardsRole()));
  /**
   * Checks running first, since the paging and message rules answer only for a running output.
   */
  protected readonly showPaging = computed(
    () => this.running() && this.rules().paging(this.hasMultipleScoreboardsRole()),
  );
  /**
   * An entry for an output that is not running is ignored, so a stopped row shows no mark even
   * while the list still names it.
   */
  protected readonly deliveryMark = computed(() => {
    const undelivered = this.undeliveredOutputs().find((output) => output.id === this.model().id);
    return undelivered && this.running() ? NOT_DELIVERING[undelivered.reason] : "";
  });
  protected readonly showMessage = computed(
    () => this.running() && this.rules().message(this.hasMultipleScoreboardsRole()),
  );
}
