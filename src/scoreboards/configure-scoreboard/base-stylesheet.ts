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

/** Adds the operator's sheet as "css-override", replacing the base sheet unless appended to it. */
export function addOverrideStylesheet(doc: Document, append: boolean, href: string): void {
  if (!append) removeBaseStylesheet(doc);
  const link = doc.createElement("link");
  link.id = "css-override";
  link.rel = "stylesheet";
  link.type = "text/css";
  link.href = href;
  doc.head.appendChild(link);
}

export function addPageScript(doc: Document, src: string): void {
  const script = doc.createElement("script");
  script.src = src;
  doc.head.appendChild(script);
}
