// The compiled list as an animated broadcast graphic: a frame (title, column titles, footer) whose rows
// change with their own shorter animation, so only what changed moves.
import type { MeetListRecord } from "../../../models/meet-records";
import type { SharedService } from "../../../models/standings/shared.service";
import type { StandingDataPoint, StandingList } from "../../../models/standings/standing-list";
import { PresetGraphic, TRANSPARENT_PIXEL } from "../configure-scoreboard/preset-graphic";
import type { CompiledResultsSettings } from "./compiled-results.settings";
import { rowsPerPage, type StandingPage } from "./compiled-results-screens";
import frameTemplate from "./world-athletics-continental.hbs";
import rowsTemplate from "./world-athletics-continental-results.hbs";

export const worldAthleticsContinental = "worldAthleticsContinental";
const frameChangeMs = 2000;
const rowChangeMs = 1600;
const rowsOnly = { withBackground: false, withHeader: false };

export function isWorldAthleticsContinentalTourGraphicMode(settings: CompiledResultsSettings): boolean {
  return settings.preconfiguredStyling === worldAthleticsContinental;
}

/** Rows per page as two digits, as the frame images are named. */
export function numRows(settings: CompiledResultsSettings): string {
  return String(rowsPerPage(settings)).padStart(2, "0");
}

/** NH/ND are no mark; a foul or a pass is tested before a "P" inside a mark, or "PASS" would read "-ASS". */
export function shownPresetMark(mark: string): string {
  if (mark === "NH" || mark === "ND") return "NM";
  const lower = mark.toLowerCase();
  if (lower === "foul") return "X";
  if (lower === "pass") return "-";
  return mark.includes("P") ? mark.replace("P", "-") : mark;
}

const comparable = (text: string) => text.replace(/\sclass="[^"]*"/g, "").replace(/\s+/g, "");

export interface PresetSources {
  settings(): CompiledResultsSettings;
  meetList(): MeetListRecord | undefined;
  shared: Pick<SharedService, "convertCountryCodeTo">;
  flagImageHost: string;
}

export class WorldAthleticsContinentalGraphic {
  readonly graphic: PresetGraphic;
  lastTemplateString = "";
  lastResultsArray: StandingPage | undefined;
  private lastRowsText = "";

  constructor(
    private readonly doc: Document,
    private readonly sources: PresetSources,
  ) {
    this.graphic = new PresetGraphic({
      doc,
      containerId: "worldAthleticsContinentalMain",
      rowSelector: ".result",
      headerSelector: ".header, .top-text, .footer",
      images: [
        {
          animatedId: "bg-image",
          stillId: "bg-image-static",
          animatedSrc: (direction) => `resources/PatternBG_${direction}.apng`,
          stillSrc: () => "resources/PatternBG_in_static.apng",
        },
        {
          animatedId: "ff-image",
          stillId: "ff-image-static",
          animatedSrc: (direction) => `resources/${this.rows()}_results_${direction}.apng`,
          stillSrc: () => `resources/${this.rows()}_results_in_static.apng`,
        },
      ],
    });
  }

  private rows(): string {
    return numRows(this.sources.settings());
  }

  /** Every display step: the frame height, the still images, and the page's one click handler. */
  loadWorldAthleticsContinentalTourGraphic(): void {
    this.doc.documentElement.style.setProperty("--num-rows", this.rows());
    this.graphic.load();
  }

  applyResultList(list: StandingList, page: StandingPage | undefined): void {
    if (!list.name) return;
    const startList = list.subtitle.toLowerCase().includes("start list");
    const group = list.primaryEventGroup.toLowerCase();
    const frame = frameTemplate({
      topText: list.subtitle,
      footerText: this.sources.meetList()?.longName ?? "",
      headerTitle: list.name,
      col1Header: startList ? "PB" : group === "field" ? "Mark" : "Time",
      col2Header: startList ? "SB" : "Gap",
    });
    if (frame === this.lastTemplateString) {
      if (page === this.lastResultsArray) return;
      this.lastResultsArray = page;
      if (!this.updateWorldAthleticsResultsContainer(false, page, startList))
        this.graphic.applyNormalAnimation(rowsOnly);
      return;
    }
    const put = () => {
      const main = this.doc.getElementById("scoreboard-container");
      if (main) main.innerHTML = frame;
      this.updateWorldAthleticsResultsContainer(true, page, startList);
      this.graphic.applyNormalAnimation();
    };
    if (this.lastTemplateString !== "") {
      this.graphic.applyReverseAnimation({ withBackground: this.graphic.visable });
      setTimeout(put, frameChangeMs);
    } else put();
    this.lastTemplateString = frame;
    this.lastResultsArray = page;
  }

  /** True when it has started a row change. */
  updateWorldAthleticsResultsContainer(full = false, page?: StandingPage, startList = false): boolean {
    const container = this.doc.getElementById("results-container");
    if (!container) return false;
    const perPage = rowsPerPage(this.sources.settings());
    const results = (page ?? []).map((row, index) => this.result(row, index, perPage, startList));
    const text = rowsTemplate({ results });
    if (full) {
      container.innerHTML = text;
      this.lastRowsText = text;
      return false;
    }
    if (comparable(this.lastRowsText) === comparable(text)) return false;
    this.lastRowsText = text;
    this.graphic.applyReverseAnimation(rowsOnly);
    setTimeout(() => {
      container.innerHTML = text;
      this.graphic.applyNormalAnimation(rowsOnly);
    }, rowChangeMs);
    return true;
  }

  private result(row: StandingDataPoint, index: number, perPage: number, startList: boolean) {
    const mark = shownPresetMark(row.mark);
    const named = row.firstName !== "" || row.lastName !== "";
    return {
      firstName: named ? row.firstName : row.fullName,
      lastName: named ? row.lastName : "",
      ctryCode: this.sources.shared.convertCountryCodeTo(row.teamCode, "wa") ?? "",
      flagSrc: this.flagSrc(row.teamCode),
      wr: false,
      stats: row.recordAbbrevs,
      rowNumber: (index % perPage) + 1,
      col1Data: startList ? row.pb : mark,
      col2Data: startList ? row.sb : row.gap,
      place: row.place,
    };
  }

  // The code comes from the cloud, so it is encoded before it becomes part of an address.
  private flagSrc(teamCode: string): string {
    const host = this.sources.flagImageHost.replace(/\/+$/, "");
    const iso2 = teamCode ? this.sources.shared.convertCountryCodeTo(teamCode, "iso2") : undefined;
    if (!host || !iso2) return TRANSPARENT_PIXEL;
    return `${host}/team-images/${encodeURIComponent(iso2.toLowerCase())}.svg`;
  }
}
