/*
 * Draws one board as a table row by feeding the inputs inherited from DashboardRow into the rule
 * set that belongs to the row's type key. The values derived here are computed signals, so each is
 * worked out again only after a signal it read has changed. The component also provides itself
 * under the DashboardRow token, which is how RowActions inside the row finds it and emits the
 * entry through its outputs.
 */
import { ChangeDetectionStrategy, Component, computed, forwardRef, inject, input, output } from "@angular/core";
import { CdkDragHandle } from "@angular/cdk/drag-drop";
import { FaIconComponent } from "@fortawesome/angular-fontawesome";
import { portFailureMark, type PortFailure } from "../../../../../models/port-failure";
import type { ScoreboardConfig } from "../../../shared/models/config";
import type { BoardTypeKey } from "../../../shared/models/scoreboard-types";
import { SelectedDataComponent } from "../../set-data/selected-data.component";
import { OpenInBrowserButton } from "../../shared/open-in-browser-button/open-in-browser-button.component";
import { BOARD_ROW_RULES, sizeLine, type RowBoard, type RowInfo } from "./board-row-rules";
import { BrowserComputerName } from "./browser-computer-name.service";
import { DashboardRow } from "./dashboard-row";
import { RowActions } from "./row-actions.component";
import { RowNameCell } from "./row-name-cell.component";

/** One board of a dashboard section: name, window and data source, and the controls that fit its state. */
@Component({
  selector: "tr[app-board-row]",
  imports: [CdkDragHandle, FaIconComponent, OpenInBrowserButton, RowActions, RowNameCell, SelectedDataComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: "./board-row.component.html",
  styleUrl: "./dashboard-row.css",
  providers: [{ provide: DashboardRow, useExisting: forwardRef(() => BoardRow) }],
})
export class BoardRow extends DashboardRow<RowBoard, BoardTypeKey> {
  private readonly computerNames = inject(BrowserComputerName);

  /** The page's configuration; its default settings name this computer for the browser button. */
  readonly config = input<ScoreboardConfig | undefined>(undefined);
  /** Every port the running boards could not open. */
  readonly portFailures = input<readonly PortFailure[]>([]);

  readonly setDefaultLayout = output<RowBoard>();

  /**
   * typeKey is a required input that throws when read before it is bound; a computed runs only
   * when first read, so the lookup waits for the binding.
   */
  private readonly rules = computed(() => BOARD_ROW_RULES[this.typeKey()]);
  protected readonly badges = computed(() => this.rules().connectionBadges(this.model()));
  /**
   * sizeSuffix is optional in a rule set, and without the fallback the word "undefined" would be
   * appended to the line.
   */
  protected readonly sizeLine = computed(
    () => sizeLine(this.model()) + (this.rules().sizeSuffix?.(this.model()) ?? ""),
  );
  protected readonly info = computed<RowInfo>(() => this.rules().info(this.model()));
  /**
   * RowInfo is not always an object; its other forms give "" here, so a reader of the text needs
   * no narrowing.
   */
  protected readonly infoText = computed(() => {
    const info = this.info();
    return typeof info === "object" ? info.text : "";
  });
  protected readonly showSetData = computed(() =>
    this.rules().setData(this.model(), this.running(), this.hasMultipleScoreboardsRole()),
  );
  /**
   * The rule is asked only for a stopped board; a running one never shows the button.
   */
  protected readonly showBrowserButton = computed(() => !this.running() && this.rules().browserButton(this.model()));
  /** "Port 6101 in use by Finish line", for each port of this board that stayed closed. */
  protected readonly portMarks = computed(() =>
    this.portFailures()
      .filter((failure) => failure.boardId === this.model().id)
      .map(portFailureMark),
  );
  /**
   * Stays "" until the configuration arrives. The service caches per configuration object, so a
   * newly read object makes it fetch the name again.
   */
  protected readonly computerName = computed(() => {
    const config = this.config();
    return config ? this.computerNames.for(config) : "";
  });
}
