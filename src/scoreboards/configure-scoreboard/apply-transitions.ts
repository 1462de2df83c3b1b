import he from "he";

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
 * Fades an element out and back in with new markup. Content equal to what was last asked for is skipped, so data
 * that arrives again does not flicker, while A→B→A within one fade still ends on A; only the latest of several
 * quick requests is written, so a replaced content never shows.
 */
export class Transitions {
  private readonly requested = new WeakMap<Element, string>();
  private readonly normaliser: HTMLTemplateElement;

  constructor(doc: Document = document) {
    this.normaliser = doc.createElement("template");
  }

  applyTransitions(element: HTMLElement, markup: string, options: TransitionOptions = {}): void {
    const html = markup.replace(lineBreaks, "");
    // innerHTML reads back re-serialised; compare in that same form.
    this.normaliser.innerHTML = html;
    const normalised = this.normaliser.innerHTML;
    const wanted = he.decode(normalised);
    const current = this.requested.get(element) ?? element.innerHTML;
    if (current === wanted || he.decode(current) === wanted) return;
    this.requested.set(element, normalised);
    element.classList.remove("fade");
    setTimeout(
      () =>
        requestAnimationFrame(() => {
          if (this.requested.get(element) !== normalised) return;
          (options.elementCallback ?? (() => undefined))(element, options);
          element.innerHTML = html;
          element.classList.add("fade");
        }),
      fadeOutMs + (options.delay ?? 0),
    );
  }
}

/** Adds each modifier's class whose value is true, removes it when false, leaves it when unset. */
export function applyClassModifiers(element: HTMLElement, options: TransitionOptions): void {
  for (const modifier of options.classModifiers ?? []) {
    if (modifier.value === true) element.classList.add(modifier.cssClassWhenTrue);
    else if (modifier.value === false) element.classList.remove(modifier.cssClassWhenTrue);
  }
}
