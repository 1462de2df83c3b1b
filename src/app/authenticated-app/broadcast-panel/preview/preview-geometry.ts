// The preview draws the panel's canvas scaled to the box's width; these turn screen pixels into panel pixels.

/** The preview box's width in screen pixels. */
export const PREVIEW_WIDTH = 900;

export interface ScreenRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface DragGaps {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Screen pixels per panel pixel, so the panel's full width fills the box. */
export function previewScale(panelWidth: number): number {
  return PREVIEW_WIDTH / panelWidth;
}

/** The dropped tile's corner on the canvas in whole panel pixels, halves going up (12.5 → 13, −12.5 → −12). */
export function dropPosition(tile: ScreenRect, canvas: ScreenRect, scale: number): { x: number; y: number } {
  return {
    x: Math.round(tile.left / scale - canvas.left / scale),
    y: Math.round(tile.top / scale - canvas.top / scale),
  };
}

/** The tile's distances to the canvas edges in screen pixels; negative beyond an edge. */
export function dragGaps(tile: ScreenRect, canvas: ScreenRect): DragGaps {
  const left = tile.left - canvas.left;
  const top = tile.top - canvas.top;
  return {
    left,
    top,
    right: canvas.width - left - tile.width,
    bottom: canvas.height - top - tile.height,
  };
}

/** A gap in panel pixels, unrounded, in the shortest form that reads back to the same number. */
export function indicatorText(screenGap: number, scale: number): string {
  return `${String(screenGap / scale)}px`;
}
