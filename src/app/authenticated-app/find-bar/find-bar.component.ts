/*
 * Offers a page-wide text search in a small bar opened with Ctrl+F or Cmd+F. Typing starts a
 * delayed search, while Enter and the buttons search at once or, if the text was already searched,
 * step to the next or previous match. A search walks the text nodes of the body, collects one
 * range per match and passes on to the step that paints the highlights and scrolls. The range
 * list, the active index and the searched text belong together and are reset together.
 */
import { DOCUMENT } from "@angular/common";
import { Component, DestroyRef, ElementRef, inject, signal, ViewEncapsulation } from "@angular/core";
import { FaIconComponent } from "@fortawesome/angular-fontawesome";
import { NgbTooltip } from "@ng-bootstrap/ng-bootstrap";
import { APP_CONFIG } from "../../core/config/app-config.token";
import { foldCase, occurrences } from "./text-matches";

const SEARCH_DELAY_MS = 300;
const MATCHES_HIGHLIGHT = "find-bar-matches";
const ACTIVE_HIGHLIGHT = "find-bar-active-match";
/**
 * Upper case, because tagName is upper case for HTML elements in an HTML document.
 */
const UNSHOWN_PARENTS = new Set(["SCRIPT", "STYLE", "NOSCRIPT"]);

/**
 * Find in page. Matches are marked with named highlight ranges, so the pages' own elements are never
 * changed; they are a snapshot of the last search, stepped through until the searched text changes.
 */
@Component({
  selector: "app-find-bar",
  imports: [FaIconComponent, NgbTooltip],
  // Unscoped on purpose: the ::highlight() colours must reach the text of every page.
  encapsulation: ViewEncapsulation.None,
  template: `
    @if (visible()) {
      <div class="find-bar shadow-sm">
        <input
          #field
          type="text"
          class="form-control form-control-sm find-bar__field"
          placeholder="Find..."
          (input)="onInput(field.value)"
          (keydown.enter)="onEnter($event)"
          (keydown.shift.enter)="onEnter($event)"
        />
        <span class="find-bar__counter">{{ activeMatchOrdinal() }}/{{ totalMatches() }}</span>
        <button type="button" class="btn btn-sm btn-light" ngbTooltip="Previous (Shift+Enter)" (click)="onPrevClick()">
          <fa-icon [icon]="icons.chevronUp" />
        </button>
        <button type="button" class="btn btn-sm btn-light" ngbTooltip="Next (Enter)" (click)="onNextClick()">
          <fa-icon [icon]="icons.chevronDown" />
        </button>
        <button type="button" class="btn btn-sm btn-light" ngbTooltip="Close (Esc)" (click)="close()">
          <fa-icon [icon]="icons.times" />
        </button>
      </div>
    }
  `,
  styles: `
    app-find-bar .find-bar {
      position: fixed;
      top: 0;
      right: 0;
      width: 320px;
      z-index: 2000;
      display: flex;
      align-items: center;
      gap: 0.25rem;
      padding: 0.375rem;
      background: #fff;
      border: 1px solid #dee2e6;
      border-radius: 0 0 0 0.375rem;
    }
    app-find-bar .find-bar__field {
      flex: 1;
      min-width: 0;
    }
    app-find-bar .find-bar__counter {
      min-width: 3.5rem;
      text-align: center;
      font-size: 0.875rem;
    }
    ::highlight(find-bar-matches) {
      color: #fff;
      background-color: #a7830c;
    }
    ::highlight(find-bar-active-match) {
      color: #fff;
      background-color: #f60;
    }
  `,
})
export class FindBar {
  protected readonly icons = inject(APP_CONFIG).icons;
  private readonly document = inject(DOCUMENT);
  private readonly host: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;

