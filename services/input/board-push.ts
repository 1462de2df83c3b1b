/** The part of a board window that the input servers need: whether it still exists. */
export interface BoardWindow {
  isDestroyed(): boolean;
}

/** Sends one push (channel name and text) to a board window's page. */
export type PushToWindow<W extends BoardWindow = BoardWindow> = (window: W, kind: string, text: string) => void;
