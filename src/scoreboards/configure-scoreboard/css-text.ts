// Values written into CSS text. Addresses are quoted: an unquoted url() drops an address holding "(" or a
// blank, and a crafted one could close the value and add declarations.

/** The text as a double-quoted CSS string. */
export function cssString(value: string): string {
  const escaped = value
    .replace(/[\\"]/g, "\\$&")
    .replace(/\r\n|\r|\n|\f/g, (lineBreak) => (lineBreak === "\f" ? "\\c " : "\\a "));
  return `"${escaped}"`;
}

export function cssUrl(address: string): string {
  return `url(${cssString(address)})`;
}
