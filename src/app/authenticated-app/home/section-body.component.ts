import { CdkDrag, CdkDropList, type CdkDragEnd } from "@angular/cdk/drag-drop";
import { NgTemplateOutlet } from "@angular/common";
import { Component, computed, input, ViewEncapsulation } from "@angular/core";
import { NgbTooltip } from "@ng-bootstrap/ng-bootstrap";
import type { DashboardSection } from "./dashboard-sections";
import type { DashboardPage } from "./dashboard.page";
import type { Bucket } from "./dashboard-grouping";
import { BoardRow } from "./rows/board-row.component";
import { DataOnlyRow } from "./rows/data-only-row.component";

/**
 * The body of one dashboard section: its subheader, then one table whose bodies are the buckets of the board list
 * and, while outputs are shown, of the data-only list. Each bucket body is a drop list of its own; the body puts
 * `cdkDrag` on each row, and the row draws its cells (its grip holds the `cdkDragHandle`).
 */
@Component({
  selector: "app-dashboard-section-body",
  imports: [CdkDropList, CdkDrag, NgbTooltip, NgTemplateOutlet, BoardRow, DataOnlyRow],
  templateUrl: "./section-body.component.html",
  styleUrl: "./section-body.component.css",
  // The drag preview is moved to the document body and the rows' cells belong to the row components.
  encapsulation: ViewEncapsulation.None,
})
export class DashboardSectionBody {
  readonly section = input.required<DashboardSection>();
  readonly page = input.required<DashboardPage>();

  protected readonly boardBuckets = computed<Bucket[]>(() => this.page().groupedModels()[this.section().typeKey] ?? []);
  protected readonly dataOnlyBuckets = computed<Bucket[]>(() => {
    const key = this.section().dataOnlyKey;
    return key && this.page().showLssBoards() ? (this.page().groupedModels()[key] ?? []) : [];
  });
  protected readonly empty = computed(() => this.page().sectionCount(this.section()) === 0);

  /** The floating copy of a dragged row leaves the table: its cells keep the widths they had in it. */
  protected fixCellWidths(event: Event): void {
    for (const cell of Array.from((event.currentTarget as HTMLTableRowElement).cells)) {
      cell.style.width = `${cell.getBoundingClientRect().width}px`;
    }
  }

  protected releaseCellWidths(row: HTMLTableRowElement | EventTarget | null): void {
    if (!(row instanceof HTMLTableRowElement)) return;
    for (const cell of Array.from(row.cells)) cell.style.width = "";
  }

  protected dragEnded(event: CdkDragEnd): void {
    this.releaseCellWidths(event.source.element.nativeElement as HTMLTableRowElement);
  }
}
