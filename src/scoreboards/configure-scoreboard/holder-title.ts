// The page that holds a board: its embedding page when framed. A cross-origin parent refuses its title.

/** Sets the holding page's title; false (logged) when the holder refuses it. */
export function setHolderTitle(doc: Document, title: string): boolean {
  try {
    const holder = doc.defaultView?.top?.document ?? doc;
    holder.title = title;
    return true;
  } catch (error) {
    console.warn("The enclosing page's title cannot be set:", error);
    return false;
  }
}
