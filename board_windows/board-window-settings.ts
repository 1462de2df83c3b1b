import type { Bounds, ShellWindowOptions } from "../desktop/types";

/** What the window settings read of a board model. */
export interface BoardWindowFields extends BoardPlacement {
  transparent?: boolean;
  resizable?: boolean;
  alwaysOnTop?: boolean;
}

/** A board's position and size as a model or a style override holds them. */
export interface BoardPlacement {
  xPosition?: unknown;
  yPosition?: unknown;
  width?: unknown;
  height?: unknown;
}

export interface BoundsFields {
  x: unknown;
  y: unknown;
  width: unknown;
  height: unknown;
}

/** Where a window opens when its board gives no usable position or size. */
export const fallbackWindowBounds: Readonly<Bounds> = { x: 0, y: 0, width: 800, height: 600 };

/** Bounds for a new window: each field that is not a finite number takes the fallback's value. */
export function creationBounds(fields: BoundsFields): { bounds: Bounds; complete: boolean } {
  const bounds = { ...fallbackWindowBounds };
  let complete = true;
  for (const key of ["x", "y", "width", "height"] as const) {
    const value = toNumber(fields[key]);
    if (Number.isFinite(value)) bounds[key] = value;
    else complete = false;
  }
  return { bounds, complete };
}

/** The four numbers of a position and size (texts converted), or undefined when one is not a finite number. */
export function finiteBounds(fields: BoundsFields): Bounds | undefined {
  const { bounds, complete } = creationBounds(fields);
  return complete ? bounds : undefined;
}

function toNumber(value: unknown): number {
  return typeof value === "number" ? value : typeof value === "string" && value.trim() !== "" ? Number(value) : NaN;
}

export function boardBoundsFields(board: BoardPlacement): BoundsFields {
  return { x: board.xPosition, y: board.yPosition, width: board.width, height: board.height };
}

/**
 * A board window's frame, resizability, transparency and background. A transparent board is always frameless
 * and fixed-size; a framed window only for a resizable board that is not transparent.
 */
export function boardWindowSettings(
  board: BoardWindowFields,
  bounds: Bounds,
  kind: "board" | "test",
): ShellWindowOptions {
  const framed = !board.transparent && board.resizable === true;
  return {
    kind,
    ...bounds,
    show: false,
    frame: framed,
    resizable: framed,
    transparent: !framed,
    alwaysOnTop: board.alwaysOnTop === true,
    ...(board.transparent ? {} : { backgroundColor: "#000000" }),
  };
}

/** A panel window: frameless, fixed-size, never on top, transparent only when asked with the text "true". */
export function panelWindowSettings(bounds: Bounds, transparent: string): ShellWindowOptions {
  return {
    kind: "panel",
    ...bounds,
    show: false,
    frame: false,
    resizable: false,
    alwaysOnTop: false,
    transparent: transparent === "true",
  };
}
