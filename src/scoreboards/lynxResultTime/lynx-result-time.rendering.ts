import { DiacriticsService } from "../../../models";
import { applyClassModifiers, Transitions } from "../configure-scoreboard/apply-transitions";
import { DataPoint, ResultsList, ResultsListEvent } from "../configure-scoreboard/results-list.model";
import runtimeTemplate from "../configure-scoreboard/running-time.hbs";
import dataPointItemTemplate from "./data-point-item.hbs";
import eventTemplate from "./event.hbs";
import type { LynxResultTimeSettings } from "./lynx-result-time.settings";

const layoutIds = {
  primary: "scoreboard-container",
  time: "layout-time--scoreboard-container",
  default: "layout--default",
} as const;

function isEmptyText(value: string | undefined): boolean {
  return value === undefined || value === "";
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
  readonly runtimeTemplate = runtimeTemplate;
  private readonly transitions: Transitions;

  constructor(
    settings: LynxResultTimeSettings,
    protected readonly doc: Document = document,
  ) {
    this.inputFieldVars = settings;
    this.transitions = new Transitions(doc);
    const data = this.element("data");
    const rows = Number(settings.numResultLines ?? 0);
    for (let index = 0; index < rows; index++) {
      const row = doc.createElement("div");
      row.id = `data-point-${index}`;
      row.classList.add("allow-fade", "fade", "data-point");
      data.appendChild(row);
      this.containerDataPointItems.push(row);
    }
  }

  protected element(id: string): HTMLElement {
    const found = this.doc.getElementById(id);
    if (!found) throw new Error(`The page has no element "${id}"`);
    return found;
  }

  protected layoutElement(key: keyof typeof layoutIds): HTMLElement {
    return this.element(layoutIds[key]);
  }

  applyTemplateVars(settings?: LynxResultTimeSettings): void {
    if (settings) this.inputFieldVars = settings;
    const s = this.inputFieldVars;
    for (const layout of [this.layoutElement("primary"), this.layoutElement("time")]) {
      layout.classList.toggle("single-line", s.teamNameDisplay === "inline");
      layout.classList.toggle("do-not-show-team-names", !s.showTeamNames);
    }
    this.showTitleBarTime(Boolean(s.showTimeInTitleBar));
  }

  /** The title bar's time cell beside the event title, or the title alone. */
  protected showTitleBarTime(shown: boolean): void {
    this.element("title").style.gridTemplateColumns = shown ? "[eventName] 5fr [time] 2fr" : "1fr";
    this.element("title__secondary").style.display = shown ? "grid" : "none";
  }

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

  applyResultList(list: ResultsList | undefined): void {
    if (!list) return;
    const s = this.inputFieldVars;
    const drawn = new ResultsList();
    drawn.event = this.withoutDiacritics(list.event);
    drawn.dataPoints = list.dataPoints.map((point) => {
      const copy = Object.assign(new DataPoint(), point);
      if (s.removeDiacritics) {
        copy.name = DiacriticsService.replace(copy.name);
        copy.affiliation = DiacriticsService.replace(copy.affiliation);
      }
      return copy;
    });
    this.applyTitle(drawn);
    const rows = Number(s.numResultLines ?? 0);
    for (let index = 0; index < rows; index++) {
      const row = this.containerDataPointItems[index];
      if (row) this.drawRow(row, index, drawn.dataPoints[index]);
    }
  }

  private drawRow(row: HTMLElement, idx: number, point: DataPoint | undefined): void {
    const s = this.inputFieldVars;
    let dataPoint = point ?? new DataPoint();
    let finished: boolean | undefined;
    let entry: boolean | undefined;
    let empty = true;
    let secondary = false;
    if (point) {
      finished = !isEmptyText(point.time);
      entry = !finished;
      empty = isEmptyText(point.affiliation) && isEmptyText(point.name);
      const hasBothSplits = !isEmptyText(point.cumulativeSplitTime) && !isEmptyText(point.lastSplitTime);
      if (s.showSecondarySplit && s.showSplits && hasBothSplits) {
        if (s.teamNameDisplay === "inline" && !finished) {
          const other = s.splitType === "lap" ? point.cumulativeSplitTime : point.lastSplitTime;
          dataPoint = Object.assign(new DataPoint(), point, { affiliation: other });
        } else if (s.teamNameDisplay === "below") {
          secondary = true;
        }
      }
    }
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

  /** Set at once, no fade: the clock ticks ten times a second. */
  protected drawRunningTime(text: string): void {
    const markup = this.runtimeTemplate({ runTime: text });
    this.element("title__secondary").innerHTML = markup;
    this.element("timeText").innerHTML = markup;
  }

  private withoutDiacritics(event: ResultsListEvent | undefined): ResultsListEvent | undefined {
    if (!event || !this.inputFieldVars.removeDiacritics) return event;
    return Object.assign(new ResultsListEvent(), event, {
      eventName: DiacriticsService.replace(event.eventName),
    });
  }
}
