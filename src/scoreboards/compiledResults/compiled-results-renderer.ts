// Draws a compiled list into the page: title, bubble time and rows through the precompiled templates.
import { DiacriticsService } from "../../../models";
import type { StandingList } from "../../../models/standings/standing-list";
import type { CompiledResultsSettings } from "./compiled-results.settings";
import type { StandingPage } from "./compiled-results-screens";
import dataPointTemplate from "./compiled-data-point.hbs";
import eventTemplate from "./compiled-event.hbs";

export class CompiledResultsRenderer {
  constructor(private readonly doc: Document) {}

  /**
   * Without a `page` the list's whole set of rows is drawn; an empty page draws the title and no
   * rows, because `??` falls back for undefined but not for an empty array.
   */
  applyResultList(
    list: StandingList,
    page: StandingPage | undefined,
    settings: CompiledResultsSettings,
    isCheckIn: boolean,
  ): void {
    const clean = (text: string) => (settings.removeDiacritics ? DiacriticsService.replace(text) : text);
    this.set("title__primary", eventTemplate({ name: clean(list.name ?? ""), subtitle: clean(list.subtitle) }));
    this.applyBubbleTime(list.bubbleTime, settings);
    const rows = page ?? list.dataPoints;
    // Writes back into the row objects. Pages are slices that share those objects with the list,
    // so the names stay changed for later draws, even if the setting is turned off meanwhile.
    if (settings.removeDiacritics) {
      for (const row of rows) {
        row.fullName = clean(row.fullName);
        row.teamName = clean(row.teamName);
      }
    }
    // Relay rows carry the team in both fields: no second line repeating the name.
    const showTeamNames = Boolean(settings.showTeamNames) && !rows.every((row) => row.fullName === row.teamName);
    this.set(
      "data",
      dataPointTemplate({
        dataPoints: rows,
        showLogos: Boolean(settings.showLogos),
        showTeamNames,
        showTeamNamesInline: Boolean(settings.showTeamNamesInline),
        isCheckIn,
      }),
    );
  }

  applyBubbleTime(text: string, settings: Pick<CompiledResultsSettings, "showBubbleTime" | "bubbleTimeLabel">): void {
    const title = this.doc.getElementById("title");
    const box = this.doc.getElementById("title__secondary");
    // An empty time hides the box even when the setting is on, so a label never stands alone.
    const shown = Boolean(settings.showBubbleTime) && text !== "";
    // The title takes the full width when there is no time; otherwise the two columns share it
    // five to two.
    if (title) title.style.gridTemplateColumns = shown ? "[eventName] 5fr [time] 2fr" : "1fr";
    if (!box) return;
    box.style.display = shown ? "grid" : "none";
    // Set as text, so a label with markup characters is shown as typed. The label "Qual" and
    // "1:04.34" give "Qual: 1:04.34".
    box.textContent = !shown ? "" : settings.bubbleTimeLabel ? `${settings.bubbleTimeLabel}: ${text}` : text;
  }

  /** Team names off puts the class on the primary layout that hides them. */
  applyDisplaySettings(settings: CompiledResultsSettings): void {
    this.doc
      .getElementById("scoreboard-container")
      ?.classList.toggle("do-not-show-team-names", !settings.showTeamNames);
  }

  /**
   * The string is parsed as markup, so values have to be escaped by the template before they get
   * here. An id that is not in the document is skipped.
   */
  private set(id: string, html: string): void {
    const element = this.doc.getElementById(id);
    if (element) element.innerHTML = html;
  }
}
