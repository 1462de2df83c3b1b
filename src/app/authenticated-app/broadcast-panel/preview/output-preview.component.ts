import { CdkDrag, CdkDragHandle, type CdkDragEnd, type CdkDragMove } from "@angular/cdk/drag-drop";
import { Component, type ElementRef, inject, viewChild, viewChildren } from "@angular/core";
import { takeUntilDestroyed } from "@angular/core/rxjs-interop";
import { PANEL_EDITOR, type PreviewItem } from "../panel-editor";
import { dragGaps, dropPosition, indicatorText, type ScreenRect } from "./preview-geometry";
import { SafePipe } from "./safe.pipe";

type Indicator = ElementRef<HTMLElement>;

/**
 * The scene being edited, drawn on the panel's canvas scaled to the box's width: one tile per graphic with a
 * live frame of its board page, dragged by its handle and resized from its corner.
 */
@Component({
  selector: "app-output-preview",
  imports: [CdkDrag, CdkDragHandle, SafePipe],
  templateUrl: "./output-preview.component.html",
  styleUrl: "./output-preview.component.css",
})
export class OutputPreview {
  protected readonly editor = inject(PANEL_EDITOR);
  private readonly outputPreview = viewChild.required<Indicator>("outputPreview");
  private readonly outputPreviewTopIndicator = viewChild.required<Indicator>("outputPreviewTopIndicator");
  private readonly outputPreviewBottomIndicator = viewChild.required<Indicator>("outputPreviewBottomIndicator");
  private readonly outputPreviewLeftIndicator = viewChild.required<Indicator>("outputPreviewLeftIndicator");
  private readonly outputPreviewRightIndicator = viewChild.required<Indicator>("outputPreviewRightIndicator");
  private readonly tiles = viewChildren(CdkDrag<PreviewItem>);

  constructor() {
    this.editor.preview.tilesReset.pipe(takeUntilDestroyed()).subscribe(() => this.resetTiles());
  }

  protected scale(): number {
    return this.editor.preview.scale() ?? 1;
  }

  indicateDragPosition(event: CdkDragMove<PreviewItem>): void {
    const scale = this.scale();
    const canvas = this.outputPreview().nativeElement.getBoundingClientRect();
    const tile = event.source.element.nativeElement.getBoundingClientRect();
    const gap = dragGaps(tile, canvas);
    const middleTop = (own: HTMLElement): number => gap.top + tile.height / 2 - own.offsetHeight / 2;
    const middleLeft = (own: HTMLElement): number => gap.left + tile.width / 2 - own.offsetWidth / 2;

    const left = this.show(this.outputPreviewLeftIndicator(), indicatorText(gap.left, scale), gap.left, "width");
    place(left, 0, middleTop(left));
    const top = this.show(this.outputPreviewTopIndicator(), indicatorText(gap.top, scale), gap.top, "height");
    place(top, middleLeft(top), 0);
    const right = this.show(this.outputPreviewRightIndicator(), indicatorText(gap.right, scale), gap.right, "width");
    place(right, gap.left + tile.width, middleTop(right));
    const bottom = this.show(
      this.outputPreviewBottomIndicator(),
      indicatorText(gap.bottom, scale),
      gap.bottom,
      "height",
    );
    place(bottom, middleLeft(bottom), gap.top + tile.height);
  }

  finalizeDragPosition(event: CdkDragEnd<PreviewItem>): void {
    this.resetIndicators();
    const element = event.source.element.nativeElement;
    const tile: ScreenRect = element.getBoundingClientRect();
    const canvas: ScreenRect = this.outputPreview().nativeElement.getBoundingClientRect();
    const { x, y } = dropPosition(tile, canvas, this.scale());
    // The tile sits at its new corner now rather than at the next render, so it never jumps back.
    event.source.reset();
    place(element, x, y);
    // Tiles are border-box: the outer layout size is the graphic's size, so a drag alone keeps it.
    this.editor.preview.recordDrop(event.source.data.id, {
      x,
      y,
      width: element.offsetWidth,
      height: element.offsetHeight,
    });
  }

  resetIndicators(): void {
    for (const indicator of this.indicators()) indicator.nativeElement.style.display = "none";
  }

  private indicators(): Indicator[] {
    return [
      this.outputPreviewTopIndicator(),
      this.outputPreviewBottomIndicator(),
      this.outputPreviewLeftIndicator(),
      this.outputPreviewRightIndicator(),
    ];
  }

  /** Shown first, so its own size can be read once its text and length are in. */
  private show(indicator: Indicator, text: string, length: number, side: "width" | "height"): HTMLElement {
    const element = indicator.nativeElement;
    element.style.display = "flex";
    element.textContent = text;
    element.style.width = side === "width" ? `${Math.max(0, length)}px` : "";
    element.style.height = side === "height" ? `${Math.max(0, length)}px` : "";
    return element;
  }

  /** Undoes drag offsets and corner resizes, which the bindings cannot see, so every tile shows its item. */
  private resetTiles(): void {
    for (const tile of this.tiles()) {
      const item = this.editor.previewDragables().find((i) => i.id === tile.data.id);
      if (!item) continue;
      tile.reset();
      const element = tile.element.nativeElement;
      place(element, item.x, item.y);
      element.style.width = `${item.width}px`;
      element.style.height = `${item.height}px`;
    }
  }
}

function place(element: HTMLElement, left: number, top: number): void {
  element.style.left = `${left}px`;
  element.style.top = `${top}px`;
}
