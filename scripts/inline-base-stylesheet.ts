// The one stylesheet the style engine writes into must be a <style title="scv"> in the page itself.
const BASE_LINK = /<link\b[^>]*\btitle="scv"[^>]*>/gi;
const HREF = /\bhref="([^"]+)"/i;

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
  // "</style" inside the sheet would end the element early.
  const css = (await read(href)).replace(/<\/style/gi, "<\\/style");
  return { html: html.replace(links[0], () => `<style title="scv">\n${css}</style>`), inlined: [href] };
}
