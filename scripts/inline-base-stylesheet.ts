// The one stylesheet the style engine writes into must be a <style title="scv"> in the page itself.
const BASE_LINK = /<link\b[^>]*\btitle="scv"[^>]*>/gi;
const HREF = /\bhref="([^"]+)"/i;
// Shared rules live beside the page runtime; a page's sheet pulls them in with leading imports.
const SHARED_IMPORT = /^@import\s+"(\.\.\/configure-scoreboard\/[\w-]+\.css)"\s*;[ \t]*\r?\n?/;
const LEADING_SPACE_OR_COMMENT = /^(?:\s+|\/\*[\s\S]*?\*\/)/;

export interface InlinedPage {
  html: string;
  /** The stylesheet files now inside the page. */
  inlined: string[];
}

/** Replaces the page's `<link … title="scv" href="…">` by a `<style title="scv">` holding that file. */
export async function inlineBaseStylesheet(
  html: string,
  read: (href: string) => Promise<string>,
): Promise<InlinedPage> {
  const links = [...html.matchAll(BASE_LINK)].map((match) => match[0]);
  if (links.length !== 1)
    throw new Error(`A board page needs exactly one base stylesheet link titled "scv" (found ${links.length})`);
  const href = HREF.exec(links[0])?.[1];
  if (!href || /^[a-z]+:|^\/|\.\./i.test(href))
    throw new Error(`The base stylesheet must be a file beside the page: ${href ?? "no href"}`);
  const sheet = await includeSharedSheets(href, await read(href), read);
  // "</style" inside the sheet would end the element early.
  const css = sheet.css.replace(/<\/style/gi, "<\\/style");
  return {
    html: html.replace(links[0], () => `<style title="scv">\n${css}</style>`),
    inlined: [href, ...sheet.included],
  };
}

/**
 * Puts the shared sheets named by the leading `@import "../configure-scoreboard/<name>.css";` lines in place
 * of those lines: a linked sheet would be a second sheet, unreadable from a file: page.
 */
async function includeSharedSheets(
  href: string,
  source: string,
  read: (href: string) => Promise<string>,
): Promise<{ css: string; included: string[] }> {
  const included: string[] = [];
  let head = "";
  let rest = source;
  for (;;) {
    const skipped = LEADING_SPACE_OR_COMMENT.exec(rest);
    if (skipped) {
      head += skipped[0];
      rest = rest.slice(skipped[0].length);
      continue;
    }
    const line = SHARED_IMPORT.exec(rest);
    if (!line) break;
    const shared = line[1];
    const css = await read(shared).catch((err: unknown) => {
      throw new Error(`${href} imports ${shared}, which cannot be read`, { cause: err });
    });
    if (/@import\b/i.test(css)) throw new Error(`${shared} may not import other sheets`);
    head += css.endsWith("\n") ? css : `${css}\n`;
    included.push(shared);
    rest = rest.slice(line[0].length);
  }
  const stray = /@import\b[^;\n]*/i.exec(rest);
  if (stray)
    throw new Error(
      `${href}: only leading imports of "../configure-scoreboard/<name>.css" can be included (${stray[0]})`,
    );
  return { css: head + rest, included };
}
