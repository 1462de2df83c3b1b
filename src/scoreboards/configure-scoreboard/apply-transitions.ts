import he from "he";
import morphdom from "morphdom";

export interface ClassModifier {
  name: string;
  value: boolean | undefined;
  cssClassWhenTrue: string;
}

export interface TransitionOptions {
  /** Added to the fade-out wait, in milliseconds. */
  delay?: number;
  classModifiers?: ClassModifier[];
  /** Runs on the element just before its new content is set. */
  elementCallback?: (element: HTMLElement, options: TransitionOptions) => void;
}

const fadeOutMs = 225;
const lineBreaks = /[\r\n]+/g;

/**
 * Fades an element out and back in with new markup. Markup equal to what was last asked for is skipped, so data
 * that arrives again does not flicker, while A→B→A within one fade still ends on A; only the latest of several
 * quick requests is written, so a replaced content never shows. The new markup is morphed into the element:
 * nodes that stay the same are kept, so a row where one cell changed only changes that cell.
 */
export class Transitions {
  private readonly requested = new WeakMap<Element, string>();
  /**
   * Parsed markup waits here until it is morphed in, emptied after. It belongs to the inert document of a
   * template, so parsing loads no image and runs no handler before the markup is in the page.
   */
  private readonly scratch: HTMLElement;

  constructor(doc: Document = document) {
    this.scratch = doc.createElement("template").content.ownerDocument.createElement("div");
  }

  applyTransitions(element: HTMLElement, markup: string, options: TransitionOptions = {}): void {
    const html = markup.replace(lineBreaks, "");
    // An element's first request compares with what the page built; later ones compare markup texts.
    if (!this.requested.has(element) && this.shows(element, html)) this.requested.set(element, html);
    if (this.requested.get(element) === html) return;
    this.requested.set(element, html);
    element.classList.remove("fade");
    setTimeout(
      () =>
        requestAnimationFrame(() => {
          if (this.requested.get(element) !== html) return;
          (options.elementCallback ?? (() => undefined))(element, options);
          this.write(element, html);
          element.classList.add("fade");
        }),
      fadeOutMs + (options.delay ?? 0),
    );
  }

  /** Whether the element already shows that markup, as the page built it. */
  private shows(element: HTMLElement, html: string): boolean {
    this.scratch.innerHTML = html;
    // innerHTML reads back re-serialised; compare in that same form.
    const wanted = he.decode(this.scratch.innerHTML);
    this.scratch.replaceChildren();
    const current = element.innerHTML;
    return current === wanted || he.decode(current) === wanted;
  }

  private write(element: HTMLElement, html: string): void {
    this.scratch.innerHTML = html;
    morphdom(element, this.scratch, { childrenOnly: true });
    this.scratch.replaceChildren();
  }
}

/** Adds each modifier's class whose value is true, removes it when false, leaves it when unset. */
export function applyClassModifiers(element: HTMLElement, options: TransitionOptions): void {
  for (const modifier of options.classModifiers ?? []) {
    if (modifier.value === true) element.classList.add(modifier.cssClassWhenTrue);
    else if (modifier.value === false) element.classList.remove(modifier.cssClassWhenTrue);
  }
}