  readonly visible = signal(false);
  readonly activeMatchOrdinal = signal(0);
  readonly totalMatches = signal(0);
  /**
   * In document order; activeIndex points into this list and is -1 when there is no active match.
   */
  matches: Range[] = [];
  activeIndex = -1;
  /**
   * The text of the last search, kept even if it found nothing. It decides whether Enter searches
   * anew or steps on.
   */
  activeText = "";
  private debounceTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    const onKeydown = (event: KeyboardEvent): void => this.onWindowKeydown(event);
    const view = this.document.defaultView;
    // Capture phase, so that no page's own handler can keep the keys from the bar.
    view?.addEventListener("keydown", onKeydown, true);
    // Removal works only with the same function and the same capture flag as the registration. The
    // search is cleared too, since the highlight registry belongs to the page and would keep the
    // marks after the bar is gone.
    inject(DestroyRef).onDestroy(() => {
      view?.removeEventListener("keydown", onKeydown, true);
      this.clearSearch();
    });
  }

  /**
   * Also runs when the bar is already open; it then focuses the field and selects its text, so
   * typing replaces it.
   */
  open(): void {
    this.visible.set(true);
    // The field is drawn only after this turn.
    setTimeout(() => {
      const field = this.field();
      field?.focus();
      field?.select();
    }, 0);
  }

  /**
   * Hiding the bar removes its input, so the next opening starts with an empty field; the search
   * is cleared to match.
   */
  close(): void {
    if (!this.visible()) return;
    this.visible.set(false);
    this.clearSearch();
  }

  onInput(text: string): void {
    this.clearDebounce();
    if (text === "") {
      this.clearSearch();
      return;
    }
    // Each keystroke restarts the wait, so "cat" typed quickly causes one search, 300 ms after the
    // "t".
    this.debounceTimer = setTimeout(() => {
      this.debounceTimer = undefined;
      this.search(text);
    }, SEARCH_DELAY_MS);
  }

  /**
   * Bound twice in the template because Angular's keydown.enter does not fire while Shift is held.
   */
  onEnter(event: Event): void {
    event.preventDefault();
    const back = event instanceof KeyboardEvent && event.shiftKey;
    this.findNext(this.fieldText(), !back);
  }

  onNextClick(): void {
    this.findNext(this.fieldText(), true);
    this.field()?.focus();
  }

  onPrevClick(): void {
    this.findNext(this.fieldText(), false);
    this.field()?.focus();
  }

  findNext(text: string, forward: boolean): void {
    // A search still waiting would run after this step and throw the user back to the first match.
    this.clearDebounce();
    if (text === "") return;
    // Compared as typed, before case folding: going from "Cat" to "cat" searches again and starts
    // at the first match.
    if (text !== this.activeText) {
      this.search(text);
      return;
    }
    const count = this.matches.length;
    if (count === 0) return;
    // Adding count keeps the left side from going negative, so stepping wraps both ways. With 5
    // matches, back from 0 gives (0 - 1 + 5) % 5 = 4, and forward from 4 gives 10 % 5 = 0.
    this.setActiveMatch((this.activeIndex + (forward ? 1 : -1) + count) % count);
  }

  /**
   * Looks at one text node at a time, so a word split by markup, such as "fi" followed by a bold
   * "nd", is not found as "find".
   */
  search(text: string): void {
    this.activeText = text;
    this.matches = [];
    this.activeIndex = -1;
    const needle = foldCase(text);
    const walker = this.document.createTreeWalker(this.document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      const starts = occurrences(foldCase(node.data), needle);
      // The cheap text test first: most nodes hold no match and need no visibility check.
      if (starts.length === 0 || !this.isSearchable(node)) continue;
      for (const start of starts) {
        const range = this.document.createRange();
        range.setStart(node, start);
        // Offsets from the folded text are valid in the node because folding keeps the length.
        // Searching "cat" in "Cat cat" gives the ranges 0 to 3 and 4 to 7.
        range.setEnd(node, start + needle.length);
        this.matches.push(range);
      }
    }
    this.totalMatches.set(this.matches.length);
    if (this.matches.length > 0) {
      this.setActiveMatch(0);
    } else {
      this.activeMatchOrdinal.set(0);
      // Marks of the previous search would otherwise remain; with matches, setActiveMatch replaces
      // them under the same names.
      this.removeHighlights();
    }
  }

  /**
   * The index must lie within matches, so callers check for an empty list first. Both highlights
   * are rebuilt on each step.
   */
  setActiveMatch(index: number): void {
    this.activeIndex = index;
    this.activeMatchOrdinal.set(index + 1);
    const active = this.matches[index];
    const others = new Highlight();
    this.matches.forEach((range, i) => {
      if (i !== index) others.add(range);
    });
    CSS.highlights.set(MATCHES_HIGHLIGHT, others);
    CSS.highlights.set(ACTIVE_HIGHLIGHT, new Highlight(active));
    const start = active.startContainer;
    // The ranges start in text nodes, which cannot be scrolled to, so the parent element is used.
    const holder = start instanceof Element ? start : start.parentElement;
    holder?.scrollIntoView({ block: "center", behavior: "instant" });
  }

  clearSearch(): void {
    this.clearDebounce();
    this.activeText = "";
    this.matches = [];
    this.activeIndex = -1;
    this.activeMatchOrdinal.set(0);
    this.totalMatches.set(0);
    this.removeHighlights();
  }

  clearDebounce(): void {
    if (this.debounceTimer !== undefined) clearTimeout(this.debounceTimer);
    this.debounceTimer = undefined;
  }

  private onWindowKeydown(event: KeyboardEvent): void {
    // Lower-casing the key lets the shortcut work with Caps Lock on. Escape is taken over only
    // while the bar is open and is otherwise left to the page.
    if ((event.ctrlKey || event.metaKey) && event.key.toLowerCase() === "f") {
      event.preventDefault();
      this.open();
    } else if (event.key === "Escape" && this.visible()) {
      event.preventDefault();
      this.close();
    }
  }

  /**
   * Leaves out the bar's own text, such as its counter, and text whose parent is not rendered, for
   * example under display: none.
   */
  private isSearchable(node: Text): boolean {
    const parent = node.parentElement;
    return (
      parent !== null && !this.host.contains(parent) && !UNSHOWN_PARENTS.has(parent.tagName) && parent.checkVisibility()
    );
  }

  private removeHighlights(): void {
    // Absent outside a real engine (DOM emulators in unit tests): there is nothing to remove then.
    const registry = globalThis.CSS?.highlights;
    registry?.delete(MATCHES_HIGHLIGHT);
    registry?.delete(ACTIVE_HIGHLIGHT);
  }

  /**
   * Looked up on each call because the input exists only while the bar is shown; the result is
   * null otherwise.
   */
  private field(): HTMLInputElement | null {
    return this.host.querySelector<HTMLInputElement>(".find-bar__field");
  }

  private fieldText(): string {
    return this.field()?.value ?? "";
  }
}
