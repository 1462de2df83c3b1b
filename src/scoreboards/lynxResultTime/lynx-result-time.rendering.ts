/*
 * Builds the rows of a track standings page and fills its title, rows and running time. The
 * constructor creates the row elements; after that, applyResultList takes a results list, strips
 * accents if the settings ask for it, draws the title and hands each row its data point. Title and
 * row markup comes from Handlebars templates and goes to the page through one shared Transitions
 * object, while the running time is written straight into text nodes. The current settings object
 * steers each step, and its identity is part of the test that lets an unchanged row be skipped.
 */
import { DiacriticsService } from "../../../models";
import { applyClassModifiers, Transitions } from "../configure-scoreboard/apply-transitions";
import { DataPoint, ResultsList, ResultsListEvent } from "../configure-scoreboard/results-list.model";
import dataPointItemTemplate from "./data-point-item.hbs";
import eventTemplate from "./event.hbs";
import type { LynxResultTimeSettings } from "./lynx-result-time.settings";

const layoutIds = {
  primary: "scoreboard-container",
  time: "layout-time--scoreboard-container",
  default: "layout--default",
} as const;

/**
 * Only undefined and the zero-length string count as empty; a string of spaces counts as text.
 */
function isEmptyText(value: string | undefined): boolean {
  return value === undefined || value === "";
}

/** What a row was last drawn from. */
interface DrawnRow {
  settings: LynxResultTimeSettings;
  point: object | undefined;
}

/** Both absent, or the same own fields with the same values. */
function sameFields(a: object | undefined, b: object | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  let fields = 0;
  // Counts the fields of the left object up and those of the right down, so a surplus on the right
  // is noticed: {a: 1} against {a: 1, b: 2} gives 1 - 2 = -1, not equal. Values are compared with
  // !==, so nested objects match by identity alone.
  for (const key in left) {
    if (!Object.hasOwn(left, key)) continue;
    if (!Object.hasOwn(right, key) || left[key] !== right[key]) return false;
    fields++;
  }
  for (const key in right) if (Object.hasOwn(right, key)) fields--;
  return fields === 0;
}

/** The view of the live track standings board: title, rows and running time, drawn through its templates. */
export class LynxResultTimeRendering {
  inputFieldVars: LynxResultTimeSettings;
  /** The rows built at start; their number never changes while the page lives. */
  readonly containerDataPointItems: HTMLElement[] = [];
  /** Heats of the round, for the title; unset for local data. */
  liveRunEventNumHeats?: string | number;
  readonly compiledEventTemplate = eventTemplate;
  readonly compiledDataPointItemTemplate = dataPointItemTemplate;
  private readonly transitions: Transitions;
  /**
   * Keyed weakly by cell, so a cell dropped from the page can be collected with its text node.
   */
  private readonly runningTimeNodes = new WeakMap<HTMLElement, Text>();
  /**
   * Indexed like the rows; an entry stays undefined until that row is first drawn.
   */
  private readonly drawnRows: (DrawnRow | undefined)[] = [];

  constructor(
    settings: LynxResultTimeSettings,
    protected readonly doc: Document = document,
  ) {
    this.inputFieldVars = settings;
    this.transitions = new Transitions(doc);
    const data = this.element("data");
    const rows = Number(settings.numResultLines ?? 0);
    // A missing count becomes 0 and builds no rows; a count that is not a number becomes NaN,
    // which fails the comparison at once and does the same.
    for (let index = 0; index < rows; index++) {
      const row = doc.createElement("div");
      row.id = `data-point-${index}`;
      row.classList.add("allow-fade", "fade", "data-point");
      data.appendChild(row);
      this.containerDataPointItems.push(row);
    }
  }

  /**
   * Throws with the id, so a page lacking an element fails here and not later on a null.
   */
  protected element(id: string): HTMLElement {
    const found = this.doc.getElementById(id);
    if (!found) throw new Error(`The page has no element "${id}"`);
    return found;
  }

  protected layoutElement(key: keyof typeof layoutIds): HTMLElement {
    return this.element(layoutIds[key]);
  }

  /**
   * Called without settings, it applies the current ones to the layouts again. A change must
   * arrive as a new object: drawRow compares settings by reference, so editing the old object in
   * place would leave rows with unchanged data as they were.
   */
  applyTemplateVars(settings?: LynxResultTimeSettings): void {
    if (settings) this.inputFieldVars = settings;
    const s = this.inputFieldVars;
    for (const layout of [this.layoutElement("primary"), this.layoutElement("time")]) {
      layout.classList.toggle("single-line", s.teamNameDisplay === "inline");
      // The class is a negative, so a missing showTeamNames hides the names just as false does.
      layout.classList.toggle("do-not-show-team-names", !s.showTeamNames);
    }
    this.showTitleBarTime(Boolean(s.showTimeInTitleBar));
  }

  /** The title bar's time cell beside the event title, or the title alone. */
  protected showTitleBarTime(shown: boolean): void {
    this.element("title").style.gridTemplateColumns = shown ? "[eventName] 5fr [time] 2fr" : "1fr";
    this.element("title__secondary").style.display = shown ? "grid" : "none";
  }

  /**
   * Strips accents itself, so applyResultList can pass the event on untouched. The same markup
   * goes to the title of both layouts.
   */
  applyTitle(list: ResultsList): void {
    const event = this.withoutDiacritics(list.event);
    const s = this.inputFieldVars;
    const markup = this.compiledEventTemplate({
      event,
      showHeatWindBar: s.showHeatWindBar,
      showWind: s.showWind,
      numHeats: this.liveRunEventNumHeats,
    });
    this.transitions.applyTransitions(this.element("title__primary"), markup);
    this.transitions.applyTransitions(this.element("layout-time--title__primary"), markup);
  }

