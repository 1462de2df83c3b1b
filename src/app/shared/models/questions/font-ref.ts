/** One installed font by family name and PostScript name; the empty one keeps the page's own font. */
export interface FontRef {
  family: string;
  psName: string;
}

export function emptyFontRef(): FontRef {
  return { family: "", psName: "" };
}
