// The board page's design sheet: the one inline sheet titled "scv" that the style engine writes into.
export const BASE_STYLESHEET_TITLE = "scv";

export function isBaseStylesheet(sheet: StyleSheet): boolean {
  return sheet.title === BASE_STYLESHEET_TITLE;
}

/** Removes the first base sheet only; settings no longer change the look once it is gone. */
export function removeBaseStylesheet(doc: Document = document): void {
  const sheet = Array.from(doc.styleSheets).find(isBaseStylesheet);
  sheet?.ownerNode?.parentNode?.removeChild(sheet.ownerNode);
}
