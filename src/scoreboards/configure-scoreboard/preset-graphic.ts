// The animated broadcast graphic that preset-styled boards turn into: open/closed state, visibility toggled
// by a click anywhere on the page, and the background images swapped between still and animated frames.

/** A 1×1 transparent GIF: what an image shows before its picture, and a flag without a country. */
export const TRANSPARENT_PIXEL = "data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7";

export type PresetDirection = "in" | "out";

/** One animated background image and the still image that covers it while it loads. */
export interface PresetImagePair {
  animatedId: string;
  stillId: string;
  animatedSrc(direction: PresetDirection): string;
  stillSrc(): string;
}

/** What a page gives the graphic: its elements, its row and header classes, its delay. */
export interface PresetGraphicOptions {
  doc: Document;
  /** The graphic's main element; it loses "hidden" when the graphic opens. */
  containerId: string;
  images: readonly PresetImagePair[];
  /** Selector of the rows that animate in and out. */
  rowSelector: string;
  /** Selector of the header parts that animate with the rows when asked. */
  headerSelector?: string;
  /** Hides the container this long after closing, unless it opened again meanwhile. */
  hideAfterCloseMs?: number;
}

export interface AnimationOptions {
  withBackground?: boolean;
  withHeader?: boolean;
}

export class PresetGraphic {
  visable = true;
  animationState: "open" | "closed" = "closed";
  private clickInstalled = false;
  // Each background swap counts; a load that belongs to an earlier swap changes nothing.
  private swap = 0;

  constructor(private readonly options: PresetGraphicOptions) {}

  /** Run on every settings step: the still frames, and the page's one click handler. */
  load(): void {
    this.setStaticBackground();
    if (this.clickInstalled) return;
    this.clickInstalled = true;
    this.options.doc.addEventListener("click", () => this.toggleVisibility());
  }

  setStaticBackground(): void {
    for (const pair of this.options.images) {
      const still = this.image(pair.stillId);
      if (!still) continue;
      still.classList.add("hidden");
      still.src = pair.stillSrc();
    }
  }

  toggleVisibility(): void {
    this.visable = !this.visable;
    if (this.visable) this.applyNormalAnimation();
    else this.applyReverseAnimation();
  }

  /** The still frames cover the change while the new animation loads. */
  updateBackground(direction: PresetDirection = "in"): void {
    const swap = ++this.swap;
    for (const pair of this.options.images) {
      const still = this.image(pair.stillId);
      const animated = this.image(pair.animatedId);
      still?.classList.toggle("hidden", direction === "in");
      if (!animated) continue;
      animated.classList.add("hidden");
      animated.onload = () => {
        if (swap !== this.swap) return;
        animated.onload = null;
        setTimeout(() => {
          if (swap !== this.swap) return;
          animated.onload = () => {
            animated.onload = null;
            if (swap === this.swap) still?.classList.add("hidden");
          };
          animated.classList.remove("hidden");
          animated.src = pair.animatedSrc(direction);
        }, 0);
      };
      animated.src = TRANSPARENT_PIXEL;
    }
  }

  applyNormalAnimation({ withBackground = true, withHeader = true }: AnimationOptions = {}): void {
    if (!this.visable || this.animationState === "open") return;
    this.animationState = "open";
    this.options.doc.getElementById(this.options.containerId)?.classList.remove("hidden");
    if (withBackground) this.updateBackground("in");
    for (const element of this.parts(withHeader)) element.classList.remove("reverse", "hidden");
  }

  applyReverseAnimation({ withBackground = true, withHeader = true }: AnimationOptions = {}): void {
    const container = this.options.doc.getElementById(this.options.containerId);
    if (!container || this.animationState === "closed") return;
    this.animationState = "closed";
    if (withBackground && !container.classList.contains("hidden")) this.updateBackground("out");
    for (const element of this.parts(withHeader)) element.classList.add("reverse");
    const hideAfter = this.options.hideAfterCloseMs;
    if (hideAfter !== undefined) {
      setTimeout(() => {
        if (this.animationState === "closed") container.classList.add("hidden");
      }, hideAfter);
    }
  }

  private parts(withHeader: boolean): Element[] {
    const { doc, rowSelector, headerSelector } = this.options;
    const selector = withHeader && headerSelector ? `${rowSelector}, ${headerSelector}` : rowSelector;
    return [...doc.querySelectorAll(selector)];
  }

  private image(id: string): HTMLImageElement | null {
    const element = this.options.doc.getElementById(id);
    return element?.tagName === "IMG" ? (element as HTMLImageElement) : null;
  }
}
