export type LayoutName = "primary" | "time" | "default";

/** One layout of a board: the element that holds it and the display value that shows it. */
export interface LayoutDefinition {
  key: LayoutName;
  activeDisplayType: string;
  layout: HTMLElement;
}

/** Shows one layout at a time and returns to the default one a set number of minutes after the last switch. */
export class LayoutHelper {
  readonly layoutDefinitions: LayoutDefinition[];
  /** The key last asked for, known to a definition or not. */
  currentLayout: string | undefined;
  /** Keys of the layouts actually shown, oldest first. */
  readonly layoutHistory: string[] = [];
  readonly defaultLayout: string;
  /** Minutes; 0 never reverts. */
  readonly defaultResetTime: number;
  revertToDefaultTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(layoutDefinitions: LayoutDefinition[], defaultLayout: string, defaultResetTime = 0) {
    this.layoutDefinitions = layoutDefinitions;
    this.defaultLayout = defaultLayout;
    this.defaultResetTime = defaultResetTime;
    this.switchLayout(defaultLayout);
  }

  /** Every call, also for the layout already shown, restarts the revert time. */
  switchLayout(key: string): void {
    if (key !== this.currentLayout) {
      const shown = this.layoutDefinitions.find((definition) => definition.key === key);
      if (shown) {
        this.layoutHistory.push(key);
        for (const definition of this.layoutDefinitions) {
          definition.layout.style.display = definition === shown ? definition.activeDisplayType : "none";
        }
      }
    }
    if (this.revertToDefaultTimer !== undefined) clearTimeout(this.revertToDefaultTimer);
    this.revertToDefaultTimer = undefined;
    if (key !== this.defaultLayout && this.defaultResetTime > 0) {
      this.revertToDefaultTimer = setTimeout(
        () => this.switchLayout(this.defaultLayout),
        this.defaultResetTime * 60 * 1000,
      );
    }
    this.currentLayout = key;
  }

  /** Switches back to the layout shown before the current one; false when there is none. */
  revertLayout(): boolean {
    if (this.layoutHistory.length < 2) return false;
    this.switchLayout(this.layoutHistory[this.layoutHistory.length - 2]);
    return true;
  }
}