  /**
   * An undefined list leaves the page as it stands. The list drawn is a new one, and stripped
   * points are copies, so the caller's names keep their accents.
   */
  applyResultList(list: ResultsList | undefined): void {
    if (!list) return;
    const s = this.inputFieldVars;
    const drawn = new ResultsList();
    drawn.event = list.event;
    drawn.dataPoints = s.removeDiacritics
      ? list.dataPoints.map((point) =>
          Object.assign(new DataPoint(), point, {
            name: DiacriticsService.replace(point.name),
            affiliation: DiacriticsService.replace(point.affiliation),
          }),
        )
      : list.dataPoints;
    this.applyTitle(drawn);
    const rows = Number(s.numResultLines ?? 0);
    for (let index = 0; index < rows; index++) {
      const row = this.containerDataPointItems[index];
      // Settings applied later may ask for more lines than were built, hence the check. A row past
      // the end of the data gets undefined and is drawn empty, which clears what an earlier,
      // longer list left there.
      if (row) this.drawRow(row, index, drawn.dataPoints[index]);
    }
  }

  private drawRow(row: HTMLElement, idx: number, point: DataPoint | undefined): void {
    const s = this.inputFieldVars;
    // The same settings and an equal data point draw the same markup: most rows of a message are skipped here.
    const drawn = this.drawnRows[idx];
    if (drawn && drawn.settings === s && sameFields(drawn.point, point)) return;
    // Stores a shallow copy, because the caller may change the same point object later; comparing
    // that object with itself would find no difference and skip a needed redraw.
    this.drawnRows[idx] = { settings: s, point: point && { ...point } };
    let dataPoint = point ?? new DataPoint();
    let finished: boolean | undefined;
    let entry: boolean | undefined;
    let empty = true;
    let secondary = false;
    if (point) {
      // The time text alone decides: with a time the row is finished, without one it is an entry.
      // When there is no point, both stay undefined.
      finished = !isEmptyText(point.time);
      entry = !finished;
      // A place or lane number alone does not fill a row; it takes a name or an affiliation.
      empty = isEmptyText(point.affiliation) && isEmptyText(point.name);
      const hasBothSplits = !isEmptyText(point.cumulativeSplitTime) && !isEmptyText(point.lastSplitTime);
      if (s.showSecondarySplit && s.showSplits && hasBothSplits) {
        // With the team name inline, the second split takes the affiliation's place until the row
        // has a time. For splitType "lap", cumulative "12:04.65" and last split "59.6", the
        // affiliation becomes "12:04.65". It is set on a copy, so the caller's point keeps its
        // team.
        if (s.teamNameDisplay === "inline" && !finished) {
          const other = s.splitType === "lap" ? point.cumulativeSplitTime : point.lastSplitTime;
          dataPoint = Object.assign(new DataPoint(), point, { affiliation: other });
        } else if (s.teamNameDisplay === "below") {
          secondary = true;
        }
      }
    }
    // Each splitType other than "lap", a missing one included, is drawn as cumulative.
    const markup = this.compiledDataPointItemTemplate({
      dataPoint,
      idx,
      showSplits: s.showSplits,
      showLapsToGo: s.showLapsToGo,
      isCumulativeSplit: s.splitType !== "lap",
      isLapSplit: s.splitType === "lap",
      lapSuffix: s.lapSuffix,
      showSecondarySplitsOnTeamNameBelow: secondary,
      showLogos: s.showLogos === true,
      showTeamNames: s.showTeamNames,
    });
    this.transitions.applyTransitions(row, markup, {
      delay: 0,
      classModifiers: [
        { name: "empty", value: empty, cssClassWhenTrue: "data-point--empty" },
        { name: "result", value: finished, cssClassWhenTrue: "result" },
        { name: "finished", value: finished, cssClassWhenTrue: "finished" },
        { name: "entry", value: entry, cssClassWhenTrue: "entry" },
        { name: "secondary", value: secondary, cssClassWhenTrue: "data-point--show-secondary-split" },
      ],
      elementCallback: applyClassModifiers,
    });
  }

  /**
   * Set at once, no fade. The running-time template is the text alone, and the clock ticks up to 100 times a
   * second: each cell keeps one text node whose text is replaced, so a tick parses nothing and makes no nodes.
   */
  protected drawRunningTime(text: string): void {
    this.setRunningTime(this.element("title__secondary"), text);
    this.setRunningTime(this.element("timeText"), text);
  }

  private setRunningTime(cell: HTMLElement, text: string): void {
    // The kept node is reused only while it is the cell's sole child; otherwise the content is
    // replaced and the new node remembered.
    const node = this.runningTimeNodes.get(cell);
    // Something else (a style's script) may have replaced the cell's content: it gets a text node again.
    if (node && node.parentNode === cell && cell.childNodes.length === 1) {
      // Writing equal text would still count as a DOM change, so it is left out.
      if (node.data !== text) node.data = text;
      return;
    }
    const made = this.doc.createTextNode(text);
    cell.replaceChildren(made);
    this.runningTimeNodes.set(cell, made);
  }

  /**
   * Returns the event itself when there is nothing to strip, otherwise a copy, so the caller's
   * event name is not altered.
   */
  private withoutDiacritics(event: ResultsListEvent | undefined): ResultsListEvent | undefined {
    if (!event || !this.inputFieldVars.removeDiacritics) return event;
    return Object.assign(new ResultsListEvent(), event, {
      eventName: DiacriticsService.replace(event.eventName),
    });
  }
}
